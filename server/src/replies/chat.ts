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
import { pushRecord } from './push.js';
import type { Ctx } from '../frame.js';

type SideKind = 'person' | 'company';

/** The caller's read, mute and removal marks of a conversation; none yet reads as all zero. */
export function stateOf(db: DB, conversationId: number, userId: number): MemberState {
  return memberState(db, conversationId, userId) ?? { last_read_message_id: 0, is_muted: 0, removed_through_message_id: 0, is_removed: 0 };
}

function countryOfMember(db: DB, m: MemberRow): { country_iso: string; country_nicename: string } {
  const c = m.country_id ? countryRow(db, m.country_id) : undefined;
  return { country_iso: c?.iso ?? '', country_nicename: c?.nicename ?? '' };
}

/** A company as the conversation header and the inbox row show it. */
export function chatCompany(db: DB, m: MemberRow, baseUrl: string): Record<string, unknown> {
  const { country_iso, country_nicename } = countryOfMember(db, m);
  return { company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), city: m.city, country_iso, country_nicename };
}

/** A person side: the person's contact record with the name and place of their company. */
function personSide(db: DB, u: UserRow, baseUrl: string, viewer: Viewer): Record<string, unknown> | null {
  const m = getMemberRow(db, u.company_id);
  if (!m) return contactAt('chatPerson', viewer, u, contactOf(u, baseUrl));
  const { country_iso, country_nicename } = countryOfMember(db, m);
  const company = { company_name: m.company_name, city: m.city, country_nicename, country_iso };
  return contactAt('chatPerson', viewer, u, { ...contactOf(u, baseUrl), company });
}

function sideProfile(db: DB, kind: SideKind, id: number, baseUrl: string, viewer: Viewer): Record<string, unknown> | null {
  if (kind === 'person') {
    const u = getUser(db, id);
    return u && !u.removed ? personSide(db, u, baseUrl, viewer) : null;
  }
  const m = getMemberRow(db, id);
  if (!m) return null;
  return {
    company_profile: chatCompany(db, m, baseUrl),
    contacts: activeContacts(db, id)
      .map((u) => contactAt('chatCompany', viewer, u, contactOf(u, baseUrl)))
      .filter((c) => c !== null),
  };
}

function sideKinds(type: ConversationType): [SideKind, SideKind] {
  if (type === 'personal') return ['person', 'person'];
  if (type === 'company-company') return ['company', 'company'];
  return ['person', 'company'];
}

function attachmentsOf(db: DB, messageId: number, baseUrl: string): Record<string, unknown>[] {
  return messageAttachments(db, messageId).map((a) => {
    const url = fileUrl(baseUrl, a.stored_name);
    if (a.kind === 'pic') return { type: 'pic', pic_url: url, pic_cropped_url: url };
    return { type: 'file', file_url: url, orig_name: safeBaseName(a.orig_name, `file-${a.id}`) };
  });
}

/** A message as the conversation screens show it. */
export function toMessage(db: DB, m: MessageRow, baseUrl: string): Record<string, unknown> {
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
export function toConversation(db: DB, c: ConversationRow, me: UserRow, baseUrl: string): Record<string, unknown> {
  const [k1, k2] = sideKinds(c.type);
  const st = stateOf(db, c.id, me.id);
  const last = lastVisibleMessage(db, c.id, st.removed_through_message_id);
  return {
    id: c.id,
    type: c.type,
    user1: c.user1,
    user2: c.user2,
    user1Profile: sideProfile(db, k1, c.user1, baseUrl, { user: me }),
    user2Profile: sideProfile(db, k2, c.user2, baseUrl, { user: me }),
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
  type: ConversationType,
  own: number,
  other: number,
  baseUrl: string,
  viewer: Viewer,
): Record<string, unknown> {
  const [k1, k2] = sideKinds(type);
  return {
    id: null,
    type,
    user1: own,
    user2: other,
    user1Profile: sideProfile(db, k1, own, baseUrl, viewer),
    user2Profile: sideProfile(db, k2, other, baseUrl, viewer),
    last_message: '',
    last_message_at: '',
    is_read: true,
    is_muted: false,
    muted_users: '',
  };
}

/** A suggestion of the new-message screen: a company (kind 0) or a person of another company. */
export function suggestion(db: DB, kind: number, id: number, baseUrl: string): Record<string, unknown> {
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

/** The push record of a chat message for one receiver: it names the conversation that a tap opens. */
export function chatPush(
  ctx: Ctx,
  c: ConversationRow,
  sender: UserRow,
  receiverId: number,
  type: number,
  text: string,
  listText?: string,
): Record<string, unknown> {
  const title = `${sender.profile_first_name ?? ''} ${sender.profile_last_name ?? ''}`.trim() || 'New Message';
  return pushRecord(ctx, sender, receiverId, type, c.id, text, {
    fullMessage: listText,
    fields: { m_type: c.type, chat_conversation_id: c.id },
    title,
  });
}
