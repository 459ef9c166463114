import { DocTimestampLike } from './documents';

/**
 * A stored moment of the local channel. On the wire a date is `{ "$timestamp": <ms> }`;
 * readers get this object back and call `toDate()`, as with a Firestore timestamp.
 */
export class DocTimestamp implements DocTimestampLike {
  constructor(readonly millis: number) {}

  get seconds(): number {
    return Math.floor(this.millis / 1000);
  }

  get nanoseconds(): number {
    return (this.millis - this.seconds * 1000) * 1e6;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }

  static fromDate(d: Date): DocTimestamp {
    return new DocTimestamp(d.getTime());
  }
}

export const TIMESTAMP_KEY = '$timestamp';

function isTimestampLike(v: unknown): v is DocTimestampLike {
  return !!v && typeof v === 'object' && typeof (v as DocTimestampLike).toDate === 'function';
}

/** A document for the wire: dates and timestamps become `{ "$timestamp": ms }`, undefined fields are left out. */
export function encodeDoc(value: unknown): unknown {
  if (value instanceof Date) return { [TIMESTAMP_KEY]: value.getTime() };
  if (isTimestampLike(value)) return { [TIMESTAMP_KEY]: value.toDate().getTime() };
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : encodeDoc(v)));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = encodeDoc(v);
    return out;
  }
  return value;
}

/** A document from the wire: `{ "$timestamp": ms }` becomes a `DocTimestamp`. */
export function decodeDoc(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeDoc);
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    const ms = (value as Record<string, unknown>)[TIMESTAMP_KEY];
    if (keys.length === 1 && typeof ms === 'number') return new DocTimestamp(ms);
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = decodeDoc((value as Record<string, unknown>)[k]);
    return out;
  }
  return value;
}
