import type { DB } from '../db/database.js';
import { ApiError, Ctx, EndpointDef, int, ok, optInt, optText, paged, paging, requireUser, text } from '../frame.js';
import type { UserRow } from '../records.js';
import { getMemberRow } from '../records.js';
import { assetUrl, countryOf, likePattern, peopleOf, pushRecord, searchOf, serverTime } from '../network-records.js';
import { notifyLive, visibleRequest } from './request.js';
import { REFERRAL_NOTICE, dropNotices } from '../signals/notices.js';

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

interface ReferralRow {
  id: number;
  request_id: number | null;
  member_id: number;
  user_id: number;
  company: string;
  country_id: number | null;
  city: string;
  primary_contact_name: string;
  primary_contact_position: string;
  primary_contact_email: string;
  primary_contact_number: string;
  name_card: string;
  social_media: string;
  is_archived: string;
  is_approved: string;
  is_deleted: number;
  created_at: string;
}

/** A referral, with the company shown beside it: the referring one, or for the own list the requesting one. */
function referralRecord(db: DB, r: ReferralRow, baseUrl: string, shownCompany: number | null): Record<string, unknown> {
  const m = shownCompany ? getMemberRow(db, shownCompany) : undefined;
  return {
    id: r.id,
    request_id: r.request_id ?? '',
    member_id: shownCompany ?? '',
    referrer_member_id: r.member_id,
    user_id: r.user_id,
    member_company_name: m?.company_name ?? '',
    member_badge: m?.badge ?? '',
    member_pic: m?.pic ?? '',
    member_pic_url: assetUrl(baseUrl, m?.pic),
    admin_id: '',
    company: r.company,
    city: r.city,
    country_id: r.country_id,
    country: countryOf(db, r.country_id),
    primary_contact_name: r.primary_contact_name,
    primary_contact_position: r.primary_contact_position,
    primary_contact_email: r.primary_contact_email,
    primary_contact_number: r.primary_contact_number,
    name_card: r.name_card,
    name_card_url: assetUrl(baseUrl, r.name_card),
    social_media: r.social_media,
    is_archived: r.is_archived,
    is_approved: r.is_approved,
    created_at: r.created_at,
    update_at: r.created_at,
  };
}

function referralCount(db: DB, requestId: number | null): number {
  if (!requestId) return 0;
  return (db.prepare("SELECT COUNT(*) AS n FROM referrals WHERE request_id = ? AND is_deleted = 0 AND is_approved = 'yes'").get(requestId) as { n: number }).n;
}

function nullable(ctx: Ctx, name: string): number | undefined {
  const v = ctx.body?.[name];
  if (v === 'null' || v === 'undefined') return undefined;
  return optInt(ctx, name);
}

function socialMedia(ctx: Ctx): string {
  const raw = optText(ctx, 'social_media', 4000);
  if (!raw || raw === 'null') return '';
  let obj: unknown;
  try {
    obj = JSON.parse(raw);
  } catch {
    throw new ApiError('The field social_media must be a JSON record.');
  }
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) throw new ApiError('The field social_media must be a JSON record.');
  const entries = Object.entries(obj as Record<string, unknown>);
  if (entries.length > 20) throw new ApiError('The field social_media holds too many links.');
  for (const [k, v] of entries) if (typeof v !== 'string' || k.length > 40 || v.length > 300) throw new ApiError('Each social media link must be a short text.');
  return JSON.stringify(obj);
}

