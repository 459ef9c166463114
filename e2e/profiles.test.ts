/*
 * Checks company profiles as three kinds of viewer see them: the company's own person, a person of
 * another company, and a guest. Members are signed in by seeding a token before the app opens,
 * while the guest goes through the real entry screens. The follow test keeps two people's pages
 * open together and confirms each change both on screen and through the server's API. visit()
 * starts the app when needed and then moves inside it, and openProfile() builds on that.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSuite, PhonePage, api, keepScreenshot, seedStore, signInToken, useApp } from './harness.js';

const PARTNER = 'partner@meridane.test';

/** A person's app, signed in and onboarded, not opened yet. */
async function personPage(app: AppSuite, email: string): Promise<PhonePage & { token: string; user: any }> {
  const { token, user } = await signInToken(app.server, email);
  const { context, page } = await app.newPhonePage();
  // Device id and token are derived from the user id, so two people open at once do not share
  // them. User 4 gets "web-" followed by 31 zeros and a 4.
  await seedStore(page, app.server.url, {
    token,
    user,
    member: { id: user.company_id, last_page: '1' },
    device_id: `e2e-${user.id}`,
    device_token: 'web-' + String(user.id).padStart(32, '0'),
  });
  return { context, page, token, user };
}

/** Goes to an address inside the running app (a cold start always opens its first tab), starting it when needed. */
async function visit(page: Page, base: string, path: string): Promise<void> {
  // count() answers at once without waiting, so a page not opened yet gives 0 and the app is
  // started first. On later visits the running app is kept.
  if (!(await page.locator('app-tabs, app-walkthrough').count())) {
    await page.goto(base + '/');
    // a member starts in the tabs, a visitor without a sign-in on the walkthrough
    await page.locator('app-tabs, app-walkthrough').first().waitFor({ timeout: 15000 });
  }
  // pushState fires no popstate, so the event is sent by hand to make the router follow the new
  // address.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL('**' + path);
}

async function openProfile(page: Page, base: string, query: string): Promise<void> {
  await visit(page, base, `/agent/profile?${query}`);
  // Takes the last match because an earlier profile may still be in the document beneath the new
  // one.
  await page.locator('app-agent-profile .company-name').last().waitFor({ timeout: 15000 });
}

/**
 * Asks the server, not the screen, whether company `viewer` follows company `shown`. Both are
 * company ids, not user ids, and anything but a literal true counts as not following.
 */
async function follows(app: AppSuite, token: string, viewer: number, shown: number): Promise<boolean> {
  const r = await api(app.server, `/api/v/1/ac/member_following_status?following_member_id=${shown}&member_id=${viewer}`, {
    method: 'GET',
    token,
  });
  return r.data.is_following === true;
}

