import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../../core/env.service';
import { docDate } from '../../core/doc-date';
import { isRecord } from '../../core/guarded';
import { Member, User } from '../../core/models';
import { ChatService, ConversationType } from '../../services/chat.service';
import { ChatDelivery } from '../../services/chat-delivery.service';
import { ChatInboxDoc } from '../../services/cfs/documents';
import { SessionService } from '../../services/session.service';
import { PagedList, readPage } from '../../shared/paged-list';
import { PageTopics } from '../../shared/page-topics';
import { CONVERSATION_ROUTES } from '../../shared/conversation-opener';
import { ConversationRow, RowFace, rowFace, stripTags } from './conversation-rows';
import { log } from '../../core/log';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

interface TabParams {
  type: '' | 'company' | 'personal';
}

/** Said when a row action's request could not be made at all. */
const ACTION_FAILED = 'Could not send request. Please try again later.';

export const SEGMENTS: Array<{ value: TabParams['type']; label: string }> = [
  { value: '', label: 'All' },
  { value: 'company', label: 'Companies' },
  { value: 'personal', label: 'Personal' },
];

interface Sliding {
  close?: () => unknown;
}

/** The inbox: every conversation of the signed-in person, kept current by the live inbox documents. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['./messages.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly session = inject(SessionService);
  readonly segments = SEGMENTS;
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  readonly list = new PagedList<ConversationRow, TabParams>({
    params: { type: '' },
    debounceMs: 1000,
    read: readPage('data'),
    prepare: (row) => ({ ...row, last_message: stripTags(row.last_message) }),
    fetch: (q) =>
      this.chat.getMessages({
        page: q.page,
        limit: q.limit,
        company_id: this.member()?.id,
        type: q.type || undefined,
        q: q.term || undefined,
      }),
    label: 'conversations',
  });
  private readonly topics = new PageTopics(this.env.events);
  private inbox: Subscription | null = null;
  private drain: Subscription | null = null;
  /** Inbox documents already acted on: one that comes again (its delete failed, a restart) starts no second reload. */
  private readonly handled = new Set<string>();
  private ready: Promise<void> | null = null;
  private visible = false;

  constructor() {
    this.topics.on('refresh:messages', () => void this.list.load({ clear: true }));
    this.topics.on('splice:conversation', (id) => this.list.remove(id));
    this.topics.on('conversation:item:muted', (p) => {
      if (isRecord(p)) this.list.update(p['id'], (r) => ({ ...r, is_muted: p['is_muted'] === true }));
    });
  }

  ngOnInit(): Promise<void> {
    this.ready ??= (async () => {
      this.user.set(await this.session.user());
      this.member.set(await this.session.member());
      this.startInbox();
    })();
    return this.ready;
  }

  /** Each time the tab is shown: page 1 again (what is shown stays until the reply), and the message drain runs. */
  async ionViewWillEnter(): Promise<void> {
    this.visible = true;
    await this.ngOnInit();
    if (!this.visible) return;
    this.startDrain();
    await this.list.load();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.drain?.unsubscribe();
    this.drain = null;
  }

  ngOnDestroy(): void {
    this.visible = false;
    this.list.destroy();
    this.topics.destroy();
    this.inbox?.unsubscribe();
    this.drain?.unsubscribe();
  }

  face(row: ConversationRow): RowFace | null {
    return rowFace(row, this.user()?.id, this.member()?.id);
  }

  segmentChanged(type: TabParams['type']): void {
    if (type === this.list.params().type) return;
    this.list.setParams({ type });
    void this.list.load({ clear: true });
  }

  searchItem(ev: Event): void {
    void this.list.search(String((ev as CustomEvent).detail?.value ?? ''));
  }

  // ---- live documents ----------------------------------------------------------------

  /** The chat-message documents are drained only while the tab is the visible page; an open conversation takes its own. */
  private startDrain(): void {
    const me = this.user()?.id;
    if (this.drain || me === undefined) return;
    this.drain = this.delivery.drainMessages(me).subscribe({ error: (e) => log.info('chat documents failed', e) });
  }

  private startInbox(): void {
    const me = this.user()?.id;
    if (this.inbox || me === undefined) return;
    this.inbox = this.delivery.inbox(me).subscribe({ next: (docs) => this.onInbox(docs), error: (e) => log.info('inbox failed', e) });
  }

  /** A new message lifts its conversation to the top as unread; one the list does not hold reloads the list, once. */
  onInbox(docs: ChatInboxDoc[]): void {
    let reload = false;
    for (const doc of docs) {
      const id = doc.document_id;
      if (!id) continue;
      if (!this.handled.has(id)) {
        this.handled.add(id);
        const row = this.list.find(doc.chat_conversation_id);
        if (row) {
          const moved = {
            ...row,
            is_read: false,
            last_message: doc.message,
            last_message_at: docDate(doc.createdAt) ?? row.last_message_at,
          };
          this.list.rows.update((rows) => [moved, ...rows.filter((r) => r !== row)]);
        } else reload = true;
      }
      void this.delivery.removeInbox(id);
    }
    if (reload) this.env.events.publish('refresh:messages');
  }

  // ---- row actions -------------------------------------------------------------------

  gotoConversation(row: ConversationRow): void {
    this.list.update(row.id, (r) => ({ ...r, is_read: true }));
    const route = CONVERSATION_ROUTES[row.type as ConversationType];
    if (!route) return;
    void this.env.navCtrl.navigateForward(route, { queryParams: { chat_conversation_id: row.id, is_new: false, type: row.type } });
  }

  async toggleMute(sliding: Sliding | null, row: ConversationRow): Promise<void> {
    sliding?.close?.();
    if (row.is_muted) return this.proceedToggleMute(row);
    if (await this.env.customAlertService.confirm('conversation_mute')) await this.proceedToggleMute(row);
  }

  async proceedToggleMute(row: ConversationRow): Promise<void> {
    // the row's state is what the member asks to leave
    const res = await this.withLoading(() => this.chat.toggleMute({ conversation_id: row.id, is_muted: !row.is_muted }));
    if (res?.error !== 0) {
      // the row keeps its state; the person is told the change did not happen
      void this.env.presentToast(res?.message || ACTION_FAILED);
      return;
    }
    if (res.message) void this.env.presentToast(res.message);
    // the server's own state after the call, where it says it
    this.list.update(row.id, (r) => ({ ...r, is_muted: typeof res.is_muted === 'boolean' ? res.is_muted : !row.is_muted }));
  }

  async removeConversation(sliding: Sliding | null, row: ConversationRow): Promise<void> {
    sliding?.close?.();
    if (await this.env.customAlertService.confirm('conversation_remove')) await this.proceedRemoveConversation(row);
  }

  async proceedRemoveConversation(row: ConversationRow): Promise<void> {
    const res = await this.withLoading(() => this.chat.removeConversation({ conversation_id: row.id }));
    if (res?.message || res?.error !== 0) void this.env.presentToast(res?.message || ACTION_FAILED);
    if (res?.error === 0) this.env.events.publish('splice:conversation', row.id);
  }

  /** Closes a row's options by sliding it back. */
  closer(el: HTMLElement): () => void {
    return () => el.scrollTo({ left: 0, behavior: 'smooth' });
  }

  gotoCreate(): void {
    void this.env.navCtrl.navigateForward('/messages/create');
  }

  private async withLoading<T>(call: () => Promise<T>): Promise<T | null> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      return await call();
    } catch (err) {
      log.info('conversation action failed', err);
      return null;
    } finally {
      await loading.dismiss();
    }
  }
}
