import type { DB } from '../server/src/db/database.js';
import { refreshSearch } from '../server/src/db/search-index.js';

/**
 * The demo network copied over and over into one file: each copy's rows get ids past every copy
 * before them and point at their own copy's rows (companies, people, feed records, conversations),
 * so the links stay whole and the texts stay those of the demo network (every search still finds
 * its words, now in every copy). Companies' names get the copy's number, e-mails and pair keys a
 * prefix, so what must be unique stays unique. The network's staff, countries and lookup lists are
 * not copied: a larger network shares them.
 */

/** A column's value in copy `c` (a SQL expression over the copied row; `span(t)` is table t's rowid span). */
type Mapper = (c: number, span: (table: string) => number) => string;

const shift =
  (column: string, table: string): Mapper =>
  (c, span) =>
    `${column} + ${c * span(table)}`;

/** Feed items and points name their record by type. */
const FEED_REFERENCE: Mapper = (c, span) => `CASE type
  WHEN 1 THEN reference_id + ${c * span('announcements')}
  WHEN 2 THEN reference_id + ${c * span('agent_requests')}
  WHEN 3 THEN reference_id + ${c * span('events')}
  WHEN 4 THEN reference_id + ${c * span('member_updates')}
  WHEN 6 THEN reference_id + ${c * span('posts')}
  ELSE reference_id + ${c * span('feed_items')} END`;

/** Points rows name the item acted on (a post, an announcement, a request, a referral) and the thing that earned them. */
const POINTS_ITEM: Mapper = (c, span) => `CASE
  WHEN subject IN ('announcement_like', 'announcement_comment') THEN reference_id + ${c * span('announcements')}
  WHEN subject = 'agent_request' THEN reference_id + ${c * span('agent_requests')}
  WHEN subject = 'referral' THEN reference_id + ${c * span('referrals')}
  ELSE reference_id + ${c * span('posts')} END`;
const POINTS_THING: Mapper = (c, span) => `CASE subject
  WHEN 'post_comment' THEN subject_id + ${c * span('post_comments')}
  WHEN 'announcement_comment' THEN subject_id + ${c * span('announcement_comments')}
  WHEN 'announcement_like' THEN subject_id + ${c * span('announcements')}
  WHEN 'agent_request' THEN subject_id + ${c * span('agent_requests')}
  WHEN 'referral' THEN subject_id + ${c * span('referrals')}
  ELSE subject_id + ${c * span('posts')} END`;

interface CopiedTable {
  table: string;
  columns: Record<string, Mapper>;
}

const people = (...columns: string[]) => Object.fromEntries(columns.map((k) => [k, shift(k, 'users')]));
const companies = (...columns: string[]) => Object.fromEntries(columns.map((k) => [k, shift(k, 'members')]));

