import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonic } from '../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { LeaderboardsPage } from '../leaderboards/leaderboards/leaderboards.page';
import { SearchPage } from '../search/search/search.page';
import { appRoutes } from './app-routing.module';
import { StartupState } from '../core/startup-state';

describe('root route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'routesspec' + Math.random() })],
      providers: [provideIonic({ mode: 'md' }), provideHttpClient(), provideHttpClientTesting(), provideRouter(appRoutes)],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  it('opens no page before start-up has chosen the first one', async () => {
    let done = false;
    const pending = harness.navigateByUrl('/leaderboards').then(() => (done = true));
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
    const shown = await harness.navigateByUrl(url, page as any);
    expect(shown).toBeInstanceOf(page);
  });

  it.each(['/', '/tabs'])('%s resolves to the home tab', async (url) => {
    TestBed.inject(StartupState).markDecided();
    await harness.navigateByUrl(url);
    expect(router.url).toBe('/tabs/home');
  });

  it('fails a navigation to an unknown path and stays', async () => {
    TestBed.inject(StartupState).markDecided();
    await harness.navigateByUrl('/leaderboards');
    await expect(router.navigateByUrl('/no-such-page')).rejects.toThrow();
    expect(router.url).toBe('/leaderboards');
  });
});
