import type { SignalDoc } from './store.js';

/**
 * Who may read and write the live-signal documents, per collection, in the manner of
 * Firestore security rules (firestore.rules at the repository root holds the same table).
 *
 * A document is addressed to one person (`addressee`): only that person reads it, by a query
 * on that field with their own id, and only that person deletes it. A document that names its
 * writer (`writer`) is written only in the caller's own name. Documents the member server
 * writes itself (`serverOnly`) are never written through the channel. Anything not in the
 * table is refused.
 */
interface CollectionRule {
  /** the field holding the id of the person the document is for */
  addressee: string;
  /** the field holding the id of the person who wrote it; none: any signed-in person may write */
  writer?: string;
  serverOnly?: boolean;
  /** further conditions on a document written through the channel */
  valid?: (doc: SignalDoc, id: string) => boolean;
  /** a field holding a conversation id: a query on it is allowed to the people taking part */
  conversation?: string;
}

/** What the rules may ask about the caller beyond their id. */
export interface Caller {
  id: number;
  /** whether the caller takes part in the conversation */
  takesPart(conversationId: number): boolean;
}

/** Notices of agent requests and referrals come from the member server only. */
const SERVER_NOTICE_TYPES = new Set([11, 12]);

export const SIGNAL_RULES: Readonly<Record<string, CollectionRule>> = {
  // one record per device and build, its id the push token; a token held by another person is not taken over
  devices: { addressee: 'user_id', writer: 'user_id', valid: (doc, id) => doc.token === id && typeof doc.build_type === 'string' },
  notifications: { addressee: 'receiver_id', writer: 'sender_id', valid: (doc) => !SERVER_NOTICE_TYPES.has(Number(doc.type)) },
  // the sent message's fields: `user_id` is its sender
  chat_conversation_message: { addressee: 'receiver_id', writer: 'user_id' },
  chat_conversation_inbox: { addressee: 'receiver_id', writer: 'sender_id' },
  // an unread mark carries no writer; it may not be moved to another receiver. A sender reads the
  // conversation's marks once to reuse the receiver's (one mark per receiver and conversation).
  chat_conversation_inbox_count: {
    addressee: 'receiver_id',
    valid: (doc) => isId(doc.chat_conversation_id),
    conversation: 'chat_conversation_id',
  },
  invitees_status: { addressee: 'user_id', serverOnly: true },
  user_updated_status: { addressee: 'user_id', serverOnly: true },
};

export const PERMISSION_DENIED = 'Missing or insufficient permissions.';

/** The rule of a collection the table names; a name such as `constructor` or `__proto__` has none. */
function ruleOf(collection: string): CollectionRule | undefined {
  return Object.hasOwn(SIGNAL_RULES, collection) ? SIGNAL_RULES[collection] : undefined;
}

function isId(v: unknown): boolean {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

/** Ids of people are stored and queried as numbers: the same digits as text are someone else's field. */
function isMe(v: unknown, me: number): boolean {
  return typeof v === 'number' && v === me;
}

/** A read (one-off or live) of the documents whose field equals the value. */
export function mayQuery(collection: string, field: string | undefined, value: unknown, caller: Caller): boolean {
  const rule = ruleOf(collection);
  if (!rule || field === undefined) return false;
  if (field === rule.addressee) return isMe(value, caller.id);
  return field === rule.conversation && isId(value) && caller.takesPart(value as number);
}

/** A whole-document write under that id; `old` is the document there now, null when there is none. */
export function mayWrite(collection: string, id: string, old: SignalDoc | null, doc: SignalDoc, me: number): boolean {
  const rule = ruleOf(collection);
  if (!rule || rule.serverOnly) return false;
  if (!isId(doc[rule.addressee]) || (rule.valid && !rule.valid(doc, id))) return false;
  if (rule.writer) return isMe(doc[rule.writer], me) && (old === null || isMe(old[rule.writer], me));
  return old === null || old[rule.addressee] === doc[rule.addressee];
}

/** A delete; deleting what is not there changes nothing and is allowed. */
export function mayDelete(collection: string, old: SignalDoc | null, me: number): boolean {
  const rule = ruleOf(collection);
  if (!rule) return false;
  return old === null || isMe(old[rule.addressee], me);
}
