// The yardstick of the server bench: a bare Fastify server over the same SQLite file that answers
// the two busiest lists with the member server's own handlers (so the same SQL and the same reply,
// statements prepared once), the same token check, and nothing else: no plugins, no hooks.
import Fastify from 'fastify';
import { loadConfig } from '../../server/src/config.js';
import { openDatabase } from '../../server/src/db/database.js';
import type { RawCtx } from '../../server/src/frame.js';
import { actorOfToken } from '../../server/src/sessions.js';
import { allEndpoints } from '../../server/src/routes/index.js';

const config = loadConfig();
const db = openDatabase(config.dbFile);
const app = Fastify({ logger: false });
for (const name of ['members_view_all', 'network_updates_listing']) {
  const def = allEndpoints.find((d) => d.name === name)!;
  app.get(`/api/v/1/ac/${name}`, async (req, reply) => {
    const auth = req.headers.authorization ?? '';
    const actor = auth.startsWith('Bearer ') ? actorOfToken(db, auth.slice(7), config.tokenIdleHours) : null;
    if (!actor) return reply.code(401).send({ error: 1, message: 'no session' });
    const ctx: RawCtx = {
      db,
      config,
      actor,
      query: req.query as Record<string, string>,
      body: {},
      files: [],
      baseUrl: `${req.protocol}://${req.headers.host}`,
      req,
    };
    return def.handler(ctx);
  });
}
await app.listen({ port: config.port, host: '127.0.0.1' });
console.log(`baseline server on ${config.port}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
