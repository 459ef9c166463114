import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { ServerConfig, loadConfig } from './config.js';
import { DB, isEmpty, openDatabase } from './db/database.js';
import { Actor, ApiError, ApiReply, Ctx, EndpointDef, UploadedFile } from './frame.js';
import { authPlugin } from './auth.js';
import { turnsPlugin } from './turns.js';
import { allEndpoints, outsideEndpoints } from './routes/index.js';
import { seedDatabase } from '../seed/seed.js';
import { attachSignals } from './signals/channel.js';
import { readMultipart, removeUploads, serveUploads } from './uploads.js';

export interface MemberServer {
  app: FastifyInstance;
  db: DB;
  config: ServerConfig;
}

export function baseUrlOf(req: FastifyRequest): string {
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
}

/** Build files whose names carry a content hash never change under that name. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|css|woff2?|ttf)(?:\.br|\.gz)?$/;

/** How long a browser may keep a file of the app build. */
function appFileHeaders(res: { setHeader(name: string, value: string): void }, path: string): void {
  res.setHeader('Cache-Control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : /\.html(?:\.br|\.gz)?$/.test(path) ? 'no-cache' : 'public, max-age=3600');
}

function refuse(reply: FastifyReply, status: number, message: string): ApiReply {
  reply.code(status);
  return { error: 1, message };
}

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<MemberServer> {
  const config = loadConfig(overrides);
  const db = openDatabase(config.dbFile);
  if (isEmpty(db)) seedDatabase(db, config);
  mkdirSync(config.uploadDir, { recursive: true });

  const app = Fastify({ logger: config.log ? { level: 'info', redact: ['req.headers'] } : false, bodyLimit: 2 * 1024 * 1024 });
  // Before any other hook: under load the token check waits its turn like the rest.
  await app.register(turnsPlugin);

  // The app sends JSON under the form content type: read every body as JSON first.
  const readBody = (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    const text = body.trim();
    if (text === '') return done(null, {});
    try {
      return done(null, JSON.parse(text));
    } catch {
      // a real form body
      const out: Record<string, unknown> = {};
      for (const [k, v] of new URLSearchParams(text)) out[k] = v;
      return done(null, out);
    }
  };
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, readBody);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, readBody);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, readBody);
  // JSON replies above 1 kB go compressed to clients that accept it; the build's files are
  // compressed once, ahead of time (see the static files below).
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  // Interface replies are per person and per moment: never kept by the browser.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
  await app.register(authPlugin, { db, config });
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes, files: 10, fields: 200 } });

  app.setErrorHandler((err: any, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error('member server error:', err?.message ?? err);
    reply.code(status).send({ error: 1, message: status === 413 ? 'The upload is too large.' : status === 500 ? 'Something went wrong. Please try again later.' : 'The request could not be read.' });
  });

  const run = async (def: EndpointDef, req: FastifyRequest, reply: FastifyReply, actor: Actor): Promise<ApiReply> => {
    const files: UploadedFile[] = [];
    let body: Record<string, any> = {};
    const baseUrl = baseUrlOf(req);
    try {
      if (req.isMultipart()) {
        body = await readMultipart(req, config, baseUrl, files);
      } else if (req.body && typeof req.body === 'object' && !Array.isArray(req.body)) {
        body = req.body as Record<string, any>;
      }
      const ctx: Ctx = { db, config, actor, query: (req.query ?? {}) as Record<string, string>, body, files, baseUrl, req };
      return await def.handler(ctx);
    } catch (err) {
      await removeUploads(config, files);
      if (err instanceof ApiError) return { error: err.code, message: err.message, ...err.extra };
      if ((err as any)?.code === 'FST_REQ_FILE_TOO_LARGE') return { error: 1, message: 'The upload is too large.' };
      console.error(`member server: ${def.name} failed:`, (err as Error)?.message ?? err);
      return { error: 1, message: 'Something went wrong. Please try again later.' };
    }
  };

  const endpoints = new Map<string, EndpointDef>();
  for (const def of allEndpoints) {
    if (endpoints.has(def.name)) throw new Error(`endpoint ${def.name} defined twice`);
    endpoints.set(def.name, def);
  }

  app.route({
    method: ['GET', 'POST'],
    url: '/api/v/1/ac/:endpoint',
    handler: async (req, reply) => {
      const name = (req.params as { endpoint: string }).endpoint;
      const def = endpoints.get(name);
      const actor = req.actor;
      if (!actor) return refuse(reply, 401, 'Your session has ended. Please sign in again.');
      if (!def) return refuse(reply, 404, `Unknown endpoint ${name}.`);
      const use = def.method === req.method ? def : def.other?.method === req.method ? { ...def, ...def.other } : null;
      if (!use) return refuse(reply, 405, `${name} expects ${def.method}.`);
      if (def.access === 'user' && !actor.user) return refuse(reply, 403, 'Please sign in to continue.');
      return run(use, req, reply, actor);
    },
  });

  // Paths outside the versioned interface: tokens, walkthrough slides, login.
  for (const def of outsideEndpoints) {
    app.route({
      method: def.method,
      url: `/api/${def.name}`,
      handler: async (req, reply) => {
        let actor = req.actor;
        if (def.access !== 'any' || def.name === 'login') {
          if (!actor) return refuse(reply, 401, 'Your session has ended. Please sign in again.');
        }
        actor ??= { kind: 'guest', tokenHash: '', deviceId: String(req.headers['deviceid'] ?? ''), user: null };
        return run(def, req, reply, actor);
      },
    });
  }

  app.all('/api/*', async (_req, reply) => refuse(reply, 404, 'Unknown path.'));

  await serveUploads(app, config);
  const seedAssets = join(import.meta.dirname, '..', 'seed', 'assets');
  await app.register(fastifyStatic, { root: seedAssets, prefix: '/seed-assets/', decorateReply: false, index: false });

  if (config.appDir && existsSync(join(config.appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: '/', wildcard: false, index: 'index.html', preCompressed: true, cacheControl: false, setHeaders: appFileHeaders });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !extname(req.url.split('?')[0])) {
        return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html', config.appDir);
      }
      reply.code(404).send({ error: 1, message: 'Not found.' });
    });
  }

  attachSignals(app, db, config);

  app.addHook('onClose', async () => db.close());
  return { app, db, config };
}
