import { WebSocket } from 'ws';
import type { MemberServer } from '../server/src/app.js';
import { SIGNALS_PATH, SIGNALS_PROTOCOL, bearerProtocol } from '../contract/signals.js';

/** A small client of the live channel: requests by number, snapshots and pushes kept in arrival order. */
export class ChannelClient {
  private rid = 0;
  private waiting = new Map<number, (m: any) => void>();
  readonly snapshots: Array<{ sid: string; docs: any[] }> = [];
  readonly pushes: any[] = [];
  /** the close code once the server closed the connection */
  closedWith: number | null = null;
  private watchers: Array<() => void> = [];

  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.type === 'reply') this.waiting.get(m.rid)?.(m);
      else if (m.type === 'snapshot') this.snapshots.push({ sid: m.sid, docs: m.docs });
      else if (m.type === 'push') this.pushes.push(m.payload);
      this.notify();
    });
    ws.on('close', (code) => {
      this.closedWith = code;
      for (const [rid, resolve] of this.waiting) resolve({ type: 'reply', rid, ok: false, message: 'closed' });
      this.notify();
    });
  }

  private notify(): void {
    for (const w of [...this.watchers]) w();
  }

  request(msg: Record<string, unknown>): Promise<any> {
    const rid = ++this.rid;
    return new Promise((resolve) => {
      this.waiting.set(rid, resolve);
      this.ws.send(JSON.stringify({ ...msg, rid }));
    });
  }

  /** Resolves once the condition holds (checked after every message and at the close). */
  until(cond: () => boolean): Promise<void> {
    if (cond()) return Promise.resolve();
    return new Promise((resolve) => {
      const w = () => {
        if (cond()) {
          this.watchers = this.watchers.filter((x) => x !== w);
          resolve();
        }
      };
      this.watchers.push(w);
    });
  }

  close(): void {
    this.ws.close();
  }
}

export function connect(url: string, protocols: string[]): Promise<ChannelClient> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, protocols);
    ws.once('open', () => resolve(new ChannelClient(ws)));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/** Opens the channel as the app does, the token offered as a subprotocol (none: no token). */
export function connectChannel(url: string, token: string | null): Promise<ChannelClient> {
  return connect(url, token === null ? [SIGNALS_PROTOCOL] : [SIGNALS_PROTOCOL, bearerProtocol(token)]);
}

/** Starts the server on a free loopback port; the channel's ws:// address. */
export async function channelUrl(server: Pick<MemberServer, 'app'>): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  return `ws://127.0.0.1:${port}${SIGNALS_PATH}`;
}
