// Replies and records for the unit tests, typed as the interface describes them: a fake that
// carries a field the member server doesn't send, or lacks one it always sends, doesn't compile.
import type { EndpointName, ReplyOf } from '@contract/index';
import type { Contact, Member, MemberListRow, User } from '../core/models';
import type { Store } from '../core/store';
import { STORE_KEYS, type SessionKey } from '../core/store-keys';

/** A reply of an endpoint (checked against the endpoint's reply type). */
export function replyOf<N extends EndpointName>(_endpoint: N, reply: ReplyOf<N>): ReplyOf<N> {
  return reply;
}

export function fakeUser(fields: Partial<User> = {}): User {
  return {
    id: 1,
    email: 'person@example.test',
    company_id: 1,
    status: 1,
    profile_first_name: '',
    profile_last_name: '',
    profile_position: '',
    profile_mobile_number: '',
    contact_number: '',
    profile_birthdate: '',
    profile_is_primary: 'no',
    profile_social_media_link: '',
    profile_profile_pic: '',
    profile_profile_pic_url: '',
    profile_name_card: '',
    profile_name_card_url: '',
    profile_push_notification: 1,
    ...fields,
  };
}

export function fakeContact(fields: Partial<Contact> = {}): Contact {
  return {
    user_id: 1,
    first_name: '',
    last_name: '',
    position: '',
    main_email: '',
    profile_pic: '',
    profile_pic_url: '',
    status: 1,
    ...fields,
  };
}

export function fakeMemberRow(fields: Partial<MemberListRow> = {}): MemberListRow {
  return {
    id: 1,
    company_name: '',
    pic: '',
    pic_url: '',
    city: '',
    country_id: null,
    country_iso: '',
    country_nicename: '',
    badge: '',
    member_badge: null,
    followers_count: 0,
    is_following: false,
    contacts: [],
    ...fields,
  };
}

export function fakeMember(fields: Partial<Member> = {}): Member {
  const { is_following: _f, contacts: _c, ...row } = fakeMemberRow();
  return {
    ...row,
    country_name: '',
    country: null,
    following_count: 0,
    request_count: 0,
    referral_count: 0,
    status: 2,
    code: '',
    member_since: '',
    valid_from: '',
    validity: '',
    established_since: '',
    address: '',
    mobile_number: '',
    landline_number: '',
    fax: '',
    website: '',
    company_profile: '',
    specializations: [],
    operational_softwares: [],
    tags: [],
    mode_of_transportations: [],
    mode_of_transportation: '',
    contacts: [],
    primary_contact: null,
    last_page: '1',
    ...fields,
  };
}

type SessionName = 'token' | 'user' | 'member' | 'guest';

/**
 * Puts a value under a key of the sign-in state, as the session owner would (a test's way to
 * start signed in, as a guest, or mid sign-up); null removes the key.
 */
export function seedSession(env: { storage: Store }, name: SessionName, value: unknown): Promise<void> {
  const key = STORE_KEYS[name] as SessionKey<unknown>;
  return value === null ? env.storage.removeSession(key) : env.storage.writeSession(key, value);
}
