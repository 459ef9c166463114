import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { AppSuite, api, useApp } from './harness.js';
import { tapTab } from './states/list-states.js';
import { tapBack } from './states/companies.js';
import { LEADERBOARD_SQL } from '../server/src/db/leaderboard-queries.js';

/**
 * The roads between the company, request and referral screens, walked by taps from the tab bar
 * over the seeded server: each screen shows what the database holds for the row that was tapped.
 */

function rows<T>(app: AppSuite, sql: string, ...args: unknown[]): T[] {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

const one = <T>(app: AppSuite, sql: string, ...args: unknown[]): T => rows<T>(app, sql, ...args)[0];

async function signedInHome(app: AppSuite): Promise<{ page: Page; token: string; user: any }> {
  const { page, token, user } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home');
  return { page, token, user };
}

async function feedShown(page: Page): Promise<void> {
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
}

async function requestSegment(page: Page): Promise<void> {
  await feedShown(page);
  await page.locator('app-home .segments [data-segment="agent_requests"]').click();
  await page.locator('app-home .segments [data-segment="agent_requests"][aria-selected="true"]').waitFor();
  await feedShown(page);
}

/** The page of this selector that is shown now (Ionic keeps the pages below it in the stack). */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

async function ownProfile(page: Page): Promise<Locator> {
  await tapTab(page, 'more');
  await page.locator('app-more ion-button.view-company').click();
  const profile = shown(page, 'app-agent-profile');
  await profile.locator('.company-name').waitFor({ timeout: 15000 });
  return profile;
}

/** The approved referrals of a request, or of those the own company sent (the own referral list opens it so). */
function approvedReferrals(app: AppSuite, requestId: number, memberId?: number): number {
  return one<{ n: number }>(
    app,
    "SELECT COUNT(*) AS n FROM referrals WHERE request_id = ? AND is_approved = 'yes' AND is_deleted = 0 AND (? IS NULL OR member_id = ?)",
    requestId,
    memberId ?? null,
    memberId ?? null,
  ).n;
}

async function requestProfileShows(app: AppSuite, page: Page, requestId: number, memberId?: number): Promise<void> {
  await page.waitForURL(new RegExp(`/agent/request-profile\\?request_id=${requestId}(&|$)`));
  const profile = shown(page, 'app-agent-request-profile');
  const request = one<{ message: string }>(app, 'SELECT message FROM agent_requests WHERE id = ?', requestId);
  await profile.locator('.request-message', { hasText: request.message }).waitFor({ timeout: 15000 });
  const n = approvedReferrals(app, requestId, memberId);
  assert.equal((await profile.locator('.referrals-heading').textContent())?.trim(), `${n} ${n > 1 ? 'Referrals' : 'Referral'}`);
  assert.equal(await profile.locator('.referral-card').count(), Math.min(n, 10));
  assert.equal(await page.locator('ion-toast').count(), 0, 'no "could not be opened" toast');
}

describe('roads between companies, requests and referrals', () => {
  const app = useApp();

  test('the feed opens a request by its responses, and Your Referrals opens the request a referral answers', async () => {
    const { page } = await signedInHome(app);
    await requestSegment(page);
    const card = page.locator('app-home app-agent-request-card', { hasText: /[1-9][\d,]* responses?/ }).first();
    const text = (await card.locator('.message').textContent())?.trim() ?? '';
    const request = one<{ id: number }>(app, 'SELECT id FROM agent_requests WHERE message = ? AND is_deleted = 0', text);
    await card.locator('.responses').click();
    await requestProfileShows(app, page, request.id);

    await shown(page, 'app-agent-request-profile').locator('ion-header ion-buttons[slot="start"] ion-button').click();
    await page.waitForURL('**/tabs/home');
    const profile = await ownProfile(page);
    await profile.locator('.own-row.referrals').click();
    const answering = one<{ id: number; request_id: number }>(
      app,
      "SELECT id, request_id FROM referrals WHERE user_id = 1 AND request_id IS NOT NULL AND is_approved = 'yes' AND is_deleted = 0 ORDER BY id DESC",
    );
    const row = shown(page, 'app-agent-refer-list').locator(`.row.referral[data-id="${answering.id}"]`);
    await row.waitFor({ timeout: 15000 });
    await row.click();
    await requestProfileShows(app, page, answering.request_id, 1);
  });

  test('a company of the own Following list opens as itself, and Back shows the own profile again', async () => {
    const { page, user } = await signedInHome(app);
    const own = one<{ company_name: string }>(app, 'SELECT company_name FROM members WHERE id = ?', user.company_id);
    const profile = await ownProfile(page);
    assert.equal((await profile.locator('.company-name').textContent())?.trim(), own.company_name);
    await profile.locator('.count.following').click();
    const follows = shown(page, 'app-followers-following');
    const followed = rows<{ id: number; company_name: string; following: number }>(
      app,
      `SELECT m.id, m.company_name, (SELECT COUNT(*) FROM follows g WHERE g.member_id = m.id) AS following
         FROM follows f JOIN members m ON m.id = f.following_member_id WHERE f.member_id = ?`,
      user.company_id,
    );
    assert.ok(followed.length > 0, 'the seed has the demo company follow others');
    const other = followed.find((f) => f.following > 0) ?? followed[0];
    const row = follows.locator(`.follow-row[data-id="${other.id}"]`);
    await row.waitFor({ timeout: 15000 });
    await row.locator('.name').click();
    await page.waitForURL(`**/agent/profile?id=${other.id}`);
    const theirs = shown(page, 'app-agent-profile');
    await theirs.locator('.company-name', { hasText: other.company_name }).waitFor({ timeout: 15000 });
    const counts = one<{ followers: number }>(app, 'SELECT COUNT(*) AS followers FROM follows WHERE following_member_id = ?', other.id);
    assert.equal((await theirs.locator('.count.followers b').textContent())?.trim(), String(counts.followers));
    assert.equal(await theirs.locator('ion-button.follow-toggle.is-following').count(), 1, 'a followed company shows "Following"');

    // from that company's own Following, on to a third company
    if (other.following > 0) {
      await theirs.locator('.count.following').click();
      const third = one<{ id: number; company_name: string }>(
        app,
        'SELECT m.id, m.company_name FROM follows f JOIN members m ON m.id = f.following_member_id WHERE f.member_id = ? ORDER BY m.company_name',
        other.id,
      );
      const next = shown(page, 'app-followers-following').locator(`.follow-row[data-id="${third.id}"] .name`);
      await next.waitFor({ timeout: 15000 });
      await next.click();
      await page.waitForURL(`**/agent/profile?id=${third.id}`);
      await shown(page, 'app-agent-profile').locator('.company-name', { hasText: third.company_name }).waitFor({ timeout: 15000 });
      await tapBack(page);
      await tapBack(page);
      await page.waitForURL(`**/agent/profile?id=${other.id}`);
      await shown(page, 'app-agent-profile').locator('.company-name', { hasText: other.company_name }).waitFor({ timeout: 15000 });
    }
    await tapBack(page);
    await tapBack(page);
    await page.waitForURL(/\/agent\/profile\?id=1(&|$)/);
    await shown(page, 'app-agent-profile').locator('.company-name', { hasText: own.company_name }).waitFor({ timeout: 15000 });
  });

  test('Your Requests: the search icon opens a focused field that searches the own requests', async () => {
    const { page, user } = await signedInHome(app);
    const profile = await ownProfile(page);
    await profile.locator('.own-row.requests').click();
    const list = shown(page, 'app-agent-request-list');
    await list.locator('.request-row').first().waitFor({ timeout: 15000 });
    const own = rows<{ id: number; city: string }>(
      app,
      'SELECT id, city FROM agent_requests WHERE member_id = ? AND is_deleted = 0 ORDER BY id DESC',
      user.company_id,
    );
    assert.equal(await list.locator('.request-row').count(), Math.min(own.length, 10));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await list.locator('.open-search').click();
    const field = list.locator('ion-searchbar.search input');
    await page.waitForFunction(() => document.activeElement?.closest('app-agent-request-list ion-searchbar') !== null);
    assert.deepEqual(errors, []);
    const city = own.find((r) => r.city)!.city;
    await field.pressSequentially(city);
    const matching = own.filter((r) => r.city === city).map((r) => String(r.id));
    await page.waitForFunction(
      (ids) => {
        const shownIds = [...document.querySelectorAll('app-agent-request-list .request-row')].map((e) => e.getAttribute('data-id'));
        return shownIds.length > 0 && shownIds.every((id) => ids.includes(id!));
      },
      matching,
      { timeout: 15000 },
    );
  });

  test('a request posted from the promo card shows on the segment the app lands on, and the score chip shows its points', async () => {
    const { page, token } = await signedInHome(app);
    const chip = page.locator('app-home .score-chip .half.score .value');
    await chip.waitFor({ timeout: 15000 });
    const standing = async () => (await api(app.server, '/api/v/1/ac/leaderboard_history_list?user_id=1', { method: 'GET', token })).points;
    const before = await standing();
    assert.equal(Number((await chip.textContent())?.replace(/[^\d]/g, '')), before);

    await requestSegment(page);
    await page.locator('app-home app-agent-request-promo-card .post-request').click();
    const form = shown(page, 'app-agent-request');
    await form.locator('.country-empty').click();
    const chooser = page.locator('app-filter-country');
    await chooser.locator('ion-item.option', { hasText: 'Netherlands' }).first().click();
    await chooser.locator('ion-button.apply').click();
    await chooser.waitFor({ state: 'detached' });
    await form.locator('.country-chosen', { hasText: 'Netherlands' }).waitFor();
    const message = `Road test request ${Date.now()}: consolidated LCL to Jebel Ali`;
    await form.locator('input.city').fill('Antwerp');
    await form.locator('textarea.message').fill(message);
    await form.locator('.submit').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();

    await page.waitForURL('**/tabs/home');
    await page.locator('app-home .segments [data-segment="agent_requests"][aria-selected="true"]').waitFor();
    await page.locator('app-home app-agent-request-card', { hasText: message }).waitFor({ timeout: 15000 });
    // the form is done: it is no longer in the stack for Back to return to
    await page.locator('app-agent-request').waitFor({ state: 'detached', timeout: 15000 });

    const posted = one<{ id: number }>(app, 'SELECT id FROM agent_requests WHERE message = ?', message);
    const award = one<{ points: number }>(app, 'SELECT request_an_agent AS points FROM leaderboard_points');
    await page.waitForFunction(
      (want) => document.querySelector('app-home .score-chip .half.score .value')?.textContent?.replace(/[^\d]/g, '') === want,
      String(before + award.points),
      { timeout: 15000 },
    );
    const entry = one<{ points: number }>(app, 'SELECT points FROM points_history WHERE user_id = 1 AND reference_id = ?', posted.id);
    assert.equal(entry.points, award.points);
    assert.equal(await standing(), before + award.points);
  });

  test('a referral from a request card brings the score chip to the new points at once', async () => {
    const { page, token } = await signedInHome(app);
    const chipPoints = async () =>
      Number((await page.locator('app-home .score-chip .half.score .value').textContent())?.replace(/[^\d]/g, ''));
    await page.locator('app-home .score-chip .half.score .value').waitFor({ timeout: 15000 });
    const standing = async () => (await api(app.server, '/api/v/1/ac/leaderboard_history_list?user_id=1', { method: 'GET', token })).points;
    const before = await standing();
    assert.equal(await chipPoints(), before);

    await requestSegment(page);
    const card = page
      .locator('app-home app-agent-request-card')
      .filter({ has: page.locator('.refer') })
      .first();
    await card.locator('.refer').click();
    const form = shown(page, 'app-agent-refer');
    await form.locator('.country-name').waitFor({ timeout: 15000 });
    const field = (name: string) => form.locator(`ion-input[name="${name}"] input`);
    const company = `Road Test Cargo ${Date.now()}`;
    await field('company').fill(company);
    await field('primary_contact_name').fill('Mara Velde');
    await field('primary_contact_position').fill('Operations Lead');
    await field('primary_contact_email').fill('mara@roadtest.example');
    if (!(await field('city').inputValue())) await field('city').fill('Hamburg');
    await form.locator('ion-button.submit').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await page.waitForURL('**/tabs/home');

    const referral = one<{ id: number }>(app, 'SELECT id FROM referrals WHERE company = ?', company);
    const award = one<{ points: number }>(app, 'SELECT refer_an_agent AS points FROM leaderboard_points');
    await page.waitForFunction(
      (want) => document.querySelector('app-home .score-chip .half.score .value')?.textContent?.replace(/[^\d]/g, '') === want,
      String(before + award.points),
      { timeout: 15000 },
    );
    assert.equal(
      one<{ points: number }>(app, 'SELECT points FROM points_history WHERE user_id = 1 AND reference_id = ?', referral.id).points,
      award.points,
    );
    assert.equal(await standing(), before + award.points);
  });

  test("the leaderboards' star and chevron icons are drawn", async () => {
    const { page } = await signedInHome(app);
    await page.locator('app-home .score-chip').click();
    const board = shown(page, 'app-leaderboards');
    await board.locator('.figure.score').waitFor({ timeout: 15000 });
    const icons = board.locator('ion-icon');
    // an icon without its picture registered draws an empty box
    await page.waitForFunction(() => {
      const all = [...document.querySelectorAll('app-leaderboards ion-icon')];
      return all.length >= 2 && all.every((el) => (el.shadowRoot?.querySelector('svg path, svg polyline, svg polygon') ?? null) !== null);
    });
    const names = await icons.evaluateAll((all) => all.map((el) => (el as HTMLElement & { name?: string }).name));
    for (const name of ['star', 'chevron-down']) assert.ok(names.includes(name), `${name} is shown`);
  });

  test('the ranking pages in as its own rows are scrolled, in the order of the database, and rests behind the points history', async () => {
    const { page } = await signedInHome(app);
    const asked: number[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/leaderboard_history_list') && u.searchParams.has('page') && !u.searchParams.has('user_id'))
        asked.push(Number(u.searchParams.get('page')));
    });
    const ranked = (n: number) => rows<{ user_id: number }>(app, LEADERBOARD_SQL.rankingPage, n, 0).map((r) => r.user_id);
    await tapTab(page, 'more');
    await page.locator('app-more .entry[data-entry="Leaderboards"]').click();
    const board = shown(page, 'app-leaderboards');
    const box = board.locator('.ranking');
    const shownIds = () => box.locator('.rank-row').evaluateAll((all) => all.map((r) => Number(r.getAttribute('data-user'))));
    await box.locator('.rank-row').first().waitFor({ timeout: 15000 });
    const first = await shownIds();
    assert.deepEqual(first, ranked(first.length), 'the first rows as the database ranks them');

    // the member reads down the rows: the next pages come as the end of the rows nears
    for (const reach of [20, 30]) {
      await box.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForFunction(([n]) => document.querySelectorAll('app-leaderboards .ranking .rank-row').length >= n, [reach]);
    }
    const loaded = await shownIds();
    assert.deepEqual(loaded, ranked(loaded.length), 'every row once, in the order of the database');
    assert.deepEqual(asked, [...new Set(asked)], 'no page asked for twice');

    // behind the points history the ranking asks for nothing, and coming back it shows what it had
    await board.locator('.strip').click();
    await shown(page, 'app-leaderboards-history').locator('.history-row').first().waitFor({ timeout: 15000 });
    const behind = asked.length;
    await tapBack(page);
    await board.locator('.ranking .rank-row').first().waitFor();
    assert.equal(asked.length, behind);
    assert.deepEqual(await shownIds(), loaded);
  });
});

