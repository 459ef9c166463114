// Lighthouse's mobile profile (simulated slow 4G and a 4× slower CPU, phone screen) on the app as
// `npm start` serves it: the walkthrough of a first visit, and the home feed of a signed-in member.
// This build and an earlier one (see `lib/builds.ts`) are measured in turn, `BENCH_RUNS` rounds
// (default 3), each round in fresh browser profiles; the figures are each build's medians.
// Drives the machine's Chromium (CHROME_PATH or the one on PATH); the member's store is written
// into the browser profile first and kept (Lighthouse's storage reset is off), so the second run
// of a round starts signed in. `BENCH_LIGHTHOUSE_REPORT=<dir>` keeps every report and its trace (JSON) there.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromePath } from '../scripts/chrome-path.mjs';
import { freePort, type TestServer } from '../testkit/app-server.js';
import { seedStore } from '../testkit/browser.js';
import { BenchBuild, benchBuilds, inTurn, serveBuild } from './lib/builds.js';
import { ensureBuild, figure, median, memberStore, ownServer, runBench } from './lib/kit.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = ['walkthrough', 'signed_in_home'] as const;

const AUDITS: Array<[string, string, number, string]> = [
  ['first-contentful-paint', 'first_contentful_paint', 1, 'ms'],
  ['largest-contentful-paint', 'largest_contentful_paint', 1, 'ms'],
  ['total-blocking-time', 'total_blocking_time', 1, 'ms'],
  ['cumulative-layout-shift', 'cumulative_layout_shift', 1000, 'thousandths'],
  ['speed-index', 'speed_index', 1, 'ms'],
  ['interactive', 'time_to_interactive', 1, 'ms'],
];

/** One page's figures of one run, by the figure's name. */
type Figures = Record<string, number>;

function figuresOf(lhr: NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']): Figures {
  const f: Figures = { performance_score: Math.round((lhr.categories['performance'].score ?? 0) * 100) };
  for (const [id, label, scale] of AUDITS) {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v === 'number') f[label] = Math.round(v * scale);
  }
  const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length;
  if (requests !== undefined) f['requests'] = requests;
  return f;
}

const UNITS: Record<string, string> = { performance_score: 'points', cumulative_layout_shift: 'thousandths', requests: 'requests' };

/** Both pages of one round in a browser profile of their own; the figures by page. */
async function round(build: BenchBuild, server: TestServer, roundNo: number): Promise<Record<string, Figures>> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const out: Record<string, Figures> = {};
    const run = async (name: string) => {
      // a trace Lighthouse could not read (it says so in `runtimeError`, on a busy machine) is
      // recorded again, twice at most
      let result: Awaited<ReturnType<typeof lighthouse>> | undefined;
      for (let attempt = 1; ; attempt++) {
        result = await lighthouse(server.url + '/', {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        });
        const failed = result?.lhr.runtimeError;
        if (!failed) break;
        if (attempt === 3) throw new Error(`${name}: ${failed.code} ${failed.message}`);
      }
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`${name}: Lighthouse gave no report`);
      const dir = process.env.BENCH_LIGHTHOUSE_REPORT;
      if (dir) {
        writeFileSync(join(dir, `${build.name}-${roundNo + 1}-${name}.json`), JSON.stringify(lhr));
        const trace = (result?.artifacts as { Trace?: unknown } | undefined)?.Trace;
        if (trace) writeFileSync(join(dir, `${build.name}-${roundNo + 1}-${name}.trace.json`), JSON.stringify(trace));
      }
      out[name] = figuresOf(lhr);
    };
    // A first visit: nothing stored, start-up opens the walkthrough.
    await run('walkthrough');
    // A member who signed in before: the store holds the session, start-up opens the home feed.
    const page = await context.newPage();
    await seedStore(page, server.url, await memberStore(server));
    // the store stays, the files of the first run go: this run too starts with an empty HTTP cache
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await run('signed_in_home');
    return out;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await runBench('lighthouse', 240_000 + RUNS * 200_000, async () => {
  ensureBuild();
  const builds = benchBuilds();
  const servers = new Map<BenchBuild, TestServer>();
  for (const b of builds) servers.set(b, ownServer(await serveBuild(b)));
  const runs = new Map<BenchBuild, Array<Record<string, Figures>>>(builds.map((b) => [b, []]));
  for (let i = 0; i < RUNS; i++) for (const b of inTurn(builds, i)) runs.get(b)!.push(await round(b, servers.get(b)!, i));

  figure('lighthouse_runs', RUNS, 'rounds');
  for (const b of builds) {
    // this build's figures keep their names; the earlier build's are prefixed with `earlier_`
    const prefix = b.name === 'this' ? '' : 'earlier_';
    figure(`${prefix}lighthouse_build`, b.label, '(commit)');
    for (const page of PAGES) {
      const all = runs.get(b)!.map((r) => r[page]);
      for (const key of Object.keys(all[0])) {
        const values = all.map((f) => f[key]);
        const unit = UNITS[key] ?? 'ms';
        figure(`${prefix}${page}_${key}`, median(values), unit + (RUNS > 1 ? ` (${Math.min(...values)}–${Math.max(...values)})` : ''));
      }
    }
  }
});
