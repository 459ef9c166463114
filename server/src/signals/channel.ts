import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/database.js';
import type { ServerConfig } from '../config.js';

/** The live-signal channel (documents, listeners, push delivery) over a WebSocket. */
export function attachSignals(_app: FastifyInstance, _db: DB, _config: ServerConfig): void {}
