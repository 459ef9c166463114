/*
 * Checks which stored notification documents go when a request or referral is deleted. One test
 * calls dropNotices directly on hand-made documents, the other goes through the request_add and
 * request_delete endpoints. Both read the same signal store of one shared server, so the first
 * empties the notifications collection before adding its own documents.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api } from './net-helpers.js';
import { dropNotices } from '../src/signals/notices.js';
import { NoticeType } from '../../contract/codes.js';
import { signalStoreFor } from '../src/signals/store.js';

describe('the server clears the notices of a deleted request or referral', () => {
  let s: TestMemberServer;
  before(async () => {
    s = await freshServer();
  });
  after(() => s.close());

  // Sorted, so that the comparisons below do not depend on the order in which the store returns
  // documents.
  const ids = () =>
    signalStoreFor(s.db)
      .query('notifications')
      .map((d) => d.document_id)
      .sort();
  const put = (id: string, fields: Record<string, unknown>) =>
    signalStoreFor(s.db).set('notifications', id, { document_id: id, receiver_id: 9, ...fields });

  test('exactly the notices of that type and id go', () => {
    for (const id of ids()) signalStoreFor(s.db).delete('notifications', id as string);
    put('req-7', { type: 11, reference_id: 7 });
    // A reference id stored as text must be matched as well as the number 7.
    put('req-7-text', { type: 11, reference_id: '7' });
    put('req-70', { type: 11, reference_id: 70 });
    put('follow-7', { type: 1, reference_id: 7 });
    put('ref-7', { type: 12, reference_id: 3, referral_id: 7 });
    // Survives both calls: the first wants type 11, and the second wants referral_id 7 where this
    // has 8.
    put('ref-8', { type: 12, reference_id: 7, referral_id: 8 });
    dropNotices(s.db, NoticeType.AgentRequestPosted, 'reference_id', 7);
    assert.deepEqual(ids(), ['follow-7', 'ref-7', 'ref-8', 'req-70']);
    dropNotices(s.db, NoticeType.AgentReferralPosted, 'referral_id', 7);
    assert.deepEqual(ids(), ['follow-7', 'ref-8', 'req-70']);
  });

  test("deleting a request removes its notices from the receivers' documents", async () => {
    const demo = api(s, (await s.signIn('demo@meridane.test')).token);
    const r = await demo.post('request_add', { country: 2, is_solved: 'no', city: 'Toronto', message: 'Need an FCL agent' });
    assert.equal(r.error, 0, r.message);
    const ofRequest = () =>
      signalStoreFor(s.db)
        .query('notifications', 'reference_id', r.data.id)
        .filter((d) => d.type === 11);
    // Without this check the empty list after the deletion would prove nothing.
    assert.ok(ofRequest().length > 0);
    assert.equal((await demo.post('request_delete', { id: r.data.id })).error, 0);
    assert.deepEqual(ofRequest(), []);
  });
});
