import type { Samples } from './sample.js';

export const memberSamples: Samples = {
  members_view_one: { as: 'member', query: { id: 2 }, refused: { query: { id: 999999 } }, required: 'id', wrongType: ['id', 'abc'] },
  members_view_all: {
    as: 'member',
    query: { page: 1, limit: 10, sortfield: 'company_name', sort: 'asc' },
    empty: { query: { q: 'no company is called this' } },
    wrongType: ['page', 'first'],
  },
  member_edit: {
    as: 'member',
    body: { id: 1, address: '12 Harbour Road' },
    refused: { body: { id: 2, address: 'not my company' } },
    required: 'id',
    wrongType: ['id', 'one'],
  },
  member_update_lastpage: {
    as: 'member',
    body: { id: 1, last_page: '1' },
    refused: { body: { id: 2, last_page: '1' } },
    required: 'last_page',
    wrongType: ['last_page', '9'],
  },
  member_activitylogs_set: {
    as: 'member',
    body: { member_id: 1, user_id: 1, fields: { address: true }, type: '1' },
    refused: { body: { member_id: 2 } },
    required: 'member_id',
  },
  member_team: {
    as: 'member',
    query: { page: 1, limit: 10, status: '1' },
    empty: { query: { q: 'nobody of this name' } },
    wrongType: ['status', 'active'],
  },
  team_activate_deactivate_cancel: {
    as: 'member',
    body: { user_id: 3, action: 'cancel' },
    refused: { body: { user_id: 999999, action: 'deactivate' } },
    required: 'action',
    wrongType: ['action', 'remove'],
  },
  member_badge_listing: { as: 'member' },
};
