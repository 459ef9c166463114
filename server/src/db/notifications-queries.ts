import type { DB } from './database.js';
import { countOf, sql } from './sql.js';

export interface NotificationRow {
  id: number;
  user_id: number;
  type: number;
  reference_id: number | null;
  sender_id: number | null;
  sender_company_id: number | null;
  message: string;
  full_message: string;
  is_read: number;
  created_at: string;
}

/** A page of a person's notifications: unread first, each group newest first. */
export function notificationPage(db: DB, userId: number, limit: number, offset: number): { total: number; rows: NotificationRow[] } {
  const total = countOf(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId);
  const rows = sql(db, 'SELECT * FROM notifications WHERE user_id = ? ORDER BY is_read ASC, created_at DESC, id DESC LIMIT ? OFFSET ?').all(
    userId,
    limit,
    offset,
  ) as NotificationRow[];
  return { total, rows };
}

/** Marks one of the person's notifications read; false when they have none of that id. */
export function markNotificationRead(db: DB, id: number, userId: number): boolean {
  return sql(db, 'UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

export function unreadCount(db: DB, userId: number): number {
  return countOf(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0', userId);
}

export function setPushNotification(db: DB, userId: number, on: number): void {
  sql(db, 'UPDATE users SET profile_push_notification = ? WHERE id = ?').run(on, userId);
}

/**
 * Whether the receiver still has an unread notice of this kind from this sender about this item,
 * saying the same (a like and a comment of one post are two notices).
 */
export function hasUnreadNotice(db: DB, userId: number, type: number, referenceId: number, senderId: number, message: string): boolean {
  return !!sql(
    db,
    'SELECT 1 FROM notifications WHERE user_id = ? AND type = ? AND reference_id = ? AND sender_id = ? AND message = ? AND is_read = 0',
  ).get(userId, type, referenceId, senderId, message);
}
