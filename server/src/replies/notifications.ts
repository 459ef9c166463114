/*
 * Shapes a stored notification for the person's list, adding the pictures of its sender and of
 * both companies. People and companies are looked up when the list is read, so they show their
 * present pictures, and one that is not found becomes null.
 */
import type { DB } from '../db/database.js';
import { serverTime } from '../db/messaging-queries.js';
import type { NotificationRow } from '../db/notifications-queries.js';
import { MemberRow, getMemberRow, getUser } from '../records.js';
import { assetUrl } from './people.js';
import type { Notification } from '../../../contract/notifications.js';

/** A company of a notification: what its picture and badge need. */
function companyBits(m: MemberRow | undefined, baseUrl: string): Notification['sender_company'] {
  if (!m) return null;
  return { badge: m.badge, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic) };
}

/** A row of the person's notification list. */
export function toNotification(db: DB, n: NotificationRow, baseUrl: string): Notification {
  // Some notices name no sender, such as the one decidePost writes to a post's author.
  const sender = n.sender_id ? getUser(db, n.sender_id) : undefined;
  const receiver = getUser(db, n.user_id);
  // The sender's company comes from the id stored on the notification, the receiver's from the
  // company that person belongs to now.
  return {
    id: n.id,
    type: n.type,
    is_read: n.is_read,
    reference_id: n.reference_id,
    sender_id: n.sender_id,
    sender_company_id: n.sender_company_id,
    full_message: n.full_message,
    update_at: serverTime(n.created_at),
    sender: sender ? { profile_pic: sender.profile_profile_pic, profile_pic_url: assetUrl(baseUrl, sender.profile_profile_pic) } : null,
    sender_company: n.sender_company_id ? companyBits(getMemberRow(db, n.sender_company_id), baseUrl) : null,
    receiver_company: receiver ? companyBits(getMemberRow(db, receiver.company_id), baseUrl) : null,
  };
}
