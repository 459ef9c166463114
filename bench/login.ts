// Other members' requests while one client floods the sign-in with wrong passwords: the
// directory list (10 connections of two signed-in members) measured alone, then beside 8
// connections sending wrong passwords for one account as fast as their replies come — once with
// the failed-attempt limits at their defaults (the flood is soon refused without a password
// check) and once with the limits lifted (every attempt runs the password check: what keeps the
// others going is that the check runs off the request thread). BENCH_LOGIN_SECONDS per run
// (default 8). Prints the others' p50 / p99 and the flood's rate of each run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { freePort, startServerProcess, stopServerProcess } from './lib/server-process.js';
import { figure, onCleanup, runBench } from './lib/kit.js';

const RUN_S = Number(process.env.BENCH_LOGIN_SECONDS ?? 8);
const PASSWORD = process.env.DEMO_PASSWORD ?? 'meridane-demo';

async function guestToken(base: string): Promise<string> {
  return (await (await fetch(`${base}/api/get_token`, { method: 'POST' })).json()).data.token;
}

async function signIn(base: string, email: string): Promise<string> {
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { authorization: `Bearer ${await guestToken(base)}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const j = await r.json();
  if (j.error !== 0) throw new Error(`sign-in of ${email} failed: ${j.message}`);
  return j.token;
}

type Others = { p50: number; p99: number; rate: number; bad: number };

/** The directory list of two members, 10 connections, for the run's seconds. */
async function others(base: string, tokens: string[]): Promise<Others> {
  const r = await autocannon({
    url: `${base}/api/v/1/ac/members_view_all?page=1&limit=10`,
    connections: 10,
    duration: RUN_S,
    timeout: 10,
    requests: tokens.map((t) => ({ method: 'GET', headers: { authorization: `Bearer ${t}`, accept: 'application/json' } })),
  });
  return { p50: r.latency.p50, p99: r.latency.p99, rate: r.requests.average, bad: r.non2xx + r.errors + r.timeouts };
}

/** One client's wrong passwords for one account, 8 connections, for the run's seconds. */
async function flood(base: string): Promise<{ rate: number }> {
  const guest = await guestToken(base);
  const r = await autocannon({
    url: `${base}/api/login`,
    method: 'POST',
    connections: 8,
    duration: RUN_S,
    timeout: 10,
    headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@meridane.test', password: 'a-wrong-guess' }),
  });
  return { rate: r.requests.average };
}

async function run(label: string, env: Record<string, string>, withFlood: boolean): Promise<Others> {
  const dir = mkdtempSync(join(tmpdir(), 'login-bench-'));
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const port = await freePort();
  const server = await startServerProcess(port, { dbFile: join(dir, 'bench.db'), uploadDir: join(dir, 'uploads') });
  process.env = saved;
  const stop = async () => {
    await stopServerProcess(server);
    rmSync(dir, { recursive: true, force: true });
  };
  onCleanup(stop);
  try {
    const base = `http://127.0.0.1:${port}`;
    const tokens = [await signIn(base, 'colleague@meridane.test'), await signIn(base, 'partner@meridane.test')];
    const [o, f] = await Promise.all([others(base, tokens), withFlood ? flood(base) : Promise.resolve(null)]);
    figure(`${label}: others p50`, o.p50, 'ms');
    figure(`${label}: others p99`, o.p99, 'ms');
    figure(`${label}: others rate`, Math.round(o.rate), 'req/s');
    if (o.bad) figure(`${label}: others failed`, o.bad, 'requests');
    if (f) figure(`${label}: flood rate`, Math.round(f.rate), 'attempts/s');
    return o;
  } finally {
    await stop();
  }
}

await runBench('login', 10 * 60_000, async () => {
  await run('quiet', {}, false);
  const limited = await run('flood, limits at their defaults', {}, true);
  const lifted = await run(
    'flood, limits lifted',
    {
      LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '1000000000',
      LOGIN_FAILURES_PER_ACCOUNT: '1000000000',
      LOGIN_FAILURES_PER_ADDRESS: '1000000000',
    },
    true,
  );
  const worst = Math.max(limited.p99, lifted.p99);
  figure('others p99 during a flood (worse of the two)', worst, 'ms');
  figure('target', worst <= 50 ? 'met (≤ 50 ms)' : 'missed (> 50 ms)', '');
});
