import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import { ApiFrame, EndpointCall } from './api-frame';
import { idList } from './values';
import type { AskOf, ListedIn } from './asks';

/** A read of the feed: its type codes, countries (ids or records) and country names as lists. */
export type FeedAsk = Omit<ListedIn<AskOf<'network_updates_listing'>, 'country_ids'>, 'types' | 'country_names'> & {
  types?: readonly number[] | null;
  country_names?: readonly string[] | null;
};

const ENDPOINTS = {
  getCollection: {
    endpoint: 'network_updates_listing',
    kind: 'cached',
    query: ['page', 'limit', 'types', 'country_ids', 'country_names', 'member_id', 'status', 'q', 'following_only'],
    failure: 'Could not get network updates. Please try again later.',
  },
  getAnnouncement: {
    endpoint: 'announcement_view',
    kind: 'cached',
    query: ['id'],
    failure: 'Could not get announcement details. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** The network's feed and single announcements. */
@Injectable({ providedIn: 'root' })
export class NetworkUpdatesService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** One page of the feed; published items (`status` 1) unless another status is asked. */
  getCollection({ page = 1, limit = 10, status = 1, country_ids, ...ask }: FeedAsk = {}) {
    return this.api.call(ENDPOINTS.getCollection, { page, limit, status, ...ask, country_ids: idList(country_ids) });
  }

  getAnnouncement(id: Id) {
    return this.api.call(ENDPOINTS.getAnnouncement, { id });
  }
}
