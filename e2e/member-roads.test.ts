/*
 * Walks the app by taps along roads where the history or a second person matters: sign-out, event
 * registration and withdrawal, and a chat between two members. Navigation is judged by the address
 * together with the page really on screen, because Ionic keeps covered pages in the DOM. The chat
 * tests share two signed-in people and one conversation, prepared once in `before`; that setup
 * also registers the second person's device, on which the toast test depends. What the server
 * holds is read through `api` or straight from its database file.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, api, channelRequest, eventually, useApp } from './harness.js';
import { tapTab } from './states/list-states.js';

const WAIT = { timeout: 15000 };
const PARTNER = 'partner@meridane.test';
/**
 * At 105 characters it is far wider than a phone. Locators look for its first 30,
 * "Trans-Continental Intermodal F", which is enough to tell it from other names.
 */
const LONG_COMPANY = 'Trans-Continental Intermodal Freight Forwarding and Customs Brokerage Consolidated Holdings International';

/**
 * Page and token belong to the same member, so a test can tap as that person and ask the server as
 * the same person.
 */
interface Person {
  page: Page;
  token: string;
  user: any;
}

/** A person's app opened on the home tab, as an earlier sign-in left it. */
async function openAs(app: AppSuite, email: string): Promise<Person> {
  const { page, token, user } = await app.openHome(email);
  return { page, token, user };
}

/**
 * Goes through the More tab by taps, as a person would, so the history behind the opened page is a
 * real one for the Back checks.
 */
async function moreEntry(page: Page, entry: string): Promise<void> {
  await tapTab(page, 'more');
  await page.locator(`app-more .entry[data-entry="${entry}"]`).click();
}

/** The page of an element that the screen shows (Ionic keeps covered pages hidden in the DOM). */
async function shown(page: Page, selector: string): Promise<boolean> {
  // Looks at the first match and at the Ionic page around it, or at the element itself when there
  // is none. A missing element gives false, just as a covered one does, so a false result does not
  // say that the page has left the DOM.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const page = el.closest('.ion-page') ?? el;
    return !page.classList.contains('ion-page-hidden') && getComputedStyle(page).visibility !== 'hidden';
  }, selector);
}

