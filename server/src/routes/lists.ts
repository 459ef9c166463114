/*
 * Answers the signed-in search box with matching companies and people, and hands out three pick
 * lists: countries, specializations and softwares. The pick lists pass query results straight
 * through under access 'any', while the suggestions need a signed-in user.
 */
import { companiesNamed, countries, operationalSoftwares, peopleNamed, specializations } from '../db/lists-queries.js';
import { Ctx, Route, route, isSet, ok, searchText } from '../frame.js';
import { assetUrl } from '../replies/people.js';
import { SUGGESTIONS_DEFAULT } from '../../../contract/lists.js';

function suggestions(ctx: Ctx<'search_autosuggest'>) {
  const q = searchText(ctx.query.q);
  const limit = ctx.query.limit ?? SUGGESTIONS_DEFAULT;
  // An empty search text answers an empty list before either name query runs.
  if (!q) return ok({ data: [] });
  const companies = companiesNamed(ctx.db, q, limit);
  const people = peopleNamed(ctx.db, q, limit);
  // Both queries get the full limit because either may find nothing; the joined list is then cut,
  // companies first. With limit 5, 4 companies and 3 people give 4 companies and 1 person.
  const data = [
    ...companies.map((m) => ({
      type: 'member' as const,
      id: m.id,
      member_id: m.id,
      name: m.company_name,
      sub_title: m.nicename ?? '',
      pic_url: assetUrl(ctx.baseUrl, m.pic),
    })),
    ...people.map((u) => ({
      type: 'contact' as const,
      id: u.id,
      member_id: u.company_id,
      name: `${u.profile_first_name} ${u.profile_last_name}`,
      sub_title: u.company_name,
      pic_url: assetUrl(ctx.baseUrl, u.profile_profile_pic),
    })),
  ].slice(0, limit);
  return ok({ data });
}

function countryList(ctx: Ctx<'country_show'>) {
  return ok({ data: countries(ctx.db, isSet(ctx.query.has_company)) });
}

function specializationList(ctx: Ctx<'member_list_specialization'>) {
  return ok({ data: specializations(ctx.db) });
}

function softwareList(ctx: Ctx<'operational_software_all'>) {
  return ok({ data: operationalSoftwares(ctx.db) });
}

export const listsEndpoints: Route[] = [
  route({ name: 'country_show', access: 'any', handler: countryList }),
  route({ name: 'member_list_specialization', access: 'any', handler: specializationList }),
  route({ name: 'operational_software_all', access: 'any', handler: softwareList }),
  route({ name: 'search_autosuggest', access: 'user', handler: suggestions }),
];
