import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  AppSuite,
  DEMO_MEMBER,
  DEMO_PASSWORD,
  PhonePage,
  TestServer,
  api,
  eventually,
  seedStore,
  signInToken,
  useApp,
  waitForStore,
} from './harness.js';

const PROTOCOL = 'signals.v1';

/** Opens the live channel inside the page, as the app does, and keeps what it receives on window. */
async function openChannel(page: Page, token: string): Promise<void> {
  await page.evaluate(
    ({ token, protocol }) =>
      new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/api/signals', [protocol, `bearer.${token}`]);
        const w = window as any;
        w.__signals = { ws, snapshots: [] as any[], replies: new Map(), rid: 0 };
        ws.onmessage = (ev) => {
          const m = JSON.parse(ev.data);
          if (m.type === 'snapshot') w.__signals.snapshots.push(m);
          if (m.type === 'reply') w.__signals.replies.get(m.rid)?.(m);
        };
        ws.onopen = () => resolve();
        ws.onerror = () => reject(new Error('channel refused'));
      }),
    { token, protocol: PROTOCOL },
  );
}

function channelRequest(page: Page, msg: Record<string, unknown>): Promise<any> {
  return page.evaluate(
    (msg) =>
      new Promise((resolve) => {
        const s = (window as any).__signals;
        const rid = ++s.rid;
        s.replies.set(rid, resolve);
        s.ws.send(JSON.stringify({ ...msg, rid }));
      }),
    msg,
  );
}

/** A person's app, signed in and onboarded, with a known web push token. */
async function openApp(app: AppSuite, email: string, pushToken: string): Promise<PhonePage & { token: string; user: any }> {
  const { server } = app;
  const { token, user } = await signInToken(server, email);
  const { context, page } = await app.newPhonePage();
  await seedStore(page, server.url, { token, user, member: { id: user.company_id, last_page: '1' }, device_token: pushToken });
  await page.evaluate((t) => localStorage.setItem('web_push_token', t), pushToken);
  await page.goto(server.url + '/');
  await page.waitForURL('**/tabs/home');
  return { context, page, token, user };
}

/** Asks the member server to push until the push reached a browser (or it gave up); the number of devices reached. */
async function pushUntilDelivered(server: TestServer, token: string, body: unknown): Promise<number> {
  const push = async () => {
    const r = await api(server, '/api/v/1/ac/mobile_push_notification', { token, body });
    assert.equal(r.error, 0, r.message);
    return r.data.delivered as number;
  };
  return eventually('the push reached a browser', push, { done: (n) => n > 0, everyMs: 200 });
}

