import { Component, NgZone, OnDestroy, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { EnvService } from '../../core/env.service';
import { firstPageSteps } from '../../core/first-page';
import type { ReplyOf } from '@contract/index';
import { AuthService } from '../../services/auth.service';
import { SessionService } from '../../services/session.service';
import { log } from '../../core/log';
import { SignInPauseClock } from './sign-in-pause';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '@contract/limits';

export const LOGIN_FAILED = 'Could not log in. Please try again later.';

type LoginReply = ReplyOf<'login'>;

/** The field messages under the inputs, in the order they are shown. */
export const LOGIN_MESSAGES = {
  email: [
    { when: 'required', text: ' Please enter email address ' },
    { when: 'maxlength', text: ` Email address should not exceed ${EMAIL_MAX_LENGTH} characters ` },
    { when: 'pattern', text: ' Please enter a valid email address ' },
    { when: 'server', text: " Email address doesn't exist " },
  ],
  password: [
    { when: 'required', text: ' Password is required ' },
    { when: 'maxlength', text: ` Password should not exceed ${PASSWORD_MAX_LENGTH} characters ` },
    { when: 'minlength', text: ` Password must contain at least ${PASSWORD_MIN_LENGTH} characters ` },
    { when: 'server', text: ' Your password is incorrect ' },
  ],
} as const;

export type LoginField = keyof typeof LOGIN_MESSAGES;

// the error mark beside a field message
addIcons({ 'alert-circle': alertCircle });

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnDestroy {
  readonly loginForm: FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;
  /** The field the member server named in its last refusal: "email", "password" or empty. */
  readonly error_code = signal<LoginReply['error_code'] | ''>('');
  readonly inputPassType = signal<'password' | 'text'>('password');
  /** True while a sign-in is under way; further submits are ignored. */
  readonly busy = signal(false);
  readonly fields: LoginField[] = ['email', 'password'];
  readonly messages = LOGIN_MESSAGES;
  /** The member server's warning with the last failure: one more starts a pause. Kept until the next reply. */
  readonly warning = signal('');
  /** A pause of sign-in the server told, counting down; "Sign in" waits while it holds for the typed address. */
  readonly pause = new SignInPauseClock();
  readonly pauseNotice;
  readonly emailMax = EMAIL_MAX_LENGTH;
  readonly passwordMax = PASSWORD_MAX_LENGTH;

  constructor(
    public env: EnvService,
    public authService: AuthService,
    public session: SessionService,
    private zone: NgZone,
  ) {
    this.loginForm = new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(env.emailValidator)],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH), Validators.maxLength(PASSWORD_MAX_LENGTH)],
      }),
    });
    const email = this.loginForm.controls.email;
    this.pauseNotice = this.pause.noticeFor(toSignal(email.valueChanges, { initialValue: email.value }));
  }

  ngOnDestroy(): void {
    this.pause.stop();
  }

  /** "Sign in" goes: the form is valid and no pause holds. */
  canSubmit(): boolean {
    return this.loginForm.valid && !this.pauseNotice();
  }

  control(field: LoginField): AbstractControl {
    return this.loginForm.controls[field];
  }

  /** The messages of a field that hold now, in screen order; none until the field was touched or edited. */
  fieldMessages(field: LoginField): string[] {
    const c = this.control(field);
    if (!c.touched && !c.dirty) return [];
    return LOGIN_MESSAGES[field].filter((m) => (m.when === 'server' ? this.error_code() === field : c.hasError(m.when))).map((m) => m.text);
  }

  /** The field's box is drawn in the danger colour. */
  isMarked(field: LoginField): boolean {
    const c = this.control(field);
    return (c.dirty && c.invalid) || this.error_code() === field;
  }

  openPassword(): void {
    this.inputPassType.update((t) => (t === 'password' ? 'text' : 'password'));
  }

  eyeIcon(): string {
    return this.inputPassType() === 'password' ? 'custom-eye-off' : 'custom-eye';
  }

  resetValidation(): void {
    this.zone.run(() => this.error_code.set(''));
  }

  forgotPassword(): void {
    void this.env.navCtrl.navigateForward('/auth/forgot-password');
  }

  async submit(): Promise<void> {
    if (!this.canSubmit() || this.busy()) return;
    this.busy.set(true);
    try {
      await this.signIn();
    } finally {
      this.busy.set(false);
    }
  }

  private async signIn(): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let pushToken: string | null = null;
    let reply: LoginReply;
    try {
      const id = await this.env.generateDeviceId();
      if (id?.error !== 0) throw new Error('no device id');
      // Without a push token the sign-in goes on, but no device record is written.
      try {
        const t = await this.env.generateDeviceToken();
        if (t?.error === 0 && t.device_token) pushToken = t.device_token;
      } catch {
        log.info('login: no push token');
      }
      const guest = await this.env.generateGuestAccessToken();
      if (guest?.error !== 0) throw new Error('no guest token');
      reply = await this.authService.login(this.loginForm.getRawValue());
    } catch (err) {
      log.info('login: sign-in values incomplete', (err as Error)?.message ?? err);
      await loading.dismiss();
      // the sign-in never went out (no connection, the server failed the token): the person is told, the form keeps its values
      await this.env.presentToast(LOGIN_FAILED);
      return;
    }
    await loading.dismiss();

    const code = Number(reply?.error);
    this.warning.set(code !== 0 && reply?.warning ? reply.warning : '');
    if (code === 0) return this.signedIn(reply, pushToken);
    if (code === 2 || code === 3) {
      await this.showActivationAlert(reply);
      return;
    }
    // a pause is told on the form itself, with the time left, for as long as it lasts
    const paused = reply?.paused && Number(reply.retry_after) > 0;
    if (paused) this.pause.start(reply.paused!, this.loginForm.controls.email.value, Number(reply.retry_after));
    if (reply?.error_code) {
      const field = reply.error_code;
      this.zone.run(() => this.error_code.set(field));
    } else if (!paused) {
      await this.env.presentToast(reply?.message || LOGIN_FAILED);
    }
  }

  /** After the member server accepted the sign-in: the session owner stores it, then the first page opens. */
  private async signedIn(reply: LoginReply, pushToken: string | null): Promise<void> {
    const outcome = await this.session.signIn(reply, pushToken);
    if (!outcome.ok) {
      await this.env.presentToast(outcome.message || LOGIN_FAILED);
      return;
    }
    for (const step of firstPageSteps(outcome.user, outcome.member)) {
      // the signed-out pages (walkthrough, sign-in, forgot password) leave Back
      if (step.root) await this.env.endFlow('session', step.path);
      else await this.env.navCtrl.navigateForward(step.path);
    }
  }

  /** The account alert for a refusal with `error` 2 (deactivated) or 3 (removed); only closes. */
  async showActivationAlert(reply: LoginReply): Promise<void> {
    const message = reply?.message ?? '';
    if (Number(reply?.error) === 3) await this.env.customAlertService.inform('account_deleted', { message });
    else await this.env.customAlertService.inform('account_deactivated', { message, atLogin: true });
  }
}
