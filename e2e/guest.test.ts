/*
 * Walks a guest through the app in a browser: the first sign-up, the return with a known address,
 * the perks tabs, the sign-in as a member, a new launch and the log-out. Each test starts at the
 * walkthrough on a page of its own. A guest the server should already know is created over its
 * HTTP API, so that the browser begins without a trace of the earlier visit. Entry ends in
 * `welcome`, after which the tests look at the tab labels and at the `guest` value in the app's
 * store. The suite shares one server, so each test needs an email address of its own: one used
 * before would skip the name and company steps.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, DEMO_PASSWORD, TestServer, api, readStore, useApp, waitForStore } from './harness.js';

/** Opens the app fresh and waits until the walkthrough has stored the sign-in values. */
async function openWalkthrough(page: Page, server: TestServer, path = '/'): Promise<void> {
  // Whatever `path` is asked for has to end at the walkthrough. The test of a new launch passes
  // the directory's address and counts on being sent here.
  await page.goto(server.url + path);
  await page.waitForURL('**/walkthrough');
  await waitForStore(page, 'token');
}

/**
 * `step` is the tag of the sign-up page and narrows the search to it, since earlier steps can stay
 * in the document beneath the present one. `fill` replaces what the field holds, so a second call
 * needs no clearing.
 */
async function typeInto(page: Page, step: string, value: string): Promise<void> {
  await page.locator(`${step} ion-input input`).fill(value);
}

async function next(page: Page, step: string): Promise<void> {
  const button = page.locator(`${step} ion-button.next`);
  // `waitForFunction` takes an element handle, not a locator. It polls the `disabled` property of
  // the custom element, which falls once the typed value is accepted; the click comes only after
  // that.
  await page.waitForFunction((el) => !(el as any)?.disabled, await button.elementHandle());
  await button.click();
}

/** Closes the welcome alert (by its button, or its close control), checking its texts, and waits for the directory. */
async function welcome(page: Page, message: RegExp, by: 'button' | 'close' = 'button'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: 'Welcome to meridane App!' });
  await alert.waitFor();
  // Has to come before the alert is closed. The text covers the whole alert, so a pattern can also
  // demand that something is absent from it.
  assert.match(await alert.innerText(), message);
  if (by === 'button') await alert.getByRole('button', { name: 'Okay, great!' }).click();
  else await alert.locator('.alert-close').click();
  // Both ways of closing have to lead to the directory; `by` changes only which control is
  // pressed.
  await page.waitForURL('**/tabs/agent-directory');
  await page.locator('app-agent-directory').waitFor();
}

async function tabLabels(page: Page): Promise<string[]> {
  // `allTextContents` does not wait and gives an empty list while there are no tabs, so the first
  // button is awaited before the labels are read.
  await page.locator('ion-tab-button').first().waitFor();
  return (await page.locator('ion-tab-button ion-label').allTextContents()).map((t) => t.trim());
}

/** Registers a guest on the server directly, as an earlier visit would have. */
async function knownGuest(server: TestServer, email: string): Promise<void> {
  // The sign-up call needs a token, so one is fetched first.
  const token = (await api(server, '/api/get_token')).data.token;
  const reply = await api(server, '/api/v/1/ac/member_signup', { token, body: { email, name: 'Known Guest', company_name: 'Known Co' } });
  // An `error` of 0 marks success. Checked here, a refused sign-up stops the test at its cause and
  // not later, at an alert that does not come.
  assert.equal(reply.error, 0);
}

