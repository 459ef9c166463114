import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, DEMO_PASSWORD, readStore, useApp, waitForStore } from './harness.js';

describe('login and forgot password', () => {
  const app = useApp();

  async function openLogin(page: Page): Promise<void> {
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough');
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.waitForURL('**/auth/login');
    await page.locator('app-login h1', { hasText: 'Sign in' }).waitFor();
  }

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
    const labels = await page.locator('app-tabs ion-tab-button ion-label').allTextContents();
    assert.deepEqual(labels, ['Home', 'Directory', 'Messages', 'More']);
    const user = (await waitForStore(page, 'user')) as { email: string; company_id: number };
    assert.equal(user.email, DEMO_MEMBER);
    const member = (await waitForStore(page, 'member')) as { id: number; company_name: string };
    assert.equal(member.company_name, 'Meridane Demo Logistics');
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
    await field.locator('.message', { hasText: 'Your password is incorrect' }).waitFor();
    assert.equal(await field.evaluate((el) => el.classList.contains('marked')), true);
    assert.equal(await page.locator('app-login [data-field="email"]').evaluate((el) => el.classList.contains('marked')), false);
    assert.match(page.url(), /\/auth\/login$/);
    assert.equal(await readStore(page, 'user'), null);
    await page.locator('app-login [data-field="password"] input').press('x');
    await field.locator('.message', { hasText: 'Your password is incorrect' }).waitFor({ state: 'detached' });
    await context.close();
  });

  test('forgot password shows the server message and returns to the login page as it was left', async () => {
    const { context, page } = await app.newPhonePage();
    await openLogin(page);
    await type(page, 'email', 'typed-before@meridane.test');
    await page.locator('app-login ion-button.forgot').click();
    await page.waitForURL('**/auth/forgot-password');
    await page.locator('app-forgot-password h1', { hasText: 'Forgot Password' }).waitFor();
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
    assert.match(page.url(), /\/auth\/forgot-password$/);
    assert.equal(await email.inputValue(), 'nobody@meridane.test');
    await context.close();
  });
});
