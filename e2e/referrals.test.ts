/*
 * Drives a signed-in browser page through referring an agent for a request and deleting that
 * referral, checking each step both on the screen and through the server's API. The first test
 * reads the points and the response count before it acts, expects 15 points and one response more
 * after sending, and the starting values again after the delete. Moves between screens happen
 * inside the running app, so its state survives them. The second test uses two sessions: a
 * colleague's token finds a referral, and the signed-in user's page and token then try to act on
 * it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { AppSuite, api, signInToken, useApp } from './harness.js';

/** A small PNG picture, as a name card photo picked from the library. */
const CARD_PNG = readFileSync(join(import.meta.dirname, '..', 'src/assets/flags/DE.png'));

/**
 * Query values may be numbers, so each goes through String before URLSearchParams encodes it: {
 * page: 1, limit: 10 } becomes page=1&limit=10.
 */
const get = (app: AppSuite, token: string, name: string, query: Record<string, string | number>) =>
  api(app.server, `/api/v/1/ac/${name}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, {
    method: 'GET',
    token,
  });

/**
 * Reads the user's points from the server, not from the screen. Missing or non-numeric points
 * become 0, so sums such as before + 15 stay numeric.
 */
async function standing(app: AppSuite, token: string, userId: number): Promise<number> {
  return Number((await get(app, token, 'leaderboard_history_list', { user_id: userId })).points) || 0;
}

/** The number on a request card's responses button. */
async function responses(card: Locator): Promise<number> {
  const text = (await card.locator('.responses').innerText()).trim();
  // Takes the first word and drops its thousands commas, since Number('1,204') would be NaN:
  // "1,204 responses" gives 1204.
  return Number(text.split(/\s+/)[0].replace(/,/g, ''));
}

/** Moves inside the running app (a cold start always opens the home tab). */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app's router follow. No reload takes place.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function confirmAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
}

/**
 * Compares the toast element's message property with the whole text, so a toast that merely
 * contains the text does not count.
 */
async function waitToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => Array.from(document.querySelectorAll('ion-toast')).some((el: any) => String(el.message ?? '') === t),
    text,
    { timeout: 10000 },
  );
}

async function openRequestsSegment(page: Page): Promise<void> {
  await page.locator('app-home .segments [data-segment="agent_requests"]').click();
  // The selection is awaited before the skeleton: a wait for "detached" passes at once when no
  // skeleton is there yet, which could still be the previous segment.
  await page.locator('app-home .segments [data-segment="agent_requests"][aria-selected="true"]').waitFor();
  await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
}

describe('referrals and leaderboards', () => {
  const app = useApp();

  test('refer an agent for a request: count, points and history follow; deleting takes them back', async () => {
    const { context, page, token, user } = await app.signedInPage();
    const before = await standing(app, token, user.id);
    await page.goto(app.server.url + '/tabs/home');
    await openRequestsSegment(page);
    // Only a card with a refer button will do, and the first such card is the one compared again
    // after sending.
    const card = page
      .locator('app-home .agent-request-card')
      .filter({ has: page.locator('.refer') })
      .first();
    const countBefore = await responses(card);
    await card.locator('.refer').click();
    await page.waitForURL(/\/agent\/refer\?request_id=\d+/);
    // The id in the address ties the chosen card to the server checks further down. It is made a
    // number because the feed lookup compares it with ===.
    const requestId = Number(new URL(page.url()).searchParams.get('request_id'));

    const form = page.locator('app-agent-refer');
    // the request's country and city fill the form
    await form.locator('.country-name').waitFor();
    // ion-input is a wrapper; fill and inputValue need the native input inside it.
    const field = (name: string) => form.locator(`ion-input[name="${name}"] input`);
    await field('company').fill('Harbourline Cargo');
    await field('primary_contact_name').fill('Lena Brandt');
    await field('primary_contact_position').fill('Branch Manager');
    // An address without a dot in its domain must raise the error and keep the submit button
    // disabled; the complete address that follows lets the form be sent.
    await field('primary_contact_email').fill('lena@harbourline');
    await field('primary_contact_email').blur();
    await form.locator('[data-errors="primary_contact_email"]', { hasText: 'Please enter a valid email address' }).waitFor();
    assert.equal(await form.locator('ion-button.submit').evaluate((b: any) => b.disabled), true);
    await field('primary_contact_email').fill('lena@harbourline.example');
    // The request may have filled the city already; only an empty field gets a value.
    if (!(await field('city').inputValue())) await field('city').fill('Hamburg');
    await form.locator('input[name="links"]').fill('harbourline-cargo');
    await form.locator('input[name="links"]').press('Enter');
    await form.locator('.chip[data-social="facebook"]').waitFor();
    // The picture is handed over from memory, without a file dialog. Waiting for the data: preview
    // makes sure it has been read before the form is sent.
    await form.locator('input[type="file"]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: CARD_PNG });
    await form.locator('.name-card img[src^="data:image/"]').waitFor({ timeout: 10000 });

    // Both waits start before the click, because a response that arrives before its wait begins
    // would be missed. They are awaited only after the alert is confirmed.
    const added = page.waitForResponse((r) => r.url().includes('/ac/referral_add'));
    const awarded = page.waitForResponse((r) => r.url().includes('/ac/leaderboard_history_set'));
    await form.locator('ion-button.submit').click();
    await confirmAlert(page);
    const reply = await (await added).json();
    assert.equal(reply.error, 0, reply.message);
    assert.equal((await (await awarded).json()).error, 0);
    await waitToast(page, reply.message);
    // back on the feed, the card shows one response more
    await page.waitForURL(/\/tabs\/home/);
    // The feed may still show the old number or no card at all, so this polls until the first
    // referable card shows countBefore + 1. With 4 responses before, it waits for 5.
    await page.waitForFunction(
      ([n]) => {
        const cards = Array.from(document.querySelectorAll('app-home .agent-request-card')).filter((c) => c.querySelector('.refer'));
        return cards.length > 0 && Number(cards[0].querySelector('.responses')?.textContent?.trim().split(/\s+/)[0]) === n;
      },
      [countBefore + 1],
      { timeout: 10000 },
    );
    assert.equal(reply.count, countBefore + 1);

    // the sent referral carries the social link and the name card
    const mine = await get(app, token, 'referral_my_list', { page: 1, limit: 10, member_id: user.company_id, q: 'Harbourline' });
    const sent = mine.datas[0];
    assert.equal(Number(sent.request_id), requestId);
    // social_media arrives as JSON text, so it is parsed before the comparison.
    assert.deepEqual(JSON.parse(sent.social_media), { facebook: 'harbourline-cargo' });
    assert.ok(sent.name_card);

    // the points show on the leaderboard and in the history
    assert.equal(await standing(app, token, user.id), before + 15);
    await go(page, '/leaderboards');
    await page
      .locator('app-leaderboards .strip .score')
      .filter({ hasText: String(before + 15) })
      .waitFor();
    await page.locator('app-leaderboards .rank-row.own .you').first().waitFor();
    await page.locator('app-leaderboards .strip').click();
    await page.waitForURL(/\/leaderboards-history/);
    const first = page.locator('app-leaderboards-history .history-row .sentence').first();
    await first.waitFor();
    // Line breaks and repeated spaces in the rendered sentence are folded into single spaces
    // before the exact comparison.
    assert.equal((await first.innerText()).replace(/\s+/g, ' ').trim(), 'You referred an agent and earned 15 points');

    // delete it on its details page: points back, count back
    await go(page, `/agent/refer-profile?referral_id=${sent.id}`);
    const details = page.locator('app-agent-refer-profile');
    await details.locator('.info .value', { hasText: 'Harbourline Cargo' }).waitFor();
    await details.locator('.info.social .value', { hasText: 'harbourline-cargo' }).waitFor();
    const takenBack = page.waitForResponse((r) => r.url().includes('/ac/leaderboard_history_set'));
    await details.locator('.delete-chip').click();
    await confirmAlert(page);
    await waitToast(page, 'Your referral has been deleted.');
    // The response of the points call is awaited before the standing is read; otherwise the old
    // total could still come back.
    assert.equal((await (await takenBack).json()).error, 0);
    assert.equal(await standing(app, token, user.id), before);
    const feed = await get(app, token, 'network_updates_listing', { types: '2', limit: 100 });
    assert.equal(feed.datas.find((d: any) => d.reference_id === requestId).data.response_count, countBefore);
    await context.close();
  });

  test("another person's referral shows no delete chip, and the server refuses its delete", async () => {
    const { context, page, token, user } = await app.signedInPage();
    const colleague = await signInToken(app.server, 'colleague@meridane.test');
    const list = await get(app, colleague.token, 'referral_my_list', { page: 1, limit: 50, member_id: colleague.user.company_id });
    const theirs = list.datas.find((r: any) => r.user_id === colleague.user.id && r.request_id === '');
    assert.ok(theirs, 'a seeded referral of the colleague');
    assert.notEqual(theirs.user_id, user.id);
    // The app is loaded on the home tab first, since go needs a running app to receive its event.
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
    await go(page, `/agent/refer-profile?referral_id=${theirs.id}`);
    const details = page.locator('app-agent-refer-profile');
    // Waiting for the company name proves the details have loaded. count() does not wait, so zero
    // chips on an empty page would prove nothing.
    await details.locator('.info .value', { hasText: theirs.company }).waitFor();
    assert.equal(await details.locator('.delete-chip').count(), 0);
    // Sends the delete straight to the API with the signed-in user's token, so the refusal has to
    // come from the server and not from a hidden button. The read that follows shows the referral
    // can still be opened.
    const refused = await api(app.server, '/api/v/1/ac/referral_delete', { token, body: { id: theirs.id, is_deleted: 1 } });
    assert.equal(refused.error, 1);
    assert.equal((await get(app, token, 'referral_view_one', { referral_id: theirs.id })).error, 0);
    await context.close();
  });
});
