// The live channel under many members: N members (BENCH_CHANNEL_MEMBERS, default "20,200,1000",
// measured in turn) talk in pairs over the member server and its channel for
// BENCH_CHANNEL_SECONDS (default 15) each. Every member keeps its conversation open and, as fast
// as its replies come, sends a message (the REST send, then the receiver's message, inbox and
// unread-mark documents, as the app does); a receiver takes each message document from its
// snapshot, drains it, reads the newest page and marks the conversation read. The server runs in
// a process of its own on a database file of the bench's (the demo seed plus the bench's members,
// made with the server's own helpers); the members run in BENCH_CHANNEL_WORKERS worker threads
// (default 4), so that the clients' own work doesn't set the pace. Prints per size: send p50 / p99
// (the REST send and the documents), delivery p50 / p99 (from the send to the receiver's snapshot
// holding it), messages/s, the server's peak resident memory, processor time of the server and
// of the clients, members connected and delivered to, messages lost and duplicated.
// BENCH_CPU_PROF=<dir> writes the server's CPU profile there.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import { loadConfig } from '../server/src/config.js';
import { openDatabase } from '../server/src/db/database.js';
import { addInvitedUser } from '../server/src/db/invite-queries.js';
import { saveProfile } from '../server/src/db/account-queries.js';
import { issueToken } from '../server/src/sessions.js';
import { seedDatabase } from '../server/seed/seed.js';
import { percentile, sleep } from './lib/chat-client.js';
import type { FromMembers, MembersResult, MembersTask, ToMembers } from './lib/channel-members.js';
import { figure, onCleanup, runBench, tsWorker } from './lib/kit.js';
import { cpuSeconds, freePort, residentMb, startServerProcess, stopServerProcess } from './lib/server-process.js';

const SIZES = (process.env.BENCH_CHANNEL_MEMBERS ?? '20,200,1000')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => Number.isInteger(n) && n >= 2);
const SECONDS = Number(process.env.BENCH_CHANNEL_SECONDS ?? 15);
/** After the sending time: how long outstanding sends and deliveries may still take before they count as lost. */
const DRAIN_MS = 10_000;
/** Connecting, pairing and the server's start, per size. */
const SETUP_MS = 60_000;
const PROFILE_DIR = process.env.BENCH_CPU_PROF;
const WORKERS = Number(process.env.BENCH_CHANNEL_WORKERS ?? 4);

/**
 * The bench's database: the demo network, and `members` more people spread over its companies,
 * each with a standing access token (signing in a thousand people would measure scrypt).
 */
