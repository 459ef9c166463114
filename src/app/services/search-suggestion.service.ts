/*
 * Asks the server for search suggestions through ApiFrame, with a default limit.
 */
import { Injectable, inject } from '@angular/core';
import { ApiFrame, EndpointCall } from './api-frame';
import type { AskOf } from './asks';

const ENDPOINTS = {
  search: {
    endpoint: 'search_autosuggest',
    kind: 'cached',
    query: ['limit', 'member_id', 'q'],
    failure: 'Could not get search suggestions. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Search suggestions. */
@Injectable({ providedIn: 'root' })
export class SearchSuggestionService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /**
   * Without an argument only limit 10 is passed on; member_id and q go along as the caller gave
   * them.
   */
  search({ limit = 10, ...ask }: AskOf<'search_autosuggest'> = {}) {
    return this.api.call(ENDPOINTS.search, { limit, ...ask });
  }
}
