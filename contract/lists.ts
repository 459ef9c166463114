/** The filter value lists (countries, specializations, operational software) and search suggestions. */
import { Enum, FlagParam, Id, IdParam, Params, Reply, SearchParam, Type, Url, endpoint, type Static } from './frame.js';
import { Country, OperationalSoftware, Specialization } from './records.js';

/** A suggestion for a search text: a member company or one of its people. */
export const SearchSuggestion = Type.Object({
  type: Enum(['member', 'contact'] as const),
  /** The company's id for a member, the person's for a contact. */
  id: Id,
  member_id: Id,
  name: Type.String(),
  /** The company's country for a member, the person's company for a contact. */
  sub_title: Type.String(),
  pic_url: Url,
});
export type SearchSuggestion = Static<typeof SearchSuggestion>;

/** How many suggestions a search may ask for, and how many it gets without asking. */
export const SUGGESTIONS_MAX = 50;
export const SUGGESTIONS_DEFAULT = 10;

export const lists = {
  country_show: endpoint({
    method: 'GET',
    /** Only the countries that have member companies. */
    query: Params({ has_company: Type.Optional(FlagParam) }),
    reply: Reply({ data: Type.Array(Country) }),
  }),
  member_list_specialization: endpoint({
    method: 'GET',
    reply: Reply({ data: Type.Array(Specialization) }),
  }),
  operational_software_all: endpoint({
    method: 'GET',
    reply: Reply({ data: Type.Array(OperationalSoftware) }),
  }),
  search_autosuggest: endpoint({
    method: 'GET',
    query: Params({
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: SUGGESTIONS_MAX })),
      member_id: Type.Optional(IdParam),
      q: Type.Optional(SearchParam),
    }),
    reply: Reply({ data: Type.Array(SearchSuggestion) }),
  }),
} as const;
