/*
 * Lists one page of a download directory through `ApiFrame`, with the keys named by the entry's
 * `query`.
 */
import { Injectable, inject } from '@angular/core';
import { ApiFrame, EndpointCall } from './api-frame';
import type { AskOf } from './asks';

const ENDPOINTS = {
  getCollection: {
    endpoint: 'downloadables_view_directory',
    kind: 'cached',
    query: ['page', 'limit', 'sort', 'q', 'directory_id'],
    failure: 'Could not get downloadables. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Downloadable folders and files. */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /**
   * Page 1 and limit 10 stand in for undefined values; both are taken out of `ask`, so the spread
   * cannot overwrite them.
   */
  getCollection({ page = 1, limit = 10, ...ask }: AskOf<'downloadables_view_directory'> = {}) {
    return this.api.call(ENDPOINTS.getCollection, { page, limit, ...ask });
  }
}
