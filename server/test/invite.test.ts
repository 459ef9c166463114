/*
 * Drives the invitation endpoints through a test server's API, then reads the server's database
 * directly, so both the reply and the stored rows are checked. One server and one database serve
 * the whole suite, and rows left by one test are still there for the next, so the tests invite
 * different addresses. The two sign-in tokens, one of a primary contact and one of an ordinary
 * colleague, are taken before the tests start. Refusals are listed in a table and tried on both
 * the validating and the inviting endpoint.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { count } from './net-helpers.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

/** The invite form's value as the app sends it. */
const form = (memberId: number | null, emails: string[]) => ({
  preInvitees: emails.map((e) => ({ display: e, value: e })),
  member_id: memberId,
  emails,
});

describe('team invitations', () => {
  let s: TestMemberServer;
  let demo: string; // primary contact of company 1
  let colleague: string; // not primary
  // Resolves to the reply's JSON body alone, so the tests judge success by its error field: 0 for
  // success, 1 for a refusal.
  const post = (token: string, name: string, body: unknown) => s.call('POST', api(name), { token, body }).then((r) => r.json);

  before(async () => {
    s = await freshServer();
    demo = (await s.signIn('demo@meridane.test')).token;
    colleague = (await s.signIn('colleague@meridane.test')).token;
  });
  after(() => s.close());

  test('validation lists the addresses already in use, as they were sent', async () => {
    const r = await post(
      demo,
      'contacts_invite_validate_email',
      form(1, ['new.person@meridane.test', 'Partner@Meridane.test', 'demo@meridane.test']),
    );
    assert.equal(r.error, 1);
    assert.equal(r.is_exist, true);
    assert.deepEqual(r.existing_emails, ['Partner@Meridane.test', 'demo@meridane.test']);
    const fresh = await post(demo, 'contacts_invite_validate_email', form(1, ['new.person@meridane.test']));
    assert.equal(fresh.error, 0);
    assert.equal(fresh.is_exist, false);
  });

  test('invitations make pending accounts (status 2) in the own company', async () => {
    const emails = ['ops.one@meridane.test', 'ops.two@meridane.test'];
    const r = await post(demo, 'contacts_invite', form(1, emails));
    assert.equal(r.error, 0, r.message);
    // ORDER BY email fixes the row order, since deepEqual compares the arrays position by
    // position.
    const rows = s.db
      .prepare('SELECT email, company_id, status, profile_is_primary FROM users WHERE email IN (?, ?) ORDER BY email')
      .all(...emails);
    assert.deepEqual(rows, [
      { email: 'ops.one@meridane.test', company_id: 1, status: 2, profile_is_primary: 'no' },
      { email: 'ops.two@meridane.test', company_id: 1, status: 2, profile_is_primary: 'no' },
    ]);
    const invites = s.db
      .prepare('SELECT member_id, invited_by, status, token_hash FROM invitations WHERE email IN (?, ?)')
      .all(...emails) as any[];
    // The count comes first because every() is true for an empty array and would pass with no
    // invitation stored.
    assert.equal(invites.length, 2);
    assert.ok(
      invites.every((i) => i.member_id === 1 && i.invited_by === 1 && i.status === 'pending' && /^[0-9a-f]{64}$/.test(i.token_hash)),
    );
    // nobody can sign in to an invited account with a guessed password
    const login = await s.call('POST', '/api/login', {
      token: await s.guestToken(),
      body: { email: emails[0], password: 'meridane-demo' },
    });
    assert.equal(login.json.error, 1);
    // One taken address and one new one go in the same request. The taken one must sink the whole
    // request, so ops.three gets no users row.
    const again = await post(demo, 'contacts_invite', form(1, [emails[0], 'ops.three@meridane.test']));
    assert.equal(again.error, 1);
    assert.deepEqual(again.existing_emails, [emails[0]]);
    assert.equal(count(s, "SELECT COUNT(*) AS n FROM users WHERE email = 'ops.three@meridane.test'"), 0, 'all or nothing');
  });

  test('an empty list sends nothing and succeeds', async () => {
    const r = await post(demo, 'contacts_invite', form(1, []));
    assert.equal(r.error, 0);
  });

  test("a form without a company (member_id null, no stored member) invites into the inviter's own company", async () => {
    // Validation must accept the null company as well, so that both endpoints agree on the same
    // form.
    assert.equal((await post(demo, 'contacts_invite_validate_email', form(null, ['no.company@meridane.test']))).error, 0);
    const r = await post(demo, 'contacts_invite', form(null, ['no.company@meridane.test']));
    assert.equal(r.error, 0, r.message);
    assert.deepEqual(s.db.prepare("SELECT company_id FROM users WHERE email = 'no.company@meridane.test'").get(), { company_id: 1 });
  });

  // The token is given as a function because this table is built before the before hook runs; a
  // plain demo or colleague would still be undefined here. The too-long address has 70 characters
  // ahead of the at sign, 84 in all.
  const refused: Array<[string, () => string, unknown]> = [
    ['from a person who is not the primary contact', () => colleague, form(1, ['x1@meridane.test'])],
    ['into another company', () => demo, form(2, ['x2@meridane.test'])],
    ['an address without an at sign', () => demo, form(1, ['not-an-address'])],
    ['an address with a one-letter top label', () => demo, form(1, ['a@b.c'])],
    ['an address with two dots in a row', () => demo, form(1, ['a..b@meridane.test'])],
    ['an address that is too long', () => demo, form(1, [`${'a'.repeat(70)}@meridane.test`])],
    ['a list of records in place of addresses', () => demo, { member_id: 1, emails: [{ value: 'x3@meridane.test' }] }],
  ];
  for (const [name, who, body] of refused) {
    test(`invitations are refused ${name}`, async () => {
      // This local name hides the imported before hook inside the test. The count is compared at
      // the end, after both endpoints have run, to show that neither added an account.
      const before = s.db.prepare('SELECT COUNT(*) AS n FROM users').get();
      for (const endpoint of ['contacts_invite_validate_email', 'contacts_invite']) {
        const r = await post(who(), endpoint, body);
        assert.equal(r.error, 1, `${endpoint}: ${r.message}`);
        assert.ok(r.message);
        // Addresses already in use also give error 1, but with a list of them. The missing list
        // shows that the request was refused for another reason.
        assert.equal(r.existing_emails, undefined);
      }
      assert.deepEqual(s.db.prepare('SELECT COUNT(*) AS n FROM users').get(), before);
    });
  }
});
