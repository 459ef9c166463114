/*
 * Plays whole flows by taps, from sign-in and guest sign-up to a sent referral, and then checks
 * which pages Back can still reach. Where a flow leaves a result in the database or the store, a
 * test can confirm it first, so that Back is judged after a flow that really finished. Several
 * flows end in backSkips, which inspects the pages still kept in the document before it goes back
 * in the browser's history. The others press Back step by step, because there the order of the
 * pages is itself what is tested.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, DEMO_MEMBER, DEMO_PASSWORD, api, pictureBytes, readStore, useApp, waitForStore, admin as runAdmin } from './harness.js';

/**
 * Reads the first row of a query from the suite's database, with args bound to the "?" marks in
 * order. T is only a cast: nothing checks the columns, and a query that matches no row gives
 * undefined. The COUNT(*) queries always have a row, so their n can be read directly.
 */
function row<T>(app: AppSuite, sql: string, ...args: unknown[]): T {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    // Closes the connection even when the statement throws, so a failing query leaves no handle on
    // the server's database.
    db.close();
  }
}

/** The pages a finished flow must not show again, by their elements. */
const WAY_IN = ['app-walkthrough', 'app-login', 'app-forgot-password'];
const GUEST_STEPS = ['app-guest-email', 'app-guest-name', 'app-guest-company'];
/**
 * The company profile step is listed although the onboarding test does not tap through it, as the
 * account starts at the nomination step. It must not turn up behind the home tab either.
 */
const ONBOARDING = ['app-setup-company-profile', 'app-setup-nomination-business', 'app-setup-personal-profile', 'app-invite-members'];

/**
 * What Back may show after a finished flow: none of the flow's pages is kept under the page shown
 * (the phone's back button walks that stack), and the browser's Back does not show one either.
 * `then`: the page Back shows, or null when Back leaves the app.
 */
async function backSkips(app: AppSuite, page: Page, steps: string[], then: string | null): Promise<void> {
  // Waiting for 'detached' succeeds at once for a page that is not in the document, so a list may
  // name pages the flow did not visit. A guest's sign-up, for example, passes all of WAY_IN
  // without having opened the sign-in form.
  for (const step of steps) {
    // a page that is left goes once its transition has run
    await page
      .locator(step)
      .first()
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => assert.fail(`${step} is still kept under ${page.url()}`));
  }
  // Comes after the check of the kept pages, because going back changes that stack and would hide
  // what the flow had left in it.
  await page.goBack();
  if (then === null) {
    // Leaving the app means an address outside the server, such as about:blank, or one under
    // /assets/, which is not a screen of the app. No page is checked after that, so the function
    // ends here.
    await page.waitForURL((url) => !url.href.startsWith(app.server.url) || url.pathname.startsWith('/assets/'));
    return;
  }
  await page.locator(then).waitFor();
  // Ionic keeps covered pages in the document with the class ion-page-hidden. Waiting for a page
  // without it makes sure something is really shown before the steps are counted.
  await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
  for (const step of steps) {
    const shown = await page.locator(`${step}:not(.ion-page-hidden)`).count();
    assert.equal(shown, 0, `Back shows ${step} again (at ${page.url()})`);
  }
}

/**
 * Waits for the stored token as well as for the address, so that the taps which follow start with
 * a token in place.
 */
async function openWalkthrough(app: AppSuite, page: Page): Promise<void> {
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/walkthrough');
  await waitForStore(page, 'token');
}

/**
 * Must start on the walkthrough. It returns right after the tap on submit without waiting for a
 * page, because the landing page depends on the account: the home tab, the first open set-up step
 * or the invitee's form. The caller waits for the one it expects.
 */
async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
  await page.waitForURL('**/auth/login');
  await page.locator(`app-login [data-field="email"] input`).fill(email);
  await page.locator(`app-login [data-field="password"] input`).fill(password);
  await page.locator('app-login ion-button.submit').click();
}

/**
 * Hands back only the page, so callers close the browser context through page.context().
 */
async function signedInAtHome(app: AppSuite): Promise<Page> {
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.locator('app-home').waitFor();
  return page;
}