function addReferral(ctx: Ctx) {
  const user = requireUser(ctx);
  const db = ctx.db;
  const memberId = nullable(ctx, 'member_id');
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only refer agents for your own company.');
  const requestId = nullable(ctx, 'request_id');
  const request = requestId ? visibleRequest(ctx, requestId) : null;
  const countryId = int(ctx, 'country');
  if (!countryOf(db, countryId)) throw new ApiError('Please select a country.');
  const city = text(ctx, 'city', 100).trim();
  const company = text(ctx, 'company', 150).trim();
  const name = text(ctx, 'primary_contact_name', 140).trim();
  const position = text(ctx, 'primary_contact_position', 70).trim();
  const email = text(ctx, 'primary_contact_email', 70).trim();
  if (!EMAIL.test(email)) throw new ApiError('Please enter a valid email address.');
  const number = (optText(ctx, 'primary_contact_number', 15) ?? '').trim();
  const social = socialMedia(ctx);
  const card = ctx.files.find((f) => f.field === 'name_card');
  if (ctx.files.some((f) => f.field !== 'name_card')) throw new ApiError('Only a name card picture may be sent.');
  if (card && !/^image\/(jpeg|png|gif|webp)$/.test(card.mimetype)) throw new ApiError('The name card must be a JPEG, PNG, GIF or WebP image.');
  const at = serverTime();
  const { id, push } = db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO referrals (request_id, member_id, user_id, company, country_id, city, primary_contact_name, primary_contact_position, primary_contact_email,
            primary_contact_number, name_card, social_media, is_archived, is_approved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'no', 'yes', ?)`,
        )
        .run(request?.id ?? null, user.company_id, user.id, company, countryId, city, name, position, email, number, card?.storedName ?? '', social, at).lastInsertRowid,
    );
    const own = getMemberRow(db, user.company_id)!.company_name;
    const receivers: UserRow[] = request?.member_id ? peopleOf(db, request.member_id, user.id) : [];
    // A tapped "Agent Referral Posted" opens the request, so `reference_id` names the request; the
    // referral itself travels in `referral_id`, which its points record and the clean-up of these
    // documents at its deletion use.
    const push = receivers.map((r) => pushRecord(db, user, r.id, 12, request!.id, `${own} referred ${company} for your agent request.`, ctx.baseUrl));
    for (const p of push) p.referral_id = id;
    notifyLive(db, push, 'Agent Referral Posted');
    return { id, push };
  })();
  return ok({ message: 'Thank you. Your referral has been sent.', count: referralCount(db, request?.id ?? null), data: { id }, push });
}

function myList(ctx: Ctx) {
  const user = requireUser(ctx);
  const memberId = optInt(ctx, 'member_id') ?? user.company_id;
  if (memberId !== user.company_id) throw new ApiError("You may only list your own company's referrals.");
  const { limit, offset } = paging(ctx);
  const approved = optText(ctx, 'is_approved', 3);
  if (approved !== undefined && approved !== 'yes' && approved !== 'no') throw new ApiError('The field is_approved must be yes or no.');
  const q = searchOf(ctx);
  const where = ['r.member_id = ?', 'r.is_deleted = 0'];
  const args: unknown[] = [memberId];
  if (approved) {
    where.push('r.is_approved = ?');
    args.push(approved);
  }
  if (q) {
    const like = likePattern(q);
    where.push("(r.company LIKE ? ESCAPE '\\' OR r.city LIKE ? ESCAPE '\\' OR r.primary_contact_name LIKE ? ESCAPE '\\' OR IFNULL(m.company_name, '') LIKE ? ESCAPE '\\')");
    args.push(like, like, like, like);
  }
  const from = `FROM referrals r LEFT JOIN agent_requests a ON a.id = r.request_id LEFT JOIN members m ON m.id = a.member_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT r.*, a.member_id AS request_member_id ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as Array<ReferralRow & { request_member_id: number | null }>;
  return ok({ ...paged(rows.map((r) => referralRecord(ctx.db, r, ctx.baseUrl, r.request_member_id)), total, limit) });
}

function byRequest(ctx: Ctx) {
  requireUser(ctx);
  const request = visibleRequest(ctx, int(ctx, 'request_id'));
  const { limit, offset } = paging(ctx);
  const memberId = optInt(ctx, 'member_id');
  const approved = optText(ctx, 'is_approved', 3);
  if (approved !== undefined && approved !== 'yes' && approved !== 'no') throw new ApiError('The field is_approved must be yes or no.');
  const q = searchOf(ctx);
  const where = ['request_id = ?', 'is_deleted = 0'];
  const args: unknown[] = [request.id];
  if (memberId) {
    where.push('member_id = ?');
    args.push(memberId);
  }
  if (approved) {
    where.push('is_approved = ?');
    args.push(approved);
  }
  if (q) {
    const like = likePattern(q);
    where.push("(company LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR primary_contact_name LIKE ? ESCAPE '\\')");
    args.push(like, like, like);
  }
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM referrals WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT * FROM referrals WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as ReferralRow[];
  return ok({ referrals: paged(rows.map((r) => referralRecord(ctx.db, r, ctx.baseUrl, r.member_id)), total, limit) });
}

function referralOf(ctx: Ctx, id: number): ReferralRow {
  const r = ctx.db.prepare('SELECT * FROM referrals WHERE id = ? AND is_deleted = 0').get(id) as ReferralRow | undefined;
  if (!r) throw new ApiError('This referral could not be found.');
  return r;
}

function viewOne(ctx: Ctx) {
  const user = requireUser(ctx);
  const r = referralOf(ctx, int(ctx, 'referral_id'));
  const requestCompany = r.request_id ? (ctx.db.prepare('SELECT member_id FROM agent_requests WHERE id = ?').get(r.request_id) as { member_id: number | null }).member_id : null;
  if (r.member_id !== user.company_id && requestCompany !== user.company_id) throw new ApiError('This referral could not be found.');
  return ok({ data: referralRecord(ctx.db, r, ctx.baseUrl, r.member_id) });
}

function remove(ctx: Ctx) {
  const user = requireUser(ctx);
  const r = referralOf(ctx, int(ctx, 'id'));
  if (r.user_id !== user.id) throw new ApiError('You may only delete your own referrals.');
  ctx.db.prepare('UPDATE referrals SET is_deleted = 1 WHERE id = ?').run(r.id);
  dropNotices(ctx.db, REFERRAL_NOTICE, 'referral_id', r.id);
  return ok({ message: 'Your referral has been deleted.', count: referralCount(ctx.db, r.request_id) });
}

export const referralEndpoints: EndpointDef[] = [
  { name: 'referral_add', method: 'POST', access: 'user', handler: addReferral },
  { name: 'referral_my_list', method: 'GET', access: 'user', handler: myList },
  { name: 'referral_view_one', method: 'GET', access: 'user', handler: viewOne },
  { name: 'referral_delete', method: 'POST', access: 'user', handler: remove },
  { name: 'referral_list_referral', method: 'GET', access: 'user', handler: byRequest },
];