function prepareDatabase(dbFile: string, members: number): Array<{ id: number; token: string }> {
  const config = loadConfig({ dbFile });
  const db = openDatabase(dbFile);
  try {
    seedDatabase(db, config);
    const companies = (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map((r) => r.id);
    const unusable = `unset$${randomBytes(16).toString('hex')}`;
    return db.transaction(() =>
      Array.from({ length: members }, (_, i) => {
        const id = addInvitedUser(db, `channel-bench-${i}@bench.meridane.test`, unusable, companies[i % companies.length]);
        saveProfile(db, id, { status: 1, profile_first_name: 'Bench', profile_last_name: `Member ${i}` }, true);
        return { id, token: issueToken(db, id, `bench-device-${i}`) };
      }),
    )();
  } finally {
    db.close();
  }
}

interface Run extends MembersResult {
  connected: number;
  peakRssMb: number;
  /** processor seconds of the server and of the bench's clients while the members were sending */
  serverCpu: number;
  clientCpu: number;
}

async function measure(members: number): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'member-channel-'));
  const dbFile = join(dir, 'channel.db');
  const people = prepareDatabase(dbFile, members);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const nodeArgs = PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [];
  const server = await startServerProcess(port, { dbFile, uploadDir: join(dir, 'uploads'), nodeArgs });
  const run: Run = {
    sendMs: [],
    deliveryMs: [],
    acknowledged: 0,
    lost: 0,
    duplicated: 0,
    errors: [],
    unanswered: 0,
    deliveredTo: 0,
    connected: 0,
    peakRssMb: 0,
    serverCpu: 0,
    clientCpu: 0,
  };
  const sample = () => (run.peakRssMb = Math.max(run.peakRssMb, residentMb(server.pid!)));
  const sampler = setInterval(sample, 250);

  // whole pairs to each worker
  const pairs = members >> 1;
  const threads = Math.max(1, Math.min(WORKERS, pairs));
  const workers = Array.from({ length: threads }, (_, w) => {
    const from = Math.floor((pairs * w) / threads) * 2;
    const to = Math.floor((pairs * (w + 1)) / threads) * 2;
    const task: MembersTask = { base, people: people.slice(from, to), drainMs: DRAIN_MS };
    return tsWorker(new URL('./lib/channel-members.ts', import.meta.url), { workerData: task });
  });
  const next = (w: Worker) =>
    new Promise<FromMembers>((resolve, reject) => {
      w.once('message', resolve);
      w.once('error', reject);
    });
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    clearInterval(sampler);
    await Promise.all(workers.map((w) => w.terminate()));
    await stopServerProcess(server);
    rmSync(dir, { recursive: true, force: true });
  };
  onCleanup(stop);

  const ready = await Promise.race([
    Promise.all(workers.map(next)),
    sleep(SETUP_MS).then(() => Promise.reject(new Error(`the set-up took longer than ${SETUP_MS / 1000} s`))),
  ]);
  for (const r of ready) {
    if (r.type === 'failed') throw new Error(r.message);
    if (r.type === 'ready') run.connected += r.connected;
  }
  const refused = ready.find((r) => r.type === 'ready' && r.failure);
  if (refused?.type === 'ready') throw new Error(`${members - run.connected} members could not connect: ${refused.failure}`);

  const cpuAtStart = [cpuSeconds(server.pid!), process.cpuUsage()] as const;
  const results = workers.map(next);
  for (const w of workers) w.postMessage({ type: 'go', endAt: Date.now() + SECONDS * 1000 } satisfies ToMembers);
  for (const r of await Promise.all(results)) {
    if (r.type !== 'result') throw new Error(r.type === 'failed' ? r.message : 'a worker answered out of turn');
    const x = r.result;
    run.sendMs.push(...x.sendMs);
    run.deliveryMs.push(...x.deliveryMs);
    run.errors.push(...x.errors);
    run.acknowledged += x.acknowledged;
    run.lost += x.lost;
    run.duplicated += x.duplicated;
    run.unanswered += x.unanswered;
    run.deliveredTo += x.deliveredTo;
  }
  run.serverCpu = cpuSeconds(server.pid!) - cpuAtStart[0];
  const client = process.cpuUsage(cpuAtStart[1]);
  run.clientCpu = (client.user + client.system) / 1e6;
  sample();
  await stop();
  return run;
}

// within the bench runner's 360 s for the three sizes at 15 s: set-up and start-up take under a minute
const limitMs = SIZES.length * (SECONDS * 1000 + 2 * DRAIN_MS + 80_000);
await runBench('channel', limitMs, async () => {
  let failed = false;
  for (const members of SIZES) {
    const run = await measure(members);
    const lost = run.lost;
    const name = `channel ${members} members`;
    figure(`${name} send p50 / p99`, `${percentile(run.sendMs, 50).toFixed(0)} / ${percentile(run.sendMs, 99).toFixed(0)}`, 'ms');
    figure(
      `${name} delivery p50 / p99`,
      `${percentile(run.deliveryMs, 50).toFixed(0)} / ${percentile(run.deliveryMs, 99).toFixed(0)}`,
      'ms',
    );
    figure(`${name} messages`, `${run.acknowledged} (${(run.acknowledged / SECONDS).toFixed(0)}/s)`, 'messages');
    figure(`${name} server memory (peak RSS)`, run.peakRssMb.toFixed(0), 'MB');
    figure(`${name} processor time of the server / the clients`, `${run.serverCpu.toFixed(1)} / ${run.clientCpu.toFixed(1)}`, 's');
    figure(`${name} connected / delivered to`, `${run.connected} / ${run.deliveredTo} of ${members}`, 'members');
    figure(`${name} lost / duplicated`, `${lost} / ${run.duplicated}`, 'messages');
    figure(`${name} error replies`, run.errors.length, 'replies');
    figure(`${name} sends unanswered at the end`, run.unanswered, 'sends');
    if (run.errors.length) console.log('first errors:', run.errors.slice(0, 3).join(' | '));
    failed ||= lost > 0 || run.duplicated > 0 || run.errors.length > 0 || run.connected < members;
    await sleep(0);
  }
  if (failed) throw new Error('messages were lost, duplicated or refused, or members could not connect');
});