describe('company profiles and follows', () => {
  const app = useApp();

  test("a follow reaches the other company's followers and its person, and an unfollow asks first", async () => {
    const a = await personPage(app, 'demo@meridane.test');
    const b = await personPage(app, PARTNER);
    const [companyA, companyB] = [a.user.company_id, b.user.company_id];
    assert.notEqual(companyA, companyB);
    // start from "not following", whatever the seed holds
    if (await follows(app, a.token, companyA, companyB)) {
      // The request does not say which state is wanted; it flips the current one. It is therefore
      // sent only when a follow exists, as otherwise it would create one.
      await api(app.server, '/api/v/1/ac/member_follow_unfollow', {
        token: a.token,
        body: { following_member_id: companyB, member_id: companyA, user_id: a.user.id },
      });
    }

    // B watches its notifications live
    await visit(b.page, app.server.url, '/notifications');
    await b.page.locator('app-notifications .heading').waitFor();
    // The count below must wait for the placeholders to go. Taken too early it could be 0, and
    // older rows loading in would then pass for the new notification.
    await b.page.locator('app-notifications .row.placeholder').first().waitFor({ state: 'detached', timeout: 15000 });
    const before = await b.page.locator('app-notifications .row.notification[data-type="1"]').count();

    await openProfile(a.page, app.server.url, `id=${companyB}`);
    // Thousands separators are removed before converting, since Number('1,204') is NaN.
    const followers = Number(((await a.page.locator('app-agent-profile .count.followers b').textContent()) ?? '0').replace(/,/g, ''));
    await a.page.locator('app-agent-profile ion-button.follow-toggle', { hasText: 'Follow' }).click();
    // The class marks the button as switched over, so the raised count and the server's answer are
    // read after that.
    await a.page.locator('app-agent-profile ion-button.follow-toggle.is-following').waitFor();
    assert.equal(await a.page.locator('app-agent-profile .count.followers b').textContent(), String(followers + 1));
    assert.equal(await follows(app, a.token, companyA, companyB), true);

    // the "New Follower" document arrives at B's open notifications list over the live channel
    await b.page.waitForFunction(
      (n) => document.querySelectorAll('app-notifications .row.notification[data-type="1"]').length > n,
      before,
      { timeout: 15000 },
    );

    // B's own followers list shows A's company
    await visit(b.page, app.server.url, '/followers-following?segmentSelected=followers');
    // The row is looked up by A's company id, because followers are companies and not persons.
    const row = b.page.locator(`app-followers-following .follow-row[data-id="${companyA}"]`);
    await row.waitFor({ timeout: 15000 });
    assert.equal(await b.page.locator('app-followers-following .segment.selected').getAttribute('data-segment'), 'followers');

    // the unfollow asks; "Cancel" keeps the follow, "Yes, unfollow" ends it
    const toggle = a.page.locator('app-agent-profile ion-button.follow-toggle');
    // This locator does not depend on the button's text or state, so it serves both the cancelled
    // and the confirmed attempt.
    await toggle.click();
    const alert = a.page.locator('ion-alert');
    await alert.getByText('Unfollow company').waitFor();
    assert.match((await alert.textContent()) ?? '', /Are you sure you want to unfollow .+\?/);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    // The first alert must be gone before the toggle is tapped again, or the next lookup could
    // meet the old alert.
    await alert.waitFor({ state: 'detached' });
    assert.equal(await follows(app, a.token, companyA, companyB), true);
    await toggle.click();
    await a.page.locator('ion-alert button', { hasText: 'Yes, unfollow' }).click();
    // Waits for the button to flip back before asking the server, so the answer is not read while
    // the unfollow is still under way.
    await a.page.locator('app-agent-profile ion-button.follow-toggle:not(.is-following)').waitFor();
    assert.equal(await follows(app, a.token, companyA, companyB), false);

    await a.context.close();
    await b.context.close();
  });

  test("messaging a company from its profile lands in the company's conversation", async () => {
    const a = await personPage(app, 'demo@meridane.test');
    // Only the partner's company id is needed, so no page is opened for that person.
    const { user: partner } = await signInToken(app.server, PARTNER);
    await openProfile(a.page, app.server.url, `id=${partner.company_id}`);
    await keepScreenshot(a.page, 'company-profile');
    await a.page.locator('app-agent-profile ion-button.company-message').click();
    await a.page.waitForURL(/\/messages\/group\?/, { timeout: 15000 });
    const url = new URL(a.page.url());
    assert.equal(url.searchParams.get('type'), 'company-company');
    const isNew = url.searchParams.get('is_new');
    // Both outcomes are valid. Without an earlier conversation the address names the other
    // company; otherwise it carries the conversation's id. A missing id fails, because
    // Number(null) is 0.
    if (isNew === 'true') assert.equal(url.searchParams.get('other_id'), String(partner.company_id));
    else assert.ok(Number(url.searchParams.get('chat_conversation_id')) > 0);
    await a.context.close();
  });

  test('only the own profile shows the editors, whatever the address says', async () => {
    const { user: demo } = await signInToken(app.server, 'demo@meridane.test');
    const { user: partner } = await signInToken(app.server, PARTNER);
    // Pairs an address with whether the profile is the viewer's own. The second case claims
    // user_company=true for another company and must still show no editors.
    const cases: Array<[string, boolean]> = [
      [`id=${demo.company_id}&user_company=true`, true],
      [`id=${partner.company_id}&user_company=true`, false],
      [`id=${partner.company_id}`, false],
    ];
    for (const [query, own] of cases) {
      // Each case gets a new context, so nothing from the profile opened before can affect the
      // counts.
      const { context, page } = await personPage(app, 'demo@meridane.test');
      await openProfile(page, app.server.url, query);
      const p = page.locator('app-agent-profile');
      assert.equal(await p.locator('ion-button.edit-profile').count(), own ? 1 : 0, query);
      assert.equal(await p.locator('ion-button.edit-nomination').count(), own ? 1 : 0, query);
      assert.equal(await p.locator('.own-lists').count(), own ? 1 : 0, query);
      // The reverse of the editors: a company cannot follow itself, so the button is there exactly
      // when the profile is not its own.
      assert.equal(await p.locator('ion-button.follow-toggle').count(), own ? 0 : 1, query);
      await context.close();
    }
  });

  test('a guest sees the profile locked under the membership panel', async () => {
    const email = 'gia.guest@guests.test';
    // Registers the address first, so the guest screen below meets an address the server knows.
    // The sign-up runs with the token from get_token, as this person has not signed in.
    const signup = await api(app.server, '/api/v/1/ac/member_signup', {
      token: (await api(app.server, '/api/get_token')).data.token,
      body: { email, name: 'Gia Guest', company_name: 'Gia Cargo' },
    });
    assert.equal(signup.error, 0);
    const { context, page } = await app.newPhonePage();
    // guest mode as a visitor enters it: the walkthrough, then the known address
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough');
    await page.getByText('Continue as Guest').click();
    await page.waitForURL('**/guest/guest-email');
    await page.locator('app-guest-email ion-input input').fill(email);
    // The selector matches only once the button is enabled, so the click waits until the app
    // accepts the address.
    await page.locator('app-guest-email ion-button.next:not([disabled])').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/agent-directory');
    const card = page.locator('app-agent-directory app-company-card .company-card').first();
    await card.waitFor({ timeout: 15000 });
    await card.locator('.name').click();
    await page.waitForURL('**/agent/profile?id=*');
    const panel = page.locator('app-agent-profile .lock-panel');
    await panel.waitFor({ timeout: 15000 });
    assert.equal((await panel.locator('h2').textContent())?.trim(), 'Join Meridane');
    assert.match(
      (await panel.locator('p').textContent()) ?? '',
      /Be part of Meridane to have access on the complete information of our members\./,
    );
    const p = page.locator('app-agent-profile');
    // These counts do not wait, so they come after the lock panel is shown; on a profile still
    // loading they would be 0 for the wrong reason.
    assert.equal(await p.locator('ion-button.follow-toggle').count(), 0);
    assert.equal(await p.locator('ion-button.company-message').count(), 0);
    assert.equal(await p.locator('.contacts').count(), 0);
    await p.locator('.guest-veil').waitFor();
    await context.close();
  });
});