/** Signs in as a guest whose address the server knows; one step. */
async function enterAsKnownGuest(page: Page, server: TestServer, email: string, by: 'button' | 'close' = 'button'): Promise<void> {
  // The address has to be registered before, as `knownGuest` does: with a new one the app goes on
  // to the name step and the welcome alert does not follow.
  await openWalkthrough(page, server);
  await page.getByText('Continue as Guest').click();
  await page.waitForURL('**/guest/guest-email');
  await typeInto(page, 'app-guest-email', email);
  await next(page, 'app-guest-email');
  // whoever types a known address is not told the name behind it
  await welcome(page, /Welcome back! You may now browse the network's members\.(?![\s\S]*Known Guest)/, by);
}

describe('guest access', () => {
  const app = useApp();

  test('a new visitor signs up in three steps and lands in the directory with the guest tabs', async () => {
    const { context, page } = await app.newPhonePage();
    await openWalkthrough(page, app.server);
    await page.getByText('Continue as Guest').click();
    await page.waitForURL('**/guest/guest-email');

    // a malformed address shows its line and keeps the button disabled
    await typeInto(page, 'app-guest-email', 'dana@');
    await page.locator('app-guest-email .error').getByText('Please enter a valid email address').waitFor();
    assert.equal(await page.locator('app-guest-email ion-button.next').evaluate((el: any) => el.disabled), true);

    await typeInto(page, 'app-guest-email', 'dana.new@guests.test');
    await next(page, 'app-guest-email');
    await page.waitForURL('**/guest/guest-name');
    // The comparison is exact: after the first step the store holds the address and nothing else.
    // The `id` is there only after the last step.
    assert.deepEqual(await readStore(page, 'guest'), { email: 'dana.new@guests.test' });

    await typeInto(page, 'app-guest-name', 'Dana New');
    await next(page, 'app-guest-name');
    await page.waitForURL('**/guest/guest-company');

    await typeInto(page, 'app-guest-company', 'New Freight Ltd');
    await next(page, 'app-guest-company');
    // A new guest is greeted by the name just typed; the greeting for a known address leaves the
    // name out.
    await welcome(page, /Thank you, Dana New!/);

    assert.deepEqual(await tabLabels(page), ['Directory', 'Messages', 'More']);
    const stored = (await readStore(page, 'guest')) as Record<string, unknown>;
    assert.equal(stored.email, 'dana.new@guests.test');
    assert.equal(stored.company_name, 'New Freight Ltd');
    assert.equal(typeof stored.id, 'number', 'the server record replaces the typed one');
    // the sign-up pages and the walkthrough are gone from the stack
    await page.waitForFunction(
      () => document.querySelectorAll('app-guest-email, app-guest-name, app-guest-company, app-walkthrough').length === 0,
    );
    await context.close();
  });

  test('a known address is admitted after the first step (the welcome alert closed by its close control)', async () => {
    await knownGuest(app.server, 'kim.known@guests.test');
    const { context, page } = await app.newPhonePage();
    await enterAsKnownGuest(page, app.server, 'kim.known@guests.test', 'close');
    // `count` does not wait, but the directory has already been reached by now, so zero means that
    // the name step is not in the document.
    assert.equal(await page.locator('app-guest-name').count(), 0);
    assert.deepEqual(await tabLabels(page), ['Directory', 'Messages', 'More']);
    assert.equal(((await readStore(page, 'guest')) as any).email, 'kim.known@guests.test');
    await context.close();
  });

  test('the perks tabs tell why to join, and " Sign in " opens the login page', async () => {
    await knownGuest(app.server, 'pat.perks@guests.test');
    const { context, page } = await app.newPhonePage();
    await enterAsKnownGuest(page, app.server, 'pat.perks@guests.test');

    // Each perks tab keeps a page of its own in the document, so the locator is narrowed to the
    // one in view and resolved again at each use.
    const shown = () => page.locator('app-guest-perks').filter({ visible: true });
    const texts: string[] = [];
    // The order matters further down: `messages-perks` is opened last, so it is the tab that going
    // back from the login page has to reach.
    for (const tab of ['more-perks', 'messages-perks']) {
      await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
      await page.waitForURL(`**/tabs/${tab}`);
      // the other tab's page is hidden once the switch is done
      await page.waitForFunction(() => [...document.querySelectorAll('app-guest-perks')].filter((el) => el.checkVisibility()).length === 1);
      await shown().locator('.heading').getByText('Why Join Meridane?').waitFor();
      texts.push(await shown().innerText());
    }
    // one page per tab, with the same texts
    assert.equal(await page.locator('app-guest-perks').count(), 2);
    assert.equal(texts[0], texts[1]);
    assert.match(texts[0], /Meridane is one of the most established freight forwarding networks/);
    assert.match(texts[0], /Meridane members exclusive information environment\./);

    await shown().locator('ion-button.sign-in').click();
    await page.waitForURL('**/auth/login');
    await page.locator('app-login').waitFor();
    // going back returns to the perks tab, still a guest
    await page.locator('app-login ion-button.back').click();
    await page.waitForURL('**/tabs/messages-perks');
    // Opening the login page does not end guest mode by itself; the record goes only when a
    // sign-in succeeds, as the next test shows.
    assert.notEqual(await readStore(page, 'guest'), null);
    assert.deepEqual(await tabLabels(page), ['Directory', 'Messages', 'More']);
    await context.close();
  });

  test('a guest who signs in from the perks page leaves guest mode', async () => {
    await knownGuest(app.server, 'sam.signin@guests.test');
    const { context, page } = await app.newPhonePage();
    await enterAsKnownGuest(page, app.server, 'sam.signin@guests.test');
    await page.locator('ion-tab-button[data-tab="more-perks"]').click();
    // The filter keeps the click on the page in view, should another perks page be in the
    // document.
    await page.locator('app-guest-perks ion-button.sign-in').filter({ visible: true }).click();
    await page.waitForURL('**/auth/login');
    await page.locator('app-login ion-input[formcontrolname="email"] input').fill(DEMO_MEMBER);
    await page.locator('app-login ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await page.locator('app-login ion-button.submit').click();
    await page.waitForURL('**/tabs/home');
    assert.equal(await readStore(page, 'guest'), null);
    // The member's four tabs take the place of the guest's three. `tabLabels` waits for the first
    // button only, so without this wait it could still read the old labels.
    await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 4);
    assert.deepEqual(await tabLabels(page), ['Home', 'Directory', 'Messages', 'More']);
    await context.close();
  });

  test('opening the app anew ends guest mode; the address is then known after the first step', async () => {
    const { context, page } = await app.newPhonePage();
    await openWalkthrough(page, app.server);
    await page.getByText('Continue as Guest').click();
    // No address is awaited between these steps: each `fill` waits by itself for the input of its
    // own page.
    await typeInto(page, 'app-guest-email', 'lee.launch@guests.test');
    await next(page, 'app-guest-email');
    await typeInto(page, 'app-guest-name', 'Lee Launch');
    await next(page, 'app-guest-name');
    await typeInto(page, 'app-guest-company', 'Launch Co');
    await next(page, 'app-guest-company');
    await welcome(page, /Thank you, Lee Launch!/);

    // a new launch of the app, at the address it was left on
    await openWalkthrough(page, app.server, '/tabs/agent-directory');
    await page.locator('app-walkthrough').waitFor();
    // The page and its browser context are the same as before, so stored values outlive the load.
    // The record is gone because the app drops it at launch, and the server alone still knows the
    // address.
    assert.equal(await readStore(page, 'guest'), null);
    assert.equal(await page.locator('app-tabs').count(), 0);

    await page.getByText('Continue as Guest').click();
    await page.waitForURL('**/guest/guest-email');
    await typeInto(page, 'app-guest-email', 'lee.launch@guests.test');
    await next(page, 'app-guest-email');
    // In the pattern `[\s\S]*` also runs across line breaks, where a dot would stop, so the name
    // anywhere after the sentence makes the match fail. The name looked for is the one typed in
    // the first half of this test.
    await welcome(page, /Welcome back! You may now browse the network's members\.(?![\s\S]*Lee Launch)/);
    assert.equal(await page.locator('app-guest-name').count(), 0);
    assert.deepEqual(await tabLabels(page), ['Directory', 'Messages', 'More']);
    await context.close();
  });

  test('the guest log-out of the directory returns to the walkthrough', async () => {
    await knownGuest(app.server, 'otto.out@guests.test');
    const { context, page } = await app.newPhonePage();
    await enterAsKnownGuest(page, app.server, 'otto.out@guests.test');
    await page.locator('app-agent-directory ion-button.guest-logout').click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Are you sure you want to log out as a guest?' });
    // The question is confirmed by its own button; the walkthrough is expected only after that.
    await alert.getByRole('button', { name: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough');
    // Two stored values with opposite ends: `guest` has to be gone while `walkthrough` remains, so
    // the log-out must not empty the whole store.
    assert.equal(await readStore(page, 'guest'), null);
    assert.notEqual(await readStore(page, 'walkthrough'), null, 'the slides are kept');
    await context.close();
  });
});
