import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** How long one turn of the event loop may spend on requests before the others wait for later turns. */
export const TURN_BUDGET_MS = 10;

export interface TurnOptions {
  budgetMs?: number;
  /** Milliseconds of a monotonic clock (tests pass their own). */
  now?: () => number;
}

/**
 * Requests answered in short turns of the event loop.
 *
 * A request here runs to its end on the one thread (SQLite answers synchronously), and one turn of
 * the event loop reads every socket that has a request waiting. Under load a turn therefore answers
 * one request of every busy connection (200 connections of ~1 ms each: a fifth of a second), and
 * libuv accepts a single new connection per turn: of a crowd of connections that arrive together the
 * last ones wait tens of seconds for their first reply, and a client that gives up and reconnects
 * queues again. So a turn answers requests for `budgetMs` at most; the requests after wait in the
 * order they came and are answered one per turn, so that between two of them the loop polls again
 * (accepts a connection, reads the sockets) and a newcomer waits about as long as everyone else.
 * Below that load every request goes straight on.
 */
export function turnTaking(opts: TurnOptions = {}) {
  const budget = opts.budgetMs ?? TURN_BUDGET_MS;
  const now = opts.now ?? (() => performance.now());
  const waiting: HookHandlerDoneFunction[] = [];
  let turnStart: number | null = null;

  const endTurn = () => {
    turnStart = null;
  };
  // An immediate set up inside the check phase runs in the next turn, after the next poll.
  const releaseOne = () => {
    waiting.shift()!();
    if (waiting.length) setImmediate(releaseOne);
  };

  return function takeTurn(_req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
    const t = now();
    if (turnStart === null) {
      turnStart = t;
      setImmediate(endTurn);
    }
    if (!waiting.length && t - turnStart < budget) return done();
    if (waiting.push(done) === 1) setImmediate(releaseOne);
  };
}

/** Registered first and without encapsulation, so that it runs before every other hook of every route. */
async function turns(app: FastifyInstance, opts: TurnOptions): Promise<void> {
  app.addHook('onRequest', turnTaking(opts));
}

(turns as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export const turnsPlugin = turns;
