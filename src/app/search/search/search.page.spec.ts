/*
 * Tests the search page's class against fakes, without rendering its template. One helper builds
 * the page and runs ngOnInit, another sets a term and a segment and submits. Companies come from
 * the members fake and the other segments from the feed fake, so a test queues its replies on the
 * one its segment asks. Most of the checks then read the page's rows and signals or the calls the
 * fakes recorded, from requests and late replies to card actions, navigation and a term given by
 * the route.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { DirectoryActions } from '../../agent-directory/directory-actions';
import { LazyModals } from '../../core/lazy-modals';
import { LazyPopovers } from '../../core/lazy-popovers';
import { Fakes, makeFakes, makePage, page1 } from '../../home/home-fakes';
import { LiveDocuments } from '../../services/live-documents.service';
import { POST_OPTIONS_COMPONENT, ShownPost } from '../../shared/feed-types';
import { postItem, requestItem } from '../../testing/posts';
import { SearchPage } from './search.page';
import { SearchSegment, searchEmptyState } from './search-segments';

/**
 * By user 9 of company 2, while user 7 of company 1 is signed in, so it is somebody else's post.
 * The extra fields override the data: member_id 1 turns it into an own post.
 */
const POST = (id: number, extra: Partial<ShownPost> = {}) =>
  postItem({ id, user_id: 9, member_id: 2, likes: 3, is_liked: false, description: '<p>Rates</p>', ...extra }, { user_id: 9 });
/**
 * An own request without responses. Tests that need responses or another owner spread it and
 * replace those fields.
 */
const REQUEST = requestItem({ id: 40, member_id: 1, is_solved: 'no', response_count: 0 }, { user_id: 7 });
const COMPANY = {
  id: 2,
  company_name: 'Harbour Lines',
  city: 'Rotterdam',
  country_nicename: 'Netherlands',
  is_following: false,
  followers_count: 4,
  contacts: [{ user_id: 5 }],
};

/**
 * Keeps the resolve function of an open promise, so a test decides when that reply arrives.
 */
interface Deferred {
  resolve: (v: any) => void;
}

/**
 * The route is a BehaviorSubject, so the page gets the current query params when it subscribes and
 * a test can push new ones later. The value 2 for like_post is what the like test expects to be
 * sent as points.
 */
async function open(f: Fakes = makeFakes({ leaderboards: { like_post: 2 } }), route = new BehaviorSubject<Params>({})) {
  const live = { removeNoticesOf: vi.fn(async () => undefined), saveNotifications: vi.fn(async () => undefined) };
  // Returned so that a test can set data later: the fake popover reads it at dismissal, not when
  // it is built.
  const popover = { data: undefined as any };
  const modals = {
    create: vi.fn(async (..._a: unknown[]) => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) })),
  };
  makePage(f, [
    DirectoryActions,
    { provide: LiveDocuments, useValue: live },
    { provide: POST_OPTIONS_COMPONENT, useValue: 'edit-post' },
    { provide: LazyModals, useValue: modals },
    { provide: ActivatedRoute, useValue: { queryParams: route } },
    {
      provide: LazyPopovers,
      useValue: {
        create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: popover.data })) })),
      },
    },
  ]);
  const page = TestBed.runInInjectionContext(() => new SearchPage());
  // In place before ngOnInit, because a route that carries a term starts a search while the page
  // opens. Company 1 is the own one and should be filtered out.
  f.members['getCollection'] = vi.fn(async () => page1([{ id: 1, company_name: 'Own Co' }, COMPANY]));
  f.follow['actionFollowUnfollow'] = vi.fn(async () => ({
    error: 0,
    message: 'You are now following Harbour Lines.',
    push: [{ receiver_id: 3 }],
    data: { is_following: true, followers_count: 5, following_count: 2 },
  }));
  f.notifications['push'] = vi.fn();
  await page.ngOnInit();
  return { page, f, live, popover, modals };
}

