import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Route } from 'playwright-core';
import { useApp } from './harness.js';
import { isEndpointCall } from './surfaces.js';
import type { ActionCase } from './states/action-states.js';
import { feedActions } from './states/feed-actions.js';

/**
 * An action whose request fails says so in a toast with the service's failure text, and neither
 * the screen nor the server's database changes.
 */
const ACTIONS: ActionCase[] = [...feedActions];

const failWith500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

describe('actions whose request fails', () => {
  const app = useApp();

  for (const a of ACTIONS) {
    test(`${a.name}: the failure is told and nothing changes`, async () => {
      a.prepare?.(app);
      const { page } = await app.signedInPage();
      await page.goto(app.server.url + '/');
      await page.waitForURL('**/tabs/home');
      await a.open(page);
      const stored = () => {
        const d = new Database(join(app.server.dir, 'test.db'), { readonly: true });
        try {
          return a.stored(d);
        } finally {
          d.close();
        }
      };
      const before = { shown: await a.shown(page), stored: stored() };
      const calls = (url: URL) => isEndpointCall([a.endpoint], url.href);
      await page.route(calls, failWith500);
      await a.act(page);
      await page.waitForFunction(
        (t) =>
          Array.from(document.querySelectorAll('ion-toast')).some((el) =>
            String((el as HTMLElement & { message?: unknown }).message ?? '').includes(t),
          ),
        a.toast,
        { timeout: 15000 },
      );
      assert.deepEqual({ shown: await a.shown(page), stored: stored() }, before);
      await page.context().close();
    });
  }
});
