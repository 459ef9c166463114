// Events and their attendees as the member server sends them, for the unit tests.
import type { Attendee, CompanyAttendee, Event } from '@contract/events';

/**
 * The date strings are fixed text, not derived from event_start: an event moved to another day
 * still says 'March 5, 2021' unless event_date_string is given too.
 */
export function fakeEvent(fields: Partial<Event> = {}): Event {
  return {
    id: 1,
    event_name: '',
    description: '',
    banner_url: '',
    banner_square_url: '',
    event_address: '',
    event_lat: null,
    event_lon: null,
    event_start: '2021-03-05 18:00:00',
    event_date_string: 'March 5, 2021',
    event_time_string: '6:00 pm - 9:00 pm',
    tickets: null,
    is_interested: false,
    is_going: false,
    is_interested_count: 0,
    is_going_count: 0,
    user: null,
    ...fields,
  };
}

/**
 * Names and picture carry a `profile_` prefix here and none in fakeCompanyAttendee, so the two
 * rows are not interchangeable.
 */
export function fakeAttendee(fields: Partial<Attendee> = {}): Attendee {
  return {
    user_id: 1,
    member_id: 1,
    profile_first_name: '',
    profile_last_name: '',
    profile_position: '',
    profile_profile_pic: '',
    profile_profile_pic_url: '',
    members_company_name: '',
    ...fields,
  };
}

/**
 * is_going is the number 1 in this row, whereas fakeEvent holds a boolean under the same name.
 */
export function fakeCompanyAttendee(fields: Partial<CompanyAttendee> = {}): CompanyAttendee {
  return {
    user_id: 1,
    first_name: '',
    last_name: '',
    position: '',
    email: '',
    profile_pic: '',
    profile_pic_url: '',
    is_going: 1,
    ...fields,
  };
}
