import { WritableSignal, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id, Member, User } from '../core/models';
import { positiveId as idParam, sameId } from '../core/ids';
import { RouteValues } from '../core/route-values';
import { ChatService, ConversationType } from '../services/chat.service';
import { AnyConversation, MentionSuggestion, mentionSuggestions } from '../services/chat-delivery.service';
import { SessionService } from '../services/session.service';
import { RecordUnavailable, recordUnavailable } from '../shared/record-unavailable';

const NOT_FOUND = 'This conversation could not be found.';
const GET_FAILED = ChatService.endpoints.getMessages.failure;
const PAGE_SIZE = 10;

export interface Variant {
  type: ConversationType;
  /** mentions, the company's contacts strip and `sender_company_id` */
  company: boolean;
  mentions: boolean;
  /** a loading indicator while chosen files are taken in */
  fileLoading: boolean;
}

export const VARIANTS: Record<ConversationType, Variant> = {
  'company-company': { type: 'company-company', company: true, mentions: true, fileLoading: false },
  'personal-company': { type: 'personal-company', company: false, mentions: true, fileLoading: true },
  personal: { type: 'personal', company: false, mentions: false, fileLoading: true },
};

/** The side of a conversation that is not the signed-in one (`user1` is theirs → `user2`). */
export function otherSide(c: AnyConversation | null, mine: Id | undefined): 'user1' | 'user2' | null {
  if (!c || mine === undefined) return null;
  if (sameId(c.user1, mine)) return 'user2';
  if (sameId(c.user2, mine)) return 'user1';
  return null;
}

function boolParam(v: unknown): boolean | null {
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  return null;
}

/** What opening a conversation sets on the engine, and what it asks of it. */
export interface OpeningHost {
  variant: Variant;
  readonly user: WritableSignal<User | null>;
  readonly member: WritableSignal<Member | null>;
  readonly isNew: WritableSignal<boolean>;
  readonly conversationId: WritableSignal<number | null>;
  otherId: number | null;
  readonly details: WritableSignal<AnyConversation | null>;
  readonly unavailable: WritableSignal<RecordUnavailable | null>;
  readonly isLoaded: WritableSignal<boolean>;
  readonly mentionSuggestions: WritableSignal<MentionSuggestion[]>;
  readonly receiverId: WritableSignal<Id | null>;
  /** The screen is gone: nothing more is read. */
  gone(): boolean;
  mine(): Id | undefined;
  checkBody(): Parameters<ChatService['checkConversation']>[0];
  /** Nothing of the conversation before stays: its messages, nor its wake-ups. */
  clearMessages(): void;
  /** The conversation set is one that exists: its first page, its wake-ups and its read mark. */
  showMessages(): Promise<void>;
}

/**
 * How a conversation opens on its screen: read from the route, as one not made yet (its proposed
 * record), or as one that exists (its header first), and opened again after a failure or for
 * another conversation. Made by the engine, inside its injection context.
 */
export class ConversationOpening {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly session = inject(SessionService);
  private opened = false;
  /** Told when another conversation opens on this screen, so that nothing of the one before stays. */
  private readonly clearers: Array<() => void> = [];
  /** Told the conversation that opens: its id, or for one not made yet its kind and other side. */
  private readonly openers: Array<(name: string) => void> = [];

  constructor(private readonly host: OpeningHost) {}

