// The live channel under many members: N members (BENCH_CHANNEL_MEMBERS, default "20,200,1000",
// measured in turn) talk in pairs over the member server and its channel for
// BENCH_CHANNEL_SECONDS (default 15) each. Every member keeps its conversation open and, as fast
// as its replies come, sends a message (the REST send, then the receiver's message, inbox and
// unread-mark documents, as the app does); a receiver takes each message document from its
// snapshot, drains it, reads the newest page and marks the conversation read. The server runs in
// a process of its own on a database file of the bench's (the demo seed plus the bench's members,
// made with the server's own helpers). Prints per size: send p50 / p99 (the REST send and the
// documents), delivery p50 / p99 (from the send to the receiver's snapshot holding it),
// messages/s, the server's peak resident memory, members connected and delivered to, messages
// lost and duplicated. BENCH_CPU_PROF=<dir> writes the server's CPU profile there.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../server/src/config.js';
import { openDatabase } from '../server/src/db/database.js';
import { addInvitedUser } from '../server/src/db/invite-queries.js';
import { saveProfile } from '../server/src/db/account-queries.js';
import { issueToken } from '../server/src/sessions.js';
import { seedDatabase } from '../server/seed/seed.js';
import type { Conversation } from '../src/app/services/chat-receivers.js';
import { ChatClient, deliver, percentile, sleep } from './lib/chat-client.js';
import { figure, onCleanup, runBench } from './lib/kit.js';
import { freePort, residentMb, startServerProcess, stopServerProcess } from './lib/server-process.js';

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

interface Run {
  sendMs: number[];
  deliveryMs: number[];
  acknowledged: number;
  errors: string[];
  /** message id → when its send started */
  sentAt: Map<number, number>;
  /** message ids whose send and documents were all answered */
  acked: Set<number>;
  /** message ids that reached their receiver's snapshot */
  delivered: Set<number>;
  duplicated: number;
  connected: number;
  /** members whose send was still out when the run was cut off */
  unanswered: number;
  deliveredTo: Set<ChatClient>;
  peakRssMb: number;
}

