// Cold start: a signed-in member opens the app on a phone (390×844, CPU slowed down 4×) with an
// empty HTTP cache; measured from the navigation to the first feed card drawn in the home feed,
// against the local member server with the demo network. Median of 5 runs, each in a fresh
// browser context; the spread is the slowest run less the fastest.
import { startServer } from '../e2e/harness.js';
import {
  CPU_SLOWDOWN,
  FIRST_CARD_PROBE,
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

interface Run {
  firstCard: number;
  fcp: number;
  transferKb: number;
  requests: number;
}

await runBench('cold start', 240_000, async () => {
  ensureBuild();
  const [server, browser] = await Promise.all([startServer().then(ownServer), benchBrowser()]);
  const store = await memberStore(server);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser, server, store);
    await context.addInitScript(FIRST_CARD_PROBE);
    await page.goto(server.url + '/tabs/home', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as ProbedWindow).__firstCard, undefined, { timeout: 30_000, polling: 100 });
    runs.push(
      await page.evaluate(() => {
        const at = (window as ProbedWindow).__firstCard ?? NaN;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.responseEnd <= at);
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const bytes = before.reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0);
        return { firstCard: at, fcp, transferKb: bytes / 1000, requests: before.length + 1 };
      }),
    );
    await context.close();
  }
  const times = runs.map((r) => r.firstCard);
  figure('cold_start_cpu_slowdown', CPU_SLOWDOWN, 'x');
  figure('cold_start_runs', runs.length, 'runs');
  figure('cold_start_first_card_median', Math.round(median(times)), 'ms');
  figure('cold_start_first_card_min', Math.round(Math.min(...times)), 'ms');
  figure('cold_start_first_card_max', Math.round(Math.max(...times)), 'ms');
  figure('cold_start_first_card_spread', Math.round(Math.max(...times) - Math.min(...times)), 'ms');
  figure('cold_start_first_contentful_paint_median', Math.round(median(runs.map((r) => r.fcp))), 'ms');
  figure('cold_start_requests_before_first_card', Math.round(median(runs.map((r) => r.requests))), 'requests');
  figure('cold_start_bytes_before_first_card', median(runs.map((r) => r.transferKb)).toFixed(1), 'kB');
});
