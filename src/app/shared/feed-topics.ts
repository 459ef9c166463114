/**
 * The event-bus topics that keep every screen showing a post or an announcement current after
 * an action on another screen: the feed under a post page, Your Posts under the home, the
 * search results, the post view behind a comment sheet.
 */
import { field, isRecord } from '../core/guarded';
import type { Id } from '../core/models';
import { feedKeyOf } from './feed-rows';

/** A post or an announcement changed (a like, an edit, a comment): payload a `RecordChange`. */
export const RECORD_CHANGED = 'update:feed-record';
/** Own posts were added or removed: the lists of posts and the pending count load again. */
export const POSTS_CHANGED = 'refresh:posts';
/** A post was removed: payload its id; the lists drop its row. */
export const POST_REMOVED = 'splice:post';
/** The signed-in person's points changed: the score chip loads again (told by the points service itself). */
export { POINTS_CHANGED } from '../services/leaderboard.service';

export interface RecordChange {
  /** 1 an announcement, 6 a member post. */
  type: 1 | 6;
  id: Id;
  /** Fields of the record as they are now. */
  fields?: { likes?: number; is_liked?: boolean; description?: string };
  /** Comments added (1) or removed (-1). */
  comments?: number;
}

/** The row key and the record patch a change names; null for a payload of another shape. */
export function readChange(payload: unknown): { key: string; patch: (data: Record<string, unknown>) => Record<string, unknown> } | null {
  if (!isRecord(payload)) return null;
  const type = Number(field(payload, 'type'));
  if (type !== 1 && type !== 6) return null;
  const key = feedKeyOf(type, field(payload, 'id'));
  if (!key) return null;
  const fields = isRecord(payload['fields']) ? payload['fields'] : {};
  const comments = Number(payload['comments']) || 0;
  return {
    key,
    patch: (data) => ({
      ...data,
      ...fields,
      ...(comments ? { comments: Math.max(0, (Number(data['comments']) || 0) + comments) } : {}),
    }),
  };
}
