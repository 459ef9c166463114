/*
 * Runs HomePage over fake services and checks its feed query, paging, header numbers, likes,
 * request deletion and navigation. A typical test sets the fakes' replies, makes the page, awaits
 * ngOnInit, acts, and then reads the page's signals and the calls the fakes recorded. Replies for
 * the opening must be set before ngOnInit, because that is when they are used up. The page starts
 * much of its work without handing back a promise, so tests let it finish with flush, with
 * vi.waitFor, or by advancing fake timers. A deferred reply holds a request open so that the state
 * in between can be read.
 */
import { vi } from 'vitest';
import { Fakes, MEMBER, USER, makeFakes, makePage as makeFakePage, page1, queryOf } from './home-fakes';
import { Provider } from '@angular/core';
import { MODAL_LOADERS } from '../core/lazy-modals';
import { MODAL_PAGES } from '../shell/modal-pages';

/** The home page over the fakes, with the app's own modal pages. */
const makePage = (f: Fakes, extra: Provider[] = []) => makeFakePage(f, [{ provide: MODAL_LOADERS, useValue: MODAL_PAGES }, ...extra]);
import { badgeText } from './feed';
import { eventSched, withClientFields } from '../shared/feed-rows';
import { fakeFollowRow } from '../testing/follow';
import { FeedItemOf, NetworkUpdate, ShownPost, ShownRequest, isType } from '../shared/feed-types';
import { announcementItem, postItem, requestItem } from '../testing/posts';
import type { Announcement } from '@contract/feed';
import { log as appLog } from '../core/log';

const AT = { update_at: '2024-01-01 10:00:00' };
/**
 * The author, user 99, is someone other than USER, which the likes tests rely on when they expect
 * a points record. Fields in extra win over the defaults.
 */
const ann = (id: number, extra: Partial<Announcement> = {}) =>
  announcementItem({ id, likes: 0, comments: 0, is_liked: false, user_id: 99, ...extra }, AT);
/**
 * Starts at 5 likes and not liked, so one like reads 6 and a like that is taken back reads 5
 * again.
 */
const post = (id: number, extra: Partial<ShownPost> = {}) =>
  postItem({ id, likes: 5, comments: 0, is_liked: false, user_id: 99, member_id: 2, ...extra }, { ...AT, user_id: null });
/**
 * The user_id 12 sits on the row, not in its data; the delete test expects that very id in the
 * record that takes the points back. The empty city makes the place line the country alone unless
 * a test passes a city.
 */
const req = (id: number, extra: Partial<ShownRequest> = {}) =>
  requestItem(
    { id, member_id: 1, response_count: 0, city: '', country: { id: 9, iso: 'PE', name: 'PERU', nicename: 'Peru' }, ...extra },
    { ...AT, user_id: 12 },
  );
/** The place line the list added to a request or a post. */
const placeOf = (item: NetworkUpdate) => (isType(item, 2) || isType(item, 6) ? item.data?.location_long : undefined);
/** The feed's first row, which the test put there as a post. */
function firstPost(p: { items(): NetworkUpdate[] }): FeedItemOf<6> {
  // The check narrows the row's type for the caller, and a wrong setup fails here with a clear
  // message instead of later inside the like.
  const row = p.items()[0];
  if (!isType(row, 6)) throw new Error('the first row is no post');
  return row;
}