/**
 * The segment signal is set directly, not through selectSegment, which would load by itself; here
 * submit is the call that loads.
 */
async function searchFor(page: SearchPage, text: string, segment: SearchSegment = 'members') {
  page.searchKey.set(text);
  page.segmentSelected.set(segment);
  await page.submit();
}

describe('SearchPage queries', () => {
  // segment → [service, types]
  const cases: Array<[SearchSegment, 'members' | 'feed', unknown]> = [
    ['members', 'members', undefined],
    ['posts', 'feed', [4, 5, 6]],
    ['announcements', 'feed', [1]],
    ['agent_requests', 'feed', [2]],
    ['events', 'feed', [3]],
  ];
  for (const [segment, service, types] of cases) {
    test(`${segment} asks ${service} for page 1 of 10 with the term and the own company`, async () => {
      const { page, f } = await open();
      await searchFor(page, 'rotterdam', segment);
      if (service === 'members') {
        const c: any = f.members['getCollection'].mock.calls.at(-1)![0];
        // Companies are sorted by their own name here, whereas quick search sorts them by country
        // name.
        expect([c.page, c.limit, c.sort.sortfield, c.sort.sort, c.q, c.member_id]).toEqual([1, 10, 'company_name', 'asc', 'rotterdam', 1]);
        // A segment has a single source, so the other service must not be asked at all.
        expect(f.feed).not.toHaveBeenCalled();
      } else {
        // The whole request is compared, so an additional field with a value would fail as well.
        expect(f.feed.mock.calls.at(-1)![0]).toEqual({ page: 1, limit: 10, types, q: 'rotterdam', member_id: 1 });
        expect(f.members['getCollection']).not.toHaveBeenCalled();
      }
    });
  }

  test('an empty term is sent as none, and the own company never shows; found companies carry no people', async () => {
    const { page, f } = await open();
    await searchFor(page, '');
    expect(f.members['getCollection'].mock.calls.at(-1)![0].q).toBeUndefined();
    expect(page.memberList.rows().map((r) => r.id)).toEqual([2]);
    expect(page.memberList.rows()[0].location_long).toBe('Rotterdam, Netherlands');
    // The company came with one contact, user 5, so the empty list shows that the page drops the
    // people.
    expect(page.memberList.rows()[0].contacts).toEqual([]);
  });

  test('a late reply of the segment left behind is dropped', async () => {
    const { page, f } = await open();
    const pending: Deferred[] = [];
    // The first feed call stays open until the test resolves it, while the second answers at once.
    // The posts reply therefore arrives after the events are on the page.
    f.feed.mockImplementationOnce(() => new Promise((resolve) => pending.push({ resolve })));
    f.feed.mockImplementationOnce(async () => page1([{ type: 3, reference_id: 8, data: { id: 8, event_start: '2030-01-04 10:00:00' } }]));
    page.segmentSelected.set('posts');
    // Not awaited, since it cannot finish before its held reply is resolved further down.
    const posts = page.checkResults();
    await page.selectSegment('events');
    pending[0].resolve(page1([POST(1)]));
    // The result false says that the reply was not used.
    expect(await posts).toBe(false);
    expect(page.feedList.rows().map((r) => r.reference_id)).toEqual([8]);
  });

  test('a late reply for an older term is dropped', async () => {
    const { page, f } = await open();
    const pending: Deferred[] = [];
    f.members['getCollection'].mockImplementationOnce(() => new Promise((resolve) => pending.push({ resolve })));
    page.searchKey.set('old');
    // Left running while the newer search completes; awaiting it here would hang, because its
    // reply is still held back.
    const first = page.submit();
    await Promise.resolve();
    await searchFor(page, 'new');
    // The older reply now comes last, and company 2 from the newer search has to survive it.
    pending[0].resolve(page1([{ id: 5, company_name: 'Old match' }]));
    await first;
    expect(page.memberList.rows().map((r) => r.id)).toEqual([2]);
    expect(page.searched()).toBe('new');
  });

  test('a failed first page is told as a failure, not as no results; a failed later page keeps the rows', async () => {
    const { page, f } = await open();
    f.feed.mockResolvedValueOnce({ error: 1, message: 'down' });
    await searchFor(page, 'x', 'posts');
    // With no rows to show, the failure takes the place of the list: empty stays false, the
    // message is in failure and no toast appears. Once rows are on the page, as below, a failure
    // is told by toast instead.
    expect([page.empty(), page.failure(), f.env.presentToast.mock.calls.length]).toEqual([false, 'down', 0]);
    f.feed.mockResolvedValueOnce(page1([POST(1)], 2));
    await page.checkResults();
    f.feed.mockResolvedValueOnce({ error: 1, message: 'down' });
    await page.doInfinite(undefined);
    expect(page.feedList.rows().length).toBe(1);
    expect(f.env.presentToast).toHaveBeenCalledWith('down');
  });
});

