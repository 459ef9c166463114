/*
 * Exercises token sessions against one running test server, over HTTP, over the live channel and
 * by SQL on the server's own database handle. A typical test signs in for a token, ends that token
 * or shifts its last use into the past, then checks what HTTP calls and the channel answer. The
 * server and its accounts are shared by all tests of the suite, so their order counts: the admin
 * command test can sign the colleague in only because the earlier deactivation test reactivates
 * that account at its end. The settings test works on process.env alone and puts it back
 * afterwards.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';
import { ChannelClient, channelUrl, connectChannel } from '../../testkit/channel-client.js';
import { loadConfig, serverRoot } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { tokenHash } from '../src/security.js';
import { purgeIdleTokens } from '../src/sessions.js';
import { signalStoreFor } from '../src/signals/store.js';

/**
 * Compared word for word with the message of the status document, both for a deactivation over
 * HTTP and for one by the admin command, so the two must write the same text.
 */
const DEACTIVATED = 'Your account has been deactivated. Please try to inform your primary contact for further instructions.';
/**
 * In milliseconds, the unit in which last_used_at is compared with Date.now().
 */
const HOUR = 3_600_000;

describe('sessions: sign-out, idle expiry and deactivation', () => {
  let server: TestMemberServer;
  let url: string;
  let demo: ReturnType<typeof api>;

  before(async () => {
    server = await freshServer();
    url = await channelUrl(server);
    demo = api(server, (await server.signIn('demo@meridane.test')).token);
  });
  after(async () => {
    await server.close();
  });

  // Expects the address to exist: get() gives undefined for a missing row, and reading id from it
  // throws.
  const userId = (email: string) => (server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  // Undefined means that the row is gone, which the tests use to tell a deleted token from one
  // that is merely refused.
  const lastUsed = (token: string) =>
    (
      server.db.prepare('SELECT last_used_at AS t FROM access_tokens WHERE token_hash = ?').get(tokenHash(token)) as
        { t: number } | undefined
    )?.t;
  // Puts the last use ms into the past straight in the table. The server is not told, so an open
  // channel stays open until its next message or a purge finds the token idle.
  const age = (token: string, ms: number) =>
    server.db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?').run(Date.now() - ms, tokenHash(token));

  /** A read, a write and the channel under the token: [status, error] of each, and whether the channel opened. */
  async function uses(token: string) {
    // The read comes first on purpose of nothing but order: for an idle token this call already
    // deletes the row, so the write and the channel after it meet a token that no longer exists.
    const read = await server.call('GET', '/api/v/1/ac/member_badge_listing', { token });
    const write = await server.call('POST', '/api/v/1/ac/user_notification_mute', { token, body: { push_notification: 1 } });
    // Both outcomes become a string, so a refused connection is compared like any other result
    // instead of failing the test. A channel that opens is closed at once and leaves no connection
    // behind.
    const channel = await connectChannel(url, token).then(
      (c) => (c.close(), 'open'),
      (e: Error) => e.message,
    );
    return { read: [read.status, read.json.error], write: [write.status, write.json.error], channel };
  }
  // What uses() returns for a token that no longer stands, whichever way it ended.
  const ENDED = { read: [401, 1], write: [401, 1], channel: 'refused with 401' };

  test("sign-out ends exactly the token of the call, a person's or a guest's", async () => {
    const first = await server.signIn('partner@meridane.test');
    const second = await server.signIn('partner@meridane.test');
    // Checked before the sign-out as well, so that the refusals afterwards can only come from it.
    assert.deepEqual(await uses(first.token), { read: [200, 0], write: [200, 0], channel: 'open' });
    const out = await api(server, first.token).post('user_logout');
    assert.deepEqual(out, { error: 0, message: 'Signed out.' });
    assert.deepEqual(await uses(first.token), ENDED);
    // the same person's other session goes on
    assert.equal((await api(server, second.token).get('member_badge_listing')).error, 0);

    const guest = await server.guestToken();
    assert.deepEqual(await api(server, guest).post('user_logout'), { error: 0, message: 'Signed out.' });
    assert.deepEqual((await server.call('GET', '/api/v/1/ac/members_view_all', { token: guest })).status, 401);
    // No token, one already signed out and one never issued get the same answer: signing out twice
    // is refused, not confirmed a second time.
    for (const token of [undefined, guest, 'not-a-token']) {
      const r = await server.call('POST', '/api/v/1/ac/user_logout', { token });
      assert.deepEqual([r.status, r.json.error], [401, 1], String(token));
    }
  });

  test('a token idle longer than the allowed hours is deleted and answers like an unknown one', async () => {
    const { token } = await server.signIn('partner@meridane.test');
    const guest = await server.guestToken();
    // The limit is 720 hours, and 719 and 721 leave an hour on either side, so the time the test
    // takes cannot tip a case over. The rows that go beyond the limit come last because they
    // delete the tokens that the first two rows still need.
    const cases: Array<[string, string, number, boolean]> = [
      ['a person, just inside', token, 719 * HOUR, true],
      ['a guest, just inside', guest, 719 * HOUR, true],
      ['a person, beyond', token, 721 * HOUR, false],
      ['a guest, beyond', guest, 721 * HOUR, false],
    ];
    for (const [name, t, idle, stands] of cases) {
      age(t, idle);
      const r = await server.call('GET', '/api/v/1/ac/members_view_all', { token: t });
      assert.deepEqual([r.status, r.json.error], stands ? [200, 0] : [401, 1], name);
      // The status alone would not show the deletion; the row itself must be there or gone.
      assert.equal(lastUsed(t) !== undefined, stands, `${name}: kept`);
    }
    // A new sign-in is needed because the loop has deleted the earlier token.
    const late = await server.signIn('partner@meridane.test');
    age(late.token, 721 * HOUR);
    assert.deepEqual(await uses(late.token), ENDED);
  });

  test('an accepted request moves the last use at most once a minute', async () => {
    const { token } = await server.signIn('partner@meridane.test');
    // 10 seconds is under the minute, so the stored time stays; 2 minutes is over it. 480 hours
    // are 20 days, still within the 720 allowed, so that request is accepted and moves the time
    // too.
    const cases: Array<[string, number, boolean]> = [
      ['used 10 s ago', 10_000, false],
      ['used 2 min ago', 120_000, true],
      ['used 20 days ago', 480 * HOUR, true],
    ];
    for (const [name, ago, moves] of cases) {
      age(token, ago);
      // Read back after age(), so the comparison is with the stored value. In this block the name
      // hides the imported before hook.
      const before = lastUsed(token)!;
      assert.equal((await api(server, token).get('member_badge_listing')).error, 0, name);
      assert.equal(lastUsed(token)! > before, moves, name);
    }
  });

  test('an open channel closes when its token is signed out or idles out, and only that one', async () => {
    const a = await server.signIn('partner@meridane.test');
    const b = await server.signIn('partner@meridane.test');
    const ca = await connectChannel(url, a.token);
    const cb = await connectChannel(url, b.token);
    await api(server, a.token).post('user_logout');
    await ca.until(() => ca.closedWith !== null);
    assert.equal(ca.closedWith, 4401);
    // Same person, other token: a reply here shows that the sign-out closed by token and not by
    // person.
    assert.equal((await cb.request({ type: 'new_id' })).ok, true);

    // idle beyond the limit: the next message is refused and the connection closed
    age(b.token, 721 * HOUR);
    // The refusal arrives as a reply before the connection closes, so request() resolves with ok
    // false instead of waiting for an answer that never comes.
    const r = await cb.request({ type: 'new_id' });
    assert.equal(r.ok, false);
    await cb.until(() => cb.closedWith !== null);
    assert.equal(cb.closedWith, 4401);

    // a connection that sends nothing: the periodic purge of idle tokens closes it
    const quiet = await server.signIn('partner@meridane.test');
    const busy = await server.signIn('partner@meridane.test');
    const cq = await connectChannel(url, quiet.token);
    age(quiet.token, 721 * HOUR);
    // 700 hours is below the 720 given to the purge, so this token must survive the run that
    // deletes the one idle for 721.
    age(busy.token, 700 * HOUR);
    // Called directly, so the test need not wait for the periodic run. The quiet connection has
    // sent nothing since it opened, so only the purge can have closed it.
    purgeIdleTokens(server.db, 720);
    await cq.until(() => cq.closedWith !== null);
    assert.equal(cq.closedWith, 4401);
    assert.deepEqual([lastUsed(quiet.token) !== undefined, lastUsed(busy.token) !== undefined], [false, true]);
  });

  test("a channel message is refused once its token stands no more, whatever ended it behind the server's back", async () => {
    // changes made straight in the file, which tell the server nothing: the message itself must find out
    const cases: Array<[string, (token: string, userId: number) => void]> = [
      ['idle beyond the limit', (token) => age(token, 721 * HOUR)],
      ['the token deleted', (token) => server.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash(token))],
      ['the person removed', (_token, userId) => server.db.prepare('UPDATE users SET removed = 1 WHERE id = ?').run(userId)],
    ];
    // Each case ends its token for good, so each one signs in and connects anew.
    for (const [name, end] of cases) {
      const person = await server.signIn('partner@meridane.test');
      const id = Number(person.user.id);
      const c = await connectChannel(url, person.token);
      assert.equal((await c.request({ type: 'new_id' })).ok, true, `${name}: before`);
      end(person.token, id);
      try {
        assert.equal((await c.request({ type: 'new_id' })).ok, false, name);
        await c.until(() => c.closedWith !== null);
        assert.equal(c.closedWith, 4401, name);
      } finally {
        // Undoes the third case even when an assertion fails, since later code signing in as this
        // person needs the account. For the other two cases it changes nothing.
        server.db.prepare('UPDATE users SET removed = 0 WHERE id = ?').run(id);
      }
    }
  });

  test("deactivation: the person's listener gets the status document, then their channel closes; devices and tokens go", async () => {
    const person = await server.signIn('colleague@meridane.test');
    const id = Number(person.user.id);
    const device = 'web-' + '9'.repeat(32);
    const c = await connectChannel(url, person.token);
    assert.equal(
      (
        await c.request({
          type: 'set',
          collection: 'devices',
          id: device,
          doc: { token: device, user_id: id, build_type: 'live', enable_push_notification: true },
        })
      ).ok,
      true,
    );
    assert.equal(
      (await c.request({ type: 'listen', sid: 'status', collection: 'user_updated_status', field: 'user_id', value: id })).ok,
      true,
    );
    // The first snapshot must be in before the deactivation, so that the status document arrives
    // as a change to a running listener.
    await c.until(() => c.snapshots.length === 1);

    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: id, action: 'deactivate' })).error, 0);
    await c.until(() => c.closedWith !== null);
    assert.equal(c.closedWith, 4401);
    // Read only after the close, so finding the document here proves that it was delivered before
    // the connection ended.
    const last = c.snapshots.at(-1)!;
    assert.equal(last.docs.length, 1);
    const doc = last.docs[0];
    // The document id is random, so it is compared with itself here and by its shape on the next
    // line. The deep comparison also rules out extra fields.
    assert.deepEqual(doc, { document_id: doc.document_id, build_type: 'live', user_id: id, message: DEACTIVATED });
    assert.match(doc.document_id, /^[A-Za-z0-9]{20}$/);
    assert.deepEqual(signalStoreFor(server.db).get('user_updated_status', doc.document_id), doc);
    assert.equal(signalStoreFor(server.db).get('devices', device), null);
    assert.equal(count(server, 'SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = ?', id), 0);
    assert.deepEqual(await uses(person.token), ENDED);

    // reactivated, the next sign-in finds no stale status document
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: id, action: 'reactivate' })).error, 0);
    assert.deepEqual(signalStoreFor(server.db).query('user_updated_status', 'user_id', id), []);
  });

  test('a cancelled invitation signs the invitee out the same way', async () => {
    const person = await server.signIn('invitee@meridane.test');
    const id = Number(person.user.id);
    const c = await connectChannel(url, person.token);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: id, action: 'cancel' })).error, 0);
    await c.until(() => c.closedWith !== null);
    // Nobody listens in this test, so the status document is looked up in the store instead.
    assert.equal(signalStoreFor(server.db).query('user_updated_status', 'user_id', id).length, 1);
    assert.deepEqual(await uses(person.token), ENDED);
  });

  test("the admin command deactivates from another process; the running server's listener gets the document", async () => {
    const email = 'colleague@meridane.test';
    const person = await server.signIn(email);
    const id = userId(email);
    const c: ChannelClient = await connectChannel(url, person.token);
    assert.equal(
      (await c.request({ type: 'listen', sid: 'status', collection: 'user_updated_status', field: 'user_id', value: id })).ok,
      true,
    );
    await c.until(() => c.snapshots.length === 1);

    // DB_FILE points the child process at the test server's database file, which is all the two
    // share. The promise rejects when the command exits with a code other than 0, and the error
    // then carries code and stderr.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', join(serverRoot, 'seed', 'admin.ts'), ...args], {
        env: { ...process.env, DB_FILE: server.config.dbFile },
        cwd: join(serverRoot, '..'),
      });
    const out = await run('deactivate', email);
    assert.match(out.stdout, /deactivated and signed out everywhere/);
    await c.until(() => c.closedWith !== null);
    // Exactly two: the one from the start of the listening and the one that brings the status
    // document.
    assert.equal(c.snapshots.length, 2);
    assert.deepEqual(
      c.snapshots[1].docs.map((d) => [d.user_id, d.message, d.build_type]),
      [[id, DEACTIVATED, 'live']],
    );
    assert.equal(c.closedWith, 4401);
    assert.equal((await api(server, person.token).get('member_badge_listing')).error, 1);

    // An unknown address, a missing address and an unknown command must each exit with 1 and say
    // something on stderr.
    for (const args of [['deactivate', 'nobody@meridane.test'], ['deactivate'], ['drop-everything', email]]) {
      await assert.rejects(run(...args), (e: any) => e.code === 1 && e.stderr.length > 0, args.join(' '));
    }
  });

  test('the idle time and build settings', () => {
    // 0, -3 and a word that is no number fall back to 720 hours, while a fraction such as 0.5 is
    // kept as it is.
    const cases: Array<[Record<string, string | undefined>, number, string]> = [
      [{}, 720, 'live'],
      [{ TOKEN_IDLE_HOURS: '2', BUILD_TYPE: 'staging' }, 2, 'staging'],
      [{ TOKEN_IDLE_HOURS: '0.5' }, 0.5, 'live'],
      [{ TOKEN_IDLE_HOURS: '0' }, 720, 'live'],
      [{ TOKEN_IDLE_HOURS: '-3' }, 720, 'live'],
      [{ TOKEN_IDLE_HOURS: 'forever', BUILD_TYPE: '' }, 720, 'live'],
    ];
    const saved = { TOKEN_IDLE_HOURS: process.env.TOKEN_IDLE_HOURS, BUILD_TYPE: process.env.BUILD_TYPE };
    try {
      for (const [env, hours, build] of cases) {
        // Both names are cleared first, so a case that leaves one out gets the default and not the
        // value of the case before.
        for (const k of ['TOKEN_IDLE_HOURS', 'BUILD_TYPE']) delete process.env[k];
        Object.assign(process.env, env);
        const c = loadConfig();
        assert.deepEqual([c.tokenIdleHours, c.buildType], [hours, build], JSON.stringify(env));
      }
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to an entry of process.env would store the text 'undefined', so a
        // name that was not set has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  });

  test('a database file from before idle expiry opens with its tokens', async () => {
    const file = join(server.config.dbFile + '-old.db');
    const old = new Database(file);
    // The table as it was without last_used_at; opening the file through openDatabase has to add
    // the column.
    old.exec(
      `CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY, kind TEXT NOT NULL, user_id INTEGER, device_id TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT (datetime('now')))`,
    );
    old.prepare("INSERT INTO access_tokens (token_hash, kind) VALUES ('h', 'guest')").run();
    old.close();
    const db = openDatabase(file);
    const row = db.prepare("SELECT last_used_at AS t FROM access_tokens WHERE token_hash = 'h'").get() as { t: number };
    // The old token must count as used just now. A last use left at null or 0 would make the
    // difference decades long and fail here, and such a token would be idle from the start.
    assert.ok(Date.now() - row.t < HOUR);
    db.close();
  });
});
