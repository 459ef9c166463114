/*
 * Takes one agent request from posting to deletion in the browser and compares the screens with
 * the server's database and API. The three tests share one page, context and token: the first
 * signs in and the last closes the context, so they have to run in order. The last one also
 * deletes the request the first one posted, finding it by its message. Expected counts are read
 * from the database instead of being written down, so they follow the seeded data.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { AppSuite, api, useApp, eventually } from './harness.js';

/**
 * Doubles as the key by which the tests find the posted request, in the feed and in the database,
 * so no other undeleted request may carry the same text.
 */
const MESSAGE = 'Looking for a reliable agent in Rotterdam for LCL consolidation to the Gulf';

/**
 * Opens its own read-only connection for each call, so it sees the current data and cannot change
 * it. It returns the first row only, and the cast to T is not checked: without a match the result
 * is undefined and the caller fails on its first property access.
 */
function query<T>(app: AppSuite, sql: string, ...args: unknown[]): T {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    db.close();
  }
}

/**
 * The user id is fixed at 1, so the token has to belong to a session that may read that user's
 * points.
 */
async function points(app: AppSuite, token: string): Promise<number> {
  return (await api(app.server, '/api/v/1/ac/leaderboard_history_list?user_id=1', { method: 'GET', token })).points;
}

async function confirmAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
  // Waits until the alert has left the page, so that it cannot cover the next click.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Opens an address inside the running app (a cold start always opens the home tab first). */
