/*
 * Drives the page class by hand, without rendering its template: setup builds it over stubbed
 * services and a real event bus, and the page tests then call ionViewWillEnter themselves, as no
 * Ionic lifecycle runs here. The session's company has id 1, so a page opened without parameters
 * is the own one. Published topics are recorded and still delivered, so a test can read both the
 * topic and its effect on the lists. The last block checks followEmptyState alone, as a plain
 * function.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { ChatService } from '../services/chat.service';
import { FollowService } from '../services/follow.service';
import { LiveDocuments } from '../services/live-documents.service';
import { MembersService } from '../services/members.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { followEmptyState } from './follow-rows';
import { FollowersFollowingPage } from './followers-following.page';
import { fakeFollowRow } from '../testing/follow';

/**
 * Id 1 is also built into the row helper: a row whose follower is 1 takes its listed company from
 * the followed side.
 */
const OWN = { id: 1, company_name: 'Own Forwarding' };
const USER = { id: 7 };
// `extra` may break the record on purpose (a row without `members_id`)
const row = (member_id: number, following_member_id: number, extra: any = {}) =>
  fakeFollowRow({
    member_id,
    following_member_id,
    members_id: member_id === 1 ? following_member_id : member_id,
    members_company_name: `Harbour Freight ${member_id === 1 ? following_member_id : member_id}`,
    members_city: 'Rotterdam',
    country: { id: 150, iso: 'NL', name: 'NETHERLANDS', nicename: 'Netherlands' },
    members_followers: 1,
    is_following: false,
    ...extra,
  });
/**
 * A successful reply that is the only page, with total_count taken from the rows handed in.
 */
const page = (datas: any[]) => ({ error: 0, total_page: 1, total_count: datas.length, datas });

/**
 * Without options this is a signed-in member on the own page, with a profile reply that repeats
 * the requested id. `guest` makes both the user and the member null.
 */
function setup(opts: { query?: Record<string, string | number>; guest?: boolean; profile?: any } = {}) {
  const events = new Events();
  const published: Array<[string, unknown]> = [];
  // Bound before the method is replaced, so the wrapper below reaches the real publish instead of
  // calling itself.
  const publish = events.publish.bind(events);
  // Keeps the topic and its first argument, then passes the event on. The page listens to topics
  // it publishes itself, such as 'splice:following', so swallowing them would stop the list from
  // changing.
  events.publish = (topic: string, ...args: unknown[]) => {
    published.push([topic, args[0]]);
    return publish(topic, ...args);
  };
  // The alert stub runs the confirm callback at once, so an unfollow counts as confirmed in these
  // tests.
  const env = {
    events,
    queryParams: vi.fn(async () => opts.query ?? {}),
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    router: { navigate: vi.fn(async () => true) },
    navCtrl: { navigateForward: vi.fn(async () => true) },
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { show: vi.fn(async (_k: string, _p: unknown, ok?: () => unknown) => ok?.()) },
  };
  // Company 5 is in this list and in the following list, which lets a test see one follow change
  // reach both.
  const followers = vi.fn(async () => page([row(5, 1, { is_following: true }), row(6, 1)]));
  // The third row has no members_id and must be dropped on loading, which leaves companies 5 and
  // 8, in step with the stubbed following count of 2.
  const following = vi.fn(async () =>
    page([row(1, 5, { is_following: true }), row(1, 8, { is_following: true }), row(1, 9, { members_id: null })]),
  );
  // the server sets the follow asked for and answers with it, the company's followers and the own following
  const toggle = vi.fn(async (r: { is_following: boolean }) => ({
    error: 0,
    message: 'Done.',
    push: [],
    data: { is_following: r.is_following, followers_count: r.is_following ? 2 : 0, following_count: r.is_following ? 3 : 1 },
  }));
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      {
        provide: MembersService,
        useValue: {
          getMemberById: vi.fn(async (id: any) => opts.profile ?? { error: 0, data: { id: Number(id), company_name: `Company ${id}` } }),
        },
      },
      {
        provide: FollowService,
        useValue: {
          getFollowCount: vi.fn(async () => ({ error: 0, data: { followers_count: 2, following_count: 2 } })),
          getMyFollowerList: followers,
          getMyFollowingList: following,
          actionFollowUnfollow: toggle,
        },
      },
      { provide: ChatService, useValue: { checkConversation: vi.fn(async () => ({ error: 3 })) } },
      { provide: NotificationsService, useValue: { push: vi.fn() } },
      { provide: LiveDocuments, useValue: { saveNotifications: vi.fn(async () => undefined) } },
      {
        provide: SessionService,
        useValue: { user: async () => (opts.guest ? null : USER), member: async () => (opts.guest ? null : OWN) },
      },
    ],
  });
  // The page calls inject() in its field initializers, so `new` works only inside an injection
  // context.
  const p = TestBed.runInInjectionContext(() => new FollowersFollowingPage());
  return { page: p, env, events, published, followers, following, toggle };
}

