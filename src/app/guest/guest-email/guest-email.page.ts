import { Component, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { GuestRecord } from '../../core/models';
import { GuestService } from '../../services/guest.service';
import { admittedRecord, isAvailable, readGuest, welcomeGuest } from '../guest-welcome';

/** First step of guest access: the e-mail address, which tells a new guest from a known one. */
@Component({
  selector: 'app-guest-email',
  templateUrl: './guest-email.page.html',
  styleUrls: ['./guest-email.page.scss'],
  standalone: false,
})
export class GuestEmailPage {
  readonly maxLength = 70;
  readonly form: FormGroup<{ email: FormControl<string> }>;
  /** True while the step's request runs; a second submit is ignored meanwhile. */
  readonly busy = signal(false);

  constructor(
    public env: EnvService,
    public guestService: GuestService,
  ) {
    this.form = new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(this.maxLength), Validators.pattern(env.emailValidator)],
      }),
    });
  }

  /** Whether the error line of a rule shows: the rule fails and the field was touched or changed. */
  showError(rule: 'required' | 'maxlength' | 'pattern'): boolean {
    const c = this.form.controls.email;
    return (c.touched || c.dirty) && c.hasError(rule);
  }

  async submit(): Promise<void> {
    if (this.busy() || this.form.invalid) return;
    this.busy.set(true);
    const email = this.form.controls.email.value;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const reply = await this.guestService.signUp({ email });
      await loading.dismiss();
      if (Number(reply.error) !== 0) {
        await this.env.presentToast(reply.message ?? '');
        return;
      }
      if (isAvailable(reply.available)) {
        // A new address: keep what was typed on the later steps only for the same address.
        const stored = await readGuest(this.env);
        const record: GuestRecord = stored && stored.email === email ? stored : { email };
        await this.env.setToStorage('guest', record);
        await this.env.navCtrl.navigateForward('/guest/guest-name');
        return;
      }
      // The server knows the address: the guest is admitted at once.
      await this.env.setToStorage('guest', admittedRecord(reply.data, { email }));
      await this.gotoRoot(reply.message);
    } catch (err) {
      console.log('guest e-mail step', err);
      await loading.dismiss().catch(() => undefined);
    } finally {
      this.busy.set(false);
    }
  }

  gotoRoot(message: string | undefined): Promise<void> {
    return welcomeGuest(this.env, message);
  }
}
