/*
 * Drives the home feed in a phone browser and checks it both by the rows drawn and by the
 * addresses of the feed requests the page sends. openHome starts the tests: it signs in, begins
 * recording those addresses and only then opens the tab. Actions such as selectSegment wait on
 * feedShown before anything is read, and rowTypes then tells which types are on screen. Tests in
 * one describe share the app from its useApp call and close their own browser context. Deleting
 * events and pausing the server happen in separate suites, so the first suite keeps its data and
 * its server.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { AppSuite, keepScreenshot, readStore, useApp } from './harness.js';

/**
 * Compared whole with toast messages, so it must equal the app's wording to the character.
 */
const FEED_FAILED = 'Could not get network updates. Please try again later.';

/** A phone context whose store holds the signed-in demo member, opened on the home tab. */
async function openHome(app: AppSuite): Promise<{ context: BrowserContext; page: Page; feedUrls: string[] }> {
  const { context, page } = await app.signedInPage();
  const feedUrls: string[] = [];
  // Attached before goto, because a listener hears only requests sent after it was added;
  // feedUrls[0] is therefore the first load. The caller gets this same array, which keeps growing,
  // so feedUrls.at(-1) is the latest request at the time it is read.
  page.on('request', (r) => {
    if (r.url().includes('/ac/network_updates_listing')) feedUrls.push(r.url());
  });
  await page.goto(app.server.url + '/tabs/home');
  await feedShown(page);
  return { context, page, feedUrls };
}

/**
 * Waits until the list is in the page and no skeleton is left. The order matters: a page that is
 * still blank has no skeleton either, so the second wait alone would pass at once. Rows are not
 * required, so an empty or failed feed passes too.
 */
async function feedShown(page: Page): Promise<void> {
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
}

/** The item types of the feed rows now shown, in order. */
function rowTypes(page: Page): Promise<number[]> {
  // evaluateAll does not wait and gives an empty array when no row matches, so callers wait for
  // the feed first. A row without the attribute would read as 0, since Number(null) is 0.
  return page.locator('app-home .feed-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-type'))));
}

/** Scrolls to the end of the feed so the load-more footer asks for the next page; false when there is no footer. */
async function loadMore(page: Page): Promise<boolean> {
  // The baseline for the wait below, taken before any scrolling.
  const before = (await rowTypes(page)).length;
  if ((await page.locator('app-home ion-infinite-scroll').count()) === 0) return false;
  // the cards draw a few a frame, so the end moves on while they come: keep going to it, as a
  // person scrolling down would, until the next page is in
  await page.waitForFunction(
    (n) => {
      // Two things end the wait: more rows than before, or a footer that has gone because the feed
      // ended meanwhile. With 20 rows before, 21 rows pass, and so do 20 without a footer; a true
      // result therefore does not promise new rows.
      if (document.querySelectorAll('app-home .feed-row').length > n || !document.querySelector('app-home ion-infinite-scroll'))
        return true;
      // The 0 is the scroll duration, so each poll jumps straight to the present end. If the
      // content element is not there yet, the poll does nothing and the next one tries again.
      (document.querySelector('app-home ion-content') as any)?.scrollToBottom(0);
      return false;
    },
    before,
    { timeout: 10000, polling: 100 },
  );
  return true;
}

/**
 * Picks a segment by its data-segment value. The click alone proves nothing, so the selected mark
 * is awaited before the feed is.
 */
async function selectSegment(page: Page, value: string): Promise<void> {
  await page.locator(`app-home .segments [data-segment="${value}"]`).click();
  await page.locator(`app-home .segments [data-segment="${value}"][aria-selected="true"]`).waitFor();
  await feedShown(page);
}

/**
 * Reads the toasts present at this moment, without waiting, from the element's message property; a
 * toast without a message gives an empty string.
 */
async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t: any) => String(t.message ?? '')));
}

/**
 * The value comes back decoded, so a list sent with %2C still compares as '1,2'. Null means the
 * address has no such parameter.
 */
function typesParam(url: string): string | null {
  return new URL(url).searchParams.get('types');
}

