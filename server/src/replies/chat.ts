import type { DB } from '../db/database.js';
import { activeContacts, countryRow } from '../db/records-queries.js';
import {
  ConversationRow,
  ConversationType,
  MemberState,
  MessageRow,
  attachmentCount,
  lastVisibleMessage,
  memberState,
  messageAttachments,
  mutedUserIds,
  safeBaseName,
  serverTime,
} from '../db/messaging-queries.js';
import { MemberRow, UserRow, fileUrl, getMemberRow, getUser } from '../records.js';
import { assetUrl, contactAt, contactOf } from './people.js';
import type { Viewer } from './audience.js';

import type {
  ChatAttachment,
  ChatCompany,
  ChatMessage,
  CompanySide,
  Conversation,
  PersonSide,
  ProposedConversation,
  SuggestedContact,
} from '../../../contract/chat.js';

/** The caller's read, mute and removal marks of a conversation; none yet reads as all zero. */
export function stateOf(db: DB, conversationId: number, userId: number): MemberState {
  return memberState(db, conversationId, userId) ?? { last_read_message_id: 0, is_muted: 0, removed_through_message_id: 0, is_removed: 0 };
}

function countryOfMember(db: DB, m: MemberRow): { country_iso: string; country_nicename: string } {
  const c = m.country_id ? countryRow(db, m.country_id) : undefined;
  return { country_iso: c?.iso ?? '', country_nicename: c?.nicename ?? '' };
}

/** A company as the conversation header and the inbox row show it. */
export function chatCompany(db: DB, m: MemberRow, baseUrl: string): ChatCompany {
  const { country_iso, country_nicename } = countryOfMember(db, m);
  return { company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), city: m.city, country_iso, country_nicename };
}

/** A person side: the person's contact record with the name and place of their company. */
function personSide(db: DB, u: UserRow, baseUrl: string, viewer: Viewer): PersonSide | null {
  const m = getMemberRow(db, u.company_id);
  if (!m) return contactAt('chatPerson', viewer, u, contactOf(u, baseUrl));
  const { country_iso, country_nicename } = countryOfMember(db, m);
  const company = { company_name: m.company_name, city: m.city, country_nicename, country_iso };
  return contactAt('chatPerson', viewer, u, { ...contactOf(u, baseUrl), company });
}

/** The person of a person side, or null once they no longer exist. */
function personProfile(db: DB, id: number, baseUrl: string, viewer: Viewer): PersonSide | null {
  const u = getUser(db, id);
  return u && !u.removed ? personSide(db, u, baseUrl, viewer) : null;
}

/** The company of a company side with its people, or null once it no longer exists. */
function companyProfile(db: DB, id: number, baseUrl: string, viewer: Viewer): CompanySide | null {
  const m = getMemberRow(db, id);
  if (!m) return null;
  return {
    company_profile: chatCompany(db, m, baseUrl),
    contacts: activeContacts(db, id)
      .map((u) => contactAt('chatCompany', viewer, u, contactOf(u, baseUrl)))
      .filter((c) => c !== null),
  };
}

/** What each side of a conversation of a kind is (a person-to-company conversation has its person first). */
interface SidesOfKind {
  personal: [PersonSide, PersonSide];
  'company-company': [CompanySide, CompanySide];
  'personal-company': [PersonSide, CompanySide];
}
type Sides<T extends ConversationType> = {
  [K in T]: { type: K; user1Profile: SidesOfKind[K][0] | null; user2Profile: SidesOfKind[K][1] | null };
}[T];

/** Both sides' profiles of a conversation of that kind; a side that no longer exists is null. */
function sidesOf<T extends ConversationType>(db: DB, type: T, user1: number, user2: number, baseUrl: string, viewer: Viewer): Sides<T> {
  const first = type === 'company-company' ? companyProfile(db, user1, baseUrl, viewer) : personProfile(db, user1, baseUrl, viewer);
  const second = type === 'personal' ? personProfile(db, user2, baseUrl, viewer) : companyProfile(db, user2, baseUrl, viewer);
  // each side's kind follows from the conversation's, as SidesOfKind states it
  return { type, user1Profile: first, user2Profile: second } as Sides<T>;
}

