import { ApiError, Ctx, EndpointDef, int, ok, optInt, optText, paged, paging, requireUser, text } from '../frame.js';
import { clearAccountStatus, signOutEverywhere } from '../signals/account-status.js';
import type { MemberRow, UserRow } from '../records.js';
import { getMemberRow, getUser, toUser } from '../records.js';
import {
  isPrimary,
  likePattern,
  memberListRow,
  memberProfile,
  searchOf,
  serverTime,
  sortOf,
  upsertFeedItem,
  viewerMember,
  assetUrl,
} from '../network-records.js';
import { postEndpoints } from './member-posts.js';

const MEMBER_SORTS: Record<string, string> = {
  company_name: 'm.company_name COLLATE NOCASE',
  country_name: 'c.nicename COLLATE NOCASE',
  created_at: 'm.created_at',
  followers: '(SELECT COUNT(*) FROM follows f WHERE f.following_member_id = m.id)',
};

function viewAll(ctx: Ctx) {
  const { page, limit, offset } = paging(ctx);
  const order = sortOf(ctx, MEMBER_SORTS, 'm.company_name COLLATE NOCASE ASC');
  const countries = idListOf(ctx, 'filterbycountry');
  const specs = idListOf(ctx, 'filterbyspecialization');
  const q = searchOf(ctx);
  const where: string[] = ['1 = 1'];
  const args: unknown[] = [];
  if (countries.length) {
    where.push(`m.country_id IN (${countries.map(() => '?').join(',')})`);
    args.push(...countries);
  }
  if (specs.length) {
    where.push(`EXISTS (SELECT 1 FROM member_specializations ms WHERE ms.member_id = m.id AND ms.specialization_id IN (${specs.map(() => '?').join(',')}))`);
    args.push(...specs);
  }
  if (q) {
    const like = likePattern(q);
    where.push(`(m.company_name LIKE ? ESCAPE '\\' OR m.city LIKE ? ESCAPE '\\' OR c.nicename LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM users u WHERE u.company_id = m.id AND u.status = 1 AND u.removed = 0
        AND (u.profile_first_name || ' ' || u.profile_last_name) LIKE ? ESCAPE '\\'))`);
    args.push(like, like, like, like);
  }
  const from = `FROM members m LEFT JOIN countries c ON c.id = m.country_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT m.* ${from} ORDER BY ${order}, m.id ASC LIMIT ? OFFSET ?`).all(...args, limit, offset) as MemberRow[];
  const viewer = viewerMember(ctx);
  void page;
  return ok({ ...paged(rows.map((m) => memberListRow(ctx.db, m, ctx.baseUrl, viewer, q)), total, limit) });
}

function idListOf(ctx: Ctx, name: string): number[] {
  const raw = ctx.query?.[name] ?? ctx.body?.[name];
  if (raw === undefined || raw === null || raw === '') return [];
  const parts = String(raw).split(',').map((p) => p.trim()).filter(Boolean);
  if (parts.length > 300) throw new ApiError(`The field ${name} holds too many ids.`);
  return parts.map((p) => {
    if (!/^\d{1,15}$/.test(p)) throw new ApiError(`The field ${name} must be a list of ids.`);
    return Number(p);
  });
}

/** The company's profile edit: only its primary contact, only the fields a member may change. */
const EDITABLE = ['established_since', 'mobile_number', 'landline_number', 'fax', 'website', 'address', 'company_profile'] as const;
const LIMITS: Record<string, number> = { established_since: 10, mobile_number: 15, landline_number: 15, fax: 15, website: 200, address: 250, company_profile: 250 };
const DETAIL_COLUMNS = ['established_since', 'mobile_number', 'landline_number', 'fax', 'website', 'address'];

/** A body field holding a JSON list of at most `max` entries: undefined when left out, [] when empty. */
function jsonList(ctx: Ctx, name: string, max: number): unknown[] | undefined {
  const raw = ctx.body?.[name];
  if (raw === undefined || raw === null || raw === 'null') return undefined;
  if (raw === '') return [];
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    throw new ApiError(`The field ${name} must be a JSON list.`);
  }
  if (!Array.isArray(list) || list.length > max) throw new ApiError(`The field ${name} must be a JSON list.`);
  return list;
}

function jsonIds(ctx: Ctx, name: string): number[] | undefined {
  const list = jsonList(ctx, name, 100);
  if (list === undefined) return undefined;
  return list.map((x) => {
    const id = Number(x && typeof x === 'object' ? (x as any).id : x);
    if (!Number.isInteger(id) || id <= 0) throw new ApiError(`The field ${name} must list ids.`);
    return id;
  });
}

