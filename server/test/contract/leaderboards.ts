import type { Samples } from './sample.js';

export const leaderboardSamples: Samples = {
  leaderboard_page_list: { as: 'member' },
  // the ranking; the history of an active person without points (the newly admitted company's
  // primary contact) is the empty page
  leaderboard_history_list: {
    as: 'member',
    query: { page: 1, limit: 10 },
    empty: { query: { user_id: 168, page: 1, limit: 10 } },
    refused: { query: { user_id: 999999 } },
    wrongType: ['user_id', 'me'],
  },
  leaderboard_history_set: {
    as: 'member',
    body: { user_id: 1, reference_id: 102, points: 15, message: 'referred an agent', type: 8 },
    refused: { body: { user_id: 1, reference_id: 999999, points: 15, message: 'referred an agent', type: 8 } },
    required: 'type',
    wrongType: ['type', 9],
  },
};
