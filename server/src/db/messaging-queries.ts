import type { ConversationType } from '../../../contract/chat.js';
import type { DB } from './database.js';
import { sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { getUser } from './records-queries.js';
import type { UserRow } from './rows.js';
import { serverTime as wallClockTime } from '../clock.js';
import { AccountStatus, NoticeType } from '../../../contract/codes.js';

/** A stored UTC time ("YYYY-MM-DD HH:MM:SS") as "YYYY-MM-DD HH:MM:SS" in the server's time zone. */
export function serverTime(utc: string | null | undefined): string {
  if (!utc) return '';
  const d = new Date(utc.replace(' ', 'T') + 'Z');
  if (Number.isNaN(d.getTime())) return '';
  return wallClockTime(d);
}

/** Now as stored UTC text. */
export function utcNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Whether a character is a control character (below a space, or DEL), read by its code. */
const isControl = (ch: string) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f;

/** A file name that is safe to hand back: no folders, no control characters, bounded. */
export function safeBaseName(name: string, fallback = 'file'): string {
  const base = [
    ...String(name ?? '')
      .split(/[\\/]/)
      .pop()!,
  ]
    .filter((ch) => !isControl(ch))
    .join('')
    .replace(/["<>|:*?]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 150);
  return base || fallback;
}

export function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

export interface NewNotification {
  userId: number;
  type: number;
  referenceId?: number | null;
  senderId?: number | null;
  senderCompanyId?: number | null;
  /** Plain text (push body). */
  message: string;
  /** HTML for the list; build it with escapeHtml for every value that came from a person. */
  fullMessage: string;
}

/** Records a notification for one receiver; returns its id. */
export function addNotification(db: DB, n: NewNotification): number {
  const r = sql(
    db,
    `INSERT INTO notifications (user_id, type, reference_id, sender_id, sender_company_id, message, full_message)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(n.userId, n.type, n.referenceId ?? null, n.senderId ?? null, n.senderCompanyId ?? null, n.message, n.fullMessage);
  return Number(r.lastInsertRowid);
}

// ---- conversations and messages ----------------------------------------------------------

/** A conversation's kind, as the contract names them. */
export type { ConversationType };

export interface ConversationRow {
  id: number;
  type: ConversationType;
  user1: number;
  user2: number;
  pair_key: string;
  created_by: number | null;
  created_at: string;
}

export interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  sender_company_id: number | null;
  /** 1 text, 2 pictures, 3 files */
  type: 1 | 2 | 3;
  message: string;
  removed: number;
  created_at: string;
}

/** One person's state in a conversation. */
export interface MemberState {
  last_read_message_id: number;
  is_muted: number;
  removed_through_message_id: number;
  is_removed: number;
}

export interface AttachmentRow {
  id: number;
  kind: 'pic' | 'file';
  stored_name: string;
  orig_name: string;
  mimetype: string;
  size: number;
}

export function conversationById(db: DB, id: number): ConversationRow | undefined {
  return sql(db, 'SELECT * FROM conversations WHERE id = ?').get(id) as ConversationRow | undefined;
}

/** Whether the person takes part in the conversation (directly or through their company). */
export function isParticipant(c: ConversationRow, u: UserRow): boolean {
  if (c.type === 'personal') return c.user1 === u.id || c.user2 === u.id;
  if (c.type === 'company-company') return c.user1 === u.company_id || c.user2 === u.company_id;
  return c.user1 === u.id || c.user2 === u.company_id;
}

/** Whether the person of that id takes part in the conversation of that id (the live channel asks by ids). */
export function takesPartIn(db: DB, conversationId: number, userId: number): boolean {
  const c = conversationById(db, conversationId);
  const u = getUser(db, userId);
  return !!c && !!u && isParticipant(c, u);
}

export function conversationByPair(db: DB, pairKey: string): ConversationRow | undefined {
  return sql(db, 'SELECT * FROM conversations WHERE pair_key = ?').get(pairKey) as ConversationRow | undefined;
}

export function addConversation(db: DB, type: ConversationType, user1: number, user2: number, pairKey: string, createdBy: number): number {
  return Number(
    sql(db, 'INSERT INTO conversations (type, user1, user2, pair_key, created_by) VALUES (?, ?, ?, ?, ?)').run(
      type,
      user1,
      user2,
      pairKey,
      createdBy,
    ).lastInsertRowid,
  );
}

export function memberState(db: DB, conversationId: number, userId: number): MemberState | undefined {
  return sql(
    db,
    'SELECT last_read_message_id, is_muted, removed_through_message_id, is_removed FROM conversation_members WHERE conversation_id = ? AND user_id = ?',
  ).get(conversationId, userId) as MemberState | undefined;
}

export function ensureMemberState(db: DB, conversationId: number, userId: number): void {
  sql(db, 'INSERT OR IGNORE INTO conversation_members (conversation_id, user_id) VALUES (?, ?)').run(conversationId, userId);
}

/** The id of the newest message of the conversation, removed ones included; 0 when there is none. */
export function lastMessageId(db: DB, conversationId: number): number {
  return (sql(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE conversation_id = ?').get(conversationId) as { id: number }).id;
}

export function mutedUserIds(db: DB, conversationId: number): number[] {
  return (
    sql(db, 'SELECT user_id FROM conversation_members WHERE conversation_id = ? AND is_muted = 1 ORDER BY user_id').all(
      conversationId,
    ) as Array<{ user_id: number }>
  ).map((r) => r.user_id);
}

export function messageAttachments(db: DB, messageId: number): AttachmentRow[] {
  return sql(db, 'SELECT * FROM message_attachments WHERE message_id = ? ORDER BY id').all(messageId) as AttachmentRow[];
}

export function attachmentCount(db: DB, messageId: number): number {
  return (sql(db, 'SELECT COUNT(*) AS n FROM message_attachments WHERE message_id = ?').get(messageId) as { n: number }).n;
}

/** The newest message not removed and after the ones the person removed with the conversation. */
export function lastVisibleMessage(db: DB, conversationId: number, removedThrough: number): MessageRow | undefined {
  return sql(db, 'SELECT * FROM messages WHERE conversation_id = ? AND removed = 0 AND id > ? ORDER BY id DESC LIMIT 1').get(
    conversationId,
    removedThrough,
  ) as MessageRow | undefined;
}

export interface ConversationFilter {
  userId: number;
  companyId: number;
  /** Only personal conversations, or only those of companies. */
  kind?: 'personal' | 'company';
  q?: string;
}

/** A page of the conversations a person sees, latest message first. */
export function conversationPage(db: DB, f: ConversationFilter, limit: number, offset: number): { total: number; ids: number[] } {
  const params: Record<string, unknown> = { uid: f.userId, cid: f.companyId };
  const where: string[] = [
    `((c.type = 'personal' AND (c.user1 = @uid OR c.user2 = @uid))
      OR (c.type = 'company-company' AND (c.user1 = @cid OR c.user2 = @cid))
      OR (c.type = 'personal-company' AND (c.user1 = @uid OR c.user2 = @cid)))`,
  ];
  if (f.kind === 'personal') where.push(`c.type = 'personal'`);
  if (f.kind === 'company') where.push(`c.type IN ('company-company', 'personal-company')`);
  if (f.q) {
    params.q = foldedPattern(f.q);
    // the other side's names, or the text of a message the caller still sees
    where.push(`(
      EXISTS (SELECT 1 FROM users u WHERE u.id IN (c.user1, c.user2) AND c.type = 'personal' AND u.id <> @uid
              AND ${foldedLike("u.profile_first_name || ' ' || u.profile_last_name", '@q')})
      OR EXISTS (SELECT 1 FROM members m WHERE m.id IN (c.user1, c.user2) AND c.type = 'company-company' AND m.id <> @cid
              AND ${foldedLike('m.company_name', '@q')})
      OR (c.type = 'personal-company' AND (
            EXISTS (SELECT 1 FROM users u WHERE u.id = c.user1 AND ${foldedLike("u.profile_first_name || ' ' || u.profile_last_name", '@q')})
            OR EXISTS (SELECT 1 FROM members m WHERE m.id = c.user2 AND ${foldedLike('m.company_name', '@q')})))
      OR EXISTS (SELECT 1 FROM messages mq WHERE mq.conversation_id = c.id AND mq.removed = 0
              AND mq.id > COALESCE(cm.removed_through_message_id, 0) AND ${foldedLike('mq.message', '@q')})
    )`);
  }
  const base = `
    WITH visible AS (
      SELECT c.id, c.created_at,
        (SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id AND m.removed = 0
           AND m.id > COALESCE(cm.removed_through_message_id, 0)) AS last_id,
        COALESCE(cm.is_removed, 0) AS is_removed
      FROM conversations c
      LEFT JOIN conversation_members cm ON cm.conversation_id = c.id AND cm.user_id = @uid
      WHERE ${where.join(' AND ')}
    )
    SELECT v.id, COALESCE((SELECT created_at FROM messages WHERE id = v.last_id), v.created_at) AS sort_at
    FROM visible v
    WHERE v.is_removed = 0 OR v.last_id IS NOT NULL`;
  const total = (sql(db, `SELECT COUNT(*) AS n FROM (${base})`).get(params) as { n: number }).n;
  const rows = sql(db, `${base} ORDER BY sort_at DESC, v.id DESC LIMIT @limit OFFSET @offset`).all({ ...params, limit, offset }) as Array<{
    id: number;
  }>;
  return { total, ids: rows.map((r) => r.id) };
}

/** A page of the messages a person still sees in a conversation, newest first. */
export function messagePage(
  db: DB,
  conversationId: number,
  removedThrough: number,
  limit: number,
  offset: number,
): { total: number; rows: MessageRow[] } {
  const total = (
    sql(db, 'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND removed = 0 AND id > ?').get(
      conversationId,
      removedThrough,
    ) as { n: number }
  ).n;
  const rows = sql(db, 'SELECT * FROM messages WHERE conversation_id = ? AND removed = 0 AND id > ? ORDER BY id DESC LIMIT ? OFFSET ?').all(
    conversationId,
    removedThrough,
    limit,
    offset,
  ) as MessageRow[];
  return { total, rows };
}

/** Other member companies first (kind 0), then people of other companies (kind 1), each by name. */
const SUGGESTED = `
  SELECT 0 AS kind, m.id AS id, m.company_name AS sort_name FROM members m
    WHERE m.id <> @cid AND ${foldedLike('m.company_name', '@q')}
  UNION ALL
  SELECT 1 AS kind, u.id AS id, u.profile_first_name || ' ' || u.profile_last_name AS sort_name FROM users u
    JOIN members m ON m.id = u.company_id
    WHERE u.id <> @uid AND u.status = ${AccountStatus.Active} AND u.removed = 0
      AND (${foldedLike("u.profile_first_name || ' ' || u.profile_last_name", '@q')} OR ${foldedLike('m.company_name', '@q')})`;

export function suggestedContactPage(
  db: DB,
  userId: number,
  companyId: number,
  q: string | undefined,
  limit: number,
  offset: number,
): { total: number; rows: Array<{ kind: number; id: number }> } {
  const params = { uid: userId, cid: companyId, q: foldedPattern(q) };
  const total = (sql(db, `SELECT COUNT(*) AS n FROM (${SUGGESTED})`).get(params) as { n: number }).n;
  const rows = sql(db, `SELECT * FROM (${SUGGESTED}) ORDER BY kind, sort_name COLLATE NOCASE, id LIMIT @limit OFFSET @offset`).all({
    ...params,
    limit,
    offset,
  }) as Array<{ kind: number; id: number }>;
  return { total, rows };
}

export function addMessage(db: DB, conversationId: number, sender: UserRow, type: number, text: string): number {
  return Number(
    sql(db, 'INSERT INTO messages (conversation_id, sender_id, sender_company_id, type, message) VALUES (?, ?, ?, ?, ?)').run(
      conversationId,
      sender.id,
      sender.company_id,
      type,
      text,
    ).lastInsertRowid,
  );
}

export function addMessageAttachment(db: DB, messageId: number, a: Omit<AttachmentRow, 'id'>): void {
  sql(db, 'INSERT INTO message_attachments (message_id, kind, stored_name, orig_name, mimetype, size) VALUES (?, ?, ?, ?, ?, ?)').run(
    messageId,
    a.kind,
    a.stored_name,
    a.orig_name,
    a.mimetype,
    a.size,
  );
}

export function setLastRead(db: DB, conversationId: number, userId: number, messageId: number): void {
  sql(db, 'UPDATE conversation_members SET last_read_message_id = ? WHERE conversation_id = ? AND user_id = ?').run(
    messageId,
    conversationId,
    userId,
  );
}

/** Marks read up to a message; never moves the mark back. */
export function advanceLastRead(db: DB, conversationId: number, userId: number, messageId: number): void {
  sql(
    db,
    'UPDATE conversation_members SET last_read_message_id = MAX(last_read_message_id, ?) WHERE conversation_id = ? AND user_id = ?',
  ).run(messageId, conversationId, userId);
}

/** Brings a removed conversation back into everyone's list. */
export function restoreConversation(db: DB, conversationId: number): void {
  // only rows that change: every send calls this, and a rewritten row is a written page
  sql(db, 'UPDATE conversation_members SET is_removed = 0 WHERE conversation_id = ? AND is_removed = 1').run(conversationId);
}

/**
 * The person's message notifications (chat and group messages) of a conversation, marked read. Only the
 * unread ones are looked at (the index leads with user and read state): a person's read
 * notifications grow with every message they get.
 */
export function markChatNotificationsRead(db: DB, userId: number, conversationId: number): void {
  sql(
    db,
    `UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0 AND type IN (${NoticeType.ChatMessage}, ${NoticeType.GroupMessage}) AND reference_id = ?`,
  ).run(userId, conversationId);
}

export function toggleMute(db: DB, conversationId: number, userId: number): void {
  sql(db, 'UPDATE conversation_members SET is_muted = 1 - is_muted WHERE conversation_id = ? AND user_id = ?').run(conversationId, userId);
}

export function setMute(db: DB, conversationId: number, userId: number, muted: boolean): void {
  sql(db, 'UPDATE conversation_members SET is_muted = ? WHERE conversation_id = ? AND user_id = ?').run(
    muted ? 1 : 0,
    conversationId,
    userId,
  );
}

export function messageById(db: DB, id: number): MessageRow | undefined {
  return sql(db, 'SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined;
}

export function liveMessage(db: DB, id: number): MessageRow | undefined {
  return sql(db, 'SELECT * FROM messages WHERE id = ? AND removed = 0').get(id) as MessageRow | undefined;
}

export function markMessageRemoved(db: DB, id: number): void {
  sql(db, 'UPDATE messages SET removed = 1 WHERE id = ?').run(id);
}

/** Removes a conversation from one person's list, with every message up to `through`. */
export function removeForMember(db: DB, conversationId: number, userId: number, through: number): void {
  sql(
    db,
    'UPDATE conversation_members SET is_removed = 1, removed_through_message_id = ?, last_read_message_id = MAX(last_read_message_id, ?) WHERE conversation_id = ? AND user_id = ?',
  ).run(through, through, conversationId, userId);
}
