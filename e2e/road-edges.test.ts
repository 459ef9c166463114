/*
 * Walks the app in a real browser along its less usual paths, by taps from the home tab, and
 * checks the outcome against the page, its store and the server's SQLite file. The tests share the
 * one app that useApp supplies, while atHome gives each its own signed-in page, whose context the
 * test closes at its end. The directory test works out the expected ids in SQL first and then
 * reaches the same selection through the filters. A table of controls yields one double-tap test
 * per row. The Logout test pauses the server, so it has to stay behind the others.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, DEMO_PASSWORD, eventually, readStore, useApp } from './harness.js';

/**
 * A second, read-only connection to the file the running server uses. The caller closes it.
 */
function openDb(app: AppSuite) {
  return new Database(join(app.server.dir, 'test.db'), { readonly: true });
}

/**
 * The first wait also ends on the empty state, so a list without results does not time out. It has
 * to come before the second: waiting for a placeholder to be detached passes at once while nothing
 * has been drawn yet.
 */
async function listShown(page: Page, host: string): Promise<void> {
  await page.locator(`${host} app-company-card, ${host} app-empty-state`).first().waitFor({ timeout: 15000 });
  await page.locator(`${host} .company-placeholder`).first().waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Returns the ids in the order shown. It does not wait for cards to appear, so listShown goes
 * first.
 */
const cardIds = (page: Page, host: string) =>
  page.locator(`${host} app-company-card .company-card`).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))));

/**
 * Raises the letter at the start and after each blank and lowers the rest: "UNITED KINGDOM"
 * becomes "United Kingdom", while a letter after a hyphen stays small.
 */
const titleCase = (s: string) => s.toLowerCase().replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());

