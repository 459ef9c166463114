/**
 * The network's feed: its items, each with the record it stands for in the form the feed carries
 * it, and the page of one announcement.
 */
import {
  Code,
  Enum,
  FlagParam,
  Id,
  IdListParam,
  IdParam,
  Nullable,
  PageOf,
  PagingParams,
  Params,
  Reply,
  SearchParam,
  TextParam,
  Time,
  Type,
  Url,
  Values,
  endpoint,
  type Static,
  type TSchema,
} from './frame.js';
import { Country } from './records.js';
import { postFields } from './posts.js';

/** Who posted an announcement, an event or an agent request: the network's staff (role 1) or a member's person (role 3). */
export const Poster = Type.Object({
  id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  profile_pic: Type.String(),
  profile_pic_url: Url,
  user_role_id: Code,
  /** The poster's company; null for the network's staff. */
  company: Nullable(Id),
});
export type Poster = Static<typeof Poster>;

/** An announcement of the network, in the feed (type 1) and on its own page. */
export const Announcement = Type.Object({
  id: Id,
  headline: Type.String(),
  /** Text shown on the feed card; may hold a video link. */
  preview: Type.String(),
  /** HTML of the announcement's page. */
  description: Type.String(),
  /** The banner's stored name: a video when it names a video file. */
  banner: Type.String(),
  banner_url: Url,
  banner_square_url: Url,
  likes: Type.Integer(),
  comments: Type.Integer(),
  is_liked: Type.Boolean(),
  /** The author among the members' people; null for the network's staff. */
  user_id: Nullable(Id),
  user: Nullable(Poster),
  update_at: Time,
});
export type Announcement = Static<typeof Announcement>;

/** A member company's request for an agent, as the feed carries it (type 2). */
export const FeedAgentRequest = Type.Object({
  id: Id,
  /** The requesting company; null for a request posted without one. */
  member_id: Nullable(Id),
  member: Nullable(Type.Object({ company_name: Type.String(), pic: Type.String(), pic_url: Url })),
  user: Nullable(Poster),
  city: Type.String(),
  /** The country an agent is looked for in. */
  country: Nullable(Country),
  message: Type.String(),
  is_solved: Enum(['yes', 'no'] as const),
  /** The approved referrals that answer it. */
  response_count: Type.Integer(),
});
export type FeedAgentRequest = Static<typeof FeedAgentRequest>;

/** An event, as the feed carries it (type 3). */
export const FeedEvent = Type.Object({
  id: Id,
  event_name: Type.String(),
  banner_url: Url,
  event_address: Type.String(),
  /** The event's own wall-clock start. */
  event_start: Time,
  event_date_string: Type.String(),
  event_time_string: Type.String(),
  /** The viewer's own marks. */
  is_interested: Type.Boolean(),
  is_going: Type.Boolean(),
  user: Nullable(Poster),
});
export type FeedEvent = Static<typeof FeedEvent>;

/** One changed field of a company profile, its new value as text. */
export const UpdatedColumn = Type.Object({ column: Type.String(), value: Type.String() });
export type UpdatedColumn = Static<typeof UpdatedColumn>;

/** A change of a member company's profile (type 4). */
export const MemberUpdate = Type.Object({
  /** 1 profile photo, 2 company details, 3 specializations, 4 tags, 5 operational software, 6 company profile. */
  type: Code,
  member: Nullable(
    Type.Object({
      company_name: Type.String(),
      pic: Type.String(),
      pic_url: Url,
      updated_columns: Type.Array(UpdatedColumn),
    }),
  ),
});
export type MemberUpdate = Static<typeof MemberUpdate>;

/** A member post as the feed carries it (type 6): its author under the `user_…` names. */
export const FeedPost = Type.Object(
  postFields({
    user_first_name: Type.String(),
    user_last_name: Type.String(),
    user_profile_pic: Type.String(),
    user_profile_pic_url: Url,
  }),
);
export type FeedPost = Static<typeof FeedPost>;

/** One feed item of a type, with its record (null when the record is gone or, for type 5, never sent). */
function item<const T extends number, D extends TSchema>(type: T, data: D) {
  return Type.Object({
    type: Type.Literal(type),
    /** The record the item stands for (for type 2, the agent request). */
    reference_id: Id,
    /** The company the item is about; null for the network's own items. */
    member_id: Nullable(Id),
    /** The person who made the item; null for the network's own items. */
    user_id: Nullable(Id),
    /** When the item last changed, in the server's time. */
    update_at: Time,
    data: Nullable(data),
  });
}

/** The feed item types, each with the form of its record. */
export const FeedItems = {
  1: item(1, Announcement),
  2: item(2, FeedAgentRequest),
  3: item(3, FeedEvent),
  4: item(4, MemberUpdate),
  /** Listed by the server, never shown. */
  5: item(5, Type.Null()),
  6: item(6, FeedPost),
} as const;

/** A feed item: its `type` tells the form of its `data`. */
export const NetworkUpdate = Type.Union([FeedItems[1], FeedItems[2], FeedItems[3], FeedItems[4], FeedItems[5], FeedItems[6]]);
export type NetworkUpdate = Static<typeof NetworkUpdate>;
/** The feed item of one type. */
export type FeedItem<T extends NetworkUpdate['type']> = Extract<NetworkUpdate, { type: T }>;

/** How many types, countries or country names a feed filter may name, and how long a country name may be. */
export const FEED_FILTER_MAX = 200;
export const FEED_COUNTRY_NAME_MAX_LENGTH = 100;

/** Every type the feed lists (type 5 is listed and never shown). */
export const FEED_TYPE_CODES = [1, 2, 3, 4, 5, 6] as const;
const FEED_TYPE_DIGIT = `[${FEED_TYPE_CODES.join('')}]`;
/** The feed item types a list may ask for, joined by commas. */
const FeedTypes = Type.String({
  maxLength: FEED_FILTER_MAX,
  pattern: `^\\s*(${FEED_TYPE_DIGIT}\\s*(,\\s*${FEED_TYPE_DIGIT}\\s*)*)?,?\\s*$`,
});

export const feed = {
  network_updates_listing: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      /** Type codes joined by commas; all types when left out. */
      types: Type.Optional(FeedTypes),
      country_ids: Type.Optional(IdListParam),
      country_names: Type.Optional(TextParam(4000)),
      member_id: Type.Optional(IdParam),
      status: Type.Optional(Values([0, 1] as const)),
      q: Type.Optional(SearchParam),
      following_only: Type.Optional(FlagParam),
    }),
    reply: Reply(PageOf(NetworkUpdate)),
  }),
  announcement_view: endpoint({
    method: 'GET',
    query: Params({ id: IdParam }),
    reply: Reply({ data: Announcement }),
  }),
} as const;
