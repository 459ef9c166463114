/*
 * Runs the real route table with its guards through Angular's router and checks where each visitor
 * lands. The first suite draws pages in a testing harness and looks at addresses, components and
 * lazy loads; the second draws nothing and compares positions in a mocked history. Sign-in state
 * comes from records seeded in the store, so they must be written before the navigation whose
 * guards depend on them. Navigations also wait for start-up's decision, so a test has to call
 * markDecided before it awaits one.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { RouteConfigLoadStart, Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonic } from '../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { LeaderboardsPage } from '../leaderboards/leaderboards/leaderboards.page';
import { SearchPage } from '../search/search/search.page';
import { appRoutes } from './app-routing.module';
import { StartupState } from '../core/startup-state';
import { Store } from '../core/store';
import { seedSession } from '../testing/records';
import { SESSION_OWNER } from '../core/env.service';
import { SessionService } from '../services/session.service';
import { Navigation, pathOf } from '../core/navigation';
import { historyPosition } from '../core/ionic/page-stack';
import { PageData } from '../core/page-data';

describe('root route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'routesspec' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(appRoutes),
        { provide: SESSION_OWNER, useExisting: SessionService },
      ],
    });
    // The store must be open before it is cleared, and cleared before it is seeded. The random
    // database name above keeps records from one test out of the next.
    const store = TestBed.inject(Store);
    await store.ready();
    await store.clearAll();
    // The default visitor is a signed-in user with no member record. Tests about anyone else
    // overwrite this record before they navigate.
    await seedSession({ storage: store }, 'user', { id: 7, company_id: 1, status: 1 });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  it('opens no page before start-up has chosen the first one', async () => {
    let done = false;
    // Not awaited here: the promise settles only after markDecided, so awaiting it first would
    // hang the test.
    const pending = harness.navigateByUrl('/leaderboards').then(() => (done = true));
    // The pause gives a navigation that is wrongly let through time to finish; without it the two
    // checks below would pass even if nothing held the router back.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    expect(router.url).toBe('/');
    TestBed.inject(StartupState).markDecided();
    await pending;
    expect(router.url).toBe('/leaderboards');
  });

  it.each([
    ['/leaderboards', LeaderboardsPage],
    ['/search', SearchPage],
  ])('%s opens its page', async (url, page) => {
    TestBed.inject(StartupState).markDecided();
    // Given a component class, the harness itself rejects when another component is activated, so
    // a wrong page fails here already.
    const shown = await harness.navigateByUrl(url, page as any);
    expect(shown).toBeInstanceOf(page);
  });

  it.each(['/', '/tabs'])('%s resolves to the home tab', async (url) => {
    TestBed.inject(StartupState).markDecided();
    await harness.navigateByUrl(url);
    expect(router.url).toBe('/tabs/home');
  });

  // the tab shell's code is fetched for its own addresses only
  it.each([
    ['/leaderboards', false],
    ['/search', false],
    ['/', true],
    ['/tabs/home', true],
  ])('%s fetches the tab shell: %s', async (url, fetched) => {
    const loaded: string[] = [];
    const sub = router.events.subscribe((e) => {
      // Records the path of each route whose lazy code starts loading. The tab shell's route has
      // an empty path, so an empty string in the list stands for the shell; a route without a path
      // would be recorded the same way.
      if (e instanceof RouteConfigLoadStart) loaded.push(e.route.path ?? '');
    });
    TestBed.inject(StartupState).markDecided();
    await harness.navigateByUrl(url);
    sub.unsubscribe();
    expect(loaded.includes('')).toBe(fetched);
  });

  // the router's own first navigation to the empty address comes before start-up's choice
  it.each([
    { first: '/walkthrough', fetched: false, lands: '/walkthrough' },
    { first: '/tabs/home', fetched: true, lands: '/tabs/home' },
  ])('opened at the empty address with $first chosen, the tab shell is fetched: $fetched', async ({ first, fetched, lands }) => {
    const store = TestBed.inject(Store);
    // A signed-in person asking for /walkthrough is redirected to a page of their own, so this row
    // needs the default user removed to land there.
    if (first === '/walkthrough') await seedSession({ storage: store }, 'user', null);
    const loaded: string[] = [];
    const sub = router.events.subscribe((e) => {
      if (e instanceof RouteConfigLoadStart) loaded.push(e.route.path ?? '');
    });
    // Kept as a promise because this navigation stays pending until the decision, like the
    // router's own first one in the app.
    const initial = router.navigateByUrl('/');
    await new Promise((r) => setTimeout(r, 20));
    // Nothing lazy may load while the choice is open, or the shell would be fetched even for a
    // visitor who is then sent to /walkthrough.
    expect(loaded).toEqual([]);
    TestBed.inject(StartupState).markDecided(first);
    // start-up's own navigation takes the first one's place
    await harness.navigateByUrl(first);
    sub.unsubscribe();
    expect(router.url).toBe(lands);
    expect(loaded.includes('')).toBe(fetched);
    // A navigation replaced by a newer one resolves to false rather than rejecting, which shows
    // that the first one gave way.
    if (fetched) expect(await initial).toBe(false);
  });

  // a signed-out visitor (after a sign-out, by Back or by an address) and a guest
  it.each([
    { who: 'nobody signed in', guest: false, url: '/leaderboards', lands: '/walkthrough' },
    { who: 'nobody signed in', guest: false, url: '/tabs/home', lands: '/walkthrough' },
    { who: 'nobody signed in', guest: false, url: '/auth/login', lands: '/auth/login' },
    { who: 'a guest', guest: true, url: '/leaderboards', lands: '/walkthrough' },
    { who: 'a guest', guest: true, url: '/agent/profile?id=2', lands: '/agent/profile?id=2' },
    { who: 'a guest', guest: true, url: '/tabs/agent-directory', lands: '/tabs/agent-directory' },
  ])('$who asking for $url lands on $lands', async ({ guest, url, lands }) => {
    const store = TestBed.inject(Store);
    // Removes the default user for both kinds of visitor; a guest is then told apart only by the
    // separate guest record.
    await seedSession({ storage: store }, 'user', null);
    if (guest) await seedSession({ storage: store }, 'guest', { email: 'g@x.test' });
    TestBed.inject(StartupState).markDecided();
    await harness.navigateByUrl(url);
    // The router's address includes the query, so /agent/profile?id=2 must arrive with its id
    // intact.
    expect(router.url).toBe(lands);
  });

  // the way in, reached again by a signed-in person (Forward, an entry from before a reload)
  it.each([
    {
      who: 'a member',
      user: { id: 7, company_id: 1, status: 1 },
      member: { id: 1, last_page: '1' },
      url: '/auth/login',
      lands: '/tabs/home',
    },
    {
      who: 'a member',
      user: { id: 7, company_id: 1, status: 1 },
      member: { id: 1, last_page: '1' },
      url: '/walkthrough',
      lands: '/tabs/home',
    },
    { who: 'an invitee', user: { id: 7, company_id: 1, status: 2 }, member: null, url: '/auth/forgot-password', lands: '/invitee/setup' },
    {
      who: 'a person in onboarding',
      user: { id: 7, company_id: 1, status: 1 },
      member: { id: 1, last_page: '3' },
      url: '/guest/guest-email',
      lands: '/setup-nomination-business',
    },
  ])('$who asking for $url lands on $lands', async ({ user, member, url, lands }) => {
    const store = TestBed.inject(Store);
    // User and member decide together: status 2 without a member leads to /invitee/setup, status 1
    // with last_page '1' to /tabs/home, and status 1 with last_page '3' to
    // /setup-nomination-business.
    await seedSession({ storage: store }, 'user', user);
    await seedSession({ storage: store }, 'member', member);
    TestBed.inject(StartupState).markDecided();
    await harness.navigateByUrl(url);
    expect(router.url).toBe(lands);
  });

  it('fails a navigation to an unknown path and stays', async () => {
    TestBed.inject(StartupState).markDecided();
    // Starting from a real page makes the last check meaningful: the address must still be
    // /leaderboards after the failure, not merely the initial one.
    await harness.navigateByUrl('/leaderboards');
    await expect(router.navigateByUrl('/no-such-page')).rejects.toThrow();
    expect(router.url).toBe('/leaderboards');
  });
});

/**
 * The forms that post and return, with every page each opens on the way: where such a form
 * ends, Back leads past all of them to the page the form was opened from.
 */
