import { randomBytes } from 'node:crypto';
import type { DB } from '../db/database.js';
import { ApiError, Ctx, EndpointDef, flag, int, ok, optInt, optText, paged, paging, requireUser } from '../frame.js';
import type { UserRow } from '../records.js';
import { getMemberRow } from '../records.js';
import {
  LIVE_BUILD_TYPE,
  RequestRow,
  assetUrl,
  countryOf,
  isPrimary,
  likePattern,
  pushRecord,
  removeFeedItem,
  requestRecord,
  searchOf,
  serverTime,
  upsertFeedItem,
} from '../network-records.js';
import { signalStoreFor } from '../signals/store.js';
import { REQUEST_NOTICE, dropNotices } from '../signals/notices.js';

/** Writes one notification document per push record into the live-signal store, as the network's notifier does. */
export function notifyLive(db: DB, push: Array<Record<string, unknown>>, title: string): void {
  const store = signalStoreFor(db);
  for (const p of push) {
    const id = randomBytes(10).toString('hex');
    store.set('notifications', id, { ...p, receiver_id: Number(p.receiver_id), type: Number(p.type), title, build_type: LIVE_BUILD_TYPE, document_id: id, update_at: serverTime() });
  }
}

/** Receivers of a new agent request: the people of the other member companies in the requested country. */
function requestReceivers(db: DB, countryId: number, exceptCompany: number | null): UserRow[] {
  return db
    .prepare(
      `SELECT u.* FROM users u JOIN members m ON m.id = u.company_id
       WHERE m.country_id = ? AND m.id <> ? AND u.status = 1 AND u.removed = 0 ORDER BY u.id`,
    )
    .all(countryId, exceptCompany ?? 0) as UserRow[];
}

function addRequest(ctx: Ctx) {
  const db = ctx.db;
  const user = ctx.actor.user;
  const countryId = int(ctx, 'country');
  if (!countryOf(db, countryId)) throw new ApiError('Please select a country.');
  const city = (optText(ctx, 'city', 100) ?? '').trim();
  const message = (optText(ctx, 'message', 280) ?? '').trim();
  const solved = optText(ctx, 'is_solved', 3) ?? 'no';
  if (solved !== 'no' && solved !== 'yes') throw new ApiError('The field is_solved must be yes or no.');
  let guestId: number | null = null;
  if (!user) {
    // A guest posts without a company, under the guest record of the token.
    const g = db.prepare('SELECT guest_id FROM guest_tokens WHERE token_hash = ?').get(ctx.actor.tokenHash) as { guest_id: number } | undefined;
    if (!g) throw new ApiError('Please sign up as a guest first.');
    guestId = g.guest_id;
  } else {
    const memberId = optInt(ctx, 'member_id');
    if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only post requests for your own company.');
    const asked = optInt(ctx, 'user_id');
    if (asked !== undefined && asked !== user.id) throw new ApiError('You may only post requests as yourself.');
  }
  // Members' requests publish at once; a guest's waits for the network's review.
  const published = user ? 1 : 0;
  const at = serverTime();
  const { id, push } = db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO agent_requests (member_id, user_id, guest_id, is_guest, country_id, city, message, is_solved, is_published, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(user?.company_id ?? null, user?.id ?? null, guestId, user ? 0 : 1, countryId, city, message, 'no', published, at).lastInsertRowid,
    );
    upsertFeedItem(db, 2, id, user?.company_id ?? null, user?.id ?? null, published, at);
    let push: Array<Record<string, unknown>> = [];
    if (user) {
      const company = getMemberRow(db, user.company_id)!.company_name;
      const place = countryOf(db, countryId)!.nicename;
      push = requestReceivers(db, countryId, user.company_id).map((r) =>
        pushRecord(db, user, r.id, 11, id, `${company} is looking for an agent in ${city ? `${city}, ` : ''}${place}.`, ctx.baseUrl),
      );
      notifyLive(db, push, 'Agent Request Posted');
    }
    return { id, push };
  })();
  void flag;
  return ok({
    message: published ? 'Your agent request has been posted.' : 'Thank you. Your agent request will be published once it has been reviewed.',
    is_published: published,
    data: { id },
    push,
  });
}

function requestOf(db: DB, id: number): RequestRow {
  const r = db.prepare('SELECT * FROM agent_requests WHERE id = ? AND is_deleted = 0').get(id) as RequestRow | undefined;
  if (!r) throw new ApiError('This agent request could not be found.');
  return r;
}

/** A request that the person may see: published ones, and their own company's. */
export function visibleRequest(ctx: Ctx, id: number): RequestRow {
  const r = requestOf(ctx.db, id);
  if (!r.is_published && (!ctx.actor.user || ctx.actor.user.company_id !== r.member_id)) throw new ApiError('This agent request could not be found.');
  return r;
}

function removeRequest(ctx: Ctx) {
  const user = requireUser(ctx);
  const r = requestOf(ctx.db, int(ctx, 'id'));
  // The poster, or the primary contact of the requesting company.
  const mayDelete = r.user_id === user.id || (r.member_id === user.company_id && isPrimary(user));
  if (!mayDelete) throw new ApiError('You may only delete your own agent requests.');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE agent_requests SET is_deleted = 1 WHERE id = ?').run(r.id);
    removeFeedItem(ctx.db, 2, r.id);
  })();
  dropNotices(ctx.db, REQUEST_NOTICE, 'reference_id', r.id);
  return ok({ message: 'Your agent request has been deleted.' });
}

function listRequests(ctx: Ctx) {
  const user = requireUser(ctx);
  const memberId = optInt(ctx, 'member_id') ?? user.company_id;
  const { limit, offset } = paging(ctx);
  const q = searchOf(ctx);
  const where = ['r.member_id = ?', 'r.is_deleted = 0'];
  const args: unknown[] = [memberId];
  if (memberId !== user.company_id) where.push('r.is_published = 1');
  if (q) {
    const like = likePattern(q);
    where.push("(r.message LIKE ? ESCAPE '\\' OR r.city LIKE ? ESCAPE '\\' OR c.nicename LIKE ? ESCAPE '\\')");
    args.push(like, like, like);
  }
  const from = `FROM agent_requests r LEFT JOIN countries c ON c.id = r.country_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT r.* ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as RequestRow[];
  const datas = rows.map((r) => {
    const rec = requestRecord(ctx.db, r, ctx.baseUrl) as any;
    const m = r.member_id ? getMemberRow(ctx.db, r.member_id) : undefined;
    return {
      ...rec,
      member_company_name: m?.company_name ?? '',
      member_pic: m?.pic ?? '',
      member_pic_url: assetUrl(ctx.baseUrl, m?.pic),
      member_badge: m?.badge ?? '',
      country_nicename: rec.country?.nicename ?? '',
      country_iso: rec.country?.iso ?? '',
      referrals_count: rec.response_count,
    };
  });
  return ok({ data: paged(datas, total, limit) });
}

export const requestEndpoints: EndpointDef[] = [
  { name: 'request_add', method: 'POST', access: 'any', handler: addRequest },
  { name: 'agent_request_view', method: 'GET', access: 'user', handler: (ctx) => ok({ data: requestRecord(ctx.db, visibleRequest(ctx, int(ctx, 'id')), ctx.baseUrl) }) },
  { name: 'request_delete', method: 'POST', access: 'user', handler: removeRequest },
  { name: 'request_list_requests', method: 'GET', access: 'user', handler: listRequests },
];
