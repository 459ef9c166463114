import type { FastifyInstance, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { SESSION_ENDED_CLOSE, SIGNALS_PATH, SIGNALS_PROTOCOL } from '../../../contract/signals.js';
import type { DB } from '../db/database.js';
import { takesPartIn } from '../db/messaging-queries.js';
import type { ServerConfig } from '../config.js';
import { log } from '../log.js';
import { onSessionsEnded, purgeIdleTokens, tokenStands, usePersonToken } from '../sessions.js';
import { Connection, Connections, send } from './connections.js';
import { PushHub, PushRegistry } from './push-hub.js';
import { BadRequest, ChannelRequest, RequestScope, answer, requestOf } from './requests.js';
import { SignalStore, signalStoreFor } from './store.js';

const MAX_MESSAGE = 1024 * 1024;
/** How often the channel looks for commits of other processes (an admin command) on the database file. */
const WATCH_MS = 1000;
/** How often tokens idle too long are deleted (which closes their connections). */
const EXPIRY_CHECK_MS = 60_000;
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** What one connection's requests may reach: its own listeners and registrations, the store, the rules. */
function scopeOf(c: Connection, db: DB, store: SignalStore, connections: Connections, push: PushRegistry): RequestScope {
  return {
    caller: { id: c.userId, takesPart: (conversationId) => takesPartIn(db, conversationId, c.userId) },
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
      stopSessions();
      unsubscribeStore();
    });
  });
  return push;
}
