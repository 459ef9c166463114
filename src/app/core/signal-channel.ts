import { Injectable } from '@angular/core';
import { deployment, environment } from '../../environments/environment';
import { AppStorage } from './app-storage';
import { STORE_KEYS } from './store-keys';
import { isRecord } from './guarded';
import { SESSION_ENDED_CLOSE, SIGNALS_PROTOCOL, SIGNALS_SUBPATH, bearerProtocol } from '@contract/signals';
import type { SignalQuery, SignalRequest } from '@contract/signals';
import { log } from './log';

const REQUEST_TIMEOUT_MS = 15000;
const RETRY_MIN_MS = 500;
const RETRY_MAX_MS = 8000;

/**
 * A message of the member server (the contract's `ServerMessage`) as it arrives: a reply (`rid`, `ok`, and the answer's own fields
 * such as `docs` or `id`), a listener's snapshot or error, or a push. Every field is checked where
 * it is read.
 */
export interface ChannelMessage {
  type?: unknown;
  rid?: unknown;
  ok?: unknown;
  message?: unknown;
  sid?: unknown;
  docs?: unknown;
  id?: unknown;
  token?: unknown;
  payload?: unknown;
}

type Pending = { resolve: (m: ChannelMessage) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout>; ws: WebSocket };

interface LiveListener {
  msg: SignalQuery;
  onDocs: (docs: unknown[]) => void;
  onError: (err: Error) => void;
  /** the connection it was set up on */
  on: WebSocket | null;
}

/**
 * The WebSocket connection to the member server's live-signal channel, shared by the local
 * document backend and the browser's push delivery. It connects when first needed, and only
 * while a person is signed in (a stored `user`), with the stored access token (offered as the
 * subprotocol "bearer.<token>", never in the address): the channel refuses a guest, so trying
 * with a guest token would only fill the log with refusals. While listeners or push
 * registrations are held it reconnects after a drop and sets them up again. When the session
 * changes (sign-in, sign-out), the connection is replaced by one under the new token, or
 * closed when nobody is signed in any more. Requests already sent on the old connection still
 * get their replies before it closes.
 */
@Injectable({ providedIn: 'root' })
export class SignalChannel {
  private ws: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  private rid = 0;
  private sidSeq = 0;
  private pending = new Map<number, Pending>();
  private listeners = new Map<string, LiveListener>();
  private pushHandlers = new Map<string, Set<(payload: Record<string, unknown>) => void>>();
  /** push tokens registered on the current connection */
  private registered = new WeakMap<WebSocket, Set<string>>();
  private retryMs = RETRY_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** the access token of the current connection, or of the one being opened; undefined before the first */
  private authToken: string | null | undefined = undefined;
  /** moves on whenever the connection is replaced for a new token */
  private epoch = 0;
  /** connections replaced for a new token: they only finish their requests, then close */
  private retired = new WeakSet<WebSocket>();

  constructor(private storage: AppStorage) {
    storage.onChange((key) => {
      if (key === STORE_KEYS.token.name || key === STORE_KEYS.user.name || key === null) void this.tokenChanged();
    });
  }

  /** ws(s):// address of the channel on the member server. */
  url(): string {
    const base = environment.secureUrl || globalThis.location?.origin || '';
    return (base + deployment.apiEndpoints.api + SIGNALS_SUBPATH).replace(/^http/i, 'ws');
  }

  /** Sends one request and resolves with the server's reply; rejects on a refusal or a lost connection. */
  async request(msg: SignalRequest): Promise<ChannelMessage> {
    let ws = await this.connect();
    // replaced (and closed) for a new token in the meantime: the new connection takes it
    if (ws.readyState !== WebSocket.OPEN) ws = await this.connect();
    return this.send(ws, msg);
  }

  /** A live query; the returned function stops it. */
  listen(msg: SignalQuery, onDocs: (docs: unknown[]) => void, onError: (err: Error) => void): () => void {
    const sid = `l${++this.sidSeq}`;
    this.listeners.set(sid, { msg, onDocs, onError, on: null });
    this.connect().then(
      (ws) => this.startListener(ws, sid),
      () => this.scheduleRetry(),
    );
    return () => {
      if (!this.listeners.delete(sid)) return;
      if (this.ws && this.ws.readyState === WebSocket.OPEN) this.send(this.ws, { type: 'unlisten', sid }).catch(() => undefined);
    };
  }

