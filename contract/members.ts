/** Member companies: profile, directory, onboarding step, activity log, team and badges. */
import {
  Code,
  Enum,
  IdListParam,
  IdParam,
  Params,
  PageOf,
  PagingParams,
  Reply,
  SearchParam,
  SortParams,
  TextParam,
  Time,
  Type,
  Url,
  Values,
  endpoint,
  type Static,
} from './frame.js';
import { Badge, Member, MemberListRow, YesNo } from './records.js';
import { MEMBER_LIST_LIMITS, MEMBER_TAG_MAX_LENGTH, MEMBER_TEXT_LIMITS } from './limits.js';
import { AccountStatus, codesOf } from './codes.js';

/** The directory's sort keys. */
export const MEMBER_SORT_FIELDS = ['company_name', 'country_name', 'created_at', 'followers'] as const;
/**
 * Derived from the array, so a key added there widens this type and the `sortfield` values
 * `members_view_all` accepts together. `as const` is what keeps the literals: without it this
 * would be plain `string`.
 */
export type MemberSortField = (typeof MEMBER_SORT_FIELDS)[number];
/** The team list's sort keys. */
export const TEAM_SORT_FIELDS = ['created_at', 'name', 'email'] as const;
/**
 * A sort key is not always a row field: `name` has no field of that name in `TeamMember`, so a
 * value of this type cannot be used to index a row.
 */
export type TeamSortField = (typeof TEAM_SORT_FIELDS)[number];
/** The team statuses a team list may be narrowed to (at most this many at once). */
export const TEAM_STATUS_CODES = codesOf(AccountStatus);
/**
 * `member_team` takes `status` as an `IdListParam`, which checks only the shape of the text
 * ("1,2"). Neither this count nor membership in `TEAM_STATUS_CODES` is part of that schema.
 */
export const TEAM_STATUS_MAX = 10;
/** What a primary contact may do to a colleague's account. */
export const TEAM_ACTIONS = ['deactivate', 'reactivate', 'cancel'] as const;
/**
 * The same tuple feeds the `Enum` in `team_activate_deactivate_cancel`, so the type and the
 * accepted texts change together.
 */
export type TeamAction = (typeof TEAM_ACTIONS)[number];

/**
 * Passed on for importers of this module. Code that must stay free of the schema library takes
 * them from `limits.ts`, since importing from here loads the schemas too.
 */
export { MEMBER_LIST_LIMITS, MEMBER_TAG_MAX_LENGTH, MEMBER_TEXT_LIMITS };
/**
 * The body of `member_edit` lists these fields by hand: a key added to the limits widens this
 * type, but the endpoint drops the field until its body names it as well.
 */
export type MemberTextField = keyof typeof MEMBER_TEXT_LIMITS;
/** The modes a lane of the company profile may name. */
export const LANE_MODES = ['FCL', 'LCL', 'Airfreight'] as const;

/** One person of the own company as team management lists them. */
export const TeamMember = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  status: Code,
  profile_first_name: Type.String(),
  profile_last_name: Type.String(),
  profile_position: Type.String(),
  profile_is_primary: YesNo,
  profile_profile_pic: Type.String(),
  profile_profile_pic_url: Url,
  created_at: Time,
});
/**
 * Every field is required here, because `Reply` makes only the top-level fields of a reply
 * optional, not those of the rows inside `datas`.
 */
export type TeamMember = Static<typeof TeamMember>;

/** The lanes and lists of the company forms go as JSON text (or, from the tests and tools, as JSON). */
const JsonField = Type.Unsafe<string | unknown[]>({
  type: ['string', 'array'],
  maxLength: 20000,
  maxItems: Math.max(...Object.values(MEMBER_LIST_LIMITS)),
});

/**
 * Spread first into `CONTRACT`, so a later group with an endpoint of the same name would replace
 * the one here. `JsonField` has one item limit for four lists, the largest of 100, 100, 50 and 50:
 * an array of 60 tags passes the schema although `MEMBER_LIST_LIMITS.tags` is 50, and a list sent
 * as text is bound only by its 20000 characters. `last_page` is taken as 3 or "3" but answered as
 * text.
 */
export const members = {
  members_view_one: endpoint({
    method: 'GET',
    query: Params({ id: IdParam }),
    reply: Reply({ data: Member }),
  }),
  members_view_all: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      ...SortParams(MEMBER_SORT_FIELDS),
      filterbycountry: Type.Optional(IdListParam),
      filterbyspecialization: Type.Optional(IdListParam),
      member_id: Type.Optional(IdParam),
      q: Type.Optional(SearchParam),
    }),
    reply: Reply(PageOf(MemberListRow)),
  }),
  member_edit: endpoint({
    method: 'POST',
    files: { pic: 1 },
    body: Params({
      id: IdParam,
      established_since: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.established_since)),
      mobile_number: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.mobile_number)),
      landline_number: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.landline_number)),
      fax: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.fax)),
      website: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.website)),
      address: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.address)),
      company_profile: Type.Optional(TextParam(MEMBER_TEXT_LIMITS.company_profile)),
      specialization: Type.Optional(JsonField),
      operational_software: Type.Optional(JsonField),
      tags: Type.Optional(JsonField),
      mode_of_transportation: Type.Optional(JsonField),
    }),
    reply: Reply({ data: Member }),
  }),
  member_update_lastpage: endpoint({
    method: 'POST',
    body: Params({ id: IdParam, last_page: Values(['1', '2', '3', '4', '5', 1, 2, 3, 4, 5] as const) }),
    reply: Reply({ data: Type.Object({ last_page: Type.String() }) }),
  }),
  member_activitylogs_set: endpoint({
    method: 'POST',
    body: Params({
      member_id: IdParam,
      user_id: Type.Optional(IdParam),
      fields: Type.Optional(Type.Unsafe<Record<string, unknown> | string>({ type: ['object', 'string'], maxLength: 5000 })),
      type: Type.Optional(Values(['1', 1] as const)),
    }),
    reply: Reply({}),
  }),
  member_team: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      company_id: Type.Optional(IdParam),
      user_id: Type.Optional(IdParam),
      ...SortParams(TEAM_SORT_FIELDS),
      status: Type.Optional(IdListParam),
      q: Type.Optional(SearchParam),
    }),
    reply: Reply(PageOf(TeamMember)),
  }),
  team_activate_deactivate_cancel: endpoint({
    method: 'POST',
    body: Params({ user_id: IdParam, action: Enum(TEAM_ACTIONS) }),
    reply: Reply({}),
  }),
  member_badge_listing: endpoint({
    method: 'GET',
    reply: Reply({ datas: Type.Array(Badge) }),
  }),
} as const;
