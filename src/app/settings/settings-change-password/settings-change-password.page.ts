/*
 * Lets the signed-in person change their password, from typing to the server's answer. A reactive
 * form holds the three passwords and the user id; passwordMessages turns the values into the texts
 * under each field, while the form's validators decide whether saving is possible. submit asks for
 * confirmation and proceedSubmit sends the form, so a wrong current password comes back as a
 * signal that marks the field and blocks saving. The version signal ties the form, which is no
 * signal itself, to the OnPush view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { AuthService } from '../../services/auth.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { CREDENTIAL_TEXT_MAX_LENGTH, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '@contract/limits';

export type PasswordField = 'current_password' | 'new_password' | 'confirm_password';

const LABELS: Record<PasswordField, string> = { current_password: 'Current', new_password: 'New', confirm_password: 'Confirm' };

/**
 * The messages of one field that hold for its value, in screen order. They are read from the
 * values themselves, so a field's own rules keep their messages beside the cross-field one.
 */
export function passwordMessages(field: PasswordField, value: string, other: { newPassword: string; incorrect: boolean }): string[] {
  // The checks below append in turn, so several can hold at once: an empty confirmation beside a
  // filled new password yields both the required and the mismatch message.
  const label = LABELS[field];
  const out: string[] = [];
  if (value.length === 0) out.push(`${label} password is required`);
  if (value.length > PASSWORD_MAX_LENGTH) out.push(`${label} password should not exceed ${PASSWORD_MAX_LENGTH} characters`);
  // An empty value is left out because it already has the required message; lengths 1 to 7 get
  // this one with a minimum of 8.
  if (value.length > 0 && value.length < PASSWORD_MIN_LENGTH)
    out.push(`${label} password must contain at least ${PASSWORD_MIN_LENGTH} characters`);
  if (field === 'current_password' && other.incorrect) out.push('Current password is incorrect');
  if (field === 'confirm_password' && value !== other.newPassword) out.push('Passwords does not match');
  return out;
}

/**
 * The same limits as in passwordMessages; change both together, or a field could block saving
 * without telling why. Angular's minLength passes an empty value, which leaves that case to
 * required.
 */
const lengthRules = [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH), Validators.maxLength(PASSWORD_MAX_LENGTH)];

/** The signed-in person replaces their password; the member server checks the current one. */
@Component({
  selector: 'app-settings-change-password',
  templateUrl: './settings-change-password.page.html',
  styleUrls: ['./settings-change-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsChangePasswordPage implements OnInit {
  /** The fields take what the member server reads of a password, past the form's own limit, whose message tells it. */
  readonly fieldMax = CREDENTIAL_TEXT_MAX_LENGTH;
  readonly env = inject(EnvService);
  readonly authService = inject(AuthService);
  readonly usersService = inject(UsersService);
  private readonly session = inject(SessionService);

  /**
   * Must stay below authService: field initializers run in order, and the group validator is read
   * from that service here.
   */
  readonly changePasswordForm = new FormGroup(
    {
      user_id: new FormControl<string | number>('', { nonNullable: true }),
      current_password: new FormControl('', { nonNullable: true, validators: lengthRules }),
      new_password: new FormControl('', { nonNullable: true, validators: lengthRules }),
      confirm_password: new FormControl('', { nonNullable: true, validators: lengthRules }),
    },
    { validators: this.authService.MatchPassword },
  );
  readonly fields: Array<{ name: PasswordField; label: string; placeholder: string; autocomplete: string }> = [
    { name: 'current_password', label: 'Current Password', placeholder: 'Enter your current password', autocomplete: 'current-password' },
    { name: 'new_password', label: 'New Password', placeholder: 'Enter your new password', autocomplete: 'new-password' },
    { name: 'confirm_password', label: 'Confirm Password', placeholder: 'Confirm new password', autocomplete: 'new-password' },
  ];
  /**
   * One input type per entry of fields, by position.
   */
  readonly inputPassType = signal<Array<'password' | 'text'>>(['password', 'password', 'password']);
  /**
   * Set when the server answers with code 2. It lives outside the form's validity, so canSave and
   * isMarked have to test it separately.
   */
  readonly current_password_error = signal(false);
  /** Bumped on every change of the form, so the messages follow it under OnPush. */
  readonly version = signal(0);
  private busy = false;

  constructor() {
    this.changePasswordForm.valueChanges.subscribe(() => this.version.update((v) => v + 1));
  }

  /**
   * Fills in the id that is sent along with the passwords.
   */
  async ngOnInit(): Promise<void> {
    const user = await this.session.user();
    if (user) this.changePasswordForm.controls.user_id.setValue(user.id);
  }

  /**
   * Stays silent until the field was left or edited. Reading version first makes the view depend
   * on form changes, even when the method returns early.
   */
  messages(field: PasswordField): string[] {
    this.version();
    const c = this.changePasswordForm.controls[field];
    if (!c.touched && !c.dirty) return [];
    return passwordMessages(field, c.value, {
      newPassword: this.changePasswordForm.controls.new_password.value,
      incorrect: this.current_password_error(),
    });
  }

  /**
   * Stricter than messages: a field that was only left, never edited, shows its text but gets no
   * mark.
   */
  isMarked(field: PasswordField): boolean {
    this.version();
    const c = this.changePasswordForm.controls[field];
    return (c.dirty && c.invalid) || (field === 'current_password' && this.current_password_error());
  }

  canSave(): boolean {
    this.version();
    return this.changePasswordForm.valid && !this.current_password_error();
  }

  /**
   * Flips one field between hidden and readable: index 1 turns the initial list into password,
   * text, password. map builds a new array, which the signal needs to notice a change.
   */
  openPassword(index: number): void {
    this.inputPassType.update((t) => t.map((v, i) => (i === index ? (v === 'password' ? 'text' : 'password') : v)));
  }

  resetValidation(): void {
    this.current_password_error.set(false);
  }

  /**
   * Touching a control emits no valueChanges, so version is bumped by hand; otherwise the message
   * of a field left empty would not appear.
   */
  markLeft(field: PasswordField): void {
    this.changePasswordForm.controls[field].markAsTouched();
    this.version.update((v) => v + 1);
  }

  async submit(): Promise<void> {
    if (!this.canSave() || this.busy) return;
    if (await this.env.customAlertService.confirm('password_change')) await this.proceedSubmit();
  }

  /**
   * Checks busy again because submit can be entered twice while a confirmation is open; the flag
   * is set before the first await, so a second run stops here while one is under way.
   */
  async proceedSubmit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const reply = await this.usersService.changePassword(this.changePasswordForm.getRawValue());
      await loading.dismiss();
      // Accepts the code as number or numeric string. A missing code becomes NaN, matches neither
      // branch and ends in the failure toast.
      const code = Number(reply?.error);
      if (code === 0) {
        await this.env.presentToast(reply.message ?? '');
        this.env.navBack();
      } else if (code === 2) {
        this.current_password_error.set(true);
      } else {
        await this.env.presentToast(reply?.message || 'Could not update password. Please try again later.');
      }
    } finally {
      this.busy = false;
      // Covers a call that threw before the dismissal above; after a normal reply this is a second
      // dismissal, whose rejection is swallowed.
      await loading.dismiss().catch(() => undefined);
    }
  }
}
