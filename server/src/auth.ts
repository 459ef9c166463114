import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from './db/database.js';
import type { ServerConfig } from './config.js';
import type { Actor } from './frame.js';
import { actorOfToken } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller of an interface request, resolved once from its bearer token; null without a valid token. */
    actor: Actor | null;
  }
}

/** A WebSocket cannot send headers from a browser: the token is offered as the subprotocol "bearer.<token>". */
const BEARER_PROTOCOL = 'bearer.';

function tokenOfProtocols(header: string | string[] | undefined): string | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const p of text.split(',')) {
    const v = p.trim();
    if (v.startsWith(BEARER_PROTOCOL) && v.length > BEARER_PROTOCOL.length) return v.slice(BEARER_PROTOCOL.length);
  }
  return null;
}

/** The bearer token of a request: the Authorization header, or on a WebSocket upgrade the offered subprotocol. */
export function bearerToken(req: Pick<FastifyRequest, 'headers'>): string | null {
  const auth = req.headers.authorization;
  if (typeof auth === 'string' && auth.startsWith('Bearer ')) {
    const token = auth.slice(7).trim();
    if (token) return token;
  }
  if (String(req.headers.upgrade ?? '').toLowerCase() === 'websocket') return tokenOfProtocols(req.headers['sec-websocket-protocol']);
  return null;
}

/**
 * Authentication for the whole server: every request under /api/ carries `request.actor`,
 * resolved from its bearer token before any route runs (the interface frame and the live
 * channel both read it). Registered without encapsulation, so the hook covers every route.
 */
async function authentication(app: FastifyInstance, opts: { db: DB; config: ServerConfig }): Promise<void> {
  app.decorateRequest('actor', null);
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/api/')) return;
    const token = bearerToken(req);
    req.actor = token ? actorOfToken(opts.db, token, opts.config.tokenIdleHours) : null;
  });
}

(authentication as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export const authPlugin = authentication;