const FORM_FLOWS: Record<string, string[]> = {
  'forgot password': ['/auth/forgot-password'],
  'agent request': [
    '/agent/agent-request',
    '/agent-request-similar',
    '/filter-specialization',
    '/filter-operational-software',
    '/filter-sort',
  ],
  referral: ['/agent/refer'],
  'event registration': ['/event/event-register', '/event-register-add', '/event-register-success'],
  'change password': ['/settings/change-password'],
  'contact edit': ['/contact/edit', '/image-cropper'],
  'new post': ['/post/create'],
  'new message': ['/messages/create'],
  onboarding: ['/setup-company-profile', '/setup-personal-profile', '/setup-nomination-business', '/invite-members'],
};

describe("a form's pages in the route table", () => {
  let router: Router;
  let location: Location;
  let nav: Navigation;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'formsspec' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        // no outlet: the router walks the real table and its guards without drawing a page
        provideRouter(appRoutes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
        provideLocationMocks(),
        { provide: SESSION_OWNER, useExisting: SessionService },
      ],
    });
    const store = TestBed.inject(Store);
    await store.ready();
    await store.clearAll();
    // Decided once for the whole suite, since these tests are about history and not about waiting
    // for start-up.
    TestBed.inject(StartupState).markDecided();
    // TestBed bootstraps no application, so the location listener that a normal start attaches is
    // attached by hand below.
    router = TestBed.inject(Router);
    // Back and Forward reach the router as they do in the app once it has started
    router.setUpLocationChangeListener();
    location = TestBed.inject(Location);
    nav = TestBed.inject(Navigation);
  });

  /**
   * Opens `opener`, the page and one more page, and ends a form at the opener: how many entries
   * above the opener's are left in the history.
   */
  async function endOver(page: string, opener: string, signedIn: boolean): Promise<number> {
    const store = TestBed.inject(Store);
    await seedSession({ storage: store }, 'user', signedIn ? { id: 7, company_id: 1, status: 1 } : null);
    await seedSession({ storage: store }, 'member', signedIn ? { id: 1, last_page: '1' } : null);
    let start = 0;
    // Builds three entries: the opener at start, the page at start + 1 and one more at start + 2.
    // The last page depends on the opener because a signed-out visitor can open /auth/login.
    for (const url of [opener, page, opener === '/walkthrough' ? '/auth/login' : '/search']) {
      expect(await router.navigateByUrl(url)).toBe(true);
      // Checked besides the result above, because a guard's redirect can also resolve to true
      // while leaving another address.
      expect(pathOf(router.url)).toBe(url);
      // Read while the opener is the current entry; later pushes would give a higher position.
      if (url === opener) start = historyPosition(location.getState())!;
    }
    expect(await nav.endFlow('form', opener)).toBe(true);
    expect(router.url).toBe(opener);
    // 0 means the history is back on the opener's first entry; 2 means the opener now stands above
    // the page, which Back would still reach.
    return historyPosition(location.getState())! - start;
  }

  // Makes one test per page, not per form: 'contact edit' gives two, one for /contact/edit and one
  // for /image-cropper.
  it.each(Object.entries(FORM_FLOWS).flatMap(([flow, pages]) => pages.map((page) => ({ flow, page }))))(
    '$flow: Back leads past $page',
    async ({ page }) => {
      // This page belongs to the way in, which signed-in people are redirected away from, so it
      // alone is tested signed out and opened from /walkthrough.
      const open = page === '/auth/forgot-password';
      // the entry of the page the form was opened from is the first: Back leaves no page of the form
      expect(await endOver(page, open ? '/walkthrough' : '/leaderboards', !open)).toBe(0);
    },
  );

  it('a page of no form stays in the history under the end', async () => {
    // With /leaderboards at 0 and /agent/profile at 1, the end lands at 2, so the profile page is
    // kept below it.
    expect(await endOver('/agent/profile', '/leaderboards', true)).toBe(2);
  });

  it('marks no page outside these forms', () => {
    // Looks at top-level routes only and adds the leading slash that the table's paths lack.
    const marked = appRoutes.filter((r) => (r.data as PageData | undefined)?.form).map((r) => `/${r.path}`);
    // Works both ways: a marked route missing from FORM_FLOWS fails, and so does a listed page
    // without the mark. Sorting removes the order but not duplicates, so a page listed under two
    // forms would fail unless its route were marked twice.
    expect(marked.sort()).toEqual(Object.values(FORM_FLOWS).flat().sort());
  });
});
