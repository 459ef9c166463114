/*
 * Drives two signed-in browser pages, one for each person, against one test server, and checks
 * that what one sends shows up in the other's conversation, inbox order and unread badge. `before`
 * opens both inboxes and fetches the ids of a personal and a company conversation, which the tests
 * share. The tests run in order on the same two pages, so screens, messages and mute states left
 * by one are the starting point of the next. Steps go through the app's own screens, except where
 * a test needs a request the composer would not make or wants a message in place quickly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSuite, api, channelRequest, pictureBytes, useApp } from './harness.js';

const PARTNER = 'partner@meridane.test';
const WAIT = { timeout: 15000 };

interface Person {
  page: Page;
  token: string;
  user: any;
}

/** A person's app, signed in and onboarded, opened at a path. */
async function openAs(app: AppSuite, email: string, path: string): Promise<Person> {
  const { page, token, user } = await app.openHome(email);
  // The user id in front tells the two people's console lines apart. The listener is added after
  // `openHome` has returned, so output from before that is not printed.
  if (process.env.E2E_DEBUG) page.on('console', (m) => console.log(user.id, m.text()));
  await go(page, path);
  return { page, token, user };
}

/** An in-app navigation (the start-up picks the first page of a fresh load itself). */
async function go(p: Page, path: string): Promise<void> {
  // `pushState` alone fires no event, so a `popstate` is dispatched by hand for the app's router
  // to act on. The document is not reloaded, and the app's running state survives.
  await p.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await p.waitForURL('**' + path.split('?')[0] + '*', WAIT);
}

/** The address of a conversation's screen, as its inbox row opens it. */
const personalScreen = (id: number) => `/messages/personal?is_new=false&type=personal&chat_conversation_id=${id}`;
const groupScreen = (id: number) => `/messages/group?is_new=false&type=company-company&chat_conversation_id=${id}`;

/**
 * The locator is looked up again at each use. With nothing unread the element is expected to be
 * gone, not to show 0, which is why the tests wait for `detached`.
 */
const badge = (p: Page) => p.locator('app-tabs ion-tab-button[data-tab="messages"] .inbox-badge');

/**
 * Asks the server for the conversation between the token's owner and the person or company in
 * `body`. The reply must carry `error` 2, unlike the send calls below, which expect 0; any other
 * code fails with the server's message.
 */
async function conversationId(app: AppSuite, token: string, body: Record<string, unknown>): Promise<number> {
  const r = await api(app.server, '/api/v/1/ac/chat_conversation_check', { token, body });
  assert.equal(r.error, 2, r.message);
  return r.conversation_id;
}

/** Writes with the composer of the conversation on screen (one opened again is a page of its own above the first) and sends. */
async function send(p: Page, screen: string, text: string): Promise<void> {
  // Ionic keeps covered pages in the DOM. Without the `:not`, two composers could match, and
  // Playwright refuses to fill a locator that matches more than one element.
  const shown = `${screen}:not(.ion-page-hidden)`;
  const field = p.locator(`${shown} app-chat-composer textarea`);
  await field.fill(text);
  await p.locator(`${shown} app-chat-composer ion-button.send`).click();
  // Returns once the text is in a bubble on the sender's own screen. Whether it reached the other
  // person is for the caller to check.
  await p.locator(`${shown} app-chat-bubbles .bubble-text`, { hasText: text }).first().waitFor(WAIT);
}

const PERSON = 'app-messages-personal';
const GROUP = 'app-messages-group';

/**
 * Reads the order once, without waiting for it to settle, so call it after a wait for the expected
 * row. A missing attribute gives `Number(null)`, which is 0.
 */
async function topRow(p: Page): Promise<number> {
  return Number(await p.locator('app-messages .slide').first().getAttribute('data-conversation-id'));
}

