import { openSync, readSync, closeSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from './database.js';
import { ApiError, Ctx, UploadedFile } from '../frame.js';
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

/** A LIKE pattern that matches the text anywhere; use with ESCAPE '\'. */
export function likeAnywhere(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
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

const PICTURE_KINDS: Array<{ ext: string; mime: string; test: (b: Buffer) => boolean }> = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/**
 * Checks that an upload really is a JPEG, PNG, GIF or WebP picture (by its first bytes,
 * not by the name or type the client gave) and renames the stored file to the matching
 * extension, so that it is always served as a picture.
 */
export function acceptPicture(ctx: Ctx, f: UploadedFile, what = 'picture'): UploadedFile {
  const path = join(ctx.config.uploadDir, f.storedName);
  const head = Buffer.alloc(16);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, 16, 0);
  } finally {
    closeSync(fd);
  }
  const kind = PICTURE_KINDS.find((k) => k.test(head));
  if (!kind || f.size === 0) throw new ApiError(`The ${what} must be a JPEG, PNG, GIF or WebP image.`);
  const stored = f.storedName.replace(/\.[a-z0-9]*$/, '') + '.' + kind.ext;
  if (stored !== f.storedName) {
    renameSync(path, join(ctx.config.uploadDir, stored));
    f.storedName = stored;
    f.url = `${ctx.baseUrl}/uploads/${stored}`;
  }
  f.mimetype = kind.mime;
  return f;
}

/** Document and data files that may be shared (never markup or scripts, which the browser would run). */
export const DOCUMENT_EXTS = new Set(['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'csv', 'txt', 'jpg', 'jpeg', 'png']);

export function acceptDocument(f: UploadedFile): UploadedFile {
  const ext = extOf(f.originalName || '');
  if (!DOCUMENT_EXTS.has(ext) || f.size === 0) {
    throw new ApiError('Files must be PDF, Word, PowerPoint, Excel, CSV or text documents.');
  }
  return f;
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
