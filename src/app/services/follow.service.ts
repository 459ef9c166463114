import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import { ApiFrame, CallOptions, EndpointCall } from './api-frame';
import { byState } from './api-response';
import type { Wanted } from './api-frame';
import type { AskOf } from './asks';

const FOLLOW_LIST = ['page', 'limit', 'sort', 'other_member_id', 'member_id', 'search'];

const ENDPOINTS = {
  getMemberFollowingStatus: {
    endpoint: 'member_following_status',
    kind: 'cached',
    query: ['following_member_id', 'member_id'],
    failure: 'Could not get following status. Please try again later.',
  },
  getMyFollowerList: {
    endpoint: 'member_followers_list',
    kind: 'cached',
    query: FOLLOW_LIST,
    failure: 'Could not get followers. Please try again later.',
  },
  getMyFollowingList: {
    endpoint: 'member_following_list',
    kind: 'cached',
    query: FOLLOW_LIST,
    failure: 'Could not get following. Please try again later.',
  },
  getFollowCount: {
    endpoint: 'member_follows_count',
    kind: 'cached',
    query: ['member_id'],
    failure: 'Could not get follow count. Please try again later.',
  },
  actionFollowUnfollow: {
    endpoint: 'member_follow_unfollow',
    kind: 'json',
    publishes: 'refresh:home:following-list',
    failure: byState('is_following', 'follow the company', 'unfollow the company'),
  },
} satisfies Record<string, EndpointCall>;

/** Following between member companies. */
@Injectable({ providedIn: 'root' })
export class FollowService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** `fresh`: the read-back after a follow or unfollow, without the cache. */
  getMemberFollowingStatus(ask: AskOf<'member_following_status'>, opts: CallOptions = {}) {
    return this.api.call(ENDPOINTS.getMemberFollowingStatus, ask, undefined, opts);
  }

  getMyFollowerList({ page = 1, limit = 10, ...ask }: AskOf<'member_followers_list'> = {}) {
    return this.api.call(ENDPOINTS.getMyFollowerList, { page, limit, ...ask });
  }

  getMyFollowingList({ page = 1, limit = 10, ...ask }: AskOf<'member_following_list'> = {}) {
    return this.api.call(ENDPOINTS.getMyFollowingList, { page, limit, ...ask });
  }

  getFollowCount(member_id: Id) {
    return this.api.call(ENDPOINTS.getFollowCount, { member_id });
  }

  /**
   * Follows or unfollows as `is_following` asks (the server sets it whatever it held, and its
   * reply's `data` tells the follow and the counts as they stand); publishes
   * "refresh:home:following-list" when the server answers.
   */
  actionFollowUnfollow(record: {
    following_member_id: Id;
    member_id: Id;
    user_id: Id;
    is_following: Wanted<'member_follow_unfollow', 'is_following'>;
  }) {
    return this.api.call(ENDPOINTS.actionFollowUnfollow, {}, record);
  }
}

/** A following row names its company in `members_id`; one without it can't be shown. */
export function followingRowReadable(row: unknown): boolean {
  const id: unknown = (row as { members_id?: unknown } | null)?.members_id;
  return id !== null && id !== undefined && id !== '';
}
