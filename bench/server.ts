// The member server against a bare baseline (bench/lib/baseline-server.ts: same handlers, so
// the same SQL and reply, no plugins) on one seeded database: the two busiest lists at 10, 50
// and 200 connections, the two servers measured in turn, then 200 connections held on each
// (BENCH_SOAK_SECONDS, default 60): no error reply, no client timeout, no socket error allowed of
// the member server.
// Prints "name: value unit" lines: both rates, the ratio, p50 / p99 of each.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { freePort } from '../testkit/app-server.js';

const root = join(import.meta.dirname, '..');
const LISTS = [
  { name: 'members_view_all', query: 'page=1&limit=10' },
  { name: 'network_updates_listing', query: 'page=1&limit=10' },
];
const LEVELS = [10, 50, 200];
const RUN_S = Number(process.env.BENCH_SECONDS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const SOAK_S = Number(process.env.BENCH_SOAK_SECONDS ?? 60);

function start(script: string, env: Record<string, string>, ready: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start within 60 s`)), 60_000);
    child.stdout!.on('data', (d) => {
      if (d.toString().includes(ready)) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`${script} stopped (exit ${code})`)));
  });
}

async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

async function signIn(base: string): Promise<string> {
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

type Run = { rate: number; p50: number; p99: number; bad: number };

async function load(url: string, headers: Record<string, string>, connections: number, seconds: number): Promise<Run> {
  const r = await autocannon({ url, headers, connections, duration: seconds, timeout: 10 });
  return { rate: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, bad: r.non2xx + r.errors + r.timeouts };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

const dir = mkdtempSync(join(tmpdir(), 'server-bench-'));
const env = { HOST: '127.0.0.1', DB_FILE: join(dir, 'bench.db'), UPLOAD_DIR: join(dir, 'uploads'), APP_DIR: '', SERVER_LOG: '0' };
let member: ChildProcess | undefined;
let baseline: ChildProcess | undefined;
let failed = false;
try {
  const [mPort, bPort] = [await freePort(), await freePort()];
  member = await start('server/src/main.ts', { ...env, PORT: String(mPort) }, 'member server on');
  baseline = await start('bench/lib/baseline-server.ts', { ...env, PORT: String(bPort) }, 'baseline server on');
  const token = await signIn(`http://127.0.0.1:${mPort}`);
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const urlOf = (port: number, l: (typeof LISTS)[number]) => `http://127.0.0.1:${port}/api/v/1/ac/${l.name}?${l.query}`;

  // Both answer alike, or the comparison means nothing.
  for (const l of LISTS) {
    // file addresses carry each server's own port
    const [a, b] = await Promise.all(
      [mPort, bPort].map(async (p) => (await (await fetch(urlOf(p, l), { headers })).text()).replaceAll(`127.0.0.1:${p}`, 'HOST')),
    );
    if (a !== b || JSON.parse(a).error !== 0)
      throw new Error(`${l.name}: the two servers answer differently:\n${a.slice(0, 300)}\n${b.slice(0, 300)}`);
  }

  for (const connections of LEVELS) {
    for (const l of LISTS) {
      const runs: Record<'member' | 'baseline', Run[]> = { member: [], baseline: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // alternate which goes first, so that drift of the machine falls on both
        const order: Array<['member' | 'baseline', number]> =
          round % 2
            ? [
                ['baseline', bPort],
                ['member', mPort],
              ]
            : [
                ['member', mPort],
                ['baseline', bPort],
              ];
        for (const [who, port] of order) runs[who].push(await load(urlOf(port, l), headers, connections, RUN_S));
      }
      const m = {
        rate: mean(runs.member.map((r) => r.rate)),
        p50: mean(runs.member.map((r) => r.p50)),
        p99: mean(runs.member.map((r) => r.p99)),
      };
      const b = {
        rate: mean(runs.baseline.map((r) => r.rate)),
        p50: mean(runs.baseline.map((r) => r.p50)),
        p99: mean(runs.baseline.map((r) => r.p99)),
      };
      const tag = `${l.name} @${connections}`;
      console.log(`${tag} member server: ${Math.round(m.rate)} req/s`);
      console.log(`${tag} baseline: ${Math.round(b.rate)} req/s`);
      console.log(`${tag} ratio: ${(m.rate / b.rate).toFixed(2)} x`);
      console.log(`${tag} member p50 / p99: ${m.p50.toFixed(0)} / ${m.p99.toFixed(0)} ms`);
      console.log(`${tag} baseline p50 / p99: ${b.p50.toFixed(0)} / ${b.p99.toFixed(0)} ms`);
      const bad = runs.member.reduce((n, r) => n + r.bad, 0);
      if (bad) console.log(`${tag} member failed requests: ${bad} requests`);
    }
  }

  // 200 connections held for a minute, both lists at once, on each server in turn. libuv accepts
  // one connection per turn of the event loop, and a saturated bare server answers every busy
  // connection in each turn: the last of 200 connections opened together wait longer than the
  // client's 10 s for their first reply (and again after reconnecting). The member server takes
  // its requests in short turns (server/src/turns.ts); the baseline does not, so its count is
  // printed beside for comparison. Any failed request of the member server fails the bench.
  for (const [who, port] of [
    ['member server', mPort],
    ['baseline', bPort],
  ] as const) {
    const soak = await autocannon({
      url: `http://127.0.0.1:${port}`,
      connections: 200,
      duration: SOAK_S,
      timeout: 10,
      requests: LISTS.map((l) => ({ method: 'GET' as const, path: `/api/v/1/ac/${l.name}?${l.query}`, headers })),
    });
    console.log(`soak @200 for ${SOAK_S} s, ${who}: ${Math.round(soak.requests.average)} req/s`);
    console.log(`soak @200, ${who} p50 / p99 / max: ${soak.latency.p50} / ${soak.latency.p99} / ${Math.round(soak.latency.max)} ms`);
    console.log(`soak @200, ${who} error replies: ${soak.non2xx} requests`);
    console.log(`soak @200, ${who} client timeouts and socket errors: ${soak.timeouts} / ${soak.errors - soak.timeouts} requests`);
    if (soak.non2xx || (who === 'member server' && soak.errors)) failed = true;
  }
} catch (err) {
  console.error('server bench:', (err as Error).message);
  failed = true;
} finally {
  await stop(member);
  await stop(baseline);
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
