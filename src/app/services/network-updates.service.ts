import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import { ApiFrame, EndpointDef } from './api-frame';
import { idList } from './values';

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
} satisfies Record<string, EndpointDef>;

/** The network's feed and single announcements. */
@Injectable({ providedIn: 'root' })
export class NetworkUpdatesService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  getCollection(
    page = 1,
    limit = 10,
    types?: unknown[] | null,
    country_ids?: unknown[] | null,
    country_names?: unknown[] | null,
    q?: string,
    member_id?: Id,
    status: number = 1,
    following_only = false,
  ) {
    return this.api.call(ENDPOINTS.getCollection, {
      page,
      limit,
      types,
      country_ids: idList(country_ids),
      country_names,
      member_id,
      status,
      q,
      following_only,
    });
  }

  getAnnouncement(id: Id) {
    return this.api.call(ENDPOINTS.getAnnouncement, { id });
  }
}
