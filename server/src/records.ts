export type { MemberRow, UserRow } from './db/rows.js';
import type { UserRow } from './db/rows.js';
import type { Contact, User } from '../../contract/records.js';

/** Address of a stored file: an upload by its stored name, or one of the seeded pictures (/seed-assets/…). */
export function fileUrl(baseUrl: string, name: string): string {
  if (!name) return '';
  if (name.startsWith('/seed-assets/') && !name.includes('..')) return `${baseUrl}${name}`;
  return `${baseUrl}/uploads/${encodeURIComponent(name)}`;
}

/** A person as the app's `User` record (never the password hash). */
export function toUser(u: UserRow, baseUrl: string): User {
  return {
    id: u.id,
    email: u.email,
    company_id: u.company_id,
    status: u.status,
    profile_first_name: u.profile_first_name,
    profile_last_name: u.profile_last_name,
    profile_position: u.profile_position,
    profile_mobile_number: u.profile_mobile_number,
    contact_number: u.contact_number,
    profile_birthdate: u.profile_birthdate ?? '',
    profile_is_primary: u.profile_is_primary,
    profile_social_media_link: u.profile_social_media_link,
    profile_profile_pic: u.profile_profile_pic,
    profile_profile_pic_url: fileUrl(baseUrl, u.profile_profile_pic),
    profile_name_card: u.profile_name_card,
    profile_name_card_url: fileUrl(baseUrl, u.profile_name_card),
    profile_push_notification: u.profile_push_notification,
  };
}

/** A person as a `Contact` of lists, chats and senders. */
export function toContact(u: UserRow, baseUrl: string): Contact {
  return {
    user_id: u.id,
    first_name: u.profile_first_name,
    last_name: u.profile_last_name,
    position: u.profile_position,
    main_email: u.email,
    profile_pic: u.profile_profile_pic,
    profile_pic_url: fileUrl(baseUrl, u.profile_profile_pic),
    status: u.status,
  };
}

export { getMemberRow, getUser } from './db/records-queries.js';
