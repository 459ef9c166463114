import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import type { DB } from '../db/database.js';
import { takesPartIn } from '../db/messaging-queries.js';
import type { ServerConfig } from '../config.js';
import { onSessionsEnded, purgeIdleTokens, tokenStands, usePersonToken } from '../sessions.js';
import { Caller, PERMISSION_DENIED, mayDelete, mayQuery, mayWrite } from './rules.js';
import { channelAllows } from '../admission.js';
import { getUser } from '../records.js';
import { SignalChange, SignalDoc, SignalStore, newDocumentId, signalStoreFor } from './store.js';
import { ListenerMap } from './listeners.js';
import { PushHub, PushReceiver, pushHub, setPushHub } from './push-hub.js';

/** Path of the live-signal channel. */
export const SIGNALS_PATH = '/api/signals';
/** The subprotocol the app speaks; the access token travels as a second offered protocol "bearer.<token>". */
export const SIGNALS_PROTOCOL = 'signals.v1';

const COLLECTION = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_ID = 512;
const MAX_FIELD = 128;
const MAX_MESSAGE = 1024 * 1024;
const MAX_LISTENERS = 200;
/** How often the channel looks for commits of other processes (an admin command) on the database file. */
const WATCH_MS = 1000;
/** How often tokens idle too long are deleted (which closes their connections). */
const EXPIRY_CHECK_MS = 60_000;

/**
 * Messages from the app (every request carries its own number `rid`, answered by
 * `{ type: 'reply', rid, ok: true, … }` or `{ type: 'reply', rid, ok: false, message }`):
 * - `{ type: 'get', rid, collection, field?, value? }` → `docs`
 * - `{ type: 'listen', rid, sid, collection, field?, value? }` → ok; then `{ type: 'snapshot', sid, docs }`
 *   at once and after every change of the matching set
 * - `{ type: 'unlisten', rid, sid }` → ok
 * - `{ type: 'set', rid, collection, id, doc }` → ok (the document is replaced whole)
 * - `{ type: 'delete', rid, collection, id }` → ok (also when nothing was there)
 * - `{ type: 'new_id', rid }` → `id`
 * - `{ type: 'register_push', rid, token }` → ok; push messages for that token then arrive as
 *   `{ type: 'push', token, payload }` — on a connection signed in as the owner of the token's
 *   device record only; any other connection's registration gets nothing
 * - `{ type: 'unregister_push', rid, token }` → ok
 * A listener that can no longer be served gets `{ type: 'snapshot_error', sid, message }`.
 *
 * Only a person's token opens the channel (a guest's is refused), and every read and write
 * passes the rule table of ./rules.ts. A connection whose token ends (sign-out, deactivation,
 * idle expiry) is closed with code 4401.
 */
export type ClientMessage =
  | { type: 'get'; rid: number; collection: string; field?: string; value?: unknown }
  | { type: 'listen'; rid: number; sid: string; collection: string; field?: string; value?: unknown }
  | { type: 'unlisten'; rid: number; sid: string }
  | { type: 'set'; rid: number; collection: string; id: string; doc: SignalDoc }
  | { type: 'delete'; rid: number; collection: string; id: string }
  | { type: 'new_id'; rid: number }
  | { type: 'register_push'; rid: number; token: string }
  | { type: 'unregister_push'; rid: number; token: string };

interface Listener {
  sid: string;
  client: Client;
  collection: string;
  field?: string;
  value?: unknown;
}

interface Client {
  socket: WebSocket;
  tokenHash: string;
  /** the signed-in person of the connection */
  userId: number;
  listeners: Map<string, Listener>;
  pushTokens: Set<string>;
}

class BadRequest extends Error {}

export { newDocumentId };

/** An id of a document field: a number, or its decimal text. */
function sameId(v: unknown, id: number): boolean {
  if (typeof v === 'number') return v === id;
  return typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) && Number(v.trim()) === id;
}

function text(v: unknown, name: string, max: number): string {
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) throw new BadRequest(`${name} is missing or invalid.`);
  return v;
}

function collectionName(v: unknown): string {
  if (typeof v !== 'string' || !COLLECTION.test(v)) throw new BadRequest('collection is missing or invalid.');
  return v;
}

