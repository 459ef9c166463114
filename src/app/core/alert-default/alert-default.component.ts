import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input } from '@angular/core';
import { AlertData, DEACTIVATION_NOTES } from '../alert-kinds';

const ICON_NAME = /^[a-z0-9-]{1,40}$/;

/** The body of every custom alert: close control, optional icon, title, optional message, deactivation notes. */
@Component({
  selector: 'app-alert-default',
  templateUrl: './alert-default.component.html',
  styleUrls: ['./alert-default.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AlertDefaultComponent {
  @Input() data: AlertData | null = null;
  /** Set by the custom alert service: the alert this body sits in. */
  alert: { dismiss(data?: unknown, role?: string): Promise<boolean> } | null = null;
  readonly notes = DEACTIVATION_NOTES;

  constructor(readonly cdr: ChangeDetectorRef) {}

  /** The icon's picture; a name outside the app's own set of names shows nothing. */
  get iconSrc(): string | null {
    const name = this.data?.icon;
    return typeof name === 'string' && ICON_NAME.test(name) ? `assets/icons/${name}.svg` : null;
  }

  /** Closes the alert without running any button's action. */
  dismiss(): void {
    void this.alert?.dismiss(undefined, 'close');
  }
}
