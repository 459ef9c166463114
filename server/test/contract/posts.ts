import type { Samples } from './sample.js';

// Ids of the seeded demo network: post 24 is one of the demo member's own published posts, 8 one
// waiting for approval; comments 160 and 234 are the colleague's, announcement comments 2 and 47
// the demo member's; post 1 and announcement 6 have no comments.

export const postSamples: Samples = {
  members_post_view: {
    as: 'member',
    query: { page: 1, user_id: 1, published: 'true' },
    empty: { query: { page: 1, search: 'no post of mine says this' } },
    refused: { query: { user_id: 2 } },
    wrongType: ['page', 'first'],
  },
  member_post_save: {
    as: 'member',
    form: true,
    body: { member_id: 1, user_id: 1, description: '<p>Written by the interface test</p>' },
    refused: { body: { member_id: 2, description: 'for another company' } },
    wrongType: ['member_id', 'mine'],
  },
  member_post_edit: {
    as: 'member',
    form: true,
    body: { id: 24, description: '<p>Edited by the interface test</p>' },
    refused: { body: { id: 1, description: 'not my post' } },
    required: 'id',
    wrongType: ['id', 'twenty'],
  },
  members_post_delete: {
    as: 'member',
    body: { post_id: 8 },
    refused: { body: { post_id: 1 } },
    required: 'post_id',
    wrongType: ['post_id', 'eight'],
  },
  members_post_likes_like_unlike: {
    as: 'member',
    body: { user_id: 1, member_id: 1, post_id: 1 },
    refused: { body: { post_id: 999999 } },
    required: 'post_id',
    wrongType: ['post_id', 'one'],
  },
  members_post_comment_get_published: {
    as: 'member',
    body: { page: 1, post_id: 89 },
    empty: { body: { page: 1, post_id: 1 } },
    refused: { body: { post_id: 999999 } },
    required: 'post_id',
    wrongType: ['page', 'next'],
  },
  members_post_comment_create: {
    as: 'member',
    body: { post_id: 1, user_id: 1, member_id: 1, comment: 'Seen from the interface test' },
    refused: { body: { post_id: 1, comment: '   ' } },
    required: 'comment',
    wrongType: ['post_id', 'first'],
  },
  members_post_comment_edit: {
    as: 'colleague',
    body: { comment_id: 160, comment: 'Edited by the interface test' },
    refused: { as: 'member' },
    required: 'comment',
    wrongType: ['comment_id', 'last'],
  },
  members_post_comment_delete: {
    as: 'colleague',
    body: { comment_id: 234 },
    refused: { body: { comment_id: 999999 } },
    required: 'comment_id',
    wrongType: ['comment_id', 'x'],
  },
  members_post_reports_add: {
    as: 'member',
    body: { type: 1, item_id: 1, member_id: 1, user_id: 1, reason: 'False information' },
    refused: { body: { type: 1, item_id: 999999, reason: 'Spam' } },
    required: 'reason',
    wrongType: ['type', 3],
  },
  members_post_settings_get: { as: 'member' },
  members_post_post_settings_get: { as: 'member' },
  members_post_count_pending: { as: 'member' },
  announcements_like_unlike: {
    as: 'member',
    body: { user_id: 1, member_id: 1, post_id: 1 },
    refused: { body: { post_id: 999999 } },
    required: 'post_id',
    wrongType: ['post_id', 'one'],
  },
  announcements_comment_get_published: {
    as: 'member',
    body: { page: 1, post_id: 1 },
    empty: { body: { page: 1, post_id: 6 } },
    refused: { body: { post_id: 999999 } },
    required: 'post_id',
    wrongType: ['post_id', 'first'],
  },
  announcements_comment_create: {
    as: 'member',
    body: { post_id: 6, user_id: 1, member_id: 1, comment: 'Seen from the interface test' },
    refused: { body: { post_id: 6, comment: '' } },
    required: 'comment',
    wrongType: ['post_id', 'six'],
  },
  announcements_comment_edit: {
    as: 'member',
    body: { comment_id: 2, comment: 'Edited by the interface test' },
    refused: { as: 'second' },
    required: 'comment_id',
    wrongType: ['comment_id', 'two'],
  },
  announcements_comment_delete: {
    as: 'member',
    body: { comment_id: 47 },
    refused: { as: 'second' },
    required: 'comment_id',
    wrongType: ['comment_id', 'x'],
  },
  announcements_reports_add: {
    as: 'second',
    body: { type: 2, item_id: 2, member_id: 2, user_id: 4, reason: 'Spam' },
    refused: { body: { type: 2, item_id: 999999, reason: 'Spam' } },
    required: 'item_id',
    wrongType: ['type', 'comment'],
  },
  announcements_settings_get: { as: 'member' },
};

export const feedSamples: Samples = {
  // the newest 100 items hold every type, type 5 (listed without a record) among them
  network_updates_listing: {
    as: 'member',
    query: { page: 1, limit: 100, types: '1,2,3,4,5,6', member_id: 1, status: 1 },
    empty: { query: { q: 'nothing in the feed says this' } },
    wrongType: ['types', 'posts'],
  },
  announcement_view: { as: 'member', query: { id: 3 }, refused: { query: { id: 999999 } }, required: 'id', wrongType: ['id', 'three'] },
};
