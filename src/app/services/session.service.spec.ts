/*
 * Runs sign-in, sign-out and forced logout against a mocked HTTP backend, then checks what is left
 * in the store and the response cache and which alerts, toasts, routes and states were recorded.
 * Setup builds a fresh harness for each test, swaps the document service for spies and turns
 * visible effects into plain arrays. A typical test starts an operation without awaiting it, takes
 * the request it sends, answers it and then awaits the result, since the operation cannot finish
 * before its reply. Forced logouts also stop at an alert until the test dismisses it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { ApiFrame } from './api-frame';
import { ApiHarness, SIGN_IN, endpointOf, failNetwork, settle, setupApi, takeRequest } from './api-testing';
import { CfsService } from './cfs.service';
import { ResponseCache } from './response-cache';
import { DEVICE_REMOVAL_MS, SESSION_CHANGED, SessionService, within } from './session.service';
import { fakeUser, replyOf, seedSession } from '../testing/records';

/**
 * The company_id of 3 matches MEMBER's id, because sign-in fetches the company by the user's
 * company_id. The id 12 comes back in the expected device, pending and status-check values.
 */
const USER = fakeUser({ id: 12, company_id: 3, status: 1, profile_push_notification: 1 });
const MEMBER = { id: 3, company_name: 'Acme', last_page: '1' };
const STATUS_DOC = { document_id: 's1', user_id: 12, build_type: 'live', message: 'Your account has been deactivated.' };

/**
 * The 401 status is what counts as a refused token. The same error: 1 body with status 200 or 403
 * leaves the session alone, as the tests further down check.
 */
const refuse = (req: TestRequest) =>
  req.flush({ error: 1, message: 'Your session has ended. Please sign in again.' }, { status: 401, statusText: 'Unauthorized' });

