/** The messages a conversation screen holds, by id: plain functions shared by the screens and the chat soak bench. */
import type { ChatMessage } from '@contract/chat';
import { numericId } from '../core/ids';

export type { ChatAttachment, ChatMessage, FileAttachment, PictureAttachment } from '@contract/chat';

/** The newest first by id, each id once: the incoming copy of a message replaces the held one. */
export function mergeMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const m of held) if (m && numericId(m.id) > 0) byId.set(String(numericId(m.id)), m);
  for (const m of incoming) if (m && numericId(m.id) > 0) byId.set(String(numericId(m.id)), m);
  return [...byId.values()].sort((a, b) => numericId(b.id) - numericId(a.id));
}

/**
 * The newest page merged in: held messages inside the page's id range that the page no longer
 * holds were removed on the server and go; older ones stay. Newer ones stay too (a message sent
 * or received while the page was read), unless `heldBefore` (the ids held when the read began)
 * names them: the server, asked for its newest page, no longer has them.
 */
export function mergeNewestPage(held: ChatMessage[], page: ChatMessage[], heldBefore?: ReadonlySet<unknown>): ChatMessage[] {
  const ids = page.map((m) => numericId(m.id)).filter((n) => n > 0);
  const before = new Set([...(heldBefore ?? [])].map((id) => numericId(id)));
  const lo = ids.length ? Math.min(...ids) : Infinity;
  const hi = ids.length ? Math.max(...ids) : 0;
  const kept = held.filter((m) => {
    const n = numericId(m.id);
    if (n > hi) return !before.has(n);
    return n < lo || ids.includes(n);
  });
  return mergeMessages(kept, page);
}
