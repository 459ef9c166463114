/*
 * Checks tokens, the walkthrough and login over HTTP against one server that the whole suite
 * shares. A login call first gets a guest token and sends it with the credentials; the reply is
 * judged by its JSON error number, and refusals of the token itself also by HTTP status. Some
 * tests open the same database directly, to see what was stored or to change an account, and such
 * changes stay for the tests after them.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';

describe('tokens, walkthrough and login', () => {
  let s: TestMemberServer;
  before(async () => (s = await freshServer()));
  after(() => s.close());

  test('a guest token needs no credentials and is kept only as a hash', async () => {
    const r = await s.call('POST', '/api/get_token');
    assert.equal(r.json.error, 0);
    assert.match(r.json.data.token, /^[\w-]{40,}$/);
    const stored = s.db.prepare('SELECT token_hash FROM access_tokens').all() as Array<{ token_hash: string }>;
    assert.ok(stored.every((row) => row.token_hash !== r.json.data.token));
  });

  test('walkthrough slides come in order with absolute picture addresses', async () => {
    const r = await s.call('POST', '/api/get_walkthrough');
    assert.equal(r.json.error, 0);
    assert.equal(r.json.data.length, 3);
    assert.equal(r.json.data[0].title, 'Welcome to Meridane');
    assert.match(r.json.data[0].walkthrough_url, /^http:\/\/.+\/seed-assets\/walkthrough-1\.svg$/);
    assert.match(r.json.data[0].sub_title, /<b>closed network<\/b>/);
  });

  // The last two entries are the expected error and error_code. An undefined code means the reply
  // must not carry the field, as with the deactivated account, which answers 2 without naming an
  // input.
  const loginCases: Array<[string, { email: string; password: string }, number, string | undefined]> = [
    ['right credentials', { email: 'demo@meridane.test', password: 'meridane-demo' }, 0, undefined],
    ['e-mail in other case', { email: 'DEMO@Meridane.test', password: 'meridane-demo' }, 0, undefined],
    ['unknown e-mail', { email: 'nobody@meridane.test', password: 'meridane-demo' }, 1, 'email'],
    ['wrong password', { email: 'demo@meridane.test', password: 'wrong' }, 1, 'password'],
    ['empty password', { email: 'demo@meridane.test', password: '' }, 1, 'password'],
    ['SQL-like text', { email: "' OR 1=1 --", password: "' OR '1'='1" }, 1, 'email'],
    ['deactivated account', { email: 'deactivated@meridane.test', password: 'meridane-demo' }, 2, undefined],
  ];
  for (const [name, body, error, errorCode] of loginCases) {
    test(`login: ${name}`, async () => {
      const r = await s.call('POST', '/api/login', { token: await s.guestToken(), body });
      assert.equal(r.json.error, error, r.json.message);
      assert.equal(r.json.error_code, errorCode);
      if (error === 0) {
        assert.ok(r.json.token);
        assert.equal(r.json.user.email, 'demo@meridane.test');
        assert.equal(r.json.user.password_hash, undefined);
      } else {
        assert.equal(r.json.token, undefined);
        assert.ok(r.json.message);
      }
    });
  }

  test('a removed account answers error 3', async () => {
    // The account stays removed in the shared database, so later tests here cannot sign in with
    // it. Its row remains, which keeps the user counts below unchanged.
    s.db.prepare("UPDATE users SET removed = 1 WHERE email = 'colleague@meridane.test'").run();
    const r = await s.call('POST', '/api/login', {
      token: await s.guestToken(),
      body: { email: 'colleague@meridane.test', password: 'meridane-demo' },
    });
    assert.equal(r.json.error, 3);
  });

  test('login without a token is refused', async () => {
    // The credentials are right, so only the missing token can cause the refusal.
    const r = await s.call('POST', '/api/login', { body: { email: 'demo@meridane.test', password: 'meridane-demo' } });
    assert.equal(r.status, 401);
    assert.equal(r.json.error, 1);
  });

  const refused: Array<[string, string | undefined]> = [
    ['no token', undefined],
    ['a forged token', 'forged-token-that-was-never-issued'],
    ['an empty bearer', ' '],
  ];
  for (const [name, token] of refused) {
    test(`the interface refuses ${name}`, async () => {
      const r = await s.call('GET', '/api/v/1/ac/members_view_all', { token });
      assert.equal(r.status, 401);
      assert.equal(r.json.error, 1);
    });
  }

  test('an unknown endpoint with a valid token is answered, not crashed', async () => {
    // A valid token gets the call past the 401 seen above, so the 404 speaks for the endpoint
    // name.
    const r = await s.call('GET', '/api/v/1/ac/no_such_endpoint', { token: await s.guestToken() });
    assert.equal(r.status, 404);
    assert.equal(r.json.error, 1);
  });

  test('the seed is deterministic and large enough', async () => {
    // Reads the column called n, so every query passed in must name its count that way.
    const n = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;
    assert.ok(n('SELECT COUNT(*) AS n FROM members') >= 60);
    assert.ok(n('SELECT COUNT(DISTINCT country_id) AS n FROM members') >= 20);
    assert.ok(n('SELECT COUNT(*) AS n FROM users') >= 150);
    // A member added to the seed needs a primary user too, or the two totals part.
    assert.equal(n("SELECT COUNT(*) AS n FROM users WHERE profile_is_primary = 'yes'"), n('SELECT COUNT(*) AS n FROM members'));
  });
});
