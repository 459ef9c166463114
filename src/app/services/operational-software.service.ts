/*
 * Reads the operational-software list by handing ApiFrame one fixed endpoint definition; the call
 * passes no query values, so a caller can neither page through the list nor narrow it.
 */
import { Injectable, inject } from '@angular/core';
import { ApiFrame, EndpointCall } from './api-frame';

const ENDPOINTS = {
  getCollection: {
    endpoint: 'operational_software_all',
    kind: 'cached',
    staleOnly: true,
    failure: 'Could not get operational software. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Operational-software filter values (kept in the cache until they expire). */
@Injectable({ providedIn: 'root' })
export class OperationalSoftwareService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  getCollection() {
    return this.api.call(ENDPOINTS.getCollection);
  }
}
