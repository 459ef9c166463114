import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { readStore, signInToken, useApp } from './harness.js';

describe('tab shell and route table', () => {
  const app = useApp();

  /** A page of another person that writes documents through the live channel. */
  async function channelWriter(email: string) {
    const { context: other, page: writer } = await app.newPhonePage();
    await writer.goto(app.server.url + '/assets/placeholder/pic.svg');
    const { token } = await signInToken(app.server, email);
    const url = app.server.url.replace(/^http/, 'ws') + '/api/signals';
    const send = (type: 'set', collection: string, id: string, doc: Record<string, unknown>): Promise<any> =>
      writer.evaluate(
        ({ url, token, msg }) =>
          new Promise<any>((resolve, reject) => {
            const ws = new WebSocket(url, ['signals.v1', 'bearer.' + token]);
            ws.onopen = () => ws.send(JSON.stringify(msg));
            ws.onmessage = (ev) => {
              const reply = JSON.parse(String(ev.data));
              if (reply.type !== 'reply') return;
              ws.close();
              if (reply.ok) resolve(reply);
              else reject(new Error(reply.message));
            };
            ws.onerror = () => reject(new Error('channel failed'));
          }),
        { url, token, msg: { type, rid: 1, collection, id, doc } },
      );
    return { other, send };
  }

  for (const path of ['/', '/tabs']) {
    test(`"${path}" shows the home tab`, async () => {
      const { context, page } = await app.signedInPage();
      await page.goto(app.server.url + path);
      await page.waitForURL('**/tabs/home');
      await page.locator('app-home').waitFor();
      const selected = await page.locator('app-tabs ion-tab-button.tab-selected').getAttribute('data-tab');
      assert.equal(selected, 'home');
      await context.close();
    });
  }

  test('"/leaderboards" opens the leaderboards page', async () => {
    const { context, page } = await app.signedInPage();
    await page.goto(app.server.url + '/');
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
    const { context, page, user } = await app.signedInPage();
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-tabs ion-tab-button[data-tab="messages"]').waitFor();
    assert.equal(await page.locator('app-tabs .inbox-badge').count(), 0);

    // another person, in another browser context, writes through the live channel
    const { other, send } = await channelWriter('colleague@meridane.test');
    const write = (id: string, build: string) =>
      send('set', 'chat_conversation_inbox_count', id, {
        document_id: id,
        chat_conversation_id: Number(id.replace(/\D/g, '')),
        receiver_id: Number(user.id),
        build_type: build,
      });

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

  test('a status document forces the logout only once the member server confirms the deactivation', async () => {
    const { context, page, user } = await app.signedInPage();
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-home').waitFor();
    // status documents come from the member server only: written into its database file, as its
    // admin command does; the running server notices the commit and updates the listeners
    const db = new Database(join(app.server.dir, 'test.db'));
    const writeStatus = (id: string) =>
      db.prepare("INSERT INTO signal_documents (collection, id, body) VALUES ('user_updated_status', ?, ?)").run(
        id,
        JSON.stringify({
          document_id: id,
          user_id: Number(user.id),
          build_type: 'live',
          message: 'Your account has been deactivated. Please try to inform your primary contact for further instructions.',
        }),
      );
    const statusKept = (id: string) =>
      !!db.prepare("SELECT 1 FROM signal_documents WHERE collection = 'user_updated_status' AND id = ?").get(id);

    // the account is active: the member server does not confirm, nothing happens and the document stays
    const checked = page.waitForResponse((r) => r.url().includes('/ac/contact_view_one'));
    writeStatus('status1');
    await checked;
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.match(page.url(), /\/tabs\/home$/);
    assert.equal(statusKept('status1'), true);

    // now the account is deactivated on the server: the next document forces the logout, with one alert
    db.prepare('UPDATE users SET status = 4 WHERE id = ?').run(Number(user.id));
    writeStatus('status2');
    const alert = page.locator('ion-alert');
    await alert.getByText('Account deactivated').waitFor();
    await alert.getByText('Your account has been deactivated.', { exact: false }).waitFor();
    assert.equal(await alert.count(), 1);
    await alert.locator('button', { hasText: 'Okay' }).click();
    await page.waitForURL('**/walkthrough');
    assert.equal(await readStore(page, 'user'), null);
    assert.equal(await readStore(page, 'token'), null);
    assert.equal(statusKept('status2'), false);
    db.close();
    await context.close();
  });
});
