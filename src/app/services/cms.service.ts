/*
 * Reads content pages through `ApiFrame`: each method hands over its own entry of `ENDPOINTS` with
 * an object holding the values for the keys which that entry lists under `query`.
 */
import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import { ApiFrame, EndpointCall } from './api-frame';

const ENDPOINTS = {
  getCollection: {
    endpoint: 'cms_pages_list',
    kind: 'cached',
    query: ['target_device'],
    failure: 'Could not get cms. Please try again later.',
  },
  getById: {
    endpoint: 'cms_page_view',
    kind: 'cached',
    query: ['id', 'target_device'],
    failure: 'Could not get cms page. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Content pages. */
@Injectable({ providedIn: 'root' })
export class CmsService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /**
   * A bare call asks with `target_device` 2, since the default also steps in for undefined.
   */
  getCollection(target_device = 2) {
    return this.api.call(ENDPOINTS.getCollection, { target_device });
  }

  getById(id: Id, target_device = 2) {
    return this.api.call(ENDPOINTS.getById, { id, target_device });
  }
}
