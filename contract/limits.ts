/**
 * How long the texts of the interface may be, once for both sides: the schemas of the interface
 * refuse a longer text with these numbers, and the app's boxes stop at them and its forms tell
 * them. Plain constants without imports of the schema library, so that the app may take them whole.
 */
import { WEBSITE_MAX_LENGTH } from './website.js';

/** A search text. */
export const SEARCH_MAX_LENGTH = 200;

/** A person's e-mail address. */
export const EMAIL_MAX_LENGTH = 70;

/** A person's name (a first or last name, or a whole name in one field), and a position. */
export const PERSON_NAME_MAX_LENGTH = 140;
export const POSITION_MAX_LENGTH = 70;

/** How long a new password must and may be. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 30;

/**
 * What the server reads of a sign-in, password or invitation field: more than an address or a
 * password may be, so that a form's own rule (and its words) tells the member what is too long.
 */
export const CREDENTIAL_TEXT_MAX_LENGTH = 200;

/** The texts of the guest sign-up. */
export const GUEST_TEXT_LIMITS = { name: PERSON_NAME_MAX_LENGTH, company_name: 150 } as const;

/** The texts of the profile forms, each with its length limit. */
export const PROFILE_TEXT_LIMITS = {
  first_name: PERSON_NAME_MAX_LENGTH,
  last_name: PERSON_NAME_MAX_LENGTH,
  position: POSITION_MAX_LENGTH,
  phone_number: 15,
  mobile_number: 15,
  birthdate: 40,
  whatsapp: 100,
  skype: 100,
  zoom: 100,
  social_media: 2000,
  social_media_link: 2000,
} as const;

/** The texts of the company profile a primary contact may change, each with its length limit. */
export const MEMBER_TEXT_LIMITS = {
  established_since: 10,
  mobile_number: 15,
  landline_number: 15,
  fax: 15,
  website: WEBSITE_MAX_LENGTH,
  address: 250,
  company_profile: 250,
} as const;
/** How many entries each list of the company profile form may hold, and how long a tag may be. */
export const MEMBER_LIST_LIMITS = { specialization: 100, operational_software: 100, tags: 50, mode_of_transportation: 50 } as const;
export const MEMBER_TAG_MAX_LENGTH = 60;

/** The texts of an agent request. */
export const REQUEST_TEXT_LIMITS = { city: 100, message: 280 } as const;

/** The texts of a referral. */
export const REFERRAL_TEXT_LIMITS = {
  city: 100,
  company: 150,
  primary_contact_name: PERSON_NAME_MAX_LENGTH,
  primary_contact_position: POSITION_MAX_LENGTH,
  primary_contact_email: EMAIL_MAX_LENGTH,
  primary_contact_number: 15,
} as const;
/** The social media links of a referral: how long their JSON text may be, how many, and how long each name and link. */
export const SOCIAL_LINKS_MAX_CHARS = 4000;
export const SOCIAL_LINKS_MAX = 20;
export const SOCIAL_LINK_NAME_MAX_LENGTH = 40;
export const SOCIAL_LINK_MAX_LENGTH = 300;

/** The texts of posts and comments: a comment, the editor's HTML of a post, its link, a report's reason. */
export const POST_TEXT_LIMITS = { comment: 2000, description: 20000, url: 500, reason: 1000 } as const;
/** How many photos a post may carry. */
export const POST_PHOTOS_MAX = 5;

/** A chat message. */
export const CHAT_MESSAGE_MAX_LENGTH = 5000;

/** One address of an invitation, as typed or as the tag input holds it. */
export const INVITE_ADDRESS_MAX_LENGTH = 320;
