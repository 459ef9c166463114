/*
 * Checks where addedReferralId finds the id of a new referral, using variants of one sample reply.
 * The push records carry 5 as reference_id while the referral is 31, so taking the request's id by
 * mistake would show as 5.
 */
import { fakePush } from '../testing/requests';
import { replyOf } from '../testing/records';
import { addedReferralId } from './referral.service';

/** The member server's reply to "referral_add": push records name the request, and carry the referral. */
const reply = replyOf('referral_add', {
  error: 0,
  message: 'Thank you. Your referral has been sent.',
  count: 1,
  data: { id: 31 },
  push: [
    fakePush({ type: 12, reference_id: 5, referral_id: 31, sender_id: 4, receiver_id: 1 }),
    fakePush({ type: 12, reference_id: 5, referral_id: 31, sender_id: 4, receiver_id: 2 }),
  ],
});

describe('referral records', () => {
  // With an empty push list the first candidate is undefined, so the search moves on to data.id
  // and still finds 31.
  it.each([
    ['the first push record', reply, 31],
    ['the reply data without push records', { ...reply, push: [] }, 31],
    ['the reply data when the push record lacks it', { ...reply, push: [fakePush({ type: 12, reference_id: 5 })] }, 31],
    ['nothing to go by', replyOf('referral_add', { error: 0, push: [fakePush({ type: 12, reference_id: 5 })] }), undefined],
  ])('the created referral comes from %s, never from the request in reference_id', (_case, r, id) => {
    expect(addedReferralId(r)).toBe(id);
  });
});
