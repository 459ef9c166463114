/*
 * Follows invited people from their code, through setting a password and signing in, to the
 * network's approval or decline. Invitations, passwords and sign-ins go through the API, while
 * codes are issued and decisions made by calling the server's functions on the same database. An
 * invited account has status 2, must reach status 3 before it can be decided on, and has status 1
 * once approved. The decision also leaves a document in the signal store, which is read back here.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { APPROVED_ACTION, DECLINED_ACTION, decideInvitee, issueInvitationCode } from '../src/invitees.js';
import { getUser } from '../src/records.js';
import { signalStoreFor } from '../src/signals/store.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

describe("an invited person: first sign-in and the network's decision", () => {
  let s: TestMemberServer;
  let demo: string;
  const post = (token: string, name: string, body: unknown) => s.call('POST', api(name), { token, body }).then((r) => r.json);
  // Signs in with a new guest token on each call and returns the whole reply, so a test can look
  // at the error code as well as the token.
  const login = async (email: string, password: string) =>
    (await s.call('POST', '/api/login', { token: await s.guestToken(), body: { email, password } })).json;
  // The address must already have a users row: get() gives undefined otherwise, and reading id
  // from it throws.
  const idOf = (email: string) => (s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  before(async () => {
    s = await freshServer();
    demo = (await s.signIn('demo@meridane.test')).token;
  });
  after(() => s.close());

  test('the invitation code sets a password once; only its hash is kept, and an older code stops working', async () => {
    const email = 'new.hire@meridane.test';
    assert.equal((await post(demo, 'contacts_invite', { preInvitees: [], member_id: 1, emails: [email] })).error, 0);
    // Two codes are issued in a row for one address, so the first is already outdated when it is
    // tried below.
    const old = issueInvitationCode(s.db, email);
    const code = issueInvitationCode(s.db, email);
    const stored = s.db.prepare('SELECT token_hash FROM invitations WHERE email = ?').all(email) as Array<{ token_hash: string }>;
    // Looks at all invitation rows of the address, so the plain code may not appear inside any
    // stored hash.
    assert.ok(stored.every((r) => !r.token_hash.includes(code)));
    const guest = await s.guestToken();
    const accept = (body: Record<string, string>) => post(guest, 'contacts_invite_accept', body);
    // Each case differs from the valid request in one field, so a refusal has a single cause. They
    // run before the valid request, which also shows that failed attempts do not use up the code.
    const cases: Array<[string, Record<string, string>]> = [
      ['an older code', { email, code: old, password: 'harbour-pass-1' }],
      ['a wrong code', { email, code: 'x' + code, password: 'harbour-pass-1' }],
      ['another address', { email: 'demo@meridane.test', code, password: 'harbour-pass-1' }],
      ['a short password', { email, code, password: 'short' }],
      ['no code', { email, code: '', password: 'harbour-pass-1' }],
    ];
    for (const [name, body] of cases) assert.equal((await accept(body)).error, 1, name);
    assert.equal((await accept({ email, code, password: 'harbour-pass-1' })).error, 0);
    assert.equal((await accept({ email, code, password: 'harbour-pass-2' })).error, 1, 'a used code');
    // Signing in with the first password shows that the refused second use of the code did not
    // replace it.
    const signedIn = await login(email, 'harbour-pass-1');
    assert.equal(signedIn.error, 0, signedIn.message);
    // Setting a password does not activate the account: it stays at status 2.
    assert.equal(Number(signedIn.user.status), 2);
  });

  test('a seeded invitee without an invitation row gets a first code', async () => {
    const code = issueInvitationCode(s.db, 'invitee@meridane.test');
    const r = await post(await s.guestToken(), 'contacts_invite_accept', {
      email: 'invitee@meridane.test',
      code,
      password: 'harbour-pass-3',
    });
    assert.equal(r.error, 0, r.message);
    // An address with no open invitation makes the function throw instead of returning a code.
    assert.throws(() => issueInvitationCode(s.db, 'colleague@meridane.test'), /No open invitation/);
  });

  test('approval activates the account before the document tells the app', () => {
    const id = idOf('verifying@meridane.test');
    decideInvitee(s.db, 'live', getUser(s.db, id)!, 'approve');
    assert.equal(Number(getUser(s.db, id)!.status), 1);
    const docs = signalStoreFor(s.db).query('invitees_status', 'user_id', id);
    // Exactly one document is expected, carrying the build type passed to decideInvitee and an id
    // of its own.
    assert.deepEqual(
      docs.map((d) => [d.action, d.build_type, d.document_id === undefined]),
      [[APPROVED_ACTION, 'live', false]],
    );
    // The account now has status 1, so deciding a second time throws.
    assert.throws(() => decideInvitee(s.db, 'live', getUser(s.db, id)!, 'approve'), /not awaiting verification/);
  });

  test('a decline closes the account and its sessions; the invitee can no longer sign in', async () => {
    const email = 'declined.one@meridane.test';
    assert.equal((await post(demo, 'contacts_invite', { preInvitees: [], member_id: 1, emails: [email] })).error, 0);
    const code = issueInvitationCode(s.db, email);
    await post(await s.guestToken(), 'contacts_invite_accept', { email, code, password: 'harbour-pass-4' });
    // This token is taken while the account is still open, so that the call after the decline can
    // show that the session has ended.
    const token = (await login(email, 'harbour-pass-4')).token;
    const id = idOf(email);
    // still status 2: the network decides only on a completed profile
    assert.throws(() => decideInvitee(s.db, 'live', getUser(s.db, id)!, 'decline'), /not awaiting verification/);
    // Sets status 3 directly in place of completing the profile through the app, which makes the
    // same decline acceptable.
    s.db.prepare('UPDATE users SET status = 3 WHERE id = ?').run(id);
    // Registers a device for the account first; without it, finding no devices after the decline
    // would prove nothing.
    signalStoreFor(s.db).set('devices', 'push-x', { token: 'push-x', user_id: id, build_type: 'live' });
    decideInvitee(s.db, 'live', getUser(s.db, id)!, 'decline', 'We could not verify your company.');
    const docs = signalStoreFor(s.db).query('invitees_status', 'user_id', id);
    assert.deepEqual(
      docs.map((d) => [d.action, d.message]),
      [[DECLINED_ACTION, 'We could not verify your company.']],
    );
    assert.equal(signalStoreFor(s.db).query('devices', 'user_id', id).length, 0);
    assert.equal((await post(token, 'member_badge_listing', {})).error, 1);
    // The password is the right one, yet the reply is error 3, where a wrong password for an
    // invited account gives error 1.
    assert.equal((await login(email, 'harbour-pass-4')).error, 3);
  });
});
