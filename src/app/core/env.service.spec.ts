/*
 * Checks the env front together with the services behind it: a real Ionic store, a fake HTTP
 * backend and a replaceable push token source. Session values are seeded through a helper because
 * the ordinary store writes refuse those keys. Tests that send a request start the call, let a
 * timer turn pass so that the request goes out, answer it, and only then await the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from './ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { vi } from 'vitest';
import { EnvService, SESSION_OWNER } from './env.service';
import { SessionService } from '../services/session.service';
import { seedSession } from '../testing/records';
import { PushTokenSource } from './push-token';

describe('EnvService', () => {
  let env: EnvService;
  let http: HttpTestingController;
  // Read at the time of each getToken call, so a test can change it after setup: a string resolves
  // as the token, an Error rejects.
  let pushToken: string | Error;

  beforeEach(async () => {
    pushToken = 'push-token-1';
    // The random store name gives each test its own database, so values persisted by one test do
    // not reach the next.
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'envspec' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SESSION_OWNER, useExisting: SessionService },
        {
          provide: PushTokenSource,
          useValue: { getToken: () => (pushToken instanceof Error ? Promise.reject(pushToken) : Promise.resolve(pushToken)) },
        },
      ],
    });
    env = TestBed.inject(EnvService);
    http = TestBed.inject(HttpTestingController);
    await env.storage.ready();
    await env.storage.clearAll();
  });

  // Fails the test when a request went out that no expectation claimed.
  afterEach(() => http.verify());

  it('orders store writes: a read after setToStorage sees the value', async () => {
    // Neither write is awaited, and the read is requested right after them. It must still see the
    // second value, so the store has to run its operations in the order they were asked for.
    void env.setToStorage('leaderboards', { like_post: 1 });
    void env.setToStorage('leaderboards', { like_post: 2 });
    const seen = env.storage.get('leaderboards');
    expect(await seen).toEqual({ like_post: 2 });
  });

  it.each(['token', 'user', 'member', 'guest'])(
    "refuses to write or remove %s, the sign-in state, which is the session owner's",
    async (name) => {
      await seedSession(env, name as 'token', name === 'token' ? 'kept' : { id: 1 });
      // Both the write and the removal must reject, and the read below proves that the seeded
      // value survived them.
      await expect(env.setToStorage(name, { id: 9 })).rejects.toThrow(/session owner/);
      await expect(env.storage.remove(name)).rejects.toThrow(/session owner/);
      expect(await env.storage.get(name)).toEqual(name === 'token' ? 'kept' : { id: 1 });
    },
  );

  it('keeps only the walkthrough slides at an ordinary logout', async () => {
    await env.setToStorage('walkthrough', [{ title: 'a' }]);
    await seedSession(env, 'user', { id: 1 });
    await seedSession(env, 'token', 't');
    expect(await env.removeAllStorage()).toBe(true);
    // The user and token are gone and the slides remain, so the key list has exactly one entry.
    expect(await env.storage.keys()).toEqual(['walkthrough']);
  });

  describe('JSON route parameters', () => {
    // Requires a numeric id, so a record whose id is text fails, and so does a list, which has no
    // id of its own.
    const record = (v: unknown): v is { id: number } => !!v && typeof v === 'object' && typeof (v as any).id === 'number';
    let toasts: string[];
    let backs: number;

    beforeEach(() => {
      toasts = [];
      backs = 0;
      // Toast and back navigation are replaced by a list and a counter, so the tests can tell
      // "shown once and went back once" from "nothing happened".
      vi.spyOn(env, 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
      vi.spyOn(env.navCtrl, 'back').mockImplementation(() => void backs++);
    });

    it.each([
      ['JSON text of the shape', '{"id":4}', { id: 4 }],
      ['a value already parsed', { id: 4 }, { id: 4 }],
    ])('%s is read and the page stays', async (_name, value, expected) => {
      vi.spyOn(env, 'queryParams').mockResolvedValue({ data: value });
      expect(await env.jsonParam('data', record)).toEqual(expected);
      expect(toasts).toEqual([]);
      expect(backs).toBe(0);
    });

    it.each([
      ['missing', undefined],
      ['not JSON', '{id:4'],
      ['of another shape', '{"id":"4; DROP"}'],
      ['a list', '[{"id":4}]'],
      ['JSON null', 'null'],
      ['script text', '<script>alert(1)</script>'],
    ])('a value %s shows a toast and goes back', async (_name, value) => {
      // The missing case leaves the key out altogether instead of passing undefined under it.
      vi.spyOn(env, 'queryParams').mockResolvedValue(value === undefined ? {} : { data: value });
      // Whatever the reason for refusal, the caller gets null, so a page must stop on null; the
      // toast and the step back have already been done for it.
      expect(await env.jsonParam('data', record)).toBeNull();
      expect(toasts).toEqual(['This page could not be opened. Please try again.']);
      expect(backs).toBe(1);
    });
  });

  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['a record stored as JSON text', '{"id":1}', { id: 1 }],
    ['unparsable text', '{"id":', null],
    ['a list', [{ id: 1 }], null],
    ['a number', 5, null],
  ])('getRecord reads %s as %j', async (_name, stored, expected) => {
    // An ordinary key is used because the store refuses direct writes to the session's keys.
    // Lists, numbers and broken JSON text read as null rather than throwing.
    await env.setToStorage('leaderboards', stored);
    expect(await env.getRecord('leaderboards')).toEqual(expected);
  });

  it('stores device_id, device_token and token through the sign-in chain', async () => {
    expect(await env.generateDeviceId()).toEqual({ error: 0, device_id: expect.any(String) });
    // The push token is fetched before the guest token, because the request below is expected to
    // carry it in its Devicetoken header.
    expect(await env.generateDeviceToken()).toEqual({ error: 0, device_token: 'push-token-1' });
    const pending = env.generateGuestAccessToken();
    // Lets the asynchronous work ahead of the request finish; expectOne does not wait and would
    // fail if nothing had been sent yet.
    await new Promise((r) => setTimeout(r, 0));
    const req = http.expectOne((r) => r.url.endsWith('/api/get_token'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{}');
    // No sign-in token is stored at this point, and the guest request must go out without an
    // Authorization header.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Devicetoken')).toBe('push-token-1');
    req.flush({ error: 0, data: { token: 'guest-token' } });
    expect(await pending).toEqual({ error: 0, token: 'guest-token' });
    expect(await env.storage.get('device_id')).toBe(env.deviceid);
    expect(await env.storage.get('device_token')).toBe('push-token-1');
    expect(await env.storage.get('token')).toBe('guest-token');
  });

  it('fails the guest token step without a token and keeps the stored one', async () => {
    await seedSession(env, 'token', 'old');
    const pending = env.generateGuestAccessToken();
    await new Promise((r) => setTimeout(r, 0));
    // The reply reports success with error 0 but holds no token. That must count as a failure, and
    // it must happen before anything is written, so "old" stays stored.
    http.expectOne((r) => r.url.endsWith('/api/get_token')).flush({ error: 0, data: {} });
    await expect(pending).rejects.toThrow();
    expect(await env.storage.get('token')).toBe('old');
  });

  it('has no fallback push token', async () => {
    // The error is set after setup and takes effect because the fake source reads the variable on
    // each call. The rejection comes before the store write, so the key still reads as null.
    pushToken = new Error('no plugin');
    await expect(env.generateDeviceToken()).rejects.toThrow();
    expect(await env.storage.get('device_token')).toBeNull();
  });

  // Codes are compared as text, so 3 and "3" both find the entry with id 3. Zero, undefined and
  // the empty string return early with an empty label, and 9 matches no entry and gives the same.
  it.each([
    [3, 'Pending'],
    ['3', 'Pending'],
    [1, 'Founding Member'],
    [0, ''],
    [undefined, ''],
    [9, ''],
    ['', ''],
  ])('membershipStatus(%j) is %j', (code, label) => expect(env.membershipStatus(code)).toBe(label));

  it('answers a failed walkthrough request with the failure reply', async () => {
    const pending = env.getWalkthrough();
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne((r) => r.url.endsWith('/api/get_walkthrough')).flush('down', { status: 500, statusText: 'err' });
    // A server error resolves to an ordinary reply with error 1 instead of rejecting, so callers
    // check the error field rather than catch.
    expect(await pending).toEqual({ error: 1, message: 'Could not get the walkthrough. Please try again later.' });
  });

  // The local part allows single dots between non-empty runs, so two dots in a row fail. A domain
  // name must end in at least two letters, which rules out a one-letter ending; a quoted local
  // part and a bracketed numeric host are accepted as well.
  it.each([
    ['dana@meridane.test', true],
    ['a.b@c.io', true],
    ['"quoted name"@x.org', true],
    ['x@[10.1.2.3]', true],
    ['no-at.example', false],
    ['a..b@c.io', false],
    ['a@b.c', false],
  ])('email pattern %s → %s', (text, ok) => expect(env.emailValidator.test(text)).toBe(ok));

  // The scheme is optional, but a dotted name with an ending longer than one letter is needed:
  // "example.co" passes, while "example.c" and the undotted "localhost" do not.
  it.each([
    ['https://www.example.com', true],
    ['example.co', true],
    ['example.c', false],
    ['localhost', false],
  ])('website pattern %s → %s', (text, ok) => expect(env.urlValidator.test(text)).toBe(ok));
});
