// One worker thread of the channel bench: a share of its member pairs, so that the clients'
// own work (HTTP, WebSocket, JSON) is spread over several threads and the server is what is
// measured. The main thread hands over the members, says when to start and when to stop, and
// takes the figures back.
import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import type { Conversation } from '../../src/app/services/chat-receivers.js';
import { ChatClient, deliver, sleep } from './chat-client.js';

export interface MembersTask {
  base: string;
  /** pairs of members, one after the other */
  people: Array<{ id: number; token: string }>;
  /** how long outstanding sends and deliveries may take after the end */
  drainMs: number;
}

/** From the main thread: start sending until `endAt` (Date.now() time), or close. */
export type ToMembers = { type: 'go'; endAt: number } | { type: 'close' };

export interface MembersResult {
  sendMs: number[];
  deliveryMs: number[];
  acknowledged: number;
  lost: number;
  duplicated: number;
  errors: string[];
  /** members whose send was still out when the run was cut off */
  unanswered: number;
  /** members that got at least one message */
  deliveredTo: number;
}

export type FromMembers =
  { type: 'ready'; connected: number; failure?: string } | { type: 'result'; result: MembersResult } | { type: 'failed'; message: string };

async function main(task: MembersTask): Promise<void> {
  const port = parentPort!;
  const clients = task.people.map((p) => new ChatClient(task.base, p.token, { id: p.id }));
  const conversations: number[] = [];
  const records: Conversation[] = [];
  const closeAll = () => clients.forEach((c) => c.close());

  const connects = await Promise.allSettled(clients.map((c, i) => c.connect(() => conversations[i >> 1])));
  const connected = connects.filter((r) => r.status === 'fulfilled').length;
  const refused = connects.find((r) => r.status === 'rejected') as PromiseRejectedResult | undefined;
  if (refused) {
    port.postMessage({ type: 'ready', connected, failure: String(refused.reason?.message ?? refused.reason) } satisfies FromMembers);
    return;
  }
  // pairs 2i and 2i+1, each with its conversation open
  await Promise.all(
    Array.from({ length: clients.length >> 1 }, async (_, p) => {
      const [a, b] = [clients[2 * p], clients[2 * p + 1]];
      const made = await a.call('POST', 'chat_conversation_create', { user: b.user.id, type: 'personal' });
      if (!made.conversation_id) throw new Error(`no conversation: ${made.message}`);
      const record = await a.call('GET', 'chat_conversation_retrieve', { page: 1, limit: 10, chat_conversation_id: made.conversation_id });
      const conversation = record.data?.datas[0];
      if (!conversation) throw new Error(`the conversation ${made.conversation_id} is not listed`);
      conversations[p] = made.conversation_id;
      records[p] = conversation;
      a.open = b.open = true;
    }),
  );

  // Each member's sending and reading go on at once: the connections for them are opened now,
  // as an app holds its own. Opened during the run they would wait on the busy server's accept,
  // which takes one new connection per turn of its event loop.
  await Promise.all(
    clients.flatMap((c, i) =>
      [0, 1].map(() => c.call('GET', 'chat_conversation_retrieve', { page: 1, limit: 1, chat_conversation_id: conversations[i >> 1] })),
    ),
  );

  const result: MembersResult = {
    sendMs: [],
    deliveryMs: [],
    acknowledged: 0,
    lost: 0,
    duplicated: 0,
    errors: [],
    unanswered: 0,
    deliveredTo: 0,
  };
  /** message id → when its send started */
  const sentAt = new Map<number, number>();
  /** message ids whose send and documents were all answered */
  const acked = new Set<number>();
  const delivered = new Set<number>();
  const deliveredTo = new Set<ChatClient>();
  // a message document may come again in later snapshots until its receiver's delete is through
  const arrivals = new Map<number, string>();
  for (const c of clients) {
    c.onMessageDoc = (d) => {
      const id = Number(d.id);
      const first = arrivals.get(id);
      if (first === d.document_id) return;
      if (first !== undefined) {
        result.duplicated++;
        return;
      }
      arrivals.set(id, d.document_id);
      const t0 = sentAt.get(id);
      if (t0 === undefined) return;
      result.deliveryMs.push(performance.now() - t0);
      delivered.add(id);
      deliveredTo.add(c);
    };
  }

  const go = new Promise<ToMembers>((resolve) => port.once('message', resolve));
  port.postMessage({ type: 'ready', connected } satisfies FromMembers);
  const start = await go;
  if (start.type !== 'go') return closeAll();
  const end = performance.now() + (start.endAt - Date.now());
  let over = false;
  const member = async (i: number) => {
    const me = clients[i];
    const other = clients[i ^ 1];
    const p = i >> 1;
    for (let n = 0; performance.now() < end; n++) {
      const t0 = performance.now();
      const r = await me.send(
        conversations[p],
        other.user.id,
        `Rate ${me.user.id}-${n}: 40HC Ningbo to Felixstowe, ${1200 + ((i * 7 + n) % 300)} USD`,
      );
      if (over) return;
      if (r.error !== 0 || !r.data) {
        result.errors.push(String(r.message));
        continue;
      }
      sentAt.set(Number(r.data.id), t0);
      await deliver(me, records[p], conversations[p], r.data);
      if (over) return;
      result.sendMs.push(performance.now() - t0);
      result.acknowledged++;
      acked.add(Number(r.data.id));
    }
  };
  // a send still out after the drain time is left unanswered and not counted
  let finished = 0;
  const senders = Promise.all(
    clients.map((_, i) =>
      member(i)
        .catch((err) => over || result.errors.push(String(err?.message ?? err)))
        .finally(() => finished++),
    ),
  );
  await Promise.race([senders, sleep(Math.max(0, end - performance.now()) + task.drainMs)]);
  result.unanswered = clients.length - finished;
  const drainEnd = performance.now() + task.drainMs;
  while (performance.now() < drainEnd && [...acked].some((id) => !delivered.has(id))) await sleep(20);
  await Promise.race([Promise.all(clients.map((c) => c.idle())), sleep(2000)]);
  over = true;
  result.lost = [...acked].filter((id) => !delivered.has(id)).length;
  for (const c of clients) {
    const ids = c.items.map((m) => Number(m.id));
    result.duplicated += ids.length - new Set(ids).size;
  }
  result.deliveredTo = deliveredTo.size;
  closeAll();
  port.postMessage({ type: 'result', result } satisfies FromMembers);
}

main(workerData as MembersTask).catch((err) =>
  parentPort!.postMessage({ type: 'failed', message: String(err?.message ?? err) } satisfies FromMembers),
);
