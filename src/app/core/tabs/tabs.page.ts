/*
 * Runs the tabbed shell: it picks the tab buttons for a guest or a member, keeps the inbox badge
 * and ends the session of a deactivated account. `ngOnInit` subscribes to app events, then loads
 * the stored guest, member, user and device id, opens the live listeners when there is a user, and
 * reports the start last for non-guests. The badge has two writers, the inbox listener and the
 * push message handler. `destroyed` and `loggingOut` guard steps that may resume or arrive late.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../env.service';
import { Member, User, sameCode } from '../models';
import { AuthService } from '../../services/auth.service';
import { CfsService, ChatInboxCountDoc, UserStatusDoc, numericId, ofBuild } from '../../services/cfs.service';
import { UsersService } from '../../services/users.service';

interface TabButton {
  tab: string;
  label: string;
  icon: string;
  guest: boolean | null; // null: shown to both
}

export const TAB_BUTTONS: TabButton[] = [
  { tab: 'home', label: 'Home', icon: 'custom-home', guest: false },
  { tab: 'agent-directory', label: 'Directory', icon: 'custom-directory', guest: null },
  { tab: 'messages', label: 'Messages', icon: 'custom-messages', guest: false },
  { tab: 'messages-perks', label: 'Messages', icon: 'custom-messages', guest: true },
  { tab: 'more', label: 'More', icon: 'custom-more', guest: false },
  { tab: 'more-perks', label: 'More', icon: 'custom-more', guest: true },
];

/** The person's account status that the member server reports for a deactivated account. */
const DEACTIVATED = 4;

