import { Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../core/env.service';
import { Id, Member, User } from '../core/models';
import { positiveId as idParam, sameId } from '../core/ids';
import { ChatService, ConversationType } from '../services/chat.service';
import { AnyConversation, ChatDelivery, MentionSuggestion } from '../services/chat-delivery.service';
import { OpenConversation } from '../services/open-conversation';
import { completeEvent } from '../shared/paged-list';
import { RecordUnavailable } from '../shared/record-unavailable';
import { ChatMessage, mergeMessages, mergeNewestPage } from './message-merge';
import { ConversationOpening, VARIANTS, Variant } from './conversation-opening';
import { ConversationNavigation } from './conversation-navigation';
import type { ReplyOf } from '@contract/index';

export * from './message-merge';
export { otherSide, type Variant } from './conversation-opening';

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

type MessagePage = ReplyOf<'chat_message_retrieve'>;

/**
 * One open conversation: who writes to whom, its messages held by id and their pages, the live
 * wake-ups and the read marks. How it opens is `opening`, the ways out of its screen
 * `navigation`. Provided by each conversation page beside its composer (`ConversationComposer`)
 * and the options of a message (`MessageOptions`); the page binds it and gives it its `view`.
 */
@Injectable()
export class ConversationEngine {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly onScreen = inject(OpenConversation);

  variant: Variant = VARIANTS.personal;
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  readonly isNew = signal(false);
  readonly conversationId = signal<number | null>(null);
  otherId: number | null = null;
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
  /** The top loader stays off until the newest message has been shown. */
  readonly olderDisabled = signal(true);
  readonly mentionSuggestions = signal<MentionSuggestion[]>([]);
  readonly receiverId = signal<Id | null>(null);

  readonly opening = new ConversationOpening(this);
  readonly navigation = new ConversationNavigation(this);

  /** The screen's side (given by the page); without one nothing is drawn, so everything fits. */
  view: ConversationView = { toBottom: async () => undefined, fills: async () => true };
  private live: Subscription | null = null;
  private older: Promise<boolean> | null = null;
  private refreshing: Promise<void> | null = null;
  private refreshAgain = false;
  private destroyed = false;

  /** Reads the route and opens the conversation (see `ConversationOpening`). */
  open(type: ConversationType, params: Record<string, unknown>): Promise<void> {
    return this.opening.open(type, params);
  }

  /** "Try again" of a conversation whose header could not be loaded. */
  retryOpen(): Promise<void> {
    return this.opening.retry();
  }

  gone(): boolean {
    return this.destroyed;
  }

  /** The signed-in side's id: the own company in a company conversation, else the person. */
  mine(): Id | undefined {
    return this.variant.company ? this.member()?.id : this.user()?.id;
  }

  checkBody(other: Id = this.otherId!) {
    return {
      user: other,
      type: this.variant.type as 'personal' | 'company-company',
      company_id: this.variant.company ? this.member()?.id : undefined,
    };
  }

  /** Another conversation opens on this screen: nothing of the messages before stays, nor their wake-ups. */
  clearMessages(): void {
    this.stopLive();
    this.items.set([]);
    this.page.set(1);
    this.totalItems.set(0);
    this.totalPages.set(0);
    this.olderDisabled.set(true);
    this.older = null;
  }

  /** The conversation set is one that exists: its first page, then its wake-ups and its read mark. */
  async showMessages(): Promise<void> {
    await this.loadFirstPage();
    this.goLive();
    await this.markAsRead();
  }

  /** Page 1 of the messages, merged with what is held (newer live messages stay). */
  private async loadFirstPage(): Promise<void> {
    const asked = this.conversationId();
    const res = await this.chat.getConversation(1, PAGE_SIZE, this.member()?.id, asked!);
    if (this.destroyed || this.conversationId() !== asked) return;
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
      this.olderDisabled.set(true);
      return Promise.resolve(false);
    }
    const asked = this.conversationId();
    const next = this.page() + 1;
    const run = (async () => {
      const res = await this.chat.getConversation(next, PAGE_SIZE, this.member()?.id, asked!);
      if (this.destroyed || this.conversationId() !== asked || res.error !== 0) return false;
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
        const asked = this.conversationId();
        const res = await this.chat.getConversation(1, PAGE_SIZE, this.member()?.id, asked!, { fresh: true });
        if (this.destroyed || this.conversationId() !== asked) return;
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
  private goLive(): void {
    this.stopLive();
    const id = this.conversationId();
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
    this.onScreen.close(this.conversationId());
  }

  /** The screen is shown again: its wake-ups restart and what arrived meanwhile is read. */
  resume(): void {
    if (this.destroyed || this.conversationId() === null || this.live) return;
    this.goLive();
    void this.refreshLatest();
  }

  async markAsRead(): Promise<void> {
    const id = this.conversationId();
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
    this.olderDisabled.set(false);
    await this.fillScreen();
  }

  /** Opens a conversation the composer has just made on the server, as an existing one. */
  adoptCreated(id: number): void {
    this.conversationId.set(id);
    this.isNew.set(false);
    void this.opening.readHeader();
    if (this.variant.type === 'personal') void this.loadFirstPage();
    this.goLive();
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

  /** The new mute state from the details page. */
  setMuted(muted: boolean): void {
    this.details.update((c) => (c ? { ...c, is_muted: muted } : c));
  }

  destroy(): void {
    this.destroyed = true;
    this.stopLive();
  }
}
