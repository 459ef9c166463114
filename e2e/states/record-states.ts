import type { TestServer } from '../harness.js';
import type { SeedIds } from '../surfaces.js';

/**
 * A record screen as the record-state table opens it: by its address (a record comes by a link or
 * a push), once with an id the member server doesn't know and once with a known one whose load
 * fails with nothing saved; the endpoint the record comes from, what shows it was loaded and the
 * buttons that act on it.
 */
export interface RecordScreen {
  name: string;
  /** The address with an id the server doesn't know. */
  unknown: string;
  /** The address of a record the demo member may open. */
  known: (ids: SeedIds, server: TestServer) => string;
  endpoint: string;
  /** The page's root element. */
  root: string;
  /** What the loaded record shows. */
  content: string;
  /** Buttons that act on the record: none may show without one. */
  actions: string[];
}

/** An id no seeded table reaches. */
export const UNKNOWN_ID = 987654;
