/*
 * Covers what a person can do before having an account, signing up as a guest and asking for a
 * password reset, and the start report sent after sign-in. The tests share one server and work on
 * different tables, and several read the stored rows to check what the replies cannot show.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';

describe('guest sign-up, password reset and the start report', () => {
  let s: TestMemberServer;
  before(async () => (s = await freshServer()));
  after(() => s.close());

  test('a new address is available; the whole record admits the guest; the address is known afterwards', async () => {
    const guest = api(s, await s.guestToken());
    // An address alone only asks whether it is free, so the reply says `available` and carries no
    // guest record. Name and company in the next call complete the sign-up.
    const first = await guest.post('member_signup', { email: 'new.visitor@cargo.example' });
    assert.equal(first.error, 0);
    assert.equal(first.available, true);
    assert.equal(first.data, undefined);
    const done = await guest.post('member_signup', {
      email: 'new.visitor@cargo.example',
      name: 'New Visitor',
      company_name: 'Cargo Example',
    });
    assert.equal(done.error, 0);
    assert.equal(done.available, undefined);
    assert.equal(done.data.email, 'new.visitor@cargo.example');
    assert.ok(done.message);
    // The same address in other letter case and under a new guest token must still be recognised.
    const again = await api(s, await s.guestToken()).post('member_signup', { email: 'NEW.visitor@cargo.example' });
    assert.equal(again.error, 0);
    assert.notEqual(again.available, true);
    // another guest token typing the address is not told who is behind it
    assert.equal(again.data.name, '');
    assert.equal(again.data.company_name, '');
    assert.doesNotMatch(JSON.stringify(again), /New Visitor|Cargo Example/);
    // Three calls with this address leave a single row.
    assert.equal(count(s, "SELECT COUNT(*) AS n FROM guests WHERE email = 'new.visitor@cargo.example'"), 1);
  });

  const bad: Array<[string, Record<string, unknown>]> = [
    ['no address', {}],
    ['a malformed address', { email: 'not-an-address' }],
    ['an address over 70 characters', { email: `${'a'.repeat(70)}@x.example` }],
    ['a name without a company', { email: 'half@cargo.example', name: 'Half' }],
    ['a company over 150 characters', { email: 'long@cargo.example', name: 'L', company_name: 'c'.repeat(151) }],
    ['a record instead of text', { email: { $ne: '' } }],
  ];
  for (const [name, body] of bad) {
    test(`sign-up refuses ${name}`, async () => {
      // Each case gets its own guest token, so no case depends on another.
      const r = await api(s, await s.guestToken()).post('member_signup', body);
      assert.equal(r.error, 1);
      assert.ok(r.message);
    });
  }

  test('forgot password: a known address starts a reset kept only as a hash; an unknown one is refused', async () => {
    const guest = api(s, await s.guestToken());
    const r = await guest.post('user_forgot_password', { email: 'demo@meridane.test', step: 1, from_mobile_app: true });
    assert.equal(r.error, 0);
    assert.ok(r.message);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM password_resets WHERE user_id = 1'), 1);
    // 64 hexadecimal digits are 32 bytes, the length of a SHA-256 digest. The query has no
    // condition, as the count above has just found the one row for user 1.
    assert.match((s.db.prepare('SELECT token_hash FROM password_resets').get() as any).token_hash, /^[0-9a-f]{64}$/);
    assert.equal((await guest.post('user_forgot_password', { email: 'nobody@meridane.test', step: 1 })).error, 1);
    assert.equal((await guest.post('user_forgot_password', { email: "' OR 1=1 --" })).error, 1);
  });

  test('the start report is recorded for the signed-in person only', async () => {
    const { token } = await s.signIn('demo@meridane.test');
    // The body claims user 99; the row read below must carry user 1, the token's person.
    const r = await api(s, token).post('session_test', { member_id: 1, user_id: 99, platform: 'android', device_id: 'dev-1' });
    assert.equal(r.error, 0);
    const row = s.db.prepare('SELECT user_id, member_id, platform FROM session_stats ORDER BY id DESC').get() as any;
    assert.deepEqual([row.user_id, row.member_id, row.platform], [1, 1, 'android']);
    // A guest token stands for no person, so there is nobody to record the report for.
    assert.equal((await api(s, await s.guestToken()).post('session_test', { platform: 'ios' })).error, 1);
  });
});
