/**
 * Values that come from outside the code (route parameters, the store, documents) are read
 * through a shape check: a value of the wrong shape, or text that is not JSON, never reaches
 * a page as if it were right.
 */

/** A check that a value has the shape a reader expects. */
export type Shape<T> = (value: unknown) => value is T;

export const isRecord: Shape<Record<string, unknown>> = (v): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
export const isText: Shape<string> = (v): v is string => typeof v === 'string';
export const isFilledText: Shape<string> = (v): v is string => typeof v === 'string' && v.trim() !== '';
export const isBoolean: Shape<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isList: Shape<unknown[]> = (v): v is unknown[] => Array.isArray(v);

/**
 * The value at a path of nested records (`field(ev, 'detail', 'value')`): an event, a message
 * or a reply read without trusting its shape. Undefined where a step is no record.
 */
export function field(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const name of path) {
    if (!isRecord(at)) return undefined;
    at = at[name];
  }
  return at;
}

/** A record that holds an id (a number or digit text), as every server record does. */
export const isIdRecord: Shape<Record<string, unknown> & { id: number | string }> = (
  v,
): v is Record<string, unknown> & { id: number | string } => {
  if (!isRecord(v)) return false;
  const id = v['id'];
  return (typeof id === 'number' && isFinite(id)) || (typeof id === 'string' && /^\s*\d+\s*$/.test(id));
};

/** A list whose entries all have the shape. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every((e) => entry(e));
}

/** The longest JSON text read; longer text is refused rather than parsed. */
export const MAX_JSON_TEXT = 1_000_000;

/**
 * The value when it has the shape; JSON text is parsed first (a value stored or sent as text).
 * Anything else, unparsable text included, gives null.
 */
export function guarded<T>(value: unknown, shape: Shape<T>): T | null {
  if (shape(value)) return value;
  if (typeof value !== 'string' || value.length > MAX_JSON_TEXT) return null;
  const text = value.trim();
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return shape(parsed) ? parsed : null;
}
