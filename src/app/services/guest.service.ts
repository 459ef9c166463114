import { Injectable, inject } from '@angular/core';
import { GuestRecord } from '../core/models';
import { ApiFrame, EndpointDef } from './api-frame';

const ENDPOINTS = {
  signUp: { endpoint: 'member_signup', kind: 'json' },
} satisfies Record<string, EndpointDef>;

/** Guest sign-up. */
@Injectable({ providedIn: 'root' })
export class GuestService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** `email` alone at the e-mail step, the whole record at the company step. */
  signUp(record: GuestRecord) {
    return this.api.call(ENDPOINTS.signUp, {}, record);
  }
}