function attachmentsOf(db: DB, messageId: number, baseUrl: string): ChatAttachment[] {
  return messageAttachments(db, messageId).map((a) => {
    const url = fileUrl(baseUrl, a.stored_name);
    if (a.kind === 'pic') return { type: 'pic', pic_url: url, pic_cropped_url: url };
    return { type: 'file', file_url: url, orig_name: safeBaseName(a.orig_name, `file-${a.id}`) };
  });
}

/** A message as the conversation screens show it. */
export function toMessage(db: DB, m: MessageRow, baseUrl: string): ChatMessage {
  const s = getUser(db, m.sender_id);
  return {
    id: m.id,
    chat_conversation_id: m.conversation_id,
    type: m.type,
    message: m.message,
    user_id: m.sender_id,
    sender: s
      ? {
          user_id: s.id,
          first_name: s.profile_first_name,
          last_name: s.profile_last_name,
          profile_pic: s.profile_profile_pic,
          profile_pic_url: assetUrl(baseUrl, s.profile_profile_pic),
        }
      : { user_id: m.sender_id, first_name: '', last_name: '', profile_pic: '', profile_pic_url: '' },
    attachments: attachmentsOf(db, m.id, baseUrl),
  };
}

function previewText(db: DB, m: MessageRow): string {
  if (m.message) return m.message;
  const n = attachmentCount(db, m.id);
  return m.type === 2 ? (n > 1 ? `Sent ${n} photos` : 'Sent a photo') : n > 1 ? `Sent ${n} files` : 'Sent a file';
}

/** A conversation as the caller sees it: both sides, the last message they still see, their marks. */
export function toConversation(db: DB, c: ConversationRow, me: UserRow, baseUrl: string): Conversation {
  const st = stateOf(db, c.id, me.id);
  const last = lastVisibleMessage(db, c.id, st.removed_through_message_id);
  return {
    id: c.id,
    user1: c.user1,
    user2: c.user2,
    ...sidesOf(db, c.type, c.user1, c.user2, baseUrl, { user: me }),
    last_message: last ? previewText(db, last) : '',
    last_message_at: serverTime(last ? last.created_at : c.created_at),
    is_read: !last || last.sender_id === me.id || last.id <= st.last_read_message_id,
    is_muted: st.is_muted === 1,
    muted_users: mutedUserIds(db, c.id).join(','),
  };
}

/** The conversation a first message would make, with both sides' profiles and no id yet. */
export function proposedConversation(
  db: DB,
  type: ProposedConversation['type'],
  own: number,
  other: number,
  baseUrl: string,
  viewer: Viewer,
): ProposedConversation {
  return {
    id: null,
    user1: own,
    user2: other,
    ...sidesOf(db, type, own, other, baseUrl, viewer),
    last_message: '',
    last_message_at: '',
    is_read: true,
    is_muted: false,
    muted_users: '',
  };
}

/** A suggestion of the new-message screen: a company (kind 0) or a person of another company. */
export function suggestion(db: DB, kind: number, id: number, baseUrl: string): SuggestedContact {
  if (kind === 0) {
    const m = getMemberRow(db, id) as MemberRow;
    const { country_iso, country_nicename } = countryOfMember(db, m);
    return {
      type: 'company-company',
      id: m.id,
      company_name: m.company_name,
      pic: m.pic,
      pic_url: assetUrl(baseUrl, m.pic),
      city: m.city,
      country_iso,
      country_nicename,
    };
  }
  const u = getUser(db, id) as UserRow;
  const m = getMemberRow(db, u.company_id) as MemberRow;
  const { country_iso, country_nicename } = countryOfMember(db, m);
  return {
    type: 'personal',
    user_id: u.id,
    first_name: u.profile_first_name,
    last_name: u.profile_last_name,
    profile_pic: u.profile_profile_pic,
    profile_pic_url: assetUrl(baseUrl, u.profile_profile_pic),
    company_company_name: m.company_name,
    company_city: m.city,
    country_nicename,
    country_iso,
  };
}
