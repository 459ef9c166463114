import { companiesNamed, countries, operationalSoftwares, peopleNamed, specializations } from '../db/lists-queries.js';
import { Ctx, EndpointDef, isSet, ok, searchText } from '../frame.js';
import { assetUrl } from '../replies/people.js';
import { SUGGESTIONS_DEFAULT } from '../../../contract/lists.js';

function suggestions(ctx: Ctx<'search_autosuggest'>) {
  const q = searchText(ctx.query.q);
  const limit = ctx.query.limit ?? SUGGESTIONS_DEFAULT;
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
      return ok({ data: countries(ctx.db, isSet(ctx.query.has_company)) });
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
