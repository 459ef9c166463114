import { likePattern } from '../db/sql.js';
import { ApiError, Ctx, EndpointDef, flag, ok, optInt } from '../frame.js';
import { assetUrl, searchOf } from '../network-records.js';

function suggestions(ctx: Ctx) {
  const q = searchOf(ctx);
  const limit = optInt(ctx, 'limit') ?? 10;
  if (limit < 1 || limit > 50) throw new ApiError('The field limit must be between 1 and 50.');
  optInt(ctx, 'member_id');
  if (!q) return ok({ data: [] });
  const like = likePattern(q);
  const companies = ctx.db
    .prepare(
      `SELECT m.id, m.company_name, m.pic, c.nicename FROM members m LEFT JOIN countries c ON c.id = m.country_id
       WHERE m.company_name LIKE ? ESCAPE '\\' ORDER BY m.company_name COLLATE NOCASE LIMIT ?`,
    )
    .all(like, limit) as Array<{ id: number; company_name: string; pic: string; nicename: string | null }>;
  const people = ctx.db
    .prepare(
      `SELECT u.id, u.company_id, u.profile_first_name, u.profile_last_name, u.profile_profile_pic, m.company_name FROM users u JOIN members m ON m.id = u.company_id
       WHERE u.status = 1 AND u.removed = 0 AND (u.profile_first_name || ' ' || u.profile_last_name) LIKE ? ESCAPE '\\' ORDER BY u.profile_first_name, u.id LIMIT ?`,
    )
    .all(like, limit) as Array<{ id: number; company_id: number; profile_first_name: string; profile_last_name: string; profile_profile_pic: string; company_name: string }>;
  const data = [
    ...companies.map((m) => ({ type: 'member', id: m.id, member_id: m.id, name: m.company_name, sub_title: m.nicename ?? '', pic_url: assetUrl(ctx.baseUrl, m.pic) })),
    ...people.map((u) => ({
      type: 'contact',
      id: u.id,
      member_id: u.company_id,
      name: `${u.profile_first_name} ${u.profile_last_name}`,
      sub_title: u.company_name,
      pic_url: assetUrl(ctx.baseUrl, u.profile_profile_pic),
    })),
  ].slice(0, limit);
  return ok({ data });
}

export const listsEndpoints: EndpointDef[] = [
  {
    name: 'country_show',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const sql = flag(ctx, 'has_company')
        ? 'SELECT id, iso, name, nicename FROM countries c WHERE EXISTS (SELECT 1 FROM members m WHERE m.country_id = c.id) ORDER BY nicename'
        : 'SELECT id, iso, name, nicename FROM countries ORDER BY nicename';
      return ok({ data: ctx.db.prepare(sql).all() });
    },
  },
  {
    name: 'member_list_specialization',
    method: 'GET',
    access: 'any',
    handler: (ctx) => ok({ data: ctx.db.prepare('SELECT id, specialization FROM specializations ORDER BY specialization').all() }),
  },
  {
    name: 'operational_software_all',
    method: 'GET',
    access: 'any',
    handler: (ctx) => ok({ data: ctx.db.prepare('SELECT id, name FROM operational_softwares ORDER BY name').all() }),
  },
  { name: 'search_autosuggest', method: 'GET', access: 'user', handler: suggestions },
];
