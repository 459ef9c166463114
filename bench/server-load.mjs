// Load test of the local member server: requests per second and p99 latency of the busiest
// list endpoints, 50 concurrent clients, about 5 s each, against a freshly seeded database
// on a free loopback port. Prints one line per figure: "name: value unit".
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

/**
 * Working directory of the server process, which lets its script path be given relative to the
 * project.
 */
const root = join(import.meta.dirname, '..');

/** What is measured: endpoint and query. An endpoint the server does not know is skipped. */
const ENDPOINTS = [
  { name: 'members_view_all', query: 'page=1&limit=10' },
  { name: 'network_updates_listing', query: 'page=1&limit=10' },
];
const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);

/**
 * Listening on port 0 makes the system pick a free port. The number is read before closing, when
 * the address is still known, and handed out only after the close, so that the server can bind it.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

async function startServer(dir, port) {
  // The fixed settings come after process.env, so a PORT or DB_FILE set in the shell cannot point
  // the bench at another database. Standard output is piped because the ready line is read from
  // it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dir, 'bench.db'), UPLOAD_DIR: join(dir, 'uploads'), APP_DIR: '', SERVER_LOG: '0' },
  });
  // Whichever comes first decides: the ready line, the 60 s timer or an early exit. Once settled,
  // the promise ignores the rest, so the exit at the end of the bench does no harm.
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the member server did not start within 60 s')), 60_000);
    // The listener stays attached after the ready line, which keeps the pipe drained while the
    // server runs.
    child.stdout.on('data', (d) => {
      if (d.toString().includes('member server on')) clearTimeout(timer), resolve();
    });
    child.once('exit', (code) => reject(new Error(`the member server stopped (exit ${code})`)));
  });
  return child;
}

/**
 * Trades a guest token for the demo member's token; a login refused in the body's error field
 * throws and ends the bench.
 */
async function signIn(base) {
  const guest = (await (await fetch(`${base}/api/get_token`, { method: 'POST' })).json()).data.token;
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@meridane.test', password: process.env.DEMO_PASSWORD ?? 'meridane-demo' }),
  });
  const j = await r.json();
  if (j.error !== 0) throw new Error(`sign-in failed: ${j.message}`);
  return j.token;
}

const dir = mkdtempSync(join(tmpdir(), 'member-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
/**
 * Declared outside the try block so that the finally block can reach it.
 */
let server;
let failed = false;
try {
  server = await startServer(dir, port);
  const token = await signIn(base);
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };
  for (const { name, query } of ENDPOINTS) {
    const url = `${base}/api/v/1/ac/${name}?${query}`;
    const probe = await fetch(url, { headers });
    // A reply that is not JSON becomes null, and is then reported by its status.
    const body = await probe.json().catch(() => null);
    // An unknown endpoint is only skipped, while an error reply below marks the run as failed; in
    // both cases the next endpoint is still measured.
    if (probe.status === 404) {
      console.log(`${name}: skipped (not on this server)`);
      continue;
    }
    if (!body || body.error !== 0) {
      console.log(`${name}: failed (${body?.message ?? probe.status})`);
      failed = true;
      continue;
    }
    const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: DURATION_S });
    const bad = result.non2xx + result.errors + result.timeouts;
    console.log(`${name} requests per second: ${Math.round(result.requests.average)} req/s`);
    console.log(`${name} p99 latency: ${result.latency.p99} ms`);
    // Failed requests under load are printed but leave the exit code alone.
    if (bad) console.log(`${name} failed requests: ${bad} requests`);
  }
} catch (err) {
  console.error('server load bench:', err.message);
  failed = true;
} finally {
  if (server && server.exitCode === null) {
    // The listener is attached before the signal so the exit cannot be missed. Waiting for it
    // keeps the directory in place until the server has let go of its database file.
    const exited = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