function jsonTags(ctx: Ctx): string[] | undefined {
  const list = jsonList(ctx, 'tags', 50);
  if (list === undefined) return undefined;
  const out: string[] = [];
  for (const t of list) {
    const v = String(t && typeof t === 'object' ? (t as any).data ?? '' : t).trim().slice(0, 60);
    if (v && !out.includes(v)) out.push(v);
  }
  return out;
}

function lanes(ctx: Ctx): string | undefined {
  const raw = ctx.body?.mode_of_transportation;
  if (raw === undefined || raw === null || raw === 'null') return undefined;
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw || '[]') : raw;
  } catch {
    throw new ApiError('The field mode_of_transportation must be a JSON list.');
  }
  if (!Array.isArray(list) || list.length > 50) throw new ApiError('The field mode_of_transportation must be a JSON list.');
  const clean = list.map((l) => {
    const from = Number(l?.from?.id ?? l?.from);
    const to = Number(l?.to?.id ?? l?.to);
    const mode = String(l?.modeOfTranspo ?? '');
    const volume = Number(l?.volume);
    if (!Number.isInteger(from) || !Number.isInteger(to) || !['FCL', 'LCL', 'Airfreight'].includes(mode) || !Number.isFinite(volume) || volume < 0) {
      throw new ApiError('Each lane needs a from and to country, a mode (FCL, LCL or Airfreight) and a volume.');
    }
    return { from, to, modeOfTranspo: mode, volume };
  });
  return JSON.stringify(clean);
}

function requirePrimaryOf(ctx: Ctx, memberId: number): UserRow {
  const user = requireUser(ctx);
  if (user.company_id !== memberId || !isPrimary(user)) throw new ApiError("Only the company's primary contact may do this.");
  return user;
}

