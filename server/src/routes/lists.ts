import { companiesNamed, countries, operationalSoftwares, peopleNamed, specializations } from '../db/lists-queries.js';
import { ApiError, Ctx, EndpointDef, flag, ok, optInt } from '../frame.js';
import { searchOf } from '../frame.js';
import { assetUrl } from '../replies/people.js';

function suggestions(ctx: Ctx) {
  const q = searchOf(ctx);
  const limit = optInt(ctx, 'limit') ?? 10;
  if (limit < 1 || limit > 50) throw new ApiError('The field limit must be between 1 and 50.');
  optInt(ctx, 'member_id');
  if (!q) return ok({ data: [] });
  const companies = companiesNamed(ctx.db, q, limit);
  const people = peopleNamed(ctx.db, q, limit);
  const data = [
    ...companies.map((m) => ({
      type: 'member',
      id: m.id,
      member_id: m.id,
      name: m.company_name,
      sub_title: m.nicename ?? '',
      pic_url: assetUrl(ctx.baseUrl, m.pic),
    })),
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
      return ok({ data: countries(ctx.db, flag(ctx, 'has_company')) });
    },
  },
  {
    name: 'member_list_specialization',
    method: 'GET',
    access: 'any',
    handler: (ctx) => ok({ data: specializations(ctx.db) }),
  },
  {
    name: 'operational_software_all',
    method: 'GET',
    access: 'any',
    handler: (ctx) => ok({ data: operationalSoftwares(ctx.db) }),
  },
  { name: 'search_autosuggest', method: 'GET', access: 'user', handler: suggestions },
];
