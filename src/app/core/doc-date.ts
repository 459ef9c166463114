/** A stored moment as a reader gets it back: `toDate()` gives the date. */
export interface DocTimestampLike {
  toDate(): Date;
  toMillis(): number;
}

/** A date field of a document as a date: timestamps, dates, milliseconds and date texts; null otherwise. */
export function docDate(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (value && typeof value === 'object' && typeof (value as DocTimestampLike).toDate === 'function') {
    const d = (value as DocTimestampLike).toDate();
    return d instanceof Date && !isNaN(d.getTime()) ? d : null;
  }
  if (typeof value === 'number' && isFinite(value)) return new Date(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const d = new Date(value);
    return isNaN(d.getTime()) ? null : d;
  }
  return null;
}