describe('SearchPage recent searches', () => {
  test('a term is stored once; a recent search runs in the members segment', async () => {
    const { page, f } = await open();
    await searchFor(page, 'LCL', 'events');
    await searchFor(page, 'LCL', 'events');
    expect(f.store.get('recent_search')).toEqual(['LCL']);
    await page.selectRecent('LCL');
    // The searches before this ran in events, so the change to members comes from selectRecent.
    expect(page.segmentSelected()).toBe('members');
    page.reset();
    // The term goes back to null here, not to an empty text as on the quick search page.
    expect([page.showResults(), page.showReset(), page.searchKey()]).toEqual([false, false, null]);
  });

  const states: Array<[SearchSegment, string, string, string]> = [
    ['members', '', 'No agents yet', 'no-agents'],
    ['posts', 'abc', 'No results for "abc"', 'no-results'],
    ['events', '', 'No events available', 'no-events'],
    ['announcements', '', 'No announcements found', 'no-updates'],
  ];
  for (const [segment, term, title, picture] of states) {
    test(`empty state of ${segment} ${term ? 'with' : 'without'} a term`, () => {
      // No page is needed, since the text depends on the segment and the term alone.
      const s = searchEmptyState(segment, term);
      expect([s.title, s.picture]).toEqual([title, picture]);
    });
  }
});

