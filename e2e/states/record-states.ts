import type { TestServer } from '../harness.js';
import type { SeedIds } from '../surfaces.js';

/**
 * A record screen as the record-state table opens it: by its address (a record comes by a link or
 * a push), once with an id the member server doesn't know and, where the record comes from one
 * endpoint, once with a known one whose load fails with nothing saved; the buttons that act on
 * the record, none of which may show without one.
 */
export interface RecordScreen {
  name: string;
  /** The address with an id the server doesn't know. */
  unknown: string;
  /** The page's root element. */
  root: string;
  /** The not-available state's words, where the screen has its own. */
  text?: RegExp;
  /** Buttons that act on the record: none may show without one. */
  actions: string[];
  /** A known record whose load is failed: the endpoint it comes from, its address and what shows it was loaded. */
  loaded?: { endpoint: string; known: (ids: SeedIds, server: TestServer) => string; content: string };
}

/** An id no seeded table reaches. */
export const UNKNOWN_ID = 987654;
