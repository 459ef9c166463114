/*
 * Sample calls for follow status, lists and counts, with the one call that changes a follow placed
 * last, after the reads.
 */
import type { Sample, Samples } from './sample.js';

/**
 * Shared by the followers and the following list, so a change here affects both tests.
 */
const list: Sample = {
  as: 'member',
  query: { page: 1, limit: 10, sortfield: 'country_name', sort: 'asc', other_member_id: 1, member_id: 1 },
  empty: { query: { other_member_id: 1, search: 'no company is called this' } },
  refused: { query: { other_member_id: 999999 } },
  wrongType: ['page', 'first'],
};

/**
 * The refused member_follow_unfollow names 1, the number the good call gives as its own member_id.
 */
export const followSamples: Samples = {
  member_following_status: {
    as: 'member',
    query: { following_member_id: 30, member_id: 1 },
    refused: { query: { following_member_id: 999999 } },
    required: 'following_member_id',
    wrongType: ['following_member_id', 'abc'],
  },
  member_followers_list: list,
  member_following_list: list,
  member_follows_count: {
    as: 'member',
    query: { member_id: 1 },
    refused: { query: { member_id: 999999 } },
    wrongType: ['member_id', 'one'],
  },
  member_follow_unfollow: {
    as: 'member',
    body: { following_member_id: 30, member_id: 1, user_id: 1 },
    refused: { body: { following_member_id: 1 } },
    required: 'following_member_id',
    wrongType: ['following_member_id', 'abc'],
  },
};
