import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { useApp } from './harness.js';
import { isEndpointCall } from './surfaces.js';
import type { ActionCase } from './states/action-states.js';
import { companyActions } from './states/companies-actions.js';

/**
 * An action whose request fails says so in a toast, and nothing changes: not the screen, not the
 * server's database.
 */
const ACTIONS: ActionCase[] = [...companyActions];

const failWith500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

describe('actions whose request fails', () => {
  const app = useApp();

  for (const action of ACTIONS) {
    test(`${action.name}: a failed request is told and changes nothing`, async () => {
      const { page } = await app.signedInPage();
      await page.goto(app.server.url + '/');
      await page.waitForURL('**/tabs/home');
      await action.open(page, app.server);
      const shownBefore = await action.shown(page);
      const storedBefore = action.stored(app.server);
      const calls = (url: URL) => isEndpointCall([action.endpoint], url.href);
      let sent = 0;
      await page.route(calls, (r) => {
        sent++;
        return failWith500(r);
      });
      await action.act(page);
      await page.locator('ion-toast', { hasText: action.toast }).waitFor({ timeout: 15000 });
      assert.ok(sent > 0, 'the action was sent');
      assert.deepEqual(await action.shown(page), shownBefore);
      assert.deepEqual(action.stored(app.server), storedBefore);
      await page.context().close();
    });
  }
});
