/*
 * Checks the limits on failed sign-ins, on wrong current passwords and on guest tokens, and how
 * long each wait lasts. Limits that depend on several client addresses or on a restart are tested
 * over real loopback connections with a database file; the others use in-process requests with a
 * chosen remote address. Most tests lower the limits through the configuration so that a few
 * attempts reach them. Time is moved through the server's clock module and not waited for; that
 * offset is shared by the whole process, so the hooks reset it after use.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { moveClockAhead, resetClock } from '../src/clock.js';
import { MemberServer, buildServer } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';
import { DEMO_PASSWORD, TestMemberServer, freshServer } from './helpers.js';

/** A sign-in from a client address of our choosing (the server reads the address of the connection). */
async function login(s: TestMemberServer, email: string, password: string, ip = '127.0.0.1') {
  // The login request carries a guest token as its bearer, fetched from the same address, so each
  // sign-in also asks for one token on behalf of that address.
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
  // A refusal has no token in its data, so the result is then undefined in spite of the declared
  // type, and assert.ok on it fails.
  return res.json().data?.token;
}

const WINDOW_MIN = 15;
const WINDOW_MS = WINDOW_MIN * 60_000;

/**
 * A member server listening on the loopback, on a database file that outlives it (a restart opens
 * the same file), reached over real connections from any address of the loopback range.
 */
class Listening {
  /**
   * Set by start, so it must not be read before that, and replaced by each restart.
   */
  server!: MemberServer;
  private port = 0;
  /**
   * Made once per instance and kept across restarts; close removes it.
   */
  private readonly dir = mkdtempSync(join(tmpdir(), 'member-limits-'));

  /**
   * The overrides are spread last in start, so they win over the defaults there, and they apply
   * again after a restart.
   */
  constructor(private readonly overrides: Partial<ServerConfig>) {}

  /**
   * Builds a server on the instance's database file and returns the instance, so that creating and
   * starting fit in one expression.
   */
  async start(): Promise<this> {
    this.server = await buildServer({
      dbFile: join(this.dir, 'test.db'),
      uploadDir: join(this.dir, 'uploads'),
      appDir: '',
      demoPassword: DEMO_PASSWORD,
      checkReplies: true,
      ...this.overrides,
    });
    await this.server.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, which is known only once the server listens. It
    // can differ after a restart, so it is read each time.
    this.port = (this.server.app.server.address() as AddressInfo).port;
    return this;
  }

  /**
   * Closes the server but keeps the directory, then builds a new one on the same file. What the
   * old server object held in memory is gone; the clock offset stays, because the process is the
   * same.
   */
  async restart(): Promise<void> {
    await this.server.app.close();
    await this.start();
  }

