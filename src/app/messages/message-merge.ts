/** The messages a conversation screen holds, by id: plain functions shared by the screens and the chat soak bench. */
import type { Id } from '../core/models';
import { numericId } from '../core/ids';

/** A message as the member server gives it (and as the list holds it). */
export interface ChatMessage {
  id: Id;
  type: number;
  message?: string;
  user_id: Id;
  attachments?: ChatAttachment[];
  sender?: { user_id?: Id; first_name?: string; last_name?: string; profile_pic?: string; profile_pic_url?: string };
  [field: string]: unknown;
}

export interface ChatAttachment {
  pic_url?: string;
  pic_cropped_url?: string;
  file_url?: string;
  orig_name?: string;
}

/** The newest first by id, each id once: the incoming copy of a message replaces the held one. */
export function mergeMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const m of held) if (m && numericId(m.id) > 0) byId.set(String(numericId(m.id)), m);
  for (const m of incoming) if (m && numericId(m.id) > 0) byId.set(String(numericId(m.id)), m);
  return [...byId.values()].sort((a, b) => numericId(b.id) - numericId(a.id));
}

/**
 * The newest page merged in: held messages inside the page's id range that the page no longer
 * holds were removed on the server and go; newer and older ones stay.
 */
export function mergeNewestPage(held: ChatMessage[], page: ChatMessage[]): ChatMessage[] {
  const ids = page.map((m) => numericId(m.id)).filter((n) => n > 0);
  if (!ids.length) return mergeMessages(held, []);
  const lo = Math.min(...ids);
  const hi = Math.max(...ids);
  const kept = held.filter((m) => {
    const n = numericId(m.id);
    return n < lo || n > hi || ids.includes(n);
  });
  return mergeMessages(kept, page);
}

