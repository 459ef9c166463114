/**
 * The live-signal documents. Every document carries the build's `build_type` and its own
 * id in a field (`document_id`; for `devices` the push token in `token`), since a read
 * delivers fields only. Ids of people, companies and conversations are numbers.
 */

import { DocTimestampLike } from '../../core/doc-date';

export { docDate } from '../../core/doc-date';
export type { DocTimestampLike } from '../../core/doc-date';
export { numericId } from '../../core/ids';

/** What a writer puts into a date field: a date (stored as a timestamp) or a timestamp read back. */
export type DocDate = Date | DocTimestampLike;

export type ConversationType = 'personal' | 'company-company' | 'personal-company';

export const CFS_COLLECTIONS = {
  devices: 'devices',
  notifications: 'notifications',
  chatMessages: 'chat_conversation_message',
  chatInbox: 'chat_conversation_inbox',
  chatInboxCount: 'chat_conversation_inbox_count',
  inviteesStatus: 'invitees_status',
  userStatus: 'user_updated_status',
} as const;

export type CfsCollection = (typeof CFS_COLLECTIONS)[keyof typeof CFS_COLLECTIONS];

/** `devices`: one per device and build, id the push token. */
export interface DeviceRecord {
  token: string;
  user_id: number;
  build_type: string;
  enable_push_notification: boolean;
}

/**
 * `notifications`: one per receiver of a follow or comment; the server's push record plus four fields.
 * Documents of type 12 (a referral for an agent request) carry the request in `reference_id` and
 * the referral in `referral_id`.
 */
export interface NotificationDoc {
  type: number | string;
  reference_id?: number | string;
  referral_id?: number | string;
  sender_id?: number | string;
  sender_company_id?: number | string;
  receiver_id: number;
  message?: string;
  sender?: Record<string, unknown>;
  build_type: string;
  update_at: DocDate;
  document_id: string;
  title: string;
  [field: string]: unknown;
}

/** `chat_conversation_message`: one per receiver of a sent message; the sent message's fields plus these. */
export interface ChatMessageDoc {
  document_id: string;
  message_type: ConversationType;
  receiver_id: number;
  /** milliseconds since 1 January 1970 */
  createdAt: number;
  updatedAt: number;
  build_type: string;
  enable_push_notification: boolean;
  sender_company?: Record<string, unknown>;
  mention?: string;
  [field: string]: unknown;
}

/** `chat_conversation_inbox`: written right after the message document, same id. */
export interface ChatInboxDoc {
  document_id: string;
  chat_conversation_id: number;
  type: ConversationType;
  message: string;
  createdAt: DocDate;
  updatedAt: DocDate;
  sender_id: number;
  receiver_id: number;
  build_type: string;
}

/** `chat_conversation_inbox_count`: one per conversation and receiver, the unread mark. */
export interface ChatInboxCountDoc {
  document_id: string;
  chat_conversation_id: number;
  receiver_id: number;
  build_type: string;
}

/** `invitees_status`: written outside the app. */
export interface InviteeStatusDoc {
  document_id: string;
  user_id: number;
  build_type: string;
  /** "approved_invitee" approves; any other value is a decline */
  action: string;
  message: string;
}

/** `user_updated_status`: a forced logout of the person. */
export interface UserStatusDoc {
  document_id: string;
  build_type: string;
  user_id: number;
  message: string;
}

/** The message the manage-team screen writes into a `UserStatusDoc`. */
export const DEACTIVATED_MESSAGE = 'Your account has been deactivated. Please try to inform your primary contact for further instructions.';

/** The documents of the given build (readers skip every other build's documents). */
export function ofBuild<T>(docs: T[] | null | undefined, buildType: string): T[] {
  return (docs ?? []).filter((d) => !!d && (d as { build_type?: unknown }).build_type === buildType);
}