  async close(): Promise<void> {
    // The server is closed before its files are deleted. The optional call covers a start that
    // failed before a server was built.
    await this.server?.app.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** One request from the client address `from` (127.0.0.2, 127.0.0.3 …). */
  send(from: string, path: string, body: unknown, bearer?: string): Promise<{ status: number; json: any }> {
    // Serialized once up front, because content-length needs the number of bytes, which is larger
    // than the number of characters for non-ASCII text.
    const payload = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      // localAddress sets the source address the server sees, and agent: false opens a new
      // connection for each request, so none is reused from an earlier one.
      const req = request(
        {
          host: '127.0.0.1',
          port: this.port,
          localAddress: from,
          method: 'POST',
          path,
          agent: false,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(payload),
            ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
          },
        },
        (res) => {
          let text = '';
          // With an encoding set, a character split over two chunks is put together before the
          // text is appended.
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  /**
   * Both requests leave from the same address: first the guest token, then the login that presents
   * it. A refused sign-in is returned as a reply, not thrown.
   */
  async signIn(from: string, email: string, password: string) {
    const guest = (await this.send(from, '/api/get_token', {})).json.data.token as string;
    return (await this.send(from, '/api/login', { email, password }, guest)).json;
  }
}

const at = (n: number) => `127.0.0.${n}`;
const { member, colleague, second } = DEMO_ACCOUNTS;

/** The reply's parts a sign-in form acts on. */
const outcome = (r: any) => ({
  error: r.error,
  error_code: r.error_code,
  signedIn: !!r.token,
  paused: r.paused,
  warning: r.warning,
});

describe('sign-in limits, over connections from several client addresses', () => {
  let s: Listening;
  // Each test starts a server of its own, so counts and waits never carry over from one test to
  // the next.
  afterEach(async () => {
    resetClock();
    await s?.close();
  });

  test('wrong passwords from one address pause that account there, warned one attempt before; elsewhere it signs in', async () => {
    // No overrides: this test runs on the limits the server has by default, which the replies show
    // to be five wrong passwords per account and address.
    s = await new Listening({}).start();
    const wrong = () => s.signIn(at(2), member, 'wrong-guess');
    // The expected value passes through outcome too, because the strict comparison tells a key
    // that is undefined from a key that is missing.
    for (let i = 1; i <= 3; i++)
      assert.deepEqual(outcome(await wrong()), { ...outcome({ error: 1, error_code: 'password' }) }, `attempt ${i}`);
    const fourth = await wrong();
    assert.equal(fourth.warning, '1 attempt left before a 15-minute pause');
    assert.equal(fourth.message, 'The password is not correct. 1 attempt left before a 15-minute pause.');
    const fifth = await wrong();
    assert.deepEqual(outcome(fifth), { error: 1, error_code: 'password', signedIn: false, paused: 'account', warning: undefined });
    // The wait is given in seconds: 15 * 60 = 900.
    assert.equal(fifth.retry_after, WINDOW_MIN * 60);
    assert.match(
      fifth.message,
      /^The password is not correct\. Sign-in to this account from your network is paused .* Please try again in 15 minutes\.$/,
    );
    // the right password from there waits too, and is told for how long
    const held = await s.signIn(at(2), member, DEMO_PASSWORD);
    // Unlike a wrong password, a held attempt gets no error_code, so the reply does not tell
    // whether the password was right.
    assert.deepEqual(outcome(held), { error: 1, error_code: undefined, signedIn: false, paused: 'account', warning: undefined });
    // A range, as some real time passes between the pause and this attempt.
    assert.ok(held.retry_after > 0 && held.retry_after <= WINDOW_MIN * 60);
    // from another network the member signs in; from the same one another account does
    assert.equal((await s.signIn(at(3), member, DEMO_PASSWORD)).error, 0);
    assert.equal((await s.signIn(at(2), colleague, DEMO_PASSWORD)).error, 0);
    // One millisecond past the window, so the wait is over without the test sitting through it.
    moveClockAhead(WINDOW_MS + 1);
    assert.equal((await s.signIn(at(2), member, DEMO_PASSWORD)).error, 0);
  });

  test('guesses spread over many addresses reach the account-wide limit: then it waits everywhere', async () => {
    // The limit per address is set to 100 to keep it out of play; the 3 per address and account
    // and the 7 per account are what this test plays against each other.
    s = await new Listening({ loginFailuresPerAccountAndAddress: 3, loginFailuresPerAccount: 7, loginFailuresPerAddress: 100 }).start();
    const replies = [];
    for (let i = 0; i < 7; i++) replies.push(await s.signIn(at(10 + (i % 4)), member, 'wrong-guess'));
    assert.deepEqual(
      replies.map((r) => [r.warning ?? '', r.paused ?? '']),
      [
        ['', ''],
        ['', ''],
        ['', ''],
        ['', ''],
        // a second guess from 127.0.0.10, then from 127.0.0.11: each address's own pause is one away
        ['1 attempt left before a 15-minute pause', ''],
        // and the account-wide one as well
        ['1 attempt left before a 15-minute pause', ''],
        ['', 'account'],
      ],
    );
    assert.match(
      replies[6].message,
      /Sign-in to this account is paused after too many wrong passwords\. Please try again in 15 minutes\.$/,
    );
    // This address has not guessed at all and sends the right password, yet it waits, because the
    // pause belongs to the account.
    const fresh = await s.signIn(at(20), member, DEMO_PASSWORD);
    assert.deepEqual([fresh.error, fresh.paused], [1, 'account']);
    assert.equal((await s.signIn(at(20), colleague, DEMO_PASSWORD)).error, 0);
  });

  test('one address guessing over many accounts and unknown addresses waits as an address; other addresses do not', async () => {
    // The limit per account is out of reach at 100, so the pause below can only come from the 4
    // failures of the address.
    s = await new Listening({ loginFailuresPerAccountAndAddress: 100, loginFailuresPerAddress: 4 }).start();
    const guesser = at(30);
    // Three failures over two accounts and one unknown email add up for the address: 4 - 3 leaves
    // one attempt, hence the warning on the third.
    const replies = [
      await s.signIn(guesser, member, 'x-wrong-guess'),
      await s.signIn(guesser, 'nobody@cargo.example', 'x-wrong-guess'),
      await s.signIn(guesser, colleague, 'x-wrong-guess'),
    ];
    assert.deepEqual(
      replies.map((r) => [r.error_code, r.warning ?? '']),
      [
        ['password', ''],
        ['email', ''],
        ['password', '1 attempt left before a 15-minute pause of sign-ins from your network'],
      ],
    );
    // The fourth failure uses an unknown email and starts the pause, so emails without an account
    // count in full.
    const last = await s.signIn(guesser, 'someone@cargo.example', 'x-wrong-guess');
    assert.deepEqual([last.error_code, last.paused], ['email', 'address']);
    // One email has an account, the other has none. While the address waits both get the same
    // reply, so it no longer shows which emails exist.
    for (const email of [second, 'another@cargo.example']) {
      const r = await s.signIn(guesser, email, DEMO_PASSWORD);
      assert.deepEqual([r.error, r.error_code, r.paused], [1, undefined, 'address']);
      assert.match(r.message, /^Sign-in from your network is paused after too many failed attempts\. Please try again in 15 minutes\.$/);
    }
    assert.equal((await s.signIn(at(31), second, DEMO_PASSWORD)).error, 0);
  });

  test('a restart forgets neither the count nor the wait', async () => {
    s = await new Listening({ loginFailuresPerAccountAndAddress: 3 }).start();
    await s.signIn(at(40), member, 'wrong-guess');
    await s.signIn(at(40), member, 'wrong-guess');
    // The two failures must now come from the database file, as the server that counted them is
    // gone.
    await s.restart();
    const third = await s.signIn(at(40), member, 'wrong-guess');
    assert.equal(third.paused, 'account', 'the two before the restart still count');
    await s.restart();
    // The right password is still held, so the pause itself was stored and not just the count.
    assert.equal((await s.signIn(at(40), member, DEMO_PASSWORD)).paused, 'account');
    // The clock moves before the restart, so the new server opens the file with a pause that has
    // already run out.
    moveClockAhead(WINDOW_MS + 1);
    await s.restart();
    assert.equal((await s.signIn(at(40), member, DEMO_PASSWORD)).error, 0);
  });

  test('failures spread over more than a window never add up to a wait; a right password clears the count of its address', async () => {
    s = await new Listening({ loginFailuresPerAccountAndAddress: 3 }).start();
    for (let i = 0; i < 4; i++) {
      // The four failures fall at minutes 0, 8, 16 and 24. A 15-minute window holds two of them at
      // most, the current one and the one 8 minutes before, which stays below the limit of 3.
      assert.equal((await s.signIn(at(50), member, 'wrong-guess')).error_code, 'password');
      moveClockAhead(8 * 60_000);
    }
    await s.signIn(at(50), member, 'wrong-guess');
    // The failures at minutes 24 and 32 make two, and this success clears them. If it did not, the
    // next wrong password would be the third within the window and the last sign-in would be held.
    assert.equal((await s.signIn(at(50), member, DEMO_PASSWORD)).error, 0);
    await s.signIn(at(50), member, 'wrong-guess');
    await s.signIn(at(50), member, 'wrong-guess');
    assert.equal((await s.signIn(at(50), member, DEMO_PASSWORD)).error, 0);
  });

  test('wrong current passwords in a password change end that session at the limit; the account and its other sessions go on', async () => {
    s = await new Listening({ loginFailuresPerAccountAndAddress: 3 }).start();
    // Two sessions of one account from two addresses, to show that the limit ends only the one the
    // guesses were made in.
    const phone = (await s.signIn(at(60), colleague, DEMO_PASSWORD)).token as string;
    const laptop = (await s.signIn(at(61), colleague, DEMO_PASSWORD)).token as string;
    // Tries a password change with a given current password, always in the phone's session, so the
    // three guesses count against the same token.
    const change = (current: string) =>
      s.send(
        at(60),
        '/api/v/1/ac/password_update',
        { current_password: current, new_password: 'harbour-lights-8', confirm_password: 'harbour-lights-8' },
        phone,
      );
    const first = (await change('guess-one')).json;
    // A wrong current password answers with error 2, and the session stays open until the limit of
    // 3 is reached.
    assert.deepEqual([first.error, first.message], [2, 'Current password is incorrect.']);
    const second = (await change('guess-two')).json;
    assert.deepEqual([second.error, second.message], [2, 'Current password is incorrect. 1 attempt left before this session ends.']);
    const third = await change('guess-three');
    // The third guess ends the session, so the status itself becomes 401, where the first two were
    // told apart by the error in the body.
    assert.equal(third.status, 401);
    assert.match(third.json.message, /this session has ended\. Please sign in again\.$/);
    // the session is over; the password stayed, and nothing of the account waits
    const after = await s.send(at(60), '/api/v/1/ac/members_post_count_pending', {}, phone);
    assert.equal(after.status, 401);
    assert.equal((await s.send(at(61), '/api/v/1/ac/members_post_count_pending', {}, laptop)).json.error, 0);
    // This is the address the guesses came from. Three wrong current passwords would reach the
    // sign-in limit of 3 if they were counted there, so this success shows the two counts are
    // separate.
    assert.equal((await s.signIn(at(60), colleague, DEMO_PASSWORD)).error, 0);
    // No stored pause may concern anything but a session.
    assert.equal(count(s.server.db, 'SELECT COUNT(*) AS n FROM attempt_pauses WHERE scope <> ?', 'session'), 0);
  });

  test('a member whose sign-in waits after guesses from elsewhere still changes the password in an open session', async () => {
    s = await new Listening({ loginFailuresPerAccountAndAddress: 2, loginFailuresPerAccount: 3 }).start();
    const open = (await s.signIn(at(70), colleague, DEMO_PASSWORD)).token as string;
    // One guess from each of three addresses stays below the 2 per address and account but reaches
    // the 3 per account, so new sign-ins wait everywhere.
    for (const n of [71, 72, 73]) await s.signIn(at(n), colleague, 'wrong-guess');
    assert.equal((await s.signIn(at(70), colleague, DEMO_PASSWORD)).paused, 'account');
    // The session opened before the guesses is still valid, and its password change must not be
    // held by the pause on signing in.
    const r = await s.send(
      at(70),
      '/api/v/1/ac/password_update',
      { current_password: DEMO_PASSWORD, new_password: 'harbour-lights-8', confirm_password: 'harbour-lights-8' },
      open,
    );
    assert.equal(r.json.error, 0, r.json.message);
  });
});

/**
 * Reads one number from a query, which has to name its column n. It takes the database itself, so
 * it also works on the server inside Listening.
 */
function count(db: MemberServer['db'], text: string, ...args: unknown[]): number {
  return (db.prepare(text).get(...args) as { n: number }).n;
}

describe('sign-in limits through the in-process interface', () => {
  let s: TestMemberServer;
  before(async () => {
    // 0.05 minutes are 3 seconds, and with a limit of 2 the first failure already brings the
    // warning.
    s = await freshServer({ loginFailuresPerAccountAndAddress: 2, attemptWindowMinutes: 0.05 });
  });
  after(async () => {
    resetClock();
    await s.close();
  });

  test('a window of seconds is told in seconds', async () => {
    const first = await login(s, member, 'wrong-guess', '192.0.2.50');
    assert.equal(first.warning, '1 attempt left before a 3-second pause');
    const second = await login(s, member, 'wrong-guess', '192.0.2.50');
    assert.match(second.message, /Please try again in 3 seconds\.$/);
    // The number for programs agrees with the text: 0.05 * 60 = 3 seconds.
    assert.equal(second.retry_after, 3);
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
    // These five use up the allowance of the address, so the next request is the first to be
    // refused.
    for (let i = 0; i < 5; i++) assert.ok(await token(s, '192.0.2.1'));
    const refused = (await s.app.inject({ method: 'POST', url: '/api/get_token', remoteAddress: '192.0.2.1' })).json();
    assert.equal(refused.error, 1);
    assert.match(refused.message, /Please try again in 15 minutes\.$/);
    // The rows are counted after one refusal and again after another. The two counts must agree,
    // or repeated refused requests would go on filling the table.
    const rows = (s.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;
    await s.app.inject({ method: 'POST', url: '/api/get_token', remoteAddress: '192.0.2.1' });
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n, rows, 'a refusal stores no row');
    assert.ok(await token(s, '192.0.2.2'));
    // Once the window has passed, the same address gets tokens again.
    moveClockAhead(WINDOW_MIN * 60_000 + 1);
    assert.ok(await token(s, '192.0.2.1'));
  });
});

describe('get_token gives guest tokens only', () => {
  test("a token asked for with a member's token is a guest's, and the member's sign-out leaves nothing of theirs behind", async () => {
    // The test opens its own server and closes it in the finally block, so a failed assertion does
    // not leave it running.
    const s = await freshServer();
    try {
      const { token: member } = await s.signIn(DEMO_ACCOUNTS.member);
      // The request carries a member's token. The new token must not inherit that identity, which
      // the next two calls check on a route for members.
      const minted = (await s.call('POST', '/api/get_token', { token: member })).json.data.token;
      // Both methods refuse the guest, each in its own way: the POST is checked for error 1 in the
      // body, the GET for status 403.
      assert.equal((await s.call('POST', '/api/v/1/ac/member_badge_listing', { token: minted })).json.error, 1);
      assert.equal((await s.call('GET', '/api/v/1/ac/member_badge_listing', { token: minted })).status, 403);
      await s.call('POST', '/api/v/1/ac/user_logout', { token: member });
      // If the new token had been stored under the member, its row would remain after the
      // sign-out, which was sent with the other token. Zero rows shows that neither is left.
      const left = s.db
        .prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE user_id IS NOT NULL AND user_id = (SELECT id FROM users WHERE email = ?)')
        .get(DEMO_ACCOUNTS.member) as { n: number };
      assert.equal(left.n, 0);
    } finally {
      await s.close();
    }
  });
});
