/*
 * Carries document reads, writes and live queries over the signal channel as typed request
 * messages. Documents pass through `encodeDoc` on the way out and `decodeDoc` on the way in, so
 * callers handle dates while the wire carries tagged milliseconds. The class holds no state beyond
 * the channel it is given.
 */
import { CfsBackend, CfsDoc, CfsQuery } from './backend';
import { SignalChannel } from '../../core/signal-channel';
import { decodeDoc, encodeDoc } from './timestamp';
import type { SignalQuery } from '@contract/signals';

function queryMsg(q: CfsQuery): SignalQuery {
  return q.field === undefined ? { collection: q.collection } : { collection: q.collection, field: q.field, value: q.value };
}

/**
 * A reply whose `docs` is not an array reads as an empty result, not as an error.
 */
const decodeAll = (docs: unknown): CfsDoc[] => (Array.isArray(docs) ? docs.map((d) => decodeDoc(d) as CfsDoc) : []);

/** Documents on the member server's live-signal channel. */
export class LocalBackend implements CfsBackend {
  constructor(private channel: SignalChannel) {}

  async get(q: CfsQuery): Promise<CfsDoc[]> {
    const reply = await this.channel.request({ type: 'get', ...queryMsg(q) });
    return decodeAll(reply.docs);
  }

  listen(q: CfsQuery, onDocs: (docs: CfsDoc[]) => void, onError: (err: unknown) => void): () => void {
    return this.channel.listen(queryMsg(q), (docs) => onDocs(decodeAll(docs)), onError);
  }

  async set(collection: string, id: string, doc: CfsDoc): Promise<void> {
    await this.channel.request({ type: 'set', collection, id, doc: encodeDoc(doc) as CfsDoc });
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.channel.request({ type: 'delete', collection, id });
  }

  async newId(): Promise<string> {
    const reply = await this.channel.request({ type: 'new_id' });
    // A missing or empty id rejects here, before a caller can use it as a document key.
    if (typeof reply.id !== 'string' || !reply.id) throw new Error('no id');
    return reply.id;
  }
}
