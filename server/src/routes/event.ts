import { likePattern } from '../db/sql.js';
import type { DB } from '../db/database.js';
import { ApiError, Ctx, EndpointDef, int, ok, optEmail, optInt, paged, paging, requireUser } from '../frame.js';
import { getUser } from '../records.js';
import { EventRow, assetUrl, eventRecord, searchOf, serverTime } from '../network-records.js';


function eventOf(db: DB, id: number): EventRow {
  const e = db.prepare('SELECT * FROM events WHERE id = ? AND status = 1').get(id) as EventRow | undefined;
  if (!e) throw new ApiError('This event could not be found.');
  return e;
}

function counts(db: DB, eventId: number): { is_going_count: number; is_interested_count: number } {
  const n = (status: number) => (db.prepare('SELECT COUNT(*) AS n FROM event_attendees WHERE event_id = ? AND status = ?').get(eventId, status) as { n: number }).n;
  return { is_going_count: n(2), is_interested_count: n(1) };
}

function asSelf(ctx: Ctx) {
  const user = requireUser(ctx);
  const asked = optInt(ctx, 'user_id');
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only change your own attendance.');
  const memberId = optInt(ctx, 'member_id');
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only act for your own company.');
  return user;
}

function save(ctx: Ctx) {
  const user = asSelf(ctx);
  const e = eventOf(ctx.db, int(ctx, 'event_id'));
  const status = int(ctx, 'status');
  if (status !== 1 && status !== 2) throw new ApiError('The field status must be 1 (interested) or 2 (going).');
  const myEmail = optEmail(ctx, 'my_email', 70) ?? '';
  const updates = optEmail(ctx, 'email', 70) ?? '';
  const before = ctx.db.prepare('SELECT status FROM event_attendees WHERE event_id = ? AND user_id = ?').get(e.id, user.id) as { status: number } | undefined;
  // Interest never undoes a pre-registration.
  if (before?.status === 2 && status === 1) return ok({ message: 'You are already pre-registered for this event.', ...counts(ctx.db, e.id) });
  ctx.db
    .prepare(
      `INSERT INTO event_attendees (event_id, user_id, member_id, status, my_email, email_updates_to, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (event_id, user_id) DO UPDATE SET status = excluded.status, my_email = excluded.my_email, email_updates_to = excluded.email_updates_to`,
    )
    .run(e.id, user.id, user.company_id, status, status === 2 ? myEmail || user.email : '', status === 2 ? updates : '', serverTime());
  return ok({ message: status === 2 ? 'You are pre-registered for this event.' : 'You are interested in this event.', ...counts(ctx.db, e.id) });
}

function cancel(ctx: Ctx) {
  const user = asSelf(ctx);
  const e = eventOf(ctx.db, int(ctx, 'event_id'));
  const r = ctx.db.prepare('DELETE FROM event_attendees WHERE event_id = ? AND user_id = ?').run(e.id, user.id);
  if (!r.changes) throw new ApiError('You have not registered for this event.');
  return ok({ message: 'Your registration has been withdrawn.', ...counts(ctx.db, e.id) });
}

function attendees(ctx: Ctx) {
  requireUser(ctx);
  const e = eventOf(ctx.db, int(ctx, 'event_id'));
  const { limit, offset } = paging(ctx);
  const status = optInt(ctx, 'status');
  if (status !== undefined && status !== 1 && status !== 2) throw new ApiError('The field status must be 1 (interested) or 2 (going).');
  const q = searchOf(ctx);
  const where = ['a.event_id = ?', 'u.removed = 0'];
  const args: unknown[] = [e.id];
  if (status) {
    where.push('a.status = ?');
    args.push(status);
  }
  if (q) {
    const like = likePattern(q);
    where.push("((u.profile_first_name || ' ' || u.profile_last_name) LIKE ? ESCAPE '\\' OR m.company_name LIKE ? ESCAPE '\\')");
    args.push(like, like);
  }
  const from = `FROM event_attendees a JOIN users u ON u.id = a.user_id JOIN members m ON m.id = u.company_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT a.status, u.*, m.company_name ${from} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as any[];
  return ok({
    ...paged(
      rows.map((r) => ({
        user_id: r.id,
        member_id: r.company_id,
        status: r.status,
        profile_first_name: r.profile_first_name,
        profile_last_name: r.profile_last_name,
        profile_position: r.profile_position,
        profile_profile_pic: r.profile_profile_pic,
        profile_profile_pic_url: assetUrl(ctx.baseUrl, r.profile_profile_pic),
        members_company_name: r.company_name,
      })),
      total,
      limit,
    ),
  });
}

/** A person's pre-registration, and who of their company goes. */
function myAttendees(ctx: Ctx) {
  const user = requireUser(ctx);
  const e = eventOf(ctx.db, int(ctx, 'id'));
  const personId = optInt(ctx, 'user_id') ?? user.id;
  const person = getUser(ctx.db, personId);
  if (!person || person.company_id !== user.company_id) throw new ApiError("You may only see your own company's registrations.");
  const mine = ctx.db.prepare('SELECT status, email_updates_to FROM event_attendees WHERE event_id = ? AND user_id = ?').get(e.id, person.id) as
    | { status: number; email_updates_to: string }
    | undefined;
  const data = { email_updates_to: mine?.email_updates_to ?? '' };
  const users = (ctx.db.prepare('SELECT * FROM users WHERE company_id = ? AND removed = 0 AND status = 1 ORDER BY id').all(user.company_id) as any[]).map((u) => {
    const a = ctx.db.prepare('SELECT status FROM event_attendees WHERE event_id = ? AND user_id = ?').get(e.id, u.id) as { status: number } | undefined;
    return {
      user_id: u.id,
      first_name: u.profile_first_name,
      last_name: u.profile_last_name,
      position: u.profile_position,
      email: u.email,
      profile_pic: u.profile_profile_pic,
      profile_pic_url: assetUrl(ctx.baseUrl, u.profile_profile_pic),
      is_going: a?.status === 2 ? 1 : 0,
    };
  });
  const others = ctx.db.prepare('SELECT name, position, email FROM event_attendee_others WHERE event_id = ? AND member_id = ? ORDER BY id').all(e.id, user.company_id);
  const datas = { data, users, users_others: others };
  if (mine?.status !== 2) return { error: 1, message: 'You are not pre-registered for this event yet.', data, datas };
  return ok({ message: 'You are pre-registered for this event.', data, datas });
}

export const eventEndpoints: EndpointDef[] = [
  {
    name: 'event_view',
    method: 'GET',
    access: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      return ok({ data: eventRecord(ctx.db, eventOf(ctx.db, int(ctx, 'id')), user.id, ctx.baseUrl) });
    },
  },
  { name: 'event_attendee_save', method: 'POST', access: 'user', handler: save },
  { name: 'event_attendee_cancel', method: 'POST', access: 'user', handler: cancel },
  { name: 'event_attendees_listing', method: 'GET', access: 'user', handler: attendees },
  { name: 'event_view_my_attendees', method: 'GET', access: 'user', handler: myAttendees },
];
