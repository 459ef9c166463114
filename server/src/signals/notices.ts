import type { DB } from '../db/database.js';
import { newDocumentId, signalStoreFor } from './store.js';
import type { NoticeType } from '../../../contract/codes.js';

/** The live notification of a recorded notice, which the receiver's open apps show at once. */
export function announceNotice(db: DB, buildType: string, record: object, title: string): void {
  const documentId = newDocumentId();
  signalStoreFor(db).set('notifications', documentId, { ...record, title, build_type: buildType, document_id: documentId });
}

/**
 * Deletes the server's notification documents of a request or referral that is gone. Their
 * receivers are other people, whose documents the deleting person may not touch through the
 * channel, so the server clears them itself.
 */
export function dropNotices(db: DB, type: NoticeType, field: 'reference_id' | 'referral_id', id: number): void {
  const store = signalStoreFor(db);
  for (const doc of store.query('notifications', 'type', type)) {
    const v = doc[field];
    const same = typeof v === 'number' ? v === id : typeof v === 'string' && /^\d{1,15}$/.test(v) && Number(v) === id;
    if (same && typeof doc.document_id === 'string') store.delete('notifications', doc.document_id);
  }
}
