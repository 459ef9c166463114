import { ApiError, Ctx, EndpointDef, int, ok, paged, paging } from '../frame.js';
import type { MemberRow } from '../records.js';
import { likePattern, memberListRow, memberProfile, searchOf, sortOf, viewerMember } from '../network-records.js';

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

export const membersEndpoints: EndpointDef[] = [
  {
    name: 'members_view_one',
    method: 'GET',
    access: 'any',
    handler: (ctx) => ok({ data: memberProfile(ctx.db, int(ctx, 'id'), ctx.baseUrl) }),
  },
  { name: 'members_view_all', method: 'GET', access: 'any', handler: viewAll },
];
