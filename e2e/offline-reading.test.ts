import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp } from './harness.js';
import { SURFACES, isSurfaceCall, seedIds, visit } from './surfaces.js';

/**
 * Reading offline: every list page visited online opens again with the member server stopped,
 * shows the rows it showed from the response cache, and the member is told they are offline.
 */

const OFFLINE_NOTICE = 'You are offline. Showing what was saved earlier.';
const LOADING = 'ion-skeleton-text, app-feed-card-skeleton, .placeholder, .bone';

/** The screen's lines of text once it has stopped loading. */
async function shownLines(page: Page, root: string): Promise<string[]> {
  await page.waitForFunction(
    ([root, loading]) => {
      const el = Array.from(document.querySelectorAll(root)).pop() as HTMLElement | undefined;
      // a page kept hidden under another (a tab left earlier) has text but shows none of it
      return !!el && !el.classList.contains('ion-page-hidden') && !el.querySelector(loading) && el.innerText.trim().length > 0;
    },
    [root, LOADING],
    { timeout: 15000 },
  );
  // the rows are the page's content: its toolbar is no row, nor the footer of a list fetching its next page
  // (a list that fills the screen may start one at any moment); both are read in one go
  const { text, footer } = await page
    .locator(root)
    .last()
    .evaluate((el) => {
      const content = (el.querySelector('ion-content') ?? el) as HTMLElement;
      const footers = Array.from(content.querySelectorAll('ion-infinite-scroll-content')) as HTMLElement[];
      return { text: content.innerText, footer: footers.flatMap((f) => f.innerText.split('\n').map((l) => l.trim())) };
    });
  // relative times move on between the two visits
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length > 3 && !footer.includes(l) && !/\bago\b|^just now$/i.test(l));
}

const toastsShown = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t: any) => String(t.message ?? '')));

describe('reading offline', () => {
  const app = useApp();

  test('list pages visited online show their rows with the server stopped, with an offline notice', async () => {
    const lists = SURFACES.filter((s) => s.list && !s.visitor);
    const { context, page } = await app.signedInPage();
    const ids = seedIds(app.server);
    try {
      const online = new Map<string, string[]>();
      for (const s of lists) {
        // a page kept from an earlier visit shows at once and fetches afresh: its reply is waited for
        const replied = page.waitForResponse((r) => isSurfaceCall(s, r.url()), { timeout: 10000 }).catch(() => null);
        await visit(page, app.server.url, s.path(ids));
        await replied;
        online.set(s.name, await shownLines(page, s.root));
      }
      await app.server.pause();
      const notices: string[] = [];
      const table = ['', 'offline reading: list page × outcome'];
      for (const s of lists) {
        await visit(page, app.server.url, '/tabs/more');
        await visit(page, app.server.url, s.path(ids));
        const expected = online.get(s.name)!;
        // the member reads down the list, as far as it went online
        await page
          .locator(`${s.root} ion-content`)
          .last()
          .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
          .catch(() => undefined);
        // the screen fills from the cache in its own order: wait until it shows what it showed
        await page
          .waitForFunction(
            ([root, want]) => {
              const el = Array.from(document.querySelectorAll(root)).pop() as HTMLElement | undefined;
              const have = new Set((el?.innerText ?? '').split('\n').map((l) => l.trim()));
              return want.every((l) => have.has(l));
            },
            [s.root, expected] as const,
            { timeout: 15000 },
          )
          .catch(() => undefined);
        const lines = await shownLines(page, s.root);
        notices.push(...(await toastsShown(page)));
        const missing = expected.filter((l) => !lines.includes(l));
        table.push(`${s.name.padEnd(16)} ${missing.length ? `MISSING ${missing.length} lines` : `${lines.length} lines as online`}`);
        assert.deepEqual(missing, [], `${s.name}: rows shown online are missing offline`);
      }
      console.log(table.join('\n'));
      assert.ok(notices.includes(OFFLINE_NOTICE), `no offline notice among ${JSON.stringify(notices)}`);
    } finally {
      await context.close();
      await app.server.restart();
    }
  });
});
