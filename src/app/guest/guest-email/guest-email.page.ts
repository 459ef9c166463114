import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { GuestRecord } from '../../core/models';
import { GuestService } from '../../services/guest.service';
import { GuestStepPage } from '../guest-step';
import { admittedRecord, isAvailable, welcomeGuest } from '../guest-welcome';
import { EMAIL_MAX_LENGTH } from '@contract/limits';

/** First step of guest access: the e-mail address, which tells a new guest from a known one. */
@Component({
  selector: 'app-guest-email',
  templateUrl: './guest-email.page.html',
  styleUrls: ['./guest-email.page.scss'],
  standalone: false,
})
export class GuestEmailPage extends GuestStepPage<'email'> {
  readonly maxLength = EMAIL_MAX_LENGTH;
  readonly form: FormGroup<{ email: FormControl<string> }>;

  constructor(
    env: EnvService,
    public guestService: GuestService,
  ) {
    super(env, 'email', 'guest e-mail step');
    this.form = new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(this.maxLength), Validators.pattern(env.emailValidator)],
      }),
    });
  }

  submit(): Promise<void> {
    return this.runStep(async (loading) => {
      const email = this.form.controls.email.value;
      const reply = await this.guestService.signUp({ email });
      await loading.dismiss();
      if (Number(reply.error) !== 0) {
        await this.env.presentToast(reply.message ?? '');
        return;
      }
      if (isAvailable(reply.available)) {
        // A new address: keep what was typed on the later steps only for the same address.
        const stored = await this.session.guestRecord();
        const record: GuestRecord = stored && stored.email === email ? stored : { email };
        await this.session.saveGuest(record);
        await this.env.navCtrl.navigateForward('/guest/guest-name');
        return;
      }
      // The server knows the address: the guest is admitted at once.
      await this.session.saveGuest(admittedRecord(reply.data, { email }));
      await this.gotoRoot(reply.message);
    });
  }

  gotoRoot(message: string | undefined): Promise<void> {
    return welcomeGuest(this.env, message);
  }
}
