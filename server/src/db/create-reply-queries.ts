import type { DB } from './database.js';
import { sql } from './sql.js';

/** The reply stored for this caller's create of this key, as it was sent; undefined when there is none. */
export function storedReply(db: DB, caller: string, endpoint: string, key: string): string | undefined {
  const row = sql(db, 'SELECT reply FROM create_replies WHERE caller = ? AND endpoint = ? AND request_key = ?').get(
    caller,
    endpoint,
    key,
  ) as { reply: string } | undefined;
  return row?.reply;
}

export function storeReply(db: DB, caller: string, endpoint: string, key: string, reply: string): void {
  sql(db, 'INSERT OR IGNORE INTO create_replies (caller, endpoint, request_key, reply) VALUES (?, ?, ?, ?)').run(
    caller,
    endpoint,
    key,
    reply,
  );
}
