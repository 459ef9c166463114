import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { EMAIL_MAX_LENGTH, PERSON_NAME_MAX_LENGTH, POSITION_MAX_LENGTH } from '@contract/limits';

export interface ExtraAttendee {
  name: string;
  position: string;
  email: string;
}

/** What the form hands back: the attendee when the form is valid, and whether "Add" was pressed. */
export interface AddAttendeeResult {
  going_new: ExtraAttendee | null;
  apply: boolean;
}

/** Name, position and address of one further attendee, returned to the opener. */
@Component({
  selector: 'app-event-register-add',
  templateUrl: './event-register-add.page.html',
  styleUrls: ['./event-register-add.page.scss', '../shared/event-buttons.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegisterAddPage {
  private readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);
  /** The attendee's texts are held to the limits of a person's record. */
  readonly max = { name: PERSON_NAME_MAX_LENGTH, position: POSITION_MAX_LENGTH, email: EMAIL_MAX_LENGTH } as const;

  readonly addAttendee = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(PERSON_NAME_MAX_LENGTH)] }),
    position: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(POSITION_MAX_LENGTH)] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(this.env.emailValidator)],
    }),
  });
  readonly valid = signal(false);

  constructor() {
    this.addAttendee.statusChanges.subscribe(() => this.valid.set(this.addAttendee.valid));
  }

  /** Error lines show once their field was left or edited. */
  shows(field: keyof ExtraAttendee, error: string): boolean {
    const c = this.addAttendee.controls[field];
    return (c.touched || c.dirty) && c.hasError(error);
  }

  result(apply: boolean): AddAttendeeResult {
    return { going_new: this.addAttendee.valid ? this.addAttendee.getRawValue() : null, apply };
  }

  add(): void {
    if (!this.addAttendee.valid) return;
    void this.modalCtrl.dismiss(this.result(true));
  }

  close(): void {
    void this.modalCtrl.dismiss(this.result(false));
  }
}
