/*
 * Turns rows of the network feed into the records the app shows. feedItem copies a row's own keys
 * and leaves its data to feedData, which uses the item's type to decide what reference_id points
 * at, loads that row and hands it to the matching builder. The builders accept a database or a
 * RecordSource and read through sourceOf. A reference that finds no row gives null data rather
 * than an error, so the item still goes out.
 */
import type { FeedAgentRequest, FeedEvent, MemberUpdate, NetworkUpdate, Poster, UpdatedColumn } from '../../../contract/feed.js';
import type { DB } from '../db/database.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { EventRow, FeedRow, RequestRow } from '../db/rows.js';
import { assetUrl, countryOf, memberPoster, posterOf } from './people.js';
import { announcementRecord, feedPostRecord } from './posts.js';
import { eventWhen } from './events.js';

/** The changed fields a profile update stored, each value as text (a field emptied reads ""). */
function changedColumns(stored: string): UpdatedColumn[] {
  let list: unknown;
  try {
    // Malformed or empty text makes JSON.parse throw; it then counts as no changes, so one bad row
    // does not fail the reply.
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  // Valid JSON can still be an object, a number or null, none of which has the filter method used
  // below.
  if (!Array.isArray(list)) return [];
  // With [{"column":"city","value":null},{"column":"fax","value":0},7] the result is city with ""
  // and fax with "0", and the 7 is dropped. The !!c test is needed because typeof null is also
  // 'object'.
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && typeof c.column === 'string')
    .map((c) => ({ column: c.column as string, value: c.value === null || c.value === undefined ? '' : String(c.value) }));
}

export function memberUpdateRecord(db: DB | RecordSource, id: number, baseUrl: string): MemberUpdate | null {
  const src = sourceOf(db);
  const r = src.memberUpdate(id);
  if (!r) return null;
  const m = src.member(r.member_id);
  // The changed columns sit inside member, so an update whose company is not found carries its
  // type alone.
  return {
    type: r.type,
    member: m
      ? { company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), updated_columns: changedColumns(r.updated_columns) }
      : null,
  };
}

/** An agent request as the feed carries it: what its card shows, and who to open on a tap. */
export function feedRequestRecord(db: DB | RecordSource, r: RequestRow, baseUrl: string): FeedAgentRequest {
  const src = sourceOf(db);
  const m = r.member_id ? src.member(r.member_id) : undefined;
  const u = r.user_id ? src.user(r.user_id) : undefined;
  return {
    id: r.id,
    member_id: r.member_id,
    member: m ? { company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic) } : null,
    user: u ? (memberPoster(u, baseUrl) as Poster) : null,
    city: r.city,
    country: countryOf(src, r.country_id),
    message: r.message,
    is_solved: r.is_solved as FeedAgentRequest['is_solved'],
    response_count: src.approvedReferrals(r.id),
  };
}

/** An event as the feed carries it: its card, and the viewer's own marks. */
export function feedEventRecord(db: DB | RecordSource, e: EventRow, viewerUserId: number | null, baseUrl: string): FeedEvent {
  const src = sourceOf(db);
  // Without a viewer there is no lookup, and both marks below come out false.
  const mine = viewerUserId ? src.attendance(e.id, viewerUserId) : undefined;
  return {
    id: e.id,
    event_name: e.event_name,
    banner_url: assetUrl(baseUrl, e.banner),
    event_address: e.event_address,
    event_start: e.event_start,
    ...eventWhen(e),
    is_interested: mine?.status === 1,
    is_going: mine?.status === 2,
    user: posterOf(src, e.staff_id, e.user_id, baseUrl) as Poster | null,
  };
}

/** The record a feed item stands for, by its type; null when there is none to show. */
function feedData(src: RecordSource, item: FeedRow, viewerUserId: number | null, baseUrl: string): NetworkUpdate['data'] {
  // The same reference_id means a different record under another type. decidePost stores posts
  // under 6, so that number must stay the same in both places.
  switch (item.type) {
    case 1: {
      const a = src.announcement(item.reference_id);
      return a ? announcementRecord(src, a, viewerUserId, baseUrl) : null;
    }
    case 2: {
      const r = src.request(item.reference_id);
      return r ? feedRequestRecord(src, r, baseUrl) : null;
    }
    case 3: {
      const e = src.event(item.reference_id);
      return e ? feedEventRecord(src, e, viewerUserId, baseUrl) : null;
    }
    case 4:
      return memberUpdateRecord(src, item.reference_id, baseUrl);
    case 6: {
      const p = src.post(item.reference_id);
      return p ? feedPostRecord(src, p, viewerUserId, baseUrl) : null;
    }
    default:
      return null;
  }
}

export function feedItem(db: DB | RecordSource, item: FeedRow, viewerUserId: number | null, baseUrl: string): NetworkUpdate {
  // The cast is needed because type and data are built separately; a new case in feedData must
  // return the data its type promises.
  return {
    type: item.type,
    reference_id: item.reference_id,
    member_id: item.member_id,
    user_id: item.user_id,
    update_at: item.update_at,
    data: feedData(sourceOf(db), item, viewerUserId, baseUrl),
  } as NetworkUpdate;
}
