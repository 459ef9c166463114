/*
 * Checks who follows whom between companies: the counts, the two lists, the toggle and the rule
 * that a person acts for the own company only. Totals in the replies are compared with counts
 * taken directly from the `follows` table. The demo person of company 1 is the main caller, and a
 * guest and a partner of company 2 show what others may do and see. Following is one toggling
 * call, so the tests that use it start from an unfollowed company and call it twice to restore the
 * state.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';

describe('follows between companies', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  test('the demo company follows several companies and is followed', async () => {
    const c = await demo.get('member_follows_count', { member_id: 1 });
    assert.equal(c.error, 0);
    // Five is also the page size of the next test, which needs at least that many followed
    // companies to fill its page.
    assert.ok(c.data.followers_count >= 5 && c.data.following_count >= 5);
  });

  test('the following list carries the strip fields and pages', async () => {
    const r = await demo.get('member_following_list', { page: 1, limit: 5, other_member_id: 1, member_id: 1 });
    assert.equal(r.error, 0);
    assert.equal(r.datas.length, 5);
    // The total covers the whole list and not the page: twelve follows would give a total of 12,
    // five rows and three pages.
    assert.equal(r.total_count, count(s, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = 1'));
    assert.equal(r.total_page, Math.ceil(r.total_count / 5));
    for (const row of r.datas) {
      // In this list a row describes the company being followed, so `members_id` equals
      // `following_member_id`. In the followers list below it is the follower and equals
      // `member_id`.
      assert.equal(row.members_id, row.following_member_id);
      for (const f of [
        'members_company_name',
        'members_city',
        'members_pic',
        'members_pic_url',
        'members_badge',
        'members_followers',
        'country',
        'is_following',
      ])
        assert.ok(f in row, f);
      // The asker looks at the own list, so each row must be marked as followed.
      assert.equal(row.is_following, true);
    }
  });

  test('the followers list, sorted by country and searched', async () => {
    const r = await demo.get('member_followers_list', {
      page: 1,
      limit: 50,
      sortfield: 'country_name',
      sort: 'asc',
      other_member_id: 1,
      member_id: 1,
    });
    assert.equal(r.error, 0);
    const countries = r.datas.map((x: any) => x.country.nicename.toLowerCase());
    // `sort` works in place, so it is given a copy; sorting `countries` itself would compare the
    // array with itself and prove nothing.
    assert.deepEqual([...countries].sort(), countries);
    assert.ok(r.datas.every((x: any) => x.following_member_id === 1 && x.members_id === x.member_id));
    const name = r.datas[0].members_company_name;
    const found = await demo.get('member_followers_list', { other_member_id: 1, search: name });
    assert.ok(found.datas.some((x: any) => x.members_company_name === name));
    // A sort field outside the known ones is refused and not silently ignored; the next line asks
    // the same for an unknown company.
    assert.equal((await demo.get('member_followers_list', { other_member_id: 1, sortfield: 'secret' })).error, 1);
    assert.equal((await demo.get('member_followers_list', { other_member_id: 9999 })).error, 1);
  });

  test('follow and unfollow toggle for the own company, with push records for the followed company', async () => {
    const target = 30;
    // Makes sure of the starting state. Were company 30 followed already, the first toggle would
    // unfollow it and the checks below would be turned round.
    assert.equal((await demo.get('member_following_status', { following_member_id: target, member_id: 1 })).data.is_following, false);
    const on = await demo.post('member_follow_unfollow', { following_member_id: target, member_id: 1, user_id: 1 });
    assert.equal(on.error, 0);
    assert.match(on.message, /now following/);
    // Counts the active people who are not removed. Each of them gets one push record, so three
    // such people mean three records.
    const people = count(s, 'SELECT COUNT(*) AS n FROM users WHERE company_id = ? AND status = 1 AND removed = 0', target);
    assert.equal(on.push.length, people);
    assert.ok(
      on.push.every(
        (p: any) =>
          p.type === 1 &&
          p.sender_id === 1 &&
          p.sender_company_id === 1 &&
          typeof p.receiver_id === 'number' &&
          p.sender.first_name === 'Dana',
      ),
    );
    assert.equal((await demo.get('member_following_status', { following_member_id: target })).data.is_following, true);
    const off = await demo.post('member_follow_unfollow', { following_member_id: target, member_id: 1, user_id: 1 });
    assert.match(off.message, /unfollowed/);
    // Unfollowing notifies nobody, and the reply still holds a list, only an empty one.
    assert.deepEqual(off.push, []);
    assert.equal((await demo.get('member_following_status', { following_member_id: target })).data.is_following, false);
  });

  test('a follow is refused for another company, for oneself, for unknown companies and for guests', async () => {
    // A foreign `member_id` or `user_id` is refused here, unlike event attendance, where such ids
    // are ignored and the token's person is used.
    assert.equal((await demo.post('member_follow_unfollow', { following_member_id: 30, member_id: 2 })).error, 1);
    assert.equal((await demo.post('member_follow_unfollow', { following_member_id: 30, user_id: 4 })).error, 1);
    assert.equal((await demo.post('member_follow_unfollow', { following_member_id: 1 })).error, 1);
    assert.equal((await demo.post('member_follow_unfollow', { following_member_id: 9999 })).error, 1);
    assert.equal((await demo.post('member_follow_unfollow', {})).error, 1);
    const guest = api(s, await s.guestToken());
    assert.equal((await guest.post('member_follow_unfollow', { following_member_id: 30 })).error, 1);
    // A guest may read the lists although following is closed to guests.
    assert.equal((await guest.get('member_followers_list', { other_member_id: 1 })).error, 0);
  });

  test("a follow lists the follower among the followed company's followers; row states are the asker's, whatever member_id says", async () => {
    const partner = api(s, (await s.signIn('partner@meridane.test')).token);
    // Another company than in the toggle test, so the two tests do not touch the same follow.
    const target = 31;
    // Finds the row of company 1 among the target's followers, or gives undefined when it is not
    // there. The limit of 50 keeps the row from falling off a short page, and `query` is spread
    // last so that a caller can add to or override the defaults.
    const listed = async (who: ReturnType<typeof api>, query: Record<string, unknown>) =>
      ((await who.get('member_followers_list', { other_member_id: target, limit: 50, ...query })).datas as any[]).find(
        (r) => r.member_id === 1,
      );
    assert.equal(await listed(demo, {}), undefined);
    assert.equal((await demo.post('member_follow_unfollow', { following_member_id: target, member_id: 1, user_id: 1 })).error, 0);
    const row = await listed(demo, {});
    assert.ok(row, 'the follower is listed');
    assert.equal(row.members_id, 1);
    assert.equal(row.following_member_id, target);
    // This figure belongs to the listed company: it counts the followers of company 1, not those
    // of the target.
    assert.equal(row.members_followers, count(s, 'SELECT COUNT(*) AS n FROM follows WHERE following_member_id = 1'));
    // the name searched narrows the list to the follower
    const name = row.members_company_name as string;
    assert.ok((await listed(demo, { search: name.slice(0, 6) })) !== undefined);
    // is_following tells whether the asker's own company follows the listed one, never a company named in the query
    const partnerFollowsDemo = count(s, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = 2 AND following_member_id = 1') > 0;
    assert.equal((await listed(partner, { member_id: 1 })).is_following, partnerFollowsDemo);
    // The second call undoes the follow, which the last check confirms.
    assert.equal((await demo.post('member_follow_unfollow', { following_member_id: target, member_id: 1, user_id: 1 })).error, 0);
    assert.equal(await listed(demo, {}), undefined);
  });
});
