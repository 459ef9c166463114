import { Signal, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { positiveId, sameId } from '../core/ids';
import { ChatService } from '../services/chat.service';
import { ChatDelivery } from '../services/chat-delivery.service';
import { OpenConversation } from '../services/open-conversation';
import { completeEvent } from '../shared/paged-list';
import { ChatMessage, mergeMessages, mergeNewestPage } from './message-merge';
import type { ReplyOf } from '@contract/index';

/** The text that opens every conversation on the server; it is held but never shown. */
export const GREETING_TEXT = 'Say hi and start a conversation';
const PAGE_SIZE = 10;

type MessagePage = ReplyOf<'chat_message_retrieve'>;

/** What the engine asks of the screen that shows it. */
export interface ConversationView {
  /** Scrolls to the newest message once what the engine holds now is drawn. */
  toBottom(): Promise<void>;
  /** Whether the messages, once drawn, are taller than the screen (so the top loader can be reached by scrolling). */
  fills(): Promise<boolean>;
}

/** What the messages need to know of the conversation they belong to. */
export interface ConversationMessagesHost {
  /** The conversation shown (null: none yet); a reply for another one is dropped. */
  readonly conversationId: Signal<number | null>;
  /** The signed-in person, whose wake-ups these are. */
  userId(): Id | undefined;
  /** The own company, which the server reads the pages for. */
  companyId(): Id | undefined;
  /** The screen is gone: nothing more is read. */
  gone(): boolean;
  view(): ConversationView;
  /** The newest page was read again after a wake-up: what it brought has been seen. */
  newestRead(): void;
}

/**
 * The messages of one open conversation, held by id, newest first: their pages (the first, the
 * older ones the top loader reads), and the live wake-ups that read the newest page again while
 * the screen shows the conversation (which also marks it as on screen, so its pushes show no
 * notice). Made by the engine, inside its injection context.
 */
export class ConversationMessages {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly onScreen = inject(OpenConversation);

  /** newest first */
  readonly items = signal<ChatMessage[]>([]);
  /** oldest first, as the screen draws them, without the hidden greeting */
  readonly shown = computed(() => [...this.items()].reverse().filter((m) => m.message !== GREETING_TEXT));
  readonly page = signal(1);
  readonly totalItems = signal(0);
  readonly totalPages = signal(0);
  /** The top loader stays off until the newest message has been shown. */
  readonly olderDisabled = signal(true);

  private older: Promise<boolean> | null = null;
  private refreshing: Promise<void> | null = null;
  private refreshAgain = false;
  private live: Subscription | null = null;
  private liveId: number | null = null;

  constructor(private readonly host: ConversationMessagesHost) {}

  get isLive(): boolean {
    return this.live !== null;
  }

  /** (Re)starts the live wake-ups of the conversation shown; at most one runs. */
  goLive(): void {
    this.stopLive();
    const id = this.host.conversationId();
    const me = this.host.userId();
    if (this.host.gone() || id === null || me === undefined) return;
    this.liveId = id;
    this.live = this.delivery.conversationWakeUps(me, id).subscribe(() => {
      void this.refreshLatest();
      this.env.events.publish('refresh:messages');
    });
    this.onScreen.open(id);
  }

  stopLive(): void {
    this.live?.unsubscribe();
    this.live = null;
    this.onScreen.close(this.liveId);
  }

  /** Another conversation opens: nothing of the one before stays. */
  clear(): void {
    this.items.set([]);
    this.page.set(1);
    this.totalItems.set(0);
    this.totalPages.set(0);
    this.olderDisabled.set(true);
    this.older = null;
  }

  /** Page 1 of the messages, merged with what is held (newer live messages stay). False: the reply was for another conversation. */
  async loadFirst(): Promise<boolean> {
    const asked = this.host.conversationId();
    const res = await this.chat.getConversation(1, PAGE_SIZE, this.host.companyId(), asked!);
    if (this.stale(asked)) return false;
    if (res.error === 0) {
      this.applyTotals(res);
      this.items.update((held) => mergeNewestPage(held, this.rowsOf(res)));
      void this.scrollToBottom();
    } else if (!this.items().length) {
      this.totalItems.set(0);
      this.totalPages.set(0);
    }
    return true;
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
    const asked = this.host.conversationId();
    const next = this.page() + 1;
    const run = (async () => {
      const res = await this.chat.getConversation(next, PAGE_SIZE, this.host.companyId(), asked!);
      if (this.stale(asked) || res.error !== 0) return false;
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
    while (!this.host.gone() && this.hasOlder() && !(await this.host.view().fills())) {
      if (!(await this.loadOlder())) return;
    }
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
        const asked = this.host.conversationId();
        const res = await this.chat.getConversation(1, PAGE_SIZE, this.host.companyId(), asked!, { fresh: true });
        if (this.stale(asked)) return;
        if (res.error === 0) {
          this.applyTotals(res);
          const before = this.items().length;
          this.items.update((held) => mergeNewestPage(held, this.rowsOf(res), heldBefore));
          if (this.items().length !== before) void this.scrollToBottom();
          this.host.newestRead();
        }
      } while (this.refreshAgain && !this.host.gone());
    })().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /**
   * Shows the newest message once it is drawn. Only then is the top loader armed (armed at the
   * top of an unscrolled list it would read an older page at once), and a screen the messages
   * don't fill reads older pages until it is.
   */
  async scrollToBottom(): Promise<void> {
    await this.host.view().toBottom();
    if (this.host.gone()) return;
    this.olderDisabled.set(false);
    await this.fillScreen();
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

  /** The screen is gone, or shows another conversation than the one a reply was asked for. */
  private stale(asked: number | null): boolean {
    return this.host.gone() || this.host.conversationId() !== asked;
  }

  private applyTotals(res: MessagePage): void {
    this.totalItems.set(res.data?.total_count ?? 0);
    this.totalPages.set(res.data?.total_page ?? 0);
  }

  private rowsOf(res: MessagePage): ChatMessage[] {
    const rows = res.data?.datas;
    return Array.isArray(rows) ? rows.filter((m) => m && typeof m === 'object' && positiveId(m.id)) : [];
  }
}
