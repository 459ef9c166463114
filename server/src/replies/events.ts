import type { DB } from '../db/database.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { EventRow } from '../db/rows.js';
import { assetUrl, posterOf } from './people.js';
import type { Event, EventTicket } from '../../../contract/events.js';

const dateWords = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
const timeWords = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true, timeZone: 'UTC' });

/** Wall-clock text "YYYY-MM-DD HH:MM:SS" read as written (no zone shift). */
function wallClock(text: string): Date {
  return new Date(text.replace(' ', 'T') + 'Z');
}

/** The event's date and time as the server words them (the feed's form of an event carries them too). */
export function eventWhen(e: EventRow): { event_date_string: string; event_time_string: string } {
  const start = wallClock(e.event_start);
  const end = wallClock(e.event_end);
  const sameDay = e.event_start.slice(0, 10) === e.event_end.slice(0, 10);
  return {
    event_date_string: sameDay ? dateWords.format(start) : `${dateWords.format(start)} - ${dateWords.format(end)}`,
    event_time_string: `${timeWords.format(start).toLowerCase()} - ${timeWords.format(end).toLowerCase()}`,
  };
}

/** An event with the viewer's marks, as its own view shows it. */
export function eventRecord(db: DB | RecordSource, e: EventRow, viewerUserId: number | null, baseUrl: string): Event {
  const src = sourceOf(db);
  const when = eventWhen(e);
  const mine = viewerUserId ? src.attendance(e.id, viewerUserId) : undefined;
  let tickets: EventTicket[] | null = null;
  if (e.tickets) {
    try {
      const parsed: unknown = JSON.parse(e.tickets);
      // the tickets are written by the network's staff tools as a JSON list of ticket records
      tickets = Array.isArray(parsed) ? (parsed as EventTicket[]) : null;
    } catch {
      tickets = null;
    }
  }
  return {
    id: e.id,
    event_name: e.event_name,
    description: e.description,
    banner_url: assetUrl(baseUrl, e.banner),
    banner_square_url: assetUrl(baseUrl, e.banner_square),
    event_address: e.event_address,
    event_lat: e.event_lat,
    event_lon: e.event_lon,
    event_start: e.event_start,
    event_date_string: when.event_date_string,
    event_time_string: when.event_time_string,
    tickets,
    is_interested: mine?.status === 1,
    is_going: mine?.status === 2,
    is_interested_count: src.attendees(e.id, 1),
    is_going_count: src.attendees(e.id, 2),
    user: posterOf(src, e.staff_id, e.user_id, baseUrl),
  };
}