/** Loose id equality: a number and its decimal text are equal, and two missing ids are equal. */
function sameId(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined || v === '';
  // Null and an empty text count as equal here, while null and 0 differ because 0 is not a missing
  // id.
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  return String(a).trim() === String(b).trim();
}

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly isGuest = signal(false);
  readonly inbox_count = signal(0);
  user: User | null = null;
  member: Member | null = null;
  device_id: string | null = null;
  platform: 'android' | 'ios' = 'android';
  inbox_data: ChatInboxCountDoc[] = [];

  private unsubscribers: Array<() => void> = [];
  private listeners: Subscription[] = [];
  private destroyed = false;
  /** Serialises the handling of received push messages, so no message is lost between read and write. */
  private msgQueue: Promise<void> = Promise.resolve();
  /**
   * Set while a status check runs, so that a second batch of documents does not start another.
   */
  private statusCheck: Promise<void> | null = null;
  /**
   * Stays true once set, so one instance of the page forces the logout at most once.
   */
  private loggingOut = false;

  constructor(
    public env: EnvService,
    public authService: AuthService,
    public cfs: CfsService,
    public usersService: UsersService,
  ) {}

  /**
   * A guest gets Directory, `messages-perks` and `more-perks`; a member gets Home, Directory,
   * Messages and More.
   */
  get buttons(): TabButton[] {
    const guest = this.isGuest();
    return TAB_BUTTONS.filter((b) => b.guest === null || b.guest === guest);
  }

  async ngOnInit(): Promise<void> {
    // Subscribed before the first await, so events published during the store reads below are not
    // missed.
    this.unsubscribers.push(
      this.env.events.subscribe('remove:guest', () => this.onRemoveGuest()),
      this.env.events.subscribe('update:msgdata', (payload) => {
        // Each payload waits for the one before it; the catch keeps the chain resolved, so one
        // failure does not block later messages.
        this.msgQueue = this.msgQueue.then(() => this.onMsgData(payload)).catch((err) => console.log('msgdata', err));
      }),
    );
    const guest = await this.env.storage.get('guest');
    if (guest !== null && guest !== undefined) this.isGuest.set(true);
    this.member = await this.env.getRecord<Member>('member');
    this.user = await this.env.getRecord<User>('user');
    // The page may have been destroyed during the awaits above. Listeners opened after
    // `ngOnDestroy` would never be unsubscribed.
    if (this.user && !this.destroyed) this.initFirestore();
    this.device_id = await this.env.storage.get<string>('device_id');
    if (this.env.platform.is('ios')) this.platform = 'ios';
    // Comes last because the report reads the member, user, device id and platform set above.
    if (!this.isGuest() && !this.destroyed) await this.doStats();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
    for (const s of this.listeners) s.unsubscribe();
    this.listeners = [];
  }

  /** Reports this start of the shell to the member server; the reply is not used. */
  async doStats(): Promise<void> {
    const record: Record<string, unknown> = { platform: this.platform, device_id: this.device_id ?? null };
    if (this.member) record['member_id'] = this.member.id;
    if (this.user) record['user_id'] = this.user.id;
    const reply = await this.authService.doStats(record as Parameters<AuthService['doStats']>[0]);
    // A missing reply turns into NaN, which is not 0, so it is logged as a failure as well; an
    // error of '0' passes.
    if (Number(reply?.error) !== 0) console.log('session report failed', reply?.message);
  }

  initFirestore(): void {
    const userId = numericId(this.user?.id);
    const listen = <T>(collection: string, field: string, onDocs: (docs: T[]) => void) => {
      this.listeners.push(
        this.cfs.getObservable<T>(collection, field, userId).subscribe({
          next: (res) => {
            if (this.destroyed) return;
            if (Number(res?.error) !== 0) {
              console.log('listener failed', collection, res?.message);
              return;
            }
            onDocs(ofBuild(Array.isArray(res.data) ? res.data : [], this.env.build_type));
          },
          error: (err) => console.log('listener failed', collection, err),
        }),
      );
    };

    listen<ChatInboxCountDoc>('chat_conversation_inbox_count', 'receiver_id', (docs) => {
      const distinct: ChatInboxCountDoc[] = [];
      // Keeps the first document of each id: ids a, a and b give a badge of 2.
      for (const d of docs) if (!distinct.some((x) => x.document_id === d.document_id)) distinct.push(d);
      this.inbox_data = distinct;
      this.inbox_count.set(distinct.length);
    });

    listen<{ document_id?: string }>('notifications', 'receiver_id', (docs) => {
      for (const d of docs) if (d.document_id) this.cfs.remove('notifications', d.document_id);
      // Published on every successful result, even one with no documents.
      this.env.events.publish('refresh:notification_count');
    });

    listen<UserStatusDoc>('user_updated_status', 'user_id', (docs) => {
      if (docs.length) this.onStatusDocs(docs);
    });
  }

  /**
   * A status document is only a hint: the logout is forced once the member server confirms
   * that the account is deactivated (the person's own record, "contact_view_one"). Documents
   * that are not confirmed are left alone; they are checked again at the next start.
   */
  private onStatusDocs(docs: UserStatusDoc[]): void {
    if (this.loggingOut || this.statusCheck) return;
    this.statusCheck = (async () => {
      try {
        const reply = await this.usersService.getById(this.user!.id);
        // Nothing is deleted or logged out unless the page still lives, the reply is free of error
        // and the status is 4.
        if (this.destroyed || Number(reply?.error) !== 0 || !sameCode(reply?.data?.status, DEACTIVATED)) return;
        for (const d of docs) if (d.document_id) this.cfs.remove('user_updated_status', d.document_id);
        // Uses the first document that carries a message, or an empty text when none does.
        await this.forceLogout(docs.find((d) => d.message)?.message ?? '');
      } finally {
        // Also runs after an unconfirmed or failed check, so a later batch can be checked; after a
        // forced logout `loggingOut` still blocks it.
        this.statusCheck = null;
      }
    })();
  }

  /** One alert, then the whole store goes and the walkthrough opens. */
  async forceLogout(message: string): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const alert = await this.env.customAlertService.show('account_deactivated', { message });
    // Must be read before the store is emptied below, since the token names the device record to
    // delete.
    const deviceToken = await this.env.storage.get<string>('device_token');
    if (deviceToken) this.cfs.remove('devices', String(deviceToken));
    // The store is kept until the person dismisses the alert, and is empty by the time the
    // walkthrough opens.
    await alert.onDidDismiss();
    await this.env.storage.clear();
    await this.env.navCtrl.navigateRoot('/walkthrough', { animated: true, animationDirection: 'forward' });
  }

  private async onRemoveGuest(): Promise<void> {
    this.isGuest.set(false);
    await this.env.storage.remove('guest');
  }

  /** Counts a received push message into `msgdata` (one entry per conversation) and the badge. */
  async onMsgData(payload: any): Promise<void> {
    const p = payload && typeof payload === 'object' ? payload : {};
    const stored = await this.env.storage.get('msgdata');
    if (!Array.isArray(stored)) {
      await this.env.setToStorage('msgdata', [p]);
      this.inbox_count.update((n) => n + 1);
      return;
    }
    if (!stored.some((e) => e && e.build_type === this.env.build_type)) return;
    // Another message in a known conversation adds no entry: with 5 and 8 stored, one for 8 leaves
    // the badge at 2 and one for 9 makes it 3.
    if (!stored.some((e) => sameId(e?.chat_conversation_id, p.chat_conversation_id))) {
      stored.push(p);
      await this.env.setToStorage('msgdata', stored);
    }
    this.inbox_count.set(stored.length);
  }
}
