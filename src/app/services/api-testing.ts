// Test helpers for the service layer: a TestBed with the HTTP testing backend, stored sign-in
// values and an in-memory response cache. Used by the *.spec.ts files of this folder only.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { EnvService, SESSION_OWNER } from '../core/env.service';
import { SessionService } from './session.service';
import { PushTokenSource } from '../core/push-token';
import { CacheBackend, RESPONSE_CACHE_BACKEND, ResponseCache } from './response-cache';
import { STORE_KEYS } from '../core/store-keys';

export function memoryBackend(): CacheBackend {
  const map = new Map<string, unknown>();
  return {
    get: async (k) => (map.has(k) ? structuredClone(map.get(k)) : null),
    set: async (k, v) => void map.set(k, structuredClone(v)),
    remove: async (k) => void map.delete(k),
    keys: async () => [...map.keys()],
    clear: async () => map.clear(),
  };
}

export interface ApiHarness {
  http: HttpTestingController;
  env: EnvService;
  cache: ResponseCache;
}

export const SIGN_IN = { device_id: 'dev-7f3a', device_token: 'push-abc', token: 'tok-123' };

/** A TestBed for the services with the sign-in values stored (`token` left out when `withToken` is false). */
export async function setupApi(providers: Provider[] = [], withToken = true): Promise<ApiHarness> {
  TestBed.configureTestingModule({
    imports: [IonicStorageModule.forRoot({ name: 'svcspec' + Math.random() })],
    providers: [
      provideIonic({ mode: 'md' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: PushTokenSource, useValue: { getToken: () => Promise.resolve(SIGN_IN.device_token) } },
      { provide: RESPONSE_CACHE_BACKEND, useValue: () => Promise.resolve(memoryBackend()) },
      { provide: SESSION_OWNER, useExisting: SessionService },
      ...providers,
    ],
  });
  const env = TestBed.inject(EnvService);
  const http = TestBed.inject(HttpTestingController);
  const cache = TestBed.inject(ResponseCache);
  await env.storage.ready();
  await env.storage.clearAll();
  await env.setToStorage('device_id', SIGN_IN.device_id);
  await env.setToStorage('device_token', SIGN_IN.device_token);
  if (withToken) await env.storage.writeSession(STORE_KEYS.token, SIGN_IN.token);
  return { http, env, cache };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

/** Waits (a bounded number of turns) until `count` requests are open, and takes them. */
export async function takeRequests(http: HttpTestingController, count = 1, turns = 200): Promise<TestRequest[]> {
  const taken: TestRequest[] = [];
  for (let i = 0; i < turns && taken.length < count; i++) {
    taken.push(...http.match(() => true));
    if (taken.length < count) await tick();
  }
  if (taken.length !== count) throw new Error(`expected ${count} request(s), saw ${taken.length}`);
  return taken;
}

export async function takeRequest(http: HttpTestingController): Promise<TestRequest> {
  return (await takeRequests(http, 1))[0];
}

/** Lets pending store and cache work finish. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await tick();
}

/** The endpoint name of a request URL ("…/v/1/ac/<name>?…"). */
export function endpointOf(url: string): string {
  const m = /\/v\/1\/ac\/([^?]+)/.exec(url);
  return m ? m[1] : url;
}

/** The query text of a request URL, without "?". */
export function queryOf(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? '' : url.slice(i + 1);
}

export function failNetwork(req: TestRequest): void {
  req.error(new ProgressEvent('error'));
}