/**
 * A promise settled from outside, so a test decides when a reply arrives. The Promise constructor
 * runs its callback at once, so resolve is already set when the function returns, which is what
 * the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Each case opens the page over a stored filter, may act on it, and compares the query that went
// out. Page 1 is expected throughout, since a changed filter starts the list afresh.
describe('HomePage feed query', () => {
  // stored filter, then what the member does, then the query that goes out
  const cases: Array<{
    /**
     * Becomes the test's title through $name.
     */
    name: string;
    /**
     * Keyed by store key: filtercheckbox holds the feed types, filterradio the following-only
     * switch.
     */
    stored: Record<string, unknown>;
    /**
     * Runs after ngOnInit has finished; left out where the opening query itself is under test.
     */
    act?: (p: any, f: Fakes) => Promise<void>;
    /**
     * Compared with its order, so [1, 2, 6] and [6, 2, 1] would not match.
     */
    types: number[];
    following: boolean;
  }> = [
    { name: 'nothing stored', stored: {}, types: [1, 2, 3, 4, 6], following: false },
    { name: 'an empty stored list', stored: { filtercheckbox: [] }, types: [1, 2, 3, 4, 6], following: false },
    {
      name: 'stored types and following only',
      stored: { filtercheckbox: [1, 2, 4, 6], filterradio: true },
      types: [1, 2, 4, 6],
      following: true,
    },
    { name: 'announcements segment', stored: { filterradio: true }, act: (p) => seg(p, 'announcements'), types: [1], following: false },
    { name: 'agent requests segment', stored: {}, act: (p) => seg(p, 'agent_requests'), types: [2], following: false },
    { name: 'events segment', stored: {}, act: (p) => seg(p, 'events'), types: [3], following: false },
    {
      name: 'events, then back to the wall: all five types, following only stays cleared',
      stored: { filtercheckbox: [1, 6], filterradio: true },
      // The events step sets following_only to false, and going back to the wall sets the types
      // only, so the stored true does not return. The wall also takes its own five types, not the
      // stored [1, 6].
      act: async (p) => {
        await seg(p, 'events');
        await seg(p, 'wall');
      },
      types: [1, 2, 3, 4, 6],
      following: false,
    },
    {
      name: 'the filter applied',
      stored: {},
      // gotoFilterGlobal starts the reload without waiting for it, so the flush is needed before
      // the query is read.
      act: async (p, f) => {
        f.modalResult.data = { apply: true, filter_post: 'only_following', following_only: true, reset: false, types: [1, 2, 4, 6] };
        await p.gotoFilterGlobal();
        await flush();
      },
      types: [1, 2, 4, 6],
      following: true,
    },
    {
      name: 'the filter closed without apply',
      stored: { filtercheckbox: [2, 6] },
      // Without apply the page returns before it touches the query, so the one checked is still
      // the opening's, with the stored types [2, 6]. The modal's own values, types [1] and
      // following only, must not show up.
      act: async (p, f) => {
        f.modalResult.data = { filter_post: 'all_post', following_only: true, reset: false, types: [1] };
        await p.gotoFilterGlobal();
      },
      types: [2, 6],
      following: false,
    },
  ];

  // selectSegment returns nothing to await; the flush lets the load and the store write it started
  // run to their end.
  async function seg(p: any, value: string) {
    p.selectSegment(value);
    await flush();
  }

  it.each(cases)('$name', async ({ stored, act, types, following }) => {
    // The stored values go in before the page is made, because ngOnInit is where the page reads
    // them.
    const f = makeFakes(stored);
    const p = makePage(f);
    await p.ngOnInit();
    await act?.(p, f);
    const q = queryOf(f);
    expect(q).toEqual({ page: 1, types, member_id: MEMBER.id, following_only: following });
  });

  // The value must reach the store and not just the current query: the next opening reads
  // filterradio again and would otherwise narrow the feed to followed members once more.
  it('stores following only as false when a segment other than the wall is chosen', async () => {
    const f = makeFakes({ filterradio: true });
    const p = makePage(f);
    await p.ngOnInit();
    await seg(p, 'events');
    expect(f.store.get('filterradio')).toBe(false);
  });

  it('a tap on the selected segment loads nothing', async () => {
    const f = makeFakes();
    const p = makePage(f);
    await p.ngOnInit();
    // The opening has already asked for the feed, so the count is compared with this baseline and
    // not with zero. The wall is the segment selected from the start.
    const n = f.feed.mock.calls.length;
    p.selectSegment('wall');
    expect(f.feed.mock.calls.length).toBe(n);
  });
});