async function measure(members: number): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'member-channel-'));
  const dbFile = join(dir, 'channel.db');
  const people = prepareDatabase(dbFile, members);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const nodeArgs = PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [];
  const server = await startServerProcess(port, { dbFile, uploadDir: join(dir, 'uploads'), nodeArgs });
  const clients = people.map((p) => new ChatClient(base, p.token, { id: p.id }));
  const run: Run = { sendMs: [], deliveryMs: [], acknowledged: 0, errors: [], sentAt: new Map(), acked: new Set(), delivered: new Set(), duplicated: 0, connected: 0, unanswered: 0, deliveredTo: new Set(), peakRssMb: 0 };
  const sample = () => (run.peakRssMb = Math.max(run.peakRssMb, residentMb(server.pid!)));
  const sampler = setInterval(sample, 250);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    clearInterval(sampler);
    clients.forEach((c) => c.close());
    await stopServerProcess(server);
    rmSync(dir, { recursive: true, force: true });
  };
  onCleanup(stop);

  // pairs 2i and 2i+1, each with its conversation open
  const conversations: number[] = [];
  const records: Conversation[] = [];
  const setup = (async () => {
    const connects = await Promise.allSettled(clients.map((c, i) => c.connect(() => conversations[i >> 1])));
    run.connected = connects.filter((r) => r.status === 'fulfilled').length;
    const failed = connects.find((r) => r.status === 'rejected') as PromiseRejectedResult | undefined;
    if (failed) throw new Error(`${members - run.connected} members could not connect: ${failed.reason?.message ?? failed.reason}`);
    await Promise.all(
      Array.from({ length: members >> 1 }, async (_, p) => {
        const [a, b] = [clients[2 * p], clients[2 * p + 1]];
        const made = await a.call('POST', 'chat_conversation_create', { user: b.user.id, type: 'personal' });
        if (!made.conversation_id) throw new Error(`no conversation: ${made.message}`);
        const record = await a.call('GET', 'chat_conversation_retrieve', { page: 1, limit: 10, chat_conversation_id: made.conversation_id });
        conversations[p] = made.conversation_id;
        records[p] = record.data.datas[0];
        a.open = b.open = true;
      }),
    );
  })();
  await Promise.race([setup, sleep(SETUP_MS).then(() => Promise.reject(new Error(`the set-up took longer than ${SETUP_MS / 1000} s`)))]);

  // a message document may come again in later snapshots until its receiver's delete is through
  const arrivals = new Map<number, string>();
  for (const c of clients) {
    c.onMessageDoc = (d) => {
      const id = Number(d.id);
      const first = arrivals.get(id);
      if (first === d.document_id) return;
      if (first !== undefined) {
        run.duplicated++;
        return;
      }
      arrivals.set(id, d.document_id);
      const t0 = run.sentAt.get(id);
      if (t0 === undefined) return;
      run.deliveryMs.push(performance.now() - t0);
      run.delivered.add(id);
      run.deliveredTo.add(c);
    };
  }

  const end = performance.now() + SECONDS * 1000;
  let over = false;
  const member = async (i: number) => {
    const me = clients[i];
    const other = clients[i ^ 1];
    const p = i >> 1;
    for (let n = 0; performance.now() < end; n++) {
      const t0 = performance.now();
      const r = await me.send(conversations[p], other.user.id, `Rate ${i}-${n}: 40HC Ningbo to Felixstowe, ${1200 + ((i * 7 + n) % 300)} USD`);
      if (over) return;
      if (r.error !== 0) {
        run.errors.push(String(r.message));
        continue;
      }
      run.sentAt.set(Number(r.data.id), t0);
      await deliver(me, records[p], conversations[p], r.data);
      if (over) return;
      run.sendMs.push(performance.now() - t0);
      run.acknowledged++;
      run.acked.add(Number(r.data.id));
    }
  };
  // a send still out after the drain time is left unanswered and not counted
  let finished = 0;
  const senders = Promise.all(
    clients.map((_, i) =>
      member(i)
        .catch((err) => over || run.errors.push(String(err?.message ?? err)))
        .finally(() => finished++),
    ),
  );
  await Promise.race([senders, sleep(SECONDS * 1000 + DRAIN_MS)]);
  run.unanswered = clients.length - finished;
  const drainEnd = performance.now() + DRAIN_MS;
  while (performance.now() < drainEnd && [...run.acked].some((id) => !run.delivered.has(id))) await sleep(20);
  await Promise.race([Promise.all(clients.map((c) => c.idle())), sleep(2000)]);
  over = true;
  for (const c of clients) {
    const ids = c.items.map((m) => Number(m.id));
    run.duplicated += ids.length - new Set(ids).size;
  }
  sample();
  await stop();
  return run;
}

const limitMs = SIZES.length * (SETUP_MS + SECONDS * 1000 + 2 * DRAIN_MS + 30_000);
await runBench('channel', limitMs, async () => {
  let failed = false;
  for (const members of SIZES) {
    const run = await measure(members);
    const lost = [...run.acked].filter((id) => !run.delivered.has(id)).length;
    const name = `channel ${members} members`;
    figure(`${name} send p50 / p99`, `${percentile(run.sendMs, 50).toFixed(0)} / ${percentile(run.sendMs, 99).toFixed(0)}`, 'ms');
    figure(`${name} delivery p50 / p99`, `${percentile(run.deliveryMs, 50).toFixed(0)} / ${percentile(run.deliveryMs, 99).toFixed(0)}`, 'ms');
    figure(`${name} messages`, `${run.acknowledged} (${(run.acknowledged / SECONDS).toFixed(0)}/s)`, 'messages');
    figure(`${name} server memory (peak RSS)`, run.peakRssMb.toFixed(0), 'MB');
    figure(`${name} connected / delivered to`, `${run.connected} / ${run.deliveredTo.size} of ${members}`, 'members');
    figure(`${name} lost / duplicated`, `${lost} / ${run.duplicated}`, 'messages');
    figure(`${name} error replies`, run.errors.length, 'replies');
    figure(`${name} sends unanswered at the end`, run.unanswered, 'sends');
    if (run.errors.length) console.log('first errors:', run.errors.slice(0, 3).join(' | '));
    failed ||= lost > 0 || run.duplicated > 0 || run.errors.length > 0 || run.connected < members;
    await sleep(0);
  }
  if (failed) throw new Error('messages were lost, duplicated or refused, or members could not connect');
});
