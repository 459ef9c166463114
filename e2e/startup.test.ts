/*
 * Checks which page the app opens first, depending on what its store holds when it starts. Each
 * test takes a fresh phone page or a signed-in one, seeds the store where needed, loads the root
 * address and waits for the URL the start-up settles on. Seeding comes before that load, because
 * the choice is made from the stored user and member. The last test also reads the browser's
 * resource timings to see when the home's code was requested.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readStore, seedStore, useApp, waitForStore } from './harness.js';

describe('start-up', () => {
  const app = useApp();

  test('a fresh store opens the walkthrough with the seeded slides and stores the sign-in values', async () => {
    const { context, page } = await app.newPhonePage();
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough');
    await page.locator('.slide-title').first().waitFor();
    const titles = await page.locator('.slide-title').allTextContents();
    assert.deepEqual(titles, ['Welcome to Meridane', 'Pass business to each other', 'Earn your place']);
    // the slide body is rendered markup
    assert.equal(await page.locator('.slide-body b').first().textContent(), 'closed network');
    await page.getByText('Sign in', { exact: true }).isVisible();
    await page.getByText('Continue as Guest').isVisible();
    // the theme step ran before the first page
    const secondary = await page.evaluate(() => document.documentElement.style.getPropertyValue('--secondary'));
    // Read from the inline style of the root element, so a value that came from a stylesheet alone
    // would give an empty string here.
    assert.equal(secondary, '#142A40');
    // the token chain left the device id, push token and a guest token
    assert.equal(typeof (await waitForStore(page, 'token')), 'string');
    assert.equal(typeof (await readStore(page, 'device_id')), 'string');
    assert.match(String(await readStore(page, 'device_token')), /^web-[0-9a-f]{32}$/);
    assert.equal(((await readStore(page, 'walkthrough')) as unknown[]).length, 3);
    await context.close();
  });

  test('a stored user with status 2 opens the invitee set-up', async () => {
    const { context, page } = await app.newPhonePage();
    // The status is the string '2' here and the number 1 in the next test; last_page varies in the
    // same way, '1' here and 3 there.
    await seedStore(page, app.server.url, {
      user: { id: 3, status: '2', email: 'invitee@meridane.test' },
      member: { id: 1, last_page: '1' },
    });
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/invitee/setup');
    await page.locator('app-invitee-setup h1', { hasText: 'Tell us about yourself' }).waitFor();
    await context.close();
  });

  test('a stored onboarding step stacks the set-up pages', async () => {
    const { context, page } = await app.newPhonePage();
    await seedStore(page, app.server.url, { user: { id: 9, status: 1 }, member: { id: 5, last_page: 3 } });
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/setup-nomination-business');
    // the company step lies beneath it
    assert.equal(await page.locator('app-setup-company-profile').count(), 1);
    await context.close();
  });

  test("a signed-in member's start asks for the home's code with the app's script; a first visit never does", async () => {
    // Lists the path and start time of each resource the current document has loaded. Times are in
    // milliseconds from the start of that navigation, so they can be compared within one page
    // load.
    const homeCode = (page: import('playwright-core').Page) =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          file: new URL(e.name).pathname,
          start: e.startTime,
        })),
      );
    // Handed to evaluate(), which runs it inside the page, so it can use the page's globals but
    // nothing from this scope.
    const preloads = () => document.querySelectorAll('link[rel="modulepreload"][href^="home-"]').length;
    const member = await app.signedInPage();
    const blocked: string[] = [];
    // Attached before the page is loaded, so a policy message logged during the first read of the
    // document is caught too.
    member.page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
    });
    await member.page.goto(app.server.url + '/');
    await member.page.waitForURL('**/tabs/home');
    await member.page.locator('app-home').waitFor();
    const loaded = await homeCode(member.page);
    const firstRead = Math.min(...loaded.filter((e) => e.file.startsWith('/api/')).map((e) => e.start));
    const home = loaded.filter((e) => /^\/home-[\w-]+\.js$/.test(e.file));
    assert.equal(home.length, 1, "the home's file is fetched once");
    // asked for by the page itself while it was read, not by the router once start-up had chosen
    assert.equal(await member.page.evaluate(preloads), 1);
    // With API reads starting at 180 and 240 ms, firstRead is 180, and home code requested at 40
    // ms passes. Code fetched after start-up had begun its reads would come later and fail.
    assert.ok(home[0].start < firstRead, `home code at ${home[0].start} ms, first read at ${firstRead} ms`);
    assert.deepEqual(blocked, []);
    await member.context.close();

    const visitor = await app.newPhonePage();
    await visitor.page.goto(app.server.url + '/');
    await visitor.page.waitForURL('**/walkthrough');
    await visitor.page.locator('.slide-title').first().waitFor();
    // Taken after the slides are drawn, so start-up has already chosen its page and a late request
    // for the home's code would have had its chance to show.
    const files = (await homeCode(visitor.page)).map((e) => e.file);
    assert.ok(!files.some((f) => /^\/home-/.test(f)), files.join(', '));
    assert.equal(await visitor.page.evaluate(preloads), 0);
    // only looked into: a first visit's store is created by the app, not by the page's check
    assert.equal(typeof (await waitForStore(visitor.page, 'token')), 'string');
    await visitor.context.close();
  });
});
