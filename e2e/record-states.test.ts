import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { useApp } from './harness.js';
import { isEndpointCall, seedIds, visit } from './surfaces.js';
import type { RecordScreen } from './states/record-states.js';
import { companyRecords } from './states/companies-records.js';
import { messagesMoreRecords } from './states/messages-more-records.js';
import { feedRecords } from './states/feed-records.js';

/**
 * A record that isn't there is told as such: an id the server doesn't know, or a load that failed
 * with nothing saved, shows the not-available state and no button that would act on nothing; only
 * the failed one offers "Try again", which then shows the record.
 */
const RECORDS: RecordScreen[] = [...companyRecords, ...messagesMoreRecords, ...feedRecords];

const WAIT = { timeout: 15000 };
const failWith500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

describe('record screens: an unknown id and a failed load', () => {
  const app = useApp();

  for (const screen of RECORDS) {
    const state = `${screen.root} app-load-state [data-state="not-available"]`;

    async function noActions(page: Page): Promise<void> {
      for (const action of screen.actions) {
        assert.equal(await page.locator(`${screen.root} ${action}`).count(), 0, `no ${action} without a record`);
      }
    }

    test(`${screen.name}: an unknown id is not available, with nothing to act on`, async () => {
      const { page } = await app.signedInPage();
      await visit(page, app.server.url, screen.unknown);
      const shown = page.locator(state);
      await shown.waitFor(WAIT);
      if (screen.text) assert.match(await shown.innerText(), screen.text);
      await noActions(page);
      // the server knows no such record: asking it again cannot help
      assert.equal(await shown.locator('button.try-again').count(), 0, 'no "Try again"');
      if (screen.loaded) assert.equal(await page.locator(`${screen.root} ${screen.loaded.content}`).count(), 0);
      await page.context().close();
    });

    const loaded = screen.loaded;
    if (!loaded) continue;
    test(`${screen.name}: a failed load with nothing saved is not available until "Try again" loads it`, async () => {
      const { page } = await app.signedInPage();
      const calls = (url: URL) => isEndpointCall([loaded.endpoint], url.href);
      await page.route(calls, failWith500);
      await visit(page, app.server.url, loaded.known(seedIds(app.server), app.server));
      const shown = page.locator(state);
      await shown.waitFor(WAIT);
      await noActions(page);
      await page.unroute(calls);
      await shown.locator('button.try-again').click();
      await page.locator(`${screen.root} ${loaded.content}`).first().waitFor(WAIT);
      assert.equal(await page.locator(state).count(), 0);
      await page.context().close();
    });
  }
});
