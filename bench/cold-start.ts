// Cold start: a signed-in member opens the app on a phone (390×844, CPU slowed down 4×) with an
// empty HTTP cache; measured from the navigation to the first feed card drawn in the home feed,
// against the local member server with the demo network. This build and an earlier one (see
// `lib/builds.ts`) are measured in turn, run by run, `BENCH_RUNS` runs each (default 5), each in a
// fresh browser context; the spread is the slowest run less the fastest. The earlier build's
// figures are prefixed `earlier_`, and `cold_start_first_card_ratio` is this build's median over
// the earlier one's: the change, whatever the machine's speed of the hour.
import { TestServer } from '../testkit/app-server.js';
import { BenchBuild, benchBuilds, inTurn, serveBuild } from './lib/builds.js';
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
  type MemberStore,
  type ProbedWindow,
} from './lib/kit.js';
import type { Browser } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Run {
  firstCard: number;
  fcp: number;
  transferKb: number;
  requests: number;
}

async function coldStart(browser: Browser, server: TestServer, store: MemberStore): Promise<Run> {
  const { context, page } = await phonePage(browser, server, store);
  try {
    await context.addInitScript(FIRST_CARD_PROBE);
    await page.goto(server.url + '/tabs/home', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as ProbedWindow).__firstCard, undefined, { timeout: 30_000, polling: 100 });
    return await page.evaluate(() => {
      const at = (window as ProbedWindow).__firstCard ?? NaN;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.responseEnd <= at);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const bytes = before.reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0);
      return { firstCard: at, fcp, transferKb: bytes / 1000, requests: before.length + 1 };
    });
  } finally {
    await context.close();
  }
}

await runBench('cold start', 120_000 + RUNS * 40_000, async () => {
  ensureBuild();
  const builds = benchBuilds();
  const browser = await benchBrowser();
  const servers = new Map<BenchBuild, { server: TestServer; store: MemberStore }>();
  for (const b of builds) {
    const server = ownServer(await serveBuild(b));
    servers.set(b, { server, store: await memberStore(server) });
  }
  const runs = new Map<BenchBuild, Run[]>(builds.map((b) => [b, []]));
  for (let i = 0; i < RUNS; i++)
    for (const b of inTurn(builds, i)) {
      const { server, store } = servers.get(b)!;
      runs.get(b)!.push(await coldStart(browser, server, store));
    }

  figure('cold_start_cpu_slowdown', CPU_SLOWDOWN, 'x');
  figure('cold_start_runs', RUNS, 'runs');
  const medians = new Map<BenchBuild, number>();
  for (const b of builds) {
    const prefix = b.name === 'this' ? '' : 'earlier_';
    const all = runs.get(b)!;
    const times = all.map((r) => r.firstCard);
    medians.set(b, median(times));
    figure(`${prefix}cold_start_build`, b.label, '(commit)');
    figure(`${prefix}cold_start_first_card_median`, Math.round(median(times)), 'ms');
    figure(`${prefix}cold_start_first_card_min`, Math.round(Math.min(...times)), 'ms');
    figure(`${prefix}cold_start_first_card_max`, Math.round(Math.max(...times)), 'ms');
    figure(`${prefix}cold_start_first_card_spread`, Math.round(Math.max(...times) - Math.min(...times)), 'ms');
    figure(`${prefix}cold_start_first_contentful_paint_median`, Math.round(median(all.map((r) => r.fcp))), 'ms');
    figure(`${prefix}cold_start_requests_before_first_card`, Math.round(median(all.map((r) => r.requests))), 'requests');
    figure(`${prefix}cold_start_bytes_before_first_card`, median(all.map((r) => r.transferKb)).toFixed(1), 'kB');
  }
  const [now, before] = builds;
  if (before) figure('cold_start_first_card_ratio', (medians.get(now)! / medians.get(before)!).toFixed(2), '(this / earlier)');
});