describe('home feed', () => {
  const app = useApp();

  test('the social wall shows cards of every type and loads more pages', async () => {
    const { context, page, feedUrls } = await openHome(app);
    await keepScreenshot(page, 'home-feed');
    assert.equal(typesParam(feedUrls[0]), '1,2,3,4,6');
    const seen = new Set(await rowTypes(page));
    // Types add up over the pages, as one page need not hold all five. The loop ends at five
    // distinct types or after 12 turns, and the assertion below then shows which are absent.
    for (let i = 0; i < 12 && seen.size < 5; i++) {
      await loadMore(page);
      for (const t of await rowTypes(page)) seen.add(t);
    }
    // The default sort compares numbers as text, which is numeric order here only because the
    // types are single digits.
    assert.deepEqual([...seen].sort(), [1, 2, 3, 4, 6]);
    // The data-type of a row does not prove which card was drawn in it, so each type is also
    // checked for its own component.
    for (const [type, selector] of [
      [1, 'app-announcement-card'],
      [2, 'app-agent-request-card'],
      [3, 'app-event-card'],
      [4, 'app-network-update-card'],
      [6, 'app-member-post-card'],
    ] as const) {
      assert.ok((await page.locator(`app-home .feed-row[data-type="${type}"] ${selector}`).count()) > 0, selector);
    }
    await context.close();
  });

  test('segments narrow the feed to their type; the request segment has the promo card', async () => {
    const { context, page, feedUrls } = await openHome(app);
    for (const [segment, type] of [
      ['events', 3],
      ['announcements', 1],
      ['agent_requests', 2],
    ] as const) {
      await selectSegment(page, segment);
      const types = await rowTypes(page);
      assert.ok(types.length > 0, segment);
      // The set leaves one entry per distinct type: rows 3, 3, 3 become [3], while a stray 1 would
      // make [3, 1] and fail.
      assert.deepEqual([...new Set(types)], [type], segment);
      assert.equal(typesParam(feedUrls.at(-1)!), String(type));
      assert.equal(await page.locator('app-home .filter-bar').count(), 0);
    }
    // The loop ended on agent_requests, so that segment is still selected; the order of the pairs
    // above matters.
    assert.equal(await page.locator('app-home app-agent-request-promo-card').count(), 1);
    await selectSegment(page, 'wall');
    assert.equal(await page.locator('app-home app-agent-request-promo-card').count(), 0);
    assert.equal(await page.locator('app-home .filter-bar').count(), 1);
    await context.close();
  });

  test('unticking Events in the type filter hides event cards, also after a reload', async () => {
    const { context, page, feedUrls } = await openHome(app);
    await page.locator('app-home .filters').click();
    const modal = page.locator('app-filter-global');
    await modal.locator('ion-checkbox[data-type="3"]').click();
    await modal.locator('.apply').click();
    await modal.waitFor({ state: 'detached' });
    await feedShown(page);
    assert.equal(typesParam(feedUrls.at(-1)!), '1,2,4,6');
    // The choice must reach the store as well as the request, because the reload below starts from
    // the stored value.
    assert.deepEqual(await readStore(page, 'filtercheckbox'), [1, 2, 4, 6]);
    // Further pages are loaded so that the filter is tested beyond the first request.
    for (let i = 0; i < 3; i++) await loadMore(page);
    let types = await rowTypes(page);
    assert.ok(types.length > 20);
    assert.ok(!types.includes(3));

    await page.reload();
    await feedShown(page);
    for (let i = 0; i < 2; i++) await loadMore(page);
    types = await rowTypes(page);
    assert.ok(types.length > 10 && !types.includes(3));
    assert.equal(typesParam(feedUrls.at(-1)!), '1,2,4,6');
    // the modal opens with the stored choice
    await page.locator('app-home .filters').click();
    assert.equal(await page.locator('app-filter-global ion-checkbox[data-type="3"]').evaluate((el: any) => el.checked), false);
    // Reset closes the modal by itself, with no press on apply, and brings all five types back
    // into the request.
    await page.locator('app-filter-global .reset').click();
    await page.locator('app-filter-global').waitFor({ state: 'detached' });
    await feedShown(page);
    assert.equal(typesParam(feedUrls.at(-1)!), '1,2,3,4,6');
    await context.close();
  });

  test('a like raises the like count and the score chip', async () => {
    const { context, page } = await openHome(app);
    const chip = page.locator('app-home .score-chip .score .value');
    await chip.waitFor();
    // Everything but digits is dropped, so a grouped figure such as 1,250 reads as 1250 instead of
    // NaN.
    const score = () => chip.textContent().then((t) => Number(t!.replace(/[^0-9]/g, '')));
    const before = await score();
    // a post of another company that the demo member has not liked yet, pinned by its row
    const findRow = () =>
      page
        .locator('app-home .feed-row')
        .evaluateAll((rows) =>
          rows.findIndex(
            (r) =>
              r.querySelector('app-member-post-card .like-button:not(.liked)') &&
              !(r.querySelector('app-member-post-card .company')?.textContent ?? '').includes('Meridane Demo Logistics'),
          ),
        );
    let at = await findRow();
    // findIndex gives -1 when no row fits, so a negative value means loading another page, at most
    // five times.
    for (let i = 0; i < 5 && at < 0; i++) {
      await loadMore(page);
      at = await findRow();
    }
    assert.ok(at >= 0);
    // A locator is resolved anew at each use. One that looked for an unliked card would stop
    // matching this card after the click, while the row position still finds it.
    const card = page.locator('app-home .feed-row').nth(at);
    const likes = async () => Number(((await card.locator('.counters .likes').textContent()) ?? '').replace(/[^0-9]/g, '') || 0);
    const count = await likes();
    await card.locator('.like-button').click();
    await card.locator('.like-button.liked').waitFor();
    assert.equal(await likes(), count + 1);
    // The chip is polled because it need not change together with the card. Any rise passes; the
    // points a like brings are not fixed here.
    await page.waitForFunction((b) => {
      const t = document.querySelector('app-home .score-chip .score .value')?.textContent ?? '';
      return Number(t.replace(/[^0-9]/g, '')) > b;
    }, before);
    assert.ok((await score()) > before);
    await context.close();
  });

  test('load-more stops at the last page', async () => {
    const { context, page, feedUrls } = await openHome(app);
    await selectSegment(page, 'events');
    let pages = 1;
    // The loop normally ends when loadMore finds no footer. The guard compares before it adds, so
    // it breaks after the eleventh successful load and a footer that never goes cannot loop
    // forever.
    while (await loadMore(page)) if (pages++ > 10) break;
    const last = new URL(feedUrls.at(-1)!);
    // The test process asks the server itself, with the token from the app's store, so the
    // expected totals do not come from what the app drew.
    const reply = await (
      await fetch(last.toString().replace(/page=\d+/, 'page=1'), {
        headers: { Authorization: 'Bearer ' + ((await readStore(page, 'token')) as string) },
      })
    ).json();
    assert.equal(last.searchParams.get('page'), String(reply.total_page));
    // Rows of earlier pages stay in the list, so the rows shown must add up to the total of all
    // pages.
    assert.equal((await rowTypes(page)).length, reply.total_count);
    assert.equal(await page.locator('app-home ion-infinite-scroll').count(), 0);
    await context.close();
  });
});

