import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { successSched } from '../../shared/event-dates';
import { EventRecord } from '../shared/event-record';

/** The sheet that confirms a first pre-registration; it leads on to the events list. */
@Component({
  selector: 'app-event-register-success',
  templateUrl: './event-register-success.page.html',
  styleUrls: ['./event-register-success.page.scss', '../shared/event-buttons.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegisterSuccessPage implements OnInit {
  private readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);

  /** The event as the server sent it; an empty record when its details never came. */
  @Input() item: EventRecord | null | undefined;

  readonly event = signal<EventRecord>({});
  readonly sched = signal('');
  readonly isLoaded = signal(false);

  ngOnInit(): void {
    const item = this.item && typeof this.item === 'object' ? this.item : {};
    this.event.set(item);
    this.sched.set(item.event_start ? successSched(item) : '');
    this.isLoaded.set(true);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  /** The events list above the home tab, so that back from it leads home. */
  async backToEvents(): Promise<void> {
    const home = this.env.navCtrl.navigateRoot('/tabs/home');
    void this.modalCtrl.dismiss();
    await home;
    await this.env.navCtrl.navigateForward('/event/events');
  }
}
