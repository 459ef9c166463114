import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { fetchFile, postMultipart } from './multipart.js';
import { demoPng } from '../seed/messaging.js';
import { recordPushes, until } from './net-helpers.js';
import { signalStoreFor } from '../src/signals/store.js';

const api = (name: string) => `/api/v/1/ac/${name}`;

/** The fields the personal profile form sends, "null" for controls without a value. */
const profileForm = (id: number, over: Record<string, string | undefined> = {}): Array<[string, string]> =>
  (
    Object.entries({
      social_media_link: JSON.stringify({ whatsapp: '+1 555 0100', skype: 'dana.r', zoom: null }),
      is_primary: 'yes',
      last_name: 'Reyes',
      first_name: 'Dana',
      email: 'demo@meridane.test',
      zoom: 'null',
      skype: 'dana.r',
      whatsapp: '+1 555 0100',
      birthdate: '1985-04-12T00:00:00.000Z',
      phone_number: '+1 555 0199',
      position: 'Director',
      id: String(id),
      ...over,
    }) as Array<[string, string | undefined]>
  ).filter((e): e is [string, string] => e[1] !== undefined);

describe('account: contact record and password', () => {
  let s: TestMemberServer;
  let demo: string; // user 1, primary contact of company 1
  let colleague: string; // user 2, company 1
  const get = (token: string, name: string, query: Record<string, string> = {}) =>
    s.call('GET', api(name), { token, query }).then((r) => r.json);
  const post = (token: string, name: string, body: unknown) => s.call('POST', api(name), { token, body }).then((r) => r.json);
  const userRow = (id: number) => s.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as any;

  before(async () => {
    s = await freshServer();
    demo = (await s.signIn('demo@meridane.test')).token;
    colleague = (await s.signIn('colleague@meridane.test')).token;
  });
  after(() => s.close());

  test("contact_view_one gives the person's User record without secrets", async () => {
    // the primary contact opens a colleague's record from team management
    const r = await get(demo, 'contact_view_one', { id: '2' });
    assert.equal(r.error, 0);
    assert.equal(r.data.id, 2);
    assert.equal(r.data.email, 'colleague@meridane.test');
    assert.equal(r.data.company_id, 1);
    assert.equal(r.data.profile_is_primary, 'no');
    assert.equal(r.data.password_hash, undefined);
    // a seeded picture's address is the picture itself, not an upload of that name
    const own = (await get(demo, 'contact_view_one', { id: '1' })).data;
    assert.match(userRow(1).profile_profile_pic, /^\/seed-assets\//);
    assert.equal((await fetchFile(s, own.profile_profile_pic_url)).status, 200, own.profile_profile_pic_url);
    for (const id of ['999999', 'abc', "1' OR '1'='1"]) assert.equal((await get(demo, 'contact_view_one', { id })).error, 1, id);
    assert.equal((await get(demo, 'contact_view_one')).error, 1);
  });

  test('contact_edit saves the own profile with a photo; privilege fields and the e-mail are ignored', async () => {
    const photo = demoPng(30, 30, [10, 20, 30], [200, 100, 0]);
    const r = await postMultipart(
      s,
      'contact_edit',
      colleague,
      profileForm(2, {
        is_primary: 'yes',
        email: 'someone@else.test',
        first_name: 'Joaquin',
        last_name: 'Carroll',
        status: '1',
        points: '9999',
      }),
      [{ field: 'profile_pic', filename: 'blob', type: 'image/jpeg', content: photo }],
    );
    assert.equal(r.json.error, 0, r.json.message);
    assert.ok(r.json.message);
    const u = (await get(colleague, 'contact_view_one', { id: '2' })).data;
    assert.equal(u.profile_position, 'Director');
    assert.equal(u.profile_mobile_number, '+1 555 0199');
    assert.equal(u.contact_number, '+1 555 0199');
    assert.equal(u.profile_birthdate, '1985-04-12');
    assert.deepEqual(JSON.parse(u.profile_social_media_link), { whatsapp: '+1 555 0100', skype: 'dana.r', zoom: '' });
    assert.equal(u.profile_last_name, 'Carroll');
    assert.equal(u.profile_is_primary, 'no');
    assert.equal(u.email, 'colleague@meridane.test');
    assert.equal(u.status, 1);
    const served = await fetchFile(s, u.profile_profile_pic_url);
    assert.equal(served.status, 200);
    assert.deepEqual(served.body, photo);
  });

  test('only the primary contact edits a colleague, and only of the own company', async () => {
    assert.equal((await postMultipart(s, 'contact_edit', colleague, profileForm(1, { position: 'Hijacked' }))).json.error, 1);
    assert.notEqual(userRow(1).profile_position, 'Hijacked');
    assert.equal((await postMultipart(s, 'contact_edit', demo, profileForm(4, { position: 'Hijacked' }))).json.error, 1);
    assert.notEqual(userRow(4).profile_position, 'Hijacked');
    const ok = await postMultipart(s, 'contact_edit', demo, profileForm(2, { position: 'Head of Operations' }));
    assert.equal(ok.json.error, 0, ok.json.message);
    assert.equal(userRow(2).profile_position, 'Head of Operations');
  });

  test('a form whose id control holds no value ("null") edits the caller', async () => {
    const r = await postMultipart(s, 'contact_edit', colleague, profileForm(2, { id: 'null', position: 'Customs Broker' }));
    assert.equal(r.json.error, 0, r.json.message);
    assert.equal(userRow(2).profile_position, 'Customs Broker');
    assert.equal((await postMultipart(s, 'contact_edit', colleague, profileForm(2, { id: 'two' }))).json.error, 1);
  });

  const badEdits: Array<[string, Record<string, string | undefined>]> = [
    ['a position over 70 characters', { position: 'x'.repeat(71) }],
    ['a mobile number over 15 characters', { phone_number: '1'.repeat(16) }],
    ['letters in the mobile number', { phone_number: 'call me' }],
    ['an impossible birthdate', { birthdate: '2020-02-30' }],
    ['a birthdate in the future', { birthdate: '2999-01-01' }],
    ['social media that is not JSON', { social_media_link: '{oops', whatsapp: undefined, skype: undefined, zoom: undefined }],
  ];
  for (const [name, over] of badEdits) {
    test(`contact_edit refuses ${name} and changes nothing`, async () => {
      const before = userRow(1);
      const r = await postMultipart(s, 'contact_edit', demo, profileForm(1, over));
      assert.equal(r.json.error, 1, r.json.message);
      assert.ok(r.json.message);
      assert.deepEqual(userRow(1), before);
    });
  }

  test('contact_edit refuses a photo that is not a picture', async () => {
    const r = await postMultipart(s, 'contact_edit', demo, profileForm(1), [
      { field: 'profile_pic', filename: 'x.jpg', type: 'image/jpeg', content: '<svg onload=alert(1)>' },
    ]);
    assert.equal(r.json.error, 1);
  });

  test('SQL-like text is stored as text', async () => {
    const text = "'; DROP TABLE users; --";
    const r = await postMultipart(s, 'contact_edit', demo, profileForm(1, { position: text }));
    assert.equal(r.json.error, 0, r.json.message);
    assert.equal(userRow(1).profile_position, text);
    assert.ok((s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as any).n > 100);
  });

  test("an invitee's complete profile moves the account to verification (status 3)", async () => {
    const invitee = (await s.signIn('invitee@meridane.test')).token;
    const fields: Array<[string, string]> = [
      ['social_media', JSON.stringify({ whatsapp: '', skype: '', zoom: '' })],
      ['status', '1'],
      ['is_primary', 'no'],
      ['zoom', ''],
      ['skype', ''],
      ['whatsapp', ''],
      ['birthdate', '1990-01-31'],
      ['mobile_number', '+44 20 7946'],
      ['position', 'Sales Manager'],
      ['email', 'invitee@meridane.test'],
      ['last_name', 'Mensah'],
      ['first_name', 'Ama'],
      ['id', '3'],
    ];
    const withoutCard = await postMultipart(s, 'contact_edit', invitee, fields);
    assert.equal(withoutCard.json.error, 1);
    assert.match(withoutCard.json.message, /name card/);
    assert.equal(userRow(3).status, 2);
    const card = demoPng(40, 24, [255, 255, 255], [0, 0, 0]);
    // the company's primary contact (the demo member, 1) and a colleague (2) each have a phone
    const pushes = recordPushes(s, 1, 2);
    const r = await postMultipart(s, 'contact_edit', invitee, fields, [
      { field: 'name_card', filename: 'blob', type: 'image/jpeg', content: card },
    ]);
    assert.equal(r.json.error, 0, r.json.message);
    // the primary contact hears of it: a row of their list, their open app, their phone
    const told = s.db.prepare('SELECT user_id, sender_id, message FROM notifications WHERE type = 10 AND reference_id = 3').all();
    assert.deepEqual(told, [{ user_id: 1, sender_id: 3, message: 'Ama Mensah accepted your invitation and is awaiting verification.' }]);
    const live = signalStoreFor(s.db)
      .query('notifications', 'receiver_id', 1)
      .filter((d) => d.type === 10);
    assert.deepEqual(
      live.map((d) => [d.title, d.reference_id]),
      [['Invitee Accepted', 3]],
    );
    await until('the push message to the primary contact', () => pushes.length > 0);
    assert.deepEqual(
      pushes.map((p) => [p.token, p.payload.notification.title, p.payload.data.type, p.payload.data.build_type]),
      [['device-of-1', 'Invitee Accepted', 10, s.config.buildType]],
    );
    const u = (await get(invitee, 'contact_view_one', { id: '3' })).data;
    assert.equal(u.status, 3, 'the server sets 3, whatever status was sent');
    assert.equal(u.profile_first_name, 'Ama');
    assert.equal(u.profile_mobile_number, '+44 20 7946');
    assert.ok(u.profile_name_card_url);
    assert.equal((s.db.prepare('SELECT status FROM invitations WHERE user_id = 3').get() as any).status, 'accepted');
  });

  const passwordCases: Array<[string, Record<string, unknown>, number]> = [
    [
      'a wrong current password',
      { current_password: 'not-the-password', new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
      2,
    ],
    ['a short new password', { current_password: 'meridane-demo', new_password: 'short', confirm_password: 'short' }, 1],
    ['a long new password', { current_password: 'meridane-demo', new_password: 'x'.repeat(31), confirm_password: 'x'.repeat(31) }, 1],
    [
      'a confirmation that differs',
      { current_password: 'meridane-demo', new_password: 'brand-new-pass', confirm_password: 'brand-new-pasS' },
      1,
    ],
    ['a missing current password', { new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' }, 1],
    [
      "another person's id",
      { user_id: 4, current_password: 'meridane-demo', new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
      1,
    ],
    // the form's id is blank until the stored person is read: the request is still checked
    [
      'a blank id and a wrong current password',
      { user_id: '', current_password: 'not-the-password', new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
      2,
    ],
    [
      'an id that is not a number',
      { user_id: 'me', current_password: 'meridane-demo', new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
      1,
    ],
  ];
  for (const [name, body, error] of passwordCases) {
    test(`password_update answers ${error} for ${name} and keeps the password`, async () => {
      const before = userRow(1).password_hash;
      const r = await post(demo, 'password_update', body);
      assert.equal(r.error, error, r.message);
      assert.ok(r.message);
      assert.equal(userRow(1).password_hash, before);
    });
  }

  test('password_update changes the password: the new one signs in, the old one no longer', async () => {
    const elsewhere = (await s.signIn('demo@meridane.test')).token;
    const r = await post(demo, 'password_update', {
      user_id: 1,
      current_password: 'meridane-demo',
      new_password: 'harbour-lights-8',
      confirm_password: 'harbour-lights-8',
    });
    assert.equal(r.error, 0, r.message);
    assert.ok(!JSON.stringify(r).includes('harbour-lights-8'), 'the reply never carries the password');
    await s.signIn('demo@meridane.test', 'harbour-lights-8');
    await assert.rejects(s.signIn('demo@meridane.test', 'meridane-demo'));
    // the session that changed it goes on; the person's other sessions are over
    const mine = await s.call('GET', api('notifications_count_read'), { token: demo });
    assert.equal(mine.json.error, 0);
    const other = await s.call('GET', api('notifications_count_read'), { token: elsewhere });
    assert.notEqual(other.json.error, 0);
    // another person's session is untouched
    assert.equal((await get(colleague, 'notifications_count_read')).error, 0);
  });
});
