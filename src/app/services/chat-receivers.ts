/**
 * Who a chat message reaches and what its delivery documents say: plain functions over the
 * conversation record, shared by the app's delivery and the chat soak bench.
 */
import type { Contact, Id, Member, User } from '../core/models';
import type {
  ChatCompany,
  CompanySide,
  Conversation,
  PersonSide,
  ProposedConversation,
  SentMessage as StoredMessage,
} from '@contract/chat';
import { numericId, sameId } from '../core/ids';

export type { ChatCompany, CompanySide, Conversation, PersonSide, ProposedConversation } from '@contract/chat';

/** The conversation a screen holds: one of the server's, or the proposed one of a new conversation. */
export type AnyConversation = Conversation | ProposedConversation;

/** One side of a conversation: a person, or a company with its people. */
export type ConversationSide = PersonSide | CompanySide;

export function isCompanySide(side: ConversationSide | null | undefined): side is CompanySide {
  return !!side && 'company_profile' in side;
}

/** The side as a person, when it is one. */
export function personSideOf(side: ConversationSide | null | undefined): PersonSide | null {
  return side && !isCompanySide(side) ? side : null;
}

/** The side as a company, when it is one. */
export function companySideOf(side: ConversationSide | null | undefined): CompanySide | null {
  return isCompanySide(side) ? side : null;
}

/** A mention entry of the composer: one person, once. */
export interface MentionSuggestion {
  user_id: Id;
  name: string;
}

/** A receiver of a sent message and whether their device is to be woken by a push. */
export interface Receiver {
  id: number;
  push: boolean;
}

function personName(p: Pick<Contact, 'first_name' | 'last_name'> | null | undefined): string {
  return [p?.first_name, p?.last_name]
    .map((s) => String(s ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

function contactsOf(side: CompanySide | null): Contact[] {
  return side ? side.contacts.filter((c) => c && numericId(c.user_id) > 0) : [];
}

/**
 * The people a message of the signed-in person reaches, in list order and each once: both
 * companies' contacts (company-company), the person and the company's contacts
 * (personal-company), the other person (personal). Never the sender.
 */
export function conversationPeople(c: AnyConversation | null | undefined, me: Id): Contact[] {
  if (!c) return [];
  let people: Contact[] = [];
  if (c.type === 'company-company') people = [...contactsOf(c.user1Profile), ...contactsOf(c.user2Profile)];
  else if (c.type === 'personal-company') people = [...(c.user1Profile ? [c.user1Profile] : []), ...contactsOf(c.user2Profile)];
  else {
    const other = sameId(c.user1, me) ? c.user2Profile : sameId(c.user2, me) ? c.user1Profile : null;
    people = other ? [other] : [];
  }
  const out: Contact[] = [];
  for (const p of people) if (!sameId(p.user_id, me) && !out.some((o) => sameId(o.user_id, p.user_id))) out.push(p);
  return out;
}

/** The mention list of a conversation: everyone but the signed-in person, by full name. */
export function mentionSuggestions(c: AnyConversation | null | undefined, me: Id): MentionSuggestion[] {
  if (!c || c.type === 'personal') return [];
  return conversationPeople(c, me)
    .map((p) => ({ user_id: p.user_id, name: personName(p) }))
    .filter((s) => s.name !== '');
}

/** `muted_users` ("4,9") as ids; empty when absent. */
export function mutedList(mutedUsers: unknown): number[] {
  return String(mutedUsers ?? '')
    .split(',')
    .map((s) => numericId(s.trim()))
    .filter((n) => Number.isSafeInteger(n) && n > 0);
}

/**
 * Who gets the documents of a send. Muted people of a company conversation get none; the muted
 * other person of a personal conversation gets them without a push.
 */
export function receiversOf(c: AnyConversation | null | undefined, me: Id, mutedUsers: unknown): Receiver[] {
  const muted = mutedList(mutedUsers);
  const out: Receiver[] = [];
  for (const p of conversationPeople(c, me)) {
    const id = numericId(p.user_id);
    const isMuted = muted.includes(id);
    if (isMuted && c!.type !== 'personal') continue;
    out.push({ id, push: !isMuted });
  }
  return out;
}

/** The company profile that a send carries as `sender_company`; none for a personal conversation. */
export function senderCompany(c: AnyConversation | null | undefined, ownCompany: Id): ChatCompany | undefined {
  if (!c) return undefined;
  if (c.type === 'company-company') {
    const side = sameId(c.user1, ownCompany) ? c.user1Profile : sameId(c.user2, ownCompany) ? c.user2Profile : null;
    return side?.company_profile;
  }
  if (c.type === 'personal-company') return c.user2Profile?.company_profile;
  return undefined;
}

/** The unread mark of one receiver in one conversation has one fixed id, so two quick sends never leave two. */
export function unreadMarkId(buildType: string, conversationId: Id, receiverId: Id): string {
  return `${buildType}-${numericId(conversationId)}-${numericId(receiverId)}`;
}

/** What one send hands to the delivery. */
export interface SentMessage {
  conversation: AnyConversation;
  conversationId: Id;
  /** the stored message as the send reply gave it */
  message: StoredMessage;
  user: Pick<User, 'id' | 'profile_first_name' | 'profile_last_name'>;
  member: Pick<Member, 'id'> | null;
  mentions: MentionSuggestion[];
}

/** The mention line of a receiver whose name the text holds; the first suggestion of that person decides. */
export function mentionFor(sent: SentMessage, receiverId: number): string | undefined {
  const text = sent.message.message;
  if (!text) return undefined;
  const entry = sent.mentions.find((m) => sameId(m.user_id, receiverId));
  if (!entry || !entry.name || !text.includes(entry.name)) return undefined;
  return `${personName({ first_name: sent.user.profile_first_name, last_name: sent.user.profile_last_name })} mentioned you in a message`;
}