describe('SearchPage actions', () => {
  test('a like moves the count at once and sends the points of the table read at opening', async () => {
    const { page, f } = await open();
    f.feed.mockResolvedValueOnce(page1([POST(1)]));
    await searchFor(page, 'rates', 'posts');
    await page.actions.onFeedAction({ kind: 'like', item: page.feedList.rows()[0] });
    // The post started at 3 likes and not liked, so one like gives 4 on the row that is already
    // loaded.
    expect(page.feedList.rows()[0].data).toMatchObject({ likes: 4, is_liked: true });
    expect(f.leaderboard['addLeaderboardPoints']).toHaveBeenCalledWith(expect.objectContaining({ points: 2, type: 5, reference_id: 1 }));
  });

  test('a follow flips the row and relays the push records without writing notification documents', async () => {
    const { page, f, live } = await open();
    await searchFor(page, 'harbour');
    await page.companies.actionFollowUnfollow(page.memberList.rows()[0]);
    // The row began as not followed with 4 followers; the new values are those of the server's
    // reply set up in open.
    expect(page.memberList.rows()[0]).toMatchObject({ is_following: true, followers_count: 5 });
    expect(f.notifications['push']).toHaveBeenCalledWith([{ receiver_id: 3 }]);
    expect(live.saveNotifications).not.toHaveBeenCalled();
  });

  test('deleting an own request removes its card, tells the profile and clears that request’s notices', async () => {
    const { page, f, live } = await open();
    const topic = vi.fn();
    // Subscribed before the action, because the event is published while the action runs.
    f.env.events.subscribe('subtract:request-count', topic);
    // The second request is a copy with 41 as both its reference and its data id, so removing one
    // card can be told from emptying the list.
    f.feed.mockResolvedValueOnce(page1([REQUEST, { ...REQUEST, reference_id: 41, data: { ...REQUEST.data, id: 41 } }]));
    await searchFor(page, '', 'agent_requests');
    await page.actions.onFeedAction({ kind: 'removeRequest', item: page.feedList.rows()[0] });
    expect(page.feedList.rows().map((r) => r.reference_id)).toEqual([41]);
    expect(topic).toHaveBeenCalledWith(40);
    expect(live.removeNoticesOf).toHaveBeenCalledWith(expect.anything(), 11, 'reference_id', 40);
  });

  test('a post deleted from its options leaves member posts only, until a segment is chosen again', async () => {
    const { page, f, popover } = await open();
    // Answers every call and not just the next one, because the reload after the deletion needs a
    // reply too.
    f.feed.mockResolvedValue(page1([POST(1), POST(2)]));
    await searchFor(page, '', 'posts');
    // The options popover will hand this back when it closes, as it would after a deletion made
    // there.
    popover.data = { delete: true, message: 'Post deleted.' };
    await page.actions.onFeedAction({ kind: 'options', item: page.feedList.rows()[0] });
    // Polled, because the reload may still be under way when the action returns. The list is now
    // down to type 6, member posts.
    await vi.waitFor(() => expect(f.feed.mock.calls.at(-1)![0].types).toEqual([6]));
    expect(f.env.presentToast).toHaveBeenCalledWith('Post deleted.');
    // Leaving for events and coming back counts as choosing the segment again, which brings back
    // types 4, 5 and 6.
    await page.selectSegment('events');
    await page.selectSegment('posts');
    expect(f.feed.mock.calls.at(-1)![0].types).toEqual([4, 5, 6]);
  });
});

