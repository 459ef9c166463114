/*
 * Reads events and their attendees, saves or cancels attendance, and offers a validator for the
 * registration form. The requests go through `ApiFrame`, each with its entry of `ENDPOINTS`; reads
 * pass their values as the second argument, writes pass an empty object there and the record
 * third. The validator sends nothing and works on the form's controls alone.
 */
import { Injectable, inject } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { Id } from '../core/models';
import type { SendKey } from '../core/request-key';
import { ApiFrame, EndpointCall } from './api-frame';
import { couldNot } from './api-response';
import type { AskOf } from './asks';

const ATTENDEES_FAILED = 'Could not get list of attendees. Please try again later.';
const SAVE_FAILED = 'Could not save event attendees. Please try again later.';

/** A save asks for interest (1) or a pre-registration (2): its failure says which. */
function saveFailed(_values: unknown, record: unknown): string {
  // Text counts too: "2" becomes 2. A null record or one without `status` gives NaN, which equals
  // neither case and so ends at `SAVE_FAILED`.
  const status = Number((record as { status?: unknown } | null)?.status);
  return status === 2
    ? couldNot('pre-register you for the event')
    : status === 1
      ? couldNot('mark your interest in the event')
      : SAVE_FAILED;
}

const ENDPOINTS = {
  getDetails: {
    endpoint: 'event_view',
    kind: 'cached',
    query: ['id', 'user_id'],
    logs: false,
    failure: 'Could not get event details. Please try again later.',
  },
  saveAttendees: { endpoint: 'event_attendee_save', kind: 'form', failure: saveFailed, once: true },
  cancelAttendees: { endpoint: 'event_attendee_cancel', kind: 'form', failure: couldNot('withdraw from the event') },
  getAttendeesCollection: {
    endpoint: 'event_attendees_listing',
    kind: 'cached',
    query: ['page', 'limit', 'event_id', 'status', 'q'],
    failure: ATTENDEES_FAILED,
  },
  getAttendeesByEventId: {
    endpoint: 'event_view_my_attendees',
    kind: 'cached',
    query: ['id', 'user_id'],
    logs: false,
    failure: couldNot("get your company's attendees"),
  },
} satisfies Record<string, EndpointCall>;

/** Events, attendance and the e-mail match check of the registration form. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  getDetails(id: Id, user_id?: Id) {
    return this.api.call(ENDPOINTS.getDetails, { id, user_id });
  }

  /** `status` 1 interested, 2 going; the registration form adds `my_email` and `email`. */
  saveAttendees(record: Record<string, unknown>, key: SendKey) {
    // The key travels in the options, apart from the record, so it does not become one of the
    // record's fields.
    return this.api.call(ENDPOINTS.saveAttendees, {}, record, { key });
  }

  cancelAttendees(record: { event_id: Id; user_id: Id }) {
    return this.api.call(ENDPOINTS.cancelAttendees, {}, record);
  }

  /**
   * The argument has no default, unlike its `page` and `limit`, so a caller must pass an object.
   */
  getAttendeesCollection({ page = 1, limit = 10, ...ask }: AskOf<'event_attendees_listing'>) {
    return this.api.call(ENDPOINTS.getAttendeesCollection, { page, limit, ...ask });
  }

  getAttendeesByEventId(id: Id, user_id?: Id) {
    return this.api.call(ENDPOINTS.getAttendeesByEventId, { id, user_id });
  }

  /**
   * Form-group check of `my_email` and `email`: a non-empty `email` equal to `my_email` is marked
   * with exactly { matchEmails: true }. It never clears marks itself.
   */
  matchEmails = (group: AbstractControl): ValidationErrors | null => {
    const mine = group.get('my_email');
    const email = group.get('email');
    // With either control missing there is nothing to compare, so the group passes.
    if (!mine || !email) return null;
    // Blank values are ruled out first; otherwise two untouched fields, both "", would count as a
    // match.
    if (email.value !== '' && email.value !== null && email.value !== undefined && email.value === mine.value) {
      // `setErrors` replaces whatever errors the control held. It updates the status of the
      // control and its parents without running validators again, so this call does not loop.
      email.setErrors({ matchEmails: true });
    }
    // The group gets no error of its own; it turns invalid through the marked `email` control.
    return null;
  };
}
