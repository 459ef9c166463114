import { InjectionToken } from '@angular/core';

export type CfsDoc = Record<string, unknown>;

/** An equality condition on one field; no field: every document of the collection. */
export interface CfsQuery {
  collection: string;
  field?: string;
  value?: unknown;
}

/**
 * A store of live-signal documents: the Firestore project of the build, or the member
 * server's local channel. Operations may fail (reject / call onError); `CfsService`
 * turns every outcome into a reply.
 */
export interface CfsBackend {
  /** The documents of the query's first snapshot. */
  get(q: CfsQuery): Promise<CfsDoc[]>;
  /** Delivers the matching set now and after every change; returns the function that stops it. */
  listen(q: CfsQuery, onDocs: (docs: CfsDoc[]) => void, onError: (err: unknown) => void): () => void;
  /** Writes the fields as the whole document of that id. */
  set(collection: string, id: string, doc: CfsDoc): Promise<void>;
  /** Deletes the document; a missing document is no failure. */
  delete(collection: string, id: string): Promise<void>;
  /** A new document id. */
  newId(): Promise<string>;
}

/** Replaces the backend (tests). */
export const CFS_BACKEND = new InjectionToken<CfsBackend>('CFS_BACKEND');
