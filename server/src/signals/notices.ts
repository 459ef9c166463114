import type { DB } from '../db/database.js';
import { signalStoreFor } from './store.js';

/** Notice types the member server writes for a new agent request and a new referral of one. */
export const REQUEST_NOTICE = 11;
export const REFERRAL_NOTICE = 12;

/**
 * Deletes the server's notification documents of a request or referral that is gone. Their
 * receivers are other people, whose documents the deleting person may not touch through the
 * channel, so the server clears them itself.
 */
export function dropNotices(db: DB, type: number, field: 'reference_id' | 'referral_id', id: number): void {
  const store = signalStoreFor(db);
  for (const doc of store.query('notifications', 'type', type)) {
    const v = doc[field];
    const same = typeof v === 'number' ? v === id : typeof v === 'string' && /^\d{1,15}$/.test(v) && Number(v) === id;
    if (same && typeof doc.document_id === 'string') store.delete('notifications', doc.document_id);
  }
}
