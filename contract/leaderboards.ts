/** The points game: the points table, the ranking, a person's standing and history, and points entries. */
import {
  Code,
  DateText,
  Id,
  IdParam,
  IntEnum,
  Nullable,
  PageParam,
  Params,
  Reply,
  TextParam,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
} from './frame.js';
import { PointsAction, codesOf } from './codes.js';

/** Points per action, and the period the table holds for. */
export const LeaderboardPoints = Type.Object({
  like_post: Type.Integer(),
  comment_post: Type.Integer(),
  post_link: Type.Integer(),
  post_message: Type.Integer(),
  post_photo: Type.Integer(),
  post_video: Type.Integer(),
  request_an_agent: Type.Integer(),
  refer_an_agent: Type.Integer(),
  start_date: DateText,
  end_date: DateText,
  /** 1 while the leaderboards are on. */
  status: Code,
});
export type LeaderboardPoints = Static<typeof LeaderboardPoints>;

/** One row of the ranking, best first. */
export const LeaderboardRank = Type.Object({
  user_id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  company_name: Type.String(),
  /** The person's company. */
  company: Id,
  sum_points: Type.Integer(),
  /** The person's picture; empty when there is none. */
  profile_pic_image: Url,
});
export type LeaderboardRank = Static<typeof LeaderboardRank>;

/** One recorded action of a person's points history; its id keeps a row from showing twice when the pages move. */
export const LeaderboardHistoryRow = Type.Object({
  id: Id,
  message: Type.String(),
  points: Type.Integer(),
  created_at: Time,
});
export type LeaderboardHistoryRow = Static<typeof LeaderboardHistoryRow>;

export const leaderboards = {
  leaderboard_page_list: endpoint({
    method: 'GET',
    reply: Reply({ data: LeaderboardPoints }),
  }),
  /**
   * Three answers by the parameters: `page` and `limit` alone give a page of the ranking;
   * `user_id` alone that person's standing (`points`, and `user_placement` once they have any);
   * all three a page of that person's history.
   */
  leaderboard_history_list: endpoint({
    method: 'GET',
    query: Params({ page: Type.Optional(PageParam), limit: Type.Optional(PageParam), user_id: Type.Optional(IdParam) }),
    reply: Reply({
      points: Type.Integer(),
      user_placement: Type.Integer(),
      total_count: Type.Integer(),
      total_page: Type.Integer(),
      datas: Type.Array(Type.Union([LeaderboardRank, LeaderboardHistoryRow])),
    }),
  }),
  /** With `points` or `message` an award (the server's own points count), without both a take-back. */
  leaderboard_history_set: endpoint({
    method: 'POST',
    body: Params({
      user_id: IdParam,
      /** Null from the post composer when the new post's reply named no receivers to take it from. */
      reference_id: Nullable(IdParam),
      /** Comments only: the comment; the commented item is `reference_id`. */
      reference: Type.Optional(IdParam),
      points: Type.Optional(Type.Integer()),
      message: Type.Optional(TextParam(200)),
      type: IntEnum(codesOf(PointsAction)),
    }),
    reply: Reply({ data: Type.Object({ points: Type.Integer(), type: Code }) }),
  }),
} as const;
