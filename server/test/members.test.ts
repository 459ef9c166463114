import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, api, count, upload } from './net-helpers.js';

describe('member companies, team and onboarding', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  let colleague: ReturnType<typeof api>;
  let partner: ReturnType<typeof api>;
  let demoToken: string;
  before(async () => {
    s = await freshServer();
    demoToken = (await s.signIn('demo@meridane.test')).token;
    demo = api(s, demoToken);
    colleague = api(s, (await s.signIn('colleague@meridane.test')).token);
    partner = api(s, (await s.signIn('partner@meridane.test')).token);
  });
  after(() => s.close());

  test('a company profile carries its records, contacts and onboarding step', async () => {
    const r = await demo.get('members_view_one', { id: 1 });
    assert.equal(r.error, 0);
    const m = r.data;
    assert.equal(m.company_name, 'Meridane Demo Logistics');
    for (const f of [
      'pic_url',
      'country_iso',
      'country_nicename',
      'member_badge',
      'followers_count',
      'following_count',
      'request_count',
      'referral_count',
      'specializations',
      'operational_softwares',
      'tags',
      'mode_of_transportations',
      'mode_of_transportation',
      'contacts',
      'primary_contact',
      'last_page',
    ]) {
      assert.ok(f in m, f);
    }
    assert.ok(m.specializations.length > 0 && 'specialization' in m.specializations[0]);
    assert.ok(m.mode_of_transportations[0].from.iso);
    assert.equal(m.primary_contact.first_name, 'Dana');
    assert.equal(m.following_count, count(s, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = 1'));
    assert.ok(m.contacts.every((c: any) => c.main_email && !('password_hash' in c)));
    assert.equal((await demo.get('members_view_one', { id: 4242 })).error, 1);
    assert.equal((await demo.get('members_view_one', { id: 'x' })).error, 1);
  });

  test('a guest reads the directory and company profiles', async () => {
    const guest = api(s, await s.guestToken());
    assert.equal((await guest.get('members_view_all', { page: 1, limit: 10 })).error, 0);
    assert.equal((await guest.get('members_view_one', { id: 2 })).error, 0);
    assert.equal((await guest.post('member_edit', { id: 1 })).error, 1);
  });

  test('the directory pages, sorts, filters and searches', async () => {
    const p1 = await demo.get('members_view_all', { page: 1, limit: 10, sortfield: 'company_name', sort: 'asc', member_id: 1 });
    assert.equal(p1.error, 0);
    assert.equal(p1.total_count, count(s, 'SELECT COUNT(*) AS n FROM members'));
    assert.equal(p1.total_page, Math.ceil(p1.total_count / 10));
    const names = p1.datas.map((m: any) => m.company_name.toLowerCase());
    assert.deepEqual([...names].sort(), names);
    const byCountry = await demo.get('members_view_all', { sortfield: 'country_name', sort: 'desc', filterbycountry: '1,2', limit: 50 });
    assert.ok(byCountry.datas.length > 0 && byCountry.datas.every((m: any) => [1, 2].includes(m.country_id)));
    const bySpec = await demo.get('members_view_all', { filterbyspecialization: '3', limit: 50 });
    assert.equal(
      bySpec.total_count,
      count(s, 'SELECT COUNT(DISTINCT member_id) AS n FROM member_specializations WHERE specialization_id = 3'),
    );
    const followed = await demo.get('members_view_all', { sortfield: 'followers', sort: 'desc', limit: 100 });
    const counts = followed.datas.map((m: any) => m.followers_count);
    assert.deepEqual(
      [...counts].sort((a: number, b: number) => b - a),
      counts,
    );
    assert.equal(followed.datas.find((m: any) => m.id === 2).is_following, true);
    // a person's name finds the company and lists that person among its contacts
    const found = await demo.get('members_view_all', { q: 'Dana Reyes' });
    assert.equal(found.datas[0].id, 1);
    assert.deepEqual(
      found.datas[0].contacts.map((c: any) => c.first_name),
      ['Dana'],
    );
    const injection = await demo.get('members_view_all', { q: "%' OR '1'='1" });
    assert.equal(injection.error, 0);
    assert.equal(injection.total_count, 0);
  });

  for (const [name, query] of [
    ['an unknown sort field', { sortfield: 'password_hash' }],
    ['an unknown sort order', { sortfield: 'company_name', sort: 'sideways' }],
    ['country ids with text', { filterbycountry: '1,abc' }],
  ] as const) {
    test(`the directory refuses ${name}`, async () => {
      const r = await demo.get('members_view_all', query as any);
      assert.equal(r.error, 1);
      assert.ok(r.message);
    });
  }

  test('the company edit: only the primary contact, privilege fields ignored, changes shown in the feed', async () => {
    const before = count(s, 'SELECT COUNT(*) AS n FROM feed_items WHERE type = 4');
    const form = {
      id: '1',
      website: 'https://www.meridane-demo.example',
      fax: '+1 555 0100',
      status: '1',
      badge: 'gold-star',
      code: 'HACK',
      specialization: JSON.stringify([{ id: 1 }, { id: 2 }]),
      tags: JSON.stringify([{ data: ' reefer ' }, { data: 'reefer' }]),
      mode_of_transportation: JSON.stringify([{ from: 1, to: 2, modeOfTranspo: 'FCL', volume: 12 }]),
    };
    assert.equal((await upload(s, (await s.signIn('colleague@meridane.test')).token, 'member_edit', form)).error, 1);
    assert.equal((await upload(s, (await s.signIn('partner@meridane.test')).token, 'member_edit', form)).error, 1);
    const r = await upload(s, demoToken, 'member_edit', form, [{ field: 'pic', filename: 'logo.png', type: 'image/png', bytes: PNG }]);
    assert.equal(r.error, 0, r.message);
    const m = (await demo.get('members_view_one', { id: 1 })).data;
    assert.equal(m.website, 'https://www.meridane-demo.example');
    assert.equal(m.badge, 'bronze-star');
    assert.equal(m.code, 'MER-0001');
    assert.deepEqual(m.specializations.map((x: any) => x.id).sort(), [1, 2]);
    assert.deepEqual(m.tags, [{ data: 'reefer' }]);
    assert.match(m.pic_url, /\/uploads\/[0-9a-f]+\.png$/);
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(m.pic_url).pathname })).statusCode, 200);
    assert.ok(count(s, 'SELECT COUNT(*) AS n FROM feed_items WHERE type = 4') > before);
    for (const bad of <Array<Record<string, string>>>[
      { id: '1', specialization: '[{"id":999}]' },
      { id: '1', mode_of_transportation: '[{"from":1,"to":2,"modeOfTranspo":"Ship","volume":1}]' },
      { id: '1', website: 'not a site' },
      { id: '1', company_profile: 'x'.repeat(300) },
    ]) {
      assert.equal((await upload(s, demoToken, 'member_edit', bad)).error, 1, JSON.stringify(bad));
    }
    const wrongPic = await upload(s, demoToken, 'member_edit', { id: '1' }, [
      { field: 'pic', filename: 'x.html', type: 'text/html', bytes: '<script>' },
    ]);
    assert.equal(wrongPic.error, 1);
  });

  test('the onboarding step moves one step forward only, for the own company', async () => {
    const onboarding = api(s, (await s.signIn('onboarding@meridane.test')).token);
    assert.equal((await onboarding.post('member_update_lastpage', { id: 5, last_page: '2' })).error, 1);
    assert.equal((await onboarding.post('member_update_lastpage', { id: 5, last_page: '5' })).error, 1);
    assert.equal((await demo.post('member_update_lastpage', { id: 5, last_page: '4' })).error, 1);
    assert.equal((await onboarding.post('member_update_lastpage', { id: 5, last_page: '4' })).error, 0);
    assert.equal((await onboarding.get('members_view_one', { id: 5 })).data.last_page, '4');
    assert.equal((await onboarding.post('member_update_lastpage', { id: 5, last_page: 'x' })).error, 1);
  });

  test('activity logs keep only known flags of the own company', async () => {
    assert.equal(
      (await demo.post('member_activitylogs_set', { member_id: 1, user_id: 1, fields: { website: true, evil: true }, type: '1' })).error,
      0,
    );
    const row = s.db.prepare('SELECT fields FROM member_activity_logs ORDER BY id DESC').get() as { fields: string };
    assert.equal(JSON.parse(row.fields).website, true);
    assert.equal('evil' in JSON.parse(row.fields), false);
    assert.equal((await demo.post('member_activitylogs_set', { member_id: 2, fields: {} })).error, 1);
    assert.equal((await demo.post('member_activitylogs_set', { member_id: 1, fields: 'not json' })).error, 1);
  });

  test('the team list pages by status and stays within the company', async () => {
    const r = await demo.get('member_team', {
      page: 1,
      limit: 10,
      company_id: 1,
      user_id: 1,
      sortfield: 'created_at',
      sort: 'desc',
      status: '2,3',
    });
    assert.equal(r.error, 0);
    assert.ok(r.datas.length > 0 && r.datas.every((u: any) => [2, 3].includes(u.status)));
    assert.ok(r.datas.every((u: any) => u.id !== 1 && 'created_at' in u && !('password_hash' in u)));
    assert.equal((await demo.get('member_team', { company_id: 2 })).error, 1);
    assert.equal((await demo.get('member_team', { status: '9' })).error, 1);
    // a colleague of the same company does not see the team's statuses
    assert.equal((await colleague.get('member_team', { company_id: 1, status: '1' })).error, 1);
  });

  test('team status changes: only the primary contact, only the allowed moves, and the account is signed out', async () => {
    const colleagueUser = s.db.prepare("SELECT id FROM users WHERE email = 'colleague@meridane.test'").get() as { id: number };
    const invitee = s.db.prepare("SELECT id FROM users WHERE email = 'invitee@meridane.test'").get() as { id: number };
    const deactivated = s.db.prepare("SELECT id FROM users WHERE email = 'deactivated@meridane.test'").get() as { id: number };
    assert.equal((await colleague.post('team_activate_deactivate_cancel', { user_id: 1, action: 'deactivate' })).error, 1);
    assert.equal((await partner.post('team_activate_deactivate_cancel', { user_id: colleagueUser.id, action: 'deactivate' })).error, 1);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: 1, action: 'deactivate' })).error, 1);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: colleagueUser.id, action: 'reactivate' })).error, 1);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: colleagueUser.id, action: 'delete' })).error, 1);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: colleagueUser.id, action: 'deactivate' })).error, 0);
    assert.equal((await colleague.get('members_view_one', { id: 1 })).error, 1);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = ?', colleagueUser.id), 0);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: colleagueUser.id, action: 'reactivate' })).error, 0);
    assert.equal((await demo.post('team_activate_deactivate_cancel', { user_id: invitee.id, action: 'cancel' })).error, 0);
    assert.equal(count(s, 'SELECT removed AS n FROM users WHERE id = ?', invitee.id), 1);
    assert.equal((await partner.post('team_activate_deactivate_cancel', { user_id: deactivated.id, action: 'reactivate' })).error, 0);
  });

  test('the badge list', async () => {
    const r = await demo.get('member_badge_listing');
    assert.equal(r.error, 0);
    assert.equal(r.datas.length, 12);
    assert.ok(r.datas.every((b: any) => b.title && b.icon_url && b.icon_small_url));
  });
});