  /** Receives the push messages the member server delivers for the token; the returned function stops it. */
  registerPush(token: string, handler: (payload: Record<string, unknown>) => void): () => void {
    let set = this.pushHandlers.get(token);
    const first = !set;
    if (!set) this.pushHandlers.set(token, (set = new Set()));
    set.add(handler);
    if (first) {
      this.connect().then(
        (ws) => this.registerOn(ws, token),
        () => this.scheduleRetry(),
      );
    }
    return () => {
      const s = this.pushHandlers.get(token);
      if (!s?.delete(handler) || s.size > 0) return;
      this.pushHandlers.delete(token);
      if (this.ws) this.registered.get(this.ws)?.delete(token);
      if (this.ws && this.ws.readyState === WebSocket.OPEN) this.send(this.ws, { type: 'unregister_push', token }).catch(() => undefined);
    };
  }

  /** Closes the connection (listeners stay registered and come back on the next connection). */
  disconnect(): void {
    const ws = this.ws;
    this.ws = null;
    ws?.close();
  }

  private holds(): boolean {
    return this.listeners.size > 0 || this.pushHandlers.size > 0;
  }

  /** The token the channel may open under: the stored one while a person is signed in, else none. */
  private async sessionToken(): Promise<string | null> {
    try {
      const [user, token] = await Promise.all([
        this.storage.get<unknown>(STORE_KEYS.user.name),
        this.storage.get<string>(STORE_KEYS.token.name),
      ]);
      return user && typeof token === 'string' && token ? token : null;
    } catch {
      return null;
    }
  }

  /** After a change of the session: a new token gets a new connection, with everything held set up again; none gets none. */
  private async tokenChanged(): Promise<void> {
    const token = await this.sessionToken();
    if (this.authToken === undefined && !this.ws && !this.opening) {
      // nothing was opened yet: what is held connects once somebody signs in
      if (token && this.holds()) this.connect().catch(() => this.scheduleRetry());
      return;
    }
    if (token === this.authToken) return;
    this.authToken = token;
    this.epoch++;
    const old = this.ws;
    this.ws = null;
    // a connection still opening under the old token hands its callers over to the new one (see open)
    this.opening = null;
    if (old) this.retire(old);
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.retryMs = RETRY_MIN_MS;
    if (token && this.holds()) this.connect().catch(() => this.scheduleRetry());
  }

  /** The connection closes once the requests sent on it are answered. */
  private retire(ws: WebSocket): void {
    this.retired.add(ws);
    this.closeIfDrained(ws);
  }

  private closeIfDrained(ws: WebSocket): void {
    if (!this.retired.has(ws)) return;
    for (const p of this.pending.values()) if (p.ws === ws) return;
    ws.close();
  }

  private startListener(ws: WebSocket, sid: string): void {
    const l = this.listeners.get(sid);
    if (!l || l.on === ws) return;
    l.on = ws;
    this.send(ws, { type: 'listen', sid, ...l.msg }).catch((err: Error) => {
      // a refused query fails for good; a lost connection comes back with the reconnect
      if (ws.readyState === WebSocket.OPEN && this.listeners.delete(sid)) l.onError(err);
    });
  }

  private registerOn(ws: WebSocket, token: string): void {
    let set = this.registered.get(ws);
    if (!set) this.registered.set(ws, (set = new Set()));
    if (set.has(token) || !this.pushHandlers.has(token)) return;
    set.add(token);
    this.send(ws, { type: 'register_push', token }).catch((e: Error) => log.info('push registration failed', e?.message));
  }

