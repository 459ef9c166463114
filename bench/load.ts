// Members at once: BENCH_LOAD_MEMBERS (default 200) signed-in members for BENCH_LOAD_SECONDS
// (default 60) each reading the feed and the directory and chatting in one company
// conversation (each message is stored by the server, which then signals the live channel).
// Then the server is killed mid-write and started again on the same database. Prints p50 / p99 latency,
// error replies, lost and duplicated messages, and the database check after the kill.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { EndpointName, ReplyOf } from '../contract/index.js';
import { figure, onCleanup, runBench } from './lib/kit.js';
import { freePort, startServerProcess, stopServerProcess as stop } from './lib/server-process.js';

const MEMBERS = Number(process.env.BENCH_LOAD_MEMBERS ?? 200);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
/**
 * The server process inherits this environment, so a `DEMO_PASSWORD` set for the bench reaches the
 * server too.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'meridane-demo';
/**
 * Two accounts stand behind the simulated members: 200 members make 100 sign-ins of each address.
 */
const SIDES = ['demo@meridane.test', 'partner@meridane.test'];

/** One call; `json` is null when the reply is no JSON (a server killed mid-answer). */
async function call<N extends EndpointName>(
  base: string,
  name: N,
  token: string,
  method: 'GET' | 'POST',
  body?: Record<string, unknown>,
): Promise<{ ms: number; json: ReplyOf<N> | null; status: number }> {
  // The clock runs until the body has been read, so a latency covers the whole reply and not just
  // its headers.
  const t0 = performance.now();
  // A GET carries `body` in the query string, a POST as JSON text. A refused or broken connection
  // rejects here and reaches the caller; only an unreadable body becomes null.
  const res = await fetch(
    `${base}/api/v/1/ac/${name}${method === 'GET' && body ? '?' + new URLSearchParams(body as Record<string, string>) : ''}`,
    {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    },
  );
  const json = (await res.json().catch(() => null)) as ReplyOf<N> | null;
  return { ms: performance.now() - t0, json, status: res.status };
}

/**
 * Signs in in two steps: a guest token authorizes the login, whose reply holds the member's token.
 * One refused sign-in throws and so ends the bench before any load starts.
 */
async function signIn(base: string, email: string): Promise<string> {
  const guest = (await (await fetch(`${base}/api/get_token`, { method: 'POST' })).json()).data.token;
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const j = await r.json();
  if (j.error !== 0) throw new Error(`sign-in of ${email} failed: ${j.message}`);
  return j.token;
}

