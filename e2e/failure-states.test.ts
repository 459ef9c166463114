/*
 * Generates up to three checks for each list screen from a descriptor that says how to open and
 * leave it, which endpoint it calls and which selectors mark its rows and states. Every check
 * signs in on a page, waits for the home tab, and intercepts the list's requests to force a
 * failure or an empty reply. The order of intercepting and opening decides which case is tested.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { useApp } from './harness.js';
import { isEndpointCall } from './surfaces.js';
import type { ListScreen } from './states/list-states.js';
import { directoryLists } from './states/directory.js';
import { messagesMoreLists } from './states/messages-more.js';
import { companyLists } from './states/companies.js';
import { feedLists } from './states/feed.js';

/**
 * A list tells the person what happened: a first page that failed with no saved reply shows the
 * failure and "Try again" (which then loads), a failed request with a saved reply shows the
 * saved rows, and only a true empty reply shows the empty state.
 */
const LISTS: ListScreen[] = [...directoryLists, ...messagesMoreLists, ...companyLists, ...feedLists];

/**
 * Fails in two ways at once: an error status and a body that is not JSON.
 */
const failWith500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });

/**
 * Waiting for the home tab lets the app finish its start-up navigation before a test intercepts
 * requests or opens a list.
 */
async function signedInHome(app: ReturnType<typeof useApp>): Promise<Page> {
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home');
  return page;
}

describe('list screens: a failure, a saved reply and an empty reply', () => {
  const app = useApp();

  for (const list of LISTS) {
    // A descriptor without its own matcher accepts every call to its endpoint. The function is
    // kept in a constant because unroute must be given the same reference that route received.
    const calls = (url: URL) => isEndpointCall([list.endpoint], url.href) && (list.matches?.(url) ?? true);

    test(`${list.name}: a failed first page with nothing saved shows the failure and "Try again", which loads`, async () => {
      const page = await signedInHome(app);
      await page.route(calls, failWith500);
      await list.open(page);
      const state = page.locator(`${list.root} app-load-state [data-state="failed"]`);
      await state.waitFor({ timeout: 15000 });
      // The text is escaped to match literally: "Failed." becomes "Failed\.", so its dot cannot
      // stand for another character.
      assert.match(await state.innerText(), new RegExp(list.failureText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      assert.equal(await page.locator(`${list.root} ${list.empty ?? 'app-empty-state'}`).count(), 0, 'no empty state for a failure');
      // Lifted before the click, so the retry reaches the real server.
      await page.unroute(calls);
      await state.locator('button.try-again').click();
      await page.locator(`${list.root} ${list.row}`).first().waitFor({ timeout: 15000 });
      await page.context().close();
    });

    test(`${list.name}: a failed request with a saved reply shows the saved rows`, { skip: list.unsaved }, async () => {
      const page = await signedInHome(app);
      // This first visit runs against the real server and leaves the saved reply that the second
      // visit falls back on.
      await list.open(page);
      const rows = page.locator(`${list.root} ${list.row}`);
      await rows.first().waitFor({ timeout: 15000 });
      const shown = await rows.count();
      await list.leave(page);
      await page.route(calls, failWith500);
      await list.open(page);
      // a stacked screen left a moment ago may still be leaving: the rows counted are those of the one screen opened anew
      await page.waitForFunction(
        ([root, row, n]) => document.querySelectorAll(root).length === 1 && document.querySelectorAll(`${root} ${row}`).length >= n,
        [list.root, list.row, Math.min(shown, 1)] as const,
        { timeout: 15000 },
      );
      assert.equal(await page.locator(`${list.root} app-load-state`).count(), 0);
      await page.context().close();
    });

    test(`${list.name}: an empty reply shows the empty state`, async () => {
      const page = await signedInHome(app);
      await page.route(calls, (r) => r.fulfill({ status: 200, json: list.emptyReply }));
      // Registered before the list opens, or a quick reply could pass unseen.
      const replied = page.waitForResponse((r) => calls(new URL(r.url())), { timeout: 15000 });
      await list.open(page);
      // A null text means there is no empty state to wait for. The reply's arrival is awaited
      // instead, as a missing row proves nothing before it.
      if (list.emptyText === null) {
        await replied;
        await page.locator(list.root).waitFor({ timeout: 15000 });
        assert.equal(await page.locator(`${list.root} ${list.row}`).count(), 0);
        assert.equal(await page.locator(`${list.root} app-load-state`).count(), 0);
        await page.context().close();
        return;
      }
      // This branch does not await the reply, so a late timeout is swallowed here to keep it from
      // surfacing as an unhandled rejection.
      replied.catch(() => undefined);
      const empty = page.locator(`${list.root} ${list.empty ?? 'app-empty-state'}`);
      await empty.waitFor({ timeout: 15000 });
      assert.match(await empty.innerText(), list.emptyText);
      assert.equal(await page.locator(`${list.root} app-load-state`).count(), 0);
      await page.context().close();
    });
  }
});
