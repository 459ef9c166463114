import { Params } from '@angular/router';
import type { Notification as ListRow } from '@contract/notifications';
import { Code, Id, badgePicture } from '../core/models';
import { NoticeType } from '@contract/codes';

export type { ListRow };

interface CompanyBits {
  badge?: string;
  pic?: string;
  pic_url?: string;
}

/**
 * A live document shown like a row of the list: what its writer stored (the push record of a
 * reply with the relay's fields, or a row of the list), so any field may be missing.
 */
export interface LiveNotification {
  id?: Id;
  type?: Code;
  is_read?: number | boolean;
  reference_id?: Id | null;
  sender_id?: Id | null;
  sender_company_id?: Id | null;
  full_message?: string;
  message?: string;
  update_at?: unknown;
  sender?: { profile_pic?: string; profile_pic_url?: string } | null;
  sender_company?: CompanyBits | null;
  receiver_company?: CompanyBits | null;
  build_type?: string;
  document_id?: string;
  [field: string]: unknown;
}

/** One row of the list: a server row (read on screen once opened), or a live document shown like one. */
export type Notification = (LiveNotification | (Omit<ListRow, 'is_read'> & { is_read: Code | boolean })) & {
  build_type?: string;
  /** "new" heads the unread group, "older" the read one; set only when the list is drawn */
  is_today?: '' | 'new' | 'older';
};

/** A row as the list holds it: where it came from and which group it joined when it came. */
export interface HeldRow {
  row: Notification;
  live: boolean;
  /** unread when placed (server `is_read` 0, or a live document not marked read) */
  unread: boolean;
}

const PLAIN_ID = /^[1-9]\d{0,15}$/;

/** An id a route may carry: a positive integer, as a number or as digits. Anything else is refused. */
export function plainId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : null;
  if (typeof v === 'string') return PLAIN_ID.test(v) ? v : null;
  return null;
}

export function isUnreadMark(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || v === '0';
}

export interface NotificationRoute {
  path: string;
  queryParams: Params;
}

/**
 * Where a tap on the row leads, by type. Rows of unknown types, and rows whose ids are not plain
 * positive integers (a live document is anybody's writing), lead nowhere.
 */
export function notificationRoute(row: Notification, userId: unknown): NotificationRoute | null {
  const ref = plainId(row.reference_id);
  const type = Number(row.type);
  const withRef = (path: string, params: (r: string) => Params): NotificationRoute | null =>
    ref ? { path, queryParams: params(ref) } : null;
  switch (type) {
    case NoticeType.NewFollower: {
      const company = plainId(row.sender_company_id);
      return company ? { path: '/agent/profile', queryParams: { id: company } } : null;
    }
    case NoticeType.NewPost:
    case NoticeType.NewComment: {
      const viewer = type === NoticeType.NewPost ? plainId(row.sender_id) : plainId(userId);
      if (!ref || !viewer) return null;
      return { path: '/post-view', queryParams: { id: ref, post: JSON.stringify(row), user_id: viewer } };
    }
    case NoticeType.ChatMessage:
      return withRef('/messages/personal', (r) => ({ is_new: false, type: 'personal', chat_conversation_id: r }));
    case NoticeType.GroupMessage:
      return withRef('/messages/group', (r) => ({ is_new: false, type: 'company-company', chat_conversation_id: r }));
    case NoticeType.NewReferral:
    case NoticeType.AgentRequestPosted:
    case NoticeType.AgentReferralPosted:
      return withRef('/agent/request-profile', (r) => ({ request_id: r }));
    case NoticeType.NewAnnouncement:
      return withRef('/announcement-profile', (r) => ({ id: r }));
    case NoticeType.NewEvent:
      return withRef('/event/event-profile', (r) => ({ id: r }));
    default:
      return null;
  }
}

const SUFFIXES: Record<number, string> = {
  [NoticeType.NewReferral]: ' Check it out',
  [NoticeType.NewAnnouncement]: ' View updates',
  [NoticeType.NewEvent]: ' View event',
};

export function notificationSuffix(type: unknown): string {
  return SUFFIXES[Number(type)] ?? '';
}

export interface RowPicture {
  src: string;
  badge: string | null;
}

const PERSON_TYPES = new Set<number>([
  NoticeType.NewPost,
  NoticeType.NewComment,
  NoticeType.ChatMessage,
  NoticeType.NewAnnouncement,
  NoticeType.NewEvent,
  NoticeType.InviteeAccepted,
  NoticeType.InviteeDeclined,
]);
const SENDER_COMPANY_TYPES = new Set<number>([NoticeType.NewFollower, NoticeType.GroupMessage, NoticeType.NewReferral]);
const RECEIVER_COMPANY_TYPES = new Set<number>([NoticeType.AgentRequestPosted, NoticeType.AgentReferralPosted]);

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The picture at the start of a row, by type; null for types without one. */
export function notificationPicture(row: Notification): RowPicture | null {
  const type = Number(row.type);
  if (PERSON_TYPES.has(type)) {
    const s = row.sender;
    return {
      src: s && filled(s.profile_pic) && filled(s.profile_pic_url) ? s.profile_pic_url! : 'assets/placeholder/profile_pic.svg',
      badge: null,
    };
  }
  const company = SENDER_COMPANY_TYPES.has(type) ? row.sender_company : RECEIVER_COMPANY_TYPES.has(type) ? row.receiver_company : undefined;
  if (company === undefined) return null;
  if (!company || typeof company !== 'object') return { src: 'assets/placeholder/pic.svg', badge: null };
  return {
    src: filled(company.pic) && filled(company.pic_url) ? company.pic_url! : 'assets/placeholder/pic.svg',
    badge: filled(company.badge) ? badgePicture(company.badge) : null,
  };
}

export interface ShownRow {
  held: HeldRow;
  head: '' | 'new' | 'older';
}

/**
 * The rows in display order with their group heads: live rows first (newest first), then the
 * server's unread rows, then its read rows, each group in the order it came. The group a row
 * belongs to is the one it joined when it came, so opening a row does not move it or the heads.
 */
export function arrange(held: readonly HeldRow[]): ShownRow[] {
  const live = held.filter((h) => h.live);
  const unread = held.filter((h) => !h.live && h.unread);
  const read = held.filter((h) => !h.live && !h.unread);
  const ordered = [...live, ...unread, ...read];
  const newHead = ordered.find((h) => h.unread);
  const olderHead = read[0];
  return ordered.map((h) => ({ held: h, head: h === newHead ? 'new' : h === olderHead ? 'older' : '' }));
}

/** The row as it is passed on when opened: read, with its head and build. */
export function openedRow(shown: ShownRow, buildType: string): Notification {
  return { ...shown.held.row, is_read: true, is_today: shown.head, build_type: buildType };
}
