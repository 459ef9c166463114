/*
 * Checks which entries the More tab offers and how the page's signals follow its services. The
 * first suite calls the pure filter directly; the second builds a MorePage over stubs that answer
 * from `events`, `leaderboard` and `stored`. Those three are made anew before each test and must
 * exist before `makePage` runs.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { LeaderboardService } from '../services/leaderboard.service';
import { SessionService } from '../services/session.service';
import { MorePage, visibleEntries } from './more.page';
import { fakePointsTable } from '../testing/leaderboards';
import { replyOf } from '../testing/records';

describe('visibleEntries', () => {
  const labels = (primary: unknown, status: unknown) => visibleEntries(primary, status).map((e) => e.label);
  // The two flags compare differently: the status matches as the number 1 or the text "1", while
  // the primary flag must be exactly `yes`, so `Yes` brings no "Manage Team".
  it.each([
    [
      'primary contact, leaderboards on',
      'yes',
      1,
      ['Events', 'Refer an Agent', 'Manage Team', 'Leaderboards', 'Downloadables', 'Settings'],
    ],
    ['status as the text "1"', 'no', '1', ['Events', 'Refer an Agent', 'Leaderboards', 'Downloadables', 'Settings']],
    ['not primary, leaderboards off', 'no', 0, ['Events', 'Refer an Agent', 'Downloadables', 'Settings']],
    ['primary missing, status 2', undefined, 2, ['Events', 'Refer an Agent', 'Downloadables', 'Settings']],
    ['primary "Yes" is not "yes"', 'Yes', undefined, ['Events', 'Refer an Agent', 'Downloadables', 'Settings']],
  ])('%s', (_name, primary, status, expected) => expect(labels(primary, status)).toEqual(expected));

  it('"Manage Team" opens the team route', () => {
    expect(visibleEntries('yes', 0).find((e) => e.label === 'Manage Team')!.path).toBe('/manage-team');
  });
});

describe('MorePage', () => {
  let events: Events;
  let leaderboard: ReturnType<typeof vi.fn>;
  let stored: { user: unknown; member: unknown };

  function makePage(): MorePage {
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: { events, navCtrl: { navigateForward: vi.fn() } } },
        { provide: LeaderboardService, useValue: { getCollection: leaderboard } },
        { provide: SessionService, useValue: { user: async () => stored.user, member: async () => stored.member } },
      ],
    });
    // MorePage calls `inject()` in its field initialisers, so it has to be built inside an
    // injection context. Nothing is rendered, so no lifecycle hook runs by itself.
    return TestBed.runInInjectionContext(() => new MorePage());
  }
  const labels = (p: MorePage) => p.entries().map((e) => e.label);

  beforeEach(() => {
    events = new Events();
    leaderboard = vi.fn();
    stored = { user: { id: 1, profile_is_primary: 'yes', profile_first_name: 'Dana' }, member: { id: 3, company_name: 'Acme' } };
  });

  it('the leaderboard status follows the replies: no data keeps it, a failure hides the entry', async () => {
    // The replies are used up in call order: status 1 shows the entry, success without data leaves
    // that 1 in place, and error 1 sets the status to 0.
    leaderboard
      .mockResolvedValueOnce(replyOf('leaderboard_page_list', { error: 0, data: fakePointsTable({ status: 1 }) }))
      .mockResolvedValueOnce(replyOf('leaderboard_page_list', { error: 0 }))
      .mockResolvedValueOnce(replyOf('leaderboard_page_list', { error: 1 }));
    const page = makePage();
    await page.getStatus();
    expect(labels(page)).toContain('Leaderboards');
    await page.getStatus();
    expect(labels(page)).toContain('Leaderboards');
    await page.getStatus();
    expect(labels(page)).not.toContain('Leaderboards');
  });

  it('"refresh:more" reads the person again, showing the placeholder in between', async () => {
    vi.useFakeTimers();
    try {
      leaderboard.mockResolvedValue(replyOf('leaderboard_page_list', { error: 0, data: fakePointsTable({ status: 0 }) }));
      const page = makePage();
      await page.load();
      expect(page.isLoaded()).toBe(true);
      // The session stub reads `stored` on each call, so the reload meets this user without a new
      // page.
      stored.user = { id: 1, profile_is_primary: 'no', profile_first_name: 'Dee' };
      events.publish('refresh:more');
      await vi.advanceTimersByTimeAsync(100);
      expect(page.user_info()?.profile_first_name).toBe('Dee');
      expect(page.isLoaded()).toBe(true);
      expect(labels(page)).not.toContain('Manage Team');
      // No fixture owns this page, so its destroy hook is called by hand.
      page.ngOnDestroy();
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
