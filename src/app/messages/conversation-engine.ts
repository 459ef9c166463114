import { Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../core/env.service';
import { Id, Member, User } from '../core/models';
import { positiveId as idParam, sameId } from '../core/ids';
import { RouteValues } from '../core/route-values';
import { ChatService, ConversationType } from '../services/chat.service';
import { AnyConversation, ChatDelivery, MentionSuggestion, mentionSuggestions } from '../services/chat-delivery.service';
import { SessionService } from '../services/session.service';
import { OpenConversation } from '../services/open-conversation';
import { completeEvent } from '../shared/paged-list';
import { RecordUnavailable, recordUnavailable } from '../shared/record-unavailable';
import { ConversationOpener } from '../shared/conversation-opener';
import { ChatMessage, mergeMessages, mergeNewestPage } from './message-merge';
import type { ReplyOf } from '@contract/index';

const NOT_FOUND = 'This conversation could not be found.';
const GET_FAILED = ChatService.endpoints.getMessages.failure;

export * from './message-merge';

/** The text that opens every conversation on the server; it is held but never shown. */
export const GREETING_TEXT = 'Say hi and start a conversation';
const PAGE_SIZE = 10;

/** What the engine asks of the screen that shows it. */
export interface ConversationView {
  /** Scrolls to the newest message once what the engine holds now is drawn. */
  toBottom(): Promise<void>;
  /** Whether the messages, once drawn, are taller than the screen (so the top loader can be reached by scrolling). */
  fills(): Promise<boolean>;
}

/** The side of a conversation that is not the signed-in one (`user1` is theirs → `user2`). */
export function otherSide(c: AnyConversation | null, mine: Id | undefined): 'user1' | 'user2' | null {
  if (!c || mine === undefined) return null;
  if (sameId(c.user1, mine)) return 'user2';
  if (sameId(c.user2, mine)) return 'user1';
  return null;
}

export interface Variant {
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
 * One open conversation: its header, its messages held by id and their pages, and the live
 * wake-ups. Provided by each conversation page beside its composer (`ConversationComposer`) and
 * the options of a message (`MessageOptions`); the page binds it and gives it its `view`.
 */
@Injectable()
export class ConversationEngine {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly session = inject(SessionService);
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
  readonly disable_infinite_scroll = signal(true);
  readonly show_contacts = signal(true);
  readonly mention_suggestions = signal<MentionSuggestion[]>([]);
  readonly receiver_id = signal<Id | null>(null);
  /** Told when another conversation opens on this screen, so that nothing of the one before stays. */
  private readonly clearers: Array<() => void> = [];
  /** Told the conversation that opens: its id, or for one not made yet its kind and other side. */
  private readonly openers: Array<(name: string) => void> = [];

  /** The screen's side (given by the page); without one nothing is drawn, so everything fits. */
  view: ConversationView = { toBottom: async () => undefined, fills: async () => true };
  private live: Subscription | null = null;
  private older: Promise<boolean> | null = null;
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
    const named = isNew ? `new:${type}:${other}` : String(existing);
    for (const opened of this.openers) opened(named);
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
    this.older = null;
    for (const clear of this.clearers) clear();
  }

  /** What else the screen holds for the open conversation is emptied with it. */
  onClear(clear: () => void): void {
    this.clearers.push(clear);
  }

  /** What else the screen holds for a conversation learns which one opened. */
  onOpen(opened: (name: string) => void): void {
    this.openers.push(opened);
  }

  /** The signed-in side's id: the own company in a company conversation, else the person. */
  mine(): Id | undefined {
    return this.variant.company ? this.member()?.id : this.user()?.id;
  }

  checkBody(other: Id = this.other_id!) {
    return {
      user: other,
      type: this.variant.type as 'personal' | 'company-company',
      company_id: this.variant.company ? this.member()?.id : undefined,
    };
  }

  /** A new conversation: the proposed record shows; nothing loads until the first send. */
  async checkConversation(): Promise<void> {
    const res = await this.chat.checkConversation(this.checkBody());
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

  /** Page `page` of conversation `id`, as the own company sees it. */
  private pageOf(page: number, id: Id) {
    return { page, limit: PAGE_SIZE, company_id: this.member()?.id, chat_conversation_id: id };
  }

  /** The header record and who the form writes to. */
  async getMessage(): Promise<void> {
    const asked = this.chat_conversation_id();
    const res = await this.chat.getMessages(this.pageOf(1, asked!));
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
    const res = await this.chat.getConversation(this.pageOf(1, asked!));
    if (this.destroyed || this.chat_conversation_id() !== asked) return;
    if (res.error === 0) {
      this.applyTotals(res);
      this.items.update((held) => mergeNewestPage(held, this.rowsOf(res)));
      void this.scrollToBottom();
    } else if (!this.items().length) {
      this.totalItems.set(0);
      this.totalPages.set(0);
    }
    this.isLoaded.set(true);
  }

  /** The top loader: the next older page, then more while the screen is not yet filled. */
  async doInfinite(ev?: unknown): Promise<void> {
    await this.loadOlder();
    completeEvent(ev);
    await this.fillScreen();
  }

  private hasOlder(): boolean {
    return this.items().length < this.totalItems() && this.page() < this.totalPages();
  }

  /**
   * The next older page, one at a time (a second ask while one runs waits for it). False when
   * nothing more came: the list is at its end, the page failed, or another conversation opened.
   */
  private loadOlder(): Promise<boolean> {
    if (this.older) return this.older;
    if (!this.hasOlder()) {
      this.disable_infinite_scroll.set(true);
      return Promise.resolve(false);
    }
    const asked = this.chat_conversation_id();
    const next = this.page() + 1;
    const run = (async () => {
      const res = await this.chat.getConversation(this.pageOf(next, asked!));
      if (this.destroyed || this.chat_conversation_id() !== asked || res.error !== 0) return false;
      this.page.set(next);
      this.applyTotals(res);
      this.items.update((held) => mergeMessages(held, this.rowsOf(res)));
      return true;
    })().finally(() => {
      if (this.older === run) this.older = null;
    });
    this.older = run;
    return run;
  }

  /**
   * A screen whose messages don't reach its top can't be scrolled, so its top loader never shows:
   * older pages are read until the messages are taller than the screen or there are no more.
   */
  private async fillScreen(): Promise<void> {
    while (!this.destroyed && this.hasOlder() && !(await this.view.fills())) {
      if (!(await this.loadOlder())) return;
    }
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
        const res = await this.chat.getConversation(this.pageOf(1, asked!), { fresh: true });
        if (this.destroyed || this.chat_conversation_id() !== asked) return;
        if (res.error === 0) {
          this.applyTotals(res);
          const before = this.items().length;
          this.items.update((held) => mergeNewestPage(held, this.rowsOf(res), heldBefore));
          if (this.items().length !== before) void this.scrollToBottom();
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

  /**
   * Shows the newest message once it is drawn. Only then is the top loader armed (armed at the
   * top of an unscrolled list it would read an older page at once), and a screen the messages
   * don't fill reads older pages until it is.
   */
  async scrollToBottom(): Promise<void> {
    await this.view.toBottom();
    if (this.destroyed) return;
    this.disable_infinite_scroll.set(false);
    await this.fillScreen();
  }

  /** Opens a conversation the composer has just made on the server, as an existing one. */
  adoptCreated(id: number): void {
    this.becomeExisting(id);
    void this.getMessage();
    if (this.variant.type === 'personal') void this.getConversation();
    this.initFirestore();
    void this.markAsRead();
  }

  /** A message the composer sent joins the list. */
  addSent(message: ChatMessage): void {
    this.items.update((held) => mergeMessages(held, [message]));
    this.totalItems.update((n) => n + 1);
    void this.scrollToBottom();
  }

  /** A message removed on the server leaves the list. */
  dropMessage(id: Id): void {
    this.items.update((list) => list.filter((x) => !sameId(x.id, id)));
    this.totalItems.update((n) => Math.max(0, n - 1));
  }

  isMine(m: ChatMessage): boolean {
    return sameId(m.sender?.user_id ?? m.user_id, this.user()?.id);
  }

  private becomeExisting(id: number): void {
    this.chat_conversation_id.set(id);
    this.is_new.set(false);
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
