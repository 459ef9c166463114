/** How feed lists recognise their rows, and the fields they add to each row. */
import { companyLocation } from '../core/models';
import { eventSched } from './event-dates';
import { NetworkUpdate, isType, itemType } from './feed-types';

/** A feed row's identity: the kind of record and its id (an announcement and a post may share an id). */
export function feedItemKey(item: { type?: unknown; reference_id?: unknown } | null | undefined): string | undefined {
  const ref = item?.reference_id;
  if (ref === null || ref === undefined || String(ref).trim() === '') return undefined;
  return `${itemType(item)}:${String(ref).trim()}`;
}

/** The key of the row that stands for the record `id` of this type. */
export function feedKeyOf(type: number, id: unknown): string | undefined {
  return feedItemKey({ type, reference_id: id });
}

/**
 * A row a feed can show: a numeric type and a `data` record. Items of type 5 are listed by the
 * server but never drawn, so they may come without one.
 */
export function isFeedItem(row: unknown): row is NetworkUpdate {
  if (row === null || typeof row !== 'object') return false;
  const r = row as NetworkUpdate;
  const t = r.type;
  if ((typeof t !== 'number' && typeof t !== 'string') || String(t).trim() === '' || !Number.isInteger(Number(t))) return false;
  return itemType(r) === 5 || (r.data !== null && typeof r.data === 'object');
}

/** The city and country, either left out when missing (no stray comma). */
function location(city: string | null | undefined, country: string | null | undefined): string {
  return companyLocation({ city, country_nicename: country });
}

export { eventSched };

/**
 * A row of a feed page with the fields the cards read added (a copy; the reply stays as it came).
 * A type sent as digits is read as its number, so that lists and cards tell the types apart by value.
 */
export function withClientFields(row: NetworkUpdate): NetworkUpdate {
  const item = { ...row, type: itemType(row) } as NetworkUpdate;
  if (!item.data || typeof item.data !== 'object') return item;
  if (isType(item, 2)) return { ...item, data: { ...item.data, location_long: location(item.data.city, item.data.country?.nicename) } };
  if (isType(item, 6))
    return { ...item, data: { ...item.data, location_long: location(item.data.member_city, item.data.country_nicename) } };
  if (isType(item, 3)) return { ...item, data: { ...item.data, event_sched: eventSched(item.data) } };
  return item;
}

/** The row handling every feed list shares: spread into the options of its `PagedList`. */
export const FEED_ROWS = {
  accept: isFeedItem,
  prepare: withClientFields,
  key: feedItemKey,
  label: 'feed',
} as const;
