/*
 * Drives the sign-in and forgot-password screens in a phone browser, checking what the forms show,
 * what the server replies and what the app stores. Each test takes a page from newPhonePage;
 * openLogin leads it through the walkthrough to the sign-in form, and type fills the fields there.
 * The app from useApp is shared by the suite, so what the server remembers of failed sign-ins can
 * outlast a test. The test that uses up the attempts therefore works with an address no other test
 * signs in with.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, DEMO_PASSWORD, readStore, useApp, waitForStore } from './harness.js';

describe('login and forgot password', () => {
  const app = useApp();

  // Needs a page that the app sends to the walkthrough, as it does for a new one; a page already
  // signed in would time out at the first waitForURL.
  async function openLogin(page: Page): Promise<void> {
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough');
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.waitForURL('**/auth/login');
    // The address can change before the new view is drawn, so the heading is awaited too.
    await page.locator('app-login h1', { hasText: 'Sign in' }).waitFor();
  }

  // Works on the sign-in form only, as the selector is bound to app-login. fill replaces the whole
  // content, so a second call for the same field does not append to the first.
  async function type(page: Page, field: string, text: string): Promise<void> {
    const input = page.locator(`app-login [data-field="${field}"] input`);
    await input.click();
    await input.fill(text);
  }

  test('walkthrough, sign in with the demo account, home tab with the four tabs', async () => {
    const { context, page } = await app.newPhonePage();
    await openLogin(page);
    await type(page, 'email', DEMO_MEMBER);
    await type(page, 'password', DEMO_PASSWORD);
    await page.locator('app-login ion-button.submit').click();
    await page.waitForURL('**/tabs/home');
    await page.locator('app-home').waitFor();
    // allTextContents does not wait, which is why app-home is awaited first. The comparison below
    // also fixes the order of the tabs and fails on an extra one.
    const labels = await page.locator('app-tabs ion-tab-button ion-label').allTextContents();
    assert.deepEqual(labels, ['Home', 'Directory', 'Messages', 'More']);
    const user = (await waitForStore(page, 'user')) as { email: string; company_id: number };
    assert.equal(user.email, DEMO_MEMBER);
    const member = (await waitForStore(page, 'member')) as { id: number; company_name: string };
    assert.equal(member.company_name, 'Meridane Demo Logistics');
    // Ties the two stored records together: the member must be the company the user belongs to.
    // Number on both sides lets 7 and '7' count as equal.
    assert.equal(Number(member.id), Number(user.company_id));
    await context.close();
  });

  test('a wrong password marks the password field until it is edited', async () => {
    const { context, page } = await app.newPhonePage();
    await openLogin(page);
    await type(page, 'email', DEMO_MEMBER);
    await type(page, 'password', 'not-the-password');
    await page.locator('app-login ion-button.submit').click();
    const field = page.locator('app-login [data-field="password"]');
    // The message is awaited first because the class checks that follow read the page once,
    // without retrying.
    await field.locator('.message', { hasText: 'Your password is incorrect' }).waitFor();
    assert.equal(await field.evaluate((el) => el.classList.contains('marked')), true);
    assert.equal(await page.locator('app-login [data-field="email"]').evaluate((el) => el.classList.contains('marked')), false);
    assert.match(page.url(), /\/auth\/login$/);
    assert.equal(await readStore(page, 'user'), null);
    // A single key press changes the field without a new submit, so the message can only go
    // because of the edit.
    await page.locator('app-login [data-field="password"] input').press('x');
    await field.locator('.message', { hasText: 'Your password is incorrect' }).waitFor({ state: 'detached' });
    await context.close();
  });

  test('wrong passwords: the last allowed one is warned, then the form tells the pause and its time left and waits', async () => {
    const { context, page } = await app.newPhonePage();
    await openLogin(page);
    const colleague = 'colleague@meridane.test';
    await type(page, 'email', colleague);
    await type(page, 'password', 'not-the-password');
    const submit = page.locator('app-login ion-button.submit');
    // Submits whatever the form holds and gives back the parsed reply, so the wrong password need
    // not be typed again between attempts.
    const tryOnce = async () => {
      // The wait is set up before the click and awaited after it; a quick reply could otherwise
      // pass before anyone listens.
      const replied = page.waitForResponse((r) => r.url().endsWith('/api/login'));
      await submit.click();
      const reply = await (await replied).json();
      // the form takes the next tap once the sign-in has ended
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      return reply;
    };
    // Attempts 1 to 3 are checked for the password error, the fourth for the warning and the fifth
    // for the pause. The count holds only while this address has no earlier failures on this
    // server.
    for (let i = 0; i < 3; i++) assert.equal((await tryOnce()).error_code, 'password');
    assert.equal((await tryOnce()).warning, '1 attempt left before a 15-minute pause');
    await page.locator('app-login .attempts-warning', { hasText: '1 attempt left before a 15-minute pause' }).waitFor();
    const fifth = await tryOnce();
    assert.equal(fifth.paused, 'account');
    const pause = page.locator('app-login .pause');
    await pause.locator('.pause-text', { hasText: 'Sign-in to this account is paused after too many wrong passwords.' }).waitFor();
    // the time left, as the server's database holds the pause
    const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
    // Takes the first row with this scope, so it relies on no other account being paused in this
    // suite. The value is compared with Date.now(), so it is in milliseconds.
    const row = db.prepare("SELECT until FROM attempt_pauses WHERE scope = 'account_address'").get() as { until: number };
    db.close();
    const shown = (await pause.locator('.time-left').textContent())!.trim();
    const [m, sec] = shown.split(':').map(Number);
    // A clock of 14:58 gives 14 * 60 + 58 = 898 seconds, or 898000 ms. The 5000 ms of tolerance
    // cover the whole-second display and the time between reading the row, the page and the clock.
    assert.ok(Math.abs(row.until - Date.now() - (m * 60 + sec) * 1000) < 5000, `${shown} left`);
    // the right password typed meanwhile does not make the form look ready; the clock runs down
    await type(page, 'password', DEMO_PASSWORD);
    assert.equal(await submit.evaluate((b) => (b as { disabled?: boolean }).disabled), true);
    // The function runs in the page and cannot see the test's variables, so the earlier clock text
    // is passed in as an argument. Any different text ends the wait.
    await page.waitForFunction(
      ([before]) => document.querySelector('app-login .pause .time-left')?.textContent?.trim() !== before,
      [shown],
    );
    // another account may sign in from here
    await type(page, 'email', DEMO_MEMBER);
    // The pause holds for the colleague's address, so changing the e-mail removes it from the form
    // without a reload. The demo password is already typed, and submit can follow directly.
    await pause.waitFor({ state: 'detached' });
    await submit.click();
    await page.waitForURL('**/tabs/home');
    await context.close();
  });

  test('forgot password shows the server message and returns to the login page as it was left', async () => {
    const { context, page } = await app.newPhonePage();
    await openLogin(page);
    // Differs from the address typed on the next screen, so the last check can tell a kept entry
    // from one carried back.
    await type(page, 'email', 'typed-before@meridane.test');
    await page.locator('app-login ion-button.forgot').click();
    await page.waitForURL('**/auth/forgot-password');
    await page.locator('app-forgot-password h1', { hasText: 'Forgot Password' }).waitFor();
    // Bound to app-forgot-password because the sign-in page can stay in the document underneath,
    // with an email field of its own.
    const email = page.locator('app-forgot-password [data-field="email"] input');
    await email.click();
    await email.fill(DEMO_MEMBER);
    await page.locator('app-forgot-password ion-button.submit').click();
    await page.locator('ion-toast', { hasText: 'We have sent a link to reset your password to your e-mail address.' }).waitFor();
    await page.waitForURL('**/auth/login');
    assert.equal(await page.locator('app-login [data-field="email"] input').inputValue(), 'typed-before@meridane.test');
    await context.close();
  });

  test('forgot password for an unknown address shows the refusal and stays', async () => {
    const { context, page } = await app.newPhonePage();
    await openLogin(page);
    await page.locator('app-login ion-button.forgot').click();
    await page.waitForURL('**/auth/forgot-password');
    const email = page.locator('app-forgot-password [data-field="email"] input');
    await email.click();
    await email.fill('nobody@meridane.test');
    await page.locator('app-forgot-password ion-button.submit').click();
    await page.locator('ion-toast', { hasText: 'We could not find an account with this e-mail address.' }).waitFor();
    // Checked after the toast, when the refusal has already been handled; before that, the address
    // would be unchanged in either case.
    assert.match(page.url(), /\/auth\/forgot-password$/);
    assert.equal(await email.inputValue(), 'nobody@meridane.test');
    await context.close();
  });
});