/** The elements of a selector that end past the screen's right edge. */
function overflowing(page: Page, selector: string): Promise<string[]> {
  // The half pixel absorbs fractional layout: on a screen 390 px wide an edge at 390.4 passes and
  // one at 391 is reported. No match gives an empty list as well, so callers first wait for the
  // element. The result is text, so a failed comparison names the culprit and where it ends.
  return page.evaluate((sel) => {
    const screen = document.documentElement.clientWidth;
    return [...document.querySelectorAll(sel)]
      .filter((el) => el.getBoundingClientRect().right > screen + 0.5)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} ends at ${Math.round(el.getBoundingClientRect().right)}`);
  }, selector);
}

/** Android's back button as Ionic hears it. */
function hardwareBack(page: Page): Promise<void> {
  // Returns once the event is dispatched, not once a page change it may start is over; the caller
  // has to wait for the outcome.
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

describe('roads of sign-out, events and messages', () => {
  const app = useApp();
  // Gives a new writable connection at each call, and the caller closes it.
  const db = () => new Database(join(app.server.dir, 'test.db'));

  test('after sign-out neither the browser Back nor the phone back leads back into the app', async () => {
    const { page } = await openAs(app, 'colleague@meridane.test');
    await moreEntry(page, 'Settings');
    await page.locator('app-settings [data-row="logout"]').click();
    await page.locator('ion-alert button', { hasText: 'Yes, logout' }).click();
    await page.waitForURL('**/walkthrough', WAIT);
    await page.locator('app-walkthrough').waitFor(WAIT);
    // the member's pages ask nothing of the server once the person is gone
    const asked: string[] = [];
    // Attached after the walkthrough is up, so the requests of the sign-out itself are left out.
    // From here on it covers Back, Forward and the phone's back button.
    page.on('request', (r) => {
      if (r.url().includes('/api/v/')) asked.push(new URL(r.url()).pathname);
    });
    // the sign-out took every page of the person out of the history: Back leaves the app
    await page.goBack();
    // Besides another origin, a path under `/assets/` on the same server counts as having left the
    // app.
    await page.waitForURL((url) => !url.href.startsWith(app.server.url) || url.pathname.startsWith('/assets/'), WAIT);
    // opened again, the app shows the walkthrough, and the phone's back leads to no page of the person
    await page.goForward();
    await page.waitForURL('**/walkthrough', WAIT);
    await page.locator('app-walkthrough').waitFor(WAIT);
    await hardwareBack(page);
    // `querySelector` also finds covered pages, so this asks for more than being out of sight:
    // settings, More and home must be gone from the DOM. The `undefined` fills the argument slot
    // of the page function, so that `WAIT` is taken as the options.
    await page.waitForFunction(
      () => location.pathname === '/walkthrough' && !document.querySelector('app-settings, app-more, app-home'),
      undefined,
      WAIT,
    );
    assert.equal(await shown(page, 'app-walkthrough'), true);
    // A page of the member still alive in the background would give itself away here by asking the
    // server something.
    assert.deepEqual(asked, []);
    await page.context().close();
  });

  test('pre-registration and withdrawal: back from the event leads before it, never to the form', async () => {
    const { page, token } = await openAs(app, 'demo@meridane.test');
    let target: any = null;
    // Tries ids 3 to 24 and stops at the first event that can be read and that the member is not
    // going to. If 3 were already joined and 4 gave an error, 5 would be taken.
    for (let id = 3; id <= 24 && !target; id++) {
      const r = await api(app.server, `/api/v/1/ac/event_view?id=${id}`, { method: 'GET', token });
      if (r.error === 0 && !r.data.is_going) target = r.data;
    }
    assert.ok(target, 'an event the demo member is not going to');
    await moreEntry(page, 'Events');
    await page.locator(`app-events .event-row[data-id="${target.id}"] app-event-card .details`).click();
    await page.locator('app-event-profile h1.title', { hasText: target.event_name }).waitFor(WAIT);

    await page.locator('app-event-profile .footer .register').click();
    await page.locator('app-event-register input#update-email').fill('ops@meridane-demo.example');
    // The click waits until the form enables its button, that is until it accepts the address
    // filled in above.
    await page.locator('app-event-register button.submit:not([disabled])').click();
    await page.locator('app-event-register-success ion-button.close').click();
    // The success sheet must be out of the DOM before the event below it is checked and tapped.
    await page.locator('app-event-register-success').waitFor({ state: 'detached', ...WAIT });
    await page.locator('app-event-profile .going-panel').waitFor(WAIT);
    // Asks the server too, since the panel alone would show just what the app believes.
    assert.equal((await api(app.server, `/api/v/1/ac/event_view?id=${target.id}`, { method: 'GET', token })).data.is_going, true);
    // A single Back is the test: had the form stayed in the history, this tap would land on it
    // instead of the list.
    await page.locator('app-event-profile ion-button.back').click();
    await page.waitForURL('**/event/events', WAIT);
    // the address changes as the transition starts: the list is shown once it ends
    await eventually('the events list is shown', () => shown(page, 'app-events'), { done: (v) => v });
    // The form may still be in the DOM; what matters is that it is not the page on screen.
    assert.equal(await shown(page, 'app-event-register'), false);

    // withdrawal from the same event, opened again
    await page.locator(`app-events .event-row[data-id="${target.id}"] app-event-card .details`).click();
    // For an event already joined, the details lead to the registration page again, which now
    // offers the withdrawal.
    await page.locator('app-event-profile .going-panel .view-details').click();
    await page.locator('app-event-register button.withdraw').click();
    await page.locator('ion-alert button', { hasText: 'Yes, withdraw' }).click();
    // The Pre-register button coming back shows that the event page took in the withdrawal without
    // being opened anew.
    await page.locator('app-event-profile .footer .register', { hasText: 'Pre-register' }).waitFor(WAIT);
    assert.equal((await api(app.server, `/api/v/1/ac/event_view?id=${target.id}`, { method: 'GET', token })).data.is_going, false);
    await page.locator('app-event-profile ion-button.back').click();
    await page.waitForURL('**/event/events', WAIT);
    assert.equal(await shown(page, 'app-event-register'), false);
    await page.context().close();
  });

  describe('two members chatting', () => {
    let a: Person; // the demo member
    let b: Person; // the partner, of another company
    // Filled by `before` from the server's answer, and used both to find the row on screen and to
    // query the database.
    let conversation: number;

    before(async () => {
      // The company is renamed before either app is opened, so both load the long name from the
      // start.
      const d = db();
      const partner = d.prepare('SELECT company_id FROM users WHERE email = ?').get(PARTNER) as { company_id: number };
      d.prepare('UPDATE members SET company_name = ? WHERE id = ?').run(LONG_COMPANY, partner.company_id);
      d.close();
      a = await openAs(app, 'demo@meridane.test');
      b = await openAs(app, PARTNER);
      // B's phone takes pushes, as its sign-in would have registered it
      const pushToken = String(await b.page.evaluate(() => localStorage.getItem('web_push_token')));
      // The device entry ties the token of B's browser to B's user and allows pushes. The toast at
      // the end of the last test depends on it, so a failed save stops the setup here.
      const saved = await channelRequest(app.server, b.token, {
        type: 'set',
        collection: 'devices',
        id: pushToken,
        doc: { token: pushToken, user_id: b.user.id, build_type: 'live', enable_push_notification: true },
      });
      assert.equal(saved.ok, true, saved.message);
      const r = await api(app.server, '/api/v/1/ac/chat_conversation_check', {
        token: a.token,
        body: { user: b.user.id, type: 'personal' },
      });
      conversation = r.conversation_id;
      // Without an id the tests below would look for rows that do not exist and time out, so the
      // setup fails here with the server's own message.
      assert.ok(conversation, r.message);
    });
    after(async () => {
      // The `?.` matters when `before` failed early: a person who was never opened has no page to
      // close.
      await a?.page.context().close();
      await b?.page.context().close();
    });

    /** Opens the conversation from the messages tab by a tap on its row. */
    async function openConversation(p: Person): Promise<void> {
      await tapTab(p.page, 'messages');
      // The row-width test leaves the list on Companies, so All is chosen again before looking for
      // a personal conversation.
      await p.page.locator('app-messages .segment', { hasText: 'All' }).click();
      await p.page.locator(`app-messages .slide[data-conversation-id="${conversation}"] .row`).click();
      await p.page.locator('app-messages-personal app-chat-composer textarea').waitFor(WAIT);
    }

    async function send(p: Person, text: string): Promise<void> {
      await p.page.locator('app-messages-personal app-chat-composer textarea').fill(text);
      await p.page.locator('app-messages-personal app-chat-composer ion-button.send').click();
      // Returns once the sender sees the bubble, so calls in a row go out one after another.
      await p.page.locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: text }).first().waitFor(WAIT);
    }

    test('a row with a long company name fits the phone, its time and unread mark on screen', async () => {
      await tapTab(a.page, 'messages');
      await a.page.locator('app-messages .segment', { hasText: 'Companies' }).click();
      const row = a.page.locator('app-messages .slide .row', { hasText: LONG_COMPANY.slice(0, 30) }).first();
      await row.waitFor(WAIT);
      // Row, time and screen width are measured in one call inside the browser, so no new layout
      // can slip in between the readings.
      const box = await row.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const time = el.querySelector('.time')!.getBoundingClientRect();
        return { width: r.width, timeRight: time.right, pageWidth: document.documentElement.clientWidth };
      });
      assert.ok(box.width <= box.pageWidth, `row ${box.width} px wide on a ${box.pageWidth} px screen`);
      assert.ok(box.timeRight <= box.pageWidth, `time ends at ${box.timeRight} px`);

      // the same name in the conversation's header and among the suggested contacts
      await row.click();
      await a.page.locator('app-messages-group .title .name', { hasText: LONG_COMPANY.slice(0, 30) }).waitFor(WAIT);
      // Checks the title and everything inside it, since a child can stick out although its parent
      // fits.
      assert.deepEqual(await overflowing(a.page, 'app-messages-group ion-header .title, app-messages-group ion-header .title *'), []);
      await a.page.locator('app-messages-group ion-header ion-button.back').click();
      await a.page.waitForURL('**/tabs/messages', WAIT);
      await a.page.locator('app-messages ion-toolbar.banner ion-button', { hasText: 'New' }).click();
      await a.page.locator('app-messages-create .to-bar input').fill('Trans-Continental');
      // Typing part of the name brings up the suggestion, and the wait makes sure there is a
      // button to measure: without one, the list of overflowing elements would be empty and prove
      // nothing.
      await a.page
        .locator('app-messages-create button.row', { hasText: LONG_COMPANY.slice(0, 30) })
        .first()
        .waitFor(WAIT);
      assert.deepEqual(await overflowing(a.page, 'app-messages-create button.row, app-messages-create button.row *'), []);
      await a.page.locator('app-messages-create ion-header ion-button.back').click();
      await a.page.waitForURL('**/tabs/messages', WAIT);
    });

    test('a reload inside a conversation reopens that conversation', async () => {
      await openConversation(a);
      await send(a, 'Container release for booking MRD-2291 is ready.');
      await a.page.reload();
      await a.page.locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: 'MRD-2291' }).waitFor(WAIT);
      // The id in the address is what lets the app find the conversation again after a reload has
      // cleared its memory.
      assert.match(a.page.url(), new RegExp(`/messages/personal\\?.*chat_conversation_id=${conversation}`));
      // and Back from it still leads to the messages tab
      await a.page.locator('app-messages-personal ion-header ion-button.back').click();
      await a.page.waitForURL('**/tabs/messages', WAIT);
    });

    test('no toast for the conversation being read; a removed message leaves both open conversations', async () => {
      await openConversation(a);
      await openConversation(b);
      let toasts = 0;
      // The observer runs in B's browser and the counter lives in the test process; this function
      // is the bridge between them.
      await b.page.exposeFunction('countToast', () => void toasts++);
      // Installed before the first message is sent, since an observer does not report what was
      // added earlier. It watches the whole body and counts toasts whatever their text, so an
      // unexpected one shows up as well.
      await b.page.evaluate(() => {
        new MutationObserver((changes) => {
          for (const c of changes) for (const n of c.addedNodes) if ((n as Element).tagName === 'ION-TOAST') (window as any).countToast();
        }).observe(document.body, { childList: true, subtree: true });
      });
      const texts = ['Vessel ETA moved to Thursday.', 'Please confirm the pickup window.', 'Draft BL attached later today.'];
      for (const t of texts) await send(a, t);
      // B has now received the three texts with the conversation open, which is the situation
      // where no toast may appear.
      for (const t of texts) await b.page.locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: t }).waitFor(WAIT);
      // A removes the newest message: it leaves A's screen and B's
      const last = texts[texts.length - 1];
      // Holding the press for 900 ms makes it a long press, which opens the action sheet; a quick
      // click would not.
      await a.page.locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: last }).click({ delay: 900 });
      await a.page.locator('ion-action-sheet button', { hasText: 'Remove' }).click();
      await a.page.locator('ion-alert button', { hasText: 'Yes, remove' }).click();
      await a.page
        .locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: last })
        .waitFor({ state: 'detached', ...WAIT });
      // Nothing is tapped or reloaded on B's page, so the removal has to reach it live.
      await b.page
        .locator('app-messages-personal app-chat-bubbles .bubble-text', { hasText: last })
        .waitFor({ state: 'detached', ...WAIT });
      const d = db();
      // The row is still there after the removal and carries a mark, so the check reads `removed`
      // and does not expect the message to be missing.
      const removed = d.prepare('SELECT removed FROM messages WHERE conversation_id = ? AND message = ?').get(conversation, last) as {
        removed: number;
      };
      d.close();
      assert.equal(removed.removed, 1);

      // away from the conversation the toast comes: once it is there, every earlier message's push has arrived too
      await b.page.locator('app-messages-personal ion-header ion-button.back').click();
      await b.page.waitForURL('**/tabs/messages', WAIT);
      await send(a, 'Customs hold released.');
      await b.page
        .locator('ion-toast.push-toast')
        .first()
        .waitFor({ state: 'attached', ...WAIT });
      // The one toast is the one for the message sent after B left. A toast for each of the three
      // texts read in the open conversation would have made it 4.
      assert.equal(toasts, 1, 'toasts over the conversation being read');
    });
  });
});
