// Feed rendering: the home feed of a signed-in member on a phone (CPU slowed down 4×) with
// 500 items, loaded page by page through the load-more footer; then frames per second while a
// smooth scroll runs from the top to the end of the list, and the JavaScript heap after a
// garbage collection. The bench's own server database is filled up to exactly 500 feed items
// with copies of the demo network's published member posts (older than every seeded item).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { TestServer, api, startServer } from '../testkit/app-server.js';
import {
  CPU_SLOWDOWN,
  benchBrowser,
  ensureBuild,
  figure,
  memberStore,
  ownServer,
  phonePage,
  runBench,
  type IonContentElement,
  type ProbedWindow,
} from './lib/kit.js';

const ITEMS = Number(process.env.BENCH_FEED_ITEMS ?? 500);
/** Scroll speed, pixels per second (a brisk flick through the feed). */
const SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 6000);
const WALL = '1,2,3,4,6';

/** Adds copies of published member posts until the wall query counts `target` items. */
async function fillFeed(server: TestServer, token: string, memberId: number, target: number): Promise<void> {
  const count = async () =>
    Number(
      (
        await api(
          server,
          `/api/v/1/ac/network_updates_listing?page=1&limit=10&types=${encodeURIComponent(WALL)}&member_id=${memberId}&status=1`,
          { method: 'GET', token },
        )
      ).total_count,
    );
  const have = await count();
  if (have > target) throw new Error(`the seed already has ${have} feed items, more than ${target}`);
  const db = new Database(join(server.dir, 'test.db'));
  try {
    const sources = db.prepare('SELECT id FROM posts WHERE status = 1 AND is_deleted = 0 ORDER BY id').all() as Array<{ id: number }>;
    const oldest = (db.prepare('SELECT MIN(update_at) AS t FROM feed_items').get() as { t: string }).t;
    let next = (db.prepare('SELECT MAX(id) AS n FROM posts').get() as { n: number }).n + 1;
    const post = db.prepare(
      "INSERT INTO posts (id, member_id, user_id, description, url, status, created_at, updated_at) SELECT ?, member_id, user_id, description, url, 1, datetime(?, '-' || ? || ' hours'), datetime(?, '-' || ? || ' hours') FROM posts WHERE id = ?",
    );
    const photos = db.prepare(
      'INSERT INTO post_attachments (post_id, path, type, position) SELECT ?, path, type, position FROM post_attachments WHERE post_id = ?',
    );
    const item = db.prepare(
      "INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) SELECT 6, id, member_id, user_id, 1, datetime(?, '-' || ? || ' hours') FROM posts WHERE id = ?",
    );
    db.transaction(() => {
      for (let k = 1; k <= target - have; k++, next++) {
        const from = sources[k % sources.length].id;
        post.run(next, oldest, k, oldest, k, from);
        photos.run(next, from);
        item.run(oldest, k, next);
      }
    })();
  } finally {
    db.close();
  }
  const now = await count();
  if (now !== target) throw new Error(`the feed holds ${now} items, not ${target}`);
}

const rows = (page: Page) => page.locator('app-home .feed-row').count();

/** Scrolls to the end until the load-more footer is gone; returns the time it took. */
async function loadAll(page: Page): Promise<number> {
  const start = Date.now();
  for (let i = 0; i < ITEMS / 10 + 5; i++) {
    if ((await page.locator('app-home ion-infinite-scroll').count()) === 0) break;
    const before = await rows(page);
    await page.locator('app-home ion-content').evaluate((el: IonContentElement) => el.scrollToBottom(0));
    await page.waitForFunction(
      (n) => document.querySelectorAll('app-home .feed-row').length > n || !document.querySelector('app-home ion-infinite-scroll'),
      before,
      { timeout: 20_000, polling: 100 },
    );
  }
  return Date.now() - start;
}

await runBench('feed scroll', 280_000, async () => {
  ensureBuild();
  const [server, browser] = await Promise.all([startServer().then(ownServer), benchBrowser()]);
  const store = await memberStore(server);
  await fillFeed(server, store.token, store.user.company_id, ITEMS);

  const { page, cdp } = await phonePage(browser, server, store);
  await page.goto(server.url + '/tabs/home');
  await page.locator('app-home .feed-row').first().waitFor({ timeout: 30_000 });
  const loadMs = await loadAll(page);
  const shown = await rows(page);
  if (shown !== ITEMS) throw new Error(`${shown} feed rows shown, not ${ITEMS}`);

  // back to the top and let the page settle before the measured scroll
  const content = page.locator('app-home ion-content');
  await content.evaluate((el: IonContentElement) => el.scrollToTop(0));
  await page.waitForTimeout(1500);
  const box = (await content.boundingBox())!;
  const distance = Math.min(
    Number(process.env.BENCH_SCROLL_MAX ?? Infinity),
    await content.evaluate(async (el: IonContentElement) => {
      const s = await el.getScrollElement();
      return s.scrollHeight - s.clientHeight;
    }),
  );
  // BENCH_TRACE=<file>: a DevTools trace of the measured scroll, to find what costs the frames
  const trace = process.env.BENCH_TRACE;
  const traced: unknown[] = [];
  if (trace) {
    cdp.on('Tracing.dataCollected', (d) => traced.push(...d.value));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      },
    });
  }

  // count the frames the page draws while the gesture runs
  await page.evaluate(`(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const t0 = await page.evaluate(() => performance.now());
  // one smooth wheel scroll over the whole list, at the card's left margin (over a video frame
  // the frame would take the wheel). A synthetic touch swipe that starts at the very top is
  // taken by the pull-to-refresh gesture, so the wheel stands in for the finger.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + 6),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed: SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const { frames, t1, top } = await page.evaluate(async () => {
    const w = window as ProbedWindow;
    w.__stopFrames = true;
    const s = await document.querySelector<IonContentElement>('app-home ion-content')!.getScrollElement();
    return { frames: w.__frames ?? [], t1: performance.now(), top: s.scrollTop };
  });
  if (trace) {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(trace, JSON.stringify(traced));
  }
  const during = frames.filter((t) => t >= t0 && t <= t1);
  const seconds = (t1 - t0) / 1000;
  let long = 0;
  for (let i = 1; i < during.length; i++) if (during[i] - during[i - 1] > 50) long++;

  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

  figure('feed_cpu_slowdown', CPU_SLOWDOWN, 'x');
  figure('feed_items_loaded', shown, 'items');
  figure('feed_load_all_pages_time', (loadMs / 1000).toFixed(1), 's');
  figure('feed_scroll_distance', Math.round(distance), 'px');
  figure('feed_scroll_reached_end', Math.abs(top - distance) < 4 ? 'yes' : `no (${Math.round(top)} of ${Math.round(distance)} px)`, '');
  figure('feed_scroll_time', seconds.toFixed(1), 's');
  figure('feed_scroll_fps', (during.length / seconds).toFixed(1), 'fps');
  figure('feed_scroll_frames_over_50ms', long, 'frames');
  figure('feed_js_heap_after_gc', (heap.usedSize / 1e6).toFixed(1), 'MB');
  figure('feed_dom_nodes', Math.round(metrics['Nodes'] ?? 0), 'nodes');
});
