/*
 * Checks that the reads HomeOpeningReads sends ahead are the same ones HomePage would otherwise
 * ask for. `answered` runs a piece of work against the mocked backend, replies to its requests
 * through `answer` and returns their addresses, so a test can compare what was sent ahead with
 * what the page still asks for. Both sides build their arguments from the store, so session and
 * filter have to be stored before either runs.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { PopoverController } from '../core/overlay-controllers';
import { ApiHarness, endpointOf, settle, setupApi } from '../services/api-testing';
import { FeedActions } from '../shared/feed-actions';
import { seedSession } from '../testing/records';
import { HomeHeader } from './home-header';
import { HomePage } from './home.page';
import { HomeOpeningReads } from './opening-reads';

/** A good reply of each of the home's reads, enough for the page to take it. */
function answer(req: TestRequest): void {
  const name = endpointOf(req.request.url);
  if (name === 'leaderboard_page_list') return req.flush({ error: 0, data: { status: 1 } });
  if (name === 'notifications_count_read') return req.flush({ error: 0, data: 2 });
  if (name.endsWith('_settings_get')) return req.flush({ error: 0, data: {} });
  if (name === 'leaderboard_history_list') return req.flush({ error: 0, points: 5, user_placement: 3 });
  // Whatever has no reply of its own above, the feed among them, gets an empty list.
  req.flush({ error: 0, total_count: 0, total_page: 0, datas: [] });
}

/** The requests sent until the work is done and the frame quiet, each answered; their addresses (and bodies). */
async function answered(http: HttpTestingController, work: Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  let done = false;
  void work.finally(() => (done = true));
  // until the work is done and nothing more is asked for a few turns
  for (let turn = 0, quiet = 0; turn < 400 && (!done || quiet < 10); turn++) {
    // `match` takes the requests out of the controller's open list, so none is answered twice.
    const open = http.match(() => true);
    quiet = open.length ? 0 : quiet + 1;
    for (const req of open) {
      seen.push(req.request.urlWithParams.replace(/^.*\/ac\//, '') + (req.request.body ? ' ' + req.request.body : ''));
      answer(req);
    }
    await settle(1);
  }
  // Rethrows a failure of the work, so the test fails with it.
  await work;
  return seen;
}

describe('the home tab read ahead by start-up', () => {
  let h: ApiHarness;

  beforeEach(async () => {
    h = await setupApi([FeedActions, HomeHeader, { provide: PopoverController, useValue: { create: vi.fn() } }]);
    await seedSession(h.env, 'user', { id: 7, company_id: 1, status: 1 });
    await seedSession(h.env, 'member', { id: 1, company_name: 'Own Co', last_page: '1' });
  });

  afterEach(() => h.http.verify());

  it.each([
    ['nothing stored', {}],
    ['a stored filter', { filtercheckbox: [1, 6], filterradio: true }],
  ])('with %s the page takes every read sent ahead and asks only for the standing itself', async (_n, stored) => {
    // Stored first, because `send` reads the filter before it builds the feed's arguments.
    for (const [key, value] of Object.entries(stored)) await h.env.setToStorage(key, value);
    const ahead = await answered(h.http, TestBed.inject(HomeOpeningReads).send());
    expect(ahead[0]).toMatch(/^network_updates_listing\?/);
    const page = TestBed.runInInjectionContext(() => new HomePage());
    const own = await answered(h.http, page.ngOnInit());
    // A read whose arguments differed from the page's would turn up here as a second request.
    expect(own.map((r) => r.split('?')[0])).toEqual(['leaderboard_history_list']);
    // what the page shows came from the replies sent ahead
    expect(page.header.notif_count()).toBe(2);
    // The 2 and the 1 are the count and the status that `answer` gave.
    expect(page.header.statusLeaderboard()).toBe(1);
    expect(page.isLoaded()).toBe(true);
    page.ngOnDestroy();
  });

  it('without a read sent ahead the page asks for all of them itself', async () => {
    const page = TestBed.runInInjectionContext(() => new HomePage());
    const own = await answered(h.http, page.ngOnInit());
    // A set, as neither order nor repeats matter here: the seven reads of `send` plus the
    // standing.
    expect(new Set(own.map((r) => r.split(/[? ]/)[0]))).toEqual(
      new Set([
        'network_updates_listing',
        'announcements_settings_get',
        'members_post_post_settings_get',
        'members_post_view',
        'leaderboard_page_list',
        'member_following_list',
        'notifications_count_read',
        'leaderboard_history_list',
      ]),
    );
    page.ngOnDestroy();
  });
});
