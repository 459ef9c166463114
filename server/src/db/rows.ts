/** The rows of the member server's tables, as the queries read them. */

export interface UserRow {
  id: number;
  email: string;
  /**
   * Comes along with every `SELECT *` on users, so choose fields explicitly when building a reply
   * from this row.
   */
  password_hash: string;
  /**
   * The id of the person's company in members; the queries join on it.
   */
  company_id: number;
  /**
   * Compared with `AccountStatus`; separate from `removed`, and the contact lists require both to
   * be right.
   */
  status: number;
  removed: number;
  profile_first_name: string;
  profile_last_name: string;
  profile_position: string;
  profile_mobile_number: string;
  contact_number: string;
  profile_birthdate: string | null;
  /**
   * A word, not a boolean: test it against 'yes'.
   */
  profile_is_primary: 'yes' | 'no';
  profile_social_media_link: string;
  profile_profile_pic: string;
  profile_name_card: string;
  profile_push_notification: number;
}

/**
 * The dates and the country may be null, while the other text columns are typed as present.
 */
export interface MemberRow {
  id: number;
  company_name: string;
  pic: string;
  city: string;
  country_id: number | null;
  badge: string;
  status: number;
  code: string;
  member_since: string | null;
  valid_from: string | null;
  validity: string | null;
  established_since: string | null;
  address: string;
  mobile_number: string;
  landline_number: string;
  fax: string;
  website: string;
  company_profile: string;
  mode_of_transportation: string;
  last_page: string;
}

export interface PostRow {
  id: number;
  member_id: number;
  user_id: number;
  description: string;
  url: string;
  status: number;
  /**
   * Deletion is separate from `status`, so a published post can also be marked deleted.
   */
  is_deleted: number;
  created_at: string;
  updated_at: string;
}

export interface AnnouncementRow {
  id: number;
  /**
   * Staff and member people are kept in different tables, so the author's id is in this column or
   * the next; the schema lets both be null.
   */
  staff_id: number | null;
  user_id: number | null;
  headline: string;
  preview: string;
  content: string;
  banner: string;
  banner_square: string;
  status: number;
  created_at: string;
}

export interface RequestRow {
  id: number;
  /**
   * Null on a guest's request, as `addRequest` derives `is_guest` from it.
   */
  member_id: number | null;
  user_id: number | null;
  guest_id: number | null;
  is_guest: number;
  country_id: number;
  city: string;
  message: string;
  /**
   * Text, unlike `is_published` and `is_deleted`, which are 0 or 1.
   */
  is_solved: 'yes' | 'no';
  is_published: number;
  is_deleted: number;
  created_at: string;
}

export interface EventRow {
  id: number;
  staff_id: number | null;
  user_id: number | null;
  event_name: string;
  description: string;
  banner: string;
  banner_square: string;
  event_address: string;
  /**
   * Null when no position is stored; 0 is a real latitude, so test for null and not for
   * truthiness.
   */
  event_lat: number | null;
  event_lon: number | null;
  tickets: string | null;
  event_start: string;
  event_end: string;
  website: string;
  status: number;
  created_at: string;
}

/**
 * Points to an item held elsewhere instead of copying it: `type` tells which kind of item
 * `reference_id` belongs to, so neither is enough alone.
 */
export interface FeedRow {
  id: number;
  type: number;
  reference_id: number;
  member_id: number | null;
  user_id: number | null;
  status: number;
  /**
   * The feed's time index sorts on this first and then on id, both descending.
   */
  update_at: string;
}
