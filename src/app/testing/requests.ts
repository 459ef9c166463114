// Agent requests and referrals as the member server sends them, for the unit tests.
import type { AgentRequest, AgentRequestRow } from '@contract/requests';
import type { Referral } from '@contract/referrals';
import type { PushRecord } from '@contract/records';

/**
 * Member and country are nested objects here; an override replaces the whole object, so a changed
 * company name must come with pic, pic_url and badge.
 */
export function fakeRequest(fields: Partial<AgentRequest> = {}): AgentRequest {
  return {
    id: 1,
    member_id: 1,
    user_id: 1,
    member: { company_name: '', pic: '', pic_url: '', badge: '' },
    user: null,
    city: '',
    country: { id: 1, iso: 'DE', name: 'GERMANY', nicename: 'Germany' },
    message: '',
    is_solved: 'no',
    response_count: 0,
    update_at: '2024-03-05 14:07:00',
    ...fields,
  };
}

/**
 * The flat form of a request: company and country are plain columns, and the count is called
 * referrals_count where fakeRequest has response_count.
 */
export function fakeRequestRow(fields: Partial<AgentRequestRow> = {}): AgentRequestRow {
  return {
    id: 1,
    member_id: 1,
    user_id: 1,
    member_company_name: '',
    member_pic: '',
    member_pic_url: '',
    member_badge: '',
    city: '',
    country_iso: 'DE',
    country_nicename: 'Germany',
    message: '',
    is_solved: 'no',
    referrals_count: 0,
    update_at: '2024-03-05 14:07:00',
    ...fields,
  };
}

/**
 * request_id and member_id start as empty strings, so a test that links the referral to a request
 * must give them. is_archived and is_approved hold 'yes' or 'no' as text; both are truthy, so code
 * has to compare the word.
 */
export function fakeReferral(fields: Partial<Referral> = {}): Referral {
  return {
    id: 1,
    request_id: '',
    member_id: '',
    referrer_member_id: 1,
    user_id: 1,
    member_company_name: '',
    member_badge: '',
    member_pic: '',
    member_pic_url: '',
    admin_id: '',
    company: '',
    city: '',
    country_id: null,
    country: null,
    primary_contact_name: '',
    primary_contact_position: '',
    primary_contact_email: '',
    primary_contact_number: '',
    name_card: '',
    name_card_url: '',
    social_media: '',
    is_archived: 'no',
    is_approved: 'yes',
    created_at: '2024-03-05 14:07:00',
    update_at: '2024-03-05 14:07:00',
    ...fields,
  };
}

/** A push record of a reply: one receiver of what the sender did. */
export function fakePush(fields: Partial<PushRecord> = {}): PushRecord {
  // Has the same sender and receiver defaults as fakeChatPush, but another type and neither m_type
  // nor chat_conversation_id. Overriding sender_id does not change sender.id.
  return {
    type: 11,
    reference_id: 1,
    sender_id: 1,
    sender_company_id: 1,
    receiver_id: 2,
    message: '',
    sender: { id: 1, first_name: '', last_name: '', profile_pic: '', profile_pic_url: '', company_name: '' },
    update_at: '2024-03-05 14:07:00',
    ...fields,
  };
}
