import { Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import type { ActionSheetButton } from '@ionic/angular/standalone';
import { EnvService } from '../core/env.service';
import { Id, Member, User } from '../core/models';
import { positiveId as idParam, sameId } from '../core/ids';
import { RouteValues } from '../core/route-values';
import { LazyModals } from '../core/lazy-modals';
import { ChatService, ConversationType } from '../services/chat.service';
import { AnyConversation, ChatDelivery, MentionSuggestion, mentionSuggestions } from '../services/chat-delivery.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { OpenConversation } from '../services/open-conversation';
import { FileDownloadService } from '../services/file-download/file-download.service';
import { completeEvent } from '../shared/paged-list';
import { RecordUnavailable, recordUnavailable } from '../shared/record-unavailable';
import { ChatMedia } from './chat-media';
import { ConversationOpener } from '../shared/conversation-opener';
import { ChatMessage, FileAttachment, mergeMessages, mergeNewestPage } from './message-merge';
import type { ReplyOf } from '@contract/index';

const MESSAGE_NOT_SENT = 'Your message could not be sent. Please try again.';
const NOT_FOUND = 'This conversation could not be found.';
const GET_FAILED = ChatService.endpoints.getMessages.failure;
const MESSAGE_NOT_REMOVED = 'Could not remove the message. Please try again later.';

export * from './message-merge';

/** A picked picture: its preview at once, its prepared copy once compressed (null while pending or failed). */
export interface PickedPicture {
  key: number;
  preview: string;
  blob: Blob | null;
}

/** The text that opens every conversation on the server; it is held but never shown. */
export const GREETING_TEXT = 'Say hi and start a conversation';
export const MAX_MESSAGE_LENGTH = 250;
const PAGE_SIZE = 10;
const FILE_FAILED = 'Could not load file. Please try again later.';

/** What "Copy" puts on the clipboard: the text, then each attachment's address on its own line. */
export function copyText(m: ChatMessage): string {
  const text = m.message;
  if (m.type === 1) return text;
  const address = (a: ChatMessage['attachments'][number]) =>
    m.type === 2 ? (a.type === 'pic' ? a.pic_url : '') : a.type === 'file' ? a.file_url : '';
  return text + m.attachments.map((a) => `\n${address(a)}`).join('');
}

/** The side of a conversation that is not the signed-in one (`user1` is theirs → `user2`). */
export function otherSide(c: AnyConversation | null, mine: Id | undefined): 'user1' | 'user2' | null {
  if (!c || mine === undefined) return null;
  if (sameId(c.user1, mine)) return 'user2';
  if (sameId(c.user2, mine)) return 'user1';
  return null;
}

interface Variant {
  type: ConversationType;
  /** mentions, the company's contacts strip and `sender_company_id` */
  company: boolean;
  mentions: boolean;
  /** a loading indicator while chosen files are taken in */
  fileLoading: boolean;
}

const VARIANTS: Record<ConversationType, Variant> = {
  'company-company': { type: 'company-company', company: true, mentions: true, fileLoading: false },
  'personal-company': { type: 'personal-company', company: false, mentions: true, fileLoading: true },
  personal: { type: 'personal', company: false, mentions: false, fileLoading: true },
};

type MessagePage = ReplyOf<'chat_message_retrieve'>;

function boolParam(v: unknown): boolean | null {
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  return null;
}

/**
 * One open conversation: its header, its messages held by id, the composer and its send, and
 * the live wake-ups. Provided by each conversation page; the page binds it and gives it a way
 * to scroll to the newest message.
 */
@Injectable()
export class ConversationEngine {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly notifications = inject(NotificationsService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly downloads = inject(FileDownloadService);
  private readonly media = inject(ChatMedia);
  private readonly opener = inject(ConversationOpener);
  private readonly onScreen = inject(OpenConversation);

  variant: Variant = VARIANTS.personal;
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  readonly is_new = signal(false);
  readonly chat_conversation_id = signal<number | null>(null);
  other_id: number | null = null;
  readonly details = signal<AnyConversation | null>(null);
  /** Why an existing conversation can't be shown (unknown, or its header failed with nothing saved). */
  readonly unavailable = signal<RecordUnavailable | null>(null);
  /** newest first */
  readonly items = signal<ChatMessage[]>([]);
  /** oldest first, as the screen draws them, without the hidden greeting */
  readonly shown = computed(() => [...this.items()].reverse().filter((m) => m.message !== GREETING_TEXT));
  readonly page = signal(1);
  readonly totalItems = signal(0);
  readonly totalPages = signal(0);
  readonly isLoaded = signal(false);
  readonly isSending = signal(false);
  readonly disable_infinite_scroll = signal(true);
  readonly show_contacts = signal(true);
  readonly mention_suggestions = signal<MentionSuggestion[]>([]);
  readonly pictures = signal<PickedPicture[]>([]);
  readonly pics = computed(() => this.pictures().map((p) => p.preview));
  readonly pic_attachments = computed(() => this.pictures().flatMap((p) => (p.blob ? [p.blob] : [])));
  readonly file_attachments = signal<File[]>([]);
  readonly message = signal('');
  readonly send_to_email = signal(false);
  /** Anything typed or prepared: the send row shows. */
  readonly hasContent = computed(() => this.message() !== '' || this.pic_attachments().length > 0 || this.file_attachments().length > 0);
  readonly receiver_id = signal<Id | null>(null);

  /** Scrolls the screen's content to the newest message (given by the page). */
  scroller: () => void = () => undefined;
  private live: Subscription | null = null;
  private picKey = 0;
  private refreshing: Promise<void> | null = null;
  private refreshAgain = false;
  private destroyed = false;
  private opened = false;

  /** Reads the route and opens the conversation; a malformed route shows a toast and goes back. */
  async open(type: ConversationType, params: Record<string, unknown>): Promise<void> {
    if (this.opened) this.clearForOpen();
    this.opened = true;
    this.variant = VARIANTS[type];
    this.user.set(await this.session.user());
    this.member.set(await this.session.member());
    const values = new RouteValues(params);
    const isNew = boolParam(values.params['is_new']);
    const existing = values.id('chat_conversation_id');
    const other = values.id('other_id');
    const valid = isNew === true ? other !== null && type !== 'personal-company' : isNew === false && existing !== null;
    if (!valid || !this.user()) {
      this.isLoaded.set(true);
      await this.env.presentToast('This page could not be opened. Please try again.');
      this.env.navBack();
      return;
    }
    this.is_new.set(isNew!);
    if (isNew) {
      this.other_id = other;
      await this.checkConversation();
      return;
    }
    this.chat_conversation_id.set(existing);
    await this.openExisting();
  }

  /** An existing conversation: its header first; only a conversation that is there loads its messages and goes live. */
  private async openExisting(): Promise<void> {
    const opening = this.chat_conversation_id();
    await this.getMessage();
    // another conversation opened meanwhile: its own opening goes on from here
    if (this.destroyed || this.chat_conversation_id() !== opening) return;
    if (this.unavailable()) {
      this.isLoaded.set(true);
      return;
    }
    await this.getConversation();
    this.initFirestore();
    await this.markAsRead();
  }

  /** "Try again" of a conversation whose header could not be loaded. */
  retryOpen(): Promise<void> {
    this.unavailable.set(null);
    this.isLoaded.set(false);
    return this.openExisting();
  }

  /** Another conversation opens on the same screen: nothing of the one before stays, nor its wake-ups. */
  private clearForOpen(): void {
    this.stopLive();
    this.chat_conversation_id.set(null);
    this.other_id = null;
    this.is_new.set(false);
    this.details.set(null);
    this.unavailable.set(null);
    this.items.set([]);
    this.page.set(1);
    this.totalItems.set(0);
    this.totalPages.set(0);
    this.isLoaded.set(false);
    this.disable_infinite_scroll.set(true);
    this.mention_suggestions.set([]);
    this.receiver_id.set(null);
    this.message.set('');
    this.pictures.set([]);
    this.file_attachments.set([]);
  }

  /** The signed-in side's id: the own company in a company conversation, else the person. */
  mine(): Id | undefined {
    return this.variant.company ? this.member()?.id : this.user()?.id;
  }

  private checkBody(other: Id) {
    return {
      user: other,
      type: this.variant.type as 'personal' | 'company-company',
      company_id: this.variant.company ? this.member()?.id : undefined,
    };
  }

  /** A new conversation: the proposed record shows; nothing loads until the first send. */
  async checkConversation(): Promise<void> {
    const res = await this.chat.checkConversation(this.checkBody(this.other_id!));
    if (this.destroyed) return;
    const proposed = res.error === 3 ? res.datas?.[0] : undefined;
    // a proposal of another kind than the screen's has nothing this screen could show
    if (proposed && proposed.type === this.variant.type) {
      this.details.set(this.variant.company ? { ...proposed, muted_users: '' } : proposed);
      this.receiver_id.set(this.other_id);
      this.mention_suggestions.set(this.variant.mentions ? mentionSuggestions(proposed, this.user()!.id) : []);
    } else if (res.error === 2 && idParam(res.conversation_id)) {
      // made meanwhile (by the other side, or on another device): open it as an existing one
      this.becomeExisting(idParam(res.conversation_id)!);
      await this.getMessage();
      await this.getConversation();
      this.initFirestore();
      await this.markAsRead();
    }
    this.isLoaded.set(true);
  }

  /** The header record and who the form writes to. */
  async getMessage(): Promise<void> {
    const asked = this.chat_conversation_id();
    const res = await this.chat.getMessages(1, PAGE_SIZE, this.member()?.id, undefined, undefined, asked!);
    // a reply for a conversation this screen no longer shows is dropped
    if (this.destroyed || this.chat_conversation_id() !== asked) return;
    const c = res.error === 0 ? res.data?.datas[0] : undefined;
    if (!c) {
      // no header, no one to write to: the screen says so and offers no composer
      if (!this.details())
        this.unavailable.set(res.error === 0 ? { message: NOT_FOUND, retryable: false } : recordUnavailable(res, GET_FAILED));
      return;
    }
    this.unavailable.set(null);
    this.details.set(c);
    const me = this.user()!.id;
    let receiver: Id | null = null;
    if (this.variant.type === 'personal-company') receiver = sameId(c.user1, me) ? c.user2 : c.user1;
    else {
      const side = otherSide(c, this.mine());
      receiver = side ? c[side] : null;
    }
    this.receiver_id.set(receiver);
    this.mention_suggestions.set(this.variant.mentions ? mentionSuggestions(c, me) : []);
  }

  /** Page 1 of the messages, merged with what is held (newer live messages stay). */
  async getConversation(): Promise<void> {
    const asked = this.chat_conversation_id();
    const res = await this.chat.getConversation(1, PAGE_SIZE, this.member()?.id, asked!);
    if (this.destroyed || this.chat_conversation_id() !== asked) return;
    if (res.error === 0) {
      this.applyTotals(res);
      this.items.update((held) => mergeNewestPage(held, this.rowsOf(res)));
      this.scrollToBottom();
    } else if (!this.items().length) {
      this.totalItems.set(0);
      this.totalPages.set(0);
    }
    this.isLoaded.set(true);
  }

  /** The top loader: the next older page, while the server holds more than the list. */
  async doInfinite(ev?: unknown): Promise<void> {
    const next = this.page() + 1;
    if (this.items().length >= this.totalItems() || next > this.totalPages()) {
      this.disable_infinite_scroll.set(true);
      completeEvent(ev);
      return;
    }
    this.page.set(next);
    const res = await this.chat.getConversation(next, PAGE_SIZE, this.member()?.id, this.chat_conversation_id()!);
    if (res.error === 0) {
      this.applyTotals(res);
      this.items.update((held) => mergeMessages(held, this.rowsOf(res)));
    } else this.page.set(next - 1);
    completeEvent(ev);
  }

  private applyTotals(res: MessagePage): void {
    this.totalItems.set(res.data?.total_count ?? 0);
    this.totalPages.set(res.data?.total_page ?? 0);
  }

  private rowsOf(res: MessagePage): ChatMessage[] {
    const rows = res.data?.datas;
    return Array.isArray(rows) ? rows.filter((m) => m && typeof m === 'object' && idParam(m.id)) : [];
  }

  /**
   * A wake-up: the newest page is read from the server (never from the cache) and merged in.
   * Wake-ups arriving while a read runs lead to one more read after it, not one each.
   */
  refreshLatest(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return this.refreshing;
    }
    this.refreshing = (async () => {
      do {
        this.refreshAgain = false;
        const heldBefore = new Set(this.items().map((m) => m.id));
        const asked = this.chat_conversation_id();
        const res = await this.chat.getConversation(1, PAGE_SIZE, this.member()?.id, asked!, { fresh: true });
        if (this.destroyed || this.chat_conversation_id() !== asked) return;
        if (res.error === 0) {
          this.applyTotals(res);
          const before = this.items().length;
          this.items.update((held) => mergeNewestPage(held, this.rowsOf(res), heldBefore));
          if (this.items().length !== before) this.scrollToBottom();
          void this.markAsRead();
        }
      } while (this.refreshAgain && !this.destroyed);
    })().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /** (Re)starts the live wake-ups of this conversation; at most one runs. */
  initFirestore(): void {
    this.stopLive();
    const id = this.chat_conversation_id();
    const me = this.user()?.id;
    if (this.destroyed || id === null || me === undefined) return;
    this.live = this.delivery.conversationWakeUps(me, id).subscribe(() => {
      void this.refreshLatest();
      this.env.events.publish('refresh:messages');
    });
    this.onScreen.open(id);
  }

  stopLive(): void {
    this.live?.unsubscribe();
    this.live = null;
    this.onScreen.close(this.chat_conversation_id());
  }

  /** The screen is shown again: its wake-ups restart and what arrived meanwhile is read. */
  resume(): void {
    if (this.destroyed || this.chat_conversation_id() === null || this.live) return;
    this.initFirestore();
    void this.refreshLatest();
  }

  async markAsRead(): Promise<void> {
    const id = this.chat_conversation_id();
    if (id !== null) await this.chat.markAsRead({ chat_conversation_id: id });
  }

  scrollToBottom(): void {
    setTimeout(() => {
      if (this.destroyed) return;
      this.scroller();
      this.disable_infinite_scroll.set(false);
    }, 500);
  }

  typing(): void {
    this.scrollToBottom();
  }

  // ---- composing -------------------------------------------------------------------

  async openCamera(): Promise<void> {
    const b64 = await this.media.camera();
    if (!b64) return;
    await this.addPicture(`data:image/jpeg;base64,${b64}`);
    this.scrollToBottom();
  }

  async imgChange(files: FileList | File[] | null): Promise<void> {
    for (const f of Array.from(files ?? [])) {
      let url: string;
      try {
        url = await this.media.read(f);
      } catch {
        continue;
      }
      void this.addPicture(url);
    }
  }

  /** The preview shows at once; the prepared copy joins when its compression ends. */
  private async addPicture(dataUrl: string): Promise<void> {
    const key = ++this.picKey;
    this.pictures.update((list) => [...list, { key, preview: dataUrl, blob: null }]);
    const blob = await this.media.compress(dataUrl).catch(() => null);
    if (blob) this.pictures.update((list) => list.map((p) => (p.key === key ? { ...p, blob } : p)));
  }

  splicePicAttachment(index: number): void {
    const key = this.pictures()[index]?.key;
    setTimeout(() => this.pictures.update((list) => list.filter((p) => p.key !== key)), 100);
  }

  async fileChange(files: FileList | File[] | null): Promise<void> {
    const chosen = Array.from(files ?? []);
    if (!chosen.length) return;
    const loading = this.variant.fileLoading ? await this.env.loadingCtrl.create({}) : null;
    await loading?.present();
    this.file_attachments.update((list) => [...list, ...chosen]);
    await loading?.dismiss();
    setTimeout(() => void this.submit(), 500);
  }

  /** Sends what the composer holds; a new conversation is made first. One send at a time. */
  async submit(): Promise<void> {
    if (this.isSending() || !this.hasContent()) return;
    this.isSending.set(true);
    try {
      if (this.is_new() && !(await this.createConversation())) return;
      await this.proceedSubmit();
    } finally {
      this.isSending.set(false);
    }
  }

  /** Makes the conversation; "it exists already" carries on with that conversation. */
  private async createConversation(): Promise<boolean> {
    const res = await this.withLoading(() => this.chat.createConversation(this.checkBody(this.other_id!)));
    const id = (res.error === 0 || res.error === 2) && idParam(res.conversation_id);
    if (!id) {
      void this.env.presentToast(res.error !== 0 && res.message ? res.message : MESSAGE_NOT_SENT);
      return false;
    }
    this.becomeExisting(id);
    void this.getMessage();
    if (this.variant.type === 'personal') void this.getConversation();
    this.initFirestore();
    void this.markAsRead();
    return true;
  }

  /** A change under the loading indicator, which closes whatever the call gives. */
  private async withLoading<T>(call: () => Promise<T>): Promise<T> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      return await call();
    } finally {
      await loading.dismiss();
    }
  }

  private becomeExisting(id: number): void {
    this.chat_conversation_id.set(id);
    this.is_new.set(false);
  }

  private sendForm(): FormData {
    const form = new FormData();
    form.append('chat_conversation_id', String(this.chat_conversation_id()));
    const company = this.member()?.id;
    if (this.variant.company && company !== undefined) form.append('sender_company_id', String(company));
    const pictures = this.pic_attachments();
    const files = this.file_attachments();
    form.append('type', String(files.length ? 3 : pictures.length ? 2 : 1));
    form.append('receiver_id', String(this.receiver_id() ?? ''));
    if (this.message() !== '') form.append('message', this.message());
    for (const p of pictures) form.append('pic_attachment[]', p);
    for (const f of files) form.append('file_attachment[]', f, f.name);
    return form;
  }

  private async proceedSubmit(): Promise<void> {
    const sentPictures = new Set(
      this.pictures()
        .filter((p) => p.blob)
        .map((p) => p.key),
    );
    const sentFiles = new Set(this.file_attachments());
    const res = await this.chat.sendMessage(this.sendForm());
    if (res.error !== 0 || !res.data || !idParam(res.data.id)) {
      // the text stays in the composer; the person is told it did not go
      void this.env.presentToast(res.error !== 0 && res.message ? res.message : MESSAGE_NOT_SENT);
      return;
    }
    const sent = res.data;
    this.items.update((held) => mergeMessages(held, [sent]));
    this.totalItems.update((n) => n + 1);
    this.message.set('');
    // only what went out leaves the composer: a picture still compressing stays for the next send
    this.pictures.update((list) => list.filter((p) => !sentPictures.has(p.key)));
    this.file_attachments.update((list) => list.filter((f) => !sentFiles.has(f)));
    this.scrollToBottom();
    if (Array.isArray(res.push) && res.push.length) this.notifications.push(res.push);
    this.env.events.publish('refresh:messages');
    const conversation = this.details();
    if (conversation) {
      void this.delivery.deliver({
        conversation,
        conversationId: this.chat_conversation_id()!,
        message: sent,
        user: this.user()!,
        member: this.member(),
        mentions: this.mention_suggestions(),
      });
    }
  }

  // ---- message options ---------------------------------------------------------------

  isMine(m: ChatMessage): boolean {
    return sameId(m.sender?.user_id ?? m.user_id, this.user()?.id);
  }

  async longPressed(m: ChatMessage): Promise<void> {
    const buttons: ActionSheetButton[] = [{ text: 'Copy', role: 'copy', handler: () => void this.env.copyText(copyText(m)) }];
    if (this.isMine(m)) buttons.push({ text: 'Remove', role: 'destructive', handler: () => void this.removeMessage(m) });
    buttons.push({ text: 'Cancel', role: 'cancel' });
    const sheet = await this.env.actionSheetCtrl.create({ mode: 'ios', buttons });
    await sheet.present();
  }

  async removeMessage(m: ChatMessage): Promise<void> {
    const yes = await this.env.customAlertService.confirm('message_delete');
    if (yes) await this.proceedRemoveMessage(m);
  }

  async proceedRemoveMessage(m: ChatMessage): Promise<void> {
    const res = await this.withLoading(() => this.chat.removeMessage({ id: m.id }));
    if (res.error !== 0) {
      // the message is still there for both sides: it stays on screen and the person is told
      void this.env.presentToast(res.message || MESSAGE_NOT_REMOVED);
      return;
    }
    const conversation = this.details();
    const id = this.chat_conversation_id();
    const me = this.user()?.id;
    if (conversation && id !== null && me !== undefined) void this.delivery.announceRemoval(conversation, id, me);
    setTimeout(() => {
      this.items.update((list) => list.filter((x) => !sameId(x.id, m.id)));
      this.totalItems.update((n) => Math.max(0, n - 1));
    }, 100);
    // the messages tab's row shows the last message: it is read again
    this.env.events.publish('refresh:messages');
  }

  async photoViewer(url: string | undefined): Promise<void> {
    if (!url) return;
    const modal = await this.modals.create('photo-viewer', { cssClass: 'photo-viewer', componentProps: { url } });
    await modal.present();
  }

  /** Fetches a file attachment and opens it; its name from the server is reduced to a safe one. */
  async previewFile(a: FileAttachment): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let outcome: string;
    try {
      outcome = await (await this.downloads.get()).download(a.file_url, a.orig_name);
    } catch {
      outcome = 'failed';
    } finally {
      await loading.dismiss();
    }
    if (outcome === 'failed' || outcome === 'refused') await this.env.presentToast(FILE_FAILED);
  }

  // ---- navigation --------------------------------------------------------------------

  toggleHideContacts(): void {
    this.show_contacts.update((v) => !v);
  }

  /** A contact of the strip: the person-to-person conversation with them. */
  openPerson(userId: Id): Promise<void> {
    return this.opener.open('personal', userId);
  }

  gotoDetails(): void {
    const c = this.details();
    const side = otherSide(c, this.member()?.id);
    const queryParams: Record<string, unknown> = {
      company_id: side ? c![side] : this.other_id,
      is_muted: this.is_new() ? false : !!c?.is_muted,
      is_new: this.is_new(),
    };
    if (!this.is_new()) queryParams['chat_conversation_id'] = this.chat_conversation_id();
    void this.env.navCtrl.navigateForward('/messages/group-details', { queryParams });
  }

  /** The new mute state from the details page. */
  setMuted(muted: boolean): void {
    this.details.update((c) => (c ? { ...c, is_muted: muted } : c));
  }

  goBack(): void {
    if (this.is_new()) this.env.navBack();
    else void this.env.navCtrl.navigateRoot('/tabs/messages', { animated: true, animationDirection: 'back' });
  }

  destroy(): void {
    this.destroyed = true;
    this.stopLive();
  }
}
