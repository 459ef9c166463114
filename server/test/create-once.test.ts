import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count, upload } from './net-helpers.js';
import { CONTRACT } from '../../contract/index.js';
import type { EndpointContract } from '../../contract/frame.js';
import { CreateOnce } from '../src/once.js';
import { ApiError, type ApiReply, type RawCtx } from '../src/frame.js';
import { allEndpoints } from '../src/routes/index.js';
import { actorOfToken } from '../src/sessions.js';

/**
 * A create sent again after a reply that never arrived is stored once: the retry carries the same
 * request key and gets the reply of the first.
 */
describe('creates sent again with their request key', () => {
  let s: TestMemberServer;
  let demoToken: string;
  let demo: ReturnType<typeof api>;
  let partner: ReturnType<typeof api>;
  let conversation: number;
  let postId: number;
  let guest: ReturnType<typeof api>;
  let partnerId: number;
  let announcementId: number;
  let events: number[];
  let n = 0;
  let keys = 0;
  const key = () => `retry-key-${++keys}-abcdef`;

  before(async () => {
    s = await freshServer();
    demoToken = (await s.signIn('demo@meridane.test')).token;
    demo = api(s, demoToken);
    const p = await s.signIn('partner@meridane.test');
    partner = api(s, p.token);
    partnerId = p.user.id;
    guest = api(s, await s.guestToken());
    announcementId = (s.db.prepare('SELECT id FROM announcements WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
    events = (
      s.db
        .prepare(
          'SELECT id FROM events WHERE status = 1 AND id NOT IN (SELECT event_id FROM event_attendees WHERE user_id = ?) ORDER BY id',
        )
        .all(partnerId) as Array<{ id: number }>
    ).map((e) => e.id);
    conversation = (await demo.post('chat_conversation_create', { user: 4, type: 'personal' })).conversation_id;
    postId = (await upload(s, demoToken, 'member_post_save', { description: 'A post to comment on' })).data.id;
  });
  after(() => s.close());

  /**
   * Every create of the interface: how to send one (the n-th, so that each is a create of its own;
   * a retry sends the same n) and the rows it adds. The table below holds every POST that is not
   * a create, so an endpoint added to the interface lands in one of them.
   */
  const creates: Record<string, { send: (k: string | undefined, n: number) => Promise<any>; rows: () => number }> = {
    chat_message_send: {
      send: (k, n) =>
        demo.post('chat_message_send', { chat_conversation_id: conversation, type: 1, message: `Sent once ${n}`, request_key: k }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?', conversation),
    },
    member_post_save: {
      send: (k, n) => upload(s, demoToken, 'member_post_save', { description: `Posted once ${n}`, ...(k ? { request_key: k } : {}) }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM posts'),
    },
    members_post_comment_create: {
      send: (k, n) => partner.post('members_post_comment_create', { post_id: postId, comment: `Said once ${n}`, request_key: k }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM post_comments WHERE post_id = ?', postId),
    },
    announcements_comment_create: {
      send: (k, n) => partner.post('announcements_comment_create', { post_id: announcementId, comment: `Agreed ${n}`, request_key: k }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM announcement_comments WHERE announcement_id = ?', announcementId),
    },
    request_add: {
      send: (k, n) =>
        demo.post('request_add', { country: 2, is_solved: 'no', city: 'Toronto', message: `Asked once ${n}`, request_key: k }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM agent_requests'),
    },
    referral_add: {
      send: (k, n) =>
        upload(s, demoToken, 'referral_add', {
          country: '3',
          city: 'Hamburg',
          company: `Harbourline Cargo ${n}`,
          primary_contact_name: 'Lena Brandt',
          primary_contact_position: 'Branch Manager',
          primary_contact_email: `lena${n}@harbourline.example`,
          member_id: '1',
          ...(k ? { request_key: k } : {}),
        }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM referrals'),
    },
    event_attendee_save: {
      // a registration is the person's one row per event: each n is another event
      send: (k, n) => partner.post('event_attendee_save', { event_id: events[n % events.length], status: 2, request_key: k }),
      rows: () => count(s, 'SELECT COUNT(*) AS n FROM event_attendees WHERE user_id = ?', partnerId),
    },
    contacts_invite: {
      send: (k, n) =>
        demo.post('contacts_invite', { preInvitees: [], member_id: 1, emails: [`invited.${n}@meridane.test`], request_key: k }),
      rows: () => count(s, "SELECT COUNT(*) AS n FROM users WHERE email LIKE 'invited.%@meridane.test'"),
    },
    members_post_reports_add: {
      send: (k, n) => partner.post('members_post_reports_add', { type: 1, item_id: postId, reason: `Spam ${n}`, request_key: k }),
      rows: () => count(s, "SELECT COUNT(*) AS n FROM reports WHERE reason LIKE 'Spam %'"),
    },
    announcements_reports_add: {
      send: (k, n) =>
        partner.post('announcements_reports_add', { type: 1, item_id: announcementId, reason: `Off topic ${n}`, request_key: k }),
      rows: () => count(s, "SELECT COUNT(*) AS n FROM reports WHERE reason LIKE 'Off topic %'"),
    },
    member_signup: {
      send: (k, n) =>
        guest.post('member_signup', {
          email: `visitor.${n}@cargo.example`,
          name: 'Ada Visitor',
          company_name: 'Visiting Cargo',
          request_key: k,
        }),
      rows: () => count(s, "SELECT COUNT(*) AS n FROM guests WHERE email LIKE 'visitor.%@cargo.example'"),
    },
  };

  /** The POSTs that are no create, and why a retry of one stores nothing twice. */
  const NOT_CREATES: Record<string, string> = {
    member_edit: 'saves the company as sent',
    member_update_lastpage: 'sets the onboarding step',
    member_activitylogs_set: 'a record of a save, sent once its reply was read',
    team_activate_deactivate_cancel: 'names the state it sets',
    member_follow_unfollow: 'takes the state the member asked for',
    get_token: 'a token per visit',
    get_walkthrough: 'reads',
    login: 'a session per sign-in',
    user_logout: 'ends the session',
    user_forgot_password: 'a new link supersedes the last',
    session_test: 'a record of the app starting, not of a tap',
    contact_edit: 'saves the person as sent',
    password_update: 'sets the password',
    request_delete: 'removes',
    referral_delete: 'removes',
    leaderboard_history_set: 'points are the server’s, once per thing',
    event_attendee_cancel: 'removes',
    contacts_invite_validate_email: 'reads',
    contacts_invite_accept: 'the invitation’s one-time code',
    chat_conversation_check: 'reads',
    chat_conversation_create: 'finds the conversation that exists',
    chat_message_read: 'marks read',
    chat_conversation_mute: 'takes the state the member asked for',
    chat_message_delete: 'removes',
    chat_conversation_delete: 'removes',
    notifications_mark_as_read: 'marks read',
    user_notification_mute: 'names the state it sets',
    device_unregister: 'removes',
    mobile_push_notification: 'a relay of what a create’s reply named',
    members_post_view: 'reads',
    member_post_edit: 'saves the post as sent',
    members_post_delete: 'removes',
    members_post_likes_like_unlike: 'takes the state the member asked for',
    members_post_comment_get_published: 'reads',
    members_post_comment_edit: 'saves the comment as sent',
    members_post_comment_delete: 'removes',
    members_post_post_settings_get: 'reads',
    members_post_count_pending: 'reads',
    announcements_like_unlike: 'takes the state the member asked for',
    announcements_comment_get_published: 'reads',
    announcements_comment_edit: 'saves the comment as sent',
    announcements_comment_delete: 'removes',
    announcements_settings_get: 'reads',
  };

  test('every POST of the interface is a create that takes a request key, or one of the writes that are no create', () => {
    const posts = Object.entries(CONTRACT as Record<string, EndpointContract>).flatMap(([name, c]) =>
      [c, ...(c.other ? [c.other] : [])].filter((p) => p.method === 'POST').map((p) => ({ name, body: p.body })),
    );
    const unknown = posts.filter((p) => !(p.name in creates) && !(p.name in NOT_CREATES)).map((p) => p.name);
    assert.deepEqual(unknown, [], 'POSTs that are neither a create nor listed as no create');
    const keyless = posts.filter((p) => p.name in creates && !p.body?.properties?.['request_key']).map((p) => p.name);
    assert.deepEqual(keyless, [], 'creates whose body takes no request key');
    assert.deepEqual(
      Object.keys(creates).filter((n) => !posts.some((p) => p.name === n)),
      [],
      'creates of no POST',
    );
  });

  for (const [name, c] of Object.entries(creates)) {
    test(`${name}: the same key stores it once and answers the retry alike; another key stores another`, async () => {
      const before = c.rows();
      const k = key();
      const first = await c.send(k, ++n);
      assert.equal(first.error, 0, first.message);
      const again = await c.send(k, n);
      assert.deepEqual(again, first);
      assert.equal(c.rows(), before + 1);
      const [a, b] = await Promise.all([c.send(key() + 'x', ++n), c.send(key() + 'y', ++n)]);
      assert.equal(a.error + b.error, 0, a.message ?? b.message);
      assert.equal(c.rows(), before + 3);
      // without a key, as older callers send it, each request is its own create
      const bare = await c.send(undefined, ++n);
      assert.equal(bare.error, 0, bare.message);
      assert.equal(c.rows(), before + 4);
    });
  }

  test('two requests of one key at the same moment store one message and get one reply', async () => {
    const before = creates.chat_message_send.rows();
    const k = key();
    const [a, b] = await Promise.all([creates.chat_message_send.send(k, ++n), creates.chat_message_send.send(k, ++n)]);
    assert.equal(a.error, 0);
    assert.deepEqual(b, a);
    assert.equal(creates.chat_message_send.rows(), before + 1);
  });

  test('a key is the caller’s own: another person’s create of the same key is theirs', async () => {
    const k = key();
    const mine = await demo.post('request_add', { country: 2, is_solved: 'no', city: 'Lyon', message: 'Mine', request_key: k });
    const theirs = await partner.post('request_add', { country: 3, is_solved: 'no', city: 'Lyon', message: 'Theirs', request_key: k });
    assert.equal(mine.error + theirs.error, 0);
    assert.notEqual(theirs.data.id, mine.data.id);
  });

  test('a refused create is not kept: the corrected retry of its key goes through', async () => {
    const k = key();
    const refused = await demo.post('chat_message_send', { chat_conversation_id: conversation, type: 1, message: ' ', request_key: k });
    assert.equal(refused.error, 1);
    const done = await demo.post('chat_message_send', {
      chat_conversation_id: conversation,
      type: 1,
      message: 'Now with text',
      request_key: k,
    });
    assert.equal(done.error, 0, done.message);
    assert.equal(done.data.message, 'Now with text');
  });

  test('an invitation sent again with its key is answered as the first, not as addresses in use', async () => {
    const k = key();
    const body = { preInvitees: [], member_id: 1, emails: ['once.only@meridane.test'], request_key: k };
    const first = await demo.post('contacts_invite', body);
    assert.equal(first.error, 0, first.message);
    assert.deepEqual(await demo.post('contacts_invite', body), first);
    assert.equal(count(s, "SELECT COUNT(*) AS n FROM users WHERE email = 'once.only@meridane.test'"), 1);
    assert.equal((await demo.post('contacts_invite', { ...body, request_key: key() })).is_exist, true);
  });

  test('a request key of another form is refused', async () => {
    const r = await demo.post('request_add', { country: 2, is_solved: 'no', city: 'Oslo', message: 'x', request_key: 'a b' });
    assert.equal(r.error, 1);
  });
});

/**
 * The wait itself: a retry that arrives while the first request of its key is still being done
 * waits for that one instead of doing the create again. Every create handler finishes within its
 * turn of the event loop, so requests sent together through the server are taken one after the
 * other and the retry finds the stored reply; here the first create is held open until its retry
 * has arrived, the way a create that waits on anything would be.
 */
describe('a retry arriving while the first create of its key is still running', () => {
  let s: TestMemberServer;
  let conversation: number;
  const tokens: Record<string, string> = {};
  const send = allEndpoints.find((d) => d.name === 'chat_message_send')!;

  before(async () => {
    s = await freshServer();
    tokens.demo = (await s.signIn('demo@meridane.test')).token;
    conversation = (await api(s, tokens.demo).post('chat_conversation_create', { user: 4, type: 'personal' })).conversation_id;
    const other = (s.db.prepare('SELECT email FROM users WHERE id = 4').get() as { email: string }).email;
    tokens.other = (await s.signIn(other)).token;
  });
  after(() => s.close());

  /** One message send of a person as the route hands it to its handler, its run held until `open` is called. */
  function heldSend(once: CreateOnce, who: string, message: string, key: string) {
    const actor = actorOfToken(s.db, tokens[who], 720)!;
    const body = { chat_conversation_id: conversation, type: 1, message, request_key: key };
    const ctx: RawCtx = { db: s.db, config: s.config, actor, query: {}, body, files: [], baseUrl: 'http://host', req: {} as RawCtx['req'] };
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const runs = { count: 0 };
    const run = once.run('chat_message_send', actor, body, async () => {
      runs.count++;
      await opened;
      return send.handler(ctx);
    });
    // a refusal is thrown and answered by the frame, the waiting retry's too
    const reply = run.catch((e: unknown): ApiReply => {
      if (e instanceof ApiError) return { error: e.code, message: e.message };
      throw e;
    });
    return { reply, open, runs };
  }

  const messages = () => count(s, 'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?', conversation);
  const stored = (key: string) => count(s, 'SELECT COUNT(*) AS n FROM create_replies WHERE request_key = ?', key);

  const cases: Array<{ name: string; second: string; text: [string, string]; runs: number; rows: number; alike: boolean }> = [
    {
      name: 'the same person sending again: one create, one message, the same reply',
      second: 'demo',
      text: ['Held', 'Held'],
      runs: 1,
      rows: 1,
      alike: true,
    },
    {
      name: 'another person with the same key: a create of their own',
      second: 'other',
      text: ['Mine', 'Theirs'],
      runs: 2,
      rows: 2,
      alike: false,
    },
    {
      name: 'a refused first create: the waiting retry hears the same refusal, and nothing is kept',
      second: 'demo',
      text: [' ', ' '],
      runs: 1,
      rows: 0,
      alike: true,
    },
  ];
  cases.forEach((c, i) => {
    test(c.name, async () => {
      const once = new CreateOnce(s.db);
      const key = `held-key-${i}-abcdef`;
      const before = messages();
      const first = heldSend(once, 'demo', c.text[0], key);
      const second = heldSend(once, c.second, c.text[1], key);
      first.open();
      second.open();
      const [a, b]: ApiReply[] = await Promise.all([first.reply, second.reply]);
      assert.equal(first.runs.count + second.runs.count, c.runs);
      assert.equal(messages(), before + c.rows);
      if (c.alike) assert.deepEqual(b, a);
      else assert.notDeepEqual(b, a);
      assert.equal(stored(key), c.rows);
      // once done, a later retry of a kept create is answered from the store, a refused one runs again
      const later = heldSend(once, 'demo', c.text[0], key);
      later.open();
      await later.reply;
      assert.equal(later.runs.count, a.error === 0 ? 0 : 1);
    });
  });
});
