/*
 * Keeps people's registrations for events and reads published events. A person has one
 * registration per event: saveAttendance writes it, attendance reads it and dropAttendance deletes
 * it. attendeeCount counts registrations whatever the state of the account, while attendeePage
 * leaves out removed and inactive people, so its total can be lower. Company guests without an
 * account sit in a table of their own and enter neither number.
 */
import type { DB } from './database.js';
import type { EventRow } from './rows.js';
import type { UserRow } from './rows.js';
import { countOf, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { AccountStatus } from '../../../contract/codes.js';

export function publishedEvent(db: DB, id: number): EventRow | undefined {
  return sql(db, 'SELECT * FROM events WHERE id = ? AND status = 1').get(id) as EventRow | undefined;
}

/** How many people are interested (1) in an event, or going (2). */
export function attendeeCount(db: DB, eventId: number, status: 1 | 2): number {
  return countOf(db, 'SELECT COUNT(*) AS n FROM event_attendees WHERE event_id = ? AND status = ?', eventId, status);
}

export function attendance(db: DB, eventId: number, userId: number): { status: number; email_updates_to: string } | undefined {
  return sql(db, 'SELECT status, email_updates_to FROM event_attendees WHERE event_id = ? AND user_id = ?').get(eventId, userId) as
    { status: number; email_updates_to: string } | undefined;
}

export function saveAttendance(
  db: DB,
  eventId: number,
  user: UserRow,
  status: number,
  myEmail: string,
  updatesTo: string,
  at: string,
): void {
  // A second answer updates the existing row and leaves created_at and member_id as first stored,
  // so changing an answer does not move the person up in attendeePage.
  sql(
    db,
    `INSERT INTO event_attendees (event_id, user_id, member_id, status, my_email, email_updates_to, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (event_id, user_id) DO UPDATE SET status = excluded.status, my_email = excluded.my_email, email_updates_to = excluded.email_updates_to`,
  ).run(eventId, user.id, user.company_id, status, myEmail, updatesTo, at);
}

/** Withdraws a registration; false when there was none. */
export function dropAttendance(db: DB, eventId: number, userId: number): boolean {
  return sql(db, 'DELETE FROM event_attendees WHERE event_id = ? AND user_id = ?').run(eventId, userId).changes > 0;
}

export type AttendeeRow = UserRow & { status: number; company_name: string };

/** A page of an event's attendees, latest registrations first. */
export function attendeePage(
  db: DB,
  eventId: number,
  f: { status?: number; q?: string },
  limit: number,
  offset: number,
): { total: number; rows: AttendeeRow[] } {
  // only active people are listed to other members
  const where = ['a.event_id = ?', 'u.removed = 0', `u.status = ${AccountStatus.Active}`];
  // Values are bound by position, so each condition pushed to where needs its values pushed here
  // in the same order: status 2 with a search gives eventId, 2, like, like, then limit and offset.
  const args: unknown[] = [eventId];
  // A status of 0 filters nothing, just as a missing one.
  if (f.status) {
    where.push('a.status = ?');
    args.push(f.status);
  }
  if (f.q) {
    const like = foldedPattern(f.q);
    // First and last name are joined by a space so that a full name typed as one term can match.
    where.push(`(${foldedLike("u.profile_first_name || ' ' || u.profile_last_name")} OR ${foldedLike('m.company_name')})`);
    args.push(like, like);
  }
  // The count and the page share this text, so the total always follows the same filters as the
  // rows.
  const from = `FROM event_attendees a JOIN users u ON u.id = a.user_id JOIN members m ON m.id = u.company_id WHERE ${where.join(' AND ')}`;
  const total = (sql(db, `SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = sql(db, `SELECT a.status, u.*, m.company_name ${from} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`).all(
    ...args,
    limit,
    offset,
  ) as AttendeeRow[];
  return { total, rows };
}

/** The people a company registered for an event who have no account. */
export function otherAttendees(db: DB, eventId: number, memberId: number): Array<{ name: string; position: string; email: string }> {
  return sql(db, 'SELECT name, position, email FROM event_attendee_others WHERE event_id = ? AND member_id = ? ORDER BY id').all(
    eventId,
    memberId,
  ) as Array<{ name: string; position: string; email: string }>;
}
