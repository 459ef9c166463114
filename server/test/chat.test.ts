/*
 * Drives the chat endpoints over HTTP as three signed-in members, two of one company and one of
 * another. Most tests get a conversation id from a list, check or create call and pass it to send,
 * read, mute or delete, then read the lists again, often as the other side. Replies are judged by
 * the JSON error: 0 for done, 1 for refused, 2 for a conversation that exists, 3 for one that is
 * only proposed. The first suite shares one database, so tests that count seeded rows must run
 * before those that add to them. A second suite builds its own server with a small upload limit.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TestMemberServer, freshServer } from './helpers.js';
import { fetchFile, postMultipart } from './multipart.js';
import { demoPng } from '../seed/messaging.js';
import { buildServer } from '../src/app.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

describe('chat: conversations of the three kinds', () => {
  let s: TestMemberServer;
  let demo: string; // user 1, company 1, primary contact
  let colleague: string; // user 2, company 1
  let partner: string; // user 4, company 2
  // Hands back the JSON body only, as does post below. A test that needs the HTTP status has to
  // use s.call itself.
  const get = (token: string, name: string, query: Record<string, string> = {}) =>
    s.call('GET', api(name), { token, query }).then((r) => r.json);
  const post = (token: string, name: string, body: unknown) => s.call('POST', api(name), { token, body }).then((r) => r.json);

  before(async () => {
    s = await freshServer();
    demo = (await s.signIn('demo@meridane.test')).token;
    colleague = (await s.signIn('colleague@meridane.test')).token;
    partner = (await s.signIn('partner@meridane.test')).token;
  });
  after(() => s.close());

  test('the list is a paged list under data, newest first, with both sides and the caller marks', async () => {
    const r = await get(demo, 'chat_conversation_retrieve', { page: '1', limit: '10', company_id: '1' });
    assert.equal(r.error, 0, r.message);
    // Counts the seeded conversations, so this test must run before any that creates one. With 13
    // of them and a limit of 10, the pages hold 10 and 3.
    assert.equal(r.data.total_count, 13);
    assert.equal(r.data.total_page, 2);
    assert.equal(r.data.datas.length, 10);
    assert.deepEqual(new Set(r.data.datas.map((c: any) => c.type)), new Set(['personal', 'company-company', 'personal-company']));
    const times = r.data.datas.map((c: any) => c.last_message_at);
    // The times have a fixed width from year down to second, so sorting them as text sorts them by
    // time. The copy is needed because sort and reverse change the array they work on.
    assert.deepEqual([...times].sort().reverse(), times);
    // What user1 and user2 mean depends on the type: here both are company ids, so 2 is the
    // partner's company and not the colleague, who is user 2.
    const group = r.data.datas.find((c: any) => c.type === 'company-company' && c.user2 === 2);
    assert.equal(group.user1, 1);
    assert.equal(group.user1Profile.company_profile.company_name, 'Meridane Demo Logistics');
    assert.ok(group.user2Profile.contacts.some((p: any) => p.user_id === 4 && p.first_name));
    assert.ok(
      group.user2Profile.contacts.every((p: any) => p.status === 1),
      'only active contacts take part',
    );
    assert.equal(group.is_read, false);
    assert.equal(group.is_muted, false);
    assert.match(group.last_message_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The mixed kind has a person in user1 and a company in user2, so the two ids come from
    // different tables.
    const pc = r.data.datas.find((c: any) => c.type === 'personal-company');
    assert.equal(pc.user2, 1);
    assert.equal(pc.user1Profile.user_id, pc.user1);
    const page2 = await get(demo, 'chat_conversation_retrieve', { page: '2', limit: '10' });
    assert.equal(page2.data.datas.length, 3);
    // Ten and three ids can make 13 different ones only if the two pages do not overlap.
    assert.equal(new Set([...r.data.datas, ...page2.data.datas].map((c: any) => c.id)).size, 13);
  });

  // Each predicate states what every returned row must satisfy. The company segment is tested as
  // anything not personal, so it also takes in the personal-company kind.
  const filters: Array<[string, Record<string, string>, (c: any) => boolean]> = [
    ['personal segment', { type: 'personal' }, (c) => c.type === 'personal'],
    ['company segment', { type: 'company' }, (c) => c.type !== 'personal'],
    ['search by the other company', { q: 'Harbourline' }, (c) => c.type === 'company-company' && c.user2 === 2],
    ['search by message text', { q: 'Rotterdam consolidation' }, (c) => c.type === 'personal' && c.user2 === 4],
  ];
  for (const [name, query, keep] of filters) {
    test(`the list filters: ${name}`, async () => {
      // A limit of 100 brings all matches onto one page, so the predicate sees each of them and
      // not just the first ten.
      const r = await get(demo, 'chat_conversation_retrieve', { limit: '100', ...query });
      assert.equal(r.error, 0, r.message);
      // Needed because every() is true for an empty list, which would let a filter that finds
      // nothing pass.
      assert.ok(r.data.datas.length > 0);
      assert.ok(r.data.datas.every(keep), JSON.stringify(r.data.datas.map((c: any) => [c.type, c.user1, c.user2])));
    });
  }

  test('search text with SQL and LIKE characters is matched literally', async () => {
    // In a LIKE pattern % stands for any text and _ for any one character. Passed on unescaped
    // they would match almost every conversation; taken literally they match none of the seeded
    // ones.
    for (const q of ["' OR 1=1 --", '%', '_']) {
      const r = await get(demo, 'chat_conversation_retrieve', { q });
      assert.equal(r.error, 0);
      assert.equal(r.data.total_count, 0, q);
    }
  });

  test('check answers 2 with the id of an existing conversation, 3 with a proposed one', async () => {
    const existing = await post(demo, 'chat_conversation_check', { user: 4, type: 'personal' });
    assert.equal(existing.error, 2);
    assert.equal(typeof existing.conversation_id, 'number');
    // The partner asks for user 1 where demo asked for user 4. Both must get the same id, since a
    // pair counts as one conversation whichever side starts.
    const fromOtherSide = await post(partner, 'chat_conversation_check', { user: 1, type: 'personal' });
    assert.equal(fromOtherSide.conversation_id, existing.conversation_id);

    // With this type, user is a company id and company_id says for which company the caller acts.
    // With the personal type, user is a person.
    const fresh = await post(demo, 'chat_conversation_check', { user: 9, type: 'company-company', company_id: 1 });
    assert.equal(fresh.error, 3);
    // No conversation_id is checked here: the answer describes both sides of a conversation that
    // has not been made yet.
    const [proposed] = fresh.datas;
    assert.equal(proposed.user1, 1);
    assert.equal(proposed.user2, 9);
    assert.equal(proposed.type, 'company-company');
    assert.ok(proposed.user2Profile.company_profile.company_name);
    assert.ok(Array.isArray(proposed.user2Profile.contacts));
    const person = await post(demo, 'chat_conversation_check', { user: 12, type: 'personal' });
    assert.equal(person.error, 3);
    assert.equal(person.datas[0].user2Profile.user_id, 12);
    assert.ok(person.datas[0].user2Profile.company.company_name);
  });

  // All are sent by demo, who is user 1 in company 1. The kind personal-company appears in lists
  // but cannot be asked for here, and '4; DROP TABLE users' must be refused rather than cut down
  // to the valid id 4.
  const badChecks: Array<[string, unknown]> = [
    ['oneself', { user: 1, type: 'personal' }],
    ['the own company', { user: 1, type: 'company-company', company_id: 1 }],
    ['on behalf of another company', { user: 9, type: 'company-company', company_id: 2 }],
    ['an unknown person', { user: 999999, type: 'personal' }],
    ['a deactivated person', { user: 6, type: 'personal' }],
    ['an unknown type', { user: 4, type: 'personal-company' }],
    ['no other side', { type: 'personal' }],
    ['a non-numeric side', { user: '4; DROP TABLE users', type: 'personal' }],
  ];
  for (const [name, body] of badChecks) {
    test(`check and create refuse ${name} with error 1`, async () => {
      // Both endpoints get the same body, so check can never accept a request that create would
      // turn down, or the reverse, in these cases.
      for (const endpoint of ['chat_conversation_check', 'chat_conversation_create']) {
        const r = await post(demo, endpoint, body);
        assert.equal(r.error, 1, `${endpoint}: ${r.message}`);
        assert.ok(r.message);
      }
    });
  }

  test('create makes the conversation once; a second create answers 2 with the same id', async () => {
    const made = await post(demo, 'chat_conversation_create', { user: 15, type: 'company-company', company_id: 1 });
    assert.equal(made.error, 0, made.message);
    // The colleague did not make the conversation but belongs to the same company. Getting demo's
    // id back shows that it belongs to the two companies, not to the person who created it.
    const again = await post(colleague, 'chat_conversation_create', { user: 15, type: 'company-company', company_id: 1 });
    assert.equal(again.error, 2);
    assert.equal(again.conversation_id, made.conversation_id);
    const check = await post(demo, 'chat_conversation_check', { user: 15, type: 'company-company', company_id: 1 });
    assert.equal(check.error, 2);
    assert.equal(check.conversation_id, made.conversation_id);
  });

  test('messages come newest first, paged under data', async () => {
    const list = await get(demo, 'chat_conversation_retrieve', { type: 'company', q: 'Harbourline' });
    // The id comes back as a number, while the query helper takes text values only.
    const id = String(list.data.datas[0].id);
    const r = await get(demo, 'chat_message_retrieve', { chat_conversation_id: id, page: '1', limit: '2', company_id: '1' });
    assert.equal(r.error, 0, r.message);
    // Counts the seeded messages of this conversation: 5 at 2 a page make 3 pages. A test placed
    // earlier must not send anything into it.
    assert.equal(r.data.total_count, 5);
    assert.equal(r.data.total_page, 3);
    const [newest, next] = r.data.datas;
    // Ids grow with each new message, so the higher one is the newer.
    assert.ok(newest.id > next.id);
    assert.equal(newest.type, 3);
    assert.equal(newest.attachments[0].orig_name, 'Rate sheet Q3.pdf');
    assert.equal(next.type, 2);
    assert.equal(next.attachments.length, 2);
    assert.match(next.attachments[0].pic_url, /^http:\/\/.+\/uploads\//);
    assert.equal(next.sender.user_id, 4);
    assert.equal(next.user_id, 4);
    // Follows the address from the list to show that it leads to a stored picture, not just to
    // text of the right form.
    const file = await fetchFile(s, next.attachments[0].pic_url);
    assert.equal(file.status, 200);
    assert.match(file.type, /image\/png/);
  });

  test('a person outside the conversation can neither read nor act in it', async () => {
    const list = await get(demo, 'chat_conversation_retrieve', { type: 'company', limit: '100' });
    // A mixed conversation has company 1 on one side, so demo can open it while the partner, from
    // company 2, takes no part.
    const ofDemoOnly = list.data.datas.find((c: any) => c.type === 'personal-company');
    const id = ofDemoOnly.id;
    const msgs = await get(demo, 'chat_message_retrieve', { chat_conversation_id: String(id) });
    const someMessage = msgs.data.datas[0].id;
    // Note the parameter names: retrieve, send and read take chat_conversation_id, mute and delete
    // take conversation_id, and removing a message takes the message's own id.
    const attempts: Array<[string, 'GET' | 'POST', Record<string, unknown>]> = [
      ['chat_message_retrieve', 'GET', { chat_conversation_id: String(id) }],
      ['chat_conversation_retrieve', 'GET', { chat_conversation_id: String(id) }],
      ['chat_message_send', 'POST', { chat_conversation_id: id, type: 1, message: 'intruding' }],
      ['chat_message_read', 'POST', { chat_conversation_id: id }],
      ['chat_conversation_mute', 'POST', { conversation_id: id }],
      ['chat_conversation_delete', 'POST', { conversation_id: id }],
      ['chat_message_delete', 'POST', { id: someMessage }],
    ];
    for (const [name, method, params] of attempts) {
      const r = method === 'GET' ? await get(partner, name, params as Record<string, string>) : await post(partner, name, params);
      assert.equal(r.error, 1, `${name}: ${r.message}`);
    }
    // Read again as demo, because a refusal in the reply alone would not show that the intruding
    // message was left out and the existing one kept.
    const still = await get(demo, 'chat_message_retrieve', { chat_conversation_id: String(id) });
    assert.equal(still.data.total_count, msgs.data.total_count);
  });

  test('a text message is sent with the muted list and a push record per receiver who has not muted', async () => {
    const { conversation_id } = await post(demo, 'chat_conversation_create', { user: 20, type: 'company-company', company_id: 1 });
    // the colleague mutes the conversation
    const mute = await post(colleague, 'chat_conversation_mute', { conversation_id });
    assert.equal(mute.error, 0);
    // The call is a switch: this one mutes, and the identical call at the end of the test answers
    // false. Sending it twice therefore changes nothing in the end.
    assert.equal(mute.is_muted, true);
    const sent = await post(demo, 'chat_message_send', {
      chat_conversation_id: conversation_id,
      sender_company_id: 1,
      type: 1,
      receiver_id: 20,
      message: 'Hello <b>team</b>',
    });
    assert.equal(sent.error, 0, sent.message);
    assert.equal(sent.data.message, 'Hello <b>team</b>');
    assert.equal(sent.data.chat_conversation_id, conversation_id);
    assert.equal(sent.data.user_id, 1);
    assert.equal(sent.data.sender.first_name, 'Dana');
    // The list is text, not an array; with only the colleague muted it is just that person's id,
    // 2.
    assert.equal(sent.data.muted_users, '2');
    const receivers = sent.push.map((p: any) => p.receiver_id);
    // Checked first because the two exclusions below and the loop would also pass with no push
    // records at all.
    assert.ok(receivers.length > 0);
    assert.ok(!receivers.includes(1), 'not to the sender');
    assert.ok(!receivers.includes(2), 'not to a person who muted');
    for (const p of sent.push) {
      // A company conversation gives push type 5, while the personal one in the next test gives 4.
      assert.equal(p.type, 5);
      assert.equal(p.reference_id, conversation_id);
      assert.equal(p.sender_id, 1);
      assert.equal(p.m_type, 'company-company');
      assert.equal(p.chat_conversation_id, conversation_id);
      // the same push record as every other reply's, so the relay and a tap read it alike
      assert.deepEqual([p.sender.id, p.sender.first_name, p.sender.company_name], [1, 'Dana', 'Meridane Demo Logistics']);
      assert.match(p.update_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    const unmute = await post(colleague, 'chat_conversation_mute', { conversation_id });
    assert.equal(unmute.is_muted, false);
  });

  test('read marks: a new message is unread for the receiver until marked read', async () => {
    // The conversation is seeded, so check answers with its id and nothing new is made.
    const { conversation_id } = await post(partner, 'chat_conversation_check', { user: 1, type: 'personal' });
    const sent = await post(partner, 'chat_message_send', {
      chat_conversation_id: conversation_id,
      type: 1,
      receiver_id: 1,
      message: 'Are you there?',
    });
    assert.equal(sent.error, 0);
    // Exactly one record is expected, since a personal conversation has a single receiver besides
    // the sender. It is compared as a whole list, so a second record would fail too.
    assert.deepEqual(
      sent.push.map((p: any) => [p.type, p.receiver_id, p.m_type]),
      [[4, 1, 'personal']],
    );
    // Fetches the conversation anew on each call, because the read mark differs by caller and
    // changes during the test.
    const row = async (token: string) =>
      (await get(token, 'chat_conversation_retrieve', { chat_conversation_id: String(conversation_id) })).data.datas[0];
    assert.equal((await row(demo)).is_read, false);
    assert.equal((await row(demo)).last_message, 'Are you there?');
    assert.equal((await row(partner)).is_read, true, 'the sender has read their own message');
    assert.equal((await post(demo, 'chat_message_read', { chat_conversation_id: conversation_id })).error, 0);
    assert.equal((await row(demo)).is_read, true);
  });

  test('a picture message round trip: multipart pictures are stored, listed and served back', async () => {
    const { conversation_id } = await post(partner, 'chat_conversation_check', { user: 1, type: 'personal' });
    // The same picture bytes are sent twice, once plainly and once under a misleading name and
    // type.
    const png = demoPng(20, 10, [255, 0, 0], [0, 0, 255]);
    // The second part claims to be text/html and has a path in its name. It is still accepted,
    // because the content is a real picture; neither the claimed type nor the name reaches the
    // stored file.
    const r = await postMultipart(
      s,
      'chat_message_send',
      demo,
      [
        ['chat_conversation_id', String(conversation_id)],
        ['type', '2'],
        ['receiver_id', '4'],
      ],
      [
        { field: 'pic_attachment[]', filename: 'blob', type: 'image/png', content: png },
        { field: 'pic_attachment[]', filename: '../../evil.html', type: 'text/html', content: png },
      ],
    );
    assert.equal(r.json.error, 0, r.json.message);
    assert.equal(r.json.data.type, 2);
    assert.equal(r.json.data.message, '');
    assert.equal(r.json.data.attachments.length, 2);
    for (const a of r.json.data.attachments) {
      assert.equal(a.type, 'pic');
      assert.match(a.pic_url, /\/uploads\/[0-9a-f]{24}\.png$/, 'stored under a generated name with the real picture type');
      assert.equal(a.pic_cropped_url, a.pic_url);
      const served = await fetchFile(s, a.pic_url);
      assert.equal(served.status, 200);
      assert.match(served.type, /image\/png/);
      // The served bytes equal the sent ones, so a picture must be stored as it came and not be
      // encoded again.
      assert.deepEqual(served.body, png);
    }
    // With a limit of 1 only the newest message returns, which must be the one just sent. Asking
    // as the partner shows that the other side gets the same addresses.
    const listed = await get(partner, 'chat_message_retrieve', { chat_conversation_id: String(conversation_id), limit: '1' });
    assert.equal(listed.data.datas[0].id, r.json.data.id);
    assert.deepEqual(
      listed.data.datas[0].attachments.map((a: any) => a.pic_url),
      r.json.data.attachments.map((a: any) => a.pic_url),
    );
  });

  test('a file message keeps the safe base name of the file', async () => {
    const { conversation_id } = await post(partner, 'chat_conversation_check', { user: 1, type: 'personal' });
    // The doubled backslashes are JavaScript escapes; the name sent is C:\docs\..\Contract
    // 2026.pdf. Backslashes must count as separators on any system for Contract 2026.pdf to
    // remain.
    const r = await postMultipart(
      s,
      'chat_message_send',
      demo,
      [
        ['chat_conversation_id', String(conversation_id)],
        ['type', '3'],
        ['message', 'The contract'],
      ],
      [{ field: 'file_attachment[]', filename: 'C:\\docs\\..\\Contract 2026.pdf', type: 'application/pdf', content: '%PDF-1.4 test' }],
    );
    assert.equal(r.json.error, 0, r.json.message);
    const [a] = r.json.data.attachments;
    assert.equal(a.type, 'file');
    assert.equal(a.orig_name, 'Contract 2026.pdf');
    assert.equal((await fetchFile(s, a.file_url)).body.toString(), '%PDF-1.4 test');
  });

  // Each entry holds a name, the form fields and the files. An entry breaks one rule at a time, so
  // a valid value added elsewhere in it would not make it pass.
  const badSends: Array<[string, Array<[string, string]>, Array<{ field: string; filename: string; type: string; content: string }>]> = [
    ['no content at all', [['type', '1']], []],
    [
      'a text message without text',
      [
        ['type', '1'],
        ['message', '   '],
      ],
      [],
    ],
    [
      'an unknown message type',
      [
        ['type', '7'],
        ['message', 'hi'],
      ],
      [],
    ],
    [
      'a picture that is not a picture',
      [['type', '2']],
      [{ field: 'pic_attachment[]', filename: 'a.png', type: 'image/png', content: '<script>alert(1)</script>' }],
    ],
    [
      'a page passed off as a document',
      [['type', '3']],
      [{ field: 'file_attachment[]', filename: 'page.html', type: 'text/html', content: '<script>alert(1)</script>' }],
    ],
    ['a file under an unknown field', [['type', '3']], [{ field: 'other', filename: 'a.pdf', type: 'application/pdf', content: '%PDF' }]],
    [
      'on behalf of another company',
      [
        ['type', '1'],
        ['message', 'hi'],
        ['sender_company_id', '2'],
      ],
      [],
    ],
  ];
  for (const [name, fields, files] of badSends) {
    test(`send refuses ${name} with error 1 and keeps no upload`, async () => {
      const { conversation_id } = await post(partner, 'chat_conversation_check', { user: 1, type: 'personal' });
      // Compared as a count before and after, because pictures and files from earlier tests are
      // still in the folder.
      const before = readdirSync(s.config.uploadDir).length;
      const r = await postMultipart(s, 'chat_message_send', demo, [['chat_conversation_id', String(conversation_id)], ...fields], files);
      assert.equal(r.json.error, 1, r.json.message);
      assert.ok(r.json.message);
      // An upload may already have been written when the message is refused, so it has to be gone
      // again by the time the reply comes.
      assert.equal(readdirSync(s.config.uploadDir).length, before);
    });
  }

  test('only the sender removes a message', async () => {
    const { conversation_id } = await post(partner, 'chat_conversation_check', { user: 1, type: 'personal' });
    const sent = await post(demo, 'chat_message_send', { chat_conversation_id: conversation_id, type: 1, message: 'to be removed' });
    // The partner takes part in the conversation and can read the message, yet may not remove it;
    // being in the conversation is not enough.
    assert.equal((await post(partner, 'chat_message_delete', { id: sent.data.id })).error, 1);
    assert.equal((await post(demo, 'chat_message_delete', { id: sent.data.id })).error, 0);
    // A repeated removal is an error and not a silent success, so a client must not treat the two
    // alike.
    assert.equal((await post(demo, 'chat_message_delete', { id: sent.data.id })).error, 1, 'already gone');
    const list = await get(partner, 'chat_message_retrieve', { chat_conversation_id: String(conversation_id), limit: '100' });
    assert.ok(!list.data.datas.some((m: any) => m.id === sent.data.id));
  });

  test("removing a conversation takes it out of the caller's list only, until a new message comes", async () => {
    // User 22 is otherwise unused in this suite, so the message list at the end holds nothing from
    // other tests.
    const { conversation_id } = await post(demo, 'chat_conversation_create', { user: 22, type: 'personal' });
    await post(demo, 'chat_message_send', { chat_conversation_id: conversation_id, type: 1, message: 'before removal' });
    // Asks for 100 rows because the check looks for an id in the list, and on a shorter page it
    // could be missing merely for its position.
    const ids = async (token: string) =>
      (await get(token, 'chat_conversation_retrieve', { limit: '100' })).data.datas.map((c: any) => c.id);
    assert.ok((await ids(demo)).includes(conversation_id));
    // The address of user 22 comes from the seed, so it is looked up by id instead of being
    // written here. The login then runs as for any member, with a guest token and the shared demo
    // password.
    const other = (
      await s.call('POST', '/api/login', {
        token: await s.guestToken(),
        body: { email: (s.db.prepare('SELECT email FROM users WHERE id = 22').get() as any).email, password: 'meridane-demo' },
      })
    ).json.token;
    assert.equal((await post(demo, 'chat_conversation_delete', { conversation_id })).error, 0);
    assert.ok(!(await ids(demo)).includes(conversation_id));
    assert.ok((await ids(other)).includes(conversation_id), 'the other side keeps it');
    await post(other, 'chat_message_send', { chat_conversation_id: conversation_id, type: 1, message: 'after removal' });
    assert.ok((await ids(demo)).includes(conversation_id));
    // The conversation returns to demo's list with only what came after the removal: of the two
    // messages sent, demo sees one.
    const msgs = await get(demo, 'chat_message_retrieve', { chat_conversation_id: String(conversation_id) });
    assert.deepEqual(
      msgs.data.datas.map((m: any) => m.message),
      ['after removal'],
    );
  });

  test('suggested contacts are companies and people, ready for the check', async () => {
    const r = await get(demo, 'chat_get_suggested_contacts', { page: '1', limit: '10' });
    assert.equal(r.error, 0);
    assert.ok(r.data.total_count > 10);
    assert.equal(r.data.total_page, Math.ceil(r.data.total_count / 10));
    // Suggestions carry a type that the check accepts, so an entry can be passed on without
    // translating it.
    const company = r.data.datas.find((x: any) => x.type === 'company-company');
    assert.ok(company.id && company.company_name);
    // An id of 1 alone is no fault, as companies and people are numbered separately; only the
    // entry of type company-company with id 1 is the caller's own company.
    assert.ok(
      r.data.datas.every((x: any) => x.id !== 1 || x.type !== 'company-company'),
      'not the own company',
    );
    // Taken from the database so that the test does not depend on which name the seed gives user
    // 4.
    const { profile_first_name: first } = s.db.prepare('SELECT profile_first_name FROM users WHERE id = 4').get() as {
      profile_first_name: string;
    };
    const people = await get(demo, 'chat_get_suggested_contacts', { q: first, limit: '50' });
    // Takes the first person found, so a seed change that puts another match ahead of user 4
    // breaks the test.
    const person = people.data.datas.find((x: any) => x.type === 'personal');
    assert.equal(person.user_id, 4);
    assert.equal(person.company_company_name, 'Harbourline Freight');
    assert.ok(person.country_iso);
    // A single common letter gives a broad list, which makes it likely that the caller would show
    // up if not left out.
    const all = await get(demo, 'chat_get_suggested_contacts', { limit: '100', page: '1', q: 'a' });
    assert.ok(
      all.data.datas.every((x: any) => x.type !== 'personal' || x.user_id !== 1),
      'not oneself',
    );
  });

  test('a guest token is refused', async () => {
    const guest = await s.guestToken();
    // Uses s.call for its status: a guest token is known to the server, so the answer is 403 and
    // not the 401 given without a token.
    const r = await s.call('GET', api('chat_conversation_retrieve'), { token: guest });
    assert.equal(r.status, 403);
    assert.equal(r.json.error, 1);
  });
});

describe('chat: uploads over the size limit', () => {
  test('an oversized picture is refused with error 1 and not kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'member-db-'));
    // Built directly and not through freshServer, because the upload limit has to be set when the
    // server is made. At 2048 bytes a small test picture is enough to pass it.
    const server = await buildServer({
      dbFile: join(dir, 'test.db'),
      uploadDir: join(dir, 'uploads'),
      appDir: '',
      demoPassword: 'meridane-demo',
      maxUploadBytes: 2048,
    });
    try {
      // Only app is filled in, and the cast hides the rest from the type check. If postMultipart
      // came to use another member of the server, this test would find it undefined.
      const s = { app: server.app } as TestMemberServer;
      // Inject hands the request to the app within the process, so this server needs no open port.
      const guest = (await server.app.inject({ method: 'POST', url: '/api/get_token' })).json().data.token;
      const login = await server.app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ email: 'demo@meridane.test', password: 'meridane-demo' }),
      });
      const token = login.json().token;
      const before = readdirSync(join(dir, 'uploads')).length;
      // Starts as a real picture, so that its type is no reason to refuse it, and then adds 10,000
      // zero bytes, which alone are almost five times the limit.
      const big = Buffer.concat([demoPng(4, 4, [0, 0, 0], [1, 1, 1]), Buffer.alloc(10_000)]);
      const r = await postMultipart(
        s,
        'chat_message_send',
        token,
        [
          ['chat_conversation_id', '1'],
          ['type', '2'],
        ],
        [{ field: 'pic_attachment[]', filename: 'big.png', type: 'image/png', content: big }],
      );
      assert.equal(r.json.error, 1);
      // Error 1 is shared by many refusals, so the message is needed to show that the size was the
      // cause.
      assert.match(r.json.message, /too large/);
      assert.equal(readdirSync(join(dir, 'uploads')).length, before);
      assert.ok(existsSync(join(dir, 'uploads')));
    } finally {
      // The server is closed first because its database file lies in the folder deleted next. Both
      // steps are in finally, so a failed assertion leaves no server or folder behind.
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
