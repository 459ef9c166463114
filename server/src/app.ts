import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { ServerConfig, loadConfig } from './config.js';
import { DB, isEmpty, openDatabase } from './db/database.js';
import { Actor, ApiError, ApiReply, RawCtx, Route, TOO_DEEP, UploadedFile, nestsDeeperThan } from './frame.js';
import { authPlugin } from './auth.js';
import { turnsPlugin } from './turns.js';
import { allEndpoints, outsideEndpoints } from './routes/index.js';
import { seedDatabase } from '../seed/seed.js';
import { attachSignals } from './signals/channel.js';
import {
  MAX_FIELDS,
  MAX_FILES,
  clearLeftWaiting,
  keepUploads,
  readMultipart,
  removeUploads,
  retireGuessableNames,
  serveUploads,
} from './uploads.js';
import { RequestRefused, replyMismatch, serializerCompiler, validatorCompiler } from './schemas.js';
import { contractOf, Refusal } from './contract.js';
import { refusalByName, requireOwnRecords } from './admission.js';
import { pageHeaders } from './page-headers.js';
import { CreateOnce } from './once.js';
import type { TSchema } from '@sinclair/typebox';
import { log } from './log.js';
import { NO_PUSH, type PushHub } from './signals/push-hub.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Files of a multipart request, stored before its handler runs (removed again when it is refused). */
    uploads?: UploadedFile[];
  }
  interface FastifyInstance {
    /** Push delivery over the live channel (see signals/channel.ts). */
    pushHub: PushHub;
  }
}

/** What a client hears when the multipart layer itself stops a form (our reader refuses most first). */
const FORM_REFUSALS: ReadonlyMap<string | undefined, string> = new Map([
  ['FST_FILES_LIMIT', `At most ${MAX_FILES} files can be sent at once.`],
  ['FST_FIELDS_LIMIT', `A form may hold at most ${MAX_FIELDS} fields.`],
  ['FST_PARTS_LIMIT', `A form may hold at most ${MAX_FIELDS} fields.`],
  ['FST_PROTO_VIOLATION', 'A field name of the form is not allowed.'],
]);

/** Test builds hold every reply against its schema: a mismatch is a fault, not a silent conversion. */
function checkReply(name: string, schema: TSchema) {
  return async (_req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const mismatch = replyMismatch(schema, payload);
    if (mismatch) throw new Error(`the reply of ${name} does not match its schema: ${mismatch}`);
    return payload;
  };
}

export interface MemberServer {
  app: FastifyInstance;
  db: DB;
  config: ServerConfig;
  /** the live channel's push delivery */
  push: PushHub;
}

export function baseUrlOf(req: FastifyRequest): string {
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
}

/** Build files whose names carry a content hash never change under that name. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|css|woff2?|ttf)(?:\.br|\.gz)?$/;

/** How long a browser may keep a file of the app build. */
function appFileHeaders(res: { setHeader(name: string, value: string): void }, path: string): void {
  res.setHeader(
    'Cache-Control',
    HASHED_FILE.test(path)
      ? 'public, max-age=31536000, immutable'
      : /\.html(?:\.br|\.gz)?$/.test(path)
        ? 'no-cache'
        : 'public, max-age=3600',
  );
}

