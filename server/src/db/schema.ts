import { networkSchema } from './schema-network.js';
import { messagingSchema } from './schema-messaging.js';
import { signalsSchema } from './schema-signals.js';
import { pointsSchema } from './schema-points.js';

/**
 * The member server's tables, applied with CREATE ... IF NOT EXISTS when the database
 * opens: people and companies here, then the feed and business tables, messaging and
 * team tables, and the live-signal documents.
 */
const coreSchema: string[] = [
  // ---- people, companies, sign-in --------------------------------------------------
  `CREATE TABLE IF NOT EXISTS countries (
    id INTEGER PRIMARY KEY,
    iso TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    nicename TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS members (
    id INTEGER PRIMARY KEY,
    company_name TEXT NOT NULL,
    pic TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    country_id INTEGER REFERENCES countries(id),
    badge TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 2,
    code TEXT NOT NULL DEFAULT '',
    member_since TEXT,
    valid_from TEXT,
    validity TEXT,
    established_since TEXT,
    address TEXT NOT NULL DEFAULT '',
    mobile_number TEXT NOT NULL DEFAULT '',
    landline_number TEXT NOT NULL DEFAULT '',
    fax TEXT NOT NULL DEFAULT '',
    website TEXT NOT NULL DEFAULT '',
    company_profile TEXT NOT NULL DEFAULT '',
    mode_of_transportation TEXT NOT NULL DEFAULT '[]',
    last_page TEXT NOT NULL DEFAULT '1',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES members(id),
    status INTEGER NOT NULL DEFAULT 1,
    removed INTEGER NOT NULL DEFAULT 0,
    profile_first_name TEXT NOT NULL DEFAULT '',
    profile_last_name TEXT NOT NULL DEFAULT '',
    profile_position TEXT NOT NULL DEFAULT '',
    profile_mobile_number TEXT NOT NULL DEFAULT '',
    contact_number TEXT NOT NULL DEFAULT '',
    profile_birthdate TEXT,
    profile_is_primary TEXT NOT NULL DEFAULT 'no',
    profile_social_media_link TEXT NOT NULL DEFAULT '',
    profile_profile_pic TEXT NOT NULL DEFAULT '',
    profile_name_card TEXT NOT NULL DEFAULT '',
    profile_push_notification INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS users_company ON users(company_id)`,
  `CREATE TABLE IF NOT EXISTS access_tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('guest', 'user')),
    user_id INTEGER REFERENCES users(id),
    device_id TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    -- milliseconds since 1970 of the token's last accepted request
    last_used_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id)`,
  /**
   * Failed sign-ins and current-password checks within the limits' window, one row each, by what
   * they count against (`scope`: an account from one client address, an account from everywhere,
   * a client address, a session) and its key; kept in the file so that a restart forgets none.
   */
  `CREATE TABLE IF NOT EXISTS attempt_failures (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    -- milliseconds since 1970
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS attempt_failures_key ON attempt_failures(scope, key, at)`,
  `CREATE INDEX IF NOT EXISTS attempt_failures_at ON attempt_failures(at)`,
  /** Who waits after reaching a limit, and until when (milliseconds since 1970). */
  `CREATE TABLE IF NOT EXISTS attempt_pauses (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    until INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  )`,
  `CREATE TABLE IF NOT EXISTS guests (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL DEFAULT '',
    company_name TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE TABLE IF NOT EXISTS walkthrough_slides (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    picture TEXT NOT NULL,
    title TEXT NOT NULL,
    sub_title TEXT NOT NULL
  )`,
];

export const schema: string[] = [...coreSchema, ...networkSchema, ...pointsSchema, ...messagingSchema, ...signalsSchema];
