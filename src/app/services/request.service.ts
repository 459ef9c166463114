/*
 * Posts, reads, lists and deletes agent requests by pairing an endpoint definition with its values
 * for ApiFrame. The two reads pass theirs as the second argument, while add and remove leave that
 * empty and pass the record as the third.
 */
import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import type { SendKey } from '../core/request-key';
import { ApiFrame, EndpointCall } from './api-frame';
import { couldNot } from './api-response';
import type { AskOf } from './asks';

const ENDPOINTS = {
  add: { endpoint: 'request_add', kind: 'json', once: true, failure: couldNot('post your request') },
  getById: {
    endpoint: 'agent_request_view',
    kind: 'cached',
    query: ['id'],
    logs: false,
    failure: 'Could not get request information. Please try again later.',
  },
  remove: { endpoint: 'request_delete', kind: 'json', failure: couldNot('delete the request') },
  getCollection: {
    endpoint: 'request_list_requests',
    kind: 'cached',
    query: ['page', 'limit', 'member_id', 'q'],
    failure: 'Could not get requests. Please try again later.',
  },
} satisfies Record<string, EndpointCall>;

/** Agent requests. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /**
   * The key comes from the caller: repeating a send as the same write means passing the same key
   * again.
   */
  add(record: Record<string, unknown>, key: SendKey) {
    return this.api.call(ENDPOINTS.add, {}, record, { key });
  }

  getById(id: Id) {
    return this.api.call(ENDPOINTS.getById, { id });
  }

  remove(record: { id: Id }) {
    return this.api.call(ENDPOINTS.remove, {}, record);
  }

  /**
   * The defaults replace only undefined: { q: 'x' } asks for page 1, limit 10, but a limit of 0
   * stays 0.
   */
  getCollection({ page = 1, limit = 10, ...ask }: AskOf<'request_list_requests'> = {}) {
    return this.api.call(ENDPOINTS.getCollection, { page, limit, ...ask });
  }
}
