import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { IonicStorageModule } from '@ionic/storage-angular';
import { EnvService } from './env.service';
import { PushTokenSource } from './push-token';

describe('EnvService', () => {
  let env: EnvService;
  let http: HttpTestingController;
  let pushToken: string | Error;

  beforeEach(async () => {
    pushToken = 'push-token-1';
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'envspec' + Math.random() })],
      providers: [provideIonicAngular({ mode: 'md' }), 
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: PushTokenSource, useValue: { getToken: () => (pushToken instanceof Error ? Promise.reject(pushToken) : Promise.resolve(pushToken)) } },
      ],
    });
    env = TestBed.inject(EnvService);
    http = TestBed.inject(HttpTestingController);
    await env.storage.ready();
    await env.storage.clear();
  });

  afterEach(() => http.verify());

  it('orders store writes: a read after setToStorage sees the value', async () => {
    env.setToStorage('user', { id: 1 });
    env.setToStorage('user', { id: 2 });
    const seen = env.storage.get('user');
    expect(await seen).toEqual({ id: 2 });
  });

  it('keeps only the walkthrough slides at an ordinary logout', async () => {
    await env.setToStorage('walkthrough', [{ title: 'a' }]);
    await env.setToStorage('user', { id: 1 });
    await env.setToStorage('token', 't');
    expect(await env.removeAllStorage()).toBe(true);
    expect(await env.storage.keys()).toEqual(['walkthrough']);
  });

  it('stores device_id, device_token and token through the sign-in chain', async () => {
    expect(await env.generateDeviceId()).toEqual({ error: 0, device_id: expect.any(String) });
    expect(await env.generateDeviceToken()).toEqual({ error: 0, device_token: 'push-token-1' });
    const pending = env.generateGuestAccessToken();
    await new Promise((r) => setTimeout(r, 0));
    const req = http.expectOne((r) => r.url.endsWith('/api/get_token'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Devicetoken')).toBe('push-token-1');
    req.flush({ error: 0, data: { token: 'guest-token' } });
    expect(await pending).toEqual({ error: 0, token: 'guest-token' });
    expect(await env.storage.get('device_id')).toBe(env.deviceid);
    expect(await env.storage.get('device_token')).toBe('push-token-1');
    expect(await env.storage.get('token')).toBe('guest-token');
  });

  it('fails the guest token step without a token and keeps the stored one', async () => {
    await env.setToStorage('token', 'old');
    const pending = env.generateGuestAccessToken();
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne((r) => r.url.endsWith('/api/get_token')).flush({ error: 0, data: {} });
    await expect(pending).rejects.toThrow();
    expect(await env.storage.get('token')).toBe('old');
  });

  it('has no fallback push token', async () => {
    pushToken = new Error('no plugin');
    await expect(env.generateDeviceToken()).rejects.toThrow();
    expect(await env.storage.get('device_token')).toBeNull();
  });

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
    http.expectOne((r) => r.url.endsWith('/api/get_walkthrough')).flush('down', { status: 500, statusText: 'err' });
    expect(await pending).toEqual({ error: 1, message: 'Could not send request. Please try again later.' });
  });

  it.each([
    ['dana@meridane.test', true],
    ['a.b@c.io', true],
    ['"quoted name"@x.org', true],
    ['x@[10.1.2.3]', true],
    ['no-at.example', false],
    ['a..b@c.io', false],
    ['a@b.c', false],
  ])('email pattern %s → %s', (text, ok) => expect(env.emailValidator.test(text)).toBe(ok));

  it.each([
    ['https://www.example.com', true],
    ['example.co', true],
    ['example.c', false],
    ['localhost', false],
  ])('website pattern %s → %s', (text, ok) => expect(env.urlValidator.test(text)).toBe(ok));
});
