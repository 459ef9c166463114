/*
 * Prints the address, history length and history state at each step of a password change, next to
 * the page's own console output. It asserts nothing, so it fails only when a step throws or times
 * out.
 */
import { test } from 'node:test';
import { DEMO_PASSWORD, useApp } from './harness.js';

const app = useApp();
test('debug', async () => {
  const { page, context } = await app.signedInPage();
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  await page.goto(app.server.url + '/');
  await page.locator('app-home').waitFor();
  const h = async (label: string) => console.log(label, page.url(), JSON.stringify(await page.evaluate(() => [history.length, history.state])));
  await h('home');
  await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
  await page.locator('app-more .entry[data-entry="Settings"]').click();
  await page.locator('app-settings [data-row="change-password"]').click();
  const form = page.locator('app-settings-change-password');
  for (const f of ['current_password', 'new_password', 'confirm_password']) await form.locator(`[data-field="${f}"] input`).fill(DEMO_PASSWORD);
  await h('form');
  // The double click sends two clicks to the submit button; `first()` below tolerates more than
  // one alert.
  await page.locator('app-settings-change-password ion-button.submit:not([disabled])').dblclick();
  await page.locator('ion-alert:not(.overlay-hidden)').first().waitFor();
  await h('alert');
  await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
  // Ten samples 300 ms apart follow the history for about three seconds after the confirmation.
  for (let i = 0; i < 10; i++) { await h('after ' + i); await page.waitForTimeout(300); }
  await context.close();
});