function memberEdit(ctx: Ctx) {
  const id = int(ctx, 'id');
  const before = getMemberRow(ctx.db, id);
  if (!before) throw new ApiError('This member company could not be found.');
  const user = requirePrimaryOf(ctx, id);
  const changes: Record<string, string> = {};
  for (const f of EDITABLE) {
    const v = optText(ctx, f, LIMITS[f]);
    if (ctx.body?.[f] === undefined) continue;
    changes[f] = v ?? '';
  }
  if (changes.established_since && !/^\d{4}(-\d\d-\d\d)?$/.test(changes.established_since)) throw new ApiError('The field established_since must be a date (yyyy-MM-dd).');
  if (changes.website && !/^(https?:\/\/)?[\w.-]+\.[a-z]{2,}(\/\S*)?$/i.test(changes.website)) throw new ApiError('Please enter a valid website address.');
  const specs = jsonIds(ctx, 'specialization');
  const softs = jsonIds(ctx, 'operational_software');
  const tags = jsonTags(ctx);
  const modes = lanes(ctx);
  const pic = ctx.files.find((f) => f.field === 'pic');
  if (pic && !/^image\/(jpeg|png|gif|webp)$/.test(pic.mimetype)) throw new ApiError('The company picture must be a JPEG, PNG, GIF or WebP image.');
  const db = ctx.db;
  const has = (table: string, sid: number) => !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(sid);
  for (const sid of specs ?? []) if (!has('specializations', sid)) throw new ApiError(`Unknown specialization ${sid}.`);
  for (const sid of softs ?? []) if (!has('operational_softwares', sid)) throw new ApiError(`Unknown operational software ${sid}.`);
  if (modes) for (const l of JSON.parse(modes)) if (!has('countries', l.from) || !has('countries', l.to)) throw new ApiError('A lane names an unknown country.');

  db.transaction(() => {
    const at = serverTime();
    const sets = Object.keys(changes);
    if (pic) sets.push('pic');
    if (modes !== undefined) sets.push('mode_of_transportation');
    if (sets.length) {
      const values = { ...changes, ...(pic ? { pic: pic.storedName } : {}), ...(modes !== undefined ? { mode_of_transportation: modes } : {}) };
      db.prepare(`UPDATE members SET ${sets.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...values, id });
    }
    const listChanged = (sql: string, next: Array<number | string> | undefined) => {
      if (next === undefined) return false;
      const now = (db.prepare(sql).all(id) as Array<{ v: number | string }>).map((r) => r.v);
      return JSON.stringify([...now].sort()) !== JSON.stringify([...next].sort());
    };
    const specChanged = listChanged('SELECT specialization_id AS v FROM member_specializations WHERE member_id = ?', specs);
    const softChanged = listChanged('SELECT software_id AS v FROM member_operational_softwares WHERE member_id = ?', softs);
    const tagChanged = listChanged('SELECT data AS v FROM member_tags WHERE member_id = ?', tags);
    if (specs) {
      db.prepare('DELETE FROM member_specializations WHERE member_id = ?').run(id);
      for (const sid of specs) db.prepare('INSERT OR IGNORE INTO member_specializations (member_id, specialization_id) VALUES (?, ?)').run(id, sid);
    }
    if (softs) {
      db.prepare('DELETE FROM member_operational_softwares WHERE member_id = ?').run(id);
      for (const sid of softs) db.prepare('INSERT OR IGNORE INTO member_operational_softwares (member_id, software_id) VALUES (?, ?)').run(id, sid);
    }
    if (tags) {
      db.prepare('DELETE FROM member_tags WHERE member_id = ?').run(id);
      for (const t of tags) db.prepare('INSERT OR IGNORE INTO member_tags (member_id, data) VALUES (?, ?)').run(id, t);
    }
    // What changed shows in the feed as profile updates (only for onboarded companies).
    if (before.last_page !== '1' && before.last_page !== '') return;
    const update = (type: number, cols: Array<{ column: string; value: string }>) => {
      const uid = Number(db.prepare('INSERT INTO member_updates (member_id, user_id, type, updated_columns, created_at) VALUES (?, ?, ?, ?, ?)').run(id, user.id, type, JSON.stringify(cols), at).lastInsertRowid);
      upsertFeedItem(db, 4, uid, id, user.id, 1, at);
    };
    const changedDetails = DETAIL_COLUMNS.filter((c) => c in changes && changes[c] !== String((before as any)[c] ?? '')).map((c) => ({ column: c, value: changes[c] }));
    if (pic) update(1, [{ column: 'pic', value: pic.storedName }]);
    if (changedDetails.length) update(2, changedDetails);
    if ('company_profile' in changes && changes.company_profile !== before.company_profile) update(6, [{ column: 'company_profile', value: changes.company_profile }]);
    if (specChanged) update(3, []);
    if (tagChanged) update(4, []);
    if (softChanged) update(5, []);
  })();
  return ok({ message: 'Company profile updated.', data: memberProfile(db, id, ctx.baseUrl) });
}

const STEPS = ['1', '2', '3', '4', '5'];

/** Moves the onboarding step one step on (5 to 1 ends it); never backwards. */
function updateLastPage(ctx: Ctx) {
  const id = int(ctx, 'id');
  const m = getMemberRow(ctx.db, id);
  if (!m) throw new ApiError('This member company could not be found.');
  const user = requireUser(ctx);
  if (user.company_id !== id) throw new ApiError('You may only move the onboarding of your own company.');
  const to = text(ctx, 'last_page', 2).trim();
  if (!STEPS.includes(to)) throw new ApiError('The field last_page must be a step from 1 to 5.');
  const from = m.last_page;
  const next = from === '5' ? '1' : STEPS.includes(from) && from !== '1' ? String(Number(from) + 1) : null;
  if (from === to) return ok({ message: 'The onboarding step is already set.', data: { last_page: to } });
  if (next !== to) throw new ApiError('The onboarding can only move one step forward.');
  ctx.db.prepare('UPDATE members SET last_page = ? WHERE id = ?').run(to, id);
  return ok({ message: 'Onboarding step saved.', data: { last_page: to } });
}

const LOG_FIELDS = ['pic', 'established_since', 'mobile_number', 'landline_number', 'fax', 'website', 'address', 'company_profile', 'specialization', 'operational_software', 'tags'];

function activityLogs(ctx: Ctx) {
  const user = requireUser(ctx);
  const memberId = int(ctx, 'member_id');
  if (memberId !== user.company_id) throw new ApiError('You may only log changes of your own company.');
  const raw = ctx.body?.fields;
  let fields: Record<string, unknown> = {};
  try {
    fields = typeof raw === 'string' ? JSON.parse(raw) : raw ?? {};
  } catch {
    throw new ApiError('The field fields must be a record of flags.');
  }
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) throw new ApiError('The field fields must be a record of flags.');
  const clean = Object.fromEntries(LOG_FIELDS.map((f) => [f, fields[f] === true || fields[f] === 1 || fields[f] === 'true']));
  const type = optText(ctx, 'type', 4) ?? '1';
  ctx.db.prepare('INSERT INTO member_activity_logs (member_id, user_id, type, fields, created_at) VALUES (?, ?, ?, ?, ?)').run(memberId, user.id, type, JSON.stringify(clean), serverTime());
  return ok({ message: 'Activity logged.' });
}

const TEAM_SORTS: Record<string, string> = { created_at: 'created_at', name: "profile_first_name || ' ' || profile_last_name", email: 'email' };

function team(ctx: Ctx) {
  const user = requireUser(ctx);
  const companyId = optInt(ctx, 'company_id') ?? user.company_id;
  if (companyId !== user.company_id) throw new ApiError("You may only see your own company's team.");
  const { limit, offset } = paging(ctx);
  const order = sortOf(ctx, TEAM_SORTS, 'created_at DESC');
  const statuses = (optText(ctx, 'status', 20) ?? '').split(',').map((x) => x.trim()).filter(Boolean);
  for (const st of statuses) if (!['1', '2', '3', '4'].includes(st)) throw new ApiError('The field status must list codes from 1 to 4.');
  const q = searchOf(ctx);
  const where = ['company_id = ?', 'removed = 0', 'id <> ?'];
  const args: unknown[] = [companyId, user.id];
  if (statuses.length) {
    where.push(`status IN (${statuses.map(() => '?').join(',')})`);
    args.push(...statuses.map(Number));
  }
  if (q) {
    where.push("((profile_first_name || ' ' || profile_last_name) LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\' OR profile_position LIKE ? ESCAPE '\\')");
    const like = likePattern(q);
    args.push(like, like, like);
  }
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM users WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT * FROM users WHERE ${where.join(' AND ')} ORDER BY ${order}, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as Array<UserRow & { created_at: string }>;
  return ok({
    ...paged(
      rows.map((u) => ({ ...toUser(u, ctx.baseUrl), profile_profile_pic_url: assetUrl(ctx.baseUrl, u.profile_profile_pic), created_at: u.created_at })),
      total,
      limit,
    ),
  });
}

const TEAM_ACTIONS: Record<string, { from: number; message: string }> = {
  deactivate: { from: 1, message: 'The account has been deactivated.' },
  reactivate: { from: 4, message: 'The account has been reactivated.' },
  cancel: { from: 2, message: 'The invitation has been cancelled.' },
};

function changeStatus(ctx: Ctx) {
  const actor = requireUser(ctx);
  const targetId = int(ctx, 'user_id');
  const action = text(ctx, 'action', 20);
  const rule = TEAM_ACTIONS[action];
  if (!rule) throw new ApiError('The field action must be deactivate, reactivate or cancel.');
  const target = getUser(ctx.db, targetId);
  if (!target || target.removed) throw new ApiError('This person could not be found.');
  requirePrimaryOf(ctx, target.company_id);
  if (target.id === actor.id) throw new ApiError('You cannot change your own account here.');
  if (Number(target.status) !== rule.from) throw new ApiError(`This account cannot be changed that way (${action}).`);
  ctx.db.transaction(() => {
    if (action === 'cancel') ctx.db.prepare('UPDATE users SET removed = 1 WHERE id = ?').run(target.id);
    else ctx.db.prepare('UPDATE users SET status = ? WHERE id = ?').run(action === 'deactivate' ? 4 : 1, target.id);
  })();
  // A deactivated or cancelled account is signed out everywhere.
  if (action === 'reactivate') clearAccountStatus(ctx.db, target.id);
  else signOutEverywhere(ctx.db, ctx.config.buildType, target.id);
  return ok({ message: rule.message });
}

function badges(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT code, title, description FROM badges ORDER BY position, code').all() as Array<{ code: string; title: string; description: string }>;
  return ok({
    datas: rows.map((b) => ({
      code: b.code,
      title: b.title,
      description: b.description,
      icon_url: `${ctx.baseUrl}/seed-assets/badges/${b.code}.svg`,
      icon_small_url: `${ctx.baseUrl}/seed-assets/badges/${b.code}-small.svg`,
    })),
  });
}

export const membersEndpoints: EndpointDef[] = [
  {
    name: 'members_view_one',
    method: 'GET',
    access: 'any',
    handler: (ctx) => ok({ data: memberProfile(ctx.db, int(ctx, 'id'), ctx.baseUrl) }),
  },
  { name: 'members_view_all', method: 'GET', access: 'any', handler: viewAll },
  { name: 'member_edit', method: 'POST', access: 'user', handler: memberEdit },
  { name: 'member_update_lastpage', method: 'POST', access: 'user', handler: updateLastPage },
  { name: 'member_activitylogs_set', method: 'POST', access: 'user', handler: activityLogs },
  { name: 'member_team', method: 'GET', access: 'user', handler: team },
  { name: 'team_activate_deactivate_cancel', method: 'POST', access: 'user', handler: changeStatus },
  { name: 'member_badge_listing', method: 'GET', access: 'user', handler: badges },
  ...postEndpoints,
];