describe('HomePage paging and replies', () => {
  // With 3 pages in all, the opening asks for page 1 and the first two scrolls for pages 2 and 3.
  // The third scroll sends nothing and leaves page above totalPages, yet its event must still be
  // completed, hence three complete calls for two scroll requests.
  it('loads more until the last page, then removes the footer without a request', async () => {
    const f = makeFakes();
    f.feed.mockImplementation(async (page: number) => page1([ann(page * 10)], 3));
    const p = makePage(f);
    await p.ngOnInit();
    const ev = { target: { complete: vi.fn() } };
    for (let i = 0; i < 3; i++) {
      void p.doInfinite(ev);
      await flush();
    }
    expect(f.feed.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(p.items().map((i) => i.reference_id)).toEqual([10, 20, 30]);
    expect(p.totalPages() >= p.page()).toBe(false);
    expect(ev.target.complete).toHaveBeenCalledTimes(3);
  });

  // The two replies are used in order: the opening gets the good page, the scroll gets the error.
  // Page has to return to 1, because otherwise the next scroll would skip page 2, whose rows were
  // never received.
  it('a failed later page keeps the list, steps the page back and tells the failure', async () => {
    const f = makeFakes();
    f.feed
      .mockResolvedValueOnce(page1([ann(1), ann(2)], 3))
      .mockResolvedValueOnce({ error: 1, message: 'Could not get network updates. Please try again later.' });
    const p = makePage(f);
    await p.ngOnInit();
    void p.doInfinite({ target: { complete: vi.fn() } });
    await flush();
    expect(p.items().length).toBe(2);
    expect(p.page()).toBe(1);
    expect(f.env.presentToast).toHaveBeenCalledWith('Could not get network updates. Please try again later.');
  });

  // Both loaded flags must still turn true after a failure, or the screen would stay a skeleton
  // for good.
  it('a failed first page empties the list and the totals and tells the failure', async () => {
    const f = makeFakes();
    f.feed.mockResolvedValue({ error: 1, message: 'Could not get network updates. Please try again later.' });
    const p = makePage(f);
    await p.ngOnInit();
    expect(p.items()).toEqual([]);
    expect([p.totalPages(), p.isLoaded(), p.isSectionLoaded()]).toEqual([0, true, true]);
    expect(f.env.presentToast).toHaveBeenCalled();
  });

  // The opening uses the default reply, so the two queued ones go to the segment taps in order:
  // announcements gets the held reply, events the quick one. The held reply is released only after
  // the events row is in, and must not replace it.
  it('drops a late reply of a query that has changed since', async () => {
    const f = makeFakes();
    const p = makePage(f);
    await p.ngOnInit();
    const slow = deferred<any>();
    f.feed
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => page1([{ type: 3, reference_id: 5, data: { id: 5, event_start: '2021-03-05 18:00:00' } }]));
    const wall = p.selectSegment('announcements');
    p.selectSegment('events');
    await flush();
    slow.resolve(page1([ann(1)]));
    await flush();
    void wall;
    expect(p.items().map((i) => i.type)).toEqual([3]);
  });

  // Of six rows two survive: announcement 1 and request 4. The row without data, the one whose
  // type is text and the null are dropped, and the second announcement 1 is shown once. The whole
  // page makes a single log call, not one for each dropped row.
  it('a page with rows it cannot read shows the others, and a repeated row once', async () => {
    const log = vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
    try {
      const f = makeFakes();
      f.feed.mockResolvedValue(
        page1([ann(1), { type: 6, reference_id: 2 }, { type: 'post', reference_id: 3, data: {} }, null, req(4), ann(1)]),
      );
      const p = makePage(f);
      await p.ngOnInit();
      expect(p.items().map((i) => i.reference_id)).toEqual([1, 4]);
      expect([p.isLoaded(), p.isSectionLoaded()]).toEqual([true, true]);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared log object, so it is taken off even when an expectation fails;
      // otherwise later tests would run with a silenced log.
      log.mockRestore();
    }
  });

  it('the following strip stays a skeleton while its list is on its way, though the feed came first', async () => {
    const f = makeFakes();
    const strip = deferred<any>();
    f.follow['getMyFollowingList'].mockImplementationOnce(() => strip.promise);
    const p = makePage(f);
    // Not awaited yet, because ngOnInit waits for the strip's list and could not finish before the
    // strip is resolved below. The feed's own reply is what sets isLoaded in the meantime.
    const opening = p.ngOnInit();
    await vi.waitFor(() => expect(p.isLoaded()).toBe(true));
    expect(p.stripLoading()).toBe(true);
    strip.resolve({ error: 0, total_count: 0, total_page: 0, datas: [] });
    await opening;
    expect(p.stripLoading()).toBe(false);
    expect(p.header.followings()).toEqual([]);
  });

  // Page 2 is held by the gate when the second scroll comes. That second call is awaited with the
  // gate still closed, so it has to return by itself without a request; the list then holds rows
  // 10 and 20 once each.
  it('a second scroll while a page is on its way asks for nothing more', async () => {
    const f = makeFakes();
    f.feed.mockImplementation(async (page: number) => page1([ann(page * 10)], 3));
    const p = makePage(f);
    await p.ngOnInit();
    const gate = deferred<any>();
    f.feed.mockImplementationOnce(() => gate.promise);
    const first = p.doInfinite({ target: { complete: vi.fn() } });
    await p.doInfinite({ target: { complete: vi.fn() } });
    gate.resolve(page1([ann(20)], 3));
    await first;
    expect(f.feed.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(p.items().map((i) => i.reference_id)).toEqual([10, 20]);
  });

  // With an empty city the place is the country's name alone; with one it reads city, comma,
  // country. The weekday is in neither of the event's texts and has to be worked out: 5 March 2021
  // was a Friday. Date and time are put in capitals.
  it('adds the client fields to requests, posts and events', () => {
    expect(placeOf(withClientFields(req(1)))).toBe('Peru');
    expect(placeOf(withClientFields(req(1, { city: 'Lima' })))).toBe('Lima, Peru');
    expect(placeOf(withClientFields(post(1, { member_city: '', country_nicename: 'Chile' })))).toBe('Chile');
    expect(eventSched({ event_start: '2021-03-05 18:00:00', event_date_string: 'Mar 05, 2021', event_time_string: '6:00 pm' })).toBe(
      'FRI, MAR 05, 2021 \u2022 6:00 PM',
    );
  });

  // The count comes with its id as the text '9' and must still find the row with the number 9. Id
  // 8 is removed, and 404, which is in no row, changes nothing. Topics reach the page after a
  // delay, so the clock is moved on by 100 ms before the list is read.
  it('follows the referral count and removes a deleted request by its id, given as text too', async () => {
    vi.useFakeTimers();
    try {
      const f = makeFakes();
      f.feed.mockResolvedValue(page1([ann(1), req(8), req(9)]));
      const p = makePage(f);
      await p.ngOnInit();
      f.env.events.publish('refresh:referral-count', { request_id: '9', count: 4 });
      f.env.events.publish('splice:request', 8);
      f.env.events.publish('splice:request', 404);
      await vi.advanceTimersByTimeAsync(100);
      expect(p.items().map((i) => [i.reference_id, isType(i, 2) ? i.data?.response_count : undefined])).toEqual([
        [1, undefined],
        [9, 4],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // A tap on the selected segment loads nothing, but this topic skips that check: the new request
  // 10 would not appear otherwise. Exactly one further feed call is expected.
  it('a request just posted is shown: its segment loads page 1 again even when already selected', async () => {
    vi.useFakeTimers();
    try {
      const f = makeFakes();
      f.feed.mockResolvedValue(page1([req(8)]));
      const p = makePage(f);
      await p.ngOnInit();
      p.selectSegment('agent_requests');
      await vi.advanceTimersByTimeAsync(100);
      const asked = f.feed.mock.calls.length;
      f.feed.mockResolvedValue(page1([req(10), req(8)]));
      f.env.events.publish('home:segment-change', 'agent_requests');
      await vi.advanceTimersByTimeAsync(100);
      expect(f.feed.mock.calls.length).toBe(asked + 1);
      expect(p.segmentSelected()).toBe('agent_requests');
      expect(p.items().map((i) => i.reference_id)).toEqual([10, 8]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('recorded points ask for the standing again, so the score chip shows them', async () => {
    vi.useFakeTimers();
    try {
      const f = makeFakes();
      const p = makePage(f);
      await p.ngOnInit();
      const asked = f.leaderboard['getUserLeaderboard'].mock.calls.length;
      f.env.events.publish('refresh:points');
      await vi.advanceTimersByTimeAsync(100);
      expect(f.leaderboard['getUserLeaderboard']).toHaveBeenCalledTimes(asked + 1);
    } finally {
      // Real timers come back even after a failed expectation, since flush and other tests wait on
      // setTimeout.
      vi.useRealTimers();
    }
  });

  // The opening takes the first reply and the pull the second, so [2] shows that the list was
  // replaced, not added to. The unread count is asked for twice: once by the opening and once
  // after the reload, which does so only when a refresher was passed.
  it('pull-to-refresh closes the refresher, replaces the list and reloads the unread count', async () => {
    const f = makeFakes();
    f.feed.mockResolvedValueOnce(page1([ann(1)])).mockResolvedValueOnce(page1([ann(2)]));
    const p = makePage(f);
    await p.ngOnInit();
    const target = { complete: vi.fn(), disabled: false };
    await p.doRefresh({ target });
    expect(target.complete).toHaveBeenCalled();
    expect(p.items().map((i) => i.reference_id)).toEqual([2]);
    expect(f.notifications['getUnreadNotifications']).toHaveBeenCalledTimes(2);
  });
});

describe('HomePage header numbers', () => {
  // 99 is the last number shown as it is; from 100 on the text stays at 99+.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('the unread badge of %s reads %s', (n, text) => expect(badgeText(n)).toBe(text));

  // Of the three followed rows, the one whose members_id is null is left out of the strip, so ids
  // 2 and 4 remain. The other numbers come from the fakes' default replies.
  it('takes score, place, unread count, pending count and the strip from the replies', async () => {
    const f = makeFakes();
    f.follow['getMyFollowingList'].mockResolvedValue({
      error: 0,
      datas: [
        { following_member_id: 2, members_id: 2 },
        { following_member_id: 3, members_id: null },
        { following_member_id: 4, members_id: 4 },
      ],
    });
    const p = makePage(f);
    await p.ngOnInit();
    expect([p.header.statusLeaderboard(), p.header.points(), p.header.rankingUser()?.user_placement, p.header.rankLoaded()]).toEqual([
      1,
      40,
      3,
      true,
    ]);
    expect([p.header.notif_count(), p.header.totalPending()]).toEqual([4, 2]);
    expect(p.header.followings().map((r) => r.following_member_id)).toEqual([2, 4]);
    expect(f.follow['getMyFollowingList']).toHaveBeenCalledWith(1, 5, null, '', MEMBER.id, MEMBER.id);
    expect(f.members['listMemberPost']).toHaveBeenCalledWith(1, USER.id, undefined, undefined, false, true);
  });

  // All six calls are held on one promise. If the opening waited for one of them before sending
  // another, that other call would stay at zero and waitFor would give up. The feed is not among
  // those held.
  it('every opening request is out before the first reply comes', async () => {
    const f = makeFakes();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const calls = [
      f.leaderboard['getCollection'],
      f.leaderboard['getUserLeaderboard'],
      f.leaderboard['getLeaderboardPoints'],
      f.notifications['getUnreadNotifications'],
      f.follow['getMyFollowingList'],
      f.members['listMemberPost'],
    ];
    for (const c of calls) {
      // The default answer is read before mockImplementation overwrites it, so the held call still
      // gives its usual reply once released.
      const answer = c.getMockImplementation() as (...args: unknown[]) => unknown;
      c.mockImplementation(async (...args: unknown[]) => {
        await held;
        return answer(...args);
      });
    }
    const p = makePage(f);
    const opening = p.ngOnInit();
    await vi.waitFor(() => expect(calls.filter((c) => c.mock.calls.length === 0).length).toBe(0));
    release();
    await opening;
    expect(p.isLoaded()).toBe(true);
    expect(p.header.notif_count()).toBe(4);
  });

  // The unread count becomes undefined, whereas points, pending count and leaderboard status fall
  // to 0. The strip keeps a message of its own, which a later good reply clears.
  it('failures hide the chip, clear the badge and the pending count', async () => {
    const f = makeFakes();
    f.leaderboard['getCollection'].mockResolvedValue({ error: 1 });
    f.leaderboard['getUserLeaderboard'].mockResolvedValue({ error: 1 });
    f.notifications['getUnreadNotifications'].mockResolvedValue({ error: 1, message: 'x' });
    f.members['listMemberPost'].mockResolvedValue({ error: 1 });
    f.follow['getMyFollowingList'].mockResolvedValue({ error: 1 });
    const p = makePage(f);
    await p.ngOnInit();
    expect([
      p.header.statusLeaderboard(),
      p.header.rankLoaded(),
      p.header.points(),
      p.header.notif_count(),
      p.header.totalPending(),
      p.header.followings(),
      p.header.followingsFailed(),
    ]).toEqual([0, false, 0, undefined, 0, [], 'Could not get following. Please try again later.']);
    // "Try again" that gets the list clears the failure
    f.follow['getMyFollowingList'].mockResolvedValue({ error: 0, total_count: 0, total_page: 0, datas: [] });
    await p.header.getMyFollowingList();
    expect(p.header.followingsFailed()).toBeNull();
  });
});

describe('HomePage likes', () => {
  async function loaded(items: any[], f = makeFakes()) {
    // A standing reply, not a single-use one, so a reload during the test would get the same rows.
    f.feed.mockResolvedValue(page1(items));
    const p = makePage(f);
    await p.ngOnInit();
    return { f, p };
  }
  // Reads through items() at each call, so it sees the row the list holds now and not one kept
  // from before the like.
  const data = (p: any, i = 0) => p.items()[i].data;

  // Both rows start at 5 likes, the announcement through its extra fields, so one set of
  // expectations serves both.
  it.each([
    { name: 'a member post', item: post(3), call: 'likeMemberPost' },
    { name: 'an announcement', item: ann(4, { likes: 5 }), call: 'likeAnnouncement' },
  ])('liking $name moves the count at once and sends the award, then reloads the standing', async ({ item, call }) => {
    const { f, p } = await loaded([item]);
    const gate = deferred<any>();
    f.members[call].mockImplementationOnce(() => gate.promise);
    const done = p.actions.onFeedAction({ kind: 'like', item: p.items()[0] });
    // Read while the server's reply is still held, which proves that the count moves from 5 to 6
    // before any answer.
    expect([data(p).likes, data(p).is_liked]).toEqual([6, true]);
    gate.resolve({ error: 0 });
    await done;
    await flush();
    expect(f.members[call]).toHaveBeenCalledWith(USER.id, MEMBER.id, item.data?.id, true);
    expect(f.leaderboard['addLeaderboardPoints']).toHaveBeenCalledWith({
      user_id: USER.id,
      reference_id: item.data?.id,
      points: 2,
      message: 'liked a post',
      type: 5,
    });
    // the standing is asked once more, when the points topic reaches the page (a moment after it is told)
    await vi.waitFor(() => expect(f.leaderboard['getUserLeaderboard']).toHaveBeenCalledTimes(2));
    // Gives a second, unwanted reload time to appear; the total must stay at two, one from the
    // opening and one from the like.
    await new Promise((r) => setTimeout(r, 150));
    expect(f.leaderboard['getUserLeaderboard']).toHaveBeenCalledTimes(2);
  });

  it('unliking sends the take-back record without points or message', async () => {
    const { f, p } = await loaded([post(3, { likes: 1, is_liked: true })]);
    await p.actions.likes.like(firstPost(p));
    await flush();
    expect([data(p).likes, data(p).is_liked]).toEqual([0, false]);
    const entry = f.leaderboard['addLeaderboardPoints'].mock.calls[0][0];
    expect(entry).toEqual({ user_id: USER.id, reference_id: 3, type: 5 });
    // toEqual treats a key set to undefined like an absent one, so this line is what proves that
    // the two keys are not in the record at all.
    expect('points' in entry || 'message' in entry).toBe(false);
  });

  // Any error other than 0 in these replies undoes the like: the count goes from 6 back to 5, the
  // reply's own message is shown, and no points are recorded.
  it.each([
    { name: 'an error reply', reply: { error: 1, message: 'Could not send request. Please try again later.' } },
    { name: 'a refusal', reply: { error: 2, message: 'Not allowed.' } },
  ])('a like with $name moves back and sends no points', async ({ reply }) => {
    const { f, p } = await loaded([post(3)]);
    f.members['likeMemberPost'].mockResolvedValueOnce(reply);
    await p.actions.likes.like(firstPost(p));
    expect([data(p).likes, data(p).is_liked]).toEqual([5, false]);
    expect(f.leaderboard['addLeaderboardPoints']).not.toHaveBeenCalled();
    expect(f.env.presentToast).toHaveBeenCalledWith(reply.message);
  });

  it('a Like after a reply that never came asks to like again, and the card shows the state and count of the reply', async () => {
    const { f, p } = await loaded([post(3)]);
    f.members['likeMemberPost'].mockResolvedValueOnce({ error: 1, message: 'Could not like the post. Please try again later.' });
    await p.actions.likes.like(firstPost(p));
    expect([data(p).likes, data(p).is_liked]).toEqual([5, false]);
    // the first like was stored: the server keeps it and says so, with the count it holds
    f.members['likeMemberPost'].mockResolvedValueOnce({ error: 0, data: { is_liked: true, likes: 9 } });
    await p.actions.likes.like(firstPost(p));
    // The fourth argument is the wanted state. It is true both times, because the card moved back
    // to not liked after the failure. The reply's count then wins: 9, not the 6 that 5 plus one
    // would give.
    expect(f.members['likeMemberPost'].mock.calls.map((c: unknown[]) => c[3])).toEqual([true, true]);
    expect([data(p).likes, data(p).is_liked]).toEqual([9, true]);
  });

  // Authorship decides about points only: the like itself still goes out and the count still rises
  // to 6.
  it('liking one\u2019s own post sends the toggle but no points record', async () => {
    const { f, p } = await loaded([post(3, { user_id: USER.id })]);
    await p.actions.likes.like(firstPost(p));
    expect(data(p).likes).toBe(6);
    expect(f.members['likeMemberPost']).toHaveBeenCalled();
    expect(f.leaderboard['addLeaderboardPoints']).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first toggle is in flight', async () => {
    const { f, p } = await loaded([post(3)]);
    const gate = deferred<any>();
    f.members['likeMemberPost'].mockImplementationOnce(() => gate.promise);
    const first = p.actions.likes.like(firstPost(p));
    // Awaited while the first toggle is still held, so it must return without waiting for it. If
    // the second tap counted, the likes would move away from 6.
    await p.actions.likes.like(firstPost(p));
    gate.resolve({ error: 0 });
    await first;
    expect(f.members['likeMemberPost']).toHaveBeenCalledTimes(1);
    expect(data(p).likes).toBe(6);
  });
});

describe('HomePage own request delete', () => {
  // Row 1 of the list is request 8. The take-back record names user 12, the id on the request's
  // row, and carries no points or message. The subscription is made before the delete so that the
  // published id is caught.
  it('deletes after the confirmation, takes the points back, tells the other pages and cleans its notifications', async () => {
    const f = makeFakes();
    f.feed.mockResolvedValue(page1([ann(1), req(8), req(9)]));
    const published: unknown[] = [];
    f.env.events.subscribe('subtract:request-count', (id: unknown) => published.push(id));
    const p = makePage(f);
    await p.ngOnInit();
    await p.actions.requests.removeRequest(p.items()[1]);
    await flush();
    expect(f.env.customAlertService.show).toHaveBeenCalledWith('request_remove', {}, expect.any(Function));
    expect(f.request['remove']).toHaveBeenCalledWith({ id: 8 });
    expect(f.env.presentToast).toHaveBeenCalledWith('Request deleted.');
    expect(f.leaderboard['addLeaderboardPoints']).toHaveBeenCalledWith({ user_id: 12, reference_id: 8, type: 7 });
    expect(p.items().map((i) => i.reference_id)).toEqual([1, 9]);
    expect(published).toEqual([8]);
  });

  // The row stays and no points are taken back, since both may follow only a delete that the
  // server accepted.
  it('a refused delete shows the message and changes nothing else', async () => {
    const f = makeFakes();
    f.feed.mockResolvedValue(page1([req(8)]));
    f.request['remove'].mockResolvedValue({ error: 1, message: 'Could not send request. Please try again later.' });
    const p = makePage(f);
    await p.ngOnInit();
    await p.actions.requests.removeRequest(p.items()[0]);
    await flush();
    expect(f.env.presentToast).toHaveBeenCalledWith('Could not send request. Please try again later.');
    expect(p.items().length).toBe(1);
    expect(f.leaderboard['addLeaderboardPoints']).not.toHaveBeenCalled();
  });
});

describe('HomePage navigations', () => {
  // The role id may come as text: '3' leads to the profile of company 5, while role 1 opens
  // nothing, marked by null params. A profile update takes the id from the row itself and adds
  // user_company; a member post takes it from its data.
  it.each([
    { name: 'announcement by a member contact', item: { type: 1, data: { user: { user_role_id: '3', company: 5 } } }, params: { id: 5 } },
    { name: 'announcement by an admin', item: { type: 1, data: { user: { user_role_id: 1, company: 5 } } }, params: null },
    { name: 'profile update', item: { type: 4, member_id: 1, data: {} }, params: { id: 1, user_company: true } },
    { name: 'member post', item: { type: 6, data: { member_id: 2 } }, params: { id: 2 } },
  ])('author tap on a $name', async ({ item, params }) => {
    const f = makeFakes();
    const p = makePage(f);
    await p.ngOnInit();
    p.actions.postGoToProfile(item as any);
    if (params) expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/agent/profile', { queryParams: params });
    else expect(f.env.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // Here the error field tells two outcomes apart: 2 opens the existing conversation 31, 3 starts
  // a new one with member 2. The reply carries a conversation id in both cases, but with 3 it must
  // not be passed on.
  it.each([
    [2, { is_new: false, type: 'company-company', chat_conversation_id: 31 }],
    [3, { is_new: true, type: 'company-company', other_id: 2 }],
  ])('the chat shortcut with reply %s', async (error, queryParams) => {
    const f = makeFakes();
    f.chat['checkConversation'].mockResolvedValue({ error, conversation_id: 31 });
    const p = makePage(f);
    await p.ngOnInit();
    await p.actions.checkConversation(fakeFollowRow({ following_member_id: 2, members_id: 2 }));
    expect(f.chat['checkConversation']).toHaveBeenCalledWith({ user: 2, type: 'company-company', company_id: MEMBER.id });
    expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/messages/group', { queryParams });
  });
});

/**
 * Ten turns of the timer queue, with the pending promise callbacks run between them, enough for
 * the chained awaits behind a call that returns nothing. It needs real timers: under fake ones its
 * setTimeout would not fire and the await would hang, so those tests advance the clock instead.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
