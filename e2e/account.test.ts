/*
 * Drives the notifications list, the settings pages and sign-out in a real browser page, and
 * checks each outcome on the member server too, through its API or directly in test.db. Each test
 * begins with openAs, which signs in over the API, seeds the page's store with the reply and
 * writes a matching device record before the app is opened. The later steps lean on that pair: the
 * push switch, the sign-out and the postponed deletion are all judged by what deviceRecord reads
 * back.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, api, seedStore, signInToken, useApp, eventually } from './harness.js';

/**
 * The device token openAs uses when a test gives none. As it is fixed, a test can look up its
 * device record by this key without first asking the page which token it holds.
 */
const PUSH_TOKEN = 'web-' + '7'.repeat(32);

/** The keys of one object store of an IndexedDB database of the page; [] when it is not there. */
function idbKeys(page: Page, dbName: string, storeName: string): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of the test process, so both names
  // travel as its argument.
  return page.evaluate(
    ({ dbName, storeName }) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, a missing database is created empty rather than
        // reported as an error. That case then ends at the store check below with [], but an empty
        // database of that name stays behind in the page.
        const open = indexedDB.open(dbName);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside the event handler,
          // where neither resolve nor reject would be reached, so the check has to come first.
          if (!db.objectStoreNames.contains(storeName)) return (db.close(), resolve([]));
          const req = db.transaction(storeName).objectStore(storeName).getAllKeys();
          // The connection is closed before resolving, since an open one would hold up a later
          // upgrade or deletion of the database by the app. Keys need not be strings in IndexedDB,
          // hence the conversion.
          req.onsuccess = () => (db.close(), resolve(req.result.map(String)));
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { dbName, storeName },
  );
}

