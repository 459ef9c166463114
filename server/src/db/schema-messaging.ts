/**
 * Conversations and messages, notifications, content pages, downloadables, invitations.
 *
 * A conversation has two sides whose meaning follows its type: two people ("personal"),
 * two member companies ("company-company"), or a person and a company ("personal-company").
 * Who takes part is derived from the sides (every active contact of a company side), so a
 * person who joins a company sees its conversations. Each person's own state in a
 * conversation (read mark, mute, removal) lives in conversation_members.
 * Times are kept as UTC text "YYYY-MM-DD HH:MM:SS" and given out in the server's time zone.
 */
export const messagingSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS conversations (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('personal', 'company-company', 'personal-company')),
    user1 INTEGER NOT NULL,
    user2 INTEGER NOT NULL,
    -- one conversation per pair of sides and type, whichever side started it
    pair_key TEXT NOT NULL UNIQUE,
    created_by INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS conversations_user1 ON conversations(type, user1)`,
  `CREATE INDEX IF NOT EXISTS conversations_user2 ON conversations(type, user2)`,
  `CREATE TABLE IF NOT EXISTS conversation_members (
    conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    is_muted INTEGER NOT NULL DEFAULT 0,
    -- messages up to this id are gone for this person (the conversation was removed from their list)
    removed_through_message_id INTEGER NOT NULL DEFAULT 0,
    is_removed INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (conversation_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS messages (
    id INTEGER PRIMARY KEY,
    conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES users(id),
    sender_company_id INTEGER REFERENCES members(id),
    type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
    message TEXT NOT NULL DEFAULT '',
    removed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id, id)`,
  `CREATE TABLE IF NOT EXISTS message_attachments (
    id INTEGER PRIMARY KEY,
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('pic', 'file')),
    stored_name TEXT NOT NULL,
    orig_name TEXT NOT NULL DEFAULT '',
    mimetype TEXT NOT NULL DEFAULT '',
    size INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS message_attachments_message ON message_attachments(message_id)`,

  `CREATE TABLE IF NOT EXISTS notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    reference_id INTEGER,
    sender_id INTEGER REFERENCES users(id),
    sender_company_id INTEGER REFERENCES members(id),
    message TEXT NOT NULL DEFAULT '',
    full_message TEXT NOT NULL DEFAULT '',
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, is_read, id)`,

  // the reply of a create sent with a request key, given again to a retry of that create
  `CREATE TABLE IF NOT EXISTS create_replies (
    caller TEXT NOT NULL,
    endpoint TEXT NOT NULL,
    request_key TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    PRIMARY KEY (caller, endpoint, request_key)
  )`,

  `CREATE TABLE IF NOT EXISTS cms_pages (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    header_icon TEXT NOT NULL DEFAULT '',
    -- 0 every device, 1 web, 2 phone app
    target_device INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,

  `CREATE TABLE IF NOT EXISTS download_directories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE TABLE IF NOT EXISTS download_files (
    id INTEGER PRIMARY KEY,
    -- null: a file at the top level
    directory_id INTEGER REFERENCES download_directories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    original_file_name TEXT NOT NULL,
    stored_name TEXT NOT NULL,
    ext TEXT NOT NULL DEFAULT '',
    size INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS download_files_directory ON download_files(directory_id)`,

  `CREATE TABLE IF NOT EXISTS invitations (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    email TEXT NOT NULL COLLATE NOCASE,
    invited_by INTEGER REFERENCES users(id),
    user_id INTEGER REFERENCES users(id),
    -- only the hash of the invitation code is kept
    token_hash TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'cancelled')),
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS invitations_member ON invitations(member_id)`,
];
