/*
 * Serves an event's details, a person's attendance of it and the lists of who attends. Each
 * handler first requires a signed-in user, then resolves the event through one shared lookup that
 * refuses unpublished or unknown ids, and only then reads or writes attendance. Attendance has two
 * states, 1 for interested and 2 for going, and the handlers that change it reply with fresh
 * counts of both.
 */
import {
  attendance,
  attendeeCount,
  attendeePage,
  dropAttendance,
  otherAttendees,
  publishedEvent,
  saveAttendance,
} from '../db/event-queries.js';
import { activeContacts } from '../db/records-queries.js';
import type { DB } from '../db/database.js';
import { ApiError, Ctx, Route, route, ok, optEmailIn, paged, pagingOf, requireUser, searchText } from '../frame.js';
import { serverTime } from '../clock.js';
import { type EventRow } from '../db/rows.js';
import { eventRecord } from '../replies/events.js';
import { assetUrl } from '../replies/people.js';

function eventOf(db: DB, id: number): EventRow {
  const e = publishedEvent(db, id);
  if (!e) throw new ApiError('This event could not be found.');
  return e;
}

/**
 * Each state is counted by its own query, so a person who moves from 1 to 2 leaves the interested
 * count and enters the going count. Call it after the write, or the reply shows the old numbers.
 */
function counts(db: DB, eventId: number): { is_going_count: number; is_interested_count: number } {
  return { is_going_count: attendeeCount(db, eventId, 2), is_interested_count: attendeeCount(db, eventId, 1) };
}

/**
 * Attendance is always the signed-in person's own: a `user_id` or `member_id` in the body names
 * nobody else, so both are ignored and the token's person and company are used.
 */
function save(ctx: Ctx<'event_attendee_save'>) {
  const user = requireUser(ctx);
  const e = eventOf(ctx.db, ctx.body.event_id);
  // 1 (interested) or 2 (going), as the schema lets through
  const status = ctx.body.status;
  // Read whatever the status, but kept only for status 2.
  const updates = optEmailIn(ctx.body.email, 'email') ?? '';
  // Must be read before the save, since it decides whether a request for status 1 would lower an
  // existing 2.
  const before = attendance(ctx.db, e.id, user.id);
  // Interest never undoes a pre-registration.
  if (before?.status === 2 && status === 1)
    return ok({ message: 'You are already pre-registered for this event.', ...counts(ctx.db, e.id) });
  // Both addresses are stored only when going: the account's own and the one for updates. Status 1
  // saves two empty strings, even if the body carried an email.
  saveAttendance(ctx.db, e.id, user, status, status === 2 ? user.email : '', status === 2 ? updates : '', serverTime());
  return ok({
    message: status === 2 ? 'You are pre-registered for this event.' : 'You are interested in this event.',
    ...counts(ctx.db, e.id),
  });
}

function cancel(ctx: Ctx<'event_attendee_cancel'>) {
  const user = requireUser(ctx);
  const e = eventOf(ctx.db, ctx.body.event_id);
  // A falsy result means there was no attendance to drop, so cancelling twice gives this error the
  // second time. Either state can be withdrawn, as the status is not looked at.
  if (!dropAttendance(ctx.db, e.id, user.id)) throw new ApiError('You have not registered for this event.');
  return ok({ message: 'Your registration has been withdrawn.', ...counts(ctx.db, e.id) });
}

function attendees(ctx: Ctx<'event_attendees_listing'>) {
  const { query } = ctx;
  requireUser(ctx);
  const e = eventOf(ctx.db, query.event_id);
  const { limit, offset } = pagingOf(query);
  const status = query.status;
  const q = searchText(query.q);
  const { total, rows } = attendeePage(ctx.db, e.id, { status, q }, limit, offset);
  // The page's fields are spread into the reply itself, not nested under a key of their own.
  return ok({
    ...paged(
      rows.map((r) => ({
        user_id: r.id,
        member_id: r.company_id,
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

/** The signed-in person's pre-registration, and who of their company goes. */
function myAttendees(ctx: Ctx<'event_view_my_attendees'>) {
  const user = requireUser(ctx);
  const e = eventOf(ctx.db, ctx.query.id);
  // The registration shown is the token's person's; a `user_id` asked for is not taken.
  const mine = attendance(ctx.db, e.id, user.id);
  const data = { email_updates_to: mine?.email_updates_to ?? '' };
  // Starts from the company's active contacts, not from the attendance records, so colleagues who
  // have not answered are listed too. is_going is 1 only for status 2; someone merely interested,
  // or without a record, gets 0.
  const users = activeContacts(ctx.db, user.company_id).map((u) => {
    const a = attendance(ctx.db, e.id, u.id);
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
  const others = otherAttendees(ctx.db, e.id, user.company_id);
  const datas = { data, users, users_others: others };
  // Returned, not thrown, so that the caller still receives the colleagues and other attendees
  // along with the error. Being only interested counts as not pre-registered here.
  if (mine?.status !== 2) return { error: 1, message: 'You are not pre-registered for this event yet.', data, datas };
  return ok({ message: 'You are pre-registered for this event.', data, datas });
}

function viewEvent(ctx: Ctx<'event_view'>) {
  const user = requireUser(ctx);
  return ok({ data: eventRecord(ctx.db, eventOf(ctx.db, ctx.query.id), user.id, ctx.baseUrl) });
}

export const eventEndpoints: Route[] = [
  route({ name: 'event_view', access: 'user', handler: viewEvent }),
  route({ name: 'event_attendee_save', access: 'user', handler: save }),
  route({ name: 'event_attendee_cancel', access: 'user', handler: cancel }),
  route({ name: 'event_attendees_listing', access: 'user', handler: attendees }),
  route({ name: 'event_view_my_attendees', access: 'user', handler: myAttendees }),
];
