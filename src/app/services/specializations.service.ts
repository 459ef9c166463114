/*
 * Reads the specialization list through ApiFrame: the one method hands over a fixed call
 * description, which names the endpoint, asks for a cached call and carries the failure text, and
 * returns what ApiFrame.call gives.
 */
import { Injectable, inject } from '@angular/core';
import { ApiFrame, EndpointCall } from './api-frame';

const ENDPOINTS = {
  getCollection: {
    endpoint: 'member_list_specialization',
    kind: 'cached',
    staleOnly: true,
    failure: 'Could not get specializations. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Specialization filter values (kept in the cache until they expire). */
@Injectable({ providedIn: 'root' })
export class SpecializationsService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  getCollection() {
    return this.api.call(ENDPOINTS.getCollection);
  }
}
