/*
 * Tests the ranking page, the points history page and the text helpers they share. `fakes`
 * registers the services and returns the arrays and the object in which toasts, navigations and
 * stored values are collected; it has to run before a page is constructed. Replies are built by
 * the shared test helpers and handed out in sequence, so the order of the mocked answers stands
 * for page one, page two or a retry. The pages are driven by direct calls, with no template
 * rendered.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { LeaderboardService } from '../services/leaderboard.service';
import { SessionService } from '../services/session.service';
import { localDate, pointsWord, positionLabel, scoreText } from './leaderboard-rows';
import { LeaderboardsPage } from './leaderboards/leaderboards.page';
import { LeaderboardsHistoryPage } from './leaderboards-history/leaderboards-history.page';
import { fakeHistoryRow, fakePointsTable, fakeRank } from '../testing/leaderboards';
import { replyOf } from '../testing/records';
import type { LeaderboardHistoryRow, LeaderboardRank } from '@contract/leaderboards';

/**
 * The company id is 100 plus the user id, so a test can tell which of the two was used: user 1
 * belongs to company 101.
 */
const rank = (user_id: number, sum_points = 10) =>
  fakeRank({
    user_id,
    first_name: `F${user_id}`,
    last_name: 'L',
    company_name: 'C',
    company: 100 + user_id,
    sum_points,
    profile_pic_image: '',
  });
/**
 * The totals are passed separately from the rows, so a reply can announce more pages than it
 * carries.
 */
const pageOf = (rows: Array<LeaderboardRank | LeaderboardHistoryRow>, totalPage: number, totalCount: number) =>
  replyOf('leaderboard_history_list', { error: 0, datas: rows, total_page: totalPage, total_count: totalCount });

const TABLE = fakePointsTable({ refer_an_agent: 15 });

/**
 * The service is passed in whole, so each test supplies just the calls it expects to be made.
 */
function fakes(service: Record<string, unknown>) {
  const toasts: string[] = [];
  const navigated: Array<[string, unknown]> = [];
  const stored: Record<string, unknown> = {};
  TestBed.configureTestingModule({
    providers: [
      {
        provide: EnvService,
        useValue: {
          counter: (n: number) => new Array(n),
          presentToast: async (m: string) => void toasts.push(m),
          // Kept under the key's name, which is how a test finds the stored points table again.
          write: async (k: { name: string }, v: unknown) => void (stored[k.name] = v),
          platform: { height: () => 800 },
          navCtrl: { navigateForward: async (p: string, o?: any) => (navigated.push([p, o?.queryParams]), true) },
        },
      },
      { provide: LeaderboardService, useValue: service },
      { provide: SessionService, useValue: { user: async () => ({ id: 3, profile_profile_pic: '' }) } },
    ],
  });
  return { toasts, navigated, stored };
}

describe('LeaderboardsPage', () => {
  it('shows the standing and ranking, stores the table, and a failed later page keeps the rows', async () => {
    // The collection answers twice: first with two of three rows and a second page announced, then
    // with a failure for that second page.
    const service = {
      getUserLeaderboard: vi.fn(async () => replyOf('leaderboard_history_list', { error: 0, points: 42, user_placement: 2 })),
      getLeaderboardCollection: vi
        .fn()
        .mockResolvedValueOnce(pageOf([rank(1), rank(3)], 2, 3))
        .mockResolvedValueOnce(replyOf('leaderboard_history_list', { error: 1, message: 'offline' })),
      getLeaderboardPoints: vi.fn(async () => replyOf('leaderboard_page_list', { error: 0, data: TABLE })),
    };
    const f = fakes(service);
    const page = TestBed.runInInjectionContext(() => new LeaderboardsPage());
    await page.ngOnInit();
    await Promise.resolve();
    expect(page.rankingUser()).toMatchObject({ points: 42, user_placement: 2 });
    expect(f.stored['leaderboards']).toEqual(TABLE);
    // The session's person has id 3, so the second row is the person's own.
    expect(page.list.rows().map((r) => page.isOwn(r))).toEqual([false, true]);
    await page.doInfinite(undefined);
    // The failure adds nothing and removes nothing; its message goes to a toast.
    expect(page.list.rows().length).toBe(2);
    expect(page.list.empty()).toBe(false);
    expect(f.toasts).toEqual(['offline']);
    page.gotoProfile(page.list.rows()[0]);
    // The profile is opened by the company id, 101, and not by the user id 1.
    expect(f.navigated).toEqual([['/agent/profile', { id: 101 }]]);
  });

  it('a failed standing still shows the strip with no points and no place', async () => {
    fakes({
      getUserLeaderboard: vi.fn(async () => replyOf('leaderboard_history_list', { error: 1 })),
      getLeaderboardCollection: vi.fn(async () => pageOf([], 0, 0)),
      getLeaderboardPoints: vi.fn(async () => replyOf('leaderboard_page_list', { error: 1 })),
    });
    const page = TestBed.runInInjectionContext(() => new LeaderboardsPage());
    await page.ngOnInit();
    // An empty object, not null: the strip still has something to show, and the missing points
    // read as '0'.
    expect(page.rankingUser()).toEqual({});
    expect(scoreText(page.rankingUser()?.points)).toBe('0');
    expect(page.list.empty()).toBe(true);
  });

  // No service call is needed, as `ngOnInit` is not run. The first `dropDown` opens the points
  // list and leaves 246 for the ranking; the second closes it and gives back 208, making 454.
  it('sizes the ranking by the points list: 454 closed, 246 open on an 800 pixel screen', () => {
    fakes({});
    const page = TestBed.runInInjectionContext(() => new LeaderboardsPage());
    page.dropDown();
    expect(page.content_height()).toBe(246);
    page.dropDown();
    expect(page.content_height()).toBe(454);
  });
});

