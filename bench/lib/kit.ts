// Shared pieces of the browser benchmarks: a production build, a member server and Chromium
// from the browser-test harness, a phone page under CPU slowdown, a time limit and clean-up.
// Figures are printed one a line as "name: value unit".
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker, WorkerOptions } from 'node:worker_threads';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Member, User } from '../../contract/records.js';
import { TestServer, signInToken } from '../../testkit/app-server.js';
import { launchBrowser, phoneContext, seedStore } from '../../testkit/browser.js';

const root = join(import.meta.dirname, '..', '..');

/** CPU slowdown of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** Builds the app once when no production build is there (the bundle bench does the same). */
export function ensureBuild(): void {
  if (existsSync(join(root, 'dist/app/browser/index.html'))) return;
  const r = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the production build failed');
}

const cleanups: Array<() => Promise<unknown>> = [];

/** Registers a clean-up step; they run last-in first-out at the end, on a signal or at the time limit. */
export function onCleanup(step: () => Promise<unknown>): void {
  cleanups.push(step);
}

async function cleanUp(): Promise<void> {
  while (cleanups.length) {
    const step = cleanups.pop()!;
    await step().catch(() => undefined);
  }
}

/**
 * Runs a bench within `limitMs`: on success, failure, the time limit or SIGINT/SIGTERM the
 * registered browsers and servers are closed and the process exits (1 unless the bench finished).
 */
export async function runBench(name: string, limitMs: number, body: () => Promise<void>): Promise<never> {
  let finished = false;
  const stop = async (code: number, why?: string) => {
    if (why) console.error(`${name}: ${why}`);
    await cleanUp();
    process.exit(code);
  };
  const timer = setTimeout(() => void stop(1, `stopped at the time limit of ${Math.round(limitMs / 1000)} s`), limitMs);
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => void stop(1, `stopped by ${sig}`));
  try {
    await body();
    finished = true;
  } catch (err) {
    console.error(`${name}:`, err instanceof Error ? err.message : err);
  }
  clearTimeout(timer);
  return stop(finished ? 0 : 1);
}

/** Chromium that resolves no host but loopback: pages of the seed that link elsewhere fail at once. */
export async function benchBrowser(): Promise<Browser> {
  const browser = await launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
  onCleanup(() => browser.close());
  return browser;
}

/** Keeps a server for the bench's life: it is stopped (and its folder removed) at clean-up. */
export function ownServer(server: TestServer): TestServer {
  onCleanup(() => server.stop());
  return server;
}

/** The store as a sign-in of the demo member leaves it, by key. */
export type MemberStore = {
  token: string;
  user: User;
  member: Pick<Member, 'id' | 'company_name' | 'last_page'>;
  device_id: string;
  device_token: string;
};

/** The store as a sign-in of the demo member leaves it. */
export async function memberStore(server: TestServer): Promise<MemberStore> {
  const { token, user } = await signInToken(server);
  return {
    token,
    user,
    member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
    device_id: 'bench-device',
    device_token: 'web-' + '0'.repeat(32),
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone context (empty HTTP cache and store) with the store seeded and the CPU slowed down. */
export async function phonePage(browser: Browser, server: TestServer, store: Record<string, unknown>): Promise<PhonePage> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedStore(page, server.url, store);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * What the probes (page scripts handed over as text) leave on `window`, as the benches read it
 * back in the page.
 */
export interface ProbedWindow extends Window {
  __firstCard?: number;
  __drawnAt?: number;
  __released?: number;
  __cached?: number;
  __frames?: number[];
  __stopFrames?: boolean;
}

/** The scrolling methods of Ionic's `ion-content` element that the benches drive. */
export interface IonContentElement extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
  scrollToBottom(duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** Selector of the cards of the home feed (the shared card components inside a feed row). */
export const FEED_CARD = 'app-home .feed-row > *';

/**
 * A script for `addInitScript`: sets `window.__firstCard` to the time since the navigation of
 * the first frame in which a feed card is drawn: inside the viewport and not hidden by
 * visibility or by a zero opacity of itself or an ancestor (Ionic keeps an entering page
 * transparent until its transition ends). It looks once a frame, at the start of the frame; it
 * measures only once cards exist, so before that it costs nothing.
 */
export const FIRST_CARD_PROBE = `(() => {
  const sel = ${JSON.stringify(FEED_CARD)};
  const drawn = (card) => {
    const r = card.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight && r.bottom > 0 && card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const tick = () => {
    const cards = document.querySelectorAll(sel);
    for (let i = 0; i < cards.length && i < 3; i++) if (drawn(cards[i])) { window.__firstCard = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function figure(name: string, value: number | string, unit: string): void {
  console.log(`${name}: ${value} ${unit}`);
}

/**
 * A worker thread running a TypeScript module: tsx's loader, which the bench's own `--import`
 * doesn't carry into workers, is registered in it first.
 */
export function tsWorker(module: URL, options: WorkerOptions = {}): Worker {
  const loader = import.meta.resolve('tsx/esm/api');
  const code = `import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); })`;
  return new Worker(code, { ...options, eval: true, execArgv: [] });
}
