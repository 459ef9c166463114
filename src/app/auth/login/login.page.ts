import { Component, NgZone, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { EnvService } from '../../core/env.service';
import { firstPageSteps } from '../../core/first-page';
import { Member, User, sameCode } from '../../core/models';
import { ApiResponse } from '../../services/api-response';
import { AuthService } from '../../services/auth.service';
import { CfsService, DeviceRecord } from '../../services/cfs.service';
import { MembersService } from '../../services/members.service';

export const LOGIN_FAILED = 'Could not log in. Please try again later.';

/** The field messages under the inputs, in the order they are shown. */
export const LOGIN_MESSAGES = {
  email: [
    { when: 'required', text: ' Please enter email address ' },
    { when: 'maxlength', text: ' Email address should not exceed 70 characters ' },
    { when: 'pattern', text: ' Please enter a valid email address ' },
    { when: 'server', text: " Email address doesn't exist " },
  ],
  password: [
    { when: 'required', text: ' Password is required ' },
    { when: 'maxlength', text: ' Password should not exceed 30 characters ' },
    { when: 'minlength', text: ' Password must contain at least 8 characters ' },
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
export class LoginPage {
  readonly loginForm: FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;
  /** The field the member server named in its last refusal: "email", "password" or empty. */
  readonly error_code = signal('');
  readonly inputPassType = signal<'password' | 'text'>('password');
  /** True while a sign-in is under way; further submits are ignored. */
  readonly busy = signal(false);
  readonly fields: LoginField[] = ['email', 'password'];
  readonly messages = LOGIN_MESSAGES;

  constructor(
    public env: EnvService,
    public authService: AuthService,
    public membersService: MembersService,
    public cfs: CfsService,
    private zone: NgZone,
  ) {
    this.loginForm = new FormGroup({
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(70), Validators.pattern(env.emailValidator)] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(8), Validators.maxLength(30)] }),
    });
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
    this.env.navCtrl.navigateForward('/auth/forgot-password');
  }

  async submit(): Promise<void> {
    if (this.loginForm.invalid || this.busy()) return;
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
    let reply: ApiResponse;
    try {
      const id = await this.env.generateDeviceId();
      if (id?.error !== 0) throw new Error('no device id');
      // Without a push token the sign-in goes on, but no device record is written.
      try {
        const t = await this.env.generateDeviceToken();
        if (t?.error === 0 && t.device_token) pushToken = t.device_token;
      } catch {
        console.log('login: no push token');
      }
      const guest = await this.env.generateGuestAccessToken();
      if (guest?.error !== 0) throw new Error('no guest token');
      reply = await this.authService.login(this.loginForm.getRawValue());
    } catch (err) {
      console.log('login: sign-in values incomplete', (err as Error)?.message ?? err);
      await loading.dismiss();
      return;
    }
    await loading.dismiss();

    const code = Number(reply?.error);
    if (code === 0) return this.signedIn(reply, pushToken);
    if (code === 2 || code === 3) {
      await this.showActivationAlert(reply);
      return;
    }
    if (reply?.error_code) {
      this.zone.run(() => this.error_code.set(String(reply.error_code)));
    } else {
      await this.env.presentToast(reply?.message || LOGIN_FAILED);
    }
  }

  /**
   * After the member server accepted the sign-in. The person is stored as a whole or not at
   * all: the company is fetched with the new token first, and only when it arrives are `user`
   * and `member` stored and the device registered; otherwise the guest token is put back.
   */
  private async signedIn(reply: ApiResponse, pushToken: string | null): Promise<void> {
    const user = reply.user as User | undefined;
    const token = reply.token;
    if (!user || typeof user !== 'object' || typeof token !== 'string' || !token) {
      await this.env.presentToast(LOGIN_FAILED);
      return;
    }
    // The sign-in has emptied the response cache (AuthService.login), so no reply of an
    // earlier account serves this one.
    const guestToken = await this.env.storage.get<string>('token');
    await this.env.setToStorage('token', token);
    const company = await this.membersService.getMemberById(user.company_id);
    if (Number(company?.error) !== 0 || !company.data || typeof company.data !== 'object') {
      if (guestToken) await this.env.setToStorage('token', guestToken);
      else await this.env.storage.remove('token');
      await this.env.storage.remove('user');
      await this.env.presentToast(company?.message || 'Could not get member information. Please try again later.');
      return;
    }
    const member = company.data as Member;
    await this.env.setToStorage('user', user);
    if (pushToken) this.registerDevice(pushToken, user);
    this.env.events.publish('remove:guest');
    await this.env.storage.remove('guest');
    await this.env.setToStorage('member', member);
    for (const step of firstPageSteps(user, member)) {
      if (step.root) await this.env.navCtrl.navigateRoot(step.path, { animated: true });
      else await this.env.navCtrl.navigateForward(step.path);
    }
  }

  /** Registers the device for the person's push messages; the outcome is not awaited. */
  private registerDevice(pushToken: string, user: User): void {
    const record: DeviceRecord = {
      token: pushToken,
      user_id: Number(user.id),
      build_type: this.env.build_type,
      enable_push_notification: sameCode(user.profile_push_notification, 1),
    };
    this.cfs.save('devices', record as unknown as Record<string, unknown>, pushToken).catch(() => undefined);
  }

  /** The account alert for a refusal with `error` 2 (deactivated) or 3 (removed); only closes. */
  async showActivationAlert(reply: ApiResponse): Promise<void> {
    const message = reply?.message ?? '';
    if (Number(reply?.error) === 3) await this.env.customAlertService.inform('account_deleted', { message });
    else await this.env.customAlertService.inform('account_deactivated', { message, atLogin: true });
  }
}