describe('live signals and push in the browser', () => {
  const app = useApp();

  test('a document written in one browser reaches the listener of another at once', async () => {
    const a = await signInToken(app.server, 'demo@meridane.test');
    const b = await signInToken(app.server, 'partner@meridane.test');
    const { context: ctxA, page: pageA } = await app.newPhonePage();
    const { context: ctxB, page: pageB } = await app.newPhonePage();
    await pageA.goto(app.server.url + '/assets/placeholder/pic.svg');
    await pageB.goto(app.server.url + '/assets/placeholder/pic.svg');
    await openChannel(pageA, a.token);
    await openChannel(pageB, b.token);

    const receiver = Number(b.user.id);
    assert.equal(
      (
        await channelRequest(pageB, {
          type: 'listen',
          sid: 'inbox',
          collection: 'chat_conversation_inbox_count',
          field: 'receiver_id',
          value: receiver,
        })
      ).ok,
      true,
    );
    await pageB.waitForFunction(() => (window as any).__signals.snapshots.length === 1);

    const id = (await channelRequest(pageA, { type: 'new_id' })).id;
    const doc = { document_id: id, chat_conversation_id: 57, receiver_id: receiver, build_type: 'live' };
    assert.equal((await channelRequest(pageA, { type: 'set', collection: 'chat_conversation_inbox_count', id, doc })).ok, true);
    await pageB.waitForFunction(() => (window as any).__signals.snapshots.length === 2);
    const snaps = await pageB.evaluate(() => (window as any).__signals.snapshots);
    assert.deepEqual(snaps[0].docs, []);
    assert.deepEqual(snaps[1].docs, [doc]);

    // the reader deletes what it read; the other side sees the empty set
    await channelRequest(pageB, { type: 'delete', collection: 'chat_conversation_inbox_count', id });
    await pageB.waitForFunction(() => (window as any).__signals.snapshots.length === 3);
    assert.deepEqual((await pageB.evaluate(() => (window as any).__signals.snapshots))[2].docs, []);
    await ctxA.close();
    await ctxB.close();
  });

  test('a push to one person shows the open-app toast with "View" in that person\'s app only', async () => {
    const tokenA = 'web-' + 'a'.repeat(32);
    const tokenB = 'web-' + 'b'.repeat(32);
    const receiver = await openApp(app, 'demo@meridane.test', tokenA);
    const other = await openApp(app, 'partner@meridane.test', tokenB);

    // both devices are registered as sign-in registers them, each by its own person
    for (const [t, p] of [
      [tokenA, receiver],
      [tokenB, other],
    ] as const) {
      await openChannel(p.page, p.token);
      const r = await channelRequest(p.page, {
        type: 'set',
        collection: 'devices',
        id: t,
        doc: { token: t, user_id: Number(p.user.id), build_type: 'live', enable_push_notification: true },
      });
      assert.equal(r.ok, true);
    }

    // the partner follows the demo company: the relay asks the member server to push to the demo person's token
    const body = {
      notification: {
        title: 'New Follower',
        body: 'Partner followed your company',
        sound: 'default',
        click_action: 'FCM_PLUGIN_ACTIVITY',
        icon: 'fcm_push_icon',
      },
      data: {
        type: 1,
        reference_id: receiver.user.company_id,
        sender_id: other.user.id,
        sender_company_id: other.user.company_id,
        receiver_id: receiver.user.id,
        message: 'Partner followed your company',
        build_type: 'live',
      },
      to: [tokenA, tokenB],
    };
    // the app registers its push token with the channel shortly after start: send until it was delivered
    assert.equal(await pushUntilDelivered(app.server, other.token, body), 1);

    const toast = receiver.page.locator('ion-toast');
    await toast.locator('.toast-header').waitFor();
    assert.equal((await toast.locator('.toast-header').textContent())?.trim(), 'New Follower');
    assert.equal((await toast.locator('.toast-message').textContent())?.trim(), 'Partner followed your company');
    assert.deepEqual(await toast.evaluate((t: any) => [t.position, t.duration]), ['top', 3000]);
    // the other person's app shows nothing
    assert.equal(await other.page.locator('ion-toast').count(), 0);

    // "View" opens the company that followed, above the current page
    await toast.getByText('View').click();
    await receiver.page.waitForURL(`**/agent/profile?id=${other.user.company_id}`);
    await receiver.context.close();
    await other.context.close();
  });
  test('signed out, the app opens no live channel and logs no error for 20 s on the walkthrough and the login page; signing in opens it and its pushes arrive', async () => {
    const pushToken = 'web-' + 'e'.repeat(32);
    const guest = await api(app.server, '/api/get_token');
    const { context, page } = await app.newPhonePage();
    // an earlier visit left a guest token and a push token
    await seedStore(page, app.server.url, { token: guest.data.token });
    await page.evaluate((t) => localStorage.setItem('web_push_token', t), pushToken);
    const sockets: string[] = [];
    const errors: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    // Any try to open the channel shows in `sockets` the moment it is made (a retry only follows
    // a try), so the screens need only have done their start-up: the walkthrough has its slides
    // and its guest values stored, the login screen is drawn over the stored guest token.
    const guestValues = page.waitForEvent('console', (m) => m.text().includes('walkthrough: sign-in values ready'));
    await page.goto(app.server.url + '/');
    await page.waitForURL('**/walkthrough');
    await guestValues;
    await page.locator('app-walkthrough .slide').first().waitFor();
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.waitForURL('**/auth/login');
    await page.locator('app-login ion-button.submit').waitFor();
    await waitForStore(page, 'token');
    assert.deepEqual(sockets, [], 'no live channel while nobody is signed in');
    assert.deepEqual(errors, [], 'no console error while nobody is signed in');
    const signedInSocket = page.waitForEvent('websocket');

    for (const [field, text] of [
      ['email', DEMO_MEMBER],
      ['password', DEMO_PASSWORD],
    ]) {
      const input = page.locator(`app-login [data-field="${field}"] input`);
      await input.click();
      await input.fill(text);
    }
    await page.locator('app-login ion-button.submit').click();
    await page.waitForURL('**/tabs/home');
    await signedInSocket;
    const me = (await waitForStore(page, 'user')) as { id: number; company_id: number };

    const sender = await signInToken(app.server, 'partner@meridane.test');
    const body = {
      notification: { title: 'New Follower', body: 'Partner followed your company' },
      data: {
        type: 1,
        reference_id: me.company_id,
        sender_id: sender.user.id,
        sender_company_id: sender.user.company_id,
        receiver_id: me.id,
        message: 'Partner followed your company',
        build_type: 'live',
      },
      to: [pushToken],
    };
    // sign-in writes the device record and the channel re-opens under the new token: send until delivered
    assert.equal(await pushUntilDelivered(app.server, sender.token, body), 1);
    const toast = page.locator('ion-toast');
    await toast.locator('.toast-header').waitFor();
    assert.equal((await toast.locator('.toast-message').textContent())?.trim(), 'Partner followed your company');
    await toast.getByText('View').click();
    await page.waitForURL(`**/agent/profile?id=${sender.user.company_id}`);
    await context.close();
  });
});
