import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import type { SendKey } from '../core/request-key';
import { ApiFrame, EndpointCall } from './api-frame';
import { couldNot } from './api-response';
import type { AskOf } from './asks';
import type { ReplyOf } from '@contract/index';
import { numericId } from './cfs/documents';

const ENDPOINTS = {
  add: { endpoint: 'referral_add', kind: 'form', once: true, failure: couldNot('send your referral') },
  getCollection: {
    endpoint: 'referral_my_list',
    kind: 'cached',
    query: ['page', 'limit', 'member_id', 'is_approved', 'q'],
    failure: 'Could not get referrals. Please try again later.',
  },
  getById: {
    endpoint: 'referral_view_one',
    kind: 'cached',
    query: ['referral_id'],
    failure: 'Could not get referral. Please try again later.',
  },
  remove: { endpoint: 'referral_delete', kind: 'json', body: ['id', 'is_deleted'], failure: couldNot('delete the referral') },
  getCollectionByRequest: {
    endpoint: 'referral_list_referral',
    kind: 'cached',
    query: ['page', 'limit', 'request_id', 'member_id', 'is_approved', 'q'],
    failure: couldNot("get the request's referrals"),
  },
} satisfies Record<string, EndpointCall>;

/**
 * The id of the referral that a "referral_add" reply created: the `referral_id` of its first push
 * record (its `reference_id` names the answered request), else the reply's `data.id`; undefined
 * without either. The referral's points record carries this id.
 */
export function addedReferralId(reply: ReplyOf<'referral_add'> | null | undefined): number | undefined {
  for (const v of [reply?.push?.[0]?.referral_id, reply?.data?.id]) {
    const id = numericId(v);
    if (Number.isInteger(id) && id > 0) return id;
  }
  return undefined;
}

/** Referrals of agents, alone or in answer to a request. */
@Injectable({ providedIn: 'root' })
export class ReferralService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  add(form: FormData, key: SendKey) {
    return this.api.call(ENDPOINTS.add, {}, form, { key });
  }

  /** `q` comes before `is_approved` here and after it on the wire. */
  getCollection({ page = 1, limit = 10, ...ask }: AskOf<'referral_my_list'> = {}) {
    return this.api.call(ENDPOINTS.getCollection, { page, limit, ...ask });
  }

  getById(referral_id: Id) {
    return this.api.call(ENDPOINTS.getById, { referral_id });
  }

  /** Deletes the referral (`is_deleted` 1); the reply's `count` is the request's new referral count. */
  remove(record: { id: Id }) {
    return this.api.call(ENDPOINTS.remove, { id: record.id, is_deleted: 1 });
  }

  getCollectionByRequest({ page = 1, limit = 10, ...ask }: AskOf<'referral_list_referral'>) {
    return this.api.call(ENDPOINTS.getCollectionByRequest, { page, limit, ...ask });
  }
}
