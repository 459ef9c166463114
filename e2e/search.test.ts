/*
 * Tests the search page from the typed term to the stored effect: found companies and posts,
 * segments, likes, follows, deletion, empty states and recent terms. A test opens the page through
 * openSearch, which signs in, records feed requests and changes the route inside the running app;
 * search then enters a term, and selectSegment switches what is listed. A search has to come
 * before a segment is chosen, because the segments belong to the results. Effects are checked on
 * screen and, where they are stored, by reading the same SQLite file the app uses. Several tests
 * change that file, so they compare with counts taken just before.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, readStore, useApp, eventually } from './harness.js';

const PAGE = 'app-search';
/** The seeded company that member posts name (its name starts with a word of its own). */
const PARTNER_ID = 5;

/**
 * Reads the name from the database instead of fixing it in the test. The word is the part before
 * the first blank, or the whole name if it has none.
 */
function partner(app: AppSuite): { name: string; word: string } {
  const d = db(app);
  try {
    const name = (d.prepare('SELECT company_name AS n FROM members WHERE id = ?').get(PARTNER_ID) as { n: string }).n;
    return { name, word: name.split(' ')[0] };
  } finally {
    d.close();
  }
}

/**
 * Opens a new, writable connection on each call; the caller has to close it.
 */
function db(app: AppSuite): Database.Database {
  return new Database(join(app.server.dir, 'test.db'));
}

/**
 * The query has to return a row with its value named n, as in COUNT(*) AS n. Without a row the
 * property access throws, so a wrong id shows up as an error rather than as zero.
 */
function scalar(app: AppSuite, sql: string, ...args: unknown[]): number {
  const d = db(app);
  try {
    return (d.prepare(sql).get(...args) as { n: number }).n;
  } finally {
    d.close();
  }
}

/**
 * The request listener is attached before the first navigation, so feed requests made while the
 * page loads are recorded as well. The array goes on growing after the return, which is why tests
 * read its last entry right after the search or segment they mean.
 */
async function openSearch(app: AppSuite): Promise<{ page: Page; close: () => Promise<void>; feedUrls: string[] }> {
  const { context, page } = await app.signedInPage();
  const feedUrls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ac/network_updates_listing')) feedUrls.push(r.url());
  });
  await page.goto(app.server.url + '/tabs/home');
  await routeToSearch(page);
  return { page, close: () => context.close(), feedUrls };
}

/**
 * Opens the "search" route inside the running app (start-up sends a fresh launch to its first
 * page, so a deep link would land on the home tab): the router follows the history change.
 */
