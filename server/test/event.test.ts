/*
 * Drives events and attendance through the API as two people of the same company, the demo person
 * (user 1) and the colleague (user 2), with a partner of another company joining for one check.
 * One person writes and the other often reads, which shows that an answer is stored and not merely
 * echoed. The tests share one database and run in order, so a test that writes either withdraws
 * its answer again, looks for an event still unanswered or clears the row it is about to rely on.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api } from './net-helpers.js';

describe('events and attendance', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  let colleague: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    colleague = api(s, (await s.signIn('colleague@meridane.test')).token);
  });
  after(() => s.close());

  test('an event with its worded dates, map position, tickets and the viewer flags', async () => {
    const r = await demo.get('event_view', { id: 1, user_id: 1 });
    assert.equal(r.error, 0);
    const e = r.data;
    // `in` asks only whether the field is there, so a field holding null passes.
    for (const f of [
      'event_name',
      'banner_url',
      'banner_square_url',
      'event_start',
      'event_date_string',
      'event_time_string',
      'event_address',
      'event_lat',
      'event_lon',
      'description',
      'tickets',
      'is_interested_count',
      'is_going_count',
      'user',
    ])
      assert.ok(f in e, f);
    assert.match(e.event_start, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The pattern is open at its end: the text must begin like "March 5, 2026" and may go on after
    // that.
    assert.match(e.event_date_string, /^[A-Z][a-z]+ \d{1,2}, \d{4}/);
    assert.equal(e.is_going, true);
    assert.equal((await demo.get('event_view', { id: 9999 })).error, 1);
    // The search text is the name just read, so the seed may rename the event without breaking
    // this check.
    const feed = await demo.get('network_updates_listing', { types: '3', q: e.event_name });
    assert.ok(feed.datas.some((d: any) => d.data.id === 1));
  });

  test('interest, pre-registration and withdrawal change the counts', async () => {
    // Inside this test `before` is the event's earlier state and hides the imported hook of the
    // same name.
    const before = (await colleague.get('event_view', { id: 5 })).data;
    const interested = await colleague.post('event_attendee_save', { status: 1, event_id: 5, member_id: 1, user_id: 2 });
    assert.equal(interested.error, 0);
    // The count rises only if the person was not yet interested: from 4 it goes to 5, or stays at
    // 4 when the flag was already set. `Number()` accepts a count sent as text too.
    assert.equal(Number(interested.is_interested_count), before.is_interested_count + (before.is_interested ? 0 : 1));
    const going = await colleague.post('event_attendee_save', {
      user_id: 2,
      member_id: 1,
      event_id: 5,
      status: 2,
      my_email: 'colleague@meridane.test',
      email: 'ops@meridane-demo.example',
    });
    assert.equal(going.error, 0);
    const mine = await colleague.get('event_view_my_attendees', { id: 5, user_id: 2 });
    assert.equal(mine.error, 0);
    // Of the two addresses posted, `email` is the one that receives the updates, not `my_email`.
    assert.equal(mine.data.email_updates_to, 'ops@meridane-demo.example');
    assert.ok(mine.datas.users.some((u: any) => u.user_id === 2 && u.is_going === 1));
    const goingList = await demo.get('event_attendees_listing', { page: 1, limit: 10, event_id: 5, status: 2 });
    assert.ok(goingList.datas.some((a: any) => a.user_id === 2 && a.members_company_name === 'Meridane Demo Logistics'));
    const cancelled = await colleague.post('event_attendee_cancel', { event_id: 5, user_id: 2 });
    assert.equal(cancelled.error, 0);
    // Compared with the count in the reply to the registration, because the figure in `before` is
    // out of date by now.
    assert.equal(Number(cancelled.is_going_count), Number(going.is_going_count) - 1);
    // Once withdrawn there is no registration left, so reading it and withdrawing a second time
    // are both refused.
    assert.equal((await colleague.get('event_view_my_attendees', { id: 5, user_id: 2 })).error, 1);
    assert.equal((await colleague.post('event_attendee_cancel', { event_id: 5, user_id: 2 })).error, 1);
  });

  test("attendance is the token's person's whatever ids the body names", async () => {
    // an event the colleague has no answer to yet
    const { id } = s.db
      .prepare(
        'SELECT id FROM events WHERE status = 1 AND id NOT IN (SELECT event_id FROM event_attendees WHERE user_id = 2) ORDER BY id LIMIT 1',
      )
      .get() as { id: number };
    const demoBefore = (await demo.get('event_view', { id })).data;
    // the colleague names the demo person and another company: the colleague is the one marked
    const r = await colleague.post('event_attendee_save', { status: 1, event_id: id, member_id: 2, user_id: 1 });
    assert.equal(r.error, 0);
    // This read names user 1 as well, yet the flag that comes back belongs to the token's person.
    assert.equal((await colleague.get('event_view', { id, user_id: 1 })).data.is_interested, true);
    const demoAfter = (await demo.get('event_view', { id })).data;
    assert.equal(demoAfter.is_interested, demoBefore.is_interested);
    assert.equal(demoAfter.is_going, demoBefore.is_going);
    const listed = await demo.get('event_attendees_listing', { event_id: id, status: 1, limit: 50 });
    // The body asked for company 2, but the row carries company 1, the caller's own.
    assert.ok(listed.datas.some((a: any) => a.user_id === 2 && a.member_id === 1));
    // a withdrawal naming the demo person withdraws nobody but the caller, who has nothing to withdraw
    s.db.prepare('DELETE FROM event_attendees WHERE event_id = 1 AND user_id = 2').run();
    // Taken just before the withdrawal, so the two readings have only that call and its refusal
    // between them.
    const demoGoing = (await demo.get('event_view', { id: 1 })).data.is_going;
    assert.equal((await colleague.post('event_attendee_cancel', { event_id: 1, user_id: 1 })).error, 1);
    assert.equal((await demo.get('event_view', { id: 1 })).data.is_going, demoGoing);
    // the registration read back is always one's own
    const mine = await colleague.get('event_view_my_attendees', { id: 1, user_id: 1 });
    assert.equal(mine.error, 1);
    assert.equal(mine.data.email_updates_to, '');
    const partner = await api(s, (await s.signIn('partner@meridane.test')).token).get('event_view_my_attendees', { id: 1, user_id: 1 });
    assert.ok(!partner.datas.users.some((u: any) => u.user_id === 1), 'no other company shows');
  });

  test('bad attendance input is refused', async () => {
    for (const body of [
      { status: 3, event_id: 5 },
      { status: 2, event_id: 5, email: 'not an address' },
      { status: 2, event_id: 5, email: 'a'.repeat(62) + '@mail.example' },
      { status: 1, event_id: 99999 },
      { status: 1 },
      { event_id: 5 },
    ]) {
      assert.equal((await colleague.post('event_attendee_save', body)).error, 1, JSON.stringify(body));
    }
  });

  test('a company sees its own going people and extra attendees', async () => {
    const r = await demo.get('event_view_my_attendees', { id: 1 });
    assert.equal(r.error, 0);
    // The same address is read here under `datas.data` and in the tests above under `data`; the
    // reply carries it in both places.
    assert.equal(r.datas.data.email_updates_to, 'events@meridane-demo.example');
    assert.deepEqual(
      r.datas.users_others.map((o: any) => o.name),
      ['Priya Natarajan', 'Tomas Lindqvist'],
    );
    // The going state in this list is a number, 0 or 1, whereas `event_view` gives a boolean.
    assert.ok(r.datas.users.every((u: any) => u.is_going === 0 || u.is_going === 1));
  });

  test('the attendee list pages and searches', async () => {
    const r = await demo.get('event_attendees_listing', { page: 1, limit: 2, event_id: 1 });
    assert.equal(r.error, 0);
    // With five attendees and a limit of two this is ceil(5 / 2) = 3 pages.
    assert.equal(r.total_page, Math.ceil(r.total_count / 2));
    for (const f of [
      'user_id',
      'member_id',
      'profile_first_name',
      'profile_last_name',
      'profile_position',
      'profile_profile_pic_url',
      'members_company_name',
    ])
      assert.ok(f in r.datas[0], f);
    const found = await demo.get('event_attendees_listing', { event_id: 1, q: 'Dana' });
    assert.ok(found.datas.some((a: any) => a.user_id === 1));
    // An unknown status is refused, so a caller cannot mistake it for an event without attendees.
    assert.equal((await demo.get('event_attendees_listing', { event_id: 1, status: 7 })).error, 1);
  });
});
