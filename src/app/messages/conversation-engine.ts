import { Injectable, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id, Member, User } from '../core/models';
import { positiveId as idParam, sameId } from '../core/ids';
import { RouteValues } from '../core/route-values';
import { ChatService, ConversationType } from '../services/chat.service';
import { AnyConversation, MentionSuggestion, mentionSuggestions } from '../services/chat-delivery.service';
import { SessionService } from '../services/session.service';
import { RecordUnavailable, recordUnavailable } from '../shared/record-unavailable';
import { ConversationOpener } from '../shared/conversation-opener';
import { ChatMessage } from './message-merge';
import { ConversationMessages, ConversationView } from './conversation-messages';

const NOT_FOUND = 'This conversation could not be found.';
const GET_FAILED = ChatService.endpoints.getMessages.failure;
const PAGE_SIZE = 10;

export * from './message-merge';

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

function boolParam(v: unknown): boolean | null {
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  return null;
}

/**
 * One open conversation: its header, the side written to, how it opens (from the route, as a new
 * one, or again after a failure) and its read marks; its messages, their pages and live
 * wake-ups are `messages`. Provided by each conversation page beside its composer
 * (`ConversationComposer`) and the options of a message (`MessageOptions`); the page binds it
 * and gives it its `view`.
 */
@Injectable()
export class ConversationEngine {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly session = inject(SessionService);
  private readonly opener = inject(ConversationOpener);

  variant: Variant = VARIANTS.personal;
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  readonly isNew = signal(false);
  readonly conversationId = signal<number | null>(null);
  otherId: number | null = null;
  readonly details = signal<AnyConversation | null>(null);
  /** Why an existing conversation can't be shown (unknown, or its header failed with nothing saved). */
  readonly unavailable = signal<RecordUnavailable | null>(null);
  readonly isLoaded = signal(false);
  readonly showContacts = signal(true);
  readonly mentionSuggestions = signal<MentionSuggestion[]>([]);
  readonly receiverId = signal<Id | null>(null);

  /** The screen's side (given by the page); without one nothing is drawn, so everything fits. */
  view: ConversationView = { toBottom: async () => undefined, fills: async () => true };
  private destroyed = false;
  private opened = false;

  readonly messages = new ConversationMessages({
    conversationId: this.conversationId,
    userId: () => this.user()?.id,
    companyId: () => this.member()?.id,
    gone: () => this.destroyed,
    view: () => this.view,
    newestRead: () => void this.markAsRead(),
  });

  /** Told when another conversation opens on this screen, so that nothing of the one before stays. */
  private readonly clearers: Array<() => void> = [];
  /** Told the conversation that opens: its id, or for one not made yet its kind and other side. */
  private readonly openers: Array<(name: string) => void> = [];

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
    this.isNew.set(isNew!);
    const named = isNew ? `new:${type}:${other}` : String(existing);
    for (const opened of this.openers) opened(named);
    if (isNew) {
      this.otherId = other;
      await this.checkConversation();
      return;
    }
    this.conversationId.set(existing);
    await this.openExisting();
  }

  /** An existing conversation: its header first; only a conversation that is there loads its messages and goes live. */
  private async openExisting(): Promise<void> {
    const opening = this.conversationId();
    await this.getMessage();
    // another conversation opened meanwhile: its own opening goes on from here
    if (this.destroyed || this.conversationId() !== opening) return;
    if (this.unavailable()) {
      this.isLoaded.set(true);
      return;
    }
    await this.loadMessages();
    this.messages.goLive();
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
    this.conversationId.set(null);
    this.otherId = null;
    this.isNew.set(false);
    this.details.set(null);
    this.unavailable.set(null);
    this.messages.clear();
    this.isLoaded.set(false);
    this.mentionSuggestions.set([]);
    this.receiverId.set(null);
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

  checkBody(other: Id = this.otherId!) {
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
      this.receiverId.set(this.otherId);
      this.mentionSuggestions.set(this.variant.mentions ? mentionSuggestions(proposed, this.user()!.id) : []);
    } else if (res.error === 2 && idParam(res.conversation_id)) {
      // made meanwhile (by the other side, or on another device): open it as an existing one
      this.becomeExisting(idParam(res.conversation_id)!);
      await this.getMessage();
      await this.loadMessages();
      this.messages.goLive();
      await this.markAsRead();
    }
    this.isLoaded.set(true);
  }

  /** The header record and who the form writes to. */
  async getMessage(): Promise<void> {
    const asked = this.conversationId();
    const res = await this.chat.getMessages(1, PAGE_SIZE, this.member()?.id, undefined, undefined, asked!);
    // a reply for a conversation this screen no longer shows is dropped
    if (this.destroyed || this.conversationId() !== asked) return;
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
    this.receiverId.set(receiver);
    this.mentionSuggestions.set(this.variant.mentions ? mentionSuggestions(c, me) : []);
  }

  /** Page 1 of the messages; the screen counts as loaded once it has come for this conversation. */
  private async loadMessages(): Promise<void> {
    if (await this.messages.loadFirst()) this.isLoaded.set(true);
  }

  stopLive(): void {
    this.messages.stopLive();
  }

  /** The screen is shown again: its wake-ups restart and what arrived meanwhile is read. */
  resume(): void {
    if (this.destroyed || this.conversationId() === null || this.messages.isLive) return;
    this.messages.goLive();
    void this.messages.refreshLatest();
  }

  async markAsRead(): Promise<void> {
    const id = this.conversationId();
    if (id !== null) await this.chat.markAsRead({ chat_conversation_id: id });
  }

  /** Opens a conversation the composer has just made on the server, as an existing one. */
  adoptCreated(id: number): void {
    this.becomeExisting(id);
    void this.getMessage();
    if (this.variant.type === 'personal') void this.loadMessages();
    this.messages.goLive();
    void this.markAsRead();
  }

  isMine(m: ChatMessage): boolean {
    return sameId(m.sender?.user_id ?? m.user_id, this.user()?.id);
  }

  private becomeExisting(id: number): void {
    this.conversationId.set(id);
    this.isNew.set(false);
  }

  // ---- navigation --------------------------------------------------------------------

  toggleHideContacts(): void {
    this.showContacts.update((v) => !v);
  }

  /** A contact of the strip: the person-to-person conversation with them. */
  openPerson(userId: Id): Promise<void> {
    return this.opener.open('personal', userId);
  }

  gotoDetails(): void {
    const c = this.details();
    const side = otherSide(c, this.member()?.id);
    const queryParams: Record<string, unknown> = {
      company_id: side ? c![side] : this.otherId,
      is_muted: this.isNew() ? false : !!c?.is_muted,
      is_new: this.isNew(),
    };
    if (!this.isNew()) queryParams['chat_conversation_id'] = this.conversationId();
    void this.env.navCtrl.navigateForward('/messages/group-details', { queryParams });
  }

  /** The new mute state from the details page. */
  setMuted(muted: boolean): void {
    this.details.update((c) => (c ? { ...c, is_muted: muted } : c));
  }

  goBack(): void {
    if (this.isNew()) this.env.navBack();
    else void this.env.navCtrl.navigateRoot('/tabs/messages', { animated: true, animationDirection: 'back' });
  }

  destroy(): void {
    this.destroyed = true;
    this.stopLive();
  }
}
