/*
 * Asks for the countries through `ApiFrame`, handing over the one entry of `ENDPOINTS` and the
 * filter its `query` names.
 */
import { Injectable, inject } from '@angular/core';
import { ApiFrame, EndpointCall } from './api-frame';

const ENDPOINTS = {
  getCollection: {
    endpoint: 'country_show',
    kind: 'cached',
    query: ['has_company'],
    failure: 'Could not get countries. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Country filter values. */
@Injectable({ providedIn: 'root' })
export class CountriesService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** With `has_company` true, only countries that have member companies. */
  getCollection(has_company?: boolean) {
    // Left out, `has_company` is still a key of this object, holding undefined.
    return this.api.call(ENDPOINTS.getCollection, { has_company });
  }
}
