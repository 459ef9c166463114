/*
 * Runs one test for each entry of ACTIONS, all in the same order: open the screen, remember what
 * it shows and what the server holds, make the request fail, act, then compare both with what was
 * remembered. Each case brings its own screen, request and toast text as fields and functions.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { useApp } from './harness.js';
import type { ActionCase, ActionContext } from './states/action-states.js';
import { messagesMoreActions } from './states/messages-more-actions.js';
import { companyActions } from './states/companies-actions.js';
import { feedActions } from './states/feed-actions.js';

/**
 * An action whose request fails says so with the service's failure text, and nothing changes:
 * neither what the screen shows nor what the member server holds.
 */
const ACTIONS: ActionCase[] = [...messagesMoreActions, ...companyActions, ...feedActions];

const failWith500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

describe('actions that fail', () => {
  const app = useApp();

  for (const action of ACTIONS) {
    test(`${action.name}: a failed request is told and changes nothing`, async () => {
      action.prepare?.(app);
      const { page, token, user } = await app.signedInPage();
      const ctx: ActionContext = { server: app.server, token, user };
      await page.goto(app.server.url + '/');
      await page.waitForURL('**/tabs/home', { timeout: 15000 });
      await action.open(page, ctx);
      const shown = await action.shown(page);
      const stored = await action.stored(ctx);
      // Held in a variable because unroute must be given the same function as route. The route is
      // set after both snapshots, so opening and reading still get real replies.
      const calls = (url: URL) => action.fails(url, ctx);
      let sent = 0;
      await page.route(calls, (r) => {
        sent++;
        return failWith500(r);
      });
      await action.act(page);
      await page.locator('ion-toast', { hasText: action.toast }).first().waitFor({ state: 'attached', timeout: 15000 });
      await page.unroute(calls);
      // Without this count, an action that sent nothing would pass both comparisons below.
      assert.ok(sent > 0, 'the action was sent');
      assert.deepEqual(await action.shown(page), shown, 'the screen changed');
      assert.deepEqual(await action.stored(ctx), stored, 'the member server changed');
      await page.context().close();
    });
  }
});
