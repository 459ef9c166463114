import { test } from 'node:test';
import assert from 'node:assert/strict';
import { connect, Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import Fastify, { FastifyInstance } from 'fastify';
import { turnTaking, turnsPlugin } from '../src/turns.js';
import { freshServer } from './helpers.js';

const nextTurn = () => new Promise((r) => setImmediate(r));

/** The hooks on a clock of their own: each request handled moves the clock by its cost, and its reply follows in a later tick. */
function turnsOnClock(budgetMs: number) {
  let clock = 0;
  let turn = 0;
  let ticking = true;
  const tick = () => {
    turn++;
    if (ticking) setImmediate(tick);
  };
  setImmediate(tick);
  const turns = turnTaking({ budgetMs, now: () => clock });
  const handled: Array<{ id: number; turn: number }> = [];
  return {
    handled,
    send(id: number, costMs: number, client: { destroyed?: boolean } = {}) {
      turns.arrive({ raw: { socket: client } } as never, {} as never, () => {
        handled.push({ id, turn });
        clock += costMs;
        process.nextTick(() => turns.answered({} as never, {} as never, () => {}));
      });
    },
    /** Ids handled per turn, in order. */
    byTurn() {
      const turns = new Map<number, number[]>();
      for (const h of handled) turns.set(h.turn, [...(turns.get(h.turn) ?? []), h.id]);
      return [...turns.values()];
    },
    async settle(count: number) {
      while (handled.length < count) await nextTurn();
      ticking = false;
    },
  };
}

test('requests go straight on within the budget of a turn; the rest wait, and each later turn answers them for its budget, in arrival order', async () => {
  const cases = [
    { costMs: 1, count: 6, turns: [[0, 1, 2, 3, 4, 5]] },
    { costMs: 4, count: 10, turns: [[0, 1, 2], [3, 4, 5], [6, 7, 8], [9]] },
    { costMs: 25, count: 4, turns: [[0], [1], [2], [3]] },
  ];
  for (const c of cases) {
    const t = turnsOnClock(10);
    for (let i = 0; i < c.count; i++) t.send(i, c.costMs);
    assert.equal(t.handled.length, c.turns[0].length, `${c.costMs} ms each: answered in the turn they came`);
    await t.settle(c.count);
    assert.deepEqual(t.byTurn(), c.turns, `${c.costMs} ms each`);
  }
});

test('a request of a fresh turn waits behind those already waiting, one whose client hung up is dropped, and once none wait they go straight on', async () => {
  const t = turnsOnClock(10);
  const gone = { destroyed: false };
  for (let i = 0; i < 3; i++) t.send(i, 25);
  t.send(3, 25, gone);
  t.send(4, 25);
  await nextTurn();
  t.send(5, 0);
  gone.destroyed = true;
  await t.settle(5);
  assert.deepEqual(
    t.handled.map((h) => h.id),
    [0, 1, 2, 4, 5],
  );
  await nextTurn();
  await nextTurn();
  t.send(6, 0);
  assert.equal(t.handled.at(-1)?.id, 6);
});

/**
 * Keeps `connections` keep-alive connections asking one after another; resolves with how many
 * replies the server had sent in all when the last connection got its first, or null when that
 * took more than `giveUpAfter` replies.
 */
function crowd(port: number, request: Buffer, connections: number, giveUpAfter: number): Promise<number | null> {
  const sockets: Socket[] = [];
  let replies = 0;
  let unanswered = connections;
  return new Promise((resolve, reject) => {
    const finish = (result: number | null) => {
      for (const s of sockets) s.destroy();
      resolve(result);
    };
    for (let i = 0; i < connections; i++) {
      let buffered = '';
      let answered = false;
      const s = connect(port, '127.0.0.1', () => s.write(request));
      sockets.push(s);
      s.on('error', reject);
      s.on('data', (chunk) => {
        buffered += chunk.toString('latin1');
        for (;;) {
          const headEnd = buffered.indexOf('\r\n\r\n');
          if (headEnd < 0) return;
          const length = Number(/content-length: *(\d+)/i.exec(buffered.slice(0, headEnd))?.[1] ?? 0);
          if (buffered.length < headEnd + 4 + length) return;
          buffered = buffered.slice(headEnd + 4 + length);
          replies++;
          if (!answered) {
            answered = true;
            if (--unanswered === 0) return finish(replies);
          }
          if (replies >= giveUpAfter) return finish(null);
          s.write(request);
        }
      });
    }
  });
}

const CONNECTIONS = 150;

/**
 * Accepting one connection per loop turn while each turn answers every busy connection, the last
 * one would wait for about CONNECTIONS² / 2 replies to the others (11,000); in turns of a few
 * milliseconds, for about CONNECTIONS × the replies of a turn.
 */
async function crowdAnsweredEarly(app: FastifyInstance, path: string, headers: Record<string, string> = {}): Promise<void> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const head = Object.entries({ host: 'localhost', ...headers }).map(([k, v]) => `${k}: ${v}\r\n`);
  const request = Buffer.from(`GET ${path} HTTP/1.1\r\n${head.join('')}\r\n`);
  const replies = await crowd((app.server.address() as AddressInfo).port, request, CONNECTIONS, 20 * CONNECTIONS);
  assert.ok(replies !== null, `the last connection got no reply within ${20 * CONNECTIONS} replies to the others`);
}

test('a crowd of connections arriving together is each answered early, while the first ones keep the server busy', async () => {
  const app = Fastify({ logger: false });
  await app.register(turnsPlugin);
  app.get('/busy', async () => {
    // the synchronous work of a list request
    const until = performance.now() + 2;
    while (performance.now() < until);
    return 'ok';
  });
  try {
    await crowdAnsweredEarly(app, '/busy');
  } finally {
    await app.close();
  }
});

test('the member server answers a crowd on its busiest list the same way', async () => {
  const s = await freshServer();
  try {
    const { token } = await s.signIn('demo@meridane.test');
    await crowdAnsweredEarly(s.app, '/api/v/1/ac/members_view_all?page=1&limit=10', {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
    });
  } finally {
    await s.close();
  }
});