describe('long company and person names fit the phone', () => {
  const app = useApp();
  const LONG = 'Intercontinental Consolidated Freight Forwarding and Project Logistics Holdings Worldwide Limited';
  const WORD = 'Supercalifragilisticfreightforwardingservices';

  /** Every row shown stays inside the screen's width and shows no sideways scroll. */
  async function rowsFit(page: Page, root: string, row: string): Promise<void> {
    const scope = shown(page, root);
    await scope.locator(row).first().waitFor({ timeout: 15000 });
    const wide = await scope.locator(row).evaluateAll((rows) => {
      const limit = window.innerWidth + 1;
      const out: string[] = [];
      for (const r of rows) {
        for (const el of [r, ...r.querySelectorAll('*')]) {
          const box = el.getBoundingClientRect();
          if (box.width > 0 && (box.right > limit || box.left < -1)) out.push(`${el.tagName}.${el.className} ${Math.round(box.right)}`);
        }
        if (r.scrollWidth > r.clientWidth + 1) out.push(`${r.className} scrolls sideways`);
      }
      return out.slice(0, 5);
    });
    assert.deepEqual(wide, [], `${root} ${row} fits 390 px`);
  }

  test('profiles, follow lists, own requests and referrals, a request and the leaderboards with long names', async () => {
    const db = new Database(join(app.server.dir, 'test.db'));
    try {
      db.prepare(`UPDATE members SET company_name = ? || ' ' || id || ' ' || ?`).run(LONG, WORD);
      db.prepare(`UPDATE users SET profile_first_name = ?, profile_last_name = ? || id`).run(WORD, LONG);
      db.prepare(`UPDATE referrals SET company = ?`).run(`${LONG} ${WORD}`);
    } finally {
      db.close();
    }
    const { page } = await signedInHome(app);
    const profile = await ownProfile(page);
    await rowsFit(page, 'app-agent-profile', 'section.company-head');
    await profile.locator('.count.following').click();
    await rowsFit(page, 'app-followers-following', '.follow-row');
    await shown(page, 'app-followers-following').locator('.follow-row .name').first().click();
    await rowsFit(page, 'app-agent-profile', 'section.company-head');
    await tapBack(page);
    await tapBack(page);
    await profile.locator('.own-row.requests').click();
    await rowsFit(page, 'app-agent-request-list', '.request-row');
    await tapBack(page);
    await profile.locator('.own-row.referrals').click();
    await rowsFit(page, 'app-agent-refer-list', '.row.referral');
    await shown(page, 'app-agent-refer-list').locator('.row.referral', { hasText: 'sent a referral to' }).first().click();
    await rowsFit(page, 'app-agent-request-profile', '.request-card');
    await rowsFit(page, 'app-agent-request-profile', '.referral-card');
    await tapBack(page);
    await tapBack(page);
    await tapBack(page);
    await tapTab(page, 'home');
    await page.locator('app-home .score-chip').click();
    await rowsFit(page, 'app-leaderboards', '.rank-row:not(.placeholder)');
  });
});
