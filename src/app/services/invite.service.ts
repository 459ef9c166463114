import { Injectable, inject } from '@angular/core';
import type { SendKey } from '../core/request-key';
import { ApiFrame, EndpointCall } from './api-frame';
import { couldNot } from './api-response';

const ENDPOINTS = {
  validate: { endpoint: 'contacts_invite_validate_email', kind: 'json', failure: couldNot('check the e-mail addresses') },
  add: { endpoint: 'contacts_invite', kind: 'json', failure: 'Could not send invitation. Please try again later.', once: true },
} satisfies Record<string, EndpointCall>;

/** The invite form's value: entries of the tag input, the company, and the addresses. */
export interface InviteForm {
  preInvitees: Array<{ display: string; value: string }>;
  member_id: unknown;
  emails: unknown;
}

/** Checking addresses and sending the invitations of the invite members page. */
@Injectable({ providedIn: 'root' })
export class InviteService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** `is_exist` set, and with `error` 1 `existing_emails`, when some addresses are accounts already. */
  validate(form: InviteForm) {
    return this.api.call(ENDPOINTS.validate, {}, inviteBody(form));
  }

  add(form: InviteForm, key: SendKey) {
    return this.api.call(ENDPOINTS.add, {}, inviteBody(form), { key });
  }
}

/** Keys in the order `preInvitees`, `member_id`, `emails`; entries as `display` and `value`. */
function inviteBody(form: InviteForm): Record<string, unknown> {
  const entries = Array.isArray(form?.preInvitees) ? form.preInvitees : [];
  return {
    preInvitees: entries.map((e) => ({ display: e?.display, value: e?.value })),
    member_id: form?.member_id ?? null,
    emails: form?.emails ?? null,
  };
}