function refuse(reply: FastifyReply, status: number, message: string): ApiReply {
  reply.code(status);
  return { error: 1, message };
}

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<MemberServer> {
  const config = loadConfig(overrides);
  const db = openDatabase(config.dbFile);
  mkdirSync(config.uploadDir, { recursive: true });
  mkdirSync(config.incomingDir, { recursive: true });
  clearLeftWaiting(config);
  if (isEmpty(db)) seedDatabase(db, config);
  retireGuessableNames(db, config);

  const app = Fastify({ logger: config.log ? { level: 'info', redact: ['req.headers'] } : false, bodyLimit: 2 * 1024 * 1024 });
  // the channel, attached last, puts its own in place: until then nobody is there to deliver to
  app.decorate('pushHub', NO_PUSH);
  // Before any other hook: under load the token check waits its turn like the rest.
  await app.register(turnsPlugin);

  // The app sends JSON under the form content type: read every body as JSON first.
  const readBody = (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    const text = body.trim();
    if (text === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a real form body
      const out: Record<string, unknown> = {};
      for (const [k, v] of new URLSearchParams(text)) out[k] = v;
      return done(null, out);
    }
    return nestsDeeperThan(parsed) ? done(new RequestRefused(TOO_DEEP)) : done(null, parsed);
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
  await pageHeaders(app, config);
  await app.register(authPlugin, { db, config });
  // The plugin's own limits sit above ours, so that our reader refuses first, in words (see readMultipart).
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes, files: MAX_FILES + 1, fields: MAX_FIELDS + 1 } });

  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  // Whatever ended a request (a refusal of any layer, a fault, a client gone), files it did not keep go.
  app.addHook('onResponse', async (req) => {
    if (req.uploads?.length) await removeUploads(req.uploads);
  });

  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    await removeUploads(req.uploads ?? []);
    // a request its schema refuses gets the interface's usual refusal
    if (err instanceof RequestRefused || err?.code === 'FST_ERR_VALIDATION')
      return reply.code(200).send({ error: 1, message: err.message, refused: true });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) log.error('member server error:', err?.message ?? err);
    return reply.code(status).send({
      error: 1,
      message:
        status === 413
          ? 'The upload is too large.'
          : status === 500
            ? 'Something went wrong. Please try again later.'
            : 'The request could not be read.',
    });
  });

  const once = new CreateOnce(db);
  const run = async (
    name: string,
    handler: Route['handler'],
    req: FastifyRequest,
    res: FastifyReply,
    actor: Actor,
    keyed: boolean,
  ): Promise<ApiReply> => {
    const files = req.uploads ?? [];
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    try {
      const query = (req.query ?? {}) as Record<string, unknown>;
      const ctx: RawCtx = {
        db,
        config,
        actor,
        query,
        body,
        files,
        baseUrl: baseUrlOf(req),
        req,
      };
      requireOwnRecords(name, ctx);
      let ran = !keyed;
      const reply = keyed
        ? await once.run(name, actor, body, async () => {
            ran = true;
            return handler(ctx);
          })
        : await handler(ctx);
      // files are kept only when this call did the request: a refusal in the reply keeps none, and
      // neither does a retry answered with the stored reply (it brought its files again)
      if (ran && reply.error === 0) await keepUploads(db, config, files, actor.user?.id ?? null);
      else await removeUploads(files);
      return reply;
    } catch (err) {
      await removeUploads(files);
      if (err instanceof ApiError) {
        res.code(err.status);
        return { error: err.code, message: err.message, ...err.extra };
      }
      log.error(`member server: ${name} failed:`, (err as Error)?.message ?? err);
      return { error: 1, message: 'Something went wrong. Please try again later.' };
    }
  };

  /** Multipart forms are read before validation: their fields are checked like a JSON body, their files kept aside. */
  const readForm = async (req: FastifyRequest, name: string) => {
    if (!req.isMultipart()) return;
    const files: UploadedFile[] = [];
    req.uploads = files;
    try {
      req.body = await readMultipart(req, db, config, baseUrlOf(req), files, {
        fields: contractOf(name)?.files,
        account: req.actor?.user?.id ?? null,
      });
    } catch (err) {
      if (err instanceof ApiError) throw new RequestRefused(err.message);
      if (err instanceof Error && (err as FastifyError).code === 'FST_REQ_FILE_TOO_LARGE')
        throw new RequestRefused('The upload is too large.');
      // a fault of the disk stays a fault; anything else went wrong in the form the client sent
      if ((err as NodeJS.ErrnoException)?.syscall) throw err;
      throw new RequestRefused(FORM_REFUSALS.get((err as FastifyError)?.code) ?? 'The form could not be read.');
    }
  };

  /**
   * One route per endpoint and method, with the endpoint's schemas. `open`: the path answers a
   * caller without any token too (the guest token and the walkthrough slides).
   */
  const register = (def: Route, url: string, open: boolean) => {
    const contract = contractOf(def.name);
    const answers = [
      { method: def.method, handler: def.handler, part: contract },
      ...(def.other ? [{ method: def.other.method, handler: def.other.handler, part: contract?.other }] : []),
    ];
    for (const a of answers) {
      const reply = a.part?.reply ?? contract?.reply;
      const schema = contract
        ? {
            ...(a.method === 'GET' && a.part?.query ? { querystring: a.part.query } : {}),
            ...(a.method === 'POST' && a.part?.body ? { body: a.part.body } : {}),
            response: { 200: reply, '4xx': Refusal, '5xx': Refusal },
          }
        : undefined;
      // a create whose body takes a request key is stored once per key
      const keyed = a.method === 'POST' && !!a.part?.body?.properties?.['request_key'];
      app.route({
        method: a.method,
        url,
        schema,
        preValidation: async (req, res) => {
          if (!req.actor) {
            if (!open) return res.code(401).send({ error: 1, message: 'Your session has ended. Please sign in again.' });
            req.actor = { kind: 'guest', tokenHash: '', deviceId: String(req.headers['deviceid'] ?? ''), user: null };
          }
          if (def.access === 'user' && !req.actor.user) return res.code(403).send({ error: 1, message: 'Please sign in to continue.' });
          const notInFlow = refusalByName(def.name, req.actor);
          if (notInFlow) return res.code(200).send({ error: notInFlow.code, message: notInFlow.message });
          await readForm(req, def.name);
        },
        preSerialization: config.checkReplies && reply ? checkReply(def.name, reply) : undefined,
        handler: async (req, res) => run(def.name, a.handler, req, res, req.actor!, keyed),
      });
    }
    for (const m of ['GET', 'POST'] as const) {
      if (answers.some((x) => x.method === m)) continue;
      app.route({ method: m, url, handler: async (_req, reply) => refuse(reply, 405, `${def.name} expects ${def.method}.`) });
    }
  };

  const names = new Set<string>();
  for (const def of allEndpoints) {
    if (names.has(def.name)) throw new Error(`endpoint ${def.name} defined twice`);
    names.add(def.name);
    register(def, `/api/v/1/ac/${def.name}`, false);
  }
  // Paths outside the versioned interface: tokens, walkthrough slides, login (which needs the guest token).
  for (const def of outsideEndpoints) register(def, `/api/${def.name}`, def.access === 'any' && def.name !== 'login');

  app.all('/api/*', async (_req, reply) => refuse(reply, 404, 'Unknown path.'));

  await serveUploads(app, config);
  const seedAssets = join(import.meta.dirname, '..', 'seed', 'assets');
  await app.register(fastifyStatic, { root: seedAssets, prefix: '/seed-assets/', decorateReply: false, index: false });

  if (config.appDir && existsSync(join(config.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: appFileHeaders,
    });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !extname(req.url.split('?')[0])) {
        return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html', config.appDir);
      }
      reply.code(404).send({ error: 1, message: 'Not found.' });
    });
  }

  const push = attachSignals(app, db, config);
  app.pushHub = push;

  app.addHook('onClose', async () => {
    // statistics of the tables that changed much while the server ran, for its next start
    db.pragma('optimize');
    db.close();
  });
  return { app, db, config, push };
}
