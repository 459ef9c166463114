import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { INDEXED_LENGTH, foldTerm, foldText, visibleText } from './text-match.js';
import { sql } from './sql.js';
import { AccountStatus } from '../../../contract/codes.js';

/** The connection type, named here as database.ts names it (that file imports this one). */
type DB = Database.Database;

/**
 * Full-text tables of the folded text people see (trigram tokens, so any substring of three
 * characters or more is looked up in the index), one row per feed item, company and person,
 * rowid the row's id. They live in a file of their own beside the database (`<file>-search`,
 * attached as `search`): the index is derived data, rebuilt whenever it is missing, out of
 * count with its rows, or folded otherwise than the server now folds (its fold version).
 *
 * Triggers only note which rows changed (in `search_queue`, plain SQL, so any program writing the
 * file keeps the index in step); the server folds their text before it answers a search. That keeps
 * folding in one function of this server and every writer of the file, the admin command and
 * test fixtures included, free of it.
 */
const TRIGRAM = "tokenize = 'trigram case_sensitive 1'";

/**
 * The feed's text in one table per search segment (announcements, requests, events, member
 * posts and updates): a segment's search reads only its own items' index, whatever the others hold.
 */
export const FEED_SEARCH_TABLES = ['feed_search_announcements', 'feed_search_requests', 'feed_search_events', 'feed_search_posts'];

/** The table of a feed item's type. */
export function feedSearchTable(type: number): string {
  return FEED_SEARCH_TABLES[type >= 1 && type <= 3 ? type - 1 : 3];
}

/**
 * The feed item types each table holds. A table holds the items the feed shows (published,
 * their record public) of its types and no others, so a search of whole segments counts its
 * results from the index alone.
 */
export const FEED_SEARCH_TYPES: Readonly<Record<string, readonly number[]>> = {
  feed_search_announcements: [1],
  feed_search_requests: [2],
  feed_search_events: [3],
  feed_search_posts: [4, 5, 6],
};

/** The search index's file beside a database file. */
export function searchFileOf(dbFile: string): string {
  return dbFile === ':memory:' ? ':memory:' : `${dbFile}-search`;
}

/**
 * The code points whose fold the version covers: Latin, IPA and phonetic letters, Greek, Cyrillic,
 * Arabic with its presentation forms, the Latin extensions, ligatures and full-width forms.
 */
const FOLDED_BLOCKS: Array<[number, number]> = [
  [0x0000, 0x07ff],
  [0x1d00, 0x1fff],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xab30, 0xab6f],
  [0xfb00, 0xfeff],
  [0xff00, 0xffef],
];

let foldDigest: string | undefined;

/**
 * The version of the fold the index was built with: a digest of what the fold makes of every
 * character it touches, so that any change of the fold (a letter folded anew, a mark kept) asks
 * for a rebuild of an existing index, with no number to remember to raise.
 */
export function foldVersion(): string {
  if (foldDigest === undefined) {
    const hash = createHash('sha256');
    for (const [from, to] of FOLDED_BLOCKS)
      for (let c = from; c <= to; c++) if (c < 0xd800 || c > 0xdfff) hash.update(`${foldText(String.fromCodePoint(c))}\u0000`);
    foldDigest = hash.digest('hex').slice(0, 16);
  }
  return foldDigest;
}

/** Attaches the index (creating it where missing); whether it must be built anew (new, or folded by another version). */
export function attachSearch(db: DB, dbFile: string): boolean {
  db.prepare('ATTACH DATABASE ? AS search').run(searchFileOf(dbFile));
  if (dbFile !== ':memory:') db.pragma('search.journal_mode = WAL');
  const made = !db.prepare("SELECT 1 FROM search.sqlite_master WHERE name = 'feed_search_posts'").get();
  db.exec(`${FEED_SEARCH_TABLES.map((t) => `CREATE VIRTUAL TABLE IF NOT EXISTS search.${t} USING fts5(body, ${TRIGRAM});`).join('\n')}
    CREATE VIRTUAL TABLE IF NOT EXISTS search.member_search USING fts5(name, place, people, ${TRIGRAM});
    CREATE VIRTUAL TABLE IF NOT EXISTS search.person_search USING fts5(name, ${TRIGRAM});
    CREATE TABLE IF NOT EXISTS search.search_meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);`);
  const built = db.prepare("SELECT value FROM search.search_meta WHERE name = 'fold'").get() as { value: string } | undefined;
  return made || built?.value !== foldVersion();
}

