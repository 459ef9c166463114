/**
 * The one writer of notices. Every notice of the network is a row of the receiver's notifications
 * list, a live notification of their open apps and a push message; each is recorded here, in the
 * transaction of the write that caused it, so the three are one notice.
 */
import type { DB } from './db/database.js';
import { addNotification, escapeHtml } from './db/messaging-queries.js';
import { serverTime } from './clock.js';
import { UserRow, getMemberRow } from './records.js';
import { NetworkNoticeRecord, noticeListText, networkRecordOf, pushRecordOf } from './replies/push.js';
import { announceNotice } from './signals/notices.js';
import { queueNoticePush } from './signals/push-delivery.js';
import type { PushRecord } from '../../contract/records.js';
import { NoticeType } from '../../contract/codes.js';

/** What recording a notice needs: the database, the address of pictures, and the app build told live. */
export interface NoticeContext {
  db: DB;
  baseUrl: string;
  config: { buildType: string };
}

/** The title of a push message and of its live notification, by notice type. */
const TITLES: Partial<Record<NoticeType, string>> = {
  [NoticeType.NewFollower]: 'New Follower',
  [NoticeType.NewPost]: 'New Post',
  [NoticeType.NewComment]: 'New Comment',
  [NoticeType.InviteeAccepted]: 'Invitee Accepted',
  [NoticeType.AgentRequestPosted]: 'Agent Request Posted',
  [NoticeType.AgentReferralPosted]: 'Agent Referral Posted',
};

interface NoticeOf {
  /** The receiver. */
  to: number;
  type: NoticeType;
  /** What a tap opens (the post, conversation, request, company … by type). */
  referenceId: number;
  /** The push message's text. */
  message: string;
}

/** A notice of something a person did. */
export interface PersonNotice<F extends object> extends NoticeOf {
  from: UserRow;
  /** The list's HTML text, when it says more than the push message. */
  listText?: string;
  /** Fields of this kind of record beside the common ones (a referral's id, a conversation's). */
  fields?: F;
  /** The live notification's title, when not the one of its type. */
  title?: string;
  /**
   * The member server sends the push message itself: no app relays it (a decision of the
   * network's, or a step of an account whose app may not send push messages yet). Otherwise the
   * sender's app relays the record the reply carries.
   */
  sendPush?: boolean;
}

/** A notice of the network itself (no person sent it): its push message is always the server's to send. */
export interface NetworkNotice extends NoticeOf {
  from?: never;
  title: string;
}

/**
 * Records a notice for its receiver: the list's row, the live notification, and (when no app
 * relays it) the push message. A person's notice answers the push record the sender's reply
 * carries.
 */
export function writeNotice<F extends object = Record<never, never>>(ctx: NoticeContext, n: PersonNotice<F>): PushRecord & F;
export function writeNotice(ctx: NoticeContext, n: NetworkNotice): NetworkNoticeRecord;
export function writeNotice(ctx: NoticeContext, n: PersonNotice<object> | NetworkNotice): PushRecord | NetworkNoticeRecord {
  const { db } = ctx;
  const sender = n.from;
  const person = sender ? (n as PersonNotice<object>) : null;
  const company = sender ? (getMemberRow(db, sender.company_id)?.company_name ?? '') : '';
  const fullMessage = sender ? (person?.listText ?? noticeListText([personName(sender), company], n.message)) : escapeHtml(n.message);
  const id = addNotification(db, {
    userId: n.to,
    type: n.type,
    referenceId: n.referenceId,
    senderId: sender?.id,
    senderCompanyId: sender?.company_id,
    message: n.message,
    fullMessage,
  });
  const row = { id, to: n.to, type: n.type, referenceId: n.referenceId, message: n.message, fullMessage, at: serverTime() };
  const record = sender ? pushRecordOf(ctx.baseUrl, sender, company, row, person?.fields ?? {}) : networkRecordOf(row);
  const title = n.title ?? TITLES[n.type] ?? 'New Notification';
  announceNotice(db, ctx.config.buildType, record, title);
  if (!person || person.sendPush) queueNoticePush(db, n.to, ctx.config.buildType, record, title);
  return record;
}

const personName = (u: UserRow) => `${u.profile_first_name ?? ''} ${u.profile_last_name ?? ''}`.trim();
