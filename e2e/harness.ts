// Browser-test harness: a fresh member server (own port, own SQLite file) serving the
// production build, and Debian's Chromium driven by playwright-core with a phone viewport, both
// from the test kit (the benches start them from there too); here what the browser suites add.
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { SIGNALS_PATH, SIGNALS_PROTOCOL, bearerProtocol, type SignalRequest } from '../contract/signals.js';
import { type TestServer, signInToken, startServer } from '../testkit/app-server.js';
import { launchBrowser, phoneContext, seedStore } from '../testkit/browser.js';
import { logWatch } from '../testkit/log-watch.js';

export { DEMO_MEMBER, DEMO_PASSWORD } from '../testkit/demo.js';
export { type TestServer, api, freePort, signInToken, startServer } from '../testkit/app-server.js';
export { chromePath, launchBrowser, phoneContext, seedStore } from '../testkit/browser.js';
export { logWatch } from '../testkit/log-watch.js';

const root = join(import.meta.dirname, '..');

export interface PhonePage {
  context: BrowserContext;
  page: Page;
}

/** The fresh member server and the browser that the tests of one suite share. */
export interface AppSuite {
  readonly server: TestServer;
  readonly browser: Browser;
  /** A new phone-sized context of the browser and its first page. */
  newPhonePage(): Promise<PhonePage>;
  /** A phone page whose store holds the signed-in demo member, as an earlier sign-in left it; the app is not opened yet. */
  signedInPage(): Promise<PhonePage & { token: string; user: any }>;
  /** A person's app opened on the home tab, as their earlier sign-in on this phone left it. */
  openHome(email: string): Promise<PhonePage & { token: string; user: any }>;
}

/**
 * Starts a fresh member server and Chromium before the tests of the suite it is called in,
 * and stops both after them.
 */
export function useApp(): AppSuite {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
    const leaks = logWatch.leaks();
    if (leaks.length) throw new Error('log lines carry secrets:\n' + leaks.slice(0, 5).join('\n'));
  });
  const suite: AppSuite = {
    get server() {
      if (!server) throw new Error('the member server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
    async newPhonePage() {
      const context = await phoneContext(suite.browser);
      return { context, page: await context.newPage() };
    },
    async signedInPage() {
      const { token, user } = await signInToken(suite.server);
      const { context, page } = await suite.newPhonePage();
      await seedStore(page, suite.server.url, {
        token,
        user,
        member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
        device_id: 'e2e-device',
        device_token: 'web-' + '0'.repeat(32),
      });
      return { context, page, token, user };
    },
    async openHome(email) {
      const { token, user } = await signInToken(suite.server, email);
      const { context, page } = await suite.newPhonePage();
      await seedStore(page, suite.server.url, {
        token,
        user,
        member: { id: user.company_id, last_page: '1' },
        device_id: `e2e-${user.id}`,
        device_token: 'web-' + String(user.id).padStart(32, '0'),
      });
      await page.goto(suite.server.url + '/');
      await page.waitForURL('**/tabs/home', { timeout: 15000 });
      return { context, page, token, user };
    },
  };
  return suite;
}

/** The network operator's command (`npm run admin -- …`) against a test server's database; its output. */
export async function admin(server: TestServer, ...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', join(root, 'server/seed/admin.ts'), ...args], {
    env: { ...process.env, DB_FILE: join(server.dir, 'test.db') },
    cwd: root,
  });
  return stdout.trim();
}

/** Reads a store key the way the app stored it. */
export function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const req = db.transaction('_ionickv').objectStore('_ionickv').get(k);
          req.onsuccess = () => resolve(req.result ?? null);
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/**
 * Waits until `probe` answers a value that `done` accepts (by default any value but null, undefined
 * and false), trying again every `everyMs`; fails with `what` and the last value seen. Every wait of
 * the browser tests on a database row, a store key or a count goes through here: a test names the
 * state it waits for, never a time.
 */
export async function eventually<T>(
  what: string,
  probe: () => T | Promise<T>,
  {
    done = (v: T) => v !== null && v !== undefined && (v as unknown) !== false,
    timeoutMs = 10000,
    everyMs = 100,
  }: { done?: (v: T) => boolean; timeoutMs?: number; everyMs?: number } = {},
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (done(v)) return v;
    if (Date.now() > end) throw new Error(`${what}: still not so after ${timeoutMs} ms (last seen: ${JSON.stringify(v)})`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/** Waits until a store key holds a value. */
export function waitForStore(page: Page, key: string, timeoutMs = 10000): Promise<unknown> {
  return eventually(`store key ${key} holds a value`, () => readStore(page, key), { timeoutMs });
}

/**
 * Keeps a picture of the screen as the test saw it, in e2e/artifacts/<name>.png (not committed),
 * for a person to look at what the demo network shows.
 */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = join(root, 'e2e', 'artifacts');
  mkdirSync(dir, { recursive: true });
  // a page transition still running would show two pages at once
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })
    .catch(() => undefined);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A PNG picture of a name card (640×400), drawn in the page, to choose in a file chooser. */
export async function pictureBytes(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#1d4e89';
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#ffffff';
    g.font = '40px sans-serif';
    g.fillText('Harbour Freight', 60, 200);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * One request over the live channel as a signed-in person, as the app would send it; the
 * server's reply. The connection closes again after the reply.
 */
export function channelRequest(
  server: TestServer,
  token: string,
  request: SignalRequest,
): Promise<{ ok: boolean; message?: string; [key: string]: unknown }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(server.url.replace(/^http/, 'ws') + SIGNALS_PATH, [SIGNALS_PROTOCOL, bearerProtocol(token)]);
    ws.once('unexpected-response', (_req, res) => reject(new Error(`the channel refused with ${res.statusCode}`)));
    ws.once('error', reject);
    ws.once('open', () => ws.send(JSON.stringify({ ...request, rid: 1 })));
    ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.type !== 'reply' || m.rid !== 1) return;
      ws.close();
      resolve(m);
    });
    ws.once('close', () => reject(new Error('the channel closed before its reply')));
  });
}

/** A picture file of one pixel, for forms that only need some picture. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
