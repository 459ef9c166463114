/*
 * Tests guest log-out through the real session service, storage and response cache, with HTTP
 * answered by hand and the confirmation alert mocked. Every test starts as a signed-in guest with
 * a token, a cached reply and walkthrough slides. Confirming must clear everything but the slides
 * whatever the revoke request returns; cancelling must leave it all in place.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { EnvService } from '../core/env.service';
import { CfsService } from '../services/cfs.service';
import { ResponseCache } from '../services/response-cache';
import { GuestSession } from './guest-session';
import { seedSession } from '../testing/records';

describe('GuestSession', () => {
  let env: EnvService;
  let session: GuestSession;
  let cache: ResponseCache;
  let http: HttpTestingController;
  // Shared by all tests in the group, so beforeEach resets it; otherwise calls from one test would
  // count in the next one's assertions.
  const cfs = { get: vi.fn(), remove: vi.fn() };

  beforeEach(async () => {
    cfs.get.mockReset().mockResolvedValue({ error: 0, data: [] });
    cfs.remove.mockReset().mockResolvedValue({ error: 0 });
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'guestsession' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: CfsService, useValue: cfs },
      ],
    });
    env = TestBed.inject(EnvService);
    session = TestBed.inject(GuestSession);
    cache = TestBed.inject(ResponseCache);
    http = TestBed.inject(HttpTestingController);
    // Storage has to be ready before the seeding below writes to it.
    await env.storage.ready();
    vi.spyOn(env, 'endFlow').mockResolvedValue(true);
    vi.spyOn(env.loadingCtrl, 'create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as any);
    // The one key that must outlive a log-out; the guest record and token seeded next are there to
    // be removed.
    await env.setToStorage('walkthrough', [{ title: 'a' }]);
    await seedSession(env, 'guest', { id: 4, email: 'dana@x.test' });
    await seedSession(env, 'token', 'guest-token');
    // A cached reply gives the log-out something to empty, so an empty cache afterwards is a real
    // result.
    await cache.put(
      'https://h/api/v/1/ac/members_view_all?page=1',
      { error: 0, datas: [{ id: 1 }] },
      'v_1_ac_members_view_all',
      'members_view_all',
      10800,
    );
  });

  /** Answers the confirmation alert. */
  const answer = (confirmed: boolean) => vi.spyOn(env.customAlertService, 'confirm').mockResolvedValue(confirmed);

  /** The revoke request of the guest token, once it is sent. */
  async function revokeRequest(): Promise<TestRequest> {
    let req: TestRequest | undefined;
    // Log-out awaits the confirmation and other work before it sends the request. expectOne throws
    // while there is no match, so waitFor keeps retrying until the request appears.
    await vi.waitFor(() => {
      req = http.expectOne((r) => r.url.endsWith('/v/1/ac/user_logout'));
    });
    // TypeScript cannot see that the callback assigned the variable; waitFor resolves only after
    // expectOne has returned a request.
    return req!;
  }

  // Three ways the revoke can end: accepted, answered with status 401, or a network failure. The
  // same assertions run for each, so the local sign-out cannot depend on the server's answer.
  it.each([
    ['revoked', (r: TestRequest) => r.flush({ error: 0, message: 'Signed out.' })],
    [
      'refused as no longer valid',
      (r: TestRequest) => r.flush({ error: 1, message: 'Your session has ended.' }, { status: 401, statusText: 'Unauthorized' }),
    ],
    ['unreachable', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('confirmed, the guest token %s: signed out all the same', async (_name, answerRevoke) => {
    const alert = answer(true);
    expect(await session.isGuest()).toBe(true);
    // Not awaited yet: log-out waits for the revoke request, which the test itself answers a few
    // lines below.
    const done = session.logout();
    const req = await revokeRequest();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer guest-token');
    answerRevoke(req);
    expect(await done).toBe(true);
    expect(alert).toHaveBeenCalledWith('logout', { guest: true });
    // Checking the full key list, rather than single keys, shows that the guest record and token
    // are gone and that nothing else was left behind.
    expect(await env.storage.keys()).toEqual(['walkthrough']);
    expect(await cache.entries()).toEqual([]);
    expect(await session.isGuest()).toBe(false);
    expect(env.endFlow).toHaveBeenCalledWith('session', '/walkthrough');
    // a guest has no stored user, so no device record is looked up
    expect(cfs.get).not.toHaveBeenCalled();
  });

  // A declined confirmation returns false before the session service is called, so there is no
  // request to answer and log-out can be awaited directly.
  it('cancelled: nothing changes', async () => {
    answer(false);
    expect(await session.logout()).toBe(false);
    expect(await env.storage.get('guest')).toEqual({ id: 4, email: 'dana@x.test' });
    expect((await cache.entries()).length).toBe(1);
    expect(env.endFlow).not.toHaveBeenCalled();
  });
});
