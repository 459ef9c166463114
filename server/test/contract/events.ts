/*
 * Sample calls that follow one registration: event_attendee_save enters user 1 for event 1, the
 * calls after it read that event, and event_attendee_cancel comes last. Moving the cancel up would
 * take away the registration that event_view_my_attendees needs.
 */
import type { Samples } from './sample.js';

/**
 * The wrong-kind status of event_attendee_save is 3, a number but not an accepted one. The empty
 * listing repeats event_id, which is required.
 */
export const eventSamples: Samples = {
  event_view: {
    as: 'member',
    query: { id: 1, user_id: 1 },
    refused: { query: { id: 999999 } },
    required: 'id',
    wrongType: ['id', 'first'],
  },
  event_attendee_save: {
    as: 'member',
    body: { user_id: 1, member_id: 1, event_id: 1, status: 2, my_email: 'demo@meridane.test', email: 'ops@meridane.test' },
    refused: { body: { user_id: 1, member_id: 1, event_id: 999999, status: 2 } },
    required: 'event_id',
    wrongType: ['status', 3],
  },
  event_attendees_listing: {
    as: 'member',
    query: { page: 1, limit: 10, event_id: 1, status: 2 },
    empty: { query: { event_id: 1, q: 'nobody of this name' } },
    required: 'event_id',
    wrongType: ['status', 'going'],
  },
  // after the pre-registration above; an event the person is only interested in answers error 1 with the same records
  event_view_my_attendees: {
    as: 'member',
    query: { id: 1, user_id: 1 },
    refused: { query: { id: 2, user_id: 1 } },
    required: 'id',
    wrongType: ['id', 'first'],
  },
  event_attendee_cancel: {
    as: 'member',
    body: { event_id: 1, user_id: 1 },
    refused: { body: { event_id: 4, user_id: 1 } },
    required: 'event_id',
    wrongType: ['event_id', 'first'],
  },
};
