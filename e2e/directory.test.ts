/*
 * Drives the company directory, its filters, sort sheet, profile and quick search in a real
 * browser, and checks much of what the page shows against rows read straight from the SQLite file
 * in the server's directory. Most tests start through openDirectory, which signs in, taps the
 * directory tab and waits for the list. Each action that reloads the list must be followed by
 * listShown before cards are read, or the reads would race the loading. Every test closes its own
 * browser context as its last step.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { api, useApp } from './harness.js';

const CARD = 'app-agent-directory app-company-card .company-card';

/**
 * Opened read-only, so a test can look at the server's data but a write through this handle
 * throws. The caller closes the handle once its expected rows are read.
 */
function openDb(dir: string) {
  return new Database(join(dir, 'test.db'), { readonly: true });
}

/**
 * The order of the two waits matters. A placeholder that has not been rendered yet also counts as
 * detached, so the second wait alone could pass on an empty page. Because the locator is resolved
 * afresh on each check, the second wait ends only when no placeholder is left under the host.
 */
async function listShown(page: Page, host = 'app-agent-directory'): Promise<void> {
  await page.locator(`${host} app-company-card, ${host} app-empty-state`).first().waitFor({ timeout: 15000 });
  await page.locator(`${host} .company-placeholder`).first().waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Returns ids in page order, for the cards rendered at this moment only; it neither waits nor
 * scrolls.
 */
function cardIds(page: Page, selector = CARD): Promise<number[]> {
  return page.locator(selector).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))));
}

/** Scrolls until the list has no further page; the ids of every card shown. */
async function scrollToEnd(page: Page): Promise<number[]> {
  // The bound keeps a list that never ends from looping forever. After 20 rounds the ids gathered
  // so far are returned without an error, and the caller's comparison has to notice any gap.
  for (let i = 0; i < 20; i++) {
    if ((await page.locator('app-agent-directory ion-infinite-scroll').count()) === 0) break;
    // Counted before the scroll, so that the wait below has a number the next page must exceed.
    const before = (await cardIds(page)).length;
    await page.locator('app-agent-directory ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // Runs inside the browser, which is why the selector and count are passed as an argument
    // rather than closed over. Either more cards or the removal of the scroller ends the wait; the
    // second condition covers a last load that adds no cards.
    await page.waitForFunction(
      ([sel, n]) =>
        document.querySelectorAll(sel as string).length > (n as number) ||
        !document.querySelector('app-agent-directory ion-infinite-scroll'),
      [CARD, before] as const,
      { timeout: 10000 },
    );
  }
  return cardIds(page);
}

/**
 * Capitalises only after whitespace or at the start: "SOUTH KOREA" becomes "South Korea", while
 * "GUINEA-BISSAU" becomes "Guinea-bissau".
 */
function titleCase(s: string): string {
  return s.toLowerCase().replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());
}

