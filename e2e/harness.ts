// Browser-test harness: a fresh member server (own port, own SQLite file) serving the
// production build, and Debian's Chromium driven by playwright-core with a phone viewport.
import { ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before } from 'node:test';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { WebSocket } from 'ws';
import { SIGNALS_PATH, SIGNALS_PROTOCOL, bearerProtocol, type SignalRequest } from '../contract/signals.js';
import { chromePath } from '../scripts/chrome-path.mjs';

const root = join(import.meta.dirname, '..');
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'meridane-demo';
export const DEMO_MEMBER = 'demo@meridane.test';

export interface TestServer {
  url: string;
  port: number;
  dir: string;
  stop(): Promise<void>;
  restart(): Promise<void>;
  /** Stops the process but keeps its database, to test the app without a server. */
  pause(): Promise<void>;
}

/** A loopback port nobody listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

export async function startServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'member-server-'));
  const port = await freePort();
  let child: ChildProcess | null = null;
  const launch = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: join(dir, 'test.db'),
        UPLOAD_DIR: join(dir, 'uploads'),
        APP_DIR: join(root, 'dist/app/browser'),
        CHECK_REPLIES: '1',
        // the server's lines are read below for secrets: it logs under the tests too
        SERVER_LOG: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (d: Buffer) => logWatch.serverLine(d.toString()));
    child.stderr!.on('data', (d: Buffer) => {
      process.stderr.write(d);
      logWatch.serverLine(d.toString());
    });
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('member server did not start')), 30000);
      child!.stdout!.on('data', (d: Buffer) => {
        if (d.toString().includes('member server on')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child!.on('exit', (code) => reject(new Error(`member server exited with ${code}`)));
    });
  };
  const kill = async () => {
    const c = child;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      c.once('exit', () => resolve());
      c.kill('SIGTERM');
      setTimeout(() => c.kill('SIGKILL'), 3000);
    });
    child = null;
  };
  await launch();
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dir,
    pause: kill,
    restart: launch,
    async stop() {
      await kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export { chromePath };

/** Chromium without a GPU or background traffic; `extraArgs` are added to its flags. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  logWatch.watch(context);
  return context;
}

/**
 * What the app and the member server wrote to their logs during a suite, and the secrets that
 * passed by meanwhile (tokens the server issued, passwords and bodies the app sent). A log line
 * carrying one of them fails the suite: logs end up in crash reports and CI output.
 */
class LogWatch {
  private readonly lines: string[] = [];
  private readonly secrets = new Set<string>([DEMO_PASSWORD]);

  serverLine(text: string): void {
    this.lines.push(
      ...text
        .split('\n')
        .filter(Boolean)
        .map((l) => 'server: ' + l),
    );
  }

  secret(value: unknown): void {
    if (typeof value === 'string' && value.length >= 8) this.secrets.add(value);
  }

  watch(context: BrowserContext): void {
    context.on('console', (m) => this.lines.push('app: ' + m.text()));
    context.on('request', (r) => {
      const auth = r.headers()['authorization'];
      if (auth) this.secret(auth.replace(/^Bearer\s+/i, ''));
      const body = r.postData();
      if (!body || !r.url().includes('/api/')) return;
      if (body.length >= 24) this.secret(body);
      try {
        const json = JSON.parse(body);
        if (!json || typeof json !== 'object') return;
        for (const k of ['password', 'old_password', 'new_password', 'confirm_password']) this.secret(json[k]);
        // the console shows a logged object as a preview: {user_id: 1, reference_id: 161, …}
        const entries = Object.entries(json).filter(([, v]) => v !== null && typeof v !== 'object');
        if (entries.length >= 2)
          this.secret(
            entries
              .slice(0, 2)
              .map(([k, v]) => `${k}: ${v}`)
              .join(', '),
          );
      } catch {
        // a multipart body: the whole of it is what must not be logged
      }
    });
    context.on('response', async (r) => {
      if (!/\/api\/(get_token|login)\b/.test(r.url())) return;
      const json = await r.json().catch(() => null);
      this.secret(json?.token ?? json?.data?.token);
    });
  }

  /** Log lines that carry a secret, a bearer header or a request body. */
  leaks(): string[] {
    const marks = [...this.secrets];
    return this.lines.filter((l) => /\bbearer\s+\S{8,}|authorization\s*[:=]/i.test(l) || marks.some((m) => l.includes(m)));
  }
}

export const logWatch = new LogWatch();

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
  };
  return suite;
}

/** Writes store keys before the app starts, as an earlier run of the app would have left them. */
export async function seedStore(page: Page, baseUrl: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(baseUrl + '/assets/placeholder/pic.svg');
  await page.evaluate(async (vals) => {
    const open = indexedDB.open('_ionicstorage', 2);
    await new Promise<void>((resolve, reject) => {
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv');
      };
      open.onsuccess = () => resolve();
      open.onerror = () => reject(open.error);
    });
    const db = open.result;
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [k, v] of Object.entries(vals)) tx.objectStore('_ionickv').put(v, k);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** The network operator's command (`npm run admin -- …`) against a test server's database; its output. */
export async function admin(server: TestServer, ...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', join(root, 'server/seed/admin.ts'), ...args], {
    env: { ...process.env, DB_FILE: join(server.dir, 'test.db') },
    cwd: root,
  });
  return stdout.trim();
}

/** Calls the member server the way the app does. */
export async function api(server: TestServer, path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<any> {
  const res = await fetch(server.url + path, {
    method: init.method ?? 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.method === 'GET' ? undefined : JSON.stringify(init.body ?? {}),
  });
  return res.json();
}

export async function signInToken(server: TestServer, email = DEMO_MEMBER): Promise<{ token: string; user: any }> {
  const guest = await api(server, '/api/get_token');
  const login = await api(server, '/api/login', { token: guest.data.token, body: { email, password: DEMO_PASSWORD } });
  if (login.error !== 0) throw new Error('demo sign-in failed: ' + login.message);
  logWatch.secret(guest.data.token);
  logWatch.secret(login.token);
  return { token: login.token, user: login.user };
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
