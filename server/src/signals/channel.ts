import type { FastifyInstance, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import {
  SESSION_ENDED_CLOSE,
  SIGNALS_PATH,
  SIGNALS_PROTOCOL,
  type SignalQuery,
  type SignalRequestType,
} from '../../../contract/signals.js';
import type { DB } from '../db/database.js';
import { takesPartIn } from '../db/messaging-queries.js';
import type { ServerConfig } from '../config.js';
import { log } from '../log.js';
import { onSessionsEnded, purgeIdleTokens, tokenStands, usePersonToken } from '../sessions.js';
import { ListenerMap } from './listeners.js';
import { PushHub, PushRegistry, PushTarget } from './push-hub.js';
import { sendQueuedPushes } from './push-delivery.js';
import { Caller, PERMISSION_DENIED, mayDelete, mayQuery, mayWrite } from './rules.js';
import { channelAllows } from '../admission.js';
import { getUser } from '../records.js';
import { SignalChange, SignalDoc, SignalStore, newDocumentId, signalStoreFor } from './store.js';

const MAX_MESSAGE = 1024 * 1024;
/** How often the channel looks for commits of other processes (an admin command) on the database file. */
const WATCH_MS = 1000;
/** How often tokens idle too long are deleted (which closes their connections). */
const EXPIRY_CHECK_MS = 60_000;
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

// ---- connections and their live queries ----------------------------------------------

/** One live query of a connection. */
interface Listener extends SignalQuery {
  sid: string;
  connection: Connection;
}

/** One open channel: the person signed in on it, their live queries and push registrations. */
interface Connection extends PushTarget {
  listeners: Map<string, Listener>;
}

function send(socket: WebSocket, msg: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
}

/**
 * The open connections and their live queries. A written or deleted document is matched
 * against the queries it can concern; each of them (its matching set changed) gets its new
 * snapshot, read once per query from the store's index. The store tells a change once, and
 * never one that changes nothing.
 */
class Connections {
  private readonly open = new Set<Connection>();
  private readonly listening = new ListenerMap<Listener>();

  constructor(private readonly store: SignalStore) {}

  add(socket: WebSocket, tokenHash: string, userId: number): Connection {
    const c: Connection = { socket, tokenHash, userId, listeners: new Map(), pushTokens: new Set() };
    this.open.add(c);
    return c;
  }

  /** A snapshot now of every open connection (closing one while walking them is safe). */
  all(): Connection[] {
    return [...this.open];
  }

  listen(c: Connection, sid: string, query: SignalQuery): void {
    const l: Listener = { sid, connection: c, ...query };
    c.listeners.set(sid, l);
    this.listening.add(l);
    // the reply first, then the first snapshot, read when it goes: a write that came in the
    // same frame batch has been told already and must not be undone by an older set
    queueMicrotask(() => {
      if (c.listeners.get(sid) === l) this.sendSnapshot(l, this.store.queryJson(l.collection, l.field, l.value));
    });
  }

  unlisten(c: Connection, sid: string): void {
    const l = c.listeners.get(sid);
    if (!l) return;
    c.listeners.delete(sid);
    this.listening.delete(l);
  }

  /** The connection's queries end with it. */
  forget(c: Connection): void {
    this.open.delete(c);
    for (const l of c.listeners.values()) this.listening.delete(l);
    c.listeners.clear();
  }

  /** ws sends the frames queued before the close frame, so a snapshot sent just before still arrives. */
  endSession(c: Connection, reason = 'session ended'): void {
    this.forget(c);
    c.socket.close(SESSION_ENDED_CLOSE, reason);
  }

  tell(change: SignalChange): void {
    const concerned = this.listening.concerned(change.collection, change.old, change.doc);
    if (!concerned.size) return;
    const snapshots = new Map<string, string>();
    for (const l of concerned) {
      const key = l.field === undefined ? '' : JSON.stringify([l.field, l.value]);
      let docs = snapshots.get(key);
      if (docs === undefined) snapshots.set(key, (docs = this.store.queryJson(l.collection, l.field, l.value)));
      this.sendSnapshot(l, docs);
    }
  }

  private sendSnapshot(l: Listener, docsJson: string): void {
    const socket = l.connection.socket;
    // the documents as the store holds their text: no parse and no second serialisation
    if (socket.readyState === socket.OPEN) socket.send(`{"type":"snapshot","sid":${JSON.stringify(l.sid)},"docs":${docsJson}}`);
  }
}

// ---- requests ----------------------------------------------------------------------

const COLLECTION = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_ID = 512;
const MAX_FIELD = 128;
const MAX_SID = 64;
/** Listeners one connection may hold at once. */
const MAX_LISTENERS = 200;

/** A request refused for what it asks: its message goes back to the client as it stands. */
class BadRequest extends Error {}

/**
 * A client's request as it arrives: every field is checked where it is used. Its fields are
 * those of the contract's `SignalRequest`, each of unknown worth until checked.
 */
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

function text(v: unknown, name: string, max: number): string {
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) throw new BadRequest(`${name} is missing or invalid.`);
  return v;
}

