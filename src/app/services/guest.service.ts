import { Injectable, inject } from '@angular/core';
import { GuestRecord } from '../core/models';
import type { SendKey } from '../core/request-key';
import { ApiFrame, EndpointCall } from './api-frame';
import { couldNot } from './api-response';

const ENDPOINTS = {
  signUp: { endpoint: 'member_signup', kind: 'json', once: true, failure: couldNot('sign you up as a guest') },
} satisfies Record<string, EndpointCall>;

/** Guest sign-up. */
@Injectable({ providedIn: 'root' })
export class GuestService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** `email` alone at the e-mail step, the whole record at the company step (with the key of its Submit). */
  signUp(record: GuestRecord, key?: SendKey) {
    return this.api.call(ENDPOINTS.signUp, {}, record, { key });
  }
}
