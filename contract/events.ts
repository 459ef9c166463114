/** Events of the network: the event, the signed-in person's attendance and who attends. */
import {
  Code,
  DateText,
  Id,
  IdParam,
  IntEnum,
  Nullable,
  Once,
  PageOf,
  PagingParams,
  Params,
  Reply,
  SearchParam,
  Text,
  TextParam,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
  EMAIL_MAX_LENGTH,
} from './frame.js';
import { Poster } from './requests.js';

/** Attendance: 1 interested, 2 going (pre-registered). */
export const AttendanceStatus = IntEnum([1, 2] as const);

/** One price of an event's ticket list. */
export const EventTicket = Type.Object({
  ticket_type: Type.Object({ ticket_type: Type.String() }),
  ticket_price: Type.Number(),
  /** The last day the price holds; empty when it holds to the end. */
  lasts_until: DateText,
});
export type EventTicket = Static<typeof EventTicket>;

/** One event, with the signed-in person's marks; the same record is the data of an event in the feed. */
export const Event = Type.Object({
  id: Id,
  event_name: Type.String(),
  /** HTML. */
  description: Type.String(),
  banner_url: Url,
  banner_square_url: Url,
  event_address: Type.String(),
  event_lat: Nullable(Type.Number()),
  event_lon: Nullable(Type.Number()),
  /** The start in the event's own wall-clock ("YYYY-MM-DD HH:MM:SS"). */
  event_start: Time,
  /** Date and time as the network words them ("March 5, 2021", "6:00 pm - 9:00 pm"). */
  event_date_string: Type.String(),
  event_time_string: Type.String(),
  /** Null for a free event. */
  tickets: Nullable(Type.Array(EventTicket)),
  is_interested: Type.Boolean(),
  is_going: Type.Boolean(),
  is_interested_count: Type.Integer(),
  is_going_count: Type.Integer(),
  user: Nullable(Poster),
});
export type Event = Static<typeof Event>;

/** One person of an event's interested or going list. */
export const Attendee = Type.Object({
  user_id: Id,
  member_id: Id,
  profile_first_name: Type.String(),
  profile_last_name: Type.String(),
  profile_position: Type.String(),
  profile_profile_pic: Type.String(),
  profile_profile_pic_url: Url,
  members_company_name: Type.String(),
});
export type Attendee = Static<typeof Attendee>;

/** The signed-in person's registration: the extra address the event's updates also go to. */
export const Registration = Type.Object({ email_updates_to: Text });

/** A person of the signed-in person's company, and whether they go. */
export const CompanyAttendee = Type.Object({
  user_id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  position: Type.String(),
  email: Type.String(),
  profile_pic: Type.String(),
  profile_pic_url: Url,
  /** 1 going, 0 not. */
  is_going: Code,
});
export type CompanyAttendee = Static<typeof CompanyAttendee>;

/** An attendee the company registered who has no account. */
export const OtherAttendee = Type.Object({ name: Type.String(), position: Type.String(), email: Type.String() });
export type OtherAttendee = Static<typeof OtherAttendee>;

/** The counts an attendance change leaves. */
const Counts = { is_going_count: Type.Integer(), is_interested_count: Type.Integer() };

export const events = {
  event_view: endpoint({
    method: 'GET',
    query: Params({ id: IdParam }),
    reply: Reply({ data: Event }),
  }),
  /** Always the signed-in person's own attendance; `email` is the extra address for updates of a pre-registration. */
  event_attendee_save: endpoint({
    method: 'POST',
    body: Params({ event_id: IdParam, status: AttendanceStatus, email: Type.Optional(TextParam(EMAIL_MAX_LENGTH)), ...Once }),
    reply: Reply(Counts),
  }),
  event_attendee_cancel: endpoint({
    method: 'POST',
    body: Params({ event_id: IdParam }),
    reply: Reply(Counts),
  }),
  event_attendees_listing: endpoint({
    method: 'GET',
    query: Params({ ...PagingParams, event_id: IdParam, status: Type.Optional(AttendanceStatus), q: Type.Optional(SearchParam) }),
    reply: Reply(PageOf(Attendee)),
  }),
  /**
   * `error` 0 when the signed-in person is pre-registered, 1 otherwise; either way `data` holds
   * their registration and `datas` the company's view: the registration again, the company's
   * people with their going marks and its attendees without an account.
   */
  event_view_my_attendees: endpoint({
    method: 'GET',
    query: Params({ id: IdParam }),
    reply: Reply({
      data: Registration,
      datas: Type.Object({ data: Registration, users: Type.Array(CompanyAttendee), users_others: Type.Array(OtherAttendee) }),
    }),
  }),
} as const;
