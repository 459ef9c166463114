import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { sameId } from '../core/ids';
import { Member } from '../core/models';
import { STORE_KEYS } from '../core/store-keys';
import { InviteForm, InviteService } from '../services/invite.service';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { PendingSends } from '../services/pending-sends';
import { InviteEntry, entryOf, withEntry, withoutExisting } from './invite-entries';
import { INVITE_ADDRESS_MAX_LENGTH } from '@contract/limits';

const IN_USE_SHOWN_MS = 1500;
const TYPING_REPORT_MS = 250;
const STEP_FAILED = 'Could not update your company. Please try again later.';
export const INVALID_EMAIL = 'Please enter a valid email address';

/**
 * The primary contact invites the company's people by e-mail address: at the end of onboarding
 * (any step but "1"), or later from team management (step "1", edit mode).
 */
@Component({
  selector: 'app-invite-members',
  templateUrl: './invite-members.page.html',
  styleUrls: ['./invite-members.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteMembersPage implements OnInit, OnDestroy {
  /** An address stops at the length the member server takes of one. */
  readonly addressMax = INVITE_ADDRESS_MAX_LENGTH;
  readonly env = inject(EnvService);
  private readonly inviteService = inject(InviteService);
  private readonly membersService = inject(MembersService);
  private readonly session = inject(SessionService);
  /** The invitations being written; a Send whose reply never came is sent again as the same invitations. */
  private readonly draft = inject(PendingSends).draft<{ preInvitees: InviteEntry[] }>('invite');

  readonly item = signal<Partial<Member>>({});
  readonly preInvitees = signal<InviteEntry[]>([]);
  readonly has_existing_email = signal<boolean | null>(false);
  readonly is_typing = signal(false);
  /** The text in the tag input, and whether it was edited since the last entry. */
  readonly typed = signal('');
  readonly edited = signal(false);
  readonly editMode = computed(() => sameId(this.item().last_page, 1));
  readonly typedError = computed(
    () => this.edited() && this.typed().trim() !== '' && entryOf(this.typed(), this.env.emailValidator) === null,
  );
  readonly canSubmit = computed(() => this.preInvitees().length > 0 && !this.has_existing_email() && !this.is_typing());
  private busy = false;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly clearTimers = new Set<ReturnType<typeof setTimeout>>();

  async ngOnInit(): Promise<void> {
    const member = await this.session.member();
    if (member) this.item.set(member);
    const kept = await this.draft.kept();
    if (kept && Array.isArray(kept.preInvitees)) this.preInvitees.set(kept.preInvitees.filter((e) => typeof e?.value === 'string'));
  }

  /** The list of addresses changed: sending it is another invitation. */
  private setInvitees(change: (list: InviteEntry[]) => InviteEntry[]): void {
    this.preInvitees.update(change);
    this.draft.changed();
  }

  ngOnDestroy(): void {
    this.draft.left();
    if (this.typingTimer) clearTimeout(this.typingTimer);
    for (const t of this.clearTimers) clearTimeout(t);
  }

  /** The form value the two requests send. */
  formValue(): InviteForm {
    const entries = this.preInvitees();
    return { preInvitees: entries, member_id: this.item().id ?? null, emails: entries.map((e) => e.value) };
  }

  tagsValidateEmail(text: string): { invalid: true } | null {
    return entryOf(text, this.env.emailValidator) ? null : { invalid: true };
  }

  /** Typing in the tag input; the typed text is reported 250 ms after the last key. */
  onInput(text: string): void {
    this.typed.set(text);
    this.edited.set(true);
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.onTextChange(this.typed()), TYPING_REPORT_MS);
  }

  onTextChange(text: string): void {
    this.is_typing.set(text !== '');
  }

  /** Space, Enter or leaving the input: the typed text becomes an entry when it is an address. */
  commitTyped(): void {
    const entry = entryOf(this.typed(), this.env.emailValidator);
    if (!entry) return;
    const before = this.preInvitees();
    const after = withEntry(before, entry);
    this.typed.set('');
    this.edited.set(false);
    this.onTextChange('');
    if (after !== before) {
      this.setInvitees(() => after);
      void this.inviteUsersValidateEmail();
    }
  }

  keydown(ev: KeyboardEvent): void {
    if (ev.key === ' ' || ev.key === 'Enter') {
      ev.preventDefault();
      this.commitTyped();
    } else if (ev.key === 'Backspace' && this.typed() === '' && this.preInvitees().length) {
      // the input's own removal is reported like an added entry: the list is checked again
      this.setInvitees((list) => list.slice(0, -1));
      void this.inviteUsersValidateEmail();
    }
  }

  removeItem(index: number): void {
    this.setInvitees((list) => list.filter((_e, i) => i !== index));
  }

  /** Checks the addresses after each change of the list; addresses in use are taken out. */
  async inviteUsersValidateEmail(): Promise<void> {
    this.has_existing_email.set(false);
    if (this.preInvitees().length > 0) {
      const reply = await this.inviteService.validate(this.formValue());
      this.has_existing_email.set(!!reply?.is_exist);
      if (Number(reply?.error) === 1 && Array.isArray(reply?.existing_emails)) {
        this.setInvitees((list) => withoutExisting(list, reply.existing_emails));
        const t = setTimeout(() => {
          this.clearTimers.delete(t);
          this.has_existing_email.set(null);
        }, IN_USE_SHOWN_MS);
        this.clearTimers.add(t);
      }
    }
    this.is_typing.set(false);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit() || this.busy) return;
    this.busy = true;
    await this.env.storage.remove(STORE_KEYS.skip.name);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const reply = await this.inviteService.add(this.formValue(), await this.draft.tap({ preInvitees: this.preInvitees() }));
      if (Number(reply?.error) !== 0) {
        await loading.dismiss();
        await this.env.presentToast(reply?.message || 'Could not send invitation. Please try again later.');
        return;
      }
      if (this.editMode()) {
        await loading.dismiss();
        await this.invitationSent();
        return;
      }
      const moved = await this.membersService.setLastPage('5', '1');
      await loading.dismiss();
      // the invitations are out; a step the server did not take keeps the person here to try again
      if (moved) await this.gotoRoot();
      else await this.env.presentToast(STEP_FAILED);
    } finally {
      this.busy = false;
      await loading.dismiss().catch(() => undefined);
    }
  }

  async skip(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let moved = false;
    try {
      moved = await this.membersService.setLastPage('5', '1');
      if (moved) await this.env.write(STORE_KEYS.skip, 1);
    } finally {
      this.busy = false;
      await loading.dismiss().catch(() => undefined);
    }
    if (moved) await this.gotoRoot();
    else await this.env.presentToast(STEP_FAILED);
  }

  async gotoRoot(): Promise<void> {
    await this.env.customAlertService.inform('welcome', { welcomeFor: 'onboarding' });
    // onboarding is over: none of its steps (nor the sign-in before them) is left behind Back
    await this.env.endFlow('session', '/tabs/home');
  }

  async invitationSent(): Promise<void> {
    await this.env.customAlertService.inform('invitation_sent');
    this.env.events.publish('refresh:manage-team');
    this.env.navBack();
  }
}