describe('LeaderboardsHistoryPage', () => {
  // The first answer fails and the second succeeds, so the refresh must both clear the failed
  // state and bring in the row.
  it('asks for the signed-in person and shows nothing after a failed first page', async () => {
    const getUserLeaderboardHistory = vi
      .fn()
      .mockResolvedValueOnce(replyOf('leaderboard_history_list', { error: 1 }))
      .mockResolvedValueOnce(
        pageOf([fakeHistoryRow({ message: 'referred an agent', points: 15, created_at: '2026-12-20 14:07:05' })], 1, 1),
      );
    fakes({ getUserLeaderboardHistory });
    const page = TestBed.runInInjectionContext(() => new LeaderboardsHistoryPage());
    await page.ngOnInit();
    expect(getUserLeaderboardHistory).toHaveBeenCalledWith({ user_id: 3, page: 1, limit: 10 });
    expect(page.failed()).toBe(true);
    // Called without a refresher event, which the page has to tolerate.
    await page.doRefresh(undefined);
    expect(page.failed()).toBe(false);
    expect(page.list.rows().map((r) => r.message)).toEqual(['referred an agent']);
    // The stored person's picture field is an empty string, so the placeholder is used.
    expect(page.avatar()).toBe('./../../assets/placeholder/profile_pic.svg');
  });

  // Between the two requests a new action moves every row down by one: row 11, last on page one,
  // comes back first on page two, and the total grows from 3 to 4. Without matching by id it would
  // be listed twice.
  it('a row that a new action pushed onto the next page shows once, by its id', async () => {
    const row = (id: number) => fakeHistoryRow({ id, message: `action ${id}` });
    const getUserLeaderboardHistory = vi
      .fn()
      .mockResolvedValueOnce(pageOf([row(12), row(11)], 2, 3))
      .mockResolvedValueOnce(pageOf([row(11), row(10)], 2, 4));
    fakes({ getUserLeaderboardHistory });
    const page = TestBed.runInInjectionContext(() => new LeaderboardsHistoryPage());
    await page.ngOnInit();
    await page.doInfinite(undefined);
    expect(page.list.rows().map((r) => r.id)).toEqual([12, 11, 10]);
  });
});

describe('leaderboard texts', () => {
  // The cases sit around the switch at 10, where the leading zero is dropped.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
    [100, '100'],
  ])('position %d reads %s', (n, label) => expect(positionLabel(n)).toBe(label));

  // Only exactly 1 takes the singular; zero, negative and missing points take no word at all.
  it.each([
    [1, ' point '],
    [2, ' points '],
    [0, ''],
    [-15, ''],
    [undefined, ''],
  ])('%s points take %j', (n, word) => expect(pointsWord(n)).toBe(word));

  // A missing or empty score reads the same as a real zero.
  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [42, '42'],
  ])('score %j reads %s', (n, text) => expect(scoreText(n)).toBe(text));

  // The expected dates use the local constructor, in which March is month 2, so the test holds in
  // any time zone. A date without a time reads as local midnight, and a text that is no date gives
  // null.
  it('reads server dates as local wall-clock time', () => {
    expect(localDate('2026-03-05 14:07:09')).toEqual(new Date(2026, 2, 5, 14, 7, 9));
    expect(localDate('2026-03-05')).toEqual(new Date(2026, 2, 5));
    expect(localDate('soon')).toBeNull();
  });
});
