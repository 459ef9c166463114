import type { DB } from './database.js';
import { MemberRow, UserRow, fileUrl, toContact } from '../records.js';
import { serverTime as wallClockTime } from '../network-records.js';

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

/** A file name that is safe to hand back: no folders, no control characters, bounded. */
export function safeBaseName(name: string, fallback = 'file'): string {
  const base = String(name ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 150);
  return base || fallback;
}

export function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

interface CountryBits {
  country_iso: string;
  country_name: string;
  country_nicename: string;
}

function countryOf(db: DB, id: number | null): CountryBits {
  if (!id) return { country_iso: '', country_name: '', country_nicename: '' };
  const c = db.prepare('SELECT iso, name, nicename FROM countries WHERE id = ?').get(id) as { iso: string; name: string; nicename: string } | undefined;
  return { country_iso: c?.iso ?? '', country_name: c?.name ?? '', country_nicename: c?.nicename ?? '' };
}

/** A company as chat headers, suggestions and notifications show it. */
export function companyCard(db: DB, m: MemberRow, baseUrl: string): Record<string, unknown> {
  return {
    id: m.id,
    company_name: m.company_name,
    pic: m.pic,
    pic_url: fileUrl(baseUrl, m.pic),
    badge: m.badge,
    city: m.city,
    ...countryOf(db, m.country_id),
  };
}

/** A person with position and company, as chat profiles and message senders show them. */
export function personCard(db: DB, u: UserRow, baseUrl: string): Record<string, unknown> {
  const m = db.prepare('SELECT * FROM members WHERE id = ?').get(u.company_id) as MemberRow | undefined;
  return {
    ...toContact(u, baseUrl),
    company_id: u.company_id,
    company: m ? companyCard(db, m, baseUrl) : null,
  };
}

/** The active people of a company, in a stable order. */
export function activeContacts(db: DB, memberId: number): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE company_id = ? AND status = 1 AND removed = 0 ORDER BY id').all(memberId) as UserRow[];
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
  const r = db
    .prepare(
      `INSERT INTO notifications (user_id, type, reference_id, sender_id, sender_company_id, message, full_message)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(n.userId, n.type, n.referenceId ?? null, n.senderId ?? null, n.senderCompanyId ?? null, n.message, n.fullMessage);
  return Number(r.lastInsertRowid);
}