function queryOf(msg: { field?: unknown; value?: unknown }): { field?: string; value?: unknown } {
  if (msg.field === undefined || msg.field === null) return {};
  const field = text(msg.field, 'field', MAX_FIELD);
  const v = msg.value;
  if (v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
    throw new BadRequest('value must be a text, number or boolean.');
  return { field, value: v };
}

/** A client's request as it arrives: every field is checked where it is used. */
interface ChannelRequest {
  type?: unknown;
  rid?: unknown;
  sid?: unknown;
  collection?: unknown;
  field?: unknown;
  value?: unknown;
  id?: unknown;
  doc?: unknown;
  token?: unknown;
}

/** A parsed message as a request; anything that is no record asks for nothing the server knows. */
function requestOf(parsed: unknown): ChannelRequest {
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
}

function send(socket: WebSocket, msg: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
}

/** The live-signal channel (documents, listeners, push delivery) over a WebSocket. */
export function attachSignals(app: FastifyInstance, db: DB, config: ServerConfig): void {
  const store: SignalStore = signalStoreFor(db);
  const clients = new Set<Client>();
  const byPushToken = new Map<string, Set<Client>>();

  const listening = new ListenerMap<Listener>();

  const sendSnapshot = (l: Listener, docsJson: string) => {
    const socket = l.client.socket;
    // the documents as the store holds their text: no parse and no second serialisation
    if (socket.readyState === socket.OPEN) socket.send(`{"type":"snapshot","sid":${JSON.stringify(l.sid)},"docs":${docsJson}}`);
  };

  /**
   * A written or deleted document is matched against the live queries it can concern; each of
   * them (its matching set changed) gets its new snapshot, read once per query from the
   * store's index. The store tells a change once, and never one that changes nothing.
   */
  const tell = (change: SignalChange) => {
    const concerned = listening.concerned(change.collection, change.old, change.doc);
    if (!concerned.size) return;
    const snapshots = new Map<string, string>();
    for (const l of concerned) {
      const key = l.field === undefined ? '' : JSON.stringify([l.field, l.value]);
      let docs = snapshots.get(key);
      if (docs === undefined) snapshots.set(key, (docs = store.queryJson(l.collection, l.field, l.value)));
      sendSnapshot(l, docs);
    }
  };
  const unsubscribeStore = store.onChange(tell);

  // ws sends the frames queued before the close frame, so a snapshot sent just before still arrives.
  const forget = (c: Client) => {
    clients.delete(c);
    for (const l of c.listeners.values()) listening.delete(l);
    c.listeners.clear();
  };
  const endSession = (c: Client) => {
    forget(c);
    c.socket.close(4401, 'session ended');
  };
  const stopSessions = onSessionsEnded(db, (hashes) => {
    const ended = new Set(hashes);
    for (const c of [...clients]) if (ended.has(c.tokenHash)) endSession(c);
  });
  const dropStaleSessions = () => {
    for (const c of [...clients]) if (!tokenStands(db, c.tokenHash, config.tokenIdleHours)) endSession(c);
  };

  // Another process (the admin command) may write the database file: its document changes
  // come from the store's change log to the listeners they concern, and the sessions are
  // looked at again.
  let sinceExpiryCheck = 0;
  const watch = setInterval(() => {
    try {
      // snapshots first: a person deactivated from outside gets the status document, then the close
      const changed = store.catchUp();
      sinceExpiryCheck += WATCH_MS;
      if (sinceExpiryCheck >= EXPIRY_CHECK_MS) {
        sinceExpiryCheck = 0;
        purgeIdleTokens(db, config.tokenIdleHours);
        store.pruneLog();
      }
      if (changed) dropStaleSessions();
    } catch (err) {
      if (db.open) console.error('signals: watching the database failed:', (err as Error)?.message ?? err);
    }
  }, WATCH_MS);
  watch.unref();

  // Anyone signed in may register any token with the channel, so a registration alone proves
  // nothing: a push goes only to connections signed in (now) as the person whose device record
  // of this build holds the token.
  const ownsToken = (token: string, to: PushReceiver): boolean =>
    store.query('devices', 'token', token).some((d) => d.build_type === to.buildType && sameId(d.user_id, to.userId));

  const hub: PushHub = {
    deliver(token, payload, to) {
      const targets = byPushToken.get(token);
      if (!targets || !to || !Number.isInteger(to.userId) || typeof to.buildType !== 'string') return 0;
      if (!ownsToken(token, to)) return 0;
      let n = 0;
      for (const c of targets) {
        if (c.socket.readyState !== c.socket.OPEN) continue;
        if (c.userId !== to.userId || !tokenStands(db, c.tokenHash, config.tokenIdleHours)) continue;
        c.socket.send(JSON.stringify({ type: 'push', token, payload }));
        n++;
      }
      return n;
    },
  };
  setPushHub(hub);

  const dropPush = (c: Client, token: string) => {
    const set = byPushToken.get(token);
    set?.delete(c);
    if (set && set.size === 0) byPushToken.delete(token);
    c.pushTokens.delete(token);
  };

  const callerOf = (c: Client): Caller => ({
    id: c.userId,
    takesPart: (conversationId) => takesPartIn(db, conversationId, c.userId),
  });

  /** The person's status is read at each use: an approval or a deactivation counts from the next message. */
  const mayReach = (c: Client, collection: string) => channelAllows(collection, getUser(db, c.userId)?.status);

  const handle = (c: Client, msg: ChannelRequest): Record<string, unknown> => {
    if (
      typeof msg.type === 'string' &&
      ['get', 'listen', 'set', 'delete'].includes(msg.type) &&
      !mayReach(c, collectionName(msg.collection))
    )
      throw new BadRequest(PERMISSION_DENIED);
    switch (msg.type) {
      case 'get': {
        const collection = collectionName(msg.collection);
        const q = queryOf(msg);
        if (!mayQuery(collection, q.field, q.value, callerOf(c))) throw new BadRequest(PERMISSION_DENIED);
        return { docs: store.query(collection, q.field, q.value) };
      }
      case 'listen': {
        const sid = text(msg.sid, 'sid', 64);
        if (c.listeners.has(sid)) throw new BadRequest('sid is already in use.');
        if (c.listeners.size >= MAX_LISTENERS) throw new BadRequest('Too many listeners on one connection.');
        const l: Listener = { sid, client: c, collection: collectionName(msg.collection), ...queryOf(msg) };
        if (!mayQuery(l.collection, l.field, l.value, callerOf(c))) throw new BadRequest(PERMISSION_DENIED);
        c.listeners.set(sid, l);
        listening.add(l);
        // the reply first, then the first snapshot, read when it goes: a write that came in the
        // same frame batch has been told already and must not be undone by an older set
        queueMicrotask(() => {
          if (c.listeners.get(sid) === l) sendSnapshot(l, store.queryJson(l.collection, l.field, l.value));
        });
        return {};
      }
      case 'unlisten': {
        const l = c.listeners.get(String(msg.sid ?? ''));
        if (l) {
          c.listeners.delete(l.sid);
          listening.delete(l);
        }
        return {};
      }
      case 'set': {
        const collection = collectionName(msg.collection);
        const id = text(msg.id, 'id', MAX_ID);
        if (!msg.doc || typeof msg.doc !== 'object' || Array.isArray(msg.doc)) throw new BadRequest('doc must be a record.');
        if (!mayWrite(collection, id, store.get(collection, id), msg.doc as SignalDoc, c.userId)) throw new BadRequest(PERMISSION_DENIED);
        store.set(collection, id, msg.doc as SignalDoc);
        return {};
      }
      case 'delete': {
        const collection = collectionName(msg.collection);
        const id = text(msg.id, 'id', MAX_ID);
        if (!mayDelete(collection, store.get(collection, id), c.userId)) throw new BadRequest(PERMISSION_DENIED);
        store.delete(collection, id);
        return {};
      }
      case 'new_id':
        return { id: newDocumentId() };
      case 'register_push': {
        const token = text(msg.token, 'token', MAX_ID);
        c.pushTokens.add(token);
        let set = byPushToken.get(token);
        if (!set) byPushToken.set(token, (set = new Set()));
        set.add(c);
        return {};
      }
      case 'unregister_push':
        dropPush(c, String(msg.token ?? ''));
        return {};
      default:
        throw new BadRequest('Unknown message type.');
    }
  };

  app.register(async (scope) => {
    await scope.register(websocket, {
      options: {
        maxPayload: MAX_MESSAGE,
        // Never echo the token: the app's own protocol is chosen.
        handleProtocols: (protocols: Set<string>) => (protocols.has(SIGNALS_PROTOCOL) ? SIGNALS_PROTOCOL : false),
      },
    });

    scope.get(
      SIGNALS_PATH,
      {
        websocket: true,
        preValidation: async (req, reply) => {
          if (!req.actor) reply.code(401).send({ error: 1, message: 'Your session has ended. Please sign in again.' });
          // the guest screens use no live documents
          else if (!req.actor.user) reply.code(403).send({ error: 1, message: 'Please sign in to continue.' });
        },
      },
      (socket, req) => {
        const user = req.actor?.user;
        if (!req.actor || !user) {
          socket.close(4401, 'unauthorized');
          return;
        }
        const c: Client = {
          socket,
          tokenHash: req.actor.tokenHash,
          userId: user.id,
          listeners: new Map(),
          pushTokens: new Set(),
        };
        clients.add(c);
        socket.on('message', (raw) => {
          let msg: ChannelRequest;
          try {
            msg = requestOf(JSON.parse(raw.toString()));
          } catch {
            send(socket, { type: 'reply', rid: null, ok: false, message: 'The message could not be read.' });
            return;
          }
          const rid = typeof msg.rid === 'number' ? msg.rid : null;
          // a message counts as a use of the token, as a request does
          if (!usePersonToken(db, c.tokenHash, config.tokenIdleHours)) {
            send(socket, { type: 'reply', rid, ok: false, message: 'Your session has ended. Please sign in again.' });
            socket.close(4401, 'unauthorized');
            return;
          }
          try {
            const out = handle(c, msg);
            send(socket, { type: 'reply', rid, ok: true, ...out });
          } catch (err) {
            const message = err instanceof BadRequest ? err.message : 'Something went wrong. Please try again later.';
            if (!(err instanceof BadRequest)) console.error('signals: request failed:', (err as Error)?.message ?? err);
            send(socket, { type: 'reply', rid, ok: false, message });
          }
        });
        socket.on('close', () => {
          forget(c);
          for (const t of [...c.pushTokens]) dropPush(c, t);
        });
      },
    );

    scope.addHook('onClose', async () => {
      clearInterval(watch);
      stopSessions();
      unsubscribeStore();
      if (pushHub() === hub) setPushHub({ deliver: () => 0 });
    });
  });
}
