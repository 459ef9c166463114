/*
 * Runs the tab shell: it picks the tab buttons for the guest state, keeps an unread badge and
 * holds live document listeners while the page exists. On init it subscribes to the app's events
 * before the first await, then reads the guest flag, member and user from the session, and opens
 * the listeners only when there is a user. The badge has two writers, the inbox listener and the
 * push message handling, and the later write wins. Destroying the page sets a flag which the
 * asynchronous steps check, because an await can finish after the page is gone.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { EnvService } from '../core/env.service';
import { sameId } from '../core/ids';
import { field } from '../core/guarded';
import { Member, User } from '../core/models';
import { STORE_KEYS } from '../core/store-keys';
import { AuthService } from '../services/auth.service';
import { ChatInboxCountDoc } from '../services/cfs/documents';
import { LiveDocuments } from '../services/live-documents.service';
import { SessionService } from '../services/session.service';
import { log } from '../core/log';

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

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  /**
   * Starts false, so the member buttons are shown until the session has answered in ngOnInit.
   */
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

  constructor(
    public env: EnvService,
    public authService: AuthService,
    public liveDocuments: LiveDocuments,
    public session: SessionService,
  ) {}

  get buttons(): TabButton[] {
    const guest = this.isGuest();
    // A member gets home, agent-directory, messages and more; a guest gets agent-directory,
    // messages-perks and more-perks. The paired rows share a label, so only the target tab
    // differs.
    return TAB_BUTTONS.filter((b) => b.guest === null || b.guest === guest);
  }

  async ngOnInit(): Promise<void> {
    this.unsubscribers.push(
      this.env.events.subscribe('remove:guest', () => void this.onRemoveGuest()),
      this.env.events.subscribe('update:msgdata', (payload) => {
        // Each payload waits for the one before it. The catch keeps the chain resolved: without it
        // one failed message would make every later `then` skip its handler.
        this.msgQueue = this.msgQueue.then(() => this.onMsgData(payload)).catch((err) => log.info('msgdata', err));
      }),
    );
    if (await this.session.isGuest()) this.isGuest.set(true);
    this.member = await this.session.member();
    this.user = await this.session.user();
    // The destroyed check matters here: subscriptions added after ngOnDestroy has emptied the list
    // would never be ended.
    if (this.user && !this.destroyed) this.initFirestore();
    // The device id and platform have to be set before doStats, which copies both into its record.
    this.device_id = await this.env.read(STORE_KEYS.device_id);
    if (this.env.platform.is('ios')) this.platform = 'ios';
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
    // A missing reply counts as a failure too, since Number(undefined) is NaN and NaN !== 0; an
    // error of "0" counts as success.
    if (Number(reply?.error) !== 0) log.info('session report failed', reply?.message);
  }

  /** The shell's three live listeners on the signed-in person's documents. */
  initFirestore(): void {
    // Needs `user` to be set; ngOnInit checks that before calling.
    const userId = this.user!.id;
    const keep = <T>(stream: Observable<T>, onValue: (value: T) => void) =>
      this.listeners.push(
        stream.subscribe({
          next: (value) => {
            if (!this.destroyed) onValue(value);
          },
          // An RxJS error ends that subscription and nothing here reopens it, so the last values
          // stay on the page.
          error: (err) => log.info('listener failed', err),
        }),
      );
    keep(this.liveDocuments.inboxCounts(userId), (docs) => {
      this.inbox_data = docs;
      // The badge is the number of documents, not a sum over a field in them.
      this.inbox_count.set(docs.length);
    });
    keep(this.liveDocuments.drainNotifications(userId), () => this.env.events.publish('refresh:notification_count'));
    keep(this.liveDocuments.statusDocuments(userId), (docs) => void this.session.confirmStatusDocuments(docs));
  }

  /** The forced logout (one alert, the whole store emptied, the walkthrough). */
  forceLogout(message: string): Promise<void> {
    return this.session.forceLogout(message);
  }

  private async onRemoveGuest(): Promise<void> {
    // The buttons switch at once, without waiting for the session to finish ending guest mode.
    this.isGuest.set(false);
    await this.session.endGuestMode();
  }

  /**
   * Keeps a received push message in `msgdata` (one entry per conversation) and re-counts the
   * badge from the unread marks: a push message only says that something changed, the marks
   * alone say how many conversations are unread.
   */
  async onMsgData(payload: unknown): Promise<void> {
    const p = payload && typeof payload === 'object' ? payload : {};
    const conversation = field(p, 'chat_conversation_id');
    // This read and the write below are separate awaits, so calls that bypass `msgQueue` could
    // overwrite each other's entry. The first entry of a conversation stays: a later push that
    // matches it is neither added nor put in its place.
    const stored = await this.env.read(STORE_KEYS.msgdata);
    if (!stored) await this.env.write(STORE_KEYS.msgdata, [p]);
    else if (!stored.some((e) => sameId(field(e, 'chat_conversation_id'), conversation, { missingEqual: true }))) {
      stored.push(p);
      await this.env.write(STORE_KEYS.msgdata, stored);
    }
    // The message is stored even without a user, as when it arrives before ngOnInit has read one;
    // only the re-count is skipped.
    if (!this.user || this.destroyed) return;
    const count = await this.liveDocuments.unreadConversations(this.user.id);
    // A null count leaves the badge as it was, while 0 clears it.
    if (count !== null && !this.destroyed) this.inbox_count.set(count);
  }
}
