// Directory: on a phone (CPU slowed down 4×), the time from the tap on the Directory tab to the
// first company cards drawn, from the tap on the Countries filter to the country rows drawn
// (every country with member companies), and the time to scroll the whole directory of the demo
// network (65 companies) to its end. Each figure is the median of a few fresh phone contexts.
import type { Page } from 'playwright-core';
import { startServer } from '../testkit/app-server.js';
import {
  benchBrowser,
  ensureBuild,
  figure,
  median,
  memberStore,
  ownServer,
  phonePage,
  runBench,
  type IonContentElement,
  type ProbedWindow,
} from './lib/kit.js';

const RUNS = Number(process.env.BENCH_DIRECTORY_RUNS ?? 3);
const CARDS = 'app-agent-directory app-company-card .company-card';

/** Taps the element, then waits for the first frame in which `drawn` matches a visible element; milliseconds between. */
async function tapToDrawn(page: Page, tap: string, drawn: string): Promise<number> {
  // a script text: functions handed over from here would carry the compiler's helpers
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(drawn)};
    window.__drawnAt = 0;
    const tick = () => {
      const el = document.querySelector(sel);
      const r = el && el.getBoundingClientRect();
      if (el && r.height > 0 && r.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const t0 = await page.evaluate(() => performance.now());
  await page.locator(tap).click();
  await page.waitForFunction(() => ((window as ProbedWindow).__drawnAt ?? 0) > 0, undefined, { timeout: 30_000, polling: 50 });
  const t1 = await page.evaluate(() => (window as ProbedWindow).__drawnAt ?? NaN);
  return Math.round(t1 - t0);
}

async function scrollToEnd(page: Page): Promise<number> {
  const start = Date.now();
  for (let i = 0; i < 20; i++) {
    if ((await page.locator('app-agent-directory ion-infinite-scroll').count()) === 0) break;
    const before = await page.locator(CARDS).count();
    await page.locator('app-agent-directory ion-content').evaluate((el: IonContentElement) => el.scrollToBottom(0));
    await page.waitForFunction(
      ([sel, n]) =>
        document.querySelectorAll(sel as string).length > (n as number) ||
        !document.querySelector('app-agent-directory ion-infinite-scroll'),
      [CARDS, before] as const,
      { timeout: 20_000, polling: 100 },
    );
  }
  return Date.now() - start;
}

await runBench('directory', 280_000, async () => {
  ensureBuild();
  const [server, browser] = await Promise.all([startServer().then(ownServer), benchBrowser()]);
  const store = await memberStore(server);
  const tab: number[] = [];
  const modal: number[] = [];
  const scroll: number[] = [];
  let countries = 0;
  let companies = 0;
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser, server, store);
    await page.goto(server.url + '/tabs/home');
    await page.locator('app-home .feed-row').first().waitFor({ timeout: 30_000 });
    tab.push(await tapToDrawn(page, 'app-tabs ion-tab-button[data-tab="agent-directory"]', CARDS));
    scroll.push(await scrollToEnd(page));
    companies = await page.locator(CARDS).count();
    await page.locator('app-agent-directory ion-content').evaluate((el: IonContentElement) => el.scrollToTop(0));
    modal.push(await tapToDrawn(page, 'app-agent-directory .filter-countries', 'app-filter-country ion-item.option'));
    countries = await page.locator('app-filter-country ion-item.option').count();
    await context.close();
  }
  figure('directory tab, tap to first cards', median(tab), 'ms');
  figure(`directory, all ${companies} cards scrolled in`, median(scroll), 'ms');
  figure(`country filter of ${countries} countries, tap to rows`, median(modal), 'ms');
});
