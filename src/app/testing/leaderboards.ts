// The points table, ranking and history rows as the member server sends them, for the unit tests.
import type { LeaderboardHistoryRow, LeaderboardPoints, LeaderboardRank } from '@contract/leaderboards';

/**
 * post_link and post_message are both 3, and post_photo and post_video both 5; a test that must
 * tell such a pair apart has to override one of them.
 */
export function fakePointsTable(fields: Partial<LeaderboardPoints> = {}): LeaderboardPoints {
  return {
    like_post: 1,
    comment_post: 2,
    post_link: 3,
    post_message: 3,
    post_photo: 5,
    post_video: 5,
    request_an_agent: 10,
    refer_an_agent: 15,
    start_date: '2024-01-01',
    end_date: '2024-12-31',
    status: 1,
    ...fields,
  };
}

export function fakeRank(fields: Partial<LeaderboardRank> = {}): LeaderboardRank {
  return { user_id: 1, first_name: '', last_name: '', company_name: '', company: 1, sum_points: 0, profile_pic_image: '', ...fields };
}

/**
 * The points are not looked up in fakePointsTable: changing like_post there leaves this row at 1.
 */
export function fakeHistoryRow(fields: Partial<LeaderboardHistoryRow> = {}): LeaderboardHistoryRow {
  return { id: 1, message: 'liked a post', points: 1, created_at: '2024-03-05 14:07:00', ...fields };
}
