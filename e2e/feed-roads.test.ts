/*
 * Drives the app in a browser and checks what a tap does in two places: on the screens, through
 * Playwright locators, and in the server's SQLite file, through short-lived connections. A test
 * first rewrites rows with `run`, so that the post or company it needs is in view, and only then
 * opens the home tab, which loads its feed from those rows. Writes sent by the app are awaited
 * with `untilDb` before they are asserted. The tests of a suite share one database, so like and
 * comment counts are compared with a start read from the rows, not with fixed numbers.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, useApp, eventually } from './harness.js';

/**
 * The roads of the feed as a member walks them, by taps from the home tab: what one screen does
 * to a post shows at once on the screens beneath it, as the server's database has it.
 */

function db(app: AppSuite): Database.Database {
  // Gives a new connection on each call, which the caller has to close. The server works on the
  // same file meanwhile, so a handle is held for one query and no longer.
  return new Database(join(app.server.dir, 'test.db'));
}

/**
 * Gives the first row, or undefined when no row matches, which the cast to `T` hides. A caller
 * that can meet an empty result puts undefined into its own type, as the wait for the new post
 * does.
 */
function one<T>(app: AppSuite, sql: string, ...args: unknown[]): T {
  const d = db(app);
  try {
    return d.prepare(sql).get(...args) as T;
  } finally {
    // Runs also when the statement throws, so a failed query leaves no open handle on the file.
    d.close();
  }
}

/**
 * The number of changed rows is not handed back: an UPDATE that matches nothing passes quietly and
 * shows up later, as a card that does not appear.
 */
function run(app: AppSuite, sql: string, ...args: unknown[]): void {
  const d = db(app);
  try {
    d.prepare(sql).run(...args);
  } finally {
    d.close();
  }
}

/** Waits until the database answers `want` (a request the app sent may still be on its way). */
async function untilDb<T>(_app: AppSuite, read: () => T, want: (v: T) => boolean): Promise<T> {
  // `read` is a function, not a value, because the query has to run again until `want` accepts its
  // result; a reader built on `one` opens a fresh connection each time and so sees what the server
  // has committed since.
  return eventually('the database holds what the app sent', read, { done: want });
}

/**
 * Signs in on a new page and returns once the feed has finished loading. Rows a test prepares have
 * to be in the database before this call, and the caller closes the page's context at its end.
 */
async function openHome(app: AppSuite): Promise<Page> {
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home');
  await feedShown(page);
  return page;
}

/**
 * The order of the two waits matters: a wait for `detached` is met at once when the element was
 * never there, so the list has to be attached before the absence of skeletons means that the cards
 * are loaded.
 */
async function feedShown(page: Page): Promise<void> {
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
}

/** A notification to the demo member of a post by its author, the newest of the list. */
function notifyPost(app: AppSuite, postId: number, text: string): void {
  const post = one<{ user_id: number; member_id: number }>(app, 'SELECT user_id, member_id FROM posts WHERE id = ?', postId);
  // The time lies a minute ahead of the database clock, so rows stamped with the present sort
  // behind this one. The sender columns come from the post's own row, whichever post the test
  // picked, and `text` fills both the short and the full message.
  run(
    app,
    "INSERT INTO notifications (user_id, type, reference_id, sender_id, sender_company_id, message, full_message, created_at) VALUES (1, 2, ?, ?, ?, ?, ?, datetime('now', '+1 minute'))",
    postId,
    post.user_id,
    post.member_id,
    text,
    text,
  );
}

/**
 * Keeps the digits alone, so '1,204 likes' gives 1204. Null, an empty counter and a text without
 * digits all give 0. It suits whole counts only, as a decimal point is dropped too: '1.5' gives
 * 15.
 */
const number = (text: string | null) => Number((text ?? '').replace(/[^0-9]/g, '') || 0);

/** Another company's post made the newest item of the feed, with a text of its own. */
function pinPost(app: AppSuite, text: string): number {
  // The lowest id among the live posts of other users is taken, so repeated calls pick the same
  // post as long as it stays live. A later test then renames the post of an earlier one, and its
  // likes and comments carry over.
  const { id } = one<{ id: number }>(app, 'SELECT id FROM posts WHERE status = 1 AND is_deleted = 0 AND user_id <> 1 ORDER BY id LIMIT 1');
  run(app, 'UPDATE posts SET description = ? WHERE id = ?', `<p>${text}</p>`, id);
  // A day ahead puts the item above those stamped with the present time, among them a post written
  // through the app while the suite runs.
  run(app, "UPDATE feed_items SET update_at = datetime('now', '+1 day') WHERE type = 6 AND reference_id = ?", id);
  return id;
}

