import { Injectable } from '@angular/core';
import { deployment, environment } from '../../../environments/environment';
import { AppStorage } from '../../core/app-storage';

/** The app's subprotocol on the member server's live-signal channel. */
export const SIGNALS_PROTOCOL = 'signals.v1';
const REQUEST_TIMEOUT_MS = 15000;
const RETRY_MIN_MS = 500;
const RETRY_MAX_MS = 8000;

type Pending = { resolve: (m: any) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> };

interface LiveListener {
  msg: { collection: string; field?: string; value?: unknown };
  onDocs: (docs: unknown[]) => void;
  onError: (err: Error) => void;
  /** the connection it was set up on */
  on: WebSocket | null;
}

/**
 * The WebSocket connection to the member server's live-signal channel, shared by the local
 * document backend and the browser's push delivery. It connects when first needed with the
 * stored access token (offered as the subprotocol "bearer.<token>", never in the address),
 * and while listeners or push registrations are held it reconnects after a drop and
 * sets them up again.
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

  constructor(private storage: AppStorage) {}

  /** ws(s):// address of the channel on the member server. */
  url(): string {
    const base = environment.secureUrl || globalThis.location?.origin || '';
    return (base + deployment.apiEndpoints.api + '/signals').replace(/^http/i, 'ws');
  }

  /** Sends one request and resolves with the server's reply; rejects on a refusal or a lost connection. */
  async request(msg: Record<string, unknown>): Promise<any> {
    const ws = await this.connect();
    return this.send(ws, msg);
  }

  /** A live query; the returned function stops it. */
  listen(msg: { collection: string; field?: string; value?: unknown }, onDocs: (docs: unknown[]) => void, onError: (err: Error) => void): () => void {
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
    this.send(ws, { type: 'register_push', token }).catch((e: Error) => console.log('push registration failed', e?.message));
  }

  private send(ws: WebSocket, msg: Record<string, unknown>): Promise<any> {
    const rid = ++this.rid;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(rid);
        reject(new Error('The live channel did not answer.'));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(rid, { resolve, reject, timer });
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
    this.opening = this.open().finally(() => (this.opening = null));
    return this.opening;
  }

  private async open(): Promise<WebSocket> {
    const token = await this.storage.get<string>('token');
    if (typeof token !== 'string' || !/^[A-Za-z0-9_\-.~]+$/.test(token)) throw new Error('Not signed in to the live channel.');
    return new Promise<WebSocket>((resolve, reject) => {
      let opened = false;
      let ws: WebSocket;
      try {
        ws = new WebSocket(this.url(), [SIGNALS_PROTOCOL, `bearer.${token}`]);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
        return;
      }
      ws.onopen = () => {
        opened = true;
        this.ws = ws;
        this.retryMs = RETRY_MIN_MS;
        resolve(ws);
        this.restore(ws);
      };
      ws.onmessage = (ev) => this.receive(ev.data);
      ws.onerror = () => {
        if (!opened) reject(new Error('Could not reach the live channel.'));
      };
      ws.onclose = () => {
        if (!opened) reject(new Error('Could not reach the live channel.'));
        if (this.ws === ws) this.ws = null;
        for (const [rid, p] of this.pending) {
          clearTimeout(p.timer);
          p.reject(new Error('The live channel closed.'));
          this.pending.delete(rid);
        }
        if (opened) this.scheduleRetry();
      };
    });
  }

  /** After (re)connecting: set up the held listeners and push registrations again. */
  private restore(ws: WebSocket): void {
    for (const sid of this.listeners.keys()) this.startListener(ws, sid);
    for (const token of this.pushHandlers.keys()) this.registerOn(ws, token);
  }

  private scheduleRetry(): void {
    if (this.retryTimer || (this.listeners.size === 0 && this.pushHandlers.size === 0)) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.listeners.size === 0 && this.pushHandlers.size === 0) return;
      this.connect().catch(() => this.scheduleRetry());
    }, wait);
  }

  private receive(data: unknown): void {
    let m: any;
    try {
      m = JSON.parse(String(data));
    } catch {
      return;
    }
    if (m?.type === 'reply') {
      const p = this.pending.get(m.rid);
      if (!p) return;
      this.pending.delete(m.rid);
      clearTimeout(p.timer);
      if (m.ok) p.resolve(m);
      else p.reject(new Error(typeof m.message === 'string' ? m.message : 'The live channel refused the request.'));
    } else if (m?.type === 'snapshot') {
      this.listeners.get(m.sid)?.onDocs(Array.isArray(m.docs) ? m.docs : []);
    } else if (m?.type === 'snapshot_error') {
      const l = this.listeners.get(m.sid);
      if (l && this.listeners.delete(m.sid)) l.onError(new Error(String(m.message ?? 'The listener failed.')));
    } else if (m?.type === 'push') {
      const payload = m.payload && typeof m.payload === 'object' ? m.payload : {};
      for (const h of [...(this.pushHandlers.get(String(m.token)) ?? [])]) h(payload);
    }
  }
}
