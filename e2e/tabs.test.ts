import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TestServer, launchBrowser, phoneContext, seedStore, signInToken, startServer } from './harness.js';

describe('tab shell and route table', () => {
  let server: TestServer;
  let browser: Browser;
  before(async () => {
    [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  /** A context whose store holds a signed-in demo member, as an earlier sign-in left it. */
  async function signedIn(): Promise<{ context: BrowserContext; page: Page; user: any }> {
    const { token, user } = await signInToken(server);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedStore(page, server.url, {
      token,
      user,
      member: { id: user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
      device_id: 'e2e-device',
      device_token: 'web-' + '0'.repeat(32),
    });
    return { context, page, user };
  }

  for (const path of ['/', '/tabs']) {
    test(`"${path}" shows the home tab`, async () => {
      const { context, page } = await signedIn();
      await page.goto(server.url + path);
      await page.waitForURL('**/tabs/home');
      await page.locator('app-home').waitFor();
      const selected = await page.locator('app-tabs ion-tab-button.tab-selected').getAttribute('data-tab');
      assert.equal(selected, 'home');
      await context.close();
    });
  }

  test('"/leaderboards" opens the leaderboards page', async () => {
    const { context, page } = await signedIn();
    await page.goto(server.url + '/');
    await page.locator('app-home').waitFor();
    // opened by its address once the app runs (a cold start always opens start-up's first page)
    await page.evaluate(() => {
      history.pushState({}, '', '/leaderboards');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.locator('app-leaderboards').waitFor();
    assert.match(page.url(), /\/leaderboards$/);
    await context.close();
  });

  test('the Messages badge follows the count documents that another person writes', async () => {
    const { context, page, user } = await signedIn();
    await page.goto(server.url + '/tabs/home');
    await page.locator('app-tabs ion-tab-button[data-tab="messages"]').waitFor();
    assert.equal(await page.locator('app-tabs .inbox-badge').count(), 0);

    // another person, in another browser context, writes through the live channel
    const other = await phoneContext(browser);
    const writer = await other.newPage();
    await writer.goto(server.url + '/assets/placeholder/pic.svg');
    const { token } = await signInToken(server, 'colleague@meridane.test');
    const write = (id: string, build: string) =>
      writer.evaluate(
        ({ url, token, doc }) =>
          new Promise<void>((resolve, reject) => {
            const ws = new WebSocket(url, ['signals.v1', 'bearer.' + token]);
            ws.onopen = () => ws.send(JSON.stringify({ type: 'set', rid: 1, collection: 'chat_conversation_inbox_count', id: doc.document_id, doc }));
            ws.onmessage = (ev) => {
              const msg = JSON.parse(String(ev.data));
              if (msg.type !== 'reply') return;
              ws.close();
              if (msg.ok) resolve();
              else reject(new Error(msg.message));
            };
            ws.onerror = () => reject(new Error('channel failed'));
          }),
        {
          url: server.url.replace(/^http/, 'ws') + '/api/signals',
          token,
          doc: { document_id: id, chat_conversation_id: Number(id.replace(/\D/g, '')), receiver_id: Number(user.id), build_type: build },
        },
      );

    await write('count1', 'live');
    await page.locator('app-tabs .inbox-badge', { hasText: /^\s*1\s*$/ }).waitFor();
    await write('count2', 'live');
    await page.locator('app-tabs .inbox-badge', { hasText: /^\s*2\s*$/ }).waitFor();
    // a document of another build is not counted: the next own-build write shows 3, not 4
    await write('count3', 'staging');
    await write('count4', 'live');
    await page.locator('app-tabs .inbox-badge', { hasText: /^\s*3\s*$/ }).waitFor();
    await other.close();
    await context.close();
  });
});
