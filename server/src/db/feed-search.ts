import type { DB } from './database.js';
import { FEED_SEARCH_TYPES, refreshSearch } from './search-index.js';
import { sql } from './sql.js';
import { INDEXED_LENGTH, foldTerm } from './text-match.js';

/** A condition on the feed item `f` and its parameters. */
export interface FeedCondition {
  where: string;
  args: unknown[];
}

/** How one page of a feed search is found and counted. */
export interface FeedSearchPlan {
  /** That an item holds the term, as the index finds it (the count, and a page of a rare term). */
  found: FeedCondition;
  /** The same, tested on one item at a time (a page that walks the newest items). */
  tested: FeedCondition;
  /**
   * How many of the newest items a page walks, testing each, before it tries further: first
   * enough to fill it if the term is spread over the items as it is over the index, then eight
   * times as many, as long as that is cheaper than sorting what the index finds. None: the page
   * takes what the index finds and sorts it; Infinity: as far as the page takes.
   */
  walks: number[];
  /** The items found, when the index alone tells them: the search is of whole segments and nothing else. */
  total?: number;
}

/**
 * Measured on the demo network copied 100 times: testing one walked item (its index row by id,
 * the term looked for in its text) costs about twice what one item found in the index costs the
 * page (looked up, then sorted by time with the others).
 */
const WALK_COST = 2;
/** A walk goes this many times further than the share of the term says it must. */
const WALK_MARGIN = 4;
/** A walk that found too little goes this many times further. */
const WALK_GROWTH = 8;

/**
 * How a feed search finds its page. A rare term is looked up in the index and its few items
 * sorted by time. A frequent one ("port" is in every "transport", "support" and "report") is in
 * so many items that sorting them all would cost far more than the page: the page then walks the
 * newest items and tests each for the term, and stops when the page is full, which for a term in
 * one item of three is after three times the page. How far to walk follows from how many items
 * hold the term (the index counts them) and how many it holds in all; a walk that found too few
 * (the term is frequent, but in older items) goes further, and leaves the page to the index once
 * that would cost more. A term too
 * short for the index is always walked, as far as it takes: the other way reads every item's
 * text. Either way the same items come, in the same order.
 *
 * The index holds only the items the feed shows, so a search of whole segments (no filter but
 * the types, each segment's types all asked for) takes its total from the index alone.
 *
 * `tables` are the search tables of the types asked for; `reach` is how far down the list the
 * page ends (its offset and its size).
 */
export function planFeedSearch(db: DB, tables: string[], q: string, opts: { wholeSegments: boolean; reach: number }): FeedSearchPlan {
  // the plan counts and walks the index: it reads the index up to the latest writes, once a page
  refreshSearch(db);
  const term = foldTerm(q);
  const indexed = [...term].length >= INDEXED_LENGTH;
  const phrase = `"${term.replace(/"/g, '""')}"`;
  const hits = (t: string) =>
    indexed ? `SELECT rowid FROM search.${t} WHERE ${t} MATCH ?` : `SELECT rowid FROM search.${t} WHERE instr(body, ?) > 0`;
  const hitArg = indexed ? phrase : term;
  const found: FeedCondition = {
    where: `(${tables.map((t) => `f.id IN (${hits(t)})`).join(' OR ')})`,
    args: tables.map(() => hitArg),
  };
  const tested: FeedCondition = {
    where: `(${tables.map((t) => `EXISTS (SELECT 1 FROM search.${t} s WHERE s.rowid = f.id AND instr(s.body, ?) > 0)`).join(' OR ')})`,
    args: tables.map(() => term),
  };
  const countIn = (t: string) => (sql(db, `SELECT COUNT(*) AS n FROM (${hits(t)})`).get(hitArg) as { n: number }).n;
  if (!indexed) {
    const total = opts.wholeSegments ? tables.reduce((n, t) => n + countIn(t), 0) : undefined;
    return { found, tested, walks: [Infinity], total };
  }
  const matches = tables.reduce((n, t) => n + countIn(t), 0);
  const total = opts.wholeSegments ? matches : undefined;
  const walks: number[] = [];
  if (matches > 0) {
    const held = tables.reduce((n, t) => n + (sql(db, `SELECT COUNT(*) AS n FROM search.${t}_docsize`).get() as { n: number }).n, 0);
    for (let walk = Math.ceil((WALK_MARGIN * opts.reach * held) / matches); walk * WALK_COST < matches; walk *= WALK_GROWTH)
      walks.push(walk);
  }
  return { found, tested, walks, total };
}

/** Whether a search of these types covers every type of each of its tables. */
export function wholeSegments(tables: string[], types: number[]): boolean {
  return tables.every((t) => (FEED_SEARCH_TYPES[t] ?? []).every((type) => types.includes(type)));
}