/** No page transition or overlay animation is running. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

describe('the edges of the roads', () => {
  const app = useApp();

  // Hands on the whole signed-in object, because the callers need its context to close and, in the
  // directory test, its user.
  async function atHome() {
    const signed = await app.signedInPage();
    await signed.page.goto(app.server.url + '/');
    await signed.page.locator('app-home').waitFor();
    return signed;
  }

  test('the directory keeps two countries and a specialization across a quick search, a result and Back', async () => {
    const { context, page, user } = await atHome();
    const db = openDb(app);
    // Looks for a specialization held in at least two countries, leaving out the member's own
    // company, so that both chosen countries add something to the filtered list.
    const pick = db
      .prepare(
        `SELECT ms.specialization_id AS spec, s.specialization AS name, GROUP_CONCAT(DISTINCT m.country_id) AS countries
         FROM member_specializations ms JOIN members m ON m.id = ms.member_id JOIN specializations s ON s.id = ms.specialization_id
         WHERE m.id <> ? GROUP BY ms.specialization_id HAVING COUNT(DISTINCT m.country_id) >= 2 LIMIT 1`,
      )
      .get(user.company_id) as { spec: number; name: string; countries: string };
    // The countries arrive as one comma-separated string; "4,9,12" gives 4 and 9, and the rest are
    // left out.
    const [c1, c2] = pick.countries.split(',').map(Number);
    const countries = db.prepare('SELECT id, name FROM countries WHERE id IN (?, ?)').all(c1, c2) as Array<{ id: number; name: string }>;
    // The same filter as the taps below, written in SQL. The numeric sort matters for the
    // comparison: the default sort would put 10 before 9.
    const expected = (
      db
        .prepare(
          'SELECT DISTINCT m.id FROM members m JOIN member_specializations ms ON ms.member_id = m.id WHERE m.country_id IN (?, ?) AND ms.specialization_id = ? AND m.id <> ?',
        )
        .all(c1, c2, pick.spec, user.company_id) as Array<{ id: number }>
    )
      .map((r) => r.id)
      .sort((a, b) => a - b);
    // The fourth company by id after leaving out the own one, to be looked up in the quick search.
    const other = db.prepare('SELECT id, company_name FROM members WHERE id <> ? ORDER BY id LIMIT 1 OFFSET 3').get(user.company_id) as {
      id: number;
      company_name: string;
    };
    db.close();

    const directory = 'app-agent-directory';
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    await listShown(page, directory);
    await page.locator(`${directory} .filter-countries`).click();
    const countryModal = page.locator('app-filter-country');
    // hasText matches part of a text, so first() keeps the click to one option when a country's
    // name is contained in another's.
    for (const c of countries)
      await countryModal
        .locator('ion-item.option', { hasText: titleCase(c.name) })
        .first()
        .click();
    await countryModal.locator('ion-button.show').click();
    await countryModal.waitFor({ state: 'detached' });
    await page.locator(`${directory} .filter-specializations`).click();
    const specModal = page.locator('app-filter-specialization');
    await specModal
      .locator('ion-item.option', { hasText: titleCase(pick.name) })
      .first()
      .click();
    await specModal.locator('ion-button.show').click();
    await specModal.waitFor({ state: 'detached' });
    await listShown(page, directory);
    // A snapshot of both filter labels and the sorted ids, taken before and after the detour and
    // compared by value.
    const filtered = async () => ({
      countries: ((await page.locator(`${directory} .filter-countries`).textContent()) ?? '').trim(),
      specializations: ((await page.locator(`${directory} .filter-specializations`).textContent()) ?? '').trim(),
      ids: (await cardIds(page, directory)).sort((a, b) => a - b),
    });
    const before = await filtered();
    assert.deepEqual(before.ids, expected);
    // With two countries chosen, the label names one and counts the other.
    assert.match(before.countries, /and 1 more/);

    await page.locator('app-tabs ion-tab-button[data-tab="home"]').click();
    await page.locator('app-home ion-button.search').click();
    const field = page.locator('app-quick-search .quick-search-field input');
    await field.fill(other.company_name);
    await field.press('Enter');
    await listShown(page, 'app-quick-search');
    await page.locator(`app-quick-search app-company-card .company-card[data-id="${other.id}"] .name`).first().click();
    // The closing star lets further query parameters follow the id.
    await page.waitForURL(`**/agent/profile?id=${other.id}*`);
    await page.locator('app-agent-profile').waitFor();
    // Each Back waits for its screen before the next one, so the two steps are taken one at a
    // time: profile to quick search, then quick search to home.
    await page.goBack();
    await page.locator('app-quick-search').waitFor();
    await page.goBack();
    await page.waitForURL('**/tabs/home');
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    await page.waitForURL('**/tabs/agent-directory');
    await listShown(page, directory);
    await settled(page);
    assert.deepEqual(await filtered(), before);
    await context.close();
  });

  /** Controls that open an overlay, each reached by taps from the home tab. */
  const DOUBLE_TAPS: Array<{ name: string; open: (page: Page) => Promise<string>; overlay: string; close: (page: Page) => Promise<void> }> =
    [
      {
        name: '"Save changes" of the change password form',
        // Each open returns the selector of the control instead of pressing it, so the test can
        // double-tap it. The new password equals the current one, so confirming the change leaves
        // the account's sign-in as it was.
        open: async (page) => {
          await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
          await page.locator('app-more .entry[data-entry="Settings"]').click();
          await page.locator('app-settings [data-row="change-password"]').click();
          const form = page.locator('app-settings-change-password');
          for (const f of ['current_password', 'new_password', 'confirm_password'])
            await form.locator(`[data-field="${f}"] input`).fill(DEMO_PASSWORD);
          // Matches once the button is enabled, which makes the double tap wait for the form to
          // accept its fields.
          return 'app-settings-change-password ion-button.submit:not([disabled])';
        },
        overlay: 'ion-alert',
        close: async (page) => {
          await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
          await page.waitForURL('**/settings/settings');
        },
      },
      {
        name: 'Logout of the settings',
        open: async (page) => {
          await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
          await page.locator('app-more .entry[data-entry="Settings"]').click();
          return 'app-settings [data-row="logout"]';
        },
        overlay: 'ion-alert',
        // Cancel keeps the session, so the Logout row is still there to be tapped again.
        close: (page) => page.locator('ion-alert button', { hasText: 'Cancel' }).click(),
      },
      {
        name: 'the countries filter of the directory',
        open: async (page) => {
          await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
          await listShown(page, 'app-agent-directory');
          return 'app-agent-directory .filter-countries';
        },
        overlay: 'ion-modal',
        close: async (page) => {
          await page.keyboard.press('Escape');
        },
      },
    ];

  for (const row of DOUBLE_TAPS) {
    test(`a double tap on ${row.name} opens one overlay`, async () => {
      const { context, page } = await atHome();
      const control = await row.open(page);
      await page.locator(control).dblclick();
      // The class marks an overlay that is in the document but not presented.
      await page.locator(`${row.overlay}:not(.overlay-hidden)`).first().waitFor();
      await settled(page);
      // Counted after the animations end, so that an overlay opened by the second tap is in the
      // document too.
      assert.equal(await page.locator(row.overlay).count(), 1, `overlays open after the double tap`);
      await row.close(page);
      await page.locator(row.overlay).first().waitFor({ state: 'detached' });
      // closed, the control opens it again
      if (row.overlay !== 'ion-alert' || !control.includes('submit')) {
        // Left out for the password form, whose close confirms the change and leaves the screen
        // that holds the button.
        await page.locator(control).click();
        await page.locator(`${row.overlay}:not(.overlay-hidden)`).first().waitFor();
        assert.equal(await page.locator(row.overlay).count(), 1);
      }
      await context.close();
    });
  }

  // last of the suite: the member server stays away afterwards
  test('with the member server unreachable, Logout still asks and signs out', async () => {
    const { context, page } = await atHome();
    // Gathers uncaught errors and console errors alike from here on; the check at the end picks
    // out those about code that failed to load.
    const failed: string[] = [];
    page.on('pageerror', (e) => failed.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && failed.push(m.text())));
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Settings"]').click();
    await page.locator('app-settings [data-row="logout"]').waitFor();
    // the app is left alone until it has fetched what it fetches while idle: the code a lost
    // connection must not take away (its mark), then the rest until it stops
    await page.waitForFunction(() => performance.getEntriesByName('offline code preloaded').length > 0, undefined, {
      timeout: 120000,
      polling: 250,
    });
    // No count can equal -1, so the first round is not quiet. Counts of 40, 52 and 52 end the wait
    // in the third round, 1.5 seconds after the second.
    let last = -1;
    await eventually(
      'the app has stopped fetching code',
      async () => {
        // Matches names ending in .js or going on with a query, but not .json.
        const n = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /\.js(\?|$)/.test(r.name)).length);
        const quiet = n === last;
        last = n;
        return quiet;
      },
      { timeoutMs: 120000, everyMs: 1500 },
    );
    // Must come after the waits above, since code not yet fetched could no longer be loaded.
    await app.server.pause();
    await page.locator('app-settings [data-row="logout"]').click();
    await page.locator('ion-alert button', { hasText: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough');
    await page.locator('app-walkthrough').waitFor();
    assert.equal(await readStore(page, 'user'), null);
    // Other errors are let through, as calls to a paused server may fail and be logged.
    assert.deepEqual(
      failed.filter((f) => /dynamically imported module|Loading chunk/i.test(f)),
      [],
    );
    await context.close();
  });
});
