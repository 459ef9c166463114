import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { useApp } from './harness.js';
import { isEndpointCall, seedIds } from './surfaces.js';
import { RecordScreen, UNKNOWN_ID } from './states/record-states.js';
import { feedRecords } from './states/feed-records.js';

/**
 * A record screen tells what it has: a record the member server doesn't know, or one whose
 * request failed with nothing saved, shows the not-available state and no button that would act
 * on nothing; after a failed load its "Try again" loads the record.
 */
const RECORDS: RecordScreen[] = [...feedRecords];

const failWith500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

/** The signed-in home, then the record's address as a link or a push message opens it. */
async function openRecord(app: ReturnType<typeof useApp>, path: string, before?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home');
  await before?.(page);
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  return page;
}

describe('record screens: an unknown record and a failed load', () => {
  const app = useApp();

  for (const rec of RECORDS) {
    const state = (page: Page) => page.locator(`${rec.root} app-load-state [data-state="not-available"]`);

    test(`${rec.name}: an unknown id shows the not-available state and no actions`, async () => {
      const page = await openRecord(app, rec.path(UNKNOWN_ID));
      await state(page).waitFor({ timeout: 15000 });
      assert.match(await state(page).innerText(), rec.text);
      assert.equal(await page.locator(rec.root).locator(rec.actions).count(), 0);
      await page.context().close();
    });

    test(`${rec.name}: a failed load with nothing saved is not available, and "Try again" loads it`, async () => {
      const calls = (url: URL) => isEndpointCall([rec.endpoint], url.href);
      const page = await openRecord(app, rec.path(rec.knownId(seedIds(app.server))), async (p) => void (await p.route(calls, failWith500)));
      await state(page).waitFor({ timeout: 15000 });
      assert.match(await state(page).innerText(), rec.text);
      assert.equal(await page.locator(rec.root).locator(rec.actions).count(), 0);
      await page.unroute(calls);
      await state(page).locator('button.try-again').click();
      await page.locator(`${rec.root} ${rec.shown}`).first().waitFor({ timeout: 15000 });
      assert.equal(await page.locator(`${rec.root} app-load-state`).count(), 0);
      await page.context().close();
    });
  }
});
