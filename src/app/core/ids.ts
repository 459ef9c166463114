/**
 * Ids and codes of the member server arrive as numbers or as digit texts, and live-signal
 * documents hold ids as numbers. Every comparison of ids goes through here.
 */

/** Missing, null or the empty text. */
export function isMissingId(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/**
 * Whether two ids or codes are the same value: a number and its decimal text are equal.
 * A missing id equals nothing, unless `missingEqual` is set (then two missing ids are equal,
 * as for messages that carry no conversation id).
 */
export function sameId(a: unknown, b: unknown, opts: { missingEqual?: boolean } = {}): boolean {
  if (isMissingId(a) || isMissingId(b)) return !!opts.missingEqual && isMissingId(a) && isMissingId(b);
  return String(a).trim() === String(b).trim();
}

/** Whether a record's reference names a record: an id given, 0 and "0" being the member server's "none". */
export function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** An id as it is written into a document: a number (NaN when the value is no id, which matches nothing). */
export function numericId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** A route or store value that must be an id: the positive whole number it names, else null. */
export function positiveId(value: unknown): number | null {
  const n = numericId(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
