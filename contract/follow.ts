/** Following between member companies: status, counts, the two lists and the toggle. */
import {
  Id,
  IdParam,
  Nullable,
  Params,
  PageOf,
  PagingParams,
  Reply,
  SearchParam,
  SortParams,
  Type,
  Url,
  endpoint,
  type Static,
} from './frame.js';
import { Country, Pushes } from './records.js';

/** The follow lists' sort keys. */
export const FOLLOW_SORT_FIELDS = ['country_name', 'company_name', 'created_at'] as const;
export type FollowSortField = (typeof FOLLOW_SORT_FIELDS)[number];

/**
 * A row of the followers and the following list: the follow (`member_id` follows
 * `following_member_id`) and the listed company under `members_*`.
 */
export const FollowRow = Type.Object({
  member_id: Id,
  following_member_id: Id,
  /** The listed company: the follower in the followers list, the followed one in the following list. */
  members_id: Id,
  members_company_name: Type.String(),
  members_city: Type.String(),
  members_pic: Type.String(),
  members_pic_url: Url,
  members_badge: Type.String(),
  members_followers: Type.Integer(),
  country: Nullable(Country),
  /** Whether the asking company follows the listed one. */
  is_following: Type.Boolean(),
});
export type FollowRow = Static<typeof FollowRow>;

/** A follow as the server holds it after a follow or an unfollow. */
export const FollowState = Type.Object({
  is_following: Type.Boolean(),
  /** The followers of the company followed or unfollowed. */
  followers_count: Type.Integer(),
  /** The companies the caller's own company follows. */
  following_count: Type.Integer(),
});
export type FollowState = Static<typeof FollowState>;

const followList = endpoint({
  method: 'GET',
  query: Params({
    ...PagingParams,
    ...SortParams(FOLLOW_SORT_FIELDS),
    /** The company whose list it is; the asker's own without it. */
    other_member_id: Type.Optional(IdParam),
    /** The asking company (each row's `is_following` is always the asker's own). */
    member_id: Type.Optional(IdParam),
    search: Type.Optional(SearchParam),
  }),
  reply: Reply(PageOf(FollowRow)),
});

export const follow = {
  member_following_status: endpoint({
    method: 'GET',
    query: Params({ following_member_id: IdParam, member_id: Type.Optional(IdParam) }),
    reply: Reply({ data: Type.Object({ is_following: Type.Boolean() }) }),
  }),
  member_followers_list: followList,
  member_following_list: followList,
  member_follows_count: endpoint({
    method: 'GET',
    query: Params({ member_id: Type.Optional(IdParam) }),
    reply: Reply({ data: Type.Object({ followers_count: Type.Integer(), following_count: Type.Integer() }) }),
  }),
  member_follow_unfollow: endpoint({
    method: 'POST',
    body: Params({
      following_member_id: IdParam,
      /** Only the caller's own company and the caller themselves are accepted. */
      member_id: Type.Optional(IdParam),
      user_id: Type.Optional(IdParam),
      /**
       * What the member asked for: true follows, false unfollows, whatever the server held. Left
       * out, the call turns the follow over, as older callers expect.
       */
      is_following: Type.Optional(Type.Boolean()),
    }),
    /** The follow as it stands after the call, the followed company's followers and the caller's company's following. */
    reply: Reply({ push: Pushes, data: FollowState }),
  }),
} as const;
