// The leaderboard of a large network as a member visits it: on the demo network copied 100 times
// (testkit/multiply.ts: 16,800 people in the ranking; BENCH_LEADERBOARD_FACTOR), a phone (CPU
// slowed down 4×) taps More, then Leaderboards, swipes the ranking up five times
// (BENCH_LEADERBOARD_SWIPES) and once over the page's header, waits without touching it, then
// opens the points history and stays there. Counted: the ranking pages asked for at each step and the rows they brought, the
// requests of the whole visit. A list should ask for what fills its screen and one page more,
// then one page a swipe or so, and nothing while nobody touches it or while it is hidden.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page, Request } from 'playwright-core';
import { openDatabase } from '../server/src/db/database.js';
import { loadConfig } from '../server/src/config.js';
import { seedDatabase } from '../server/seed/seed.js';
import { signInToken, type TestServer } from '../testkit/app-server.js';
import { multiplySeed } from '../testkit/multiply.js';
import { freePort, startServerProcess, stopServerProcess } from './lib/server-process.js';
import { benchBrowser, ensureBuild, figure, onCleanup, phonePage, runBench } from './lib/kit.js';

const FACTOR = Number(process.env.BENCH_LEADERBOARD_FACTOR ?? 100);
const SWIPES = Number(process.env.BENCH_LEADERBOARD_SWIPES ?? 5);
/** How long the member leaves the screen alone after the swipes, and stays on the history page. */
const STILL_MS = Number(process.env.BENCH_LEADERBOARD_STILL_MS ?? 5000);
const PASSWORD = process.env.DEMO_PASSWORD ?? 'meridane-demo';
const ROWS = 'app-leaderboards .rank-row:not(.placeholder)';

/** A ranking page of the leaderboard (the standing and the history are other requests of the same endpoint). */
const isRankingPage = (r: Request) => {
  const u = new URL(r.url());
  return u.pathname.endsWith('/leaderboard_history_list') && u.searchParams.has('page') && !u.searchParams.has('user_id');
};

/** Counts the ranking pages asked for, and which of them are still on their way. */
function watchRanking(page: Page) {
  let asked = 0;
  let lastAskedAt = Date.now();
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (!isRankingPage(r)) return;
    asked++;
    lastAskedAt = Date.now();
    open.add(r);
  });
  const done = (r: Request) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    asked: () => asked,
    /** No ranking page on its way and none asked for within `quietMs` (at most `limitMs` of waiting). */
    async settled(quietMs = 1000, limitMs = 20_000): Promise<void> {
      const until = Date.now() + limitMs;
      while (Date.now() < until) {
        if (open.size === 0 && Date.now() - lastAskedAt >= quietMs) return;
        await page.waitForTimeout(100);
      }
    },
  };
}

/**
 * A swipe up over an element: the content under it moves on by about two thirds of the element's
 * height (this Chromium synthesizes no touch scrolling headless, so the gesture is the mouse's).
 */
async function swipe(page: Page, cdp: CDPSession, over: string): Promise<void> {
  const box = await page.locator(over).boundingBox();
  if (!box) throw new Error(`nothing to swipe over at ${over}`);
  const height = Math.min(box.height, 600);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + height * 0.85),
    yDistance: -Math.round(height * 0.7),
    speed: 1200,
    gestureSourceType: 'mouse',
  });
}

await runBench('leaderboard', 300_000, async () => {
  ensureBuild();
  const dir = mkdtempSync(join(tmpdir(), 'leaderboard-bench-'));
  onCleanup(async () => rmSync(dir, { recursive: true, force: true }));
  const dbFile = join(dir, `x${FACTOR}.db`);
  const uploadDir = join(dir, 'uploads');
  const db = openDatabase(dbFile);
  seedDatabase(db, loadConfig({ dbFile, uploadDir, demoPassword: PASSWORD }));
  if (FACTOR > 1) multiplySeed(db, FACTOR);
  const people = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE status = 1 AND removed = 0').get() as { n: number }).n;
  db.close();

  const port = await freePort();
  const child = await startServerProcess(port, { dbFile, uploadDir, appDir: join(import.meta.dirname, '..', 'dist/app/browser') });
  onCleanup(() => stopServerProcess(child));
  const server = { url: `http://127.0.0.1:${port}`, port, dir } as TestServer;
  const { token, user } = await signInToken(server);
  const store = {
    token,
    user,
    member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
    device_id: 'bench-device',
    device_token: 'web-' + '0'.repeat(32),
  };

  const browser = await benchBrowser();
  const { context, page, cdp } = await phonePage(browser, server, store);
  let requests = 0;
  page.on('request', (r) => void (r.url().includes('/api/') && requests++));
  const ranking = watchRanking(page);

  await page.goto(server.url + '/tabs/home');
  await page.locator('app-home').waitFor({ timeout: 30_000 });
  await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
  await page.locator('app-more .entry[data-entry="Leaderboards"]').click();
  await page.locator(ROWS).first().waitFor({ timeout: 30_000 });
  const visitStart = requests;
  await ranking.settled();
  figure(`x${FACTOR} people ranked`, people, '');
  figure('ranking pages, opened', ranking.asked(), '');
  // the rows themselves, as a member reads down the ranking; then the page's header, above them
  for (let i = 0; i < SWIPES; i++) {
    await swipe(page, cdp, 'app-leaderboards .ranking');
    await ranking.settled();
  }
  figure(`ranking pages, after ${SWIPES} swipes over the rows`, ranking.asked(), '');
  await swipe(page, cdp, 'app-leaderboards .banner');
  await ranking.settled();
  figure('ranking pages, after a swipe over the header', ranking.asked(), '');
  const beforeStill = ranking.asked();
  await page.waitForTimeout(STILL_MS);
  await ranking.settled();
  figure(`ranking pages asked for in ${STILL_MS / 1000} s without a touch`, ranking.asked() - beforeStill, '');
  figure('ranking rows loaded', await page.locator(ROWS).count(), '');

  await page.locator('app-leaderboards .strip').click();
  await page.locator('app-leaderboards-history').waitFor();
  const beforeHistory = ranking.asked();
  await page.waitForTimeout(STILL_MS);
  figure(`ranking pages asked for in ${STILL_MS / 1000} s behind the points history`, ranking.asked() - beforeHistory, '');
  figure('requests of the visit', requests - visitStart, '');
  await context.close();
});
