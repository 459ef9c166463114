// Chat soak: 20 pairs of signed-in clients talk over the local member server and its live
// channel the way the app does: each send is stored by the server, then the sender writes the
// receiver's message, inbox and unread-mark documents; a receiver whose conversation is open
// takes the message document as a wake-up, reads the newest page afresh and merges it by id,
// marks it read and drops its unread mark; a receiver elsewhere keeps the mark (the badge).
// Between the 50 messages of each pair come reads, mutes, and deletes of own messages, in random
// order. After every step the badge (the receiver's distinct unread marks) is checked against the
// conversations the server holds as unread. Prints messages lost and duplicated, badge
// mismatches (target 0, 0, 0) and the delivery latency p50 / p95.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer, signInToken } from '../testkit/app-server.js';
import { mergeNewestPage } from '../src/app/messages/message-merge.js';
import { unreadMarkId } from '../src/app/services/chat-receivers.js';
import { BUILD, ChatClient as Client, deliver, percentile, random, until } from './lib/chat-client.js';
import { ensureBuild, onCleanup, ownServer, runBench } from './lib/kit.js';

const PAIRS = Number(process.env.SOAK_PAIRS ?? 20);
const MESSAGES = Number(process.env.SOAK_MESSAGES ?? 50);
const WAIT_MS = 5000;

interface Totals {
  sent: number;
  lost: number;
  duplicated: number;
  mismatches: number;
  checks: number;
  latencies: number[];
}

async function runPair(index: number, a: Client, b: Client, totals: Totals): Promise<void> {
  const rnd = random(1000 + index);
  let conversationId = 0;
  await Promise.all([a.connect(() => conversationId), b.connect(() => conversationId)]);
  const made = await a.call('POST', 'chat_conversation_create', { user: b.user.id, type: 'personal' });
  if (!made.conversation_id) throw new Error(`no conversation: ${made.message}`);
  conversationId = made.conversation_id;
  const record = await a.call('GET', 'chat_conversation_retrieve', { page: 1, limit: 10, chat_conversation_id: conversationId });
  const conversation = record.data?.datas[0];
  if (!conversation) throw new Error(`the conversation ${conversationId} is not listed`);
  const own = new Map<Client, number[]>([
    [a, []],
    [b, []],
  ]);
  /** messages sent while the receiver's screen was open: they must arrive live */
  const expectedLive = new Map<Client, Set<number>>([
    [a, new Set()],
    [b, new Set()],
  ]);

  const check = async (c: Client) => {
    await c.idle();
    const r = await c.call('GET', 'chat_conversation_retrieve', { page: 1, limit: 10, chat_conversation_id: conversationId });
    const unread = r.data?.datas?.[0]?.is_read === false ? 1 : 0;
    // the badge as the tab shell counts it, once its live marks have settled
    const settled = await until(() => c.marks.size === unread, 1000);
    totals.checks++;
    if (!settled) totals.mismatches++;
  };

  /** Opening the conversation reads it: the newest page, a read mark, the unread mark taken out. */
  const openScreen = async (c: Client) => {
    c.open = true;
    await c.readLatest(conversationId, false);
    const mark = unreadMarkId(BUILD, conversationId, c.user.id);
    if (c.marks.has(mark)) await c.channel.request({ type: 'delete', collection: 'chat_conversation_inbox_count', id: mark });
  };

  let sent = 0;
  while (sent < MESSAGES) {
    const step = rnd();
    const who = rnd() < 0.5 ? a : b;
    const other = who === a ? b : a;
    if (step < 0.6) {
      // one writes from the open conversation
      if (!who.open) await openScreen(who);
      const text = `Quote ${index}-${sent}: LCL Rotterdam to Jebel Ali, ${Math.round(rnd() * 90 + 10)} USD per cbm`;
      const t0 = performance.now();
      const r = await who.send(conversationId, other.user.id, text);
      if (r.error !== 0 || !r.data) throw new Error(`send refused: ${r.message}`);
      const id = Number(r.data.id);
      sent++;
      totals.sent++;
      own.get(who)!.push(id);
      who.items = mergeNewestPage(who.items, [r.data]);
      if (other.open) expectedLive.get(other)!.add(id);
      await deliver(who, conversation, conversationId, r.data);
      if (other.open && (await until(() => other.seen.has(id), WAIT_MS))) totals.latencies.push(performance.now() - t0);
      await check(other);
    } else if (step < 0.75) {
      // open the conversation (reads it) or leave it for the messages tab
      if (who.open) who.open = false;
      else await openScreen(who);
      await check(who);
    } else if (step < 0.85) {
      const r = await who.call('POST', 'chat_conversation_mute', { conversation_id: conversationId });
      if (r.error !== 0) throw new Error(`mute refused: ${r.message}`);
      await check(who);
    } else {
      // remove an own message that is not the newest, so the unread state stays the newest's
      const mine = own.get(who)!;
      if (mine.length > 1) {
        const [id] = mine.splice(Math.floor(rnd() * (mine.length - 1)), 1);
        const r = await who.call('POST', 'chat_message_delete', { id });
        if (r.error !== 0) throw new Error(`delete refused: ${r.message}`);
        expectedLive.get(other)!.delete(id);
      }
      await check(other);
    }
  }
  await Promise.all([a.idle(), b.idle()]);
  for (const c of [a, b]) {
    for (const id of expectedLive.get(c)!) if (!c.seen.has(id)) totals.lost++;
    const ids = c.items.map((m) => Number(m.id));
    totals.duplicated += ids.length - new Set(ids).size;
  }
}

await runBench('chat-soak', 300_000, async () => {
  ensureBuild();
  const server = ownServer(await startServer());
  const db = new Database(join(server.dir, 'test.db'), { readonly: true });
  const emails = (
    db
      .prepare(
        `SELECT u.email FROM users u JOIN members m ON m.id = u.company_id
         WHERE u.status = 1 AND u.removed = 0 AND m.last_page = '1' ORDER BY u.id LIMIT ?`,
      )
      .all(PAIRS * 2) as Array<{ email: string }>
  ).map((r) => r.email);
  db.close();
  if (emails.length < PAIRS * 2) throw new Error(`the seed has only ${emails.length} people who can sign in`);
  const clients: Client[] = [];
  for (const email of emails) {
    const { token, user } = await signInToken(server, email);
    clients.push(new Client(server.url, token, user));
  }
  onCleanup(async () => clients.forEach((c) => c.close()));
  const totals: Totals = { sent: 0, lost: 0, duplicated: 0, mismatches: 0, checks: 0, latencies: [] };
  await Promise.all(Array.from({ length: PAIRS }, (_, i) => runPair(i, clients[2 * i], clients[2 * i + 1], totals)));
  console.log(`chat_soak_pairs: ${PAIRS}`);
  console.log(`chat_soak_messages_sent: ${totals.sent}`);
  console.log(`chat_soak_messages_lost: ${totals.lost}`);
  console.log(`chat_soak_messages_duplicated: ${totals.duplicated}`);
  console.log(`chat_soak_badge_mismatches: ${totals.mismatches} of ${totals.checks} checks`);
  console.log(`chat_soak_delivery_latency_p50: ${percentile(totals.latencies, 50).toFixed(1)} ms`);
  console.log(`chat_soak_delivery_latency_p95: ${percentile(totals.latencies, 95).toFixed(1)} ms`);
});
