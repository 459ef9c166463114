import type { WebSocket } from 'ws';
import { SESSION_ENDED_CLOSE, type SignalQuery } from '../../../contract/signals.js';
import { ListenerMap } from './listeners.js';
import type { SignalChange, SignalStore } from './store.js';

/** One live query of a connection. */
export interface Listener extends SignalQuery {
  sid: string;
  connection: Connection;
}

/** One open channel: the person signed in on it, their live queries and push registrations. */
export interface Connection {
  socket: WebSocket;
  tokenHash: string;
  /** the signed-in person of the connection */
  userId: number;
  listeners: Map<string, Listener>;
  pushTokens: Set<string>;
}

export function send(socket: WebSocket, msg: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
}

/**
 * The open connections and their live queries. A written or deleted document is matched
 * against the queries it can concern; each of them (its matching set changed) gets its new
 * snapshot, read once per query from the store's index. The store tells a change once, and
 * never one that changes nothing.
 */
export class Connections {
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
