/** Feed, posts, comments, follows, requests, referrals, points, events, content pages, guests' data. */

/**
 * The likes and comments of an item kind (announcements, posts): one like a person, comments
 * that are marked deleted rather than removed.
 */
function reactionTables(item: 'announcement' | 'post', items: string, commentIndex: string): string[] {
  // The column that ties both tables to their item. For 'post' and 'posts' it reads `post_id
  // INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE`. Table and column names cannot be
  // bound as parameters, so they are pasted into the text; the arguments must therefore be fixed
  // names from the code, as in the two calls below. The cascade erases likes and comments when the
  // item's row is really deleted, and SQLite does this only while foreign keys are switched on for
  // the connection. Setting an item's `is_deleted` flag leaves them in place.
  const ref = `${item}_id INTEGER NOT NULL REFERENCES ${items}(id) ON DELETE CASCADE`;
  // The likes table is keyed by item and person, so a second like by the same person conflicts
  // instead of adding a row: person 9 can have one row for post 5. Comments have their own id, so
  // one person can write several on an item. That key does not help to find an item's comments,
  // hence the index on the item column; likes need none, as their key already begins with it. The
  // index goes last because its table must exist first. Its name is passed in since index names
  // are shared across the whole database.
  return [
    `CREATE TABLE IF NOT EXISTS ${item}_likes (
    ${ref},
    user_id INTEGER NOT NULL REFERENCES users(id),
    member_id INTEGER REFERENCES members(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    PRIMARY KEY (${item}_id, user_id)
  )`,
    `CREATE TABLE IF NOT EXISTS ${item}_comments (
    id INTEGER PRIMARY KEY,
    ${ref},
    user_id INTEGER NOT NULL REFERENCES users(id),
    member_id INTEGER REFERENCES members(id),
    comment TEXT NOT NULL,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    updated_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
    `CREATE INDEX IF NOT EXISTS ${commentIndex} ON ${item}_comments(${item}_id)`,
  ];
}

/**
 * Statements to be run in array order, as an index needs its table first. IF NOT EXISTS makes a
 * repeated run harmless, but also means that editing a column here does not change a table that
 * already exists. The tables refer to users, members, countries and guests, which this array does
 * not create; SQLite accepts that at creation, but with foreign keys on they must exist before
 * rows are written. Some rules live in the keys: `follows` refuses a company following itself,
 * `feed_items` holds one row per type and item, and `points_history` refuses the same subject
 * twice for one person.
 */
export const networkSchema: string[] = [
  // ---- company profile lists ----------------------------------------------------------
  `CREATE TABLE IF NOT EXISTS specializations (
    id INTEGER PRIMARY KEY,
    specialization TEXT NOT NULL UNIQUE
  )`,
  `CREATE TABLE IF NOT EXISTS member_specializations (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    specialization_id INTEGER NOT NULL REFERENCES specializations(id),
    PRIMARY KEY (member_id, specialization_id)
  )`,
  `CREATE TABLE IF NOT EXISTS operational_softwares (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  )`,
  `CREATE TABLE IF NOT EXISTS member_operational_softwares (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    software_id INTEGER NOT NULL REFERENCES operational_softwares(id),
    PRIMARY KEY (member_id, software_id)
  )`,
  `CREATE TABLE IF NOT EXISTS member_tags (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    data TEXT NOT NULL,
    PRIMARY KEY (member_id, data)
  )`,
  `CREATE TABLE IF NOT EXISTS badges (
    code TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS member_activity_logs (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL DEFAULT '1',
    fields TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,

  // ---- follows --------------------------------------------------------------------------
  `CREATE TABLE IF NOT EXISTS follows (
    member_id INTEGER NOT NULL REFERENCES members(id),
    following_member_id INTEGER NOT NULL REFERENCES members(id),
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    PRIMARY KEY (member_id, following_member_id),
    CHECK (member_id <> following_member_id)
  )`,
  `CREATE INDEX IF NOT EXISTS follows_following ON follows(following_member_id)`,

  // ---- feed -----------------------------------------------------------------------------
  /** One row per feed item: 1 announcement, 2 agent request, 3 event, 4 profile update, 5 other, 6 member post. */
  `CREATE TABLE IF NOT EXISTS feed_items (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    reference_id INTEGER NOT NULL,
    member_id INTEGER REFERENCES members(id),
    user_id INTEGER REFERENCES users(id),
    status INTEGER NOT NULL DEFAULT 1,
    update_at TEXT NOT NULL DEFAULT (datetime('now')),
    UNIQUE (type, reference_id)
  )`,
  `CREATE INDEX IF NOT EXISTS feed_items_time ON feed_items(update_at DESC, id DESC)`,
  /** The network's own staff, who post announcements and events (role 1; member people have role 3). */
  `CREATE TABLE IF NOT EXISTS network_staff (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    profile_pic TEXT NOT NULL DEFAULT '',
    role_id INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE IF NOT EXISTS announcements (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER REFERENCES network_staff(id),
    user_id INTEGER REFERENCES users(id),
    headline TEXT NOT NULL DEFAULT '',
    preview TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    banner TEXT NOT NULL DEFAULT '',
    banner_square TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  ...reactionTables('announcement', 'announcements', 'announcement_comments_item'),
  `CREATE TABLE IF NOT EXISTS member_updates (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    user_id INTEGER REFERENCES users(id),
    type INTEGER NOT NULL,
    updated_columns TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  /** Member posts: status 1 published, 2 unpublished, 3 waiting for approval, 4 declined. */
  `CREATE TABLE IF NOT EXISTS posts (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    description TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 3,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    updated_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS posts_user ON posts(user_id)`,
  `CREATE TABLE IF NOT EXISTS post_attachments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS post_attachments_post ON post_attachments(post_id)`,
  ...reactionTables('post', 'posts', 'post_comments_post'),
  /** Reports of posts, announcements and their comments. target: post, post_comment, announcement, announcement_comment. */
  `CREATE TABLE IF NOT EXISTS reports (
    id INTEGER PRIMARY KEY,
    target TEXT NOT NULL,
    item_id INTEGER NOT NULL,
    member_id INTEGER REFERENCES members(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    reason TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  /** Interaction settings (likes and comments per media kind) as key and 1/0. */
  `CREATE TABLE IF NOT EXISTS interaction_settings (
    key TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  )`,
  /** Companies whose member posts publish without approval. */
  `CREATE TABLE IF NOT EXISTS post_autopublish_members (
    member_id INTEGER PRIMARY KEY REFERENCES members(id)
  )`,

  // ---- agent requests and referrals ------------------------------------------------------
  `CREATE TABLE IF NOT EXISTS agent_requests (
    id INTEGER PRIMARY KEY,
    member_id INTEGER REFERENCES members(id),
    user_id INTEGER REFERENCES users(id),
    guest_id INTEGER REFERENCES guests(id),
    is_guest INTEGER NOT NULL DEFAULT 0,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    city TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL DEFAULT '',
    is_solved TEXT NOT NULL DEFAULT 'no',
    is_published INTEGER NOT NULL DEFAULT 1,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE TABLE IF NOT EXISTS referrals (
    id INTEGER PRIMARY KEY,
    request_id INTEGER REFERENCES agent_requests(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    company TEXT NOT NULL DEFAULT '',
    country_id INTEGER REFERENCES countries(id),
    city TEXT NOT NULL DEFAULT '',
    primary_contact_name TEXT NOT NULL DEFAULT '',
    primary_contact_position TEXT NOT NULL DEFAULT '',
    primary_contact_email TEXT NOT NULL DEFAULT '',
    primary_contact_number TEXT NOT NULL DEFAULT '',
    name_card TEXT NOT NULL DEFAULT '',
    social_media TEXT NOT NULL DEFAULT '',
    is_archived TEXT NOT NULL DEFAULT 'no',
    is_approved TEXT NOT NULL DEFAULT 'yes',
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE INDEX IF NOT EXISTS referrals_request ON referrals(request_id)`,

  // ---- leaderboards -------------------------------------------------------------------
  /** The points table: one row. */
  `CREATE TABLE IF NOT EXISTS leaderboard_points (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    like_post INTEGER NOT NULL,
    comment_post INTEGER NOT NULL,
    post_link INTEGER NOT NULL,
    post_message INTEGER NOT NULL,
    post_photo INTEGER NOT NULL,
    post_video INTEGER NOT NULL,
    request_an_agent INTEGER NOT NULL,
    refer_an_agent INTEGER NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1
  )`,
  /**
   * Points earned, one row per thing that earned them, keyed by the kind of thing and its id
   * (`subject`, `subject_id`: a post, a like of a post or of an announcement by its item's id, a
   * comment on either by the comment's id, an agent request, a referral) and the person; `type` is
   * the action's code, `reference_id` the item acted on and `reference` a comment's id.
   */
  `CREATE TABLE IF NOT EXISTS points_history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    reference_id INTEGER NOT NULL,
    reference INTEGER NOT NULL DEFAULT 0,
    points INTEGER NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    subject TEXT NOT NULL,
    subject_id INTEGER NOT NULL,
    UNIQUE (subject, subject_id, user_id)
  )`,

  // ---- events ---------------------------------------------------------------------------
  `CREATE TABLE IF NOT EXISTS events (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER REFERENCES network_staff(id),
    user_id INTEGER REFERENCES users(id),
    event_name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    banner TEXT NOT NULL DEFAULT '',
    banner_square TEXT NOT NULL DEFAULT '',
    event_address TEXT NOT NULL DEFAULT '',
    event_lat REAL,
    event_lon REAL,
    tickets TEXT,
    event_start TEXT NOT NULL,
    event_end TEXT NOT NULL,
    website TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  /** status 1 interested, 2 going. */
  `CREATE TABLE IF NOT EXISTS event_attendees (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    member_id INTEGER REFERENCES members(id),
    status INTEGER NOT NULL,
    my_email TEXT NOT NULL DEFAULT '',
    email_updates_to TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    UNIQUE (event_id, user_id)
  )`,

  /** Extra attendees a company registers who are not people of a member company. */
  `CREATE TABLE IF NOT EXISTS event_attendee_others (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members(id),
    name TEXT NOT NULL,
    position TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT ''
  )`,

  // ---- guests, sign-in helpers ------------------------------------------------------------
  /** Which guest a guest token belongs to, once the guest has signed up. */
  `CREATE TABLE IF NOT EXISTS guest_tokens (
    token_hash TEXT PRIMARY KEY,
    guest_id INTEGER NOT NULL REFERENCES guests(id)
  )`,
  `CREATE TABLE IF NOT EXISTS password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
  `CREATE TABLE IF NOT EXISTS session_stats (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    member_id INTEGER REFERENCES members(id),
    platform TEXT NOT NULL DEFAULT '',
    device_id TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`,
];
