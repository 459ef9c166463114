/** The home feed's segments, its stored type filter, the unread badge and the shapes of its messages. */
import { field, isRecord } from '../core/guarded';
import { ALL_FEED_TYPES } from '../shared/feed-types';

export type FeedSegment = 'wall' | 'announcements' | 'agent_requests' | 'events';

export const FEED_FAILED = 'Could not get network updates. Please try again later.';

/** The filters of the feed query besides its page. */
export interface FeedParams {
  types: number[];
  following_only: boolean;
}

export const FEED_SEGMENTS: ReadonlyArray<{ value: FeedSegment; label: string; types: number[] }> = [
  { value: 'wall', label: 'Social Wall', types: [...ALL_FEED_TYPES] },
  { value: 'announcements', label: 'Announcements', types: [1] },
  { value: 'agent_requests', label: 'Agent Requests and RFQs', types: [2] },
  { value: 'events', label: 'Events', types: [3] },
];

export function isSegment(v: unknown): v is FeedSegment {
  return FEED_SEGMENTS.some((s) => s.value === v);
}

/** The stored type list when it is a non-empty list of type codes, else all five. */
export function storedTypes(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) return [...ALL_FEED_TYPES];
  const list = value.map(Number).filter((n) => Number.isInteger(n) && n > 0);
  return list.length ? list : [...ALL_FEED_TYPES];
}

/** The unread badge's text: the number below 100, else "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count) || 0;
  return n >= 100 ? '99+' : String(Math.floor(n));
}

/** What closing a pull needs of its `ion-refresher` element. */
export type RefresherElement = Partial<Pick<HTMLIonRefresherElement, 'complete' | 'disabled'>>;

/** The refresher a pull's event names: its target, or its detail's; null when it names none. */
export function refresherOf(ev: unknown): RefresherElement | null {
  const el = field(ev, 'target') ?? field(ev, 'detail', 'target');
  // the element itself, or a stand-in with the same members
  return isRecord(el) ? (el as RefresherElement) : null;
}

/** Closes a pull at once and keeps the control from being pulled again for a moment. */
export function closeRefresher(ev: unknown): void {
  const el = refresherOf(ev);
  if (!el) return;
  void el.complete?.();
  el.disabled = true;
  setTimeout(() => (el.disabled = false), 100);
}

/** A referral count announcement: `{ request_id, count }` or `[request_id, count]`. */
export function referralPayload(payload: unknown): { id: unknown; count: number } {
  if (Array.isArray(payload)) return { id: payload[0] ?? null, count: Number(payload[1]) || 0 };
  if (isRecord(payload)) {
    const id = payload['request_id'] ?? payload['id'] ?? null;
    return { id: id === '' ? null : id, count: Number(payload['count'] ?? payload['response_count']) || 0 };
  }
  return { id: null, count: 0 };
}