describe('notifications, settings and sign-out', () => {
  const app = useApp();
  // Opens a new connection on each call, which the caller must close. It is writable because
  // putDeviceRecord inserts through it.
  const db = () => new Database(join(app.server.dir, 'test.db'));

  // Returns the parsed body of the record, or null when there is no row. The sign-out tests read
  // that null as "deleted".
  function deviceRecord(token: string): any {
    const d = db();
    const row = d.prepare("SELECT body FROM signal_documents WHERE collection = 'devices' AND id = ?").get(token) as
      { body: string } | undefined;
    d.close();
    return row ? JSON.parse(row.body) : null;
  }

  // Writes the record with push on, keyed by the token. REPLACE lets several tests use the same
  // token: the record then belongs to the person who opened last.
  function putDeviceRecord(token: string, userId: number): void {
    const d = db();
    const body = JSON.stringify({ token, user_id: userId, build_type: 'live', enable_push_notification: true });
    d.prepare("INSERT OR REPLACE INTO signal_documents (collection, id, body) VALUES ('devices', ?, ?)").run(token, body);
    d.close();
  }

  /** A person signed in on a phone as an earlier sign-in left it, with this device registered. */
  async function openAs(email: string, path: string, opts: { pushToken?: string; before?: (page: Page) => Promise<void> } = {}) {
    const pushToken = opts.pushToken ?? PUSH_TOKEN;
    const password = DEMO_PASSWORD;
    // The login call is itself made with a token, so a guest token is fetched first. The login
    // reply then brings the person's own token, which is the one seeded and returned.
    const guest = await api(app.server, '/api/get_token');
    const login = await api(app.server, '/api/login', { token: guest.data.token, body: { email, password } });
    assert.equal(login.error, 0, login.message);
    const { context, page } = await app.newPhonePage();
    // Runs in the page ahead of the app's scripts on each load, so links the app opens are noted
    // as [address, target] in __opened and no second window appears. The null returned is what a
    // browser gives for a refused window.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((url: string, target: string) => ((window as any).__opened.push([String(url), target]), null)) as any;
    });
    // The store is filled before the app's path is opened, so the app starts as already signed in.
    // A last_page of '1' is also what the onboarding test finds on the member row after set-up is
    // finished.
    await seedStore(page, app.server.url, {
      token: login.token,
      user: login.user,
      member: { id: login.user.company_id, company_name: 'Meridane Demo Logistics', last_page: '1' },
      device_id: 'e2e-device',
      device_token: pushToken,
    });
    putDeviceRecord(pushToken, Number(login.user.id));
    // Runs before the path is opened because a WebSocket route only catches sockets created after
    // it was set; once the app had connected, it would be too late.
    await opts.before?.(page);
    await page.goto(app.server.url + path);
    return { context, page, token: login.token as string, user: login.user };
  }

  const unreadCount = async (token: string) =>
    (await api(app.server, '/api/v/1/ac/notifications_count_read', { method: 'GET', token })).data as number;

  // Needs a page that shows the tab bar. It returns once the logout row is there, so callers can
  // tap rows straight away.
  async function openSettings(page: Page): Promise<void> {
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Settings"]').click();
    await page.locator('app-settings [data-row="logout"]').waitFor();
  }

  test('a like by another person shows live at the top; opening it marks it read, lowers the badge and opens the post', async () => {
    const a = await openAs('demo@meridane.test', '/tabs/home');
    const { page } = a;
    await page.locator('app-home .bell').waitFor();
    await page.locator('app-home .bell').click();
    await page.locator('app-notifications .notification').first().waitFor();
    // The baseline is read with the list open and before the like is sent. The count must be one
    // higher after the like and equal to this number again after the row is opened.
    const before = await unreadCount(a.token);

    // The second person acts through the API alone, so the new row has to reach the first person's
    // open page without anything being tapped there.
    const b = await signInToken(app.server, 'partner@meridane.test');
    const d = db();
    const postId = (d.prepare('SELECT id FROM posts WHERE user_id = ? AND status = 1 ORDER BY id LIMIT 1').get(a.user.id) as { id: number })
      .id;
    d.close();
    const liked = await api(app.server, '/api/v/1/ac/members_post_likes_like_unlike', { token: b.token, body: { post_id: postId } });
    assert.equal(liked.error, 0, liked.message);

    const first = page.locator('app-notifications .notification').first();
    // Looks at the first row only, so a like that arrived further down the list would not end the
    // wait. The fallback to an empty string covers a moment when no row is drawn.
    await page.waitForFunction(() => /liked your post/.test(document.querySelector('app-notifications .notification')?.textContent ?? ''));
    assert.equal((await page.locator('app-notifications .group-head').first().textContent())!.trim(), 'New');
    assert.equal(await first.evaluate((el) => el.classList.contains('unread')), true);
    assert.equal(await unreadCount(a.token), before + 1);
    // the server's own copy of the row is not listed twice after a pull
    const likeRows = await page.locator('app-notifications .notification', { hasText: 'liked your post' }).count();
    assert.equal(likeRows, 1);

    await first.click();
    await page.waitForURL(new RegExp(`/post-view\\?.*id=${postId}`));
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('user_id'), String(a.user.id));
    // The post travels in the address as JSON text, so it is parsed before its is_read flag can be
    // checked.
    assert.equal(JSON.parse(url.searchParams.get('post')!).is_read, true);
    // Polled, because the page may already have moved on to the post while the request that marks
    // the row read is still under way.
    await eventually('the unread count is back where it was', () => unreadCount(a.token), { done: (n) => n === before });

    await page.goBack();
    await page.locator('app-notifications .notification').first().waitFor();
    assert.equal(
      await page
        .locator('app-notifications .notification')
        .first()
        .evaluate((el) => el.classList.contains('unread')),
      false,
    );
    await page.goBack();
    // A missing badge is read as '0', so the wait also ends when the baseline was 0 and no badge
    // is drawn. With a baseline of 3 the badge must say 3.
    await page.waitForFunction((n) => (document.querySelector('app-home .notif-badge')?.textContent ?? '0').trim() === String(n), before, {
      timeout: 10000,
    });
    await a.context.close();
  });

  test('turning push off and on rewrites this device record; a content page opens its web link in the browser', async () => {
    const { context, page } = await openAs('demo@meridane.test', '/tabs/home');
    await openSettings(page);
    await page.locator('app-settings [data-row="notification"]').click();
    const toggle = page.locator('app-settings-notification input[role="switch"]');
    // The switch must be enabled and on, as putDeviceRecord stored it, before the first tap; only
    // then does the loop's first turn mean off and its second mean on.
    await page.waitForFunction(() => {
      const t = document.querySelector('app-settings-notification input[role="switch"]') as any;
      return t && !t.disabled && t.checked === true;
    });
    for (const on of [false, true]) {
      await toggle.click();
      await page.locator('ion-toast').last().waitFor();
      await eventually(`the device record says push ${on ? 'on' : 'off'}`, () => deviceRecord(PUSH_TOKEN)?.enable_push_notification, {
        done: (v) => v === on,
      });
      // The next tap waits until the switch accepts input again, otherwise the second turn could
      // fall into the saving of the first.
      await page.waitForFunction(() => !(document.querySelector('app-settings-notification input[role="switch"]') as any)?.disabled);
    }

    await page.locator('app-settings-notification ion-button').first().click();
    await page.locator('app-settings .cms', { hasText: 'Terms and Conditions' }).click();
    await page.locator('app-settings-cms .content a').first().waitFor();
    assert.equal((await page.locator('app-settings-cms h1.title').textContent())!.trim(), 'Terms and Conditions');
    await page.locator('app-settings-cms .content a', { hasText: 'full terms' }).click();
    await page.waitForFunction(() => (window as any).__opened.length > 0);
    const opened = await page.evaluate(() => (window as any).__opened);
    assert.equal(opened[0][0], 'https://www.meridane.example/terms');
    assert.ok(page.url().includes('/settings/cms'), 'the page stays');
    await context.close();
  });

  test('change password: a wrong current password is marked; the right one works and the old one no longer signs in', async () => {
    const { context, page } = await openAs('colleague@meridane.test', '/tabs/home');
    await openSettings(page);
    await page.locator('app-settings [data-row="change-password"]').click();
    const form = page.locator('app-settings-change-password');
    const field = (name: string) => form.locator(`[data-field="${name}"] input`);
    await field('current_password').waitFor();
    assert.equal(await field('current_password').getAttribute('autocomplete'), 'current-password');
    assert.equal(await field('new_password').getAttribute('autocomplete'), 'new-password');
    await field('current_password').fill('not-my-password');
    await field('new_password').fill('harbour-lights-9');
    await field('confirm_password').fill('harbour-lights-9');
    const save = form.locator('ion-button.submit');
    await save.click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await form.getByText('Current password is incorrect').waitFor();
    // A marked field blocks saving. Filling in the right password further down has to lift that
    // block before the second attempt, which is why the button is waited for there.
    assert.equal(await save.evaluate((el: any) => el.disabled), true);

    await field('current_password').fill(DEMO_PASSWORD);
    await page.waitForFunction(() => !(document.querySelector('app-settings-change-password ion-button.submit') as any)?.disabled);
    await save.click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await page.locator('app-settings [data-row="logout"]').waitFor();
    // Both directions are needed: the old password must be refused here, and the login below must
    // succeed with the new one. The account keeps its changed password, and no other test in this
    // suite signs in with it.
    await assert.rejects(signInToken(app.server, 'colleague@meridane.test'));
    const guest = await api(app.server, '/api/get_token');
    const login = await api(app.server, '/api/login', {
      token: guest.data.token,
      body: { email: 'colleague@meridane.test', password: 'harbour-lights-9' },
    });
    assert.equal(login.error, 0, login.message);
    await context.close();
  });

  test('sign out opens the walkthrough and leaves nothing of the person in the store, the cache or the device records', async () => {
    const { context, page, token } = await openAs('partner@meridane.test', '/tabs/home');
    await openSettings(page);
    await page.locator('app-settings [data-row="logout"]').click();
    await page.locator('ion-alert button', { hasText: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough');
    await page.locator('app-walkthrough').waitFor();
    // The only store keys that may outlive the person. A token is among them because the
    // walkthrough stores one for a signed-out visitor too; the last check of this test proves that
    // the person's own token no longer works.
    const kept = new Set(['walkthrough', 'device_id', 'device_token', 'token']);
    for (const key of await idbKeys(page, '_ionicstorage', '_ionickv')) assert.ok(kept.has(key), `store key ${key} survived`);
    assert.deepEqual(await idbKeys(page, 'response_cache', 'replies'), []);
    // no other database holds anything of the person either
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
    for (const name of databases) assert.ok(['_ionicstorage', 'response_cache'].includes(name), `database ${name} is left`);
    // Read once and without polling: the record has to be gone by the time the walkthrough is
    // shown.
    assert.equal(deviceRecord(PUSH_TOKEN), null);
    assert.notEqual(
      (await api(app.server, '/api/v/1/ac/notifications_count_read', { method: 'GET', token })).error,
      0,
      'the old token is revoked',
    );
    await context.close();
  });

  test('a device record that sign-out could not delete stays pending and goes before the next sign-in', async () => {
    const token = 'web-' + '8'.repeat(32);
    let dropDeletes = true;
    const { context, page, user } = await openAs('partner@meridane.test', '/tabs/home', {
      pushToken: token,
      before: (p) =>
        p.routeWebSocket(/.*/, (ws) => {
          // Replies from the server still reach the page by themselves, but setting onMessage ends
          // the automatic forwarding of what the page sends. Each message that is not dropped must
          // therefore be passed on by hand.
          const server = ws.connectToServer();
          ws.onMessage((m) => {
            const msg = typeof m === 'string' ? JSON.parse(m) : null;
            // the channel never answers this device's deletion: sign-out waits its bounded time
            if (dropDeletes && msg?.type === 'delete' && msg?.collection === 'devices') return;
            server.send(m);
          });
        }),
    });
    await openSettings(page);
    await page.locator('app-settings [data-row="logout"]').click();
    await page.locator('ion-alert button', { hasText: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough', { timeout: 20000 });
    // The handler reads this variable for each message, so deletions pass from here on, even over
    // a socket that is already open.
    dropDeletes = false;
    assert.equal(deviceRecord(token)?.user_id, Number(user.id), 'the record is still there');
    const pending = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const req = open.result.transaction('_ionickv').objectStore('_ionickv').get('pending_unregister');
            req.onsuccess = () => resolve(req.result ?? null);
          };
        }),
    );
    // Both the token and the person are kept, with user_id as a number; the strict comparison
    // would fail on a string or on an extra field.
    assert.deepEqual(pending, { token, user_id: Number(user.id) });

    // Signs in by taps in the same page, because the pending entry lives in this page's store and
    // a new openAs would start without it.
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.locator('app-login [data-field="email"] input').fill('demo@meridane.test');
    await page.locator('app-login [data-field="password"] input').fill(DEMO_PASSWORD);
    await page.locator('app-login ion-button.submit').click();
    await page.waitForURL('**/tabs/home');
    await eventually("the signed-out person's record is gone", () => deviceRecord(token), { done: (r) => r === null });
    assert.equal(await idbKeys(page, '_ionicstorage', '_ionickv').then((k) => k.includes('pending_unregister')), false);
    await context.close();
  });
});
