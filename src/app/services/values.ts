/** Small helpers that turn callers' values into query values. */

/** Ids of a list of records or ids (a record gives its `id`); other values pass unchanged. */
export function idList(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((x) => (x && typeof x === 'object' && 'id' in x ? (x as { id: unknown }).id : x));
}