describe('home feed of a network without events', () => {
  // a server of its own: the suite above keeps the seeded feed
  const app = useApp();

  test('a segment without items shows its empty state', async () => {
    const db = new Database(join(app.server.dir, 'test.db'));
    // Deleted before the page opens, so the app has not yet loaded or cached any event. Type 3 is
    // what the events segment asks for.
    db.prepare('DELETE FROM feed_items WHERE type = 3').run();
    db.close();
    const { context, page } = await openHome(app);
    await selectSegment(page, 'events');
    const empty = page.locator('app-home app-empty-state');
    await empty.waitFor();
    assert.equal(await empty.locator('.title').textContent(), 'No events available');
    assert.equal((await empty.locator('.body').textContent())!.trim(), 'There are no available events at the moment.');
    assert.equal(await rowTypes(page).then((t) => t.length), 0);
    await context.close();
  });
});

describe('home feed without the member server', () => {
  const app = useApp();

  test('pull-to-refresh shows the cached feed; the failure is told only where nothing was cached', async () => {
    const { context, page, feedUrls } = await openHome(app);
    const first = await rowTypes(page);
    const asked = feedUrls.length;
    assert.ok(first.length > 0);
    // the pull's control comes a frame after the first cards, sooner than a person starts a pull
    await page.locator('app-home ion-refresher').waitFor({ state: 'attached' });
    // Paused only after the first load, which leaves a reply to fall back on, and after the
    // refresher is attached, without which the drag would do nothing.
    await app.server.pause();
    // pull the feed down
    const content = page.locator('app-home ion-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // The drag goes 360 pixels down, from 40 to 400 below the top of the content, in 25 small
    // moves so that it arrives as a gradual pull.
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 25 });
    await page.mouse.up();
    // Gives the refresh time to begin, so that feedShown does not pass on the old rows. The
    // skeleton may come and go unseen, so a timeout here is no failure.
    await page
      .locator('app-home app-feed-card-skeleton')
      .waitFor({ state: 'attached', timeout: 5000 })
      .catch(() => undefined);
    await feedShown(page);
    // Without this, a pull that did nothing would also leave the same rows and pass the next
    // check.
    assert.ok(feedUrls.length > asked, 'the pull asked for the feed again');
    assert.deepEqual(await rowTypes(page), first);
    assert.ok(!(await toasts(page)).includes(FEED_FAILED));

    // a segment never loaded has no cached reply
    await selectSegment(page, 'announcements');
    await page.waitForFunction((m) => Array.from(document.querySelectorAll('ion-toast')).some((t: any) => t.message === m), FEED_FAILED);
    assert.equal((await rowTypes(page)).length, 0);
    // told as a failure, not as a segment without announcements
    assert.match(
      await page.locator('app-home app-load-state [data-state="failed"]').innerText(),
      new RegExp(FEED_FAILED.replace('.', '\\.')),
    );
    assert.equal(await page.locator('app-home app-empty-state').count(), 0);
    await context.close();
  });
});