/**
 * Percentile by rank in a sorted copy, without interpolation: for 200 values p99 takes index 198,
 * the second largest. The index is capped at the last value, and an empty list gives 0.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : 0;
};

await runBench('load', (SECONDS + 180) * 1000, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'member-load-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const files = { dbFile: join(dir, 'load.db'), uploadDir: join(dir, 'uploads') };
  let server = await startServerProcess(port, files);
  // Reads `server` when it runs, so it stops the restarted process once that has replaced the
  // first. The folder goes only after the process has exited.
  onCleanup(async () => {
    await stop(server);
    rmSync(dir, { recursive: true, force: true });
  });

  // one company conversation between the two sides; members alternate between them
  const tokens = await Promise.all(Array.from({ length: MEMBERS }, (_, i) => signIn(base, SIDES[i % 2])));
  const conv = await call(base, 'chat_conversation_create', tokens[0], 'POST', { user: 2, type: 'company-company', company_id: 1 });
  const conversation = conv.json?.conversation_id;
  if (!conversation) throw new Error(`no conversation: ${conv.json?.message}`);

  const latencies: number[] = [];
  const errors: string[] = [];
  const acknowledged: string[] = [];
  const end = Date.now() + SECONDS * 1000;
  const member = async (i: number) => {
    const token = tokens[i];
    // A member sends its next request only after the last reply, so a slower server also gets
    // fewer requests. Calls begun before `end` are still waited for.
    for (let n = 0; Date.now() < end; n++) {
      const step = n % 3;
      // The member and round numbers make every text unique, which is what lets the counts below
      // tell a lost message from a duplicated one.
      const text = `load ${i}-${n}: rates for 2 TEU Shanghai to Jebel Ali`;
      const r =
        step === 0
          ? await call(base, 'network_updates_listing', token, 'GET', { page: '1', limit: '10' })
          : step === 1
            ? await call(base, 'members_view_all', token, 'GET', { page: String(1 + (n % 5)), limit: '10' })
            : await call(base, 'chat_message_send', token, 'POST', { chat_conversation_id: conversation, type: 1, message: text });
      latencies.push(r.ms);
      // A reply without JSON counts as an error too, since undefined is not 0.
      if (r.status !== 200 || r.json?.error !== 0) errors.push(`${r.status} ${r.json?.message ?? ''}`);
      else if (step === 2) acknowledged.push(text);
    }
  };
  // A rejected call ends that member's loop and adds one error; the other members carry on.
  await Promise.all(Array.from({ length: MEMBERS }, (_, i) => member(i).catch((err) => errors.push(String(err)))));

  const db = new Database(join(dir, 'load.db'), { readonly: true });
  const stored = (db.prepare("SELECT message FROM messages WHERE message LIKE 'load %'").all() as { message: string }[]).map(
    (r) => r.message,
  );
  db.close();
  const storedSet = new Set(stored);
  // Only acknowledged messages can be lost; one stored without a good reply is not counted.
  // Duplicates are the surplus rows: 5 rows with 4 different texts give 1.
  const lost = acknowledged.filter((m) => !storedSet.has(m)).length;
  const duplicated = stored.length - storedSet.size;

  figure(`load ${MEMBERS} members × ${SECONDS} s requests`, latencies.length, 'requests');
  figure('load rate', Math.round(latencies.length / SECONDS), 'req/s');
  figure('load p50 / p99', `${pct(latencies, 50).toFixed(0)} / ${pct(latencies, 99).toFixed(0)}`, 'ms');
  figure('load error replies', errors.length, 'replies');
  figure('load chat messages acknowledged', acknowledged.length, 'messages');
  figure('load chat messages lost / duplicated', `${lost} / ${duplicated}`, 'messages');
  if (errors.length) console.log('first errors:', errors.slice(0, 3).join(' | '));

  // killed mid-write: writers keep sending while the process is killed without warning
  const killAcks: string[] = [];
  let writing = true;
  // Notes a text only once its reply has arrived, so messages in flight at the kill are not
  // expected in the database. A failed connection ends the writer.
  const writer = async (i: number) => {
    for (let n = 0; writing; n++) {
      const text = `kill ${i}-${n}: booking for 40HC Rotterdam to Durban`;
      const r = await call(base, 'chat_message_send', tokens[i], 'POST', {
        chat_conversation_id: conversation,
        type: 1,
        message: text,
      }).catch(() => null);
      if (r?.json?.error === 0) killAcks.push(text);
      if (!r) return;
    }
  };
  const writers = Array.from({ length: 20 }, (_, i) => writer(i));
  // The kill waits for 200 acknowledgements so that there is something to check; if they never
  // come, the bench's time limit ends the wait.
  while (killAcks.length < 200) await new Promise((r) => setTimeout(r, 20));
  // `writing` stays true until the process has exited, so the kill lands among live requests. The
  // writers must finish before the restart, or they could go on sending to the new server on the
  // same port.
  await stop(server, 'SIGKILL');
  writing = false;
  await Promise.all(writers);
  server = await startServerProcess(port, files);

  const after = new Database(join(dir, 'load.db'), { readonly: true });
  // SQLite answers with the single row `ok` when it finds no damage.
  const integrity = (after.prepare('PRAGMA integrity_check').get() as { integrity_check: string }).integrity_check;
  const kept = new Set(
    (after.prepare("SELECT message FROM messages WHERE message LIKE 'kill %'").all() as { message: string }[]).map((r) => r.message),
  );
  after.close();
  const missing = killAcks.filter((m) => !kept.has(m)).length;
  // Uses a token issued before the kill, so a good reply also shows that the sign-in outlived the
  // restart.
  const readBack = await call(base, 'chat_message_retrieve', tokens[0], 'GET', { chat_conversation_id: String(conversation), page: '1' });
  figure('kill mid-write: database check', integrity, '');
  figure('kill mid-write: acknowledged messages missing after restart', `${missing} of ${killAcks.length}`, 'messages');
  figure('kill mid-write: server answers after restart', readBack.json?.error === 0 ? 'yes' : `no (${readBack.json?.message})`, '');
  // Thrown after the figures are printed, so a failed run still shows them; `runBench` turns the
  // error into exit code 1.
  if (errors.length || lost || duplicated || integrity !== 'ok' || missing || readBack.json?.error !== 0)
    throw new Error('the server lost, duplicated or refused work under load');
});