async function routeToSearch(page: Page): Promise<void> {
  // Waits for the home feed to be in the page, so the app has finished its own start-up navigation
  // before the route is changed.
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  await page.evaluate(() => {
    // pushState alone raises no popstate, so the router would not notice the new address; the
    // event is therefore sent by hand.
    history.pushState({}, '', '/search');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await page.locator(`${PAGE} .caption`, { hasText: 'Recent Search' }).waitFor({ timeout: 15000 });
}

/** Types the term into the field and presses Enter; waits for the results of the selected segment. */
async function search(page: Page, term: string): Promise<void> {
  const field = page.locator(`${PAGE} ion-searchbar input`);
  await field.fill(term);
  await field.press('Enter');
  await results(page);
}

/**
 * Covers the container and the feed's skeletons only. Company cards have no wait of their own
 * here, so a test that needs one waits for the card itself.
 */
async function results(page: Page): Promise<void> {
  await page.locator(`${PAGE} .results`).waitFor({ timeout: 15000 });
  await page.locator(`${PAGE} .results app-feed-card-skeleton`).waitFor({ state: 'detached', timeout: 15000 });
}

async function selectSegment(page: Page, value: string): Promise<void> {
  await page.locator(`${PAGE} .segments [data-segment="${value}"]`).click();
  // Until the container carries the new segment's name it may still show the former list, which
  // the wait in results would accept.
  await page.locator(`${PAGE} .results[data-results="${value}"]`).waitFor();
  await results(page);
}

describe('search page', () => {
  const app = useApp();

  test('a word finds a company and the posts naming it; segments switch what is searched', async () => {
    const { name, word } = partner(app);
    const { page, close, feedUrls } = await openSearch(app);
    await search(page, word);
    const company = page.locator(`${PAGE} app-company-card`, { hasText: name });
    await company.waitFor();
    // The mark has to hold exactly the searched word, not the whole name or a part of the word.
    assert.equal(await company.locator('.name mark').first().textContent(), word);
    assert.equal(await page.locator(`${PAGE} app-company-card`, { hasText: 'Meridane Demo Logistics' }).count(), 0);

    await selectSegment(page, 'posts');
    // The last request recorded is the one for the segment just chosen. Posts ask for feed types
    // 4, 5 and 6, events for type 3 alone.
    const params = new URL(feedUrls.at(-1)!).searchParams;
    assert.deepEqual([params.get('types'), params.get('q')], ['4,5,6', word]);
    const posts = page.locator(`${PAGE} app-member-post-card`, { hasText: name });
    assert.ok((await posts.count()) >= 2);
    // the text shows as words, never as markup
    assert.equal(await posts.first().locator('.plain-body p, .html-body').count(), 0);
    assert.equal(await posts.first().locator('.plain-body mark').first().textContent(), word);

    await selectSegment(page, 'events');
    assert.equal(new URL(feedUrls.at(-1)!).searchParams.get('types'), '3');
    await close();
  });

  test('a like of a found post moves its count and earns the points', async () => {
    const { name, word } = partner(app);
    const { page, close } = await openSearch(app);
    await search(page, word);
    await selectSegment(page, 'posts');
    // pinned by its position: once liked it no longer matches a "not liked" filter
    const cards = page.locator(`${PAGE} app-member-post-card`);
    // Finds the first card that names the company and has not been liked yet, in one pass inside
    // the page. findIndex gives -1 when there is none, which the assertion below catches before
    // nth uses it.
    const at = await cards.evaluateAll(
      (els, name) => els.findIndex((el) => (el.textContent ?? '').includes(name) && !!el.querySelector('.like-button:not(.liked)')),
      name,
    );
    assert.ok(at >= 0);
    const card = cards.nth(at);
    // Keeps only the digits, so "1,204 likes" reads as 1204, and a counter without digits counts
    // as 0.
    const likes = async () => Number(((await card.locator('.counters .likes').textContent()) ?? '').replace(/[^0-9]/g, '') || 0);
    const before = await likes();
    const points = () =>
      scalar(app, "SELECT COUNT(*) AS n FROM points_history WHERE user_id = 1 AND type = 5 AND message = 'liked a post'");
    const pointsBefore = points();
    await card.locator('.like-button').click();
    await card.locator('.like-button.liked').waitFor();
    assert.equal(await likes(), before + 1);
    // The history row may be written after the button has changed, so the count is polled. It is
    // compared with the number before the click, which lets earlier likes stay in the table.
    await eventually('the like earned its point', points, { done: (n) => n === pointsBefore + 1 });
    await close();
  });

  test('follow a found company', async () => {
    const { name, word } = partner(app);
    const d = db(app);
    // Removes a follow left from earlier, since the card offers the follow button only while the
    // company isn't followed. It has to happen before the page loads its results.
    d.prepare('DELETE FROM follows WHERE member_id = 1 AND following_member_id = ?').run(PARTNER_ID);
    d.close();
    const { page, close } = await openSearch(app);
    await search(page, word);
    const card = page.locator(`${PAGE} app-company-card`, { hasText: name });
    const followers = async () => Number(((await card.locator('.followers b').textContent()) ?? '').replace(/[^0-9]/g, ''));
    const before = await followers();
    await card.locator('ion-button.follow').click();
    await card.locator('ion-button.following').waitFor();
    assert.equal(await followers(), before + 1);
    assert.equal(scalar(app, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = 1 AND following_member_id = ?', PARTNER_ID), 1);
    await close();
  });

  test('an own agent request is deleted from the results', async () => {
    const own = (() => {
      const d = db(app);
      try {
        return d
          .prepare(
            "SELECT id, message FROM agent_requests WHERE member_id = 1 AND is_deleted = 0 AND is_published = 1 AND is_solved = 'no' ORDER BY id LIMIT 1",
          )
          .get() as { id: number; message: string };
      } finally {
        d.close();
      }
    })();
    const { page, close } = await openSearch(app);
    // The first 40 characters serve both as the search term and as the text by which the card is
    // recognised.
    const term = own.message.slice(0, 40);
    await search(page, term);
    await selectSegment(page, 'agent_requests');
    const cards = page.locator(`${PAGE} app-agent-request-card`, { hasText: term });
    const shown = await cards.count();
    assert.ok(shown >= 1);
    await cards.first().locator('.delete-request').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await page.locator('ion-toast').first().waitFor();
    // The function runs inside the page and can't see the test's variables, so the selector and
    // the former count are handed over as an argument. It is repeated until fewer cards are left.
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length < (n as number), [
      `${PAGE} app-agent-request-card`,
      shown,
    ] as const);
    // The row is still there after the deletion, only flagged; scalar would throw if it had been
    // removed.
    assert.equal(scalar(app, 'SELECT is_deleted AS n FROM agent_requests WHERE id = ?', own.id), 1);
    await close();
  });

  test('each segment shows its empty state for a term that matches nothing', async () => {
    const { page, close } = await openSearch(app);
    const term = 'zzq-no-such-cargo';
    await search(page, term);
    const empty = page.locator(`${PAGE} app-empty-state`);
    const bodies: Record<string, string> = {
      members: "We didn't find any members matching your search. Need help from other members?",
      posts: "We didn't find any posts matching your search.",
      announcements: "We didn't find any announcements matching your search.",
      agent_requests: "We didn't find any requests matching your search.",
      events: "We didn't find any events matching your search.",
    };
    // Members is the segment a new search starts with, so it is checked first without a click. It
    // is also the only one whose empty state offers to post an agent request.
    for (const [segment, body] of Object.entries(bodies)) {
      if (segment !== 'members') await selectSegment(page, segment);
      await empty.waitFor();
      assert.equal(await empty.locator('.title').textContent(), `No results for "${term}"`, segment);
      assert.equal((await empty.locator('.body').textContent())!.trim(), body, segment);
      assert.equal(
        await page.locator(`${PAGE} .agent-request`, { hasText: 'Post an Agent Request' }).count(),
        segment === 'members' ? 1 : 0,
        segment,
      );
    }
    await close();
  });

  test('"Recent Search" lists the last terms after a relaunch, and a tap searches members again', async () => {
    const { page, close } = await openSearch(app);
    await search(page, 'Rotterdam');
    await search(page, 'LCL');
    // searched again: neither added twice nor moved
    await search(page, 'Rotterdam');
    const stored = await eventually('the recent searches are stored', () => readStore(page, 'recent_search'), {
      done: (v) => Array.isArray(v) && v.length === 2,
    });
    // Three searches leave two entries, in the order in which the terms were first used.
    assert.deepEqual(stored, ['Rotterdam', 'LCL']);
    await page.reload();
    // The reload starts the app afresh on its home tab, so the search route has to be opened
    // again. What is listed then comes from the store, not from memory.
    await routeToSearch(page);
    assert.deepEqual(await page.locator(`${PAGE} ion-item.recent ion-label`).allTextContents(), ['Rotterdam', 'LCL']);
    await page.locator(`${PAGE} ion-item.recent`, { hasText: 'LCL' }).click();
    await results(page);
    // Leaves members on purpose: only from another segment can the tap on "Rotterdam" show that a
    // recent term goes back to searching members.
    await selectSegment(page, 'events');
    await page.locator(`${PAGE} ion-button.clear`).click();
    // Clearing the field takes the segments away and brings the recent terms back, which the next
    // tap needs.
    await page.locator(`${PAGE} .segments`).waitFor({ state: 'detached' });
    await page.locator(`${PAGE} ion-item.recent`, { hasText: 'Rotterdam' }).click();
    await page.locator(`${PAGE} .segments [data-segment="members"][aria-selected="true"]`).waitFor();
    await page.locator(`${PAGE} .results[data-results="members"]`).waitFor();
    await close();
  });
});
