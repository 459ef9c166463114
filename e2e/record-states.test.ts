import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp } from './harness.js';
import { isEndpointCall } from './surfaces.js';
import type { RecordScreen } from './states/record-states.js';
import { messagesMoreRecords } from './states/messages-more-records.js';

/**
 * A record screen reached with an id the member server doesn't know shows the not-available
 * state and no button that would act on nothing; a load that failed with nothing saved shows it
 * with "Try again", which loads the record.
 */
const RECORDS: RecordScreen[] = [...messagesMoreRecords];

const WAIT = { timeout: 15000 };

/** The app started on the home tab, then the address opened in it as a link or a push opens it. */
async function openAddress(app: ReturnType<typeof useApp>, path: string): Promise<Page> {
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home', WAIT);
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  return page;
}

describe('record screens: an unknown record and a failed load', () => {
  const app = useApp();

  for (const record of RECORDS) {
    test(`${record.name}: an unknown id shows the not-available state and no action`, async () => {
      const page = await openAddress(app, record.path);
      const state = page.locator(`${record.root} app-load-state [data-state="not-available"]`);
      await state.waitFor(WAIT);
      assert.match(await state.innerText(), record.text);
      for (const action of record.actions) assert.equal(await page.locator(`${record.root} ${action}`).count(), 0, `${action} is offered`);
      await page.context().close();
    });

    const failing = record.failing;
    if (!failing) continue;
    test(`${record.name}: a failed load with nothing saved shows the state with "Try again", which loads`, async () => {
      const { page } = await app.signedInPage();
      const calls = (url: URL) => isEndpointCall([failing.endpoint], url.href);
      await page.route(calls, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }));
      await page.goto(app.server.url + '/');
      await page.waitForURL('**/tabs/home', WAIT);
      await page.evaluate((to) => {
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, failing.path);
      const state = page.locator(`${record.root} app-load-state [data-state="not-available"]`);
      await state.waitFor(WAIT);
      await page.unroute(calls);
      await state.locator('button.try-again').click();
      await page.locator(`${record.root} ${failing.loaded}`).first().waitFor(WAIT);
      assert.equal(await page.locator(`${record.root} app-load-state`).count(), 0);
      await page.context().close();
    });
  }
});
