/*
 * Follows a newly admitted company through filling in its profile: the company form, website,
 * nomination lanes, the person's own data and the onboarding step. Each test saves through an
 * endpoint and then, where a stored result matters, reads it back through a view call. All of them
 * use the same server and the same signed-in member, so what one test saves is still there in the
 * next. The first and last tests both need the step to stand at 2 when they begin.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, api, upload } from './net-helpers.js';

describe('onboarding of a newly admitted company', () => {
  let s: TestMemberServer;
  let token: string;
  let me: any;
  let fresh: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. They let the reply fill the outer token and me variables.
    ({ token, user: me } = await s.signIn('newcompany@meridane.test'));
    fresh = api(s, token);
  });
  after(() => s.close());

  test('the seeded company starts at the company profile step with an empty profile', async () => {
    const m = (await fresh.get('members_view_one', { id: me.company_id })).data;
    assert.equal(m.last_page, '2');
    assert.equal(me.profile_is_primary, 'yes');
    assert.deepEqual([m.tags, m.specializations, m.operational_softwares, m.mode_of_transportations], [[], [], [], []]);
    assert.equal(m.website, '');
  });

  test('the whole company form as the app sends it: membership fields ignored, "null" texts empty', async () => {
    // Kept for comparison, so the test does not have to know the seeded values of the fields that
    // must stay as they are.
    const before = (await fresh.get('members_view_one', { id: me.company_id })).data;
    // A multipart form carries text only, so lists and the country go as JSON and an empty field
    // may arrive as the word null.
    const form: Record<string, string> = {
      mode_of_transportation: '[]',
      badge: 'gold-star',
      status: '1',
      validity: '2099-12-31',
      valid_from: '2000-01-01',
      code: 'FREE',
      member_since: '1990-01-01',
      city: 'Abu Dhabi',
      country: JSON.stringify({ id: 3, iso: 'AL' }),
      company_name: 'Renamed',
      taginput: 'null',
      tags: JSON.stringify([{ data: 'reefer' }, { data: 'DDP' }]),
      operational_software: JSON.stringify([{ id: 2 }]),
      specialization: JSON.stringify([{ id: 4 }, { id: 9 }]),
      company_profile: 'LCL consolidation from Jebel Ali to East Africa.',
      address: 'Plot 12, Jebel Ali Free Zone',
      website: 'gulfgateway.example/rates?lane=JEA-MBA',
      fax: 'null',
      landline_number: '+971 4 555 0100',
      mobile_number: '+971 50 5550101',
      established_since: '2004-01-01',
      id: String(me.company_id),
    };
    // The file name ends in jpg while the declared type is png, and the upload must still be
    // accepted.
    const r = await upload(s, token, 'member_edit', form, [{ field: 'pic', filename: 'logo.jpg', type: 'image/png', bytes: PNG }]);
    assert.equal(r.error, 0, r.message);
    const m = (await fresh.get('members_view_one', { id: me.company_id })).data;
    // All but two of these are sent with other values and must be ignored. The country is sent as
    // an object instead of country_iso, and last_page is not sent at all, so saving the form must
    // not move the onboarding step.
    for (const f of [
      'badge',
      'status',
      'validity',
      'valid_from',
      'code',
      'member_since',
      'city',
      'company_name',
      'country_iso',
      'last_page',
    ]) {
      assert.deepEqual(m[f], before[f], f);
    }
    // The text null must be stored as empty, not shown to people as a word.
    assert.equal(m.fax, '');
    assert.equal(m.website, 'gulfgateway.example/rates?lane=JEA-MBA');
    // The reply holds objects where the form sent bare ids in a list, so only the ids are
    // compared, in numeric order.
    assert.deepEqual(
      m.specializations.map((x: any) => x.id).sort((a: number, b: number) => a - b),
      [4, 9],
    );
    // The default sort puts capitals before small letters, so DDP comes ahead of reefer whatever
    // order the server returns.
    assert.deepEqual(m.tags.map((t: any) => t.data).sort(), ['DDP', 'reefer']);
    assert.ok(m.pic);
  });

  test('websites: the server takes exactly what the form takes', async () => {
    // The accepted a..b and the refused example.c mark where the rule draws its line. The last
    // entry is 1 + 2048 + 7950 + 1 = 10000 characters long, which is why the failure message below
    // is cut to 40.
    for (const [website, error] of [
      ['https://www.gulfgateway.example', 0],
      ['a..b', 0],
      ['example.c', 1],
      ['localhost', 1],
      ['a' + '.a'.repeat(1024) + '!'.repeat(7950) + ' ', 1],
    ] as const) {
      const r = await upload(s, token, 'member_edit', { id: String(me.company_id), website });
      assert.equal(r.error, error, website.slice(0, 40));
    }
  });

  test('nomination lanes go as country ids; a lane of an unknown country is refused', async () => {
    // Lanes are sent with plain country ids, but the profile returns each country as an object,
    // hence from.id below.
    const lanes = [{ from: 1, to: 2, modeOfTranspo: 'LCL', volume: 40 }];
    assert.equal(
      (await upload(s, token, 'member_edit', { id: String(me.company_id), mode_of_transportation: JSON.stringify(lanes) })).error,
      0,
    );
    const m = (await fresh.get('members_view_one', { id: me.company_id })).data;
    assert.equal(m.mode_of_transportations[0].from.id, 1);
    assert.equal(m.mode_of_transportations[0].modeOfTranspo, 'LCL');
    // Only the destination is unknown here, so one bad end is enough to refuse the lane.
    const bad = [{ from: 1, to: 99999, modeOfTranspo: 'LCL', volume: 1 }];
    assert.equal(
      (await upload(s, token, 'member_edit', { id: String(me.company_id), mode_of_transportation: JSON.stringify(bad) })).error,
      1,
    );
  });

  test('the person edits only themself; a future birthdate is refused', async () => {
    // Holds both kinds of empty value: the text null in the form fields and a real null inside the
    // JSON of the links.
    const own = {
      id: String(me.id),
      position: 'General Manager',
      phone_number: '+971505550102',
      birthdate: '1980-05-04',
      whatsapp: '+971505550102',
      skype: 'null',
      zoom: 'null',
      social_media_link: JSON.stringify({ whatsapp: '+971505550102', skype: null, zoom: null }),
    };
    const saved = await upload(s, token, 'contact_edit', own);
    assert.equal(saved.error, 0, saved.message);
    const u = (await fresh.get('contact_view_one', { id: me.id })).data;
    assert.equal(u.profile_birthdate, '1980-05-04');
    // The links come back as JSON text and have to be parsed before a single one can be checked.
    assert.equal(JSON.parse(u.profile_social_media_link).whatsapp, '+971505550102');
    assert.equal((await upload(s, token, 'contact_edit', { ...own, birthdate: '2999-01-01' })).error, 1);
    // The same valid data with the id of another person must be refused, so the id is the only
    // reason for the failure.
    assert.equal((await upload(s, token, 'contact_edit', { ...own, id: '1' })).error, 1);
  });

  // The accepted path is 2, 3, 4, 5 and then 1, which is the final step despite its number. From 2
  // a jump to 4 is refused, from 3 a return to 2, from 5 a return to 4, and from 1 a restart at 2.
  // Order matters, since each accepted step is the starting point for the next line.
  test('the step moves forward one at a time to the end, never back', async () => {
    const id = me.company_id;
    for (const [to, error] of [
      ['4', 1],
      ['3', 0],
      ['2', 1],
      ['4', 0],
      ['5', 0],
      ['4', 1],
      ['1', 0],
      ['2', 1],
    ] as const) {
      assert.equal((await fresh.post('member_update_lastpage', { id, last_page: to })).error, error, `to ${to}`);
    }
    assert.equal((await fresh.get('members_view_one', { id })).data.last_page, '1');
  });
});
