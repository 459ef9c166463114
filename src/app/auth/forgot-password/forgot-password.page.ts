/*
 * Asks the server to send a password reset for an email address. The form validates the address
 * and carries two fixed values beside it; submit sends all three, shows the reply's message in a
 * toast and leaves for the login page only on success. The busy signal spans the whole submit and
 * keeps a second request from starting.
 */
import { Component, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { EnvService } from '../../core/env.service';
import { AuthService } from '../../services/auth.service';
import { EMAIL_MAX_LENGTH } from '@contract/limits';

export const FORGOT_FAILED = 'Could not proceed in resetting password. Please try again later.';

/**
 * Each "when" is the error key of an Angular validator set on the email control. An empty field
 * yields only the first text, since the maxlength and pattern validators accept an empty value.
 */
export const FORGOT_MESSAGES = [
  { when: 'required', text: ' Please enter email address ' },
  { when: 'maxlength', text: ` Email address should not exceed ${EMAIL_MAX_LENGTH} characters ` },
  { when: 'pattern', text: ' Please enter a valid email address ' },
] as const;

// the error mark beside a field message
addIcons({ 'alert-circle': alertCircle });

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  readonly forgotPasswordForm: FormGroup<{ email: FormControl<string>; step: FormControl<number>; from_mobile_app: FormControl<boolean> }>;
  /** True while the request is under way; further submits are ignored. */
  readonly busy = signal(false);
  readonly emailMax = EMAIL_MAX_LENGTH;

  constructor(
    public env: EnvService,
    public authService: AuthService,
  ) {
    this.forgotPasswordForm = new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(env.emailValidator)],
      }),
      step: new FormControl(1, { nonNullable: true }),
      from_mobile_app: new FormControl(true, { nonNullable: true }),
    });
  }

  fieldMessages(): string[] {
    const c = this.forgotPasswordForm.controls.email;
    // Messages wait until the field has been visited or edited, so a newly opened form shows none.
    if (!c.touched && !c.dirty) return [];
    return FORGOT_MESSAGES.filter((m) => c.hasError(m.when)).map((m) => m.text);
  }

  isMarked(): boolean {
    // Stricter than fieldMessages: a field that was only touched can show its message without
    // being marked.
    const c = this.forgotPasswordForm.controls.email;
    return c.dirty && c.invalid;
  }

  async submit(): Promise<void> {
    if (this.busy()) return;
    // Set before the first await, so a second tap finds it true even while the overlay is being
    // created.
    this.busy.set(true);
    try {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      const reply = await this.authService.forgotPassword(this.forgotPasswordForm.getRawValue());
      await loading.dismiss();
      // A missing reply or an empty message falls back to the general failure text.
      await this.env.presentToast(reply?.message || FORGOT_FAILED);
      // Number lets "0" count as success like 0, while a missing reply gives NaN and stays on the
      // page.
      if (Number(reply?.error) === 0) await this.env.endFlow('form', '/auth/login');
    } finally {
      // Runs after a thrown error too, so the form can be submitted again.
      this.busy.set(false);
    }
  }
}