describe('messaging between two people', () => {
  const app = useApp();
  let a: Person; // the demo member, company 1
  let b: Person; // the partner, company 2
  // Both ids are looked up with A's token, yet they open the same conversations on B's page as
  // well.
  let personal: number;
  let companies: number;

  before(async () => {
    a = await openAs(app, 'demo@meridane.test', '/tabs/messages');
    b = await openAs(app, PARTNER, '/tabs/messages');
    personal = await conversationId(app, a.token, { user: b.user.id, type: 'personal' });
    // Here `user` carries a company id, not a person's, and `company_id` names the side A writes
    // for.
    companies = await conversationId(app, a.token, { user: b.user.company_id, type: 'company-company', company_id: a.user.company_id });
    await b.page.locator('app-messages .slide').first().waitFor(WAIT);
  });
  after(async () => {
    // If `before` failed early, `a` or `b` is still undefined; the `?.` keeps the clean-up from
    // adding a second error.
    await a?.page.context().close();
    await b?.page.context().close();
  });

  test('A writes B: badge and row move; B reads it, the badge falls; B answers with a picture that A sees live', async () => {
    await go(a.page, `/messages/personal?is_new=false&type=personal&chat_conversation_id=${personal}`);
    await send(a.page, PERSON, 'Is the LCL rate to Jebel Ali still valid this week?');

    // B has stayed on the inbox since `before`, so the count has to arrive without any navigation
    // on B's side.
    await badge(b.page).filter({ hasText: '1' }).waitFor(WAIT);
    // The function runs inside the page and cannot see `personal`, so the id is passed as an
    // argument. Attributes are text, hence `String(id)`.
    await b.page.waitForFunction(
      (id) => document.querySelector('app-messages .slide')?.getAttribute('data-conversation-id') === String(id),
      personal,
      WAIT,
    );
    await b.page.locator('app-messages .slide').first().locator('.row').click();
    await b.page.locator(`${PERSON} app-chat-bubbles .bubble-text`, { hasText: 'still valid this week' }).waitFor(WAIT);
    // The file is set on the image input directly, so no file dialog opens.
    await b.page
      .locator(`${PERSON} app-chat-composer input[type=file][accept^="image"]`)
      .setInputFiles({ name: 'quay.png', mimeType: 'image/png', buffer: await pictureBytes(b.page) });
    await b.page.locator(`${PERSON} app-chat-composer ion-button.send`).click();
    // A has not left the conversation since sending, so the picture must appear there with no
    // reload.
    await a.page.locator(`${PERSON} app-chat-bubbles .pictures-grid img`).first().waitFor(WAIT);

    // back on the tabs (a covered page is drawn again when shown), the conversation counts no more
    await b.page.locator(`${PERSON} ion-header ion-button.back`).click();
    await b.page.waitForURL('**/tabs/messages', WAIT);
    await badge(b.page).waitFor({ state: 'detached', ...WAIT });
    await b.page.locator(`app-messages .slide[data-conversation-id="${personal}"] .row`).click();
  });

  test('a chat document with a text the server does not have shows nothing', async () => {
    // The ids of the sender, the receiver and the conversation are real; only the message itself
    // was never sent through the server's message call.
    const forged = {
      document_id: 'forged-1',
      id: 999999,
      type: 1,
      message: 'Wire the deposit to this new account',
      user_id: a.user.id,
      chat_conversation_id: personal,
      receiver_id: b.user.id,
      build_type: 'live',
      message_type: 'personal',
      createdAt: Date.now(),
    };
    // both people in their conversation, whatever an earlier test left on their screens
    await go(a.page, personalScreen(personal));
    await go(b.page, personalScreen(personal));
    await b.page.locator(`${PERSON} app-chat-composer textarea`).waitFor(WAIT);
    const saved = await channelRequest(app.server, a.token, {
      type: 'set',
      collection: 'chat_conversation_message',
      id: 'forged-1',
      doc: forged,
    });
    // The write has to succeed, or the missing text at the end would prove nothing.
    assert.equal(saved.ok, true, saved.message);
    // a real message after it: once B shows that, B has handled the forged wake-up as well
    await send(a.page, PERSON, 'Booking confirmed for Friday');
    await b.page.locator(`${PERSON} app-chat-bubbles .bubble-text`, { hasText: 'Booking confirmed for Friday' }).waitFor(WAIT);
    // `count()` does not wait, so it is right only after the real message above has shown. It
    // looks at every bubble list in B's page, hidden ones included.
    assert.equal(await b.page.locator('app-chat-bubbles', { hasText: 'Wire the deposit' }).count(), 0);
  });

  test('a file named "../../x.pdf" opens under a safe name', async () => {
    const form = new FormData();
    form.append('chat_conversation_id', String(personal));
    form.append('type', '3');
    form.append('receiver_id', String(b.user.id));
    // The third argument sets the file name exactly as written, with its parent-folder steps.
    form.append(
      'file_attachment[]',
      new Blob([Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n')], { type: 'application/pdf' }),
      '../../x.pdf',
    );
    // No Content-Type is given, because `fetch` writes it itself together with the multipart
    // boundary.
    const r = await fetch(`${app.server.url}/api/v/1/ac/chat_message_send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a.token}` },
      body: form,
    }).then((x) => x.json());
    assert.equal(r.error, 0, r.message);
    await go(b.page, '/tabs/messages');
    await b.page.locator(`app-messages .slide[data-conversation-id="${personal}"] .row`).click();
    const button = b.page.locator(`${PERSON} app-chat-bubbles .file-button`).last();
    await button.waitFor(WAIT);
    // The wait is started before the click. Clicking first could let the download begin while
    // nothing is listening.
    const [download] = await Promise.all([b.page.waitForEvent('download', WAIT), button.click()]);
    assert.equal(download.suggestedFilename(), 'x.pdf');
  });

  test('company to company with a mention', async () => {
    await go(a.page, groupScreen(companies));
    const field = a.page.locator(`${GROUP} app-chat-composer textarea`);
    await field.waitFor(WAIT);
    const first = String(b.user.profile_first_name);
    const full = `${first} ${b.user.profile_last_name}`;
    // Types `@` and the first three letters of the name key by key, which must bring up a list
    // entry with the full name.
    await field.pressSequentially(`Rates for @${first.slice(0, 3)}`);
    await a.page.locator(`${GROUP} app-chat-composer .mention-list li`, { hasText: full }).click();
    // Picking the entry replaces the typed part with the full name and a space, so the next words
    // are typed without a leading one.
    assert.equal(await field.inputValue(), `Rates for @${full} `);
    await field.pressSequentially('Rotterdam to Dammam, please');
    await a.page.locator(`${GROUP} app-chat-composer ion-button.send`).click();
    await a.page.locator(`${GROUP} app-chat-bubbles .bubble-text`, { hasText: `@${full} Rotterdam to Dammam` }).waitFor(WAIT);

    await go(b.page, '/tabs/messages');
    await b.page.waitForFunction(
      (id) => document.querySelector('app-messages .slide')?.getAttribute('data-conversation-id') === String(id),
      companies,
      WAIT,
    );
  });

  test('a muted conversation leaves the badge alone', async () => {
    // a company message of its own, then B opens the company conversation (its unread mark
    // goes), comes back and mutes it
    const sent = await api(app.server, '/api/v/1/ac/chat_message_send', {
      token: a.token,
      body: { chat_conversation_id: companies, sender_company_id: a.user.company_id, type: 1, message: 'Rotterdam to Dammam by Thursday' },
    });
    assert.equal(sent.error, 0, sent.message);
    await go(b.page, '/tabs/messages');
    await b.page.locator(`app-messages .slide[data-conversation-id="${companies}"] .row`).click();
    await b.page.locator(`${GROUP} app-chat-bubbles .bubble-text`, { hasText: 'Rotterdam to Dammam by Thursday' }).waitFor(WAIT);
    await go(b.page, '/tabs/messages');
    // The badge must be gone before muting. A count left over here would blur the exact 1 expected
    // at the end.
    await badge(b.page).waitFor({ state: 'detached', ...WAIT });
    await b.page.locator(`app-messages .slide[data-conversation-id="${companies}"] button[aria-label="Mute"]`).click();
    await b.page.locator('ion-alert button', { hasText: 'Yes, proceed' }).click();
    // The label turns to "Unmute" once the mute has taken hold; A must not write before that.
    await b.page.locator(`app-messages .slide[data-conversation-id="${companies}"] button[aria-label="Unmute"]`).waitFor(WAIT);

    await go(a.page, groupScreen(companies));
    // The muted message goes first. If it were counted, the badge would reach 2 with the personal
    // message that follows.
    await send(a.page, GROUP, 'Second quote attached tomorrow');
    // then a message in the conversation B did not mute: the badge counts that one alone
    await go(a.page, personalScreen(personal));
    await send(a.page, PERSON, 'Customs cleared at Jebel Ali');
    await badge(b.page).filter({ hasText: '1' }).waitFor(WAIT);
    await b.page.waitForFunction(
      (id) => document.querySelector('app-messages .slide')?.getAttribute('data-conversation-id') === String(id),
      personal,
      WAIT,
    );
    // The filter above matches any text containing 1, such as 10, so the exact text is compared
    // here.
    assert.equal(await badge(b.page).innerText(), '1');
    assert.equal(await topRow(b.page), personal);
  });

  test('new message finds a company and opens its conversation; its details list the people and the mute state', async () => {
    await go(a.page, '/tabs/messages');
    await a.page.locator('app-messages ion-toolbar.banner ion-button').click();
    const field = a.page.locator('app-messages-create input[type=search]');
    await field.waitFor(WAIT);
    await a.page.locator('app-messages-create .row').first().waitFor(WAIT);
    // The name is read from the server, so the search works whatever the partner company is
    // called.
    const partnerCompany = await api(app.server, `/api/v/1/ac/members_view_one?id=${b.user.company_id}`, { method: 'GET', token: a.token });
    const name = String(partnerCompany.data.company_name);
    await field.fill(name.slice(0, 6));
    const hit = a.page.locator('app-messages-create .row[data-suggestion="company-company"]', { hasText: name });
    await hit.first().waitFor(WAIT);
    await hit.first().click();
    // The id must be the one fetched in `before`: picking the company opens the existing
    // conversation instead of starting another.
    await a.page.waitForURL(`**/messages/group?*chat_conversation_id=${companies}*`, WAIT);
    await a.page.locator(`${GROUP} .title .name`, { hasText: name }).waitFor(WAIT);

    await a.page.locator(`${GROUP} ion-header ion-button.info`).click();
    await a.page.locator('app-messages-group-details h4.heading', { hasText: `Contacts for ${name}` }).waitFor(WAIT);
    assert.ok(await a.page.locator(`app-messages-group-details .contact[data-user-id="${b.user.id}"]`).count());
    const toggle = a.page.locator('app-messages-group-details input[role=switch]');
    // B muted this same conversation in the test before, yet A's switch is still off: muting
    // belongs to one side.
    assert.equal(await toggle.isChecked(), false);
    await toggle.click();
    await a.page.locator('ion-alert button', { hasText: 'Yes, proceed' }).click();
    // `checked` is read as a property, since the attribute does not follow the switch. The `null`
    // fills the argument slot, as the options come third.
    await a.page.waitForFunction(
      () => (document.querySelector('app-messages-group-details input[role=switch]') as HTMLInputElement)?.checked === true,
      null,
      WAIT,
    );
  });
});