function collectionName(v: unknown): string {
  if (typeof v !== 'string' || !COLLECTION.test(v)) throw new BadRequest('collection is missing or invalid.');
  return v;
}

function queryOf(msg: ChannelRequest): { field?: string; value?: unknown } {
  if (msg.field === undefined || msg.field === null) return {};
  const field = text(msg.field, 'field', MAX_FIELD);
  const v = msg.value;
  if (v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
    throw new BadRequest('value must be a text, number or boolean.');
  return { field, value: v };
}

function docOf(v: unknown): SignalDoc {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('doc must be a record.');
  return v as SignalDoc;
}

/** What a request may change on its connection: its listeners and its push registrations. */
interface RequestScope {
  caller: Caller;
  /** The person's status is read at each use: an approval or a deactivation counts from the next message. */
  mayReach(collection: string): boolean;
  store: SignalStore;
  /** a new live query of the connection (the checks done); its first snapshot follows the reply */
  listen(sid: string, query: { collection: string; field?: string; value?: unknown }): void;
  unlisten(sid: string): void;
  listening(sid: string): boolean;
  listenerCount(): number;
  registerPush(token: string): void;
  unregisterPush(token: string): void;
}

type Answer = (scope: RequestScope, msg: ChannelRequest) => Record<string, unknown>;

/** One answer per request type: the checks of its fields and the rule table, then the store. */
const ANSWERS: Record<SignalRequestType, Answer> = {
  get(s, msg) {
    const collection = collectionName(msg.collection);
    const q = queryOf(msg);
    if (!mayQuery(collection, q.field, q.value, s.caller)) throw new BadRequest(PERMISSION_DENIED);
    return { docs: s.store.query(collection, q.field, q.value) };
  },
  listen(s, msg) {
    const sid = text(msg.sid, 'sid', MAX_SID);
    if (s.listening(sid)) throw new BadRequest('sid is already in use.');
    if (s.listenerCount() >= MAX_LISTENERS) throw new BadRequest('Too many listeners on one connection.');
    const query = { collection: collectionName(msg.collection), ...queryOf(msg) };
    if (!mayQuery(query.collection, query.field, query.value, s.caller)) throw new BadRequest(PERMISSION_DENIED);
    s.listen(sid, query);
    return {};
  },
  unlisten(s, msg) {
    s.unlisten(String(msg.sid ?? ''));
    return {};
  },
  set(s, msg) {
    const collection = collectionName(msg.collection);
    const id = text(msg.id, 'id', MAX_ID);
    const doc = docOf(msg.doc);
    if (!mayWrite(collection, id, s.store.get(collection, id), doc, s.caller.id)) throw new BadRequest(PERMISSION_DENIED);
    s.store.set(collection, id, doc);
    return {};
  },
  delete(s, msg) {
    const collection = collectionName(msg.collection);
    const id = text(msg.id, 'id', MAX_ID);
    if (!mayDelete(collection, s.store.get(collection, id), s.caller.id)) throw new BadRequest(PERMISSION_DENIED);
    s.store.delete(collection, id);
    return {};
  },
  new_id: () => ({ id: newDocumentId() }),
  register_push(s, msg) {
    s.registerPush(text(msg.token, 'token', MAX_ID));
    return {};
  },
  unregister_push(s, msg) {
    s.unregisterPush(String(msg.token ?? ''));
    return {};
  },
};

/** The requests that reach a collection's documents, held to what the account's status allows. */
const DOCUMENT_REQUESTS = new Set<SignalRequestType>(['get', 'listen', 'set', 'delete']);

/** The answer's own fields of a request (`docs`, `id`), or a `BadRequest` saying why not. */
function answer(scope: RequestScope, msg: ChannelRequest): Record<string, unknown> {
  const type = typeof msg.type === 'string' && Object.hasOwn(ANSWERS, msg.type) ? (msg.type as SignalRequestType) : null;
  if (!type) throw new BadRequest('Unknown message type.');
  if (DOCUMENT_REQUESTS.has(type) && !scope.mayReach(collectionName(msg.collection))) throw new BadRequest(PERMISSION_DENIED);
  return ANSWERS[type](scope, msg);
}

// ---- the channel ---------------------------------------------------------------------

/** What one connection's requests may reach: its own listeners and registrations, the store, the rules. */
function scopeOf(c: Connection, db: DB, store: SignalStore, connections: Connections, push: PushRegistry): RequestScope {
  return {
    caller: { id: c.userId, takesPart: (conversationId) => takesPartIn(db, conversationId, c.userId) },
    mayReach: (collection) => channelAllows(collection, getUser(db, c.userId)?.status),
    store,
    listen: (sid, query) => connections.listen(c, sid, query),
    unlisten: (sid) => connections.unlisten(c, sid),
    listening: (sid) => c.listeners.has(sid),
    listenerCount: () => c.listeners.size,
    registerPush: (token) => push.register(c, token),
    unregisterPush: (token) => push.unregister(c, token),
  };
}

/**
 * Another process (the admin command) may write the database file: its document changes come
 * from the store's change log to the listeners they concern, and the sessions are looked at
 * again. Idle tokens are purged now and then. Returns the function that stops the watch.
 */
function watchDatabase(db: DB, config: ServerConfig, store: SignalStore, connections: Connections): () => void {
  let sinceExpiryCheck = 0;
  const timer = setInterval(() => {
    try {
      // snapshots first: a person deactivated from outside gets the status document, then the close
      const changed = store.catchUp();
      sinceExpiryCheck += WATCH_MS;
      if (sinceExpiryCheck >= EXPIRY_CHECK_MS) {
        sinceExpiryCheck = 0;
        purgeIdleTokens(db, config.tokenIdleHours);
        store.pruneLog();
      }
      if (changed) {
        for (const c of connections.all()) if (!tokenStands(db, c.tokenHash, config.tokenIdleHours)) connections.endSession(c);
      }
    } catch (err) {
      if (db.open) log.error('signals: watching the database failed:', (err as Error)?.message ?? err);
    }
  }, WATCH_MS);
  timer.unref();
  return () => clearInterval(timer);
}

/** Reads and answers one message of a connection; every message counts as a use of its token. */
function onMessage(c: Connection, raw: { toString(): string }, scope: RequestScope, db: DB, config: ServerConfig): void {
  const socket = c.socket;
  let msg: ChannelRequest;
  try {
    msg = requestOf(JSON.parse(raw.toString()));
  } catch {
    send(socket, { type: 'reply', rid: null, ok: false, message: 'The message could not be read.' });
    return;
  }
  const rid = typeof msg.rid === 'number' ? msg.rid : null;
  if (!usePersonToken(db, c.tokenHash, config.tokenIdleHours)) {
    send(socket, { type: 'reply', rid, ok: false, message: SESSION_ENDED });
    socket.close(SESSION_ENDED_CLOSE, 'unauthorized');
    return;
  }
  try {
    send(socket, { type: 'reply', rid, ok: true, ...answer(scope, msg) });
  } catch (err) {
    const known = err instanceof BadRequest;
    if (!known) log.error('signals: request failed:', (err as Error)?.message ?? err);
    send(socket, { type: 'reply', rid, ok: false, message: known ? err.message : 'Something went wrong. Please try again later.' });
  }
}

/**
 * The live-signal channel (documents, listeners, push delivery) over a WebSocket, as a route
 * of the app. Only a person's token opens it (a guest's is refused), and every read and write
 * passes the rule table of ./rules.ts. A connection whose token ends (sign-out, deactivation,
 * idle expiry) is closed with the session-ended code. Returns the channel's push delivery.
 */
export function attachSignals(app: FastifyInstance, db: DB, config: ServerConfig): PushHub {
  const store = signalStoreFor(db);
  const connections = new Connections(store);
  const push = new PushRegistry(db, config, store);

  const unsubscribeStore = store.onChange((change) => connections.tell(change));
  const stopSessions = onSessionsEnded(db, (hashes) => {
    const ended = new Set(hashes);
    for (const c of connections.all()) if (ended.has(c.tokenHash)) connections.endSession(c);
  });
  const stopWatch = watchDatabase(db, config, store, connections);
  // through the app's push delivery (this channel's registrations, once the app has them)
  const stopOutbox = sendQueuedPushes(db, store, { deliver: (token, payload, to) => app.pushHub.deliver(token, payload, to) });

  const open = (socket: WebSocket, req: FastifyRequest) => {
    const user = req.actor?.user;
    if (!req.actor || !user) {
      socket.close(SESSION_ENDED_CLOSE, 'unauthorized');
      return;
    }
    const c = connections.add(socket, req.actor.tokenHash, user.id);
    const scope = scopeOf(c, db, store, connections, push);
    socket.on('message', (raw) => onMessage(c, raw, scope, db, config));
    socket.on('close', () => {
      connections.forget(c);
      push.dropAll(c);
    });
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
          if (!req.actor) reply.code(401).send({ error: 1, message: SESSION_ENDED });
          // the guest screens use no live documents
          else if (!req.actor.user) reply.code(403).send({ error: 1, message: 'Please sign in to continue.' });
        },
      },
      open,
    );
    scope.addHook('onClose', async () => {
      stopWatch();
      stopOutbox();
      stopSessions();
      unsubscribeStore();
    });
  });
  return push;
}