describe('directory', () => {
  const app = useApp();

  async function openDirectory() {
    const signed = await app.signedInPage();
    await signed.page.goto(app.server.url + '/tabs/home');
    await openTab(signed.page, 'agent-directory');
    await listShown(signed.page);
    return signed;
  }

  test('scrolling to the end shows every company once and never the own one', async () => {
    const { context, page, user } = await openDirectory();
    const ids = await scrollToEnd(page);
    const db = openDb(app.server.dir);
    const all = (db.prepare('SELECT id FROM members').all() as Array<{ id: number }>).map((r) => r.id);
    db.close();
    assert.equal(new Set(ids).size, ids.length, 'no company twice');
    assert.ok(!ids.includes(user.company_id), 'the own company is left out');
    // Both sides are sorted, since only membership of the list is tested here, not its order. The
    // comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    assert.deepEqual(
      [...ids].sort((a, b) => a - b),
      all.filter((id) => id !== user.company_id).sort((a, b) => a - b),
    );
    await context.close();
  });

  test("another company's profile shows its active people with their e-mail addresses, and no one else", async () => {
    const { context, page } = await openDirectory();
    // Company 2 may sit on a later page, so every page is loaded before its card is tapped.
    await scrollToEnd(page);
    const db = openDb(app.server.dir);
    const people = db.prepare('SELECT id, email, status FROM users WHERE company_id = 2 AND removed = 0').all() as Array<{
      id: number;
      email: string;
      status: number;
    }>;
    db.close();
    const active = people.filter((p) => p.status === 1);
    // Guards the test itself: if everyone in the company were active, the comparison below would
    // pass even for a profile that shows inactive people.
    assert.ok(people.length > active.length, 'the company has people who are not active');

    await page.locator(`${CARD}[data-id="2"] .name`).click();
    await page.waitForURL('**/agent/profile**');
    const contact = 'app-agent-profile .contacts .contact';
    await page.locator(contact).first().waitFor({ timeout: 15000 });
    const shown = await page
      .locator(contact)
      .evaluateAll((els) =>
        els.map((e) => [Number(e.getAttribute('data-user-id')), e.querySelector('.contact-email')?.textContent?.trim()]),
      );
    assert.deepEqual(
      shown.sort((a, b) => Number(a[0]) - Number(b[0])),
      active.map((p) => [p.id, p.email]).sort((a, b) => Number(a[0]) - Number(b[0])),
    );
    await context.close();
  });

  test('two countries and a specialization narrow the list, with the count shown before applying', async () => {
    const { context, page, user } = await openDirectory();
    const db = openDb(app.server.dir);
    // a specialization held by companies of at least two countries
    const pick = db
      .prepare(
        `SELECT ms.specialization_id AS spec, s.specialization AS name, GROUP_CONCAT(DISTINCT m.country_id) AS countries
         FROM member_specializations ms JOIN members m ON m.id = ms.member_id JOIN specializations s ON s.id = ms.specialization_id
         WHERE m.id <> ? GROUP BY ms.specialization_id HAVING COUNT(DISTINCT m.country_id) >= 2 LIMIT 1`,
      )
      .get(user.company_id) as { spec: number; name: string; countries: string };
    // The concatenated ids come back as text, so "4,9,12" gives 4 and 9 and the rest is dropped.
    // The HAVING clause guarantees that at least two are there.
    const [c1, c2] = pick.countries.split(',').map(Number);
    const countries = db.prepare('SELECT id, name FROM countries WHERE id IN (?, ?)').all(c1, c2) as Array<{ id: number; name: string }>;
    // The user's own company is not excluded here, because the count on the button includes it.
    const inCountries = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE country_id IN (?, ?)').get(c1, c2) as { n: number }).n;
    // DISTINCT keeps one row per company. The own company stays in this list too: the counts are
    // compared with its full length, and the cards with the list after that company is filtered
    // out.
    const expected = (
      db
        .prepare(
          'SELECT DISTINCT m.id FROM members m JOIN member_specializations ms ON ms.member_id = m.id WHERE m.country_id IN (?, ?) AND ms.specialization_id = ?',
        )
        .all(c1, c2, pick.spec) as Array<{ id: number }>
    ).map((r) => r.id);
    db.close();

    await page.locator('app-agent-directory .filter-countries').click();
    const countryModal = page.locator('app-filter-country');
    await countryModal.locator('ion-item.option').first().waitFor();
    assert.equal((await countryModal.locator('ion-button.show').textContent())?.trim(), 'No matching members');
    for (const c of countries)
      await countryModal
        .locator('ion-item.option', { hasText: titleCase(c.name) })
        .first()
        .click();
    // Waiting for the count proves that both countries were registered before the filter is
    // applied. The text matches as a substring, so "Show 7 member" also accepts "Show 7 members".
    await countryModal.locator('ion-button.show', { hasText: `Show ${inCountries} member` }).waitFor();
    await countryModal.locator('ion-button.show').click();
    await countryModal.waitFor({ state: 'detached' });
    await listShown(page);

    await page.locator('app-agent-directory .filter-specializations').click();
    const specModal = page.locator('app-filter-specialization');
    await specModal
      .locator('ion-item.option', { hasText: titleCase(pick.name) })
      .first()
      .click();
    const word = expected.length === 1 ? 'member' : 'members';
    await specModal.locator('ion-button.show', { hasText: `Show ${expected.length} ${word}` }).waitFor();
    await specModal.locator('ion-button.show').click();
    await specModal.waitFor({ state: 'detached' });
    await listShown(page);

    // Read without scrolling, so the companies matching both filters must fit in what is loaded at
    // first.
    const shown = await cardIds(page);
    assert.deepEqual(
      [...shown].sort((a, b) => a - b),
      expected.filter((id) => id !== user.company_id).sort((a, b) => a - b),
    );
    // The total uses the unfiltered length. If 4 companies match and one is the user's own, the
    // text must say 4 while 3 cards are shown.
    assert.match((await page.locator('app-agent-directory .totals').textContent()) ?? '', new RegExp(`Showing ${expected.length} member`));
    // With two countries chosen, the button stands for one of them and counts the other as "1
    // more".
    assert.match((await page.locator('app-agent-directory .filter-countries').textContent()) ?? '', /and 1 more/);
    await context.close();
  });

  test('sorting by company name and back by country reorders the list under letter headers', async () => {
    const { context, page } = await openDirectory();
    assert.equal((await page.locator('app-agent-directory .filter-sort').textContent())?.trim(), 'Sort');
    await chooseSort(page, 'Company name from A-Z');
    const names = await page.locator(`${CARD} .name`).allTextContents();
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself. Base
    // sensitivity ignores case and accents, and names equal under it keep their shown order.
    assert.deepEqual(
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
      names,
    );
    await chooseSort(page, 'Country name from A-Z');
    assert.equal((await page.locator('app-agent-directory .filter-sort').textContent())?.trim(), 'Country name from A-Z');
    const locations = await page.locator(`${CARD} .company .location`).allTextContents();
    // The country is whatever follows the last comma: "Hamburg, Germany" gives "germany". Lower
    // case matters because the plain sort below compares character codes, where capitals come
    // first.
    const countriesShown = locations.map((l) => l.split(',').pop()!.trim().toLowerCase());
    assert.deepEqual([...countriesShown].sort(), countriesShown);
    const headers = await page.locator(`${CARD} .list-header`).allTextContents();
    // A Set keeps first-seen order, so austria, belgium, brazil must give exactly the headers A
    // and B. A repeated or misplaced header fails.
    assert.deepEqual(headers, [...new Set(countriesShown.map((c) => c.charAt(0).toUpperCase()))]);
    await context.close();
  });

  test('a followed company shows in the home following strip', async () => {
    const { context, page } = await openDirectory();
    const card = page
      .locator(CARD)
      .filter({ has: page.locator('ion-button.follow') })
      .first();
    // The name is read before the tap because the card locator requires a follow button. Once that
    // button turns into "following", the locator would resolve to a different card, so the next
    // step finds the card by name.
    const name = ((await card.locator('.name').textContent()) ?? '').trim();
    await card.locator('ion-button.follow').click();
    await page.locator(CARD).filter({ hasText: name }).locator('ion-button.following').waitFor();
    await openTab(page, 'home');
    await page.locator('app-home .follow-card .name', { hasText: name }).first().waitFor({ timeout: 15000 });
    await context.close();
  });

  test('the quick search finds a company by one of its people', async () => {
    const { context, page, user } = await app.signedInPage();
    const db = openDb(app.server.dir);
    // Takes the sixth active person with a first name outside the user's company, so the data must
    // hold at least six of them.
    const person = db
      .prepare(
        `SELECT u.profile_first_name AS first, u.profile_last_name AS last, m.id AS company FROM users u JOIN members m ON m.id = u.company_id
                WHERE u.status = 1 AND u.removed = 0 AND m.id <> ? AND u.profile_first_name <> '' ORDER BY u.id LIMIT 1 OFFSET 5`,
      )
      .get(user.company_id) as { first: string; last: string; company: number };
    db.close();
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-home ion-button.search').click();
    await page.locator('app-quick-search .caption', { hasText: 'Recent Search' }).waitFor();
    const field = page.locator('app-quick-search .quick-search-field input');
    await field.fill(`${person.first} ${person.last}`);
    // Enter at once, inside the field's wait: the text typed is the one searched
    await field.press('Enter');
    // The host is passed so that cards belonging to the directory page cannot satisfy the wait.
    await listShown(page, 'app-quick-search');
    const card = page.locator(`app-quick-search app-company-card .company-card[data-id="${person.company}"]`);
    await card.waitFor();
    assert.match((await card.locator('.contact-name').first().textContent()) ?? '', new RegExp(`${person.first} ${person.last}`));
    await page.locator('app-quick-search ion-button.clear').click();
    await page.locator('app-quick-search .recent', { hasText: `${person.first} ${person.last}` }).waitFor();
    await context.close();
  });

  test('a guest sees the directory without the social actions and can log out', async () => {
    const email = 'dora.directory@guests.test';
    const signup = await api(app.server, '/api/v/1/ac/member_signup', {
      token: (await api(app.server, '/api/get_token')).data.token,
      body: { email, name: 'Dora', company_name: 'Dora Co' },
    });
    assert.equal(signup.error, 0);
    const { context, page } = await app.newPhonePage();
    await page.goto(app.server.url + '/');
    await page.getByText('Continue as Guest').click();
    await page.locator('app-guest-email ion-input input').fill(email);
    await page.locator('app-guest-email ion-button.next:not([disabled])').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/agent-directory');
    await listShown(page);
    // listShown also accepts an empty state, so this makes sure there are cards; with none, the
    // check for missing actions would pass without proving anything.
    assert.ok((await page.locator(CARD).count()) > 0);
    assert.equal(await page.locator(`${CARD} .actions`).count(), 0);
    await page.locator('app-agent-directory ion-button.guest-logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough');
    await context.close();
  });
});

/**
 * Returns once the address has changed, which says nothing about the tab's content; callers wait
 * for that themselves.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`app-tabs ion-tab-button[data-tab="${tab}"]`).click();
  await page.waitForURL(`**/tabs/${tab}`);
}

/**
 * Waits for the option to be marked before applying, then for the sheet to close and the sort
 * button to carry the chosen name. Only then is the list awaited, so that the cards read next
 * belong to the new order.
 */
async function chooseSort(page: Page, name: string): Promise<void> {
  await page.locator('app-agent-directory .filter-sort').click();
  const sheet = page.locator('app-filter-sort');
  await sheet.locator('ion-item.sort-option', { hasText: name }).click();
  await sheet.locator('ion-item.sort-option.marked', { hasText: name }).waitFor();
  await sheet.locator('ion-button.apply').click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('app-agent-directory .filter-sort', { hasText: name }).waitFor();
  await listShown(page);
}
