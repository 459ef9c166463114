// Offline fallback: a signed-in member has the home feed open (phone, CPU slowed down 4×),
// the member server stops, and the member pulls the feed down to refresh it. Measured from the
// release of the pull to the first feed card drawn again from the response cache. Median of 5
// runs, each in a fresh browser context with the server started again before it.
import type { Page } from 'playwright-core';
import { startServer } from '../testkit/app-server.js';
import {
  CPU_SLOWDOWN,
  FEED_CARD,
  benchBrowser,
  ensureBuild,
  figure,
  median,
  memberStore,
  ownServer,
  phonePage,
  runBench,
  type ProbedWindow,
} from './lib/kit.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * In the page: notes the release of the pull, then the first frame after the skeleton card has
 * come and gone in which a feed card is in the viewport and shown.
 */
const REFRESH_PROBE = `(() => {
  const w = window;
  w.__released = 0; w.__cached = 0;
  let skeleton = false;
  addEventListener('mouseup', () => { if (!w.__released) w.__released = performance.now(); }, true);
  const tick = () => {
    if (w.__released) {
      if (document.querySelector('app-home app-feed-card-skeleton')) skeleton = true;
      else if (skeleton) {
        const card = Array.from(document.querySelectorAll(${JSON.stringify(FEED_CARD)})).find((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < innerHeight && (el.querySelector('ion-card') || el).checkVisibility({ opacityProperty: true, visibilityProperty: true });
        });
        if (card) { w.__cached = performance.now(); return; }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Pulls the feed down the way a finger does, as the browser test of the home feed does. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 25 });
  await page.mouse.up();
}

await runBench('offline', 240_000, async () => {
  ensureBuild();
  const [server, browser] = await Promise.all([startServer().then(ownServer), benchBrowser()]);
  const store = await memberStore(server);
  const times: number[] = [];
  let rowsMatch = true;
  for (let i = 0; i < RUNS; i++) {
    if (i > 0) await server.restart();
    const { context, page } = await phonePage(browser, server, store);
    await page.goto(server.url + '/tabs/home');
    await page.locator('app-home .feed-row').first().waitFor({ timeout: 30_000 });
    await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 30_000 });
    const before = await page.locator('app-home .feed-row').count();
    // the pull's control comes a frame after the first cards, sooner than a person starts a pull
    await page.locator('app-home ion-refresher').waitFor({ state: 'attached' });
    await server.pause();
    await page.evaluate(REFRESH_PROBE);
    await pull(page);
    await page.waitForFunction(() => (window as ProbedWindow).__cached, undefined, { timeout: 30_000, polling: 100 });
    times.push(
      await page.evaluate(() => {
        const w = window as ProbedWindow;
        return (w.__cached ?? NaN) - (w.__released ?? NaN);
      }),
    );
    await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 30_000 });
    if ((await page.locator('app-home .feed-row').count()) !== before) rowsMatch = false;
    await context.close();
  }
  figure('offline_cpu_slowdown', CPU_SLOWDOWN, 'x');
  figure('offline_runs', times.length, 'runs');
  figure('offline_refresh_to_cached_feed_median', Math.round(median(times)), 'ms');
  figure('offline_refresh_to_cached_feed_min', Math.round(Math.min(...times)), 'ms');
  figure('offline_refresh_to_cached_feed_max', Math.round(Math.max(...times)), 'ms');
  figure('offline_cached_feed_same_rows', rowsMatch ? 'yes' : 'no', '');
});
