/** Agent requests: a member company (or a guest) asks the network for an agent in a country. */
import {
  Code,
  Id,
  IdParam,
  Nullable,
  Once,
  Paged,
  PagingParams,
  Params,
  Reply,
  SearchParam,
  Text,
  TextParam,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
} from './frame.js';
import { Country, Pushes, YesNo } from './records.js';
import { REQUEST_TEXT_LIMITS } from './limits.js';

/** An id that is empty when there is none (a guest's request has no company and no person). */
export const IdOrEmpty = Type.Union([Id, Type.Literal('')]);

/**
 * An id as a form sends it: a whole number or its digits, or nothing at all ("", "null" or null),
 * which the forms send for a control without a value.
 */
export const FormIdParam = Type.Unsafe<number | string | null>({
  type: ['integer', 'string', 'null'],
  minimum: 0,
  pattern: '^\\s*(\\d{1,15}|null|undefined)?\\s*$',
});

/** The company that asked, as a request shows it. */
export const RequestMember = Type.Object({
  company_name: Type.String(),
  pic: Type.String(),
  pic_url: Url,
  badge: Type.String(),
});

/** The person who posted an item: a member's person (role 3) or, for the network's own items, its staff (role 1, no company). */
export const Poster = Type.Object({
  id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  profile_pic: Type.String(),
  profile_pic_url: Url,
  user_role_id: Code,
  company: Nullable(Id),
});
export type Poster = Static<typeof Poster>;

/** One agent request, as its own view and the feed's request cards read it. */
export const AgentRequest = Type.Object({
  id: Id,
  member_id: IdOrEmpty,
  user_id: IdOrEmpty,
  /** Null for a guest's request. */
  member: Nullable(RequestMember),
  user: Nullable(Poster),
  city: Text,
  country: Nullable(Country),
  message: Text,
  is_solved: YesNo,
  /** The approved referrals answering it. */
  response_count: Type.Integer(),
  update_at: Time,
});
export type AgentRequest = Static<typeof AgentRequest>;

/** A row of a company's own request list: the request with its company and country flattened. */
export const AgentRequestRow = Type.Object({
  id: Id,
  member_id: IdOrEmpty,
  user_id: IdOrEmpty,
  member_company_name: Type.String(),
  member_pic: Type.String(),
  member_pic_url: Url,
  member_badge: Type.String(),
  city: Text,
  country_iso: Type.String(),
  country_nicename: Type.String(),
  message: Text,
  is_solved: YesNo,
  /** The approved referrals answering it. */
  referrals_count: Type.Integer(),
  update_at: Time,
});
export type AgentRequestRow = Static<typeof AgentRequestRow>;

export const requests = {
  request_add: endpoint({
    method: 'POST',
    body: Params({
      member_id: Type.Optional(FormIdParam),
      user_id: Type.Optional(FormIdParam),
      country: IdParam,
      is_solved: Type.Optional(YesNo),
      city: Type.Optional(TextParam(REQUEST_TEXT_LIMITS.city)),
      message: Type.Optional(TextParam(REQUEST_TEXT_LIMITS.message)),
      ...Once,
    }),
    reply: Reply({
      /** 1 when the request is published at once (a member's); 0 while it waits for review (a guest's). */
      is_published: Code,
      data: Type.Object({ id: Id }),
      /** The first record names the poster (`sender_id`) and the new request (`reference_id`). */
      push: Pushes,
    }),
  }),
  agent_request_view: endpoint({
    method: 'GET',
    query: Params({ id: IdParam }),
    reply: Reply({ data: AgentRequest }),
  }),
  request_delete: endpoint({
    method: 'POST',
    body: Params({ id: IdParam }),
    reply: Reply({}),
  }),
  request_list_requests: endpoint({
    method: 'GET',
    query: Params({ ...PagingParams, member_id: Type.Optional(IdParam), q: Type.Optional(SearchParam) }),
    reply: Reply({ data: Paged(AgentRequestRow) }),
  }),
} as const;