describe('Back after a finished flow', () => {
  const app = useApp();

  // Reads app.server when a command is run, not when the suite is declared.
  const admin = (...args: string[]) => runAdmin(app.server, ...args);

  test('sign-in, with forgot password visited on the way: Back on the home tab leaves the app', async () => {
    const { context, page } = await app.newPhonePage();
    await openWalkthrough(app, page);
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.locator('app-login ion-button.forgot').click();
    await page.locator('app-forgot-password [data-field="email"] input').fill(DEMO_MEMBER);
    await page.locator('app-forgot-password ion-button.submit').click();
    await page.waitForURL('**/auth/login');
    // the sent form is gone from Back: the sign-in form comes back as the page below it
    await page.goBack();
    // One press leads from the sign-in form to the walkthrough, which shows that the
    // forgot-password form left no entry in between. It is also where signIn has to begin.
    await page.waitForURL('**/walkthrough');
    await signIn(page, DEMO_MEMBER);
    await page.waitForURL('**/tabs/home');
    await page.locator('app-home').waitFor();
    assert.equal(((await readStore(page, 'user')) as { email: string }).email, DEMO_MEMBER);
    // The home tab is the bottom of the history here, so null is passed: one more press has to
    // leave the app.
    await backSkips(app, page, WAY_IN, null);
    await context.close();
  });

  test("a guest's sign-up: Back on the directory leaves the app", async () => {
    const { context, page } = await app.newPhonePage();
    await openWalkthrough(app, page);
    await page.getByText('Continue as Guest').click();
    const steps: [string, string][] = [
      ['app-guest-email', 'back.guest@example.org'],
      ['app-guest-name', 'Back Guest'],
      ['app-guest-company', 'Back Guest Freight'],
    ];
    for (const [step, value] of steps) {
      await page.locator(`${step} ion-input input`).fill(value);
      const next = page.locator(`${step} ion-button.next`);
      // The disabled state is read as a property of the element, since ion-button is a custom
      // element. Each step is tapped only once its value has been accepted and the button is
      // enabled.
      await page.waitForFunction((el) => !(el as { disabled?: boolean })?.disabled, await next.elementHandle());
      await next.click();
    }
    await page.locator('ion-alert').getByRole('button', { name: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/agent-directory');
    await page.locator('app-agent-directory').waitFor();
    // Exactly one row shows that the sign-up reached the server, and that it was not stored twice.
    assert.equal(row<{ n: number }>(app, "SELECT COUNT(*) AS n FROM guests WHERE email = 'back.guest@example.org'").n, 1);
    await backSkips(app, page, [...WAY_IN, ...GUEST_STEPS], null);
    await context.close();
  });

  test('onboarding: Back on the home tab walks through none of the set-up steps', async () => {
    const { context, page } = await app.newPhonePage();
    await openWalkthrough(app, page);
    await signIn(page, 'onboarding@meridane.test');
    await page.waitForURL('**/setup-nomination-business');
    await page.locator('app-setup-nomination-business ion-button.skip').click();
    await page.waitForURL('**/setup-personal-profile');
    await page.locator('app-setup-personal-profile ion-button.skip').click();
    await page.waitForURL('**/invite-members');
    await page.locator('app-invite-members ion-button.later').click();
    await page.locator('ion-alert button', { hasText: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/home');
    await page.locator('app-home').waitFor();
    // The set-up state belongs to the company, so the person's row is joined to members through
    // company_id. The value is compared as text below, which makes the check independent of the
    // column's type.
    const member = row<{ last_page: string }>(
      app,
      "SELECT m.last_page FROM members m JOIN users u ON u.company_id = m.id WHERE u.email = 'onboarding@meridane.test'",
    );
    assert.equal(String(member.last_page), '1');
    await backSkips(app, page, [...WAY_IN, ...ONBOARDING], null);
    await context.close();
  });

  test("an invitee's set-up: Back on the wait shows no form; after the approval Back on the home tab shows no wait", async () => {
    const { context, page } = await app.newPhonePage();
    await openWalkthrough(app, page);
    await signIn(page, 'invitee@meridane.test');
    await page.waitForURL('**/invitee/setup');
    const setup = page.locator('app-invitee-setup');
    const values: [string, string][] = [
      ['first_name', 'Ines'],
      ['last_name', 'Vogt'],
      ['position', 'Customs Broker'],
      ['mobile_number', '+49 40 7654321'],
      ['birthdate', '1990-06-12'],
    ];
    for (const [field, text] of values) await setup.locator(`[data-field="${field}"] input`).fill(text);
    // The wait is started before the tap that opens the chooser, as an event with no listener
    // would be missed. It is deliberately not awaited here: the chooser only appears after the
    // taps below, so awaiting now would stall the test.
    const chooser = page.waitForEvent('filechooser');
    await setup.locator('.namecard').click();
    await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
    const cropper = page.locator('app-image-cropper');
    await cropper.locator('image-cropper img').first().waitFor();
    await cropper.locator('ion-button.done').click();
    // The cropper lies over the form, so submitting waits until it is gone and the picture has
    // been handed back.
    await cropper.waitFor({ state: 'detached' });
    // The selector matches only while the button is enabled, so the tap waits for the form to
    // accept its fields and the card.
    await setup.locator('ion-button.submit:not([disabled])').click();
    await page.waitForURL('**/invitee/verifying');
    await page.getByText("We're verifying your account").waitFor();
    assert.equal(
      row<{ first_name: string }>(app, "SELECT profile_first_name AS first_name FROM users WHERE email = 'invitee@meridane.test'")
        .first_name,
      'Ines',
    );

    // The waiting page is still shown at this point, so only the form and the way in are listed as
    // steps. The waiting page joins the list in the second check, once the approval has moved the
    // person on.
    await backSkips(app, page, [...WAY_IN, 'app-invitee-setup'], null);
    // the app is opened again: the wait, and the approval leads into the tabs
    await page.goForward();
    await page.waitForURL('**/invitee/verifying');
    await page.getByText("We're verifying your account").waitFor();
    // The approval is given by a command on the server, outside the page. The waiting page has to
    // notice it without being touched.
    assert.match(await admin('approve', 'invitee@meridane.test'), /approved/);
    await page.locator('ion-alert').getByText('Your account has been approved!', { exact: false }).waitFor();
    await page.locator('ion-alert button', { hasText: 'Okay, great!' }).click();
    await page.waitForURL('**/tabs/home');
    await page.locator('app-home').waitFor();
    await backSkips(app, page, [...WAY_IN, 'app-invitee-setup', 'app-invitee-verifying'], null);
    await context.close();
  });

  test('"Your agent request has been posted.": Back on the home tab shows the directory, not the form', async () => {
    const page = await signedInAtHome(app);
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    const directory = page.locator('app-agent-directory');
    await directory.locator('ion-searchbar input').fill('Nobody Freight Under This Name');
    await directory.locator('ion-button.agent-request').click();
    const form = page.locator('app-agent-request');
    await form.locator('.country-empty').click();
    const countries = page.locator('app-filter-country');
    await countries.locator('ion-item.option', { hasText: 'Netherlands' }).first().click();
    await countries.locator('ion-button.apply').click();
    await countries.waitFor({ state: 'detached' });
    await form.locator('input.city').fill('Utrecht');
    await form.locator('textarea.message').fill('An agent in Utrecht for bonded storage, by taps');
    await form.locator('.submit').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await page.locator('ion-toast', { hasText: 'Your agent request has been posted.' }).waitFor();
    await page.waitForURL('**/tabs/home');
    // The message is worded for this test alone, so a count of 1 means this request was stored,
    // and stored once.
    assert.equal(
      row<{ n: number }>(app, "SELECT COUNT(*) AS n FROM agent_requests WHERE message = 'An agent in Utrecht for bonded storage, by taps'")
        .n,
      1,
    );
    // Here Back stays inside the app: the form is gone, and the directory it was opened from is
    // the page expected below the home tab.
    await backSkips(app, page, ['app-agent-request'], 'app-agent-directory');
    await page.waitForURL('**/tabs/agent-directory');
    await page.context().close();
  });

  test('the similar-members sheet closes by its control; a member opened from it: Back shows the form, Back again the directory', async () => {
    const page = await signedInAtHome(app);
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    const directory = page.locator('app-agent-directory');
    await directory.locator('ion-searchbar input').fill('Nobody Freight Under This Name');
    await directory.locator('ion-button.agent-request').click();
    const form = page.locator('app-agent-request');
    await form.locator('.country-empty').click();
    const countries = page.locator('app-filter-country');
    await countries.locator('ion-item.option', { hasText: 'Netherlands' }).first().click();
    await countries.locator('ion-button.apply').click();
    await countries.waitFor({ state: 'detached' });
    const sheet = page.locator('app-agent-request-similar');
    await form.locator('.circle.more').click();
    await sheet.locator('.similar-member').first().waitFor();
    // The first opening is ended by the sheet's own control, the second by choosing a member.
    // Waiting for 'detached' in between keeps the second tap from meeting a sheet that is still
    // closing.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    await form.locator('.circle.more').click();
    const member = sheet.locator('.similar-member').first();
    // Read before the tap, because the name is needed to recognise the profile after the sheet has
    // gone.
    const name = String(await member.locator('.name').textContent()).trim();
    await member.click();
    await page.locator('app-agent-profile', { hasText: name }).waitFor({ timeout: 15000 });
    await page.goBack();
    await page.locator('app-agent-profile').waitFor({ state: 'detached', timeout: 15000 });
    // The country chosen earlier must still be there, which shows that Back returned to the same
    // form with its entries and not to an empty one.
    await form.locator('.country-chosen', { hasText: 'Netherlands' }).waitFor();
    assert.ok(page.url().includes('/agent/agent-request'), page.url());
    // The second press goes straight to the directory, so the sheet has left no step of its own in
    // the history.
    await page.goBack();
    await page.waitForURL('**/tabs/agent-directory');
    await directory.locator('ion-searchbar input').waitFor();
    await page.context().close();
  });

  test('"Back to Events" on the pre-registration sheet: Back walks home, the event, then the events list, each in one press', async () => {
    const { page, token } = await app.signedInPage();
    await page.goto(app.server.url + '/');
    await page.locator('app-home').waitFor();
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Events"]').click();
    const events = page.locator('app-events');
    await events.locator('.event-row').first().waitFor({ timeout: 15000 });
    let target = 0;
    // Asks the server about the listed events in turn and takes the first one the member is not
    // going to, as that is the one whose registration can be completed. If all are taken, target
    // stays 0 and the assertion below says so, instead of a later tap timing out.
    for (const id of await events.locator('.event-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))))) {
      const r = await api(app.server, `/api/v/1/ac/event_view?id=${id}`, { method: 'GET', token });
      if (r.error === 0 && !r.data.is_going) {
        target = id;
        break;
      }
    }
    assert.ok(target > 0, 'an event the demo member has not registered for is listed');
    await events.locator(`.event-row[data-id="${target}"] app-event-card .details`).click();
    await page.locator('app-event-profile .footer .register').click();
    await page.locator('app-event-register input#update-email').fill('ops@meridane-demo.example');
    await page.locator('app-event-register button.submit:not([disabled])').click();
    const sheet = page.locator('app-event-register-success');
    await sheet.locator('h1', { hasText: 'Pre-registration complete!' }).waitFor({ timeout: 10000 });
    await sheet.locator('button.back-to-events').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForURL('**/event/events');
    // Excludes pages that Ionic keeps hidden. Without that, an event page or events list still
    // lying in the document could be mistaken for the one on screen.
    const shown = (root: string) => page.locator(`${root}:not(.ion-page-hidden)`).last().waitFor({ timeout: 15000 });
    // Three presses are expected to give home, then the same event, then the list it was opened
    // from. Each is confirmed by its address before the next, so a press that skipped or repeated
    // a page is caught where it happens.
    await page.goBack();
    await page.waitForURL('**/tabs/home');
    await page.goBack();
    await page.waitForURL(`**/event/event-profile?id=${target}`);
    await shown('app-event-profile');
    await page.goBack();
    await page.waitForURL('**/event/events');
    await shown('app-events');
    await page.context().close();
  });

  test('a changed password: Back on the settings shows the more tab, not the form', async () => {
    const { page } = await app.signedInPage();
    await page.goto(app.server.url + '/');
    await page.locator('app-home').waitFor();
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Settings"]').click();
    await page.locator('app-settings [data-row="change-password"]').click();
    const form = page.locator('app-settings-change-password');
    await form.locator('[data-field="current_password"] input').fill(DEMO_PASSWORD);
    // The new password is the same as the current one: the form goes through its full course,
    // while the account can still be used with DEMO_PASSWORD by other tests.
    await form.locator('[data-field="new_password"] input').fill(DEMO_PASSWORD);
    await form.locator('[data-field="confirm_password"] input').fill(DEMO_PASSWORD);
    await form.locator('ion-button.submit:not([disabled])').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await page.waitForURL('**/settings/settings');
    await backSkips(app, page, ['app-settings-change-password'], 'app-more');
    await page.waitForURL('**/tabs/more');
    await page.context().close();
  });

  test('a referral of its own, sent: Back on the referral list shows the more tab, not the form', async () => {
    const page = await signedInAtHome(app);
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Refer an Agent"]').click();
    const form = page.locator('app-agent-refer');
    const field = (name: string) => form.locator(`ion-input[name="${name}"] input`);
    // The form may open with a country already filled in, and then there is no picker to go
    // through. count() does not wait; it answers for the form as it is at this moment. The city
    // below is treated the same way.
    if (!(await form.locator('.country-name').count())) {
      await form.locator('button.country-button').click();
      const countries = page.locator('app-filter-country');
      await countries.locator('ion-item.option', { hasText: 'Netherlands' }).first().click();
      await countries.locator('ion-button.apply').click();
      await countries.waitFor({ state: 'detached' });
    }
    await field('company').fill('Backwater Shipping');
    await field('primary_contact_name').fill('Oskar Lind');
    await field('primary_contact_position').fill('Director');
    await field('primary_contact_email').fill('oskar@backwater.example');
    if (!(await field('city').inputValue())) await field('city').fill('Utrecht');
    await form.locator('input[name="links"]').fill('backwater-shipping');
    // Enter turns the typed text into a chip. The test waits for the chip, so the link is part of
    // the form before it is sent.
    await form.locator('input[name="links"]').press('Enter');
    await form.locator('.chip[data-social="facebook"]').waitFor();
    // The file is given straight to the input, so no chooser opens. The preview, an image with a
    // data: address, is the sign that the picture has been read.
    await form.locator('input[type="file"]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: await pictureBytes(page) });
    await form.locator('.name-card img[src^="data:image/"]').waitFor({ timeout: 10000 });
    await form.locator('ion-button.submit:not([disabled])').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await page.waitForURL('**/agent/refer-list');
    await page.locator('app-agent-refer-list').waitFor();
    assert.equal(row<{ n: number }>(app, "SELECT COUNT(*) AS n FROM referrals WHERE company = 'Backwater Shipping'").n, 1);
    // The steps of backSkips are done by hand in another order: Back is pressed first, and only
    // then must the form be gone from the document. A second press follows, to show that the
    // history below the more tab is still in place.
    await page.goBack();
    await page.waitForURL('**/tabs/more');
    await page.locator('app-more').waitFor();
    await page
      .locator('app-agent-refer')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => assert.fail('the sent referral form is still kept under the more tab'));
    // and Back again goes on to the page the more tab was opened from
    await page.goBack();
    await page.waitForURL('**/tabs/home');
    // Counts hidden pages as well, so the form may not even be kept in the background.
    assert.equal(await page.locator('app-agent-refer').count(), 0);
    await page.context().close();
  });

  test('a person chosen in the new-message picker: Back from the conversation shows the messages tab', async () => {
    const page = await signedInAtHome(app);
    await page.locator('app-tabs ion-tab-button[data-tab="messages"]').click();
    await page.locator('app-messages ion-toolbar.banner ion-button').click();
    await page.locator('app-messages-create .row').first().click();
    // Which kind of conversation opens depends on the first row of the picker, so all three
    // addresses are accepted.
    await page.waitForURL(/\/messages\/(personal|group|personal-group)\?/);
    // The picker must be gone from under the conversation, and one press has to lead to the
    // messages tab it was opened from.
    await backSkips(app, page, ['app-messages-create'], 'app-messages');
    await page.waitForURL('**/tabs/messages');
    await page.context().close();
  });
});