const likesOf = (app: AppSuite, id: number) => one<{ n: number }>(app, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', id).n;
/**
 * Rows flagged `is_deleted` do not count, so the number falls when a comment is removed, whether
 * its row goes or is only flagged.
 */
const commentsOf = (app: AppSuite, id: number) =>
  one<{ n: number }>(app, 'SELECT COUNT(*) AS n FROM post_comments WHERE post_id = ? AND is_deleted = 0', id).n;

describe('feed roads', () => {
  // One app serves the whole suite: rows changed by a test are still changed for the tests after
  // it, so each finds its card by a text of its own.
  const app = useApp();

  test('a post is stored as typed, shows in the feed with the score chip raised, and two of its words find it', async () => {
    const page = await openHome(app);
    const chip = page.locator('app-home .score-chip .score .value');
    await chip.waitFor();
    // Read before posting, as the bound to beat: only a sum of points above it shows that the new
    // post has earned some.
    const before = number(await chip.textContent());

    await page.locator('app-home .share-bar').click();
    const composer = page.locator('app-post-create');
    // The click gives the editor the focus; `keyboard.type` sends its keys to whichever element
    // holds it.
    await composer.locator('.ql-editor').click();
    await page.keyboard.type('Reefer plugs ready at Lagos Apapa for the season');
    await composer.locator('ion-button.send').click();
    await composer.waitFor({ state: 'detached', timeout: 15000 });

    // Until the insert has happened `one` gives undefined, so that is the value to wait past.
    const row = await untilDb(
      app,
      () =>
        one<{ id: number; description: string } | undefined>(
          app,
          "SELECT id, description FROM posts WHERE description LIKE '%Reefer plugs%'",
        ),
      (r) => r !== undefined,
    );
    // The Quill editor wraps a plain line in one paragraph; the exact match shows that the table
    // received this and nothing more.
    assert.equal(row?.description, '<p>Reefer plugs ready at Lagos Apapa for the season</p>');
    await page.locator('app-home app-member-post-card', { hasText: 'Reefer plugs ready at Lagos Apapa' }).waitFor({ timeout: 15000 });
    // COALESCE turns the null that SUM gives for a member without history into 0. The sum found
    // here is then the exact number the chip has to reach.
    const points = await untilDb(
      app,
      () => one<{ n: number }>(app, 'SELECT COALESCE(SUM(points), 0) AS n FROM points_history WHERE user_id = 1').n,
      (n) => n > before,
    );
    // This function runs inside the browser, where `number` does not exist, so its expression is
    // repeated and `points` goes in as an argument. A missing chip reads as 0 and keeps the wait
    // going.
    await page.waitForFunction(
      (want) => Number((document.querySelector('app-home .score-chip .score .value')?.textContent ?? '').replace(/[^0-9]/g, '')) === want,
      points,
      { timeout: 15000 },
    );

    await page.locator('app-home ion-button.search').click();
    const field = page.locator('app-quick-search ion-searchbar input');
    await field.fill('Lagos Apapa');
    await field.press('Enter');
    await page.locator('app-quick-search .search-all').click();
    await page.locator('app-search .segments [data-segment="posts"]').click();
    // The card is recognised by 'Reefer plugs', words the query did not contain, so it is the post
    // itself that was found.
    await page
      .locator('app-search .results[data-results="posts"] app-member-post-card', { hasText: 'Reefer plugs' })
      .waitFor({ timeout: 15000 });
    await page.context().close();
  });

  test('a like on the post page and on the search page shows on the feed beneath at once', async () => {
    const id = pinPost(app, 'Quayside crane upgrade finished at berth nine');
    // Has to come before the home tab is opened, like the pinned post: the bell below leads to
    // this row.
    notifyPost(app, id, 'Harbour Works shared a post: Quayside crane upgrade');
    const page = await openHome(app);
    const card = page.locator('app-home app-member-post-card', { hasText: 'Quayside crane upgrade' });
    await card.waitFor({ timeout: 15000 });
    // A function, so that each call reads the counter anew; the same card is checked after every
    // road.
    const likes = () => card.locator('.counters .likes').textContent().then(number);
    const start = likesOf(app, id);
    assert.equal(await likes(), start);

    // the post's notification opens it; the like there is the feed's too
    await page.locator('app-home ion-button.bell').click();
    await page.locator('app-notifications button.notification', { hasText: 'Harbour Works shared a post' }).click();
    const view = page.locator('app-post-view app-member-post-card');
    await view.waitFor({ timeout: 15000 });
    // The button toggles, so the sums hold only while the member has not liked the post
    // beforehand. With 3 likes at the start, the table goes to 4 here and back to 3 on the search
    // page.
    await view.locator('.like-button').click();
    await view.locator('.like-button.liked').waitFor();
    assert.equal(
      await untilDb(
        app,
        () => likesOf(app, id),
        (n) => n === start + 1,
      ),
      start + 1,
    );
    // Back in reverse order of opening: the post page first, then the notifications. The feed is
    // not loaded again by address, so the card has to change through the app itself.
    await page.locator('app-post-view ion-buttons[slot="start"] ion-button').click();
    await page.locator('app-notifications ion-buttons[slot="start"] ion-button').click();
    await page.waitForURL('**/tabs/home');
    await card.locator('.like-button.liked').waitFor({ timeout: 5000 });
    assert.equal(await likes(), start + 1);

    // the search page over the feed: taking the like back there shows on the feed too
    await page.locator('app-home ion-button.search').click();
    const field = page.locator('app-quick-search ion-searchbar input');
    await field.fill('Quayside crane');
    await field.press('Enter');
    await page.locator('app-quick-search .search-all').click();
    await page.locator('app-search .segments [data-segment="posts"]').click();
    const found = page.locator('app-search .results app-member-post-card', { hasText: 'Quayside crane' });
    // Waits for the liked state before clicking. It shows that the search result carries the like,
    // and it makes sure that the click takes the like back instead of giving one.
    await found.locator('.like-button.liked').waitFor({ timeout: 15000 });
    await found.locator('.like-button').click();
    await found.locator('.like-button:not(.liked)').waitFor();
    assert.equal(
      await untilDb(
        app,
        () => likesOf(app, id),
        (n) => n === start,
      ),
      start,
    );
    await page.locator('app-search ion-button.back').click();
    await page.locator('app-quick-search ion-button.back').click();
    await page.waitForURL('**/tabs/home');
    await card.locator('.like-button:not(.liked)').waitFor({ timeout: 5000 });
    assert.equal(await likes(), start);
    await page.context().close();
  });

  test('a comment sent and removed in the comment sheet moves the count of the card beneath', async () => {
    const id = pinPost(app, 'Bonded shed extension opens next week');
    const page = await openHome(app);
    const card = page.locator('app-home app-member-post-card', { hasText: 'Bonded shed extension' });
    await card.waitFor({ timeout: 15000 });
    const start = commentsOf(app, id);
    const shown = () => card.locator('.comment-count').textContent().then(number);
    assert.equal(await shown(), start);

    await card.locator('.comment-button').click();
    const sheet = page.locator('app-comments-view');
    await sheet.locator('.comment-input').fill('Good to hear, we will route cargo through it');
    await sheet.locator('button.send').click();
    // Picked by its text, since the sheet may list comments that were there before.
    const mine = sheet.locator('.comment-row', { hasText: 'we will route cargo' });
    await mine.waitFor();
    assert.equal(
      await untilDb(
        app,
        () => commentsOf(app, id),
        (n) => n === start + 1,
      ),
      start + 1,
    );
    // The sheet is still open at this point: the count on the card has to move without closing it.
    await card.locator('.comment-count', { hasText: String(start + 1) }).waitFor({ timeout: 5000 });

    await mine.locator('button.options').click();
    await page.locator('app-edit-post ion-item', { hasText: 'Remove comment' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes, delete' }).click();
    await mine.waitFor({ state: 'detached' });
    // The table is checked first, then the card. `start` may be 0, which is why the check in the
    // browser reads an empty counter as 0.
    assert.equal(
      await untilDb(
        app,
        () => commentsOf(app, id),
        (n) => n === start,
      ),
      start,
    );
    // the card beneath the sheet
    await page.waitForFunction(
      ([text, want]) =>
        Array.from(document.querySelectorAll('app-home app-member-post-card'))
          .filter((c) => c.textContent?.includes(text))
          .every((c) => Number((c.querySelector('.comment-count')?.textContent ?? '').replace(/[^0-9]/g, '') || 0) === want),
      ['Bonded shed extension', start] as const,
      { timeout: 5000 },
    );
    await page.context().close();
  });

  test('a post removed on Your Posts leaves the feed beneath at once', async () => {
    // The member's oldest live post. Without one, reading `id` of undefined throws and the test
    // ends here.
    const own = one<{ id: number }>(app, 'SELECT id FROM posts WHERE user_id = 1 AND status = 1 AND is_deleted = 0 ORDER BY id LIMIT 1').id;
    run(app, 'UPDATE posts SET description = ? WHERE id = ?', '<p>Warehouse open day on Friday</p>', own);
    // Two days ahead, one more than `pinPost` uses, so this post ranks above one pinned by an
    // earlier test.
    run(app, "UPDATE feed_items SET update_at = datetime('now', '+2 day') WHERE type = 6 AND reference_id = ?", own);
    const page = await openHome(app);
    const card = page.locator('app-home app-member-post-card', { hasText: 'Warehouse open day' });
    await card.waitFor({ timeout: 15000 });

    await page.locator('app-home .approval-bar').click();
    await page.locator('app-post-approval .segments [data-segment="posted"]').click();
    // The home page stays in the document beneath, with a card of the same text, so each locator
    // is bound to the element of its own page.
    const mine = page.locator('app-post-approval app-member-post-card', { hasText: 'Warehouse open day' });
    await mine.locator('button.options').click();
    await page.locator('app-edit-post ion-item', { hasText: 'Remove this post' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes, delete' }).click();
    await mine.waitFor({ state: 'detached', timeout: 15000 });
    // The query goes by id and expects the flag, so the row has to remain in the table after the
    // removal.
    const gone = await untilDb(
      app,
      () => one<{ d: number }>(app, 'SELECT is_deleted AS d FROM posts WHERE id = ?', own).d,
      (d) => d === 1,
    );
    assert.equal(gone, 1);
    await page.locator('app-post-approval ion-buttons[slot="start"] ion-button').click();
    await page.waitForURL('**/tabs/home');
    // `detached` asks that the card leaves the document; being covered or hidden would not be
    // enough.
    await card.waitFor({ state: 'detached', timeout: 5000 });
    await page.context().close();
  });
});

describe('the following strip of a network with long names', () => {
  // a server of its own: the renames below would reach every other suite's screens
  const app = useApp();

  test("the following strip names a company's place without a stray comma and fits the phone with a long name", async () => {
    // every company the demo company follows is without a city, and every other company's name is long
    run(app, "UPDATE members SET city = '' WHERE id IN (SELECT following_member_id FROM follows WHERE member_id = 1)");
    // The id at the end keeps the long names distinct. Company 1 keeps its own name.
    run(app, "UPDATE members SET company_name = 'Trans-Continental Heavy Lift and Project Cargo Forwarders ' || id WHERE id <> 1");
    // Holds the names of the countries of the followed companies. `one` gives a single row, so
    // this query opens and closes a connection itself; the set drops repeated countries.
    const countries = new Set(
      (() => {
        const d = db(app);
        try {
          return (
            d
              .prepare(
                'SELECT c.nicename AS n FROM follows f JOIN members m ON m.id = f.following_member_id JOIN countries c ON c.id = m.country_id WHERE f.member_id = 1',
              )
              .all() as { n: string }[]
          ).map((r) => r.n);
        } finally {
          d.close();
        }
      })(),
    );
    const page = await openHome(app);
    const strip = page.locator('app-home section.following:not(.placeholder)');
    await strip.waitFor({ timeout: 15000 });
    const places = await strip.locator('.follow-card .loc').allInnerTexts();
    // With an empty strip the loop below would assert nothing and pass.
    assert.ok(places.length > 0);
    // Membership is exact after trimming: 'Kenya' is in the set, while ', Kenya' with the comma
    // left by the empty city is not.
    for (const p of places) assert.ok(countries.has(p.trim()), `"${p}" is the country alone`);
    // The widths are rounded to whole pixels, so one pixel of excess is allowed: 301 in a box of
    // 300 passes, 302 is listed. The strings name the class and both widths, so a failed
    // comparison shows which element is too wide.
    const overflow = await page.evaluate(() =>
      Array.from(document.querySelectorAll('app-home .follow-card, app-home .follow-card .name, app-home .follow-card .loc'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => `${el.className} ${el.scrollWidth}/${el.clientWidth}`),
    );
    assert.deepEqual(overflow, [], 'no row of the strip is wider than its card');
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= 390));
    // the feed's cards of those companies fit the phone's width as well
    const wide = await page.evaluate(() =>
      Array.from(document.querySelectorAll('app-home .feed-row'))
        .filter((row) => row.scrollWidth > row.clientWidth + 1 || row.getBoundingClientRect().right > 391)
        .map((row) => row.textContent?.slice(0, 60)),
    );
    assert.deepEqual(wide, []);
    await page.context().close();
  });
});