describe('FollowersFollowingPage', () => {
  // Following is the segment shown when the address names none.
  it('opened without parameters lists the own company, segment "following", without unreadable rows', async () => {
    const s = setup();
    await s.page.ionViewWillEnter();
    expect(s.page.segmentSelected()).toBe('following');
    expect(s.page.item().id).toBe(1);
    expect(s.page.following.rows().map((r) => r.following_member_id)).toEqual([5, 8]);
    expect(s.page.followers.rows()[0].location_long).toBe('Rotterdam, Netherlands');
    // The whole request is compared: an empty search goes out as undefined, and on the own page
    // both ids are 1. Only the two sort fields that the server reads are pinned.
    expect(s.followers.mock.calls[0]).toEqual([
      {
        page: 1,
        limit: 10,
        sort: expect.objectContaining({ sortfield: 'country_name', sort: 'asc' }),
        search: undefined,
        other_member_id: 1,
        member_id: 1,
      },
    ]);
  });

  // Query values may arrive as text or as a number; '4' and 4 must both end as the number 4 in the
  // request.
  it.each([
    ['as text, from an address', '4'],
    ['as a number, from a tap', 4],
  ])("opened for another company (its id %s) lists that company's followers under its own name", async (_name, other) => {
    const s = setup({ query: { other_member_id: other, segmentSelected: 'followers' } });
    await s.page.ionViewWillEnter();
    // ionViewWillEnter does not wait for the profile read, so the test gives pending promise
    // callbacks one more turn before reading the name.
    await Promise.resolve();
    expect(s.page.segmentSelected()).toBe('followers');
    // The following list is asked too, although the followers segment is the one opened.
    expect((s.following.mock.calls[0] as any[])[0].other_member_id).toBe(4);
    expect(s.page.item().company_name).toBe('Company 4');
    expect(s.page.isOwn()).toBe(false);
  });

  // The own record is at hand while company 4 is shown, so this guards against its name being used
  // as a fallback.
  it("a failed profile read never shows the own company's name for another company", async () => {
    const s = setup({ query: { other_member_id: '4' }, profile: { error: 1 } });
    await s.page.ionViewWillEnter();
    expect(s.page.item().company_name).toBeUndefined();
    expect(s.page.empty().body).not.toContain('Own Forwarding');
  });

  // The rows are judged as followers, so the listed company is the first id: 6 may be acted on,
  // while 1 is the member's own company. The guest case fails for want of a member, not because of
  // the row.
  const buttons: Array<[string, { guest?: boolean; query?: Record<string, string | number> }, ReturnType<typeof row>, boolean]> = [
    ['a row of another company', {}, row(6, 1), true],
    ["the own company's row", { query: { other_member_id: '4' } }, row(1, 4), false],
    ['a row seen by a guest', { guest: true, query: { other_member_id: '4' } }, row(6, 4), false],
  ];
  for (const [name, opts, r, want] of buttons) {
    it(`${name} ${want ? 'has' : 'has no'} follow and message buttons`, async () => {
      const s = setup(opts);
      await s.page.ionViewWillEnter();
      expect(s.page.canAct(r, 'followers')).toBe(want);
    });
  }

  // Fake timers start before setup, so that the delayed removal is scheduled on the fake clock.
  it('on the own page an unfollow in "following" takes the row out a moment later and lowers the count', async () => {
    vi.useFakeTimers();
    try {
      const s = setup();
      await s.page.ionViewWillEnter();
      // Company 5 is followed, so this asks for is_following false and the stub answers with a
      // following_count of 1.
      await s.page.actionFollowUnfollow(s.page.following.rows()[0], 'following');
      expect(s.env.customAlertService.show).toHaveBeenCalledWith('unfollow', { companyName: 'Harbour Freight 5' }, expect.any(Function));
      expect(s.published).toContainEqual(['splice:following', 5]);
      // The count changes with the answer, from 2 to 1, while the row itself waits for the timer
      // below.
      expect(s.page.following_count()).toBe(1);
      // the own profile under the list is told the new count
      expect(s.published).toContainEqual(['update:following-count', { memberId: s.page.item().id, count: 1 }]);
      // the same company listed among the followers tells the same follow
      expect(s.page.followers.find(5)?.is_following).toBe(false);
      // The splice topic has already been published; moving the clock on lets its handler remove
      // company 5 and leave 8.
      await vi.advanceTimersByTimeAsync(100);
      expect(s.page.following.rows().map((r) => r.following_member_id)).toEqual([8]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Company 6 is not followed yet, so no confirmation is asked for and the toggle sends true.
  it("on another company's page a follow changes the row only", async () => {
    const s = setup({ query: { other_member_id: '4', segmentSelected: 'followers' } });
    await s.page.ionViewWillEnter();
    await s.page.actionFollowUnfollow(s.page.followers.rows()[1], 'followers');
    expect(s.env.customAlertService.show).not.toHaveBeenCalled();
    expect(s.page.followers.find(6)).toMatchObject({ is_following: true, members_followers: 2 });
    // The answer carries a following_count of 3, but that is the own company's number. The page
    // shows company 4, so its count must stay 2.
    expect(s.page.following_count()).toBe(2);
    // only the follow itself is told, for the screens that show the company
    expect(s.published).toEqual([['update:follow', { memberId: 6, is_following: true, followers_count: 2, following_count: 3 }]]);
  });
});

// Covers both segments for the own and for another company, then a search, which outranks the
// segment texts.
describe('follow list empty states', () => {
  const cases: Array<[string, Parameters<typeof followEmptyState>, { title: string; body: string; discover: boolean }]> = [
    [
      'own following',
      ['following', '', true, 'Own Forwarding'],
      { title: 'No following yet', body: " You haven't followed any members yet. ", discover: true },
    ],
    [
      'own followers',
      ['followers', '', true, 'Own Forwarding'],
      { title: 'No followers yet', body: " You don't have any followers yet. ", discover: false },
    ],
    [
      'other following',
      ['following', '', false, 'Gulf Cargo'],
      { title: 'No following yet', body: " Gulf Cargo haven't followed any members yet. ", discover: true },
    ],
    [
      'other followers',
      ['followers', '', false, 'Gulf Cargo'],
      { title: 'No followers yet', body: " Gulf Cargo doesn't have any followers yet. ", discover: false },
    ],
    [
      'search',
      ['followers', 'lcl', false, 'Gulf Cargo'],
      { title: 'No results for "lcl"', body: " We didn't find any members matching your search. ", discover: false },
    ],
  ];
  // toMatchObject compares just the fields given, so the picture name is left unchecked.
  for (const [name, args, want] of cases) {
    it(name, () => expect(followEmptyState(...args)).toMatchObject(want));
  }
});
