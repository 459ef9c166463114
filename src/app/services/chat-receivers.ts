/**
 * Who a chat message reaches and what its delivery documents say: plain functions over the
 * conversation record, shared by the app's delivery and the chat soak bench.
 */
import type { Id, Member, User } from '../core/models';
import { numericId, sameId } from '../core/ids';
import type { ConversationType } from './cfs/documents';

/** A company as a conversation side shows it. */
export interface CompanyCard {
  company_name?: string;
  city?: string;
  country_iso?: string;
  country_nicename?: string;
  pic?: string;
  pic_url?: string;
  [field: string]: unknown;
}

/** A person of a conversation side as the member server lists it. */
export interface ChatPerson {
  user_id: Id;
  first_name?: string;
  last_name?: string;
  position?: string;
  profile_pic?: string;
  profile_pic_url?: string;
  company?: CompanyCard;
  [field: string]: unknown;
}

/** One side of a conversation: a person, or a company with its people. */
export interface ConversationSide extends Partial<ChatPerson> {
  company_profile?: CompanyCard;
  contacts?: ChatPerson[];
}

/** The conversation record of a screen's header (or the proposed one of a new conversation). */
export interface Conversation {
  id?: Id | null;
  type: ConversationType;
  user1: Id;
  user2: Id;
  user1Profile?: ConversationSide | null;
  user2Profile?: ConversationSide | null;
  is_muted?: boolean | number;
  muted_users?: string;
  [field: string]: unknown;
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

function personName(p: Partial<ChatPerson> | null | undefined): string {
  return [p?.first_name, p?.last_name].map((s) => String(s ?? '').trim()).filter(Boolean).join(' ');
}

function contactsOf(side: ConversationSide | null | undefined): ChatPerson[] {
  return Array.isArray(side?.contacts) ? side!.contacts!.filter((c) => c && numericId(c.user_id) > 0) : [];
}

/** The person side of a person's profile record (`user_id`, or the side's own id). */
function personOf(side: ConversationSide | null | undefined, id: Id): ChatPerson | null {
  if (!side) return null;
  return { ...side, user_id: side.user_id ?? id } as ChatPerson;
}

/**
 * The people a message of the signed-in person reaches, in list order and each once: both
 * companies' contacts (company-company), the person and the company's contacts
 * (personal-company), the other person (personal). Never the sender.
 */
export function conversationPeople(c: Conversation | null | undefined, me: Id): ChatPerson[] {
  if (!c) return [];
  let people: ChatPerson[] = [];
  if (c.type === 'company-company') people = [...contactsOf(c.user1Profile), ...contactsOf(c.user2Profile)];
  else if (c.type === 'personal-company') people = [personOf(c.user1Profile, c.user1), ...contactsOf(c.user2Profile)].filter((p): p is ChatPerson => !!p);
  else if (c.type === 'personal') {
    const other = sameId(c.user1, me) ? personOf(c.user2Profile, c.user2) : sameId(c.user2, me) ? personOf(c.user1Profile, c.user1) : null;
    people = other ? [other] : [];
  }
  const out: ChatPerson[] = [];
  for (const p of people) if (!sameId(p.user_id, me) && !out.some((o) => sameId(o.user_id, p.user_id))) out.push(p);
  return out;
}

/** The mention list of a conversation: everyone but the signed-in person, by full name. */
export function mentionSuggestions(c: Conversation | null | undefined, me: Id): MentionSuggestion[] {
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
export function receiversOf(c: Conversation | null | undefined, me: Id, mutedUsers: unknown): Receiver[] {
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
export function senderCompany(c: Conversation | null | undefined, ownCompany: Id): Record<string, unknown> | undefined {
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
  conversation: Conversation;
  conversationId: Id;
  /** the stored message as the send reply gave it */
  message: Record<string, unknown>;
  user: Pick<User, 'id' | 'profile_first_name' | 'profile_last_name'>;
  member: Pick<Member, 'id'> | null;
  mentions: MentionSuggestion[];
}

/** The mention line of a receiver whose name the text holds; the first suggestion of that person decides. */
export function mentionFor(sent: SentMessage, receiverId: number): string | undefined {
  const text = String(sent.message['message'] ?? '');
  if (!text) return undefined;
  const entry = sent.mentions.find((m) => sameId(m.user_id, receiverId));
  if (!entry || !entry.name || !text.includes(entry.name)) return undefined;
  return `${personName({ user_id: 0, first_name: sent.user.profile_first_name, last_name: sent.user.profile_last_name })} mentioned you in a message`;
}