describe('SearchPage card taps', () => {
  // Both this author and the staff author below have company 5; only the role differs, 3 against
  // 1, so the role decides whether a profile opens.
  const author = { user_role_id: 3, company: 5 };
  // action, item, expected navigation (route and query) or null for none
  const cases: Array<[string, any, [string, Record<string, unknown>] | null]> = [
    ['a post of another company opens its profile', { kind: 'profile', item: POST(1) }, ['/agent/profile', { id: 2 }]],
    [
      'an own post opens the own profile',
      { kind: 'profile', item: POST(1, { member_id: 1 }) },
      ['/agent/profile', { id: 1, user_company: true }],
    ],
    [
      'an event by a member opens its company',
      { kind: 'profile', item: { type: 3, reference_id: 3, data: { id: 3, user: author } } },
      ['/agent/profile', { id: 5 }],
    ],
    [
      'an announcement by staff opens nothing',
      { kind: 'profile', item: { type: 1, reference_id: 4, data: { id: 4, user: { user_role_id: 1, company: 5 } } } },
      null,
    ],
    [
      'an announcement opens its page',
      { kind: 'open', item: { type: 1, reference_id: 4, data: { id: 4 } } },
      ['/announcement-profile', { id: 4 }],
    ],
    ['an event opens its page', { kind: 'open', item: { type: 3, reference_id: 3, data: { id: 3 } } }, ['/event/event-profile', { id: 3 }]],
    [
      'refer an agent for a request',
      { kind: 'refer', item: { ...REQUEST, data: { ...REQUEST.data, member_id: 2 } } },
      ['/agent/refer', { request_id: 40 }],
    ],
    [
      'a request with responses opens them',
      { kind: 'requestProfile', item: { ...REQUEST, data: { ...REQUEST.data, response_count: 2 } } },
      ['/agent/request-profile', { request_id: 40 }],
    ],
    ['a request without responses opens nothing', { kind: 'requestProfile', item: REQUEST }, null],
  ];
  for (const [name, action, want] of cases) {
    test(name, async () => {
      const { page, f } = await open();
      // The item is handed in directly, so no search has to run before the tap.
      await page.actions.onFeedAction(action);
      const nav = f.env.navCtrl.navigateForward.mock.calls;
      // Where nothing should open, the whole navigation log has to be empty; otherwise the last
      // call must match in both route and query.
      if (want === null) expect(nav).toEqual([]);
      else expect(nav.at(-1)).toEqual([want[0], { queryParams: want[1] }]);
    });
  }

  test('comments open the thread sheet with the post, the user and the company', async () => {
    const { page, modals } = await open();
    const item = POST(1);
    await page.actions.onFeedAction({ kind: 'comments', item });
    // The sheet gets the inner post data, not the feed item wrapped around it.
    expect(modals.create).toHaveBeenCalledWith('comments-view', {
      cssClass: 'comments-modal',
      componentProps: { postId: 1, post: item.data, user: expect.objectContaining({ id: 7 }), member: expect.objectContaining({ id: 1 }) },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
  });

  test('a company row opens its conversation, or a new one', async () => {
    const { page, f } = await open();
    // Error 2 together with a conversation id leads to the existing conversation, 31, with is_new
    // false. The request names company 2 as the target and the own company, 1, as the sender's
    // side.
    f.chat['checkConversation'].mockResolvedValueOnce({ error: 2, conversation_id: 31 });
    await page.companies.checkConversation(COMPANY as any, 'company-company');
    expect(f.chat['checkConversation']).toHaveBeenCalledWith({ user: 2, type: 'company-company', company_id: 1 });
    expect(f.env.navCtrl.navigateForward.mock.calls.at(-1)).toEqual([
      '/messages/group',
      { queryParams: { is_new: false, type: 'company-company', chat_conversation_id: 31 } },
    ]);
    // The queued reply is used up, so the fake's default answer applies: a new conversation,
    // addressed by the other company's id instead of a conversation id.
    await page.companies.checkConversation(COMPANY as any, 'company-company');
    expect(f.env.navCtrl.navigateForward.mock.calls.at(-1)).toEqual([
      '/messages/group',
      { queryParams: { is_new: true, type: 'company-company', other_id: 2 } },
    ]);
  });
});

describe('SearchPage opened with a term', () => {
  // The last column is the text expected to be searched, null for no search. Blanks around a term
  // are trimmed and the number 2024 becomes "2024", while a blank, missing or array value starts
  // nothing.
  it.each([
    ['a term', { q: ' rates ' }, 'rates'],
    ['a term given as a number by in-app navigation', { q: 2024 }, '2024'],
    ['no term', {}, null],
    ['a blank term', { q: '   ' }, null],
    ['a term that is not text', { q: ['a', 'b'] }, null],
  ])('%s', async (_name, params, searched) => {
    const route = new BehaviorSubject<Params>(params);
    const { page } = await open(makeFakes({ leaderboards: { like_post: 2 } }), route);
    // Polled, since the search may end after opening does. An empty searched text counts as null
    // to fit the table.
    await vi.waitFor(() => expect(page.searched() || null).toBe(searched));
  });

  it('the page shown again with another term searches that term', async () => {
    const route = new BehaviorSubject<Params>({ q: 'rates' });
    const { page, f } = await open(makeFakes({ leaderboards: { like_post: 2 } }), route);
    expect(page.searched()).toBe('rates');
    // The same page instance receives this through its subscription; ngOnInit does not run a
    // second time.
    route.next({ q: 'lagos' });
    await vi.waitFor(() => expect(page.searched()).toBe('lagos'));
    // One request for each term: "rates" on opening and "lagos" after the change.
    expect(f.members['getCollection']).toHaveBeenCalledTimes(2);
  });
});
