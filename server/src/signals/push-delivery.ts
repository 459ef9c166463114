import type { DB } from '../db/database.js';
import { mutedUserIds } from '../db/messaging-queries.js';
import { log } from '../log.js';
import { UserRow, getUser } from '../records.js';
import type { PushHub } from './push-hub.js';
import { SignalStore, newDocumentId, signalStoreFor } from './store.js';

/** A push message as the phone's push service takes it: what the system shows, and the record the app reads. */
export interface PushPayload {
  notification: { title: string; body: string; sound: string; click_action: string; icon: string };
  data: Record<string, unknown>;
}

/**
 * The push tokens a message to the person may wake: those the person registered for the build
 * (their device records), while their push setting is on; a chat message of a conversation the
 * person muted wakes none.
 */
export function pushTokensOf(store: SignalStore, db: DB, receiver: UserRow, buildType: unknown, chatId: number | null): string[] {
  if (Number(receiver.profile_push_notification) !== 1) return [];
  if (chatId !== null && mutedUserIds(db, chatId).includes(receiver.id)) return [];
  return [
    ...new Set(
      store
        .query('devices', 'user_id', receiver.id)
        .filter((d) => d.build_type === buildType && d.enable_push_notification === true && typeof d.token === 'string')
        .map((d) => d.token as string),
    ),
  ];
}

/** Hands the message to the devices of these tokens; how many clients got it. A failed delivery is logged. */
export function deliverPush(hub: PushHub, tokens: string[], payload: PushPayload, receiverId: number, buildType: string): number {
  let delivered = 0;
  for (const t of tokens) {
    try {
      delivered += hub.deliver(t, payload as unknown as Record<string, unknown>, { userId: receiverId, buildType });
    } catch (err) {
      log.error('member server: push delivery failed:', (err as Error)?.message ?? err);
    }
  }
  return delivered;
}

/**
 * Push messages the member server sends itself: of notices no person's app relays (the network's
 * decisions, and what an account that waits for them did). Any process writing the file queues
 * them here (the operator's command too); the running server's channel sends each as it
 * comes and clears it.
 */
export const PUSH_OUTBOX = 'push_outbox';

/** Queues a push message to the person, for the build's devices. */
export function queuePush(db: DB, receiverId: number, buildType: string, payload: PushPayload): void {
  const id = newDocumentId();
  signalStoreFor(db).set(PUSH_OUTBOX, id, { document_id: id, receiver_id: receiverId, build_type: buildType, payload });
}

/** Queues the push message of a recorded notice, as an app relays one: the system's title and text, and the record. */
export function queueNoticePush(db: DB, receiverId: number, buildType: string, record: { message: string }, title: string): void {
  queuePush(db, receiverId, buildType, {
    notification: { title, body: record.message, sound: 'default', click_action: 'FCM_PLUGIN_ACTIVITY', icon: 'fcm_push_icon' },
    data: { ...record, build_type: buildType },
  });
}

/**
 * Sends the queued messages as they come: each once the write that queued it is done (a write
 * that was rolled back leaves nothing to send), then clears it. Messages queued while no server
 * ran are no news by now: they are cleared unsent. Returns the function that stops it.
 */
export function sendQueuedPushes(db: DB, store: SignalStore, hub: PushHub): () => void {
  for (const doc of store.query(PUSH_OUTBOX)) if (typeof doc.document_id === 'string') store.delete(PUSH_OUTBOX, doc.document_id);
  const send = (id: string) => {
    if (!db.open) return;
    const doc = store.get(PUSH_OUTBOX, id);
    if (!doc) return;
    store.delete(PUSH_OUTBOX, id);
    const receiver = typeof doc.receiver_id === 'number' ? getUser(db, doc.receiver_id) : undefined;
    const buildType = typeof doc.build_type === 'string' ? doc.build_type : '';
    if (!receiver || receiver.removed || !doc.payload || typeof doc.payload !== 'object') return;
    deliverPush(hub, pushTokensOf(store, db, receiver, buildType, null), doc.payload as unknown as PushPayload, receiver.id, buildType);
  };
  return store.onChange((change) => {
    if (change.collection === PUSH_OUTBOX && change.doc) setImmediate(() => send(change.id));
  });
}
