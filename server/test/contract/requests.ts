import type { Samples } from './sample.js';

const request = { member_id: 1, user_id: 1, is_guest: false, country: 2, is_solved: 'no', city: 'Toronto', message: 'Need an FCL agent' };

export const requestSamples: Samples = {
  request_add: {
    as: 'member',
    body: request,
    refused: { body: { ...request, member_id: 2 } },
    required: 'country',
    wrongType: ['country', 'Canada'],
  },
  agent_request_view: { as: 'member', query: { id: 6 }, refused: { query: { id: 999999 } }, required: 'id', wrongType: ['id', 'six'] },
  request_list_requests: {
    as: 'member',
    query: { page: 1, limit: 10, member_id: 1 },
    empty: { query: { member_id: 1, q: 'no request asks for this' }, list: (r) => r.data.datas },
    wrongType: ['member_id', 'own'],
  },
  // last: the deleted request is gone for the samples above
  request_delete: { as: 'member', body: { id: 6 }, refused: { body: { id: 1 } }, required: 'id', wrongType: ['id', 'six'] },
};

const referral = {
  id: 'null',
  member_id: '1',
  request_id: '1',
  country: '2',
  city: 'Toronto',
  company: 'Northern Lanes Logistics',
  primary_contact_name: 'Ann Lee',
  primary_contact_position: 'Operations Manager',
  primary_contact_email: 'ann.lee@northern-lanes.example',
  primary_contact_number: '+1 416 555 0100',
  name_card: 'null',
  is_archived: 'no',
  social_media: '{"skype":"ann.lee","linkedin":"in/annlee"}',
};

export const referralSamples: Samples = {
  referral_add: {
    as: 'member',
    form: true,
    body: referral,
    refused: { form: true, body: { ...referral, primary_contact_email: 'not an address' } },
    required: 'company',
    wrongType: ['country', 'Canada'],
  },
  referral_my_list: {
    as: 'member',
    query: { page: 1, limit: 10, member_id: 1 },
    empty: { query: { member_id: 1, q: 'nobody was referred by this name' } },
    wrongType: ['is_approved', 'maybe'],
  },
  referral_view_one: {
    as: 'member',
    query: { referral_id: 102 },
    refused: { query: { referral_id: 999999 } },
    required: 'referral_id',
    wrongType: ['referral_id', 'first'],
  },
  referral_list_referral: {
    as: 'member',
    query: { page: 1, limit: 10, request_id: 6, is_approved: 'yes' },
    empty: { query: { request_id: 6, q: 'no agent of this name' }, list: (r) => r.referrals.datas },
    refused: { query: { request_id: 999999 } },
    required: 'request_id',
    wrongType: ['request_id', 'six'],
  },
  // last: the deleted referral is gone for the samples above
  referral_delete: {
    as: 'member',
    body: { id: 102, is_deleted: 1 },
    refused: { body: { id: 8, is_deleted: 1 } },
    required: 'id',
    wrongType: ['id', 'first'],
  },
};
