import { foldTerm, foldText } from '@contract/fold';

/** What is being typed after an "@": where the "@" stands and the search text up to the caret. */
export interface MentionQuery {
  start: number;
  term: string;
}

/** Longest search text the picker looks back over; names are shorter. */
const MAX_TERM = 60;

/**
 * The mention being typed at the caret: the nearest "@" before it (at the start or after a blank
 * or line break), with blanks allowed after it so first and last names can be typed; none once a
 * line break follows the "@". Looks back a bounded stretch, so long texts cost no more.
 */
export function activeMention(text: string, caret: number): MentionQuery | null {
  const from = Math.max(0, caret - MAX_TERM - 1);
  const at = text.lastIndexOf('@', caret - 1);
  if (at < from || at < 0) return null;
  const before = at === 0 ? '' : text[at - 1];
  if (before !== '' && !/\s/.test(before)) return null;
  const term = text.slice(at + 1, caret);
  if (/[\r\n]/.test(term)) return null;
  return { start: at, term };
}

/** The entries whose name begins with the search text, folded as searches fold (case, accents, strokes), in list order. */
export function mentionMatches<T extends { name: string }>(entries: readonly T[], term: string): T[] {
  const t = foldTerm(term);
  return entries.filter((e) => foldText(e.name).startsWith(t));
}

/** The text with "@" and the search text replaced by "@", the name and one blank; the caret after it. */
export function insertMention(text: string, q: MentionQuery, caret: number, name: string): { text: string; caret: number } {
  const inserted = `@${name} `;
  return { text: text.slice(0, q.start) + inserted + text.slice(caret), caret: q.start + inserted.length };
}
