/**
 * The live-signal channel between the app and the member server: one WebSocket per signed-in
 * person, carrying document reads and writes, live queries and push delivery. Plain constants
 * and types only, so that the app may import it whole.
 *
 * Every request carries its own number `rid` and is answered by one reply:
 * - `get` → `docs`
 * - `listen` → ok; then a `snapshot` of the matching set at once and after every change of it
 * - `unlisten` → ok
 * - `set` → ok (the document is replaced whole)
 * - `delete` → ok (also when nothing was there)
 * - `new_id` → `id`
 * - `register_push` → ok; push messages for that token then arrive as `push` — on a connection
 *   signed in as the owner of the token's device record only; any other registration gets nothing
 * - `unregister_push` → ok
 * A listener that can no longer be served gets a `snapshot_error`.
 */

/** Path of the channel under the interface's base (the app's `api` endpoint setting). */
export const SIGNALS_SUBPATH = '/signals';
/** Path of the channel on the member server. */
export const SIGNALS_PATH = `/api${SIGNALS_SUBPATH}`;

/** The subprotocol the app speaks; the access token travels as a second offered protocol (see `bearerProtocol`). */
export const SIGNALS_PROTOCOL = 'signals.v1';

/** The offered protocol that carries the access token: never the address, which ends up in logs. */
export function bearerProtocol(token: string): string {
  return `bearer.${token}`;
}

/** Close code of a connection whose session has ended (signed out, expired, deactivated). */
export const SESSION_ENDED_CLOSE = 4401;

/** A document as the channel carries it. */
export type SignalDoc = Record<string, unknown>;

/** A live or one-time query: a collection, optionally narrowed to one field's value. */
export interface SignalQuery {
  collection: string;
  field?: string;
  value?: unknown;
}

/** What the app asks, before its request number is added. */
export type SignalRequest =
  | ({ type: 'get' } & SignalQuery)
  | ({ type: 'listen'; sid: string } & SignalQuery)
  | { type: 'unlisten'; sid: string }
  | { type: 'set'; collection: string; id: string; doc: SignalDoc }
  | { type: 'delete'; collection: string; id: string }
  | { type: 'new_id' }
  | { type: 'register_push'; token: string }
  | { type: 'unregister_push'; token: string };

/** A request as it travels: numbered, so that its reply finds it. */
export type NumberedRequest = SignalRequest & { rid: number };

export type SignalRequestType = SignalRequest['type'];

/** The answer to one request (`rid` is null when the message could not be read at all). */
export type SignalReply =
  | { type: 'reply'; rid: number | null; ok: true; docs?: SignalDoc[]; id?: string }
  | { type: 'reply'; rid: number | null; ok: false; message: string };

/** The messages the server sends unasked. */
export type SignalEvent =
  | { type: 'snapshot'; sid: string; docs: SignalDoc[] }
  | { type: 'snapshot_error'; sid: string; message: string }
  | { type: 'push'; token: string; payload: Record<string, unknown> };

export type ServerMessage = SignalReply | SignalEvent;