describe('SessionService', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let env: EnvService;
  let cache: ResponseCache;
  let session: SessionService;
  let cfs: { save: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
  let alerts: Array<{ kind: string; message?: string }>;
  let dismissAlert: () => void;
  let roots: string[];
  let states: unknown[];
  let toasts: string[];

  beforeEach(async () => {
    cfs = {
      save: vi.fn(async () => ({ error: 0 })),
      remove: vi.fn(async () => ({ error: 0 })),
      get: vi.fn(async () => ({ error: 0, data: [] })),
    };
    h = await setupApi([{ provide: CfsService, useValue: cfs }]);
    ({ http, env, cache } = h);
    alerts = [];
    roots = [];
    toasts = [];
    states = [];
    let dismissed!: () => void;
    // A promise runs its executor at once, so `dismissed` is assigned before the next line reads
    // it. Until a test calls dismissAlert, a forced logout stays parked at its alert, which lets
    // the test look at the store before it is cleared.
    const dismissal = new Promise<void>((r) => (dismissed = r));
    dismissAlert = dismissed;
    vi.spyOn(env.customAlertService, 'show').mockImplementation(async (kind: any, params: any) => {
      alerts.push({ kind, message: params?.message });
      return { onDidDismiss: () => dismissal.then(() => ({ role: 'confirm' })) } as any;
    });
    // The comma expression records the route and resolves to true, so no real navigation takes
    // place.
    vi.spyOn(env, 'endFlow').mockImplementation(async (_kind, url: any) => (roots.push(String(url)), true));
    vi.spyOn(env.loadingCtrl, 'create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as any);
    vi.spyOn(env, 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
    env.events.subscribe(SESSION_CHANGED, (state) => states.push(state));
    // The slides tell the two ways of clearing apart: an ordinary logout keeps this key, a forced
    // one empties it too.
    await env.setToStorage('walkthrough', [{ title: 'a' }]);
    await cache.put('https://h/api/v/1/ac/members_view_all?page=1', { error: 0, datas: [{ id: 1 }] }, 'g', 'members_view_all', 10800);
    // Injecting the service runs its constructor, which subscribes to refused tokens. Without this
    // line, the tests that merely send a refused request would have nobody reacting to it.
    session = TestBed.inject(SessionService);
  });

  // Fails a test that leaves a request unanswered, so it also proves that cases which should stop
  // early sent nothing.
  afterEach(() => http.verify());

  // Writes the records straight to the store rather than through signIn, so no request is sent and
  // no device record is saved. The extra msgdata key makes the "store is emptied" checks cover
  // more than the session keys.
  async function signedInMember(): Promise<void> {
    await seedSession(env, 'user', USER);
    await seedSession(env, 'member', MEMBER);
    await env.setToStorage('msgdata', [{ chat_conversation_id: 1 }]);
  }

  /** A request of any screen, answered by the member server as given. */
  async function someRequest(answer: (r: TestRequest) => void): Promise<void> {
    const pending = TestBed.inject(ApiFrame).call({ endpoint: 'thing_save', kind: 'json' }, {}, {});
    answer(await takeRequest(http));
    await pending;
  }

  describe('logout', () => {
    // The outcome of the revoke must not matter: a non-zero error is merely logged and the
    // clearing goes on, so the three rows share one set of expectations.
    it.each([
      ['revoked', (r: TestRequest) => r.flush({ error: 0, message: 'Signed out.' })],
      ['already refused', refuse],
      ['unreachable', failNetwork],
    ])('a member whose token is %s is signed out: device out, store but slides and cache emptied, walkthrough', async (_name, answer) => {
      await signedInMember();
      const done = session.logout();
      // This request appears only after the device removal has settled, because the logout awaits
      // that step before it revokes the token.
      const req = await takeRequest(http);
      expect(endpointOf(req.request.url)).toBe('user_logout');
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${SIGN_IN.token}`);
      // the device record went before the revoke, while the token still opened the live channel
      expect(cfs.remove).toHaveBeenCalledWith('devices', SIGN_IN.device_token);
      answer(req);
      await done;
      expect(cfs.remove).toHaveBeenCalledWith('devices', SIGN_IN.device_token);
      expect(await env.storage.keys()).toEqual(['walkthrough']);
      expect(await cache.entries()).toEqual([]);
      expect(roots).toEqual(['/walkthrough']);
      expect(states).toEqual(['signed-out']);
      // its own revoked token is no news: no forced logout follows
      expect(alerts).toEqual([]);
    });

    // `within` turns a rejected removal into false, the same result as a refused one, so both rows
    // reach the branch that writes the pending record.
    it.each([
      ['refused', () => cfs.remove.mockResolvedValue({ error: 1, message: 'offline' })],
      ['thrown', () => cfs.remove.mockRejectedValue(new Error('socket closed'))],
    ])(
      'a device record whose deletion is %s stays pending under a key the sign-out keeps, and nothing else of the person',
      async (_name, fail) => {
        await signedInMember();
        fail();
        const done = session.logout();
        (await takeRequest(http)).flush({ error: 0 });
        await done;
        expect((await env.storage.keys()).sort()).toEqual(['pending_unregister', 'walkthrough']);
        // The record is written before the store is cleared and has to survive that clearing,
        // since the next sign-in reads it to ask for the deletion again.
        expect(await env.storage.get('pending_unregister')).toEqual({ token: SIGN_IN.device_token, user_id: 12 });
        expect(roots).toEqual(['/walkthrough']);
      },
    );

    it('deletes the device record before the token is revoked, while the session may still do it', async () => {
      await signedInMember();
      const order: string[] = [];
      cfs.remove.mockImplementation(async () => (order.push('device'), { error: 0 }));
      const done = session.logout();
      const req = await takeRequest(http);
      order.push(endpointOf(req.request.url));
      req.flush({ error: 0 });
      await done;
      expect(order).toEqual(['device', 'user_logout']);
      expect(await env.storage.keys()).toEqual(['walkthrough']);
    });

    // A user is seeded beside the guest because the guest's logout looks up device records by the
    // stored user's id. Of the two records returned, p1 carries the current build type and goes,
    // while p2 belongs to staging and stays.
    it("the guest's logout deletes the device records of a stored person of this build only", async () => {
      await seedSession(env, 'guest', { email: 'g@x.test' });
      await seedSession(env, 'user', USER);
      cfs.get.mockResolvedValue({
        error: 0,
        data: [
          { token: 'p1', build_type: env.build_type },
          { token: 'p2', build_type: 'staging' },
        ],
      });
      const done = session.logoutGuest();
      (await takeRequest(http)).flush({ error: 0 });
      await done;
      expect(cfs.get).toHaveBeenCalledWith('devices', 'user_id', 12);
      // Comparing the full list of calls also catches an unwanted deletion, such as p2 or this
      // device's own token.
      expect(cfs.remove.mock.calls).toEqual([['devices', 'p1']]);
      expect(await env.storage.keys()).toEqual(['walkthrough']);
    });
  });

  describe('a token the member server no longer accepts', () => {
    // The first refusal starts the forced logout, which waits at its alert. While it is under way,
    // later refusals return early or join it, so three refusals give one alert.
    it('ends a member session once, however many requests are refused, emptying the whole store and the cache', async () => {
      await signedInMember();
      await someRequest(refuse);
      await someRequest(refuse);
      await someRequest(refuse);
      // The refusal handler is not awaited by the request that triggered it, so the alert may come
      // after someRequest has returned and has to be polled for.
      await vi.waitFor(() => expect(alerts).toEqual([{ kind: 'session_ended', message: 'Your session has ended. Please sign in again.' }]));
      expect(cfs.remove).toHaveBeenCalledWith('devices', SIGN_IN.device_token);
      // nothing is cleared before the alert is dismissed
      expect(await env.storage.get('user')).toEqual(USER);
      dismissAlert();
      await vi.waitFor(() => expect(roots).toEqual(['/walkthrough']));
      // The walkthrough slides are gone as well, unlike after an ordinary logout, which leaves
      // that key.
      expect(await env.storage.keys()).toEqual([]);
      expect(await cache.entries()).toEqual([]);
      expect(alerts).toHaveLength(1);
    });

    // A message in the 401 body becomes the alert text. With { error: 1 } or a bare string there
    // is no message to use, so the fixed sentence takes its place.
    it.each([
      [
        'its own words',
        { error: 1, message: 'Too many wrong current passwords: this session has ended.' },
        'Too many wrong current passwords: this session has ended.',
      ],
      ['no words', { error: 1 }, 'Your session has ended. Please sign in again.'],
      ['a body that is no record', 'Unauthorized', 'Your session has ended. Please sign in again.'],
    ])('the forced logout tells why in the refusal’s %s, or the usual sentence', async (_name, body, told) => {
      await signedInMember();
      await someRequest((r) => r.flush(body, { status: 401, statusText: 'Unauthorized' }));
      await vi.waitFor(() => expect(alerts).toEqual([{ kind: 'session_ended', message: told }]));
    });

    it.each([
      ['another failure', failNetwork],
      ['a refusal in the reply', (r: TestRequest) => r.flush({ error: 1, message: 'No.' })],
      ['a 403', (r: TestRequest) => r.flush({ error: 1 }, { status: 403, statusText: 'Forbidden' })],
    ])('%s leaves the session alone', async (_name, answer) => {
      await signedInMember();
      await someRequest(answer);
      await someRequest(answer);
      // Proving that nothing happens needs a pause first: polling for an empty list would succeed
      // at once, before a late alert could show up.
      await settle();
      expect(alerts).toEqual([]);
      expect(await env.storage.get('user')).toEqual(USER);
    });

    // The request leaves with the old token, and the store holds newer-token by the time the 401
    // arrives. The handler compares the two and ignores the refusal; otherwise a late reply would
    // end a session that has just been renewed.
    it('a refusal of a token since replaced is old news', async () => {
      await signedInMember();
      const pending = TestBed.inject(ApiFrame).call({ endpoint: 'thing_save', kind: 'json' }, {}, {});
      const req = await takeRequest(http);
      await seedSession(env, 'token', 'newer-token');
      refuse(req);
      await pending;
      await settle();
      expect(alerts).toEqual([]);
      expect(await env.storage.get('user')).toEqual(USER);
    });

    // With no user stored, the handler takes its guest branch: a toast instead of an alert, and
    // the clearing that keeps the slides.
    it('drops a guest back to the walkthrough with a toast and no alert', async () => {
      await seedSession(env, 'guest', { email: 'g@x.test' });
      await someRequest(refuse);
      await vi.waitFor(() => expect(roots).toEqual(['/walkthrough']));
      expect(toasts).toEqual(['Your session has ended. Please sign in again.']);
      expect(alerts).toEqual([]);
      expect(await env.storage.keys()).toEqual(['walkthrough']);
      expect(await cache.entries()).toEqual([]);
    });

    // Neither a user nor a guest is stored, so no branch applies and even the refused token stays
    // where it is.
    it('before sign-in nothing is at stake', async () => {
      await someRequest(refuse);
      await settle();
      expect(roots).toEqual([]);
      expect(await env.storage.get('token')).toBe(SIGN_IN.token);
    });

    it('a refusal that came before the session owner existed is acted on when it is made', async () => {
      // Throws away the service made in beforeEach, so that the refusal below arrives while nobody
      // is subscribed.
      TestBed.resetTestingModule();
      h = await setupApi([{ provide: CfsService, useValue: cfs }]);
      ({ http, env } = h);
      // This alert is never dismissed, so the forced logout stops there and does not go on to
      // clear the store or navigate in the rebuilt harness, where endFlow is not mocked.
      const shown = vi.spyOn(env.customAlertService, 'show').mockResolvedValue({ onDidDismiss: () => new Promise(() => undefined) } as any);
      await signedInMember();
      const pending = TestBed.inject(ApiFrame).call({ endpoint: 'thing_save', kind: 'json' }, {}, {});
      refuse(await takeRequest(http));
      await pending;
      expect(shown).not.toHaveBeenCalled();
      TestBed.inject(SessionService);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('session_ended', expect.anything()));
    });
  });

  describe('status documents', () => {
    // The rows reach the same alert by different paths. Status 4 is confirmed by the check itself,
    // while a 401 goes through the refused-token handler, which finds the check in progress and
    // uses the document's message instead of the session-ended sentence.
    it.each([
      ['confirms the deactivation', (r: TestRequest) => r.flush({ error: 0, data: { id: 12, status: 4 } })],
      ['refuses the token while asked', refuse],
    ])("force the logout with the document's message when the server %s", async (_name, answer) => {
      await signedInMember();
      const done = session.confirmStatusDocuments([STATUS_DOC]);
      const req = await takeRequest(http);
      expect(endpointOf(req.request.url)).toBe('contact_view_one');
      answer(req);
      await vi.waitFor(() => expect(alerts).toEqual([{ kind: 'account_deactivated', message: 'Your account has been deactivated.' }]));
      expect(cfs.remove).toHaveBeenCalledWith('user_updated_status', 's1');
      dismissAlert();
      await done;
      // In the 401 row the check can return before the forced logout is over, so awaiting `done`
      // is not enough and the route is polled for.
      await vi.waitFor(() => expect(roots).toEqual(['/walkthrough']));
      expect(await env.storage.keys()).toEqual([]);
    });

    it.each([
      ['an active account', (r: TestRequest) => r.flush({ error: 0, data: { id: 12, status: 1 } })],
      ['an unreachable server, even with a cached deactivated record', failNetwork],
    ])('stay unconfirmed for %s', async (_name, answer) => {
      await signedInMember();
      const url = `${env.getUrl('/api')}/v/1/ac/contact_view_one?id=12`;
      // Plants a cached reply with status 4 for the same person. The check asks for a fresh
      // record, so this stale answer must not force a logout when the server cannot be reached.
      await cache.put(url, { error: 0, data: { id: 12, status: 4 } }, 'g', 'contact_view_one', 10800);
      const done = session.confirmStatusDocuments([STATUS_DOC]);
      answer(await takeRequest(http));
      // After a network failure this read is sent a second time, and that request needs an answer
      // too or `done` would not resolve.
      if (answer === failNetwork) failNetwork(await takeRequest(http));
      await done;
      expect(alerts).toEqual([]);
      expect(cfs.remove).not.toHaveBeenCalled();
      expect(await env.storage.get('user')).toEqual(USER);
    });
  });

  describe('sign-in', () => {
    const reply = replyOf('login', { error: 0, token: 'user-token', user: USER });

    // The new token is stored before the company is fetched, as the Bearer header shows. When the
    // fetch fails, the earlier token has to be written back, or the device would keep a person's
    // token with no person stored.
    it('a failed company fetch puts the guest token back and stores no person', async () => {
      const done = session.signIn(reply, 'push-1');
      const req = await takeRequest(http);
      expect(req.request.headers.get('Authorization')).toBe('Bearer user-token');
      req.flush({ error: 1, message: 'Could not get member information.' });
      expect(await done).toEqual({ ok: false, message: 'Could not get member information.' });
      expect(await env.storage.get('token')).toBe(SIGN_IN.token);
      expect(await env.storage.get('user')).toBeNull();
      expect(cfs.save).not.toHaveBeenCalled();
    });

    it('stores the person whole, registers the device and ends guest mode', async () => {
      await seedSession(env, 'guest', { email: 'g@x.test' });
      const done = session.signIn(reply, 'push-1');
      (await takeRequest(http)).flush({ error: 0, data: MEMBER });
      expect(await done).toEqual({ ok: true, user: USER, member: MEMBER });
      expect(await env.storage.get('token')).toBe('user-token');
      expect(await env.storage.get('user')).toEqual(USER);
      expect(await env.storage.get('member')).toEqual(MEMBER);
      expect(await env.storage.get('guest')).toBeNull();
      expect(cfs.save).toHaveBeenCalledWith(
        'devices',
        { token: 'push-1', user_id: 12, build_type: env.build_type, enable_push_notification: true },
        'push-1',
      );
      expect(states).toEqual(['member']);
    });

    // The last column is what remains under the pending key: null once the server answers with
    // error 0, the untouched record otherwise. The sign-in succeeds either way.
    it.each([
      ['accepted', { error: 0, message: 'gone' }, null],
      ['refused', { error: 1, message: 'later' }, { token: 'old-push', user_id: 40 }],
    ])(
      'a device record left pending is asked to go before the sign-in, and the key follows the answer (%s)',
      async (_name, answer, left) => {
        // old-push differs from the push-1 used to sign in, so registering this device cannot
        // remove the record, and the server's answer alone decides the result.
        await env.setToStorage('pending_unregister', { token: 'old-push', user_id: 40 });
        const done = session.signIn(reply, 'push-1');
        const first = await takeRequest(http);
        expect(endpointOf(first.request.url)).toBe('device_unregister');
        // The deletion is asked for with the token from before the sign-in, because the person's
        // own token is not stored until this step is over.
        expect(first.request.headers.get('Authorization')).toBe(`Bearer ${SIGN_IN.token}`);
        expect(JSON.parse(first.request.body)).toEqual({ token: 'old-push', user_id: 40 });
        first.flush(answer);
        (await takeRequest(http)).flush({ error: 0, data: MEMBER });
        expect((await done).ok).toBe(true);
        expect(await env.storage.get('pending_unregister')).toEqual(left);
      },
    );

    it('a pending record of the same push token goes once the new sign-in has written this device anew', async () => {
      await env.setToStorage('pending_unregister', { token: 'push-1', user_id: 40 });
      const done = session.signIn(reply, 'push-1');
      // Refusing the deletion keeps the record pending, so its later disappearance can only come
      // from registering the same push-1 token again.
      (await takeRequest(http)).flush({ error: 1, message: 'offline' });
      (await takeRequest(http)).flush({ error: 0, data: MEMBER });
      await done;
      // signIn does not wait for the device registration, so the removal of the pending key may
      // still be running when `done` resolves.
      await settle();
      expect(cfs.save).toHaveBeenCalled();
      expect(await env.storage.get('pending_unregister')).toBeNull();
    });

    // These replies are turned down before anything is written or sent, so the earlier token stays
    // and no request needs answering.
    it.each([
      ['no token', { error: 0, user: USER }],
      ['no user', { error: 0, token: 't' }],
      ['a user without an id', { error: 0, token: 't', user: { email: 'x' } }],
    ])('a reply with %s stores nothing', async (_name, bad) => {
      expect(await session.signIn(bad as any, 'push-1')).toEqual({ ok: false });
      expect(await env.storage.get('token')).toBe(SIGN_IN.token);
    });
  });

  describe('within', () => {
    // Restores the real clock even when an assertion fails, so fake timers do not leak into other
    // tests.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['settles first', () => Promise.resolve(true), true],
      ['fails', () => Promise.reject(new Error('x')), false],
      ['never settles', () => new Promise<boolean>(() => undefined), false],
    ])('gives the fallback unless the work %s with a value', async (_name, work, expected) => {
      // The fake clock must be in place before `within` sets its timer, or the last row would
      // really wait 5000 ms.
      vi.useFakeTimers();
      const result = within(work(), DEVICE_REMOVAL_MS, false);
      // Moves the clock exactly to the limit. Work that never settles gets the fallback at that
      // point, while the other two rows have already settled and cleared the timer.
      await vi.advanceTimersByTimeAsync(DEVICE_REMOVAL_MS);
      expect(await result).toBe(expected);
    });
  });
});