  private send(ws: WebSocket, msg: SignalRequest): Promise<ChannelMessage> {
    const rid = ++this.rid;
    return new Promise((resolve, reject) => {
      if (ws.readyState !== WebSocket.OPEN) {
        reject(new Error('The live channel closed.'));
        return;
      }
      const timer = setTimeout(() => {
        this.pending.delete(rid);
        reject(new Error('The live channel did not answer.'));
        this.closeIfDrained(ws);
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(rid, { resolve, reject, timer, ws });
      try {
        ws.send(JSON.stringify({ ...msg, rid }));
      } catch (err) {
        clearTimeout(timer);
        this.pending.delete(rid);
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }

  private connect(): Promise<WebSocket> {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) return Promise.resolve(this.ws);
    if (this.opening) return this.opening;
    const opening: Promise<WebSocket> = this.open().finally(() => {
      if (this.opening === opening) this.opening = null;
    });
    this.opening = opening;
    return opening;
  }

  private async open(): Promise<WebSocket> {
    const epoch = this.epoch;
    const token = await this.sessionToken();
    // the token changed while it was read: the new connection serves this caller
    if (epoch !== this.epoch) return this.connect();
    this.authToken = token;
    if (!token || !/^[A-Za-z0-9_\-.~]+$/.test(token)) throw new Error('Not signed in to the live channel.');
    return new Promise<WebSocket>((resolve, reject) => {
      let opened = false;
      let ws: WebSocket;
      try {
        ws = new WebSocket(this.url(), [SIGNALS_PROTOCOL, bearerProtocol(token)]);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
        return;
      }
      ws.onopen = () => {
        opened = true;
        if (epoch !== this.epoch) {
          // opened under a token that has since been replaced
          this.retire(ws);
          resolve(this.connect());
          return;
        }
        this.ws = ws;
        this.retryMs = RETRY_MIN_MS;
        resolve(ws);
        this.restore(ws);
      };
      ws.onmessage = (ev) => this.receive(ws, ev.data);
      ws.onerror = () => {
        if (!opened) reject(new Error('Could not reach the live channel.'));
      };
      ws.onclose = (ev: { code?: number }) => {
        if (!opened) reject(new Error('Could not reach the live channel.'));
        if (this.ws === ws) this.ws = null;
        for (const [rid, p] of this.pending) {
          if (p.ws !== ws) continue;
          clearTimeout(p.timer);
          p.reject(new Error('The live channel closed.'));
          this.pending.delete(rid);
        }
        // A connection whose session ended is not opened again under the same token: the next
        // token (a sign-in, or the walkthrough's guest token) opens a new one.
        if (opened && !this.retired.has(ws) && ev?.code !== SESSION_ENDED_CLOSE) this.scheduleRetry();
      };
    });
  }

  /** After (re)connecting: set up the held listeners and push registrations again. */
  private restore(ws: WebSocket): void {
    for (const sid of this.listeners.keys()) this.startListener(ws, sid);
    for (const token of this.pushHandlers.keys()) this.registerOn(ws, token);
  }

  /** Tries again later, with a growing wait, while somebody is signed in and something is held. */
  private scheduleRetry(): void {
    if (this.retryTimer || !this.holds() || !this.authToken) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.holds()) return;
      this.connect().catch(() => this.scheduleRetry());
    }, wait);
  }

  private receive(ws: WebSocket, data: unknown): void {
    let m: ChannelMessage;
    try {
      const parsed: unknown = JSON.parse(String(data));
      m = isRecord(parsed) ? parsed : {};
    } catch {
      return;
    }
    if (m.type === 'reply') {
      if (typeof m.rid !== 'number') return;
      const p = this.pending.get(m.rid);
      if (!p || p.ws !== ws) return;
      this.pending.delete(m.rid);
      clearTimeout(p.timer);
      if (m.ok) p.resolve(m);
      else p.reject(new Error(typeof m.message === 'string' ? m.message : 'The live channel refused the request.'));
      this.closeIfDrained(ws);
      return;
    }
    // a replaced connection's snapshots and pushes belong to the old token
    if (ws !== this.ws) return;
    const sid = String(m.sid);
    if (m.type === 'snapshot') {
      this.listeners.get(sid)?.onDocs(Array.isArray(m.docs) ? m.docs : []);
    } else if (m.type === 'snapshot_error') {
      const l = this.listeners.get(sid);
      if (l && this.listeners.delete(sid)) l.onError(new Error(String(m.message ?? 'The listener failed.')));
    } else if (m.type === 'push') {
      const payload = isRecord(m.payload) ? m.payload : {};
      for (const h of [...(this.pushHandlers.get(String(m.token)) ?? [])]) h(payload);
    }
  }
}
