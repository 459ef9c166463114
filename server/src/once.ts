import type { DB } from './db/database.js';
import { storeReply, storedReply } from './db/create-reply-queries.js';
import type { Actor, ApiReply } from './frame.js';

/**
 * Creates that a person may send again after a reply that never reached them (a message, a post,
 * a comment, a request, a referral, a registration, an invitation). The app sends each create
 * with a `request_key` it keeps for every retry of the same content; the first done reply of a
 * key is stored, and a later request with that key gets that reply without being run again. A
 * retry arriving while the first is still running waits for it. Requests without a key run as
 * they always did. Refusals are not stored: a corrected retry of a refused create goes through.
 */
export class CreateOnce {
  /** Creates of a key running now, by caller, endpoint and key. */
  private readonly running = new Map<string, Promise<ApiReply>>();

  constructor(private readonly db: DB) {}

  async run(endpoint: string, actor: Actor, body: Record<string, unknown>, create: () => Promise<ApiReply>): Promise<ApiReply> {
    const key = typeof body['request_key'] === 'string' ? body['request_key'] : '';
    const caller = actor.user ? `user:${actor.user.id}` : actor.tokenHash ? `guest:${actor.tokenHash}` : '';
    if (!key || !caller) return create();
    const stored = storedReply(this.db, caller, endpoint, key);
    if (stored !== undefined) return JSON.parse(stored) as ApiReply;
    const id = JSON.stringify([caller, endpoint, key]);
    const already = this.running.get(id);
    if (already) return already;
    const run = (async () => {
      const reply = await create();
      if (reply.error === 0) storeReply(this.db, caller, endpoint, key, JSON.stringify(reply));
      return reply;
    })().finally(() => this.running.delete(id));
    this.running.set(id, run);
    return run;
  }
}
