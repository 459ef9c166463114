import type { SeedIds } from '../surfaces.js';

/**
 * A record screen as the record-state table opens it: at the address a link or a push message
 * names, with the id of a seeded record or of one the member server doesn't know.
 */
export interface RecordScreen {
  name: string;
  /** The record's address inside the app. */
  path: (id: number) => string;
  /** A record of the seeded network the demo member can open. */
  knownId: (ids: SeedIds) => number;
  /** The endpoint the record comes from. */
  endpoint: string;
  root: string;
  /** The not-available state's words. */
  text: RegExp;
  /** What the loaded record shows. */
  shown: string;
  /** Buttons that act on the record: none is there while it is not available. */
  actions: string;
}

/** An id no seeded record has. */
export const UNKNOWN_ID = 987654;
