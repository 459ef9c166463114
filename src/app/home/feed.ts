/** The home feed's segments, query and the fields the page adds to each item. */
import { ALL_FEED_TYPES, InteractionSettings, NetworkUpdate, itemType } from '../shared/feed-types';

export type FeedSegment = 'wall' | 'announcements' | 'agent_requests' | 'events';

export const FEED_SEGMENTS: ReadonlyArray<{ value: FeedSegment; label: string; types: number[] }> = [
  { value: 'wall', label: 'Social Wall', types: [...ALL_FEED_TYPES] },
  { value: 'announcements', label: 'Announcements', types: [1] },
  { value: 'agent_requests', label: 'Agent Requests and RFQs', types: [2] },
  { value: 'events', label: 'Events', types: [3] },
];

export function isSegment(v: unknown): v is FeedSegment {
  return FEED_SEGMENTS.some((s) => s.value === v);
}

/** The arguments of the feed listing, in the service's order. */
export interface FeedQuery {
  page: number;
  limit: number;
  types: number[];
  member_id: unknown;
  status: 1;
  following_only: boolean;
}

export function feedQuery(page: number, types: number[], memberId: unknown, followingOnly: boolean): FeedQuery {
  return { page, limit: 10, types: [...types], member_id: memberId, status: 1, following_only: followingOnly === true };
}

/** The stored type list when it is a non-empty list of type codes, else all five. */
export function storedTypes(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) return [...ALL_FEED_TYPES];
  const list = value.map(Number).filter((n) => Number.isInteger(n) && n > 0);
  return list.length ? list : [...ALL_FEED_TYPES];
}

function filled(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== '';
}

function location(city: unknown, country: unknown): string {
  const c = filled(country) ? String(country) : '';
  return filled(city) ? `${city}, ${c}` : c;
}

const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

/** "FRI, <date> • <time>" from the event's start and the server's formatted texts. */
export function eventSched(data: { event_start?: unknown; event_date_string?: unknown; event_time_string?: unknown }): string {
  const start = new Date(String(data.event_start ?? '').replace(' ', 'T'));
  const day = Number.isNaN(start.getTime()) ? '' : WEEKDAY.format(start).toUpperCase();
  const date = String(data.event_date_string ?? '').toUpperCase();
  const time = String(data.event_time_string ?? '').toUpperCase();
  return `${day}, ${date} \u2022 ${time}`;
}

/** A row of a feed page with the fields the cards read added (a copy; the reply stays as it came). */
export function withClientFields(row: NetworkUpdate): NetworkUpdate {
  const d = row?.data;
  if (!d || typeof d !== 'object') return row;
  switch (itemType(row)) {
    case 2:
      return { ...row, data: { ...d, location_long: location(d.city, d.country?.nicename) } };
    case 6:
      return { ...row, data: { ...d, location_long: location(d.member_city, d.country_nicename) } };
    case 3:
      return { ...row, data: { ...d, event_sched: eventSched(d) } };
    default:
      return row;
  }
}

/** The unread badge's text: the number below 100, else "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count) || 0;
  return n >= 100 ? '99+' : String(Math.floor(n));
}

const ANNOUNCEMENT_KEYS = [
  'basic_announcement',
  'photo_announcement',
  'video_announcement',
  'basic_announcement_like',
  'photo_announcement_like',
  'video_announcement_like',
] as const;

const POST_KEYS: ReadonlyArray<[string, keyof InteractionSettings]> = [
  ['basic_member_post', 'basic_members_post'],
  ['photo_member_post', 'photo_members_post'],
  ['video_member_post', 'video_members_post'],
  ['basic_member_post_like', 'basic_members_post_like'],
  ['photo_member_post_like', 'photo_members_post_like'],
  ['video_member_post_like', 'video_members_post_like'],
];

function loose(v: unknown, n: 0 | 1): boolean {
  return v !== null && v !== undefined && v !== '' && typeof v !== 'boolean' && Number(v) === n;
}

/** Announcement switches: 1 turns on, 0 turns off, anything else keeps the switch. */
export function applyAnnouncementSettings(current: InteractionSettings, data: Record<string, unknown>): InteractionSettings {
  const next = { ...current };
  for (const k of ANNOUNCEMENT_KEYS) {
    if (loose(data[k], 1)) next[k] = true;
    else if (loose(data[k], 0)) next[k] = false;
  }
  return next;
}

/** Member-post switches: on exactly when the value is 1. */
export function applyPostSettings(current: InteractionSettings, data: Record<string, unknown>): InteractionSettings {
  const next = { ...current };
  for (const [key, flag] of POST_KEYS) next[flag] = loose(data[key], 1);
  return next;
}