/** Where a feed item is one the feed shows, of a type the index holds. */
const SHOWN_ITEM = 'f.status = 1 AND f.live = 1 AND f.type BETWEEN 1 AND 6';

/**
 * Whether the index holds one row per shown feed item, company and person (it does not after the
 * database was replaced, nor in a file indexed when it held every feed item).
 */
export function searchInStep(db: DB): boolean {
  const n = (t: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  // rows still queued are counted when they are refreshed
  if (db.prepare('SELECT 1 FROM search_queue LIMIT 1').get()) return true;
  const feed = FEED_SEARCH_TABLES.reduce((sum, t) => sum + n(`search.${t}`), 0);
  return (
    feed === n(`feed_items f WHERE ${SHOWN_ITEM}`) && n('search.member_search') === n('members') && n('search.person_search') === n('users')
  );
}

/** Empties the index and notes every row for it, to be folded by the fold of this server. */
export function rebuildSearch(db: DB): void {
  for (const t of [...FEED_SEARCH_TABLES, 'member_search', 'person_search']) db.exec(`DELETE FROM search.${t}`);
  queueEverything(db);
  db.prepare("INSERT INTO search.search_meta (name, value) VALUES ('fold', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value").run(
    foldVersion(),
  );
}

export const searchSchema: string[] = [
  // rows may repeat: the index refreshes what was queued up to the last sequence number it read
  `CREATE TABLE IF NOT EXISTS search_queue (
    seq INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('feed', 'member', 'person')),
    id INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS feed_items_member ON feed_items(member_id, update_at DESC, id DESC)`,
  `CREATE INDEX IF NOT EXISTS feed_items_user ON feed_items(user_id)`,
];

const q = (_kind: string, select: string) => `INSERT INTO search_queue (kind, id) ${select};`;
const one = (kind: string, id: string) => q(kind, `VALUES ('${kind}', ${id})`);
const feedOf = (type: number, ref: string) => q('feed', `SELECT 'feed', id FROM feed_items WHERE type = ${type} AND reference_id = ${ref}`);

function trigger(name: string, when: string, body: string): string[] {
  return [`DROP TRIGGER IF EXISTS ${name}`, `CREATE TRIGGER ${name} ${when} BEGIN ${body} END`];
}

/** The rows whose text a change touches, noted for the index. */
export const searchTriggers: string[] = [
  ...trigger('search_feed_ins', 'AFTER INSERT ON feed_items', one('feed', 'new.id')),
  ...trigger(
    'search_feed_upd',
    'AFTER UPDATE OF type, reference_id, member_id, user_id, status, live ON feed_items',
    one('feed', 'new.id'),
  ),
  ...trigger('search_feed_del', 'AFTER DELETE ON feed_items', one('feed', 'old.id')),
  ...trigger('search_ann_ins', 'AFTER INSERT ON announcements', feedOf(1, 'new.id')),
  ...trigger('search_ann_upd', 'AFTER UPDATE OF headline, preview, staff_id ON announcements', feedOf(1, 'new.id')),
  ...trigger('search_req_ins', 'AFTER INSERT ON agent_requests', feedOf(2, 'new.id')),
  ...trigger('search_req_upd', 'AFTER UPDATE OF message, city, country_id ON agent_requests', feedOf(2, 'new.id')),
  ...trigger('search_event_ins', 'AFTER INSERT ON events', feedOf(3, 'new.id')),
  ...trigger('search_event_upd', 'AFTER UPDATE OF event_name, event_address, description, staff_id ON events', feedOf(3, 'new.id')),
  ...trigger('search_post_ins', 'AFTER INSERT ON posts', feedOf(6, 'new.id')),
  ...trigger('search_post_upd', 'AFTER UPDATE OF description ON posts', feedOf(6, 'new.id')),
  ...trigger(
    'search_staff_upd',
    'AFTER UPDATE OF first_name, last_name ON network_staff',
    q(
      'feed',
      `SELECT 'feed', f.id FROM feed_items f WHERE (f.type = 1 AND f.reference_id IN (SELECT id FROM announcements WHERE staff_id = new.id))
        OR (f.type = 3 AND f.reference_id IN (SELECT id FROM events WHERE staff_id = new.id))`,
    ),
  ),
  ...trigger('search_member_ins', 'AFTER INSERT ON members', one('member', 'new.id')),
  ...trigger('search_member_del', 'AFTER DELETE ON members', one('member', 'old.id')),
  ...trigger(
    'search_member_upd',
    'AFTER UPDATE OF company_name, city, country_id ON members',
    one('member', 'new.id') + q('feed', `SELECT 'feed', id FROM feed_items WHERE member_id = new.id`),
  ),
  ...trigger('search_user_ins', 'AFTER INSERT ON users', one('person', 'new.id') + one('member', 'new.company_id')),
  ...trigger('search_user_del', 'AFTER DELETE ON users', one('person', 'old.id') + one('member', 'old.company_id')),
  ...trigger(
    'search_user_upd',
    'AFTER UPDATE OF profile_first_name, profile_last_name, status, removed, company_id ON users',
    one('person', 'new.id') +
      one('member', 'new.company_id') +
      one('member', 'old.company_id') +
      q('feed', `SELECT 'feed', id FROM feed_items WHERE user_id = new.id`),
  ),
  ...trigger(
    'search_country_upd',
    'AFTER UPDATE OF nicename ON countries',
    q('member', `SELECT 'member', id FROM members WHERE country_id = new.id`) +
      q(
        'feed',
        `SELECT 'feed', f.id FROM feed_items f JOIN agent_requests r ON f.type = 2 AND r.id = f.reference_id WHERE r.country_id = new.id`,
      ),
  ),
];

/** Notes every row for the index: for a file whose index is new or rebuilt. */
export function queueEverything(db: DB): void {
  db.exec(`INSERT INTO search_queue (kind, id) SELECT 'feed', id FROM feed_items;
    INSERT INTO search_queue (kind, id) SELECT 'member', id FROM members;
    INSERT INTO search_queue (kind, id) SELECT 'person', id FROM users;`);
}

const STAFF_NAME = (staffId: string) =>
  `IFNULL((SELECT s.first_name || ' ' || s.last_name FROM network_staff s WHERE s.id = ${staffId}), '')`;

/** A feed item's own words (rich text), the company's name and the person's, as the feed search reads them. */
const FEED_TEXT = `SELECT f.type, ${SHOWN_ITEM} AS shown,
  (CASE f.type
    WHEN 1 THEN (SELECT a.headline || ' ' || a.preview || ' ' || ${STAFF_NAME('a.staff_id')} FROM announcements a WHERE a.id = f.reference_id)
    WHEN 2 THEN (SELECT r.message || ' ' || r.city || ' ' || IFNULL(rc.nicename, '') FROM agent_requests r LEFT JOIN countries rc ON rc.id = r.country_id WHERE r.id = f.reference_id)
    WHEN 3 THEN (SELECT e.event_name || ' ' || e.event_address || ' ' || e.description || ' ' || ${STAFF_NAME('e.staff_id')} FROM events e WHERE e.id = f.reference_id)
    WHEN 6 THEN (SELECT p.description FROM posts p WHERE p.id = f.reference_id)
    ELSE '' END) AS own,
  IFNULL(fm.company_name, '') AS company,
  IFNULL((SELECT fu.profile_first_name || ' ' || fu.profile_last_name FROM users fu WHERE fu.id = f.user_id), '') AS person
  FROM feed_items f LEFT JOIN members fm ON fm.id = f.member_id WHERE f.id = ?`;

const MEMBER_TEXT = `SELECT m.company_name AS name, m.city, c.nicename,
  (SELECT json_group_array(u.profile_first_name || ' ' || u.profile_last_name) FROM users u
    WHERE u.company_id = m.id AND u.status = ${AccountStatus.Active} AND u.removed = 0) AS people
  FROM members m LEFT JOIN countries c ON c.id = m.country_id WHERE m.id = ?`;

function put(db: DB, table: string, columns: string[], id: number, values: string[] | undefined): void {
  sql(db, `DELETE FROM search.${table} WHERE rowid = ?`).run(id);
  if (values)
    sql(db, `INSERT INTO search.${table} (rowid, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`).run(
      id,
      ...values,
    );
}

const REFRESHERS: Record<string, (db: DB, id: number) => void> = {
  feed(db, id) {
    const r = sql(db, FEED_TEXT).get(id) as
      { type: number; shown: number; own: string | null; company: string; person: string } | undefined;
    // an item the feed does not show (waiting, declined, its record gone) is not to be found; a
    // shown one whose record has no text is held without words
    const body = !r || !r.shown ? null : r.own === null ? '' : foldText(`${visibleText(r.own)} ${r.company} ${r.person}`);
    for (const t of FEED_SEARCH_TABLES) put(db, t, ['body'], id, body !== null && feedSearchTable(r!.type) === t ? [body] : undefined);
  },
  member(db, id) {
    const r = sql(db, MEMBER_TEXT).get(id) as { name: string; city: string; nicename: string | null; people: string } | undefined;
    const people = r ? (JSON.parse(r.people) as string[]) : [];
    put(
      db,
      'member_search',
      ['name', 'place', 'people'],
      id,
      r ? [foldText(r.name), `${foldText(r.city)}\n${foldText(r.nicename ?? '')}`, people.map(foldText).join('\n')] : undefined,
    );
  },
  person(db, id) {
    const r = sql(db, "SELECT profile_first_name || ' ' || profile_last_name AS name FROM users WHERE id = ?").get(id) as
      { name: string } | undefined;
    put(db, 'person_search', ['name'], id, r ? [foldText(r.name)] : undefined);
  },
};

/** Brings the full-text tables up to the rows changed since the last search. */
export function refreshSearch(db: DB): void {
  if (!sql(db, 'SELECT 1 FROM search_queue LIMIT 1').get()) return;
  // each row once, however often it was noted; the queue is emptied up to what was read, so a
  // row noted meanwhile by another writer of the file stays queued
  db.transaction(() => {
    const last = (sql(db, 'SELECT MAX(seq) AS n FROM search_queue').get() as { n: number }).n;
    const queued = sql(db, 'SELECT DISTINCT kind, id FROM search_queue WHERE seq <= ?').all(last) as Array<{ kind: string; id: number }>;
    for (const { kind, id } of queued) REFRESHERS[kind](db, id);
    sql(db, 'DELETE FROM search_queue WHERE seq <= ?').run(last);
  })();
}

/** SQL condition with one parameter, and that parameter. */
export interface Condition {
  where: string;
  arg: string;
}

/**
 * That the row whose id is `id` has a term in a full-text table of folded text (trigram tokens,
 * rowid the row's id): a phrase MATCH where the term is long enough for the index, else a scan of
 * the folded text. `columns` are the table's text columns; `only` limits the match to one. The
 * index is brought up to the rows changed since the last search first (once per query, and
 * nothing to do while none changed), so no query reads it stale.
 */
export function indexMatch(db: DB, table: string, columns: string[], id: string, q: string, only?: string): Condition {
  refreshSearch(db);
  const term = foldTerm(q);
  if ([...term].length >= INDEXED_LENGTH) {
    return { where: `${id} IN (SELECT rowid FROM search.${table} WHERE ${only ?? table} MATCH ?)`, arg: `"${term.replace(/"/g, '""')}"` };
  }
  // a line break joins the columns: a trimmed term of one or two characters never holds one
  const text = (only ? [only] : columns).join(' || char(10) || ');
  return { where: `${id} IN (SELECT rowid FROM search.${table} WHERE instr(${text}, ?) > 0)`, arg: term };
}
