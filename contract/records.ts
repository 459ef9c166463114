/** Records of people and companies that nearly every reply carries. */
import { Code, DateText, Enum, Id, Nullable, Time, Type, Url, type Static } from './frame.js';

/** A country of the filter lists, a company's address and a lane. */
export const Country = Type.Object({
  id: Id,
  iso: Type.String(),
  name: Type.String(),
  nicename: Type.String(),
});
export type Country = Static<typeof Country>;

export const Specialization = Type.Object({ id: Id, specialization: Type.String() });
export type Specialization = Static<typeof Specialization>;

export const OperationalSoftware = Type.Object({ id: Id, name: Type.String() });
export type OperationalSoftware = Static<typeof OperationalSoftware>;

export const CompanyTag = Type.Object({ data: Type.String() });
export type CompanyTag = Static<typeof CompanyTag>;

/** A badge with the addresses of its large and small pictures. */
export const Badge = Type.Object({
  code: Type.String(),
  title: Type.String(),
  description: Type.String(),
  icon_url: Url,
  icon_small_url: Url,
});
export type Badge = Static<typeof Badge>;

/** One lane of a company's nomination business. */
export const ModeOfTransportation = Type.Object({
  from: Nullable(Country),
  to: Nullable(Country),
  modeOfTranspo: Type.String(),
  volume: Type.Number(),
});
export type ModeOfTransportation = Static<typeof ModeOfTransportation>;

/** "yes" for the company's primary contact. */
export const YesNo = Enum(['yes', 'no'] as const);

/** The signed-in person, and the person record of the member server. */
export const User = Type.Object({
  id: Id,
  email: Type.String(),
  company_id: Id,
  status: Code,
  profile_first_name: Type.String(),
  profile_last_name: Type.String(),
  profile_position: Type.String(),
  profile_mobile_number: Type.String(),
  contact_number: Type.String(),
  profile_birthdate: DateText,
  profile_is_primary: YesNo,
  /** JSON text of the person's handles (`whatsapp`, `skype`, `zoom`), or empty. */
  profile_social_media_link: Type.String(),
  profile_profile_pic: Type.String(),
  profile_profile_pic_url: Url,
  profile_name_card: Type.String(),
  profile_name_card_url: Url,
  profile_push_notification: Code,
});
export type User = Static<typeof User>;

/** The company of a person, as chat profiles show it. */
export const ContactCompany = Type.Object({
  company_name: Type.String(),
  city: Type.String(),
  country_nicename: Type.String(),
  country_iso: Type.String(),
});

/** A person of a member company as lists, chats and senders show them. */
export const Contact = Type.Object({
  user_id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  position: Type.String(),
  /** Sent only where the caller's screen shows it (a company profile, to members). */
  main_email: Type.Optional(Type.String()),
  profile_pic: Type.String(),
  profile_pic_url: Url,
  status: Code,
  company: Type.Optional(ContactCompany),
});
export type Contact = Static<typeof Contact>;

/** What every view of a company shows: name, picture, place, badge, followers. */
const memberSummary = {
  id: Id,
  company_name: Type.String(),
  pic: Type.String(),
  pic_url: Url,
  city: Type.String(),
  country_id: Nullable(Id),
  country_iso: Type.String(),
  country_nicename: Type.String(),
  badge: Type.String(),
  member_badge: Nullable(Badge),
  followers_count: Type.Integer(),
};

/** A row of the member directory. */
export const MemberListRow = Type.Object({
  ...memberSummary,
  is_following: Type.Boolean(),
  /** The company's active people; with a search text, those who match it. */
  contacts: Type.Array(Contact),
});
export type MemberListRow = Static<typeof MemberListRow>;

/** A member company's whole profile. */
export const Member = Type.Object({
  ...memberSummary,
  country_name: Type.String(),
  /** The company's country as the setup form sends it back unchanged. */
  country: Nullable(Country),
  following_count: Type.Integer(),
  request_count: Type.Integer(),
  referral_count: Type.Integer(),
  /** Membership state: 1 founding member, 2 member, 3 pending, 4 expired. */
  status: Code,
  code: Type.String(),
  member_since: DateText,
  valid_from: DateText,
  validity: DateText,
  established_since: DateText,
  address: Type.String(),
  mobile_number: Type.String(),
  landline_number: Type.String(),
  fax: Type.String(),
  website: Type.String(),
  company_profile: Type.String(),
  specializations: Type.Array(Specialization),
  operational_softwares: Type.Array(OperationalSoftware),
  tags: Type.Array(CompanyTag),
  mode_of_transportations: Type.Array(ModeOfTransportation),
  /** The same lanes as the JSON text the nomination form writes. */
  mode_of_transportation: Type.String(),
  contacts: Type.Array(Contact),
  primary_contact: Nullable(Contact),
  /** Onboarding step: "2" to "5" still open, "1" done. */
  last_page: Type.String(),
});
export type Member = Static<typeof Member>;

/** The sender of a push record. */
export const PushSender = Type.Object({
  id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  profile_pic: Type.String(),
  profile_pic_url: Url,
  company_name: Type.String(),
});

/** One receiver of the push message a change causes. */
export const PushRecord = Type.Object({
  type: Code,
  /** What a tap opens; for a new referral, the answered request. */
  reference_id: Id,
  /** For a new referral: the referral itself. */
  referral_id: Type.Optional(Id),
  sender_id: Id,
  sender_company_id: Id,
  receiver_id: Id,
  message: Type.String(),
  sender: PushSender,
  update_at: Time,
  /** The receiver's notification row that the change recorded (the id of its row in the notifications list). */
  id: Type.Optional(Id),
  /** That row's text as the notifications list shows it. */
  full_message: Type.Optional(Type.String()),
});
export type PushRecord = Static<typeof PushRecord>;

/** The push records of a reply. */
export const Pushes = Type.Array(PushRecord);
