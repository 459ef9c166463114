// Conversations, messages and suggestions for the unit tests, typed as the interface describes them.
import type {
  ChatCompany,
  ChatPushRecord,
  ChatMessage,
  CompanySide,
  Conversation,
  FileAttachment,
  PictureAttachment,
  ProposedConversation,
  SentMessage,
  SuggestedCompany,
  SuggestedPerson,
} from '@contract/chat';
import type { Contact } from '../core/models';
import { fakeContact } from './records';

/**
 * Picks the one member of the Conversation union with this `type`, so that each builder's
 * overrides are checked against the profile shapes of its own kind.
 */
type Kind<T extends Conversation['type']> = Extract<Conversation, { type: T }>;

/** A person of a conversation side, named in one call. */
export function chatPerson(user_id: number, first_name: string, last_name = 'Doe', fields: Partial<Contact> = {}): Contact {
  // `fields` is spread last, so a user_id or name given there wins over the positional argument.
  return fakeContact({ user_id, first_name, last_name, ...fields });
}

export function fakeChatCompany(fields: Partial<ChatCompany> = {}): ChatCompany {
  return { company_name: '', pic: '', pic_url: '', city: '', country_iso: '', country_nicename: '', ...fields };
}

/**
 * The default `contacts` array is created anew on each call, so sides built without contacts don't
 * share one.
 */
export function companySide(company: Partial<ChatCompany> = {}, contacts: Contact[] = []): CompanySide {
  return { company_profile: fakeChatCompany(company), contacts };
}

/**
 * Spread into the three conversation builders ahead of `fields`, so a test can still override a
 * mark such as is_read. The values are all primitives, so no conversation can change another's.
 */
const marks = { last_message: '', last_message_at: '2026-01-01 10:00:00', is_read: true, is_muted: false, muted_users: '' };

/**
 * The ids and profiles are set separately: `{ user1: 5 }` still leaves user1Profile with user_id
 * 1, so a test that compares them must give both.
 */
export function personalConversation(fields: Partial<Kind<'personal'>> = {}): Kind<'personal'> {
  return {
    id: 1,
    type: 'personal',
    user1: 1,
    user2: 2,
    user1Profile: chatPerson(1, 'One'),
    user2Profile: chatPerson(2, 'Two'),
    ...marks,
    ...fields,
  };
}

export function companyConversation(fields: Partial<Kind<'company-company'>> = {}): Kind<'company-company'> {
  return {
    id: 1,
    type: 'company-company',
    user1: 1,
    user2: 2,
    user1Profile: companySide(),
    user2Profile: companySide(),
    ...marks,
    ...fields,
  };
}

/**
 * The person is side 1 and the company is side 2.
 */
export function personCompanyConversation(fields: Partial<Kind<'personal-company'>> = {}): Kind<'personal-company'> {
  return {
    id: 1,
    type: 'personal-company',
    user1: 1,
    user2: 2,
    user1Profile: chatPerson(1, 'One'),
    user2Profile: companySide(),
    ...marks,
    ...fields,
  };
}

/** The proposed conversation of a check (no id yet). */
export function proposed<C extends Kind<'personal'> | Kind<'company-company'>>(c: C): ProposedConversation {
  // Here the spread comes first, so the literals win over the given conversation: one with id 7
  // and is_read false comes out with id null and is_read true, while users and profiles are kept.
  return { ...c, id: null, last_message: '', last_message_at: '', is_read: true, is_muted: false, muted_users: '' };
}

export function pictureAttachment(url: string): PictureAttachment {
  // The full and the cropped picture get the same URL, so a test can't tell from it which one was
  // shown.
  return { type: 'pic', pic_url: url, pic_cropped_url: url };
}

export function fileAttachment(url: string, name: string): FileAttachment {
  return { type: 'file', file_url: url, orig_name: name };
}

export function fakeMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  // Read out first so that the sender agrees with the message: user_id 4 gives sender.user_id 4 as
  // well. A `sender` in `fields` replaces the whole object, and then the test must keep the two
  // ids equal.
  const user_id = fields.user_id ?? 1;
  return {
    id: 1,
    chat_conversation_id: 1,
    type: 1,
    message: '',
    user_id,
    sender: { user_id, first_name: '', last_name: '', profile_pic: '', profile_pic_url: '' },
    attachments: [],
    ...fields,
  };
}

/** The message a send reply gives back. */
export function fakeSentMessage(fields: Partial<SentMessage> = {}): SentMessage {
  // `fields` goes in twice: first so that fakeMessage derives the sender from it, then last so
  // that a given muted_users wins over the empty one.
  return { ...fakeMessage(fields), muted_users: '', ...fields };
}

export function suggestedCompany(fields: Partial<SuggestedCompany> = {}): SuggestedCompany {
  return {
    type: 'company-company',
    id: 1,
    company_name: '',
    pic: '',
    pic_url: '',
    city: '',
    country_iso: '',
    country_nicename: '',
    ...fields,
  };
}

export function suggestedPerson(fields: Partial<SuggestedPerson> = {}): SuggestedPerson {
  return {
    type: 'personal',
    user_id: 1,
    first_name: '',
    last_name: '',
    profile_pic: '',
    profile_pic_url: '',
    company_company_name: '',
    company_city: '',
    country_nicename: '',
    country_iso: '',
    ...fields,
  };
}

/** The push record of a chat message for one receiver. */
export function fakeChatPush(fields: Partial<ChatPushRecord> = {}): ChatPushRecord {
  // sender_id and sender.id are independent defaults; overriding one leaves the other at 1. The
  // receiver is 2, so by default nobody receives a push of their own.
  return {
    type: 4,
    reference_id: 1,
    sender_id: 1,
    sender_company_id: 1,
    receiver_id: 2,
    message: '',
    sender: { id: 1, first_name: '', last_name: '', profile_pic: '', profile_pic_url: '', company_name: '' },
    update_at: '2026-01-01 10:00:00',
    m_type: 'personal',
    chat_conversation_id: 1,
    ...fields,
  };
}
