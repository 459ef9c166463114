import type { DB } from '../db/database.js';
import type { ServerConfig } from '../config.js';
import { tokenStands } from '../sessions.js';
import type { WebSocket } from 'ws';
import type { SignalStore } from './store.js';

/** The person a push message is meant for, and the build whose device records count. */
export interface PushReceiver {
  userId: number;
  buildType: string;
}

/**
 * Push delivery of the local server: the payload goes over the live channel to the
 * browsers registered under the push token, but only to connections signed in as the
 * person who owns the token's device record of that build. Returns how many clients got it.
 */
export interface PushHub {
  deliver(token: string, payload: Record<string, unknown>, to: PushReceiver): number;
}

/** What push delivery needs of an open channel connection. */
export interface PushTarget {
  socket: WebSocket;
  tokenHash: string;
  /** the signed-in person of the connection */
  userId: number;
  pushTokens: Set<string>;
}

/** The hub of a server without a live channel: nobody to deliver to. */
export const NO_PUSH: PushHub = { deliver: () => 0 };

/** An id of a document field: a number, or its decimal text. */
function sameId(v: unknown, id: number): boolean {
  if (typeof v === 'number') return v === id;
  return typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) && Number(v.trim()) === id;
}

/**
 * The push registrations of the open connections. Anyone signed in may register any token
 * with the channel, so a registration alone proves nothing: a push goes only to connections
 * signed in (now) as the person whose device record of this build holds the token.
 */
export class PushRegistry implements PushHub {
  private readonly byToken = new Map<string, Set<PushTarget>>();

  constructor(
    private readonly db: DB,
    private readonly config: ServerConfig,
    private readonly store: SignalStore,
  ) {}

  register(c: PushTarget, token: string): void {
    c.pushTokens.add(token);
    let set = this.byToken.get(token);
    if (!set) this.byToken.set(token, (set = new Set()));
    set.add(c);
  }

  unregister(c: PushTarget, token: string): void {
    const set = this.byToken.get(token);
    set?.delete(c);
    if (set && set.size === 0) this.byToken.delete(token);
    c.pushTokens.delete(token);
  }

  /** A closed connection's registrations go with it. */
  dropAll(c: PushTarget): void {
    for (const t of [...c.pushTokens]) this.unregister(c, t);
  }

  deliver(token: string, payload: Record<string, unknown>, to: PushReceiver): number {
    const targets = this.byToken.get(token);
    if (!targets || !to || !Number.isInteger(to.userId) || typeof to.buildType !== 'string') return 0;
    if (!this.ownsToken(token, to)) return 0;
    let n = 0;
    for (const c of targets) {
      if (c.socket.readyState !== c.socket.OPEN) continue;
      if (c.userId !== to.userId || !tokenStands(this.db, c.tokenHash, this.config.tokenIdleHours)) continue;
      c.socket.send(JSON.stringify({ type: 'push', token, payload }));
      n++;
    }
    return n;
  }

  private ownsToken(token: string, to: PushReceiver): boolean {
    return this.store.query('devices', 'token', token).some((d) => d.build_type === to.buildType && sameId(d.user_id, to.userId));
  }
}
