import { buildServer } from './app.js';

/**
 * Connections waiting to be accepted. Node's default of 511 overflows when a crowd of members
 * connects at once (a thousand apps opening their channel and first requests): the kernel then
 * drops the newcomers' handshakes, which their clients send again only after 1, 3 and 7 s. The
 * kernel caps it at its own limit (net.core.somaxconn).
 */
const BACKLOG = 4096;

const { app, config } = await buildServer();
await app.listen({ port: config.port, host: config.host, backlog: BACKLOG });
// The launchers (start script, browser tests, benches) wait for this line: it is written whatever the log says.
process.stdout.write(`member server on http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port}\n`);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