/** The copied tables in the order their links need, and how each copied column is mapped. */
const TABLES: CopiedTable[] = [
  {
    table: 'members',
    columns: { id: shift('id', 'members'), company_name: (c) => `company_name || ' ${c + 1}'`, followers_count: () => '0' },
  },
  {
    table: 'users',
    columns: { id: shift('id', 'users'), ...companies('company_id'), email: (c) => `'copy${c}.' || email` },
  },
  { table: 'member_specializations', columns: companies('member_id') },
  { table: 'member_operational_softwares', columns: companies('member_id') },
  { table: 'member_tags', columns: companies('member_id') },
  { table: 'follows', columns: { ...companies('member_id', 'following_member_id'), ...people('user_id') } },
  { table: 'announcements', columns: { id: shift('id', 'announcements'), ...people('user_id') } },
  {
    table: 'announcement_likes',
    columns: { ...people('user_id'), ...companies('member_id'), announcement_id: shift('announcement_id', 'announcements') },
  },
  {
    table: 'announcement_comments',
    columns: {
      id: shift('id', 'announcement_comments'),
      ...people('user_id'),
      ...companies('member_id'),
      announcement_id: shift('announcement_id', 'announcements'),
    },
  },
  { table: 'events', columns: { id: shift('id', 'events'), ...people('user_id') } },
  {
    table: 'event_attendees',
    columns: { id: shift('id', 'event_attendees'), event_id: shift('event_id', 'events'), ...people('user_id'), ...companies('member_id') },
  },
  { table: 'member_updates', columns: { id: shift('id', 'member_updates'), ...companies('member_id'), ...people('user_id') } },
  { table: 'posts', columns: { id: shift('id', 'posts'), ...companies('member_id'), ...people('user_id') } },
  { table: 'post_attachments', columns: { id: shift('id', 'post_attachments'), post_id: shift('post_id', 'posts') } },
  { table: 'post_likes', columns: { post_id: shift('post_id', 'posts'), ...people('user_id'), ...companies('member_id') } },
  {
    table: 'post_comments',
    columns: { id: shift('id', 'post_comments'), post_id: shift('post_id', 'posts'), ...people('user_id'), ...companies('member_id') },
  },
  {
    table: 'agent_requests',
    columns: {
      id: shift('id', 'agent_requests'),
      ...companies('member_id'),
      ...people('user_id'),
      guest_id: () => 'NULL',
      is_guest: () => '0',
    },
  },
  {
    table: 'referrals',
    columns: {
      id: shift('id', 'referrals'),
      request_id: shift('request_id', 'agent_requests'),
      ...companies('member_id'),
      ...people('user_id'),
    },
  },
  {
    table: 'feed_items',
    columns: { id: shift('id', 'feed_items'), reference_id: FEED_REFERENCE, ...companies('member_id'), ...people('user_id') },
  },
  {
    table: 'points_history',
    columns: {
      id: shift('id', 'points_history'),
      ...people('user_id'),
      reference_id: POINTS_ITEM,
      reference: (c, span) => `CASE WHEN reference = 0 THEN 0 WHEN subject = 'announcement_comment'
        THEN reference + ${c * span('announcement_comments')} ELSE reference + ${c * span('post_comments')} END`,
      subject_id: POINTS_THING,
    },
  },
  {
    table: 'notifications',
    columns: { id: shift('id', 'notifications'), ...people('user_id', 'sender_id'), ...companies('sender_company_id') },
  },
  {
    table: 'conversations',
    columns: {
      id: shift('id', 'conversations'),
      user1: (c, span) => `CASE type WHEN 'company-company' THEN user1 + ${c * span('members')} ELSE user1 + ${c * span('users')} END`,
      user2: (c, span) => `CASE type WHEN 'personal' THEN user2 + ${c * span('users')} ELSE user2 + ${c * span('members')} END`,
      pair_key: (c) => `pair_key || ':copy${c}'`,
      ...people('created_by'),
    },
  },
  {
    table: 'conversation_members',
    columns: {
      conversation_id: shift('conversation_id', 'conversations'),
      ...people('user_id'),
      last_read_message_id: shift('last_read_message_id', 'messages'),
      removed_through_message_id: shift('removed_through_message_id', 'messages'),
    },
  },
  {
    table: 'messages',
    columns: {
      id: shift('id', 'messages'),
      conversation_id: shift('conversation_id', 'conversations'),
      ...people('sender_id'),
      ...companies('sender_company_id'),
    },
  },
];

function columnsOf(db: DB, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
}

/** Copies the seeded network into the same file until it holds `factor` networks; then indexes and analyses it. */
export function multiplySeed(db: DB, factor: number): void {
  const spans = new Map<string, number>();
  const present = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((r) => r.name),
  );
  const tables = TABLES.filter((t) => present.has(t.table));
  for (const t of [...tables.map((x) => x.table), 'messages']) {
    spans.set(t, (db.prepare(`SELECT IFNULL(MAX(rowid), 0) AS n FROM ${t}`).get() as { n: number }).n);
  }
  const span = (table: string) => spans.get(table) ?? 0;
  db.transaction(() => {
    for (let c = 1; c < factor; c++) {
      for (const t of tables) {
        const names = columnsOf(db, t.table);
        // a mapped column the file lacks (an older file) is left out; any other is copied as it is
        const exprs = names.map((k) => (t.columns[k] ? t.columns[k](c, span) : k));
        db.exec(`INSERT INTO ${t.table} (${names.join(', ')}) SELECT ${exprs.join(', ')} FROM ${t.table} WHERE rowid <= ${span(t.table)}`);
      }
    }
  })();
  refreshSearch(db);
  db.exec('ANALYZE');
}
