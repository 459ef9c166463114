import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, seedStore, signInToken, useApp } from './harness.js';

/** The keys of one object store of an IndexedDB database of the page; [] when it is not there. */
function idbKeys(page: Page, dbName: string, storeName: string): Promise<string[]> {
  return page.evaluate(
    ({ dbName, storeName }) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            return resolve([]);
          }
          const req = db.transaction(storeName).objectStore(storeName).getAllKeys();
          req.onsuccess = () => {
            db.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => reject(req.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { dbName, storeName },
  );
}

const storeKeys = (page: Page) => idbKeys(page, '_ionicstorage', '_ionickv');
const cacheKeys = (page: Page) => idbKeys(page, 'response_cache', 'replies');

/** What the walkthrough itself stores when it opens: its slides and fresh sign-in values. */
const WALKTHROUGH_KEYS = new Set(['walkthrough', 'device_id', 'device_token', 'token']);

describe('sessions that end', () => {
  const app = useApp();

  /** A person of the demo network signed in on a phone, the app open on the home tab. */
  async function openSignedIn(email: string) {
    const { token, user } = await signInToken(app.server, email);
    const { context, page } = await app.newPhonePage();
    await seedStore(page, app.server.url, {
      token,
      user,
      member: { id: user.company_id, last_page: '1' },
      device_id: 'e2e-device',
      device_token: 'web-' + '1'.repeat(32),
    });
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-home').waitFor();
    // the feed's replies are in the response cache before the session ends
    await page.waitForFunction(async () => {
      const open = indexedDB.open('response_cache');
      const db: IDBDatabase = await new Promise((r) => (open.onsuccess = () => r(open.result)));
      if (!db.objectStoreNames.contains('replies')) return false;
      const n: number = await new Promise((r) => {
        const req = db.transaction('replies').objectStore('replies').count();
        req.onsuccess = () => r(req.result);
      });
      db.close();
      return n > 0;
    });
    return { context, page, token, user };
  }

  /** After the alert: the store holds no trace of the person, the cache is empty, a relaunch opens the walkthrough. */
  async function assertSignedOut(page: Page, oldToken: string) {
    await page.waitForURL('**/walkthrough');
    for (const key of await storeKeys(page)) assert.ok(WALKTHROUGH_KEYS.has(key), `store key ${key} survived`);
    assert.deepEqual(await cacheKeys(page), []);
    const token = await page.evaluate(async () => {
      const open = indexedDB.open('_ionicstorage');
      const db: IDBDatabase = await new Promise((r) => (open.onsuccess = () => r(open.result)));
      return new Promise((r) => {
        const req = db.transaction('_ionickv').objectStore('_ionickv').get('token');
        req.onsuccess = () => r(req.result ?? null);
      });
    });
    assert.notEqual(token, oldToken);
    await page.reload();
    await page.locator('app-walkthrough').waitFor();
    assert.equal(await page.locator('app-tabs').count(), 0);
  }

  test('a member deactivated by their primary contact is signed out with the deactivation alert', async () => {
    const { context, page, token, user } = await openSignedIn('colleague@meridane.test');
    const primary = await signInToken(app.server, 'demo@meridane.test');
    const reply = await api(app.server, '/api/v/1/ac/team_activate_deactivate_cancel', {
      token: primary.token,
      body: { user_id: Number(user.id), action: 'deactivate' },
    });
    assert.equal(reply.error, 0, reply.message);

    const alert = page.locator('ion-alert');
    await alert.getByText('Account deactivated').waitFor();
    await alert.getByText('Your account has been deactivated.', { exact: false }).waitFor();
    assert.equal(await alert.count(), 1);
    await alert.locator('button', { hasText: 'Okay' }).click();
    await assertSignedOut(page, token);
    await context.close();
  });

  test('a member whose token the server no longer accepts is signed out once, with the session alert', async () => {
    const { context, page, token } = await openSignedIn('partner@meridane.test');
    // the token is revoked elsewhere (as an expiry would end it)
    assert.equal((await api(app.server, '/api/v/1/ac/user_logout', { token })).error, 0);
    // the next start of the open app's screens asks the server again: every request is refused
    await page.reload();
    const alert = page.locator('ion-alert');
    await alert.getByText('Session ended').waitFor();
    await alert.getByText('Your session has ended. Please sign in again.').waitFor();
    assert.equal(await alert.count(), 1);
    await alert.locator('button', { hasText: 'Okay' }).click();
    await assertSignedOut(page, token);
    await context.close();
  });
});
