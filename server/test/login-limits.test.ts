import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { moveClockAhead, resetClock } from '../src/clock.js';
import { DEMO_PASSWORD, TestMemberServer, freshServer } from './helpers.js';

/** A sign-in from a client address of our choosing (the server reads the address of the connection). */
async function login(s: TestMemberServer, email: string, password: string, ip = '127.0.0.1') {
  const guest = await token(s, ip);
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: ip,
    headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
    payload: JSON.stringify({ email, password }),
  });
  return res.json();
}

async function token(s: TestMemberServer, ip: string): Promise<string> {
  const res = await s.app.inject({ method: 'POST', url: '/api/get_token', remoteAddress: ip });
  return res.json().data?.token;
}

const WINDOW_MIN = 15;

describe('failed sign-ins are limited per account and per client address', () => {
  let s: TestMemberServer;
  afterEach(async () => {
    resetClock();
    await s?.close();
  });

  test('after the limit the account waits a whole window, the right password too; then it signs in', async () => {
    s = await freshServer({ loginFailuresPerAccount: 3, loginFailuresPerAddress: 100, attemptWindowMinutes: WINDOW_MIN });
    for (let i = 0; i < 3; i++) assert.equal((await login(s, DEMO_ACCOUNTS.member, 'wrong-guess')).error_code, 'password');
    // from another address, with the right password: the account itself waits
    const during = await login(s, DEMO_ACCOUNTS.member, DEMO_PASSWORD, '10.0.0.9');
    assert.equal(during.error, 1);
    assert.equal(during.token, undefined);
    assert.match(during.message, /^Too many failed sign-in attempts\. Please try again in 15 minutes\.$/);
    moveClockAhead((WINDOW_MIN - 1) * 60_000);
    assert.match((await login(s, DEMO_ACCOUNTS.member, DEMO_PASSWORD)).message, /try again in 1 minute\./);
    // other accounts are not held
    assert.equal((await login(s, DEMO_ACCOUNTS.colleague, DEMO_PASSWORD)).error, 0);
    moveClockAhead(60_000 + 1);
    const after = await login(s, DEMO_ACCOUNTS.member, DEMO_PASSWORD);
    assert.equal(after.error, 0, after.message);
    assert.ok(after.token);
  });

  test('failures spread over more than a window never add up to a wait; a right password clears the count', async () => {
    s = await freshServer({ loginFailuresPerAccount: 3, loginFailuresPerAddress: 100, attemptWindowMinutes: WINDOW_MIN });
    for (let i = 0; i < 4; i++) {
      assert.equal((await login(s, DEMO_ACCOUNTS.member, 'wrong-guess')).error_code, 'password');
      moveClockAhead(8 * 60_000);
    }
    await login(s, DEMO_ACCOUNTS.member, 'wrong-guess');
    assert.equal((await login(s, DEMO_ACCOUNTS.member, DEMO_PASSWORD)).error, 0);
    await login(s, DEMO_ACCOUNTS.member, 'wrong-guess');
    await login(s, DEMO_ACCOUNTS.member, 'wrong-guess');
    assert.equal((await login(s, DEMO_ACCOUNTS.member, DEMO_PASSWORD)).error, 0);
  });

  test('one client guessing over many accounts and unknown addresses waits; other clients do not', async () => {
    s = await freshServer({ loginFailuresPerAccount: 100, loginFailuresPerAddress: 4, attemptWindowMinutes: WINDOW_MIN });
    const guesser = '203.0.113.7';
    await login(s, DEMO_ACCOUNTS.member, 'x', guesser);
    await login(s, 'nobody@cargo.example', 'x', guesser);
    await login(s, DEMO_ACCOUNTS.colleague, 'x', guesser);
    await login(s, 'someone@cargo.example', 'x', guesser);
    for (const email of [DEMO_ACCOUNTS.second, 'another@cargo.example']) {
      const r = await login(s, email, DEMO_PASSWORD, guesser);
      assert.equal(r.error, 1);
      assert.match(r.message, /^Too many failed sign-in attempts\. Please try again in 15 minutes\.$/);
    }
    assert.equal((await login(s, DEMO_ACCOUNTS.second, DEMO_PASSWORD, '198.51.100.2')).error, 0);
  });

  test('a current password guessed from a session counts like a sign-in', async () => {
    s = await freshServer({ loginFailuresPerAccount: 2, loginFailuresPerAddress: 100, attemptWindowMinutes: WINDOW_MIN });
    const { token: t } = await s.signIn(DEMO_ACCOUNTS.colleague);
    const change = (current: string) =>
      s.call('POST', '/api/v/1/ac/password_update', {
        token: t,
        body: { current_password: current, new_password: 'harbour-lights-8', confirm_password: 'harbour-lights-8' },
      });
    assert.equal((await change('guess-1')).json.error, 2);
    assert.equal((await change('guess-2')).json.error, 2);
    const held = (await change(DEMO_PASSWORD)).json;
    assert.equal(held.error, 1);
    assert.match(held.message, /try again in 15 minutes/);
    assert.equal((await login(s, DEMO_ACCOUNTS.colleague, DEMO_PASSWORD)).error, 1);
  });
});

describe('guest tokens are limited per client address', () => {
  let s: TestMemberServer;
  afterEach(async () => {
    resetClock();
    await s?.close();
  });

  test('beyond the limit an address gets no token until the window has passed; other addresses go on', async () => {
    s = await freshServer({ guestTokensPerAddress: 5, attemptWindowMinutes: WINDOW_MIN });
    for (let i = 0; i < 5; i++) assert.ok(await token(s, '192.0.2.1'));
    const refused = (await s.app.inject({ method: 'POST', url: '/api/get_token', remoteAddress: '192.0.2.1' })).json();
    assert.equal(refused.error, 1);
    assert.match(refused.message, /Please try again in 15 minutes\.$/);
    const rows = (s.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;
    await s.app.inject({ method: 'POST', url: '/api/get_token', remoteAddress: '192.0.2.1' });
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n, rows, 'a refusal stores no row');
    assert.ok(await token(s, '192.0.2.2'));
    moveClockAhead(WINDOW_MIN * 60_000 + 1);
    assert.ok(await token(s, '192.0.2.1'));
  });
});

describe('get_token gives guest tokens only', () => {
  test("a token asked for with a member's token is a guest's, and the member's sign-out leaves nothing of theirs behind", async () => {
    const s = await freshServer();
    try {
      const { token: member } = await s.signIn(DEMO_ACCOUNTS.member);
      const minted = (await s.call('POST', '/api/get_token', { token: member })).json.data.token;
      assert.equal((await s.call('POST', '/api/v/1/ac/member_badge_listing', { token: minted })).json.error, 1);
      assert.equal((await s.call('GET', '/api/v/1/ac/member_badge_listing', { token: minted })).status, 403);
      await s.call('POST', '/api/v/1/ac/user_logout', { token: member });
      const left = s.db
        .prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE user_id IS NOT NULL AND user_id = (SELECT id FROM users WHERE email = ?)')
        .get(DEMO_ACCOUNTS.member) as { n: number };
      assert.equal(left.n, 0);
    } finally {
      await s.close();
    }
  });
});
