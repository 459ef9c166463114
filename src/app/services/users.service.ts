import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import { ApiFrame, CallOptions, EndpointCall } from './api-frame';

const ENDPOINTS = {
  update: {
    endpoint: 'contact_edit',
    kind: 'form',
    forgets: ['contact_view_one'],
    failure: 'Could not update contact. Please try again later.',
  },
  getById: {
    endpoint: 'contact_view_one',
    kind: 'cached',
    query: ['id'],
    logs: false,
    failure: 'Could not get user information. Please try again later.',
  },
  changePassword: { endpoint: 'password_update', kind: 'form', failure: 'Could not update password. Please try again later.' },
} satisfies Record<string, EndpointCall>;

/** The signed-in person's contact record and password. */
@Injectable({ providedIn: 'root' })
export class UsersService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  update(form: FormData) {
    return this.api.call(ENDPOINTS.update, {}, form);
  }

  /** `fresh`: a read-back after a save or a check of the account's state, without the cache. */
  getById(id: Id, opts: CallOptions = {}) {
    return this.api.call(ENDPOINTS.getById, { id }, undefined, opts);
  }

  /** `error` 2: the current password is wrong. */
  changePassword(record: { user_id: Id; current_password: string; new_password: string; confirm_password: string }) {
    return this.api.call(ENDPOINTS.changePassword, {}, record);
  }
}
