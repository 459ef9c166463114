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
import { startServer, signInToken, TestServer } from '../e2e/harness.js';
import { ChannelClient, connectChannel } from '../server/test/channel-client.js';
import { SIGNALS_PATH } from '../server/src/signals/channel.js';
import { ChatMessage, mergeNewestPage } from '../src/app/messages/message-merge.js';
import { Conversation, receiversOf, unreadMarkId } from '../src/app/services/chat-receivers.js';
import { ensureBuild, onCleanup, ownServer, runBench } from './lib/kit.js';

const PAIRS = Number(process.env.SOAK_PAIRS ?? 20);
const MESSAGES = Number(process.env.SOAK_MESSAGES ?? 50);
const BUILD = 'live';
const WAIT_MS = 5000;

/** A small deterministic random source, so every run takes the same steps. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(cond: () => boolean, ms = WAIT_MS): Promise<boolean> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) return false;
    await sleep(2);
  }
  return true;
}

class Client {
  channel!: ChannelClient;
  /** the open conversation's messages, newest first, as the screen holds them */
  items: ChatMessage[] = [];
  open = false;
  /** ids that reached this client through a live wake-up */
  seen = new Set<number>();
  marks = new Set<string>();
  private reading: Promise<void> | null = null;
  private again = false;
  private sids = 0;

  constructor(
    readonly server: TestServer,
    readonly token: string,
    readonly user: any,
  ) {}

  async connect(conversationId: () => number): Promise<void> {
    this.channel = await connectChannel(this.server.url.replace(/^http/, 'ws') + SIGNALS_PATH, this.token);
    this.channel.ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.type !== 'snapshot') return;
      if (m.sid === 'marks') this.onMarks(m.docs, conversationId());
      if (m.sid === 'messages') this.onMessages(m.docs, conversationId());
    });
    for (const [sid, collection] of [['marks', 'chat_conversation_inbox_count'], ['messages', 'chat_conversation_message']]) {
      const r = await this.channel.request({ type: 'listen', sid, collection, field: 'receiver_id', value: this.user.id });
      if (!r.ok) throw new Error(`listen refused: ${r.message}`);
      this.sids++;
    }
  }

  private onMarks(docs: any[], conversation: number): void {
    this.marks = new Set(docs.filter((d) => d.build_type === BUILD).map((d) => d.document_id));
    if (!this.open) return;
    for (const d of docs) if (d.build_type === BUILD && d.chat_conversation_id === conversation) void this.channel.request({ type: 'delete', collection: 'chat_conversation_inbox_count', id: d.document_id });
  }

  /** The open screen wakes on its documents; elsewhere the messages tab drains them unseen. */
  private onMessages(docs: any[], conversation: number): void {
    const mine = docs.filter((d) => d.build_type === BUILD);
    for (const d of mine) void this.channel.request({ type: 'delete', collection: 'chat_conversation_message', id: d.document_id });
    if (this.open && mine.some((d) => d.chat_conversation_id === conversation)) void this.readLatest(conversation, true);
  }

  /** Wake-ups arriving during a read lead to one more read, not one each. */
  readLatest(conversation: number, live: boolean): Promise<void> {
    if (this.reading) {
      this.again = true;
      return this.reading;
    }
    this.reading = (async () => {
      do {
        this.again = false;
        const r = await this.call('GET', 'chat_message_retrieve', { page: 1, limit: 10, chat_conversation_id: conversation });
        if (r.error !== 0) continue;
        this.items = mergeNewestPage(this.items, r.data.datas);
        if (live) for (const m of r.data.datas) this.seen.add(Number(m.id));
        await this.call('POST', 'chat_message_read', { chat_conversation_id: conversation });
      } while (this.again);
    })().finally(() => (this.reading = null));
    return this.reading;
  }

  async idle(): Promise<void> {
    while (this.reading) await this.reading;
  }

  async call(method: 'GET' | 'POST', name: string, values: Record<string, unknown>, body?: FormData): Promise<any> {
    const url = new URL(`${this.server.url}/api/v/1/ac/${name}`);
    const headers: Record<string, string> = { Authorization: `Bearer ${this.token}` };
    let payload: BodyInit | undefined = body;
    if (method === 'GET') for (const [k, v] of Object.entries(values)) url.searchParams.set(k, String(v));
    else if (!body) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(values);
    }
    const res = await fetch(url, { method, headers, body: payload });
    return res.json();
  }

  close(): void {
    this.channel?.close();
  }
}

interface Totals {
  sent: number;
  lost: number;
  duplicated: number;
  mismatches: number;
  checks: number;
  latencies: number[];
}

/** The app's delivery of one stored message: the receiver's three documents, the mark under its fixed id. */
async function deliver(from: Client, conversation: Conversation, conversationId: number, message: any): Promise<void> {
  for (const r of receiversOf(conversation, from.user.id, message.muted_users)) {
    const id = (await from.channel.request({ type: 'new_id' })).id as string;
    const now = Date.now();
    const doc = { ...message, document_id: id, message_type: 'personal', receiver_id: r.id, createdAt: now, updatedAt: now, build_type: BUILD, enable_push_notification: r.push };
    const inbox = { document_id: id, chat_conversation_id: conversationId, type: 'personal', message: message.message || 'New message', sender_id: from.user.id, receiver_id: r.id, build_type: BUILD };
    const markId = unreadMarkId(BUILD, conversationId, r.id);
    await from.channel.request({ type: 'set', collection: 'chat_conversation_message', id, doc });
    await from.channel.request({ type: 'set', collection: 'chat_conversation_inbox', id, doc: inbox });
    await from.channel.request({ type: 'set', collection: 'chat_conversation_inbox_count', id: markId, doc: { document_id: markId, chat_conversation_id: conversationId, receiver_id: r.id, build_type: BUILD } });
  }
}

async function runPair(index: number, a: Client, b: Client, totals: Totals): Promise<void> {
  const rnd = random(1000 + index);
  let conversationId = 0;
  await Promise.all([a.connect(() => conversationId), b.connect(() => conversationId)]);
  const made = await a.call('POST', 'chat_conversation_create', { user: b.user.id, type: 'personal' });
  conversationId = made.conversation_id;
  const record = await a.call('GET', 'chat_conversation_retrieve', { page: 1, limit: 10, chat_conversation_id: conversationId });
  const conversation = record.data.datas[0] as Conversation;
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
      const form = new FormData();
      form.append('chat_conversation_id', String(conversationId));
      form.append('type', '1');
      form.append('receiver_id', String(other.user.id));
      form.append('message', text);
      const t0 = performance.now();
      const r = await who.call('POST', 'chat_message_send', {}, form);
      if (r.error !== 0) throw new Error(`send refused: ${r.message}`);
      const id = Number(r.data.id);
      sent++;
      totals.sent++;
      own.get(who)!.push(id);
      who.items = mergeNewestPage(who.items, [r.data]);
      if (other.open) expectedLive.get(other)!.add(id);
      await deliver(who, conversation, conversationId, r.data);
      if (other.open && (await until(() => other.seen.has(id)))) totals.latencies.push(performance.now() - t0);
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

function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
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
    clients.push(new Client(server, token, user));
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
