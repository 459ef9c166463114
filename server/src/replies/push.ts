import { serverTime } from '../clock.js';
import { addNotification, escapeHtml } from '../db/messaging-queries.js';
import type { DB } from '../db/database.js';
import { UserRow, getMemberRow } from '../records.js';
import { newDocumentId, signalStoreFor } from '../signals/store.js';
import { assetUrl } from './people.js';
import type { PushRecord } from '../../../contract/records.js';

/** The title of a push message and of its live notification, by notice type. */
const TITLES: Record<number, string> = {
  1: 'New Follower',
  2: 'New Post',
  3: 'New Comment',
  11: 'Agent Request Posted',
  12: 'Agent Referral Posted',
};

/** What recording a notice needs: the database, the address of pictures, and the app build told live. */
export interface NoticeContext {
  db: DB;
  baseUrl: string;
  config: { buildType: string };
}

export interface PushExtras<F extends object = Record<never, never>> {
  /** The list's HTML text, when it says more than the push message. */
  fullMessage?: string;
  /** Fields of this kind of record beside the common ones (a referral's id, a conversation's). */
  fields?: F;
  /** The live notification's title, when not the one of its type. */
  title?: string;
}

/** The list's text of a push message: the name it starts with (the sender's or their company's) in bold. */
function listText(names: string[], message: string): string {
  const lead = names.find((n) => n && message.startsWith(n));
  return lead ? `<b>${escapeHtml(lead)}</b>${escapeHtml(message.slice(lead.length))}` : escapeHtml(message);
}

/**
 * A push record for one receiver of something a person did. Every push message of the network
 * is also a row of the receiver's notifications list and a live notification of their open
 * apps: both are recorded here, with the record, which names the row (`id`), so the live copy,
 * the listed row and the push message are one notice.
 */
export function pushRecord<F extends object = Record<never, never>>(
  ctx: NoticeContext,
  sender: UserRow,
  receiverId: number,
  type: number,
  referenceId: number,
  message: string,
  extras: PushExtras<F> = {},
): PushRecord & F {
  const db = ctx.db;
  const company = getMemberRow(db, sender.company_id);
  const name = `${sender.profile_first_name ?? ''} ${sender.profile_last_name ?? ''}`.trim();
  const full = extras.fullMessage ?? listText([name, company?.company_name ?? ''], message);
  const id = addNotification(db, {
    userId: receiverId,
    type,
    referenceId,
    senderId: sender.id,
    senderCompanyId: sender.company_id,
    message,
    fullMessage: full,
  });
  // left out only by callers whose record has no fields of its own (F the empty default)
  const fields = (extras.fields ?? {}) as F;
  const record = {
    type,
    reference_id: referenceId,
    sender_id: sender.id,
    sender_company_id: sender.company_id,
    receiver_id: receiverId,
    message,
    sender: {
      id: sender.id,
      first_name: sender.profile_first_name,
      last_name: sender.profile_last_name,
      profile_pic: sender.profile_profile_pic,
      profile_pic_url: assetUrl(ctx.baseUrl, sender.profile_profile_pic),
      company_name: company?.company_name ?? '',
    },
    update_at: serverTime(),
    id,
    full_message: full,
    ...fields,
  };
  announce(ctx, record, extras.title ?? TITLES[type] ?? 'New Notification');
  return record;
}

/** A notice of the network itself (no person sent it): the receiver's row and its live notification. */
export function networkNotice(
  ctx: NoticeContext,
  receiverId: number,
  type: number,
  referenceId: number,
  message: string,
  title: string,
): void {
  const full = escapeHtml(message);
  const id = addNotification(ctx.db, { userId: receiverId, type, referenceId, message, fullMessage: full });
  announce(
    ctx,
    { type, reference_id: referenceId, receiver_id: receiverId, message, update_at: serverTime(), id, full_message: full },
    title,
  );
}

/** The live notification of a recorded notice, which the receiver's open apps show at once. */
function announce(ctx: NoticeContext, record: Record<string, unknown>, title: string): void {
  const documentId = newDocumentId();
  signalStoreFor(ctx.db).set('notifications', documentId, { ...record, title, build_type: ctx.config.buildType, document_id: documentId });
}