  /** Reads the route and opens the conversation; a malformed route shows a toast and goes back. */
  async open(type: ConversationType, params: Record<string, unknown>): Promise<void> {
    const h = this.host;
    if (this.opened) this.clearForOpen();
    this.opened = true;
    h.variant = VARIANTS[type];
    h.user.set(await this.session.user());
    h.member.set(await this.session.member());
    const values = new RouteValues(params);
    const isNew = boolParam(values.params['is_new']);
    const existing = values.id('chat_conversation_id');
    const other = values.id('other_id');
    const valid = isNew === true ? other !== null && type !== 'personal-company' : isNew === false && existing !== null;
    if (!valid || !h.user()) {
      h.isLoaded.set(true);
      await this.env.presentToast('This page could not be opened. Please try again.');
      this.env.navBack();
      return;
    }
    h.isNew.set(isNew!);
    const named = isNew ? `new:${type}:${other}` : String(existing);
    for (const opened of this.openers) opened(named);
    if (isNew) {
      h.otherId = other;
      await this.checkConversation();
      return;
    }
    h.conversationId.set(existing);
    await this.openExisting();
  }

  /** An existing conversation: its header first; only a conversation that is there loads its messages and goes live. */
  private async openExisting(): Promise<void> {
    const h = this.host;
    const opening = h.conversationId();
    await this.readHeader();
    // another conversation opened meanwhile: its own opening goes on from here
    if (h.gone() || h.conversationId() !== opening) return;
    if (h.unavailable()) {
      h.isLoaded.set(true);
      return;
    }
    await h.showMessages();
  }

  /** "Try again" of a conversation whose header could not be loaded. */
  retry(): Promise<void> {
    this.host.unavailable.set(null);
    this.host.isLoaded.set(false);
    return this.openExisting();
  }

  /** Another conversation opens on the same screen: nothing of the one before stays, nor its wake-ups. */
  private clearForOpen(): void {
    const h = this.host;
    h.clearMessages();
    h.conversationId.set(null);
    h.otherId = null;
    h.isNew.set(false);
    h.details.set(null);
    h.unavailable.set(null);
    h.isLoaded.set(false);
    h.mentionSuggestions.set([]);
    h.receiverId.set(null);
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

  /** A new conversation: the proposed record shows; nothing loads until the first send. */
  private async checkConversation(): Promise<void> {
    const h = this.host;
    const res = await this.chat.checkConversation(h.checkBody());
    if (h.gone()) return;
    const proposed = res.error === 3 ? res.datas?.[0] : undefined;
    // a proposal of another kind than the screen's has nothing this screen could show
    if (proposed && proposed.type === h.variant.type) {
      h.details.set(h.variant.company ? { ...proposed, muted_users: '' } : proposed);
      h.receiverId.set(h.otherId);
      h.mentionSuggestions.set(h.variant.mentions ? mentionSuggestions(proposed, h.user()!.id) : []);
    } else if (res.error === 2 && idParam(res.conversation_id)) {
      // made meanwhile (by the other side, or on another device): open it as an existing one
      h.conversationId.set(idParam(res.conversation_id)!);
      h.isNew.set(false);
      await this.readHeader();
      await h.showMessages();
    }
    h.isLoaded.set(true);
  }

  /** The header record and who the form writes to. */
  async readHeader(): Promise<void> {
    const h = this.host;
    const asked = h.conversationId();
    const res = await this.chat.getMessages(1, PAGE_SIZE, h.member()?.id, undefined, undefined, asked!);
    // a reply for a conversation this screen no longer shows is dropped
    if (h.gone() || h.conversationId() !== asked) return;
    const c = res.error === 0 ? res.data?.datas[0] : undefined;
    if (!c) {
      // no header, no one to write to: the screen says so and offers no composer
      if (!h.details()) h.unavailable.set(res.error === 0 ? { message: NOT_FOUND, retryable: false } : recordUnavailable(res, GET_FAILED));
      return;
    }
    h.unavailable.set(null);
    h.details.set(c);
    const me = h.user()!.id;
    let receiver: Id | null = null;
    if (h.variant.type === 'personal-company') receiver = sameId(c.user1, me) ? c.user2 : c.user1;
    else {
      const side = otherSide(c, h.mine());
      receiver = side ? c[side] : null;
    }
    h.receiverId.set(receiver);
    h.mentionSuggestions.set(h.variant.mentions ? mentionSuggestions(c, me) : []);
  }
}
