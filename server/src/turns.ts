import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** How long one turn of the event loop may spend on requests before the others wait for later turns. */
export const TURN_BUDGET_MS = 5;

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
 * queues again. So the requests that arrive in a turn go straight on for `budgetMs`; those after
 * wait in the order they came, and each later turn answers them for `budgetMs` (the next one goes on
 * when a reply has been sent), so that the loop polls again (accepts a connection, reads the
 * sockets) every few milliseconds and a newcomer waits about as long as everyone else.
 * Below that load every request goes straight on.
 */
export function turnTaking(opts: TurnOptions = {}) {
  const budget = opts.budgetMs ?? TURN_BUDGET_MS;
  const now = opts.now ?? (() => performance.now());
  const waiting: Array<{ req: FastifyRequest; done: HookHandlerDoneFunction }> = [];
  let turnStart: number | null = null;
  let releaseStart = -Infinity;
  let releaseDue = false;

  const endTurn = () => {
    turnStart = null;
  };
  // A request whose client has hung up while it waited is dropped unanswered: nobody reads the reply.
  const goOn = () => {
    for (let w = waiting.shift(); w; w = waiting.shift()) if (!w.req.raw.socket?.destroyed) return w.done();
  };
  // An immediate set up inside the check phase runs in the next turn, after the next poll; at least
  // one waiting request goes on per turn, whether or not replies come.
  const release = () => {
    releaseDue = false;
    releaseStart = now();
    goOn();
    if (waiting.length) releaseNextTurn();
  };
  const releaseNextTurn = () => {
    if (!releaseDue) {
      releaseDue = true;
      setImmediate(release);
    }
  };

  return {
    /** onRequest: go on, or wait for a later turn. */
    arrive(req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
      const t = now();
      if (turnStart === null) {
        turnStart = t;
        setImmediate(endTurn);
      }
      if (!waiting.length && t - turnStart < budget) return done();
      waiting.push({ req, done });
      releaseNextTurn();
    },
    /** onResponse: the next waiting request goes on while this turn's release is within its budget. */
    answered(_req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
      if (waiting.length && now() - releaseStart < budget) goOn();
      done();
    },
  };
}

/** Registered first and without encapsulation, so that it runs before every other hook of every route. */
async function turns(app: FastifyInstance, opts: TurnOptions): Promise<void> {
  const turn = turnTaking(opts);
  app.addHook('onRequest', turn.arrive);
  app.addHook('onResponse', turn.answered);
}

(turns as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export const turnsPlugin = turns;
