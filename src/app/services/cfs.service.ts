import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { CFS_BACKEND, CfsBackend, CfsDoc, CfsQuery } from './cfs/backend';
import { LocalBackend } from './cfs/local-backend';
import { SignalChannel } from '../core/signal-channel';

export * from './cfs/documents';
export { DocTimestamp } from './cfs/timestamp';

/** A result in the shape of the member server's replies: `error` 0 with `data` (or `id`), or `error` 1 with the failure. */
export interface CfsReply<T = unknown> {
  error: 0 | 1;
  data?: T;
  id?: string;
  message?: string;
}

export const NEW_ID_FAILURE = 'Could not generate a new ID. Please try again later.';

/** A query value that matches nothing: missing, null, 0, NaN, false or the empty text. */
export function isEmptyQueryValue(value: unknown): boolean {
  return (
    value === undefined || value === null || value === 0 || value === false || value === '' || (typeof value === 'number' && isNaN(value))
  );
}

function failure(err: unknown, fallback: string): CfsReply<never> {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return { error: 1, message: message || fallback };
}

const emptyId = (id: unknown) => typeof id !== 'string' || id.trim() === '';

/**
 * The live-signal documents (Firestore, or the member server's local channel when the
 * build has no Firebase project). Every operation completes exactly once and never fails
 * towards its caller.
 */
@Injectable({ providedIn: 'root' })
export class CfsService {
  private readonly injected = inject(CFS_BACKEND, { optional: true });
  private readonly channel = inject(SignalChannel);
  private backendPromise: Promise<CfsBackend> | null = null;

  private backend(): Promise<CfsBackend> {
    if (!this.backendPromise) {
      if (this.injected) this.backendPromise = Promise.resolve(this.injected);
      else if (environment.firebaseConfig.projectId) {
        const options = environment.firebaseConfig;
        this.backendPromise = import('./cfs/firebase-backend').then((m) => new m.FirebaseBackend(options));
        // a failed load is tried again on the next call
        this.backendPromise.catch(() => (this.backendPromise = null));
      } else this.backendPromise = Promise.resolve(new LocalBackend(this.channel));
    }
    return this.backendPromise;
  }

  /** The query; null when it must match nothing. */
  private query(collection: string, field?: string, value?: unknown): CfsQuery | null {
    if (field === undefined || field === null || field === '') return { collection };
    if (isEmptyQueryValue(value)) return null;
    return { collection, field, value };
  }

  /** The matching documents' fields, from the query's first snapshot. */
  async get<T = CfsDoc>(collection: string, field?: string, value?: unknown): Promise<CfsReply<T[]>> {
    if (emptyId(collection)) return { error: 1, message: 'The collection is missing.' };
    const q = this.query(collection, field, value);
    if (!q) return { error: 0, data: [] };
    try {
      const docs = await (await this.backend()).get(q);
      return { error: 0, data: docs as T[] };
    } catch (err) {
      return failure(err, 'Could not read the documents.');
    }
  }

  /** The matching documents now and after every change; `error` 1 once when the listener fails, then nothing more. */
  getObservable<T = CfsDoc>(collection: string, field?: string, value?: unknown): Observable<CfsReply<T[]>> {
    return new Observable<CfsReply<T[]>>((sub) => {
      if (emptyId(collection)) {
        sub.next({ error: 1, message: 'The collection is missing.' });
        return undefined;
      }
      const q = this.query(collection, field, value);
      if (!q) {
        sub.next({ error: 0, data: [] });
        return undefined;
      }
      let stop: (() => void) | null = null;
      let failed = false;
      const fail = (err: unknown) => {
        if (failed || sub.closed) return;
        failed = true;
        stop?.();
        sub.next(failure(err, 'The live listener failed.'));
      };
      this.backend().then((b) => {
        if (sub.closed) return;
        stop = b.listen(
          q,
          (docs) => {
            if (!failed && !sub.closed) sub.next({ error: 0, data: docs as T[] });
          },
          fail,
        );
        if (failed || sub.closed) stop();
      }, fail);
      return () => stop?.();
    });
  }

  /** Writes the fields as the whole document; without an id under a new one. An empty id is refused. */
  async save(collection: string, data: CfsDoc, id?: string | null): Promise<CfsReply> {
    if (emptyId(collection)) return { error: 1, message: 'The collection is missing.' };
    if (id !== undefined && id !== null && emptyId(id)) return { error: 1, message: 'The document id is missing.' };
    if (!data || typeof data !== 'object' || Array.isArray(data)) return { error: 1, message: 'The document must be a record.' };
    try {
      const b = await this.backend();
      let docId = id;
      if (docId === undefined || docId === null) {
        const generated = await this.generateDocumentId();
        if (generated.error !== 0 || !generated.id) return { error: 1, message: generated.message ?? NEW_ID_FAILURE };
        docId = generated.id;
      }
      await b.set(collection, docId, data);
      return { error: 0, id: docId };
    } catch (err) {
      return failure(err, 'Could not save the document.');
    }
  }

  /** Deletes the document of that id; a missing document is no failure. An empty id is refused. */
  async remove(collection: string, id: string): Promise<CfsReply> {
    if (emptyId(collection)) return { error: 1, message: 'The collection is missing.' };
    if (emptyId(id)) return { error: 1, message: 'The document id is missing.' };
    try {
      await (await this.backend()).delete(collection, id);
      return { error: 0 };
    } catch (err) {
      return failure(err, 'Could not delete the document.');
    }
  }

  /** A new document id. */
  async generateDocumentId(): Promise<CfsReply> {
    try {
      const id = await (await this.backend()).newId();
      if (typeof id !== 'string' || !id) return { error: 1, message: NEW_ID_FAILURE };
      return { error: 0, id };
    } catch {
      return { error: 1, message: NEW_ID_FAILURE };
    }
  }
}
