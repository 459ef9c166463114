// Lighthouse's mobile profile (simulated slow 4G and a 4× slower CPU, phone screen) on the app as
// `npm start` serves it: the walkthrough of a first visit, and the home feed of a signed-in member.
// Drives the machine's Chromium (CHROME_PATH or the one on PATH); the member's store is written into
// the browser profile first and kept (Lighthouse's storage reset is off), so the second run starts
// signed in. Prints the performance score and the main metrics of each page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromePath } from '../scripts/chrome-path.mjs';
import { freePort, seedStore, startServer } from '../e2e/harness.js';
import { ensureBuild, figure, memberStore, onCleanup, ownServer, runBench } from './lib/kit.js';

const AUDITS: Array<[string, string, number, string]> = [
  ['first-contentful-paint', 'first_contentful_paint', 1, 'ms'],
  ['largest-contentful-paint', 'largest_contentful_paint', 1, 'ms'],
  ['total-blocking-time', 'total_blocking_time', 1, 'ms'],
  ['cumulative-layout-shift', 'cumulative_layout_shift', 1000, 'thousandths'],
  ['speed-index', 'speed_index', 1, 'ms'],
  ['interactive', 'time_to_interactive', 1, 'ms'],
];

await runBench('lighthouse', 300_000, async () => {
  ensureBuild();
  const server = ownServer(await startServer());
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  onCleanup(async () => rmSync(profile, { recursive: true, force: true }));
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
  onCleanup(() => context.close());

  const run = async (name: string, url: string) => {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`${name}: Lighthouse gave no report`);
    // BENCH_LIGHTHOUSE_REPORT=<dir> keeps each page's whole report (JSON) there
    if (process.env.BENCH_LIGHTHOUSE_REPORT) writeFileSync(join(process.env.BENCH_LIGHTHOUSE_REPORT, `${name}.json`), JSON.stringify(lhr));
    figure(`${name}_performance_score`, Math.round((lhr.categories.performance.score ?? 0) * 100), 'points');
    for (const [id, label, scale, unit] of AUDITS) {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v === 'number') figure(`${name}_${label}`, Math.round(v * scale), unit);
    }
    const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length;
    if (requests !== undefined) figure(`${name}_requests`, requests, 'requests');
  };

  // A first visit: nothing stored, start-up opens the walkthrough.
  await run('walkthrough', server.url + '/');
  // A member who signed in before: the store holds the session, start-up opens the home feed.
  const page = await context.newPage();
  await seedStore(page, server.url, await memberStore(server));
  // the store stays, the files of the first run go: this run too starts with an empty HTTP cache
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await run('signed_in_home', server.url + '/');
});
