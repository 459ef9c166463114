import { escapeHtml } from '../db/messaging-queries.js';
import type { UserRow } from '../records.js';
import { assetUrl } from './people.js';
import type { PushRecord } from '../../../contract/records.js';
import type { NoticeType } from '../../../contract/codes.js';

/** A notice as its receiver's list holds it: the row's id, whom it tells of what, and its texts. */
export interface NoticeRow {
  id: number;
  to: number;
  type: NoticeType;
  referenceId: number;
  /** The push message's text. */
  message: string;
  /** The list's HTML text. */
  fullMessage: string;
  at: string;
}

/** The record of a notice of the network itself: no person sent it. */
export interface NetworkNoticeRecord {
  type: NoticeType;
  reference_id: number;
  receiver_id: number;
  message: string;
  update_at: string;
  id: number;
  full_message: string;
}

/** The list's text of a push message: the name it starts with (the sender's or their company's) in bold. */
export function noticeListText(names: string[], message: string): string {
  const lead = names.find((n) => n && message.startsWith(n));
  return lead ? `<b>${escapeHtml(lead)}</b>${escapeHtml(message.slice(lead.length))}` : escapeHtml(message);
}

/**
 * The push record of a notice that a person's action caused, for one receiver: it names the row
 * of the receiver's list (`id`), so the live copy, the listed row and the push message are one
 * notice; the record's kind adds its own fields (a referral's id, a conversation's).
 */
export function pushRecordOf<F extends object>(
  baseUrl: string,
  sender: UserRow,
  companyName: string,
  row: NoticeRow,
  fields: F,
): PushRecord & F {
  return {
    type: row.type,
    reference_id: row.referenceId,
    sender_id: sender.id,
    sender_company_id: sender.company_id,
    receiver_id: row.to,
    message: row.message,
    sender: {
      id: sender.id,
      first_name: sender.profile_first_name,
      last_name: sender.profile_last_name,
      profile_pic: sender.profile_profile_pic,
      profile_pic_url: assetUrl(baseUrl, sender.profile_profile_pic),
      company_name: companyName,
    },
    update_at: row.at,
    id: row.id,
    full_message: row.fullMessage,
    ...fields,
  };
}

/** The record of a notice of the network itself. */
export function networkRecordOf(row: NoticeRow): NetworkNoticeRecord {
  return {
    type: row.type,
    reference_id: row.referenceId,
    receiver_id: row.to,
    message: row.message,
    update_at: row.at,
    id: row.id,
    full_message: row.fullMessage,
  };
}