async function openAt(app: AppSuite, page: Page, path: string): Promise<void> {
  // The load is skipped when app-home is already in the document, which keeps the running app and
  // its state.
  if (!(await page.locator('app-home').count())) {
    await page.goto(app.server.url + '/');
    await page.locator('app-home').waitFor({ timeout: 15000 });
  }
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * The list is awaited first: before the feed is built there is no skeleton either, and the second
 * wait would pass too early. "attached" is enough, as the list need not be visible.
 */
async function feedShown(page: Page): Promise<void> {
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
}

describe('agent requests', () => {
  const app = useApp();
  let context: BrowserContext;
  let page: Page;
  let token = '';

  test('a member posts a request after seeing the similar members: the newest card of the request segment, and points', async () => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the shared variables.
    ({ context, page, token } = await app.signedInPage());
    const before = await points(app, token);
    // Counts the members in the Netherlands apart from member 1, who is the one posting and is not
    // offered as similar.
    const nl = query<{ id: number; n: number }>(
      app,
      "SELECT c.id, (SELECT COUNT(*) FROM members m WHERE m.country_id = c.id AND m.id <> 1) AS n FROM countries c WHERE c.iso = 'NL'",
    );
    // The card shows two companies and a circle for the rest, so the checks below need more
    // members than fit on it.
    assert.ok(nl.n > 3);

    await openAt(app, page, '/agent/agent-request');
    const form = page.locator('app-agent-request');
    await form.locator('.country-empty').click();
    const chooser = page.locator('app-filter-country');
    await chooser.locator('ion-item.option', { hasText: 'Netherlands' }).first().click();
    await chooser.locator('ion-button.apply').click();
    await chooser.waitFor({ state: 'detached' });
    await form.locator('.country-chosen', { hasText: 'Netherlands' }).waitFor();

    // the card: two companies and a circle for the rest
    await form.locator('.similar').waitFor();
    assert.match(
      (await form.locator('.similar-text').textContent()) ?? '',
      new RegExp(`We already have ${nl.n} members in the selected country`),
    );
    assert.equal(await form.locator('.similar .similar-member').count(), 2);
    // With 6 similar members the circle reads +4, and the sheet it opens must list all 6.
    await form.locator('.circle.more', { hasText: `+${nl.n - 2}` }).click();
    const sheet = page.locator('app-agent-request-similar');
    await sheet.locator('.similar-member').first().waitFor();
    assert.equal(await sheet.locator('.similar-member').count(), nl.n);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    assert.equal((await form.locator('.submit').textContent())?.trim(), 'Submit agent request anyway');
    await form.locator('input.city').fill('Rotterdam');
    await form.locator('textarea.message').fill(MESSAGE);
    // The message has 75 characters, so the counter must read 205 characters left.
    assert.equal((await form.locator('.counter').textContent())?.replace(/\s+/g, ' ').trim(), `${280 - MESSAGE.length} characters left`);
    await form.locator('.submit').click();
    await confirmAlert(page);

    await page.waitForURL('**/tabs/home');
    await page.locator('app-home .segments [data-segment="agent_requests"][aria-selected="true"]').waitFor();
    await feedShown(page);
    const first = page.locator('app-home .feed-row').first();
    await first.locator('app-agent-request-card', { hasText: MESSAGE }).waitFor();
    assert.match((await first.textContent()) ?? '', /Rotterdam, Netherlands/);
    // Exactly one row is expected, so a request sent twice would fail here even if the feed looked
    // right.
    const posted = query<{ n: number }>(
      app,
      'SELECT COUNT(*) AS n FROM agent_requests WHERE message = ? AND member_id = 1 AND is_deleted = 0',
      MESSAGE,
    );
    assert.equal(posted.n, 1);
    // the points record is sent without waiting: the standing follows shortly after
    await eventually('the standing rose', () => points(app, token), { done: (n) => n > before });
  });

  // The referral's own row supplies the request id, so the profile opened is one known to hold a
  // referral by user 1.
  test("the request profile lists the approved referrals; the own referral may be deleted, another company's request not", async () => {
    const own = query<{ id: number; request_id: number }>(
      app,
      "SELECT id, request_id FROM referrals WHERE user_id = 1 AND company = 'Northquay Cargo Services'",
    );
    const approved = query<{ n: number }>(
      app,
      "SELECT COUNT(*) AS n FROM referrals WHERE request_id = ? AND is_approved = 'yes' AND is_deleted = 0",
      own.request_id,
    ).n;
    await openAt(app, page, `/agent/request-profile?request_id=${own.request_id}`);
    const profile = page.locator('app-agent-request-profile');
    await profile.locator('.referral-card').first().waitFor();
    await profile.locator('.request-card').waitFor();
    // The page shows at most 10 referrals at first while the heading gives the full number: 12
    // approved means 10 cards under "12 Referrals".
    assert.equal(await profile.locator('.referral-card').count(), Math.min(approved, 10));
    assert.equal(
      (await profile.locator('.referrals-heading').textContent())?.trim(),
      `${approved} ${approved > 1 ? 'Referrals' : 'Referral'}`,
    );
    // count() does not wait, so this relies on the waits above for the request card and a first
    // referral.
    assert.equal(await profile.locator('.delete-request').count(), 0);
    const mine = profile.locator(`.referral-card[data-id="${own.id}"]`);
    assert.match((await mine.textContent()) ?? '', /Company: Northquay Cargo Services/);
    assert.match((await mine.textContent()) ?? '', /Linkedin: https:\/\/www\.linkedin\.com\/company\/northquay-cargo/);
    // One delete button on the whole profile and one inside the own card together prove that the
    // other referrals have none.
    assert.equal(await profile.locator('.delete-referral').count(), 1);
    assert.equal(await mine.locator('.delete-referral').count(), 1);
  });

  test('deleting an own request from the own list removes it there and from the feed, and takes the points back', async () => {
    // Read anew here, because posting the request has raised the points since the first test took
    // its value.
    const before = await points(app, token);
    // The id is looked up before the delete, while the row still matches is_deleted = 0.
    // Afterwards the row is found by id.
    const id = query<{ id: number }>(app, 'SELECT id FROM agent_requests WHERE message = ? AND is_deleted = 0', MESSAGE).id;
    await openAt(app, page, '/agent/request-list?id=1');
    const list = page.locator('app-agent-request-list');
    const row = list.locator(`.request-row[data-id="${id}"]`);
    await row.waitFor();
    // The request posted last must lead the own list.
    assert.equal(await list.locator('.request-row').first().getAttribute('data-id'), String(id));
    await row.locator('.delete-request').click();
    await confirmAlert(page);
    await row.waitFor({ state: 'detached' });
    // Deleting keeps the row and sets its is_deleted flag to 1.
    assert.equal(query<{ n: number }>(app, 'SELECT is_deleted AS n FROM agent_requests WHERE id = ?', id).n, 1);
    await eventually('the standing fell', () => points(app, token), { done: (n) => n < before });

    // A full load fetches the feed afresh, so the missing card cannot be explained by the page's
    // earlier state.
    await page.goto(app.server.url + '/');
    await feedShown(page);
    await page.locator('app-home .segments [data-segment="agent_requests"]').click();
    await page.locator('app-home .segments [data-segment="agent_requests"][aria-selected="true"]').waitFor();
    await feedShown(page);
    // At least one other request card must be there; otherwise the check for zero cards with the
    // message would also pass on an empty feed.
    assert.ok((await page.locator('app-home app-agent-request-card').count()) > 0);
    assert.equal(await page.locator('app-home app-agent-request-card', { hasText: MESSAGE }).count(), 0);
    await context.close();
  });
});
