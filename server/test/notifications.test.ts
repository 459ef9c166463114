/*
 * Exercises the notification list, unread count, marking as read, push setting, push relay and
 * device removal over the HTTP interface. Deliveries of the relay go to a recording stub, so tests
 * can assert which tokens would have been reached and with what payload. The tests share one
 * server and run in order: the first two rely on the seeded numbers, and later ones measure
 * against a count they read first. Device records written by the relay test stay in the store for
 * the tests that follow it.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { postMultipart } from './multipart.js';
import { signalStoreFor } from '../src/signals/store.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

describe('notifications and the push relay', () => {
  let s: TestMemberServer;
  let demo: string; // user 1
  let partner: string; // user 4
  let delivered: Array<{ token: string; payload: any; to: unknown }>;
  // Both helpers return the parsed body alone, so tests check its error field and not the HTTP
  // status.
  const get = (token: string, name: string, query: Record<string, string> = {}) =>
    s.call('GET', api(name), { token, query }).then((r) => r.json);
  const post = (token: string, name: string, body: unknown) => s.call('POST', api(name), { token, body }).then((r) => r.json);

  before(async () => {
    s = await freshServer();
    demo = (await s.signIn('demo@meridane.test')).token;
    partner = (await s.signIn('partner@meridane.test')).token;
    // the route's deliveries are recorded instead of sent
    s.app.pushHub = { deliver: (token, payload, to) => (delivered.push({ token, payload, to }), 1) };
  });
  // A new array for each test. The stub above looks the variable up at every delivery, so it
  // writes to the current array and not to the one that existed when it was installed.
  beforeEach(() => (delivered = []));
  after(async () => {
    await s.close();
  });

  test('the list is a top-level paged list, unread first, with sender and companies', async () => {
    const r = await get(demo, 'notifications_view_all', { page: '1', limit: '10' });
    assert.equal(r.error, 0);
    assert.equal(r.total_count, 12);
    // 12 rows at 10 a page make 2 pages, and the second page is checked below to hold the
    // remaining 2.
    assert.equal(r.total_page, 2);
    assert.equal(r.datas.length, 10);
    const reads = r.datas.map((n: any) => n.is_read);
    // The copy matters because sort works in place: sorting reads itself would compare the array
    // with itself and always pass.
    assert.deepEqual(reads, [...reads].sort(), 'unread (0) rows before read (1) rows');
    assert.equal(reads.filter((x: number) => x === 0).length, 5);
    const chat = r.datas.find((n: any) => n.type === 4);
    assert.equal(chat.sender_id, 4);
    // Reads the stored picture straight from the database. Table and column names cannot be bound
    // as SQL parameters, so they are put into the text, and the callers here pass only literals.
    const pic = (table: string, field: string, id: number) =>
      (s.db.prepare(`SELECT ${field} AS pic FROM ${table} WHERE id = ?`).get(id) as { pic: string }).pic;
    assert.equal(chat.sender.profile_pic, pic('users', 'profile_profile_pic', 4));
    assert.equal(chat.sender_company.pic, pic('members', 'pic', 2));
    assert.equal(chat.receiver_company.pic, pic('members', 'pic', 1));
    // If both companies had the same picture, a reply with sender and receiver swapped would still
    // pass the checks above.
    assert.notEqual(chat.sender_company.pic, chat.receiver_company.pic);
    assert.match(chat.full_message, /<b>.+<\/b>/);
    assert.match(chat.update_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const follower = r.datas.find((n: any) => n.type === 1);
    assert.equal(follower.sender_company_id, 2);
    const page2 = await get(demo, 'notifications_view_all', { page: '2', limit: '10' });
    assert.equal(page2.datas.length, 2);
  });

  test("the unread count follows marking as read; another person's notification is refused", async () => {
    const count = async () => (await get(demo, 'notifications_count_read')).data;
    // Holds only while no earlier test has marked one of the demo member's notices as read or
    // added one.
    assert.equal(await count(), 5);
    // Unread rows come first, so the top row is one that can still be marked.
    const first = (await get(demo, 'notifications_view_all')).datas[0];
    assert.equal(first.is_read, 0);
    const theirs = (await get(partner, 'notifications_view_all')).datas[0];
    // The demo member sends the id of a partner's notice. The call must fail, and the next line
    // makes sure the notice was not marked all the same.
    assert.equal((await post(demo, 'notifications_mark_as_read', { id: theirs.id })).error, 1);
    assert.equal((await get(partner, 'notifications_view_all')).datas[0].is_read, 0);
    // the app sends this one as multipart form data
    const r = await postMultipart(s, 'notifications_mark_as_read', demo, [['id', String(first.id)]]);
    assert.equal(r.json.error, 0, r.json.message);
    assert.equal(await count(), 4);
    assert.equal((await post(demo, 'notifications_mark_as_read', { id: first.id })).error, 0, 'marking a read one again is fine');
    // Marking the same row twice must not lower the count a second time: it stays at 4.
    assert.equal(await count(), 4);
    // A missing id, text that is not a number and an id meant to match no row are refused alike.
    for (const id of [undefined, 'abc', 999999]) assert.equal((await post(demo, 'notifications_mark_as_read', { id })).error, 1);
  });

  test('a chat message notifies its receiver', async () => {
    const { conversation_id } = await post(demo, 'chat_conversation_check', { user: 4, type: 'personal' });
    // Taken after the conversation is looked up and before the message is sent, so the difference
    // is the message alone.
    const before = (await get(partner, 'notifications_count_read')).data;
    // full_message is itself markup with bold tags, so the text carries a tag of its own to show
    // that it does not come through as markup.
    await post(demo, 'chat_message_send', { chat_conversation_id: conversation_id, type: 1, message: 'Ping <img src=x onerror=alert(1)>' });
    assert.equal((await get(partner, 'notifications_count_read')).data, before + 1);
    const n = (await get(partner, 'notifications_view_all')).datas.find((x: any) => x.type === 4 && x.reference_id === conversation_id);
    assert.ok(n);
    assert.ok(!n.full_message.includes('<img'), 'what people write is escaped in the notification markup');
    // reading the conversation reads its message notifications
    await post(partner, 'chat_message_read', { chat_conversation_id: conversation_id });
    // Back to the earlier count exactly: reading the conversation clears its own notice and leaves
    // the partner's other unread ones alone.
    assert.equal((await get(partner, 'notifications_count_read')).data, before);
  });

  test('the push setting is switched for the caller only', async () => {
    // Reads the setting back through the person's profile, so the test sees the stored value and
    // not just the reply of the mute call.
    const setting = async (token: string, id: string) => (await get(token, 'contact_view_one', { id })).data.profile_push_notification;
    // A form field arrives as the text 0, yet the setting must read back as the number 0.
    const off = await postMultipart(s, 'user_notification_mute', demo, [['push_notification', '0']]);
    assert.equal(off.json.error, 0);
    assert.ok(off.json.message);
    assert.equal(await setting(demo, '1'), 0);
    assert.equal(await setting(partner, '4'), 1, 'the partner keeps theirs');
    // Anything but 0 or 1 among these values is refused, including leaving the field out.
    for (const value of [5, 'yes', undefined])
      assert.equal((await post(demo, 'user_notification_mute', { push_notification: value })).error, 1);
    assert.equal((await post(demo, 'user_notification_mute', { push_notification: 1 })).error, 0);
    assert.equal(await setting(demo, '1'), 1);
  });

  // Builds a relay request that is valid from the demo member when given a known receiver. The
  // extra fields are spread last, so they replace the defaults: tests use this to change
  // sender_id, to blank build_type or to add a conversation id.
  const relayBody = (receiverId: unknown, to: string[], extra: Record<string, unknown> = {}) => ({
    notification: { title: 'New Message', body: 'Hello', sound: 'default', click_action: 'FCM_PLUGIN_ACTIVITY', icon: 'fcm_push_icon' },
    data: {
      type: 4,
      reference_id: 1,
      sender_id: 1,
      receiver_id: receiverId,
      message: 'Hello',
      build_type: 'web',
      update_at: '2026-01-01 10:00:00',
      ...extra,
    },
    to,
  });

  test("push goes only to the receiver's registered tokens of the build, with push on", async () => {
    // Only tok-a and tok-b fit in every respect. Each of the other records differs from them in
    // one condition: the build, the push flag, the type of the user id, or the owner.
    const store = signalStoreFor(s.db);
    store.set('devices', 'tok-a', { token: 'tok-a', user_id: 4, build_type: 'web', enable_push_notification: true });
    store.set('devices', 'tok-b', { token: 'tok-b', user_id: 4, build_type: 'web', enable_push_notification: true });
    store.set('devices', 'tok-other-build', {
      token: 'tok-other-build',
      user_id: 4,
      build_type: 'android',
      enable_push_notification: true,
    });
    store.set('devices', 'tok-off', { token: 'tok-off', user_id: 4, build_type: 'web', enable_push_notification: false });
    // The owner is stored as the text 4. This record gets nothing, even though the request below
    // may name its receiver as text.
    store.set('devices', 'tok-text-id', { token: 'tok-text-id', user_id: '4', build_type: 'web', enable_push_notification: true });
    store.set('devices', 'tok-someone-else', { token: 'tok-someone-else', user_id: 2, build_type: 'web', enable_push_notification: true });
    // Includes a token without a device record and tok-a a second time, which must not lead to a
    // second delivery.
    const to = ['tok-a', 'tok-b', 'tok-other-build', 'tok-off', 'tok-text-id', 'tok-someone-else', 'tok-unknown', 'tok-a'];
    const r = await post(demo, 'mobile_push_notification', relayBody('4', to));
    assert.equal(r.error, 0, r.message);
    // Eight tokens go in and two deliveries come out. Sorting keeps the check independent of the
    // delivery order.
    assert.deepEqual(delivered.map((d) => d.token).sort(), ['tok-a', 'tok-b']);
    assert.equal(delivered[0].payload.notification.title, 'New Message');
    assert.equal(delivered[0].payload.data.message, 'Hello');
    // The list of tokens must not travel on to the devices with the payload.
    assert.equal(delivered[0].payload.to, undefined);
    // the channel is told whose device it must be, so only that person's connections get it
    for (const d of delivered) assert.deepEqual(d.to, { userId: 4, buildType: 'web' });

    // The beforeEach hook runs only between tests, so within this one the record has to be emptied
    // by hand.
    delivered.length = 0;
    s.db.prepare('UPDATE users SET profile_push_notification = 0 WHERE id = 4').run();
    assert.equal((await post(demo, 'mobile_push_notification', relayBody(4, to))).error, 0);
    assert.equal(delivered.length, 0, 'nothing while the receiver has push off');
    // Push has to be on again, or the deliveries expected below would not happen.
    s.db.prepare('UPDATE users SET profile_push_notification = 1 WHERE id = 4').run();

    // the sender cannot read the receiver's device records: without tokens the server takes the receiver's own
    assert.equal((await post(demo, 'mobile_push_notification', relayBody(4, []))).error, 0, 'an empty token list is fine');
    assert.deepEqual(delivered.map((d) => d.token).sort(), ['tok-a', 'tok-b']);

    // a chat message of a conversation the receiver muted wakes none of their devices
    const check = await post(demo, 'chat_conversation_check', { user: 4, type: 'personal' });
    // The expected reply has error 2 rather than 0, and it still carries the conversation_id that
    // the next steps need.
    assert.equal(check.error, 2, check.message);
    // The receiver does the muting, not the sender. The call is a toggle, so the same request
    // further down lifts the mute again.
    assert.equal((await post(partner, 'chat_conversation_mute', { conversation_id: check.conversation_id })).is_muted, true);
    delivered = [];
    assert.equal(
      (await post(demo, 'mobile_push_notification', relayBody(4, [], { chat_conversation_id: check.conversation_id }))).error,
      0,
    );
    // The relay itself reports error 0: a muted conversation is not a failure for the sender,
    // there is just nothing to deliver.
    assert.deepEqual(delivered, []);
    await post(partner, 'chat_conversation_mute', { conversation_id: check.conversation_id });
    assert.equal(
      (await post(demo, 'mobile_push_notification', relayBody(4, [], { chat_conversation_id: check.conversation_id }))).error,
      0,
    );
    assert.equal(delivered.length, 2, 'unmuted, the push goes out again');
  });

  // Each body breaks one rule of an otherwise valid relay request, and the last one has no data
  // part at all. An undefined value in the extra fields overwrites the default, which is how the
  // build is left out.
  const badRelays: Array<[string, unknown]> = [
    ["in someone else's name", relayBody(4, ['tok-a'], { sender_id: 2 })],
    ['without a receiver', relayBody(undefined, ['tok-a'])],
    ['to an unknown receiver', relayBody(999999, ['tok-a'])],
    ['without a build', relayBody(4, ['tok-a'], { build_type: undefined })],
    ['with tokens that are not text', relayBody(4, [{ token: 'tok-a' }] as unknown as string[])],
    ['without a record', { notification: {}, to: ['tok-a'] }],
  ];
  for (const [name, body] of badRelays) {
    test(`push is refused ${name}`, async () => {
      const r = await post(demo, 'mobile_push_notification', body);
      assert.equal(r.error, 1, r.message);
      // The relay test above registered tok-a for user 4, so a request to that receiver that
      // slipped through would show up here.
      assert.deepEqual(delivered, []);
    });
  }

  test("a like tells the post's author once, in the list and live; own likes and unlikes tell nobody", async () => {
    // Any active post of user 1 will do, as long as the demo member is the author who should be
    // told.
    const postId = (s.db.prepare('SELECT id FROM posts WHERE user_id = 1 AND status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
    const store = signalStoreFor(s.db);
    const docsFor = (id: number) => store.query('notifications', 'receiver_id', id);
    const before = (await get(demo, 'notifications_count_read')).data;
    // Used below as an offset: the documents after this position are taken as the ones this test
    // caused.
    const docsBefore = docsFor(1).length;
    const like = () => post(partner, 'members_post_likes_like_unlike', { post_id: postId });
    const first = await like();
    assert.equal(first.data?.is_liked, true, first.message);
    assert.equal((await like()).data.is_liked, false); // unlike: no notice
    assert.equal((await like()).data.is_liked, true); // liked again while the first is unread: not repeated
    // Like, unlike and like again add one unread notice in total, not two.
    assert.equal((await get(demo, 'notifications_count_read')).data, before + 1);
    const page = await get(demo, 'notifications_view_all', { page: '1', limit: '10' });
    const row = page.datas[0];
    assert.equal(row.type, 3);
    assert.equal(row.reference_id, postId);
    assert.equal(row.sender_id, 4);
    assert.match(row.full_message, /liked your post/);
    const live = docsFor(1).slice(docsBefore);
    assert.equal(live.length, 1);
    assert.equal(live[0].id, row.id, 'the live document names the server row');
    assert.equal(live[0].build_type, 'live');
    // The document must be found again under its own document_id. If that field were missing, the
    // expression would give undefined and the comparison would fail.
    assert.equal(live[0].document_id && store.get('notifications', live[0].document_id as string)?.id, row.id);
    // liking one's own post tells nobody
    const own = await post(demo, 'members_post_likes_like_unlike', { post_id: postId });
    assert.equal(own.error, 0);
    assert.equal((await get(demo, 'notifications_count_read')).data, before + 1);
    assert.equal(docsFor(1).length, docsBefore + 1);
  });

  test("device_unregister removes only the record of that token and person, with a guest's token", async () => {
    const store = signalStoreFor(s.db);
    store.set('devices', 'tok-mine', { token: 'tok-mine', user_id: 4, build_type: 'live', enable_push_notification: true });
    store.set('devices', 'tok-theirs', { token: 'tok-theirs', user_id: 2, build_type: 'live', enable_push_notification: true });
    // Each case lists a name, the body, the expected error, and whether tok-mine and tok-theirs
    // are still there afterwards. The successful removal comes last because the cases before it
    // need tok-mine in place.
    const cases: Array<[string, Record<string, unknown>, number, boolean, boolean]> = [
      ["another person's id", { token: 'tok-mine', user_id: 2 }, 0, true, true],
      ['no token', { user_id: 4 }, 1, true, true],
      ['no person', { token: 'tok-mine' }, 1, true, true],
      ['the right pair', { token: 'tok-mine', user_id: 4 }, 0, false, true],
    ];
    const guest = await s.guestToken();
    for (const [name, body, error, mineStays, theirsStays] of cases) {
      const r = await post(guest, 'device_unregister', body);
      assert.equal(r.error, error, `${name}: ${r.message}`);
      // A removed record reads as null from the store, which turns the lookup into the expected
      // true or false.
      assert.equal(store.get('devices', 'tok-mine') !== null, mineStays, name);
      assert.equal(store.get('devices', 'tok-theirs') !== null, theirsStays, name);
    }
  });
});
