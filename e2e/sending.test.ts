/*
 * Drives the app in a browser and compares what it shows with the rows of the test server's SQLite
 * file, which rows() reads directly. Actions of a second person go through call() with that
 * person's token, so they reach the open page from outside. The first group shares one
 * conversation, filled with 50 messages in before(); its first test waits for exactly 50 bubbles,
 * so it has to run ahead of the second, which adds one more. The other two groups prepare their
 * data inside the test itself.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, api, eventually, signInToken, useApp } from './harness.js';

const WAIT = { timeout: 15000 };
const PERSON = 'app-messages-personal';

/**
 * Opens a connection for one query and closes it even if the SQL throws, so each call reads what
 * is committed by then. T is a cast that checks nothing about the columns, and a query without
 * matches gives an empty array.
 */
function rows<T>(app: AppSuite, sql: string, ...args: unknown[]): T[] {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

/**
 * Judging the reply is left to the callers: they assert error 0 and pass the reply's message
 * along, so a refused action shows its cause.
 */
const call = (app: AppSuite, token: string, name: string, body: unknown) => api(app.server, `/api/v/1/ac/${name}`, { token, body });

/** The demo member's app on the home tab. */
async function openHome(app: AppSuite): Promise<{ page: Page; token: string; user: any }> {
  const opened = await app.signedInPage();
  await opened.page.goto(app.server.url + '/');
  await opened.page.locator('app-home').waitFor(WAIT);
  return opened;
}

/** From the messages tab, the conversation of that id. */
async function openConversation(page: Page, id: number): Promise<void> {
  await page.locator('app-tabs ion-tab-button[data-tab="messages"]').click();
  await page.locator(`app-messages .slide[data-conversation-id="${id}"] .row`).click();
  // The composer being there does not mean the messages are, so the tests wait for or poll the
  // bubbles after this.
  await page.locator(`${PERSON} app-chat-composer textarea`).waitFor(WAIT);
}

/**
 * A locator is resolved anew at each count or read, so one expression serves for polling. The
 * PERSON prefix keeps bubbles elsewhere in the DOM out of the count.
 */
const bubbles = (page: Page) => page.locator(`${PERSON} app-chat-bubbles .bubble-text`);

describe('the edges of sending and paging', () => {
  const app = useApp();
  let other: { token: string; user: any };
  let conversation: number;

  before(async () => {
    // a person the demo member has never written with, so the conversation holds only this test's messages
    const [stranger] = rows<{ email: string }>(
      app,
      `SELECT u.email FROM users u WHERE u.id <> 1 AND u.status = 1 AND u.removed = 0 AND u.company_id <> 1
         AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.type = 'personal' AND ((c.user1 = 1 AND c.user2 = u.id) OR (c.user2 = 1 AND c.user1 = u.id)))
       ORDER BY u.id LIMIT 1`,
    );
    // The messages below are sent with the stranger's token, so for the demo member, user 1, they
    // are incoming. If the query finds nobody, stranger is undefined and this line throws.
    other = await signInToken(app.server, stranger.email);
    const made = await call(app, other.token, 'chat_conversation_create', { user: 1, type: 'personal' });
    assert.equal(made.error, 0, made.message);
    conversation = made.conversation_id;
    // One send at a time, so the ids rise with i and a later ORDER BY id gives ok 1 up to ok 50.
    // Sent in parallel, the stored order could differ.
    for (let i = 1; i <= 50; i++) {
      const r = await call(app, other.token, 'chat_message_send', { chat_conversation_id: conversation, type: 1, message: `ok ${i}` });
      assert.equal(r.error, 0, r.message);
    }
  });

  test('a conversation whose newest page fits the screen reads older pages until it is filled, and every message is reached', async () => {
    const { page } = await openHome(app);
    await openConversation(page, conversation);
    const content = page.locator(`${PERSON} ion-content`);
    // more than the newest page, without a scroll: the screen was filled by itself
    await eventually('more than the newest ten messages shown', () => bubbles(page).count(), { done: (n) => n > 10, timeoutMs: 15000 });
    // ion-content scrolls an inner element, so the heights have to be read from the one
    // getScrollElement() returns, not from the host.
    const fills = await content.evaluate(async (el: any) => {
      const s: HTMLElement = await el.getScrollElement();
      return s.scrollHeight > s.clientHeight;
    });
    assert.ok(fills, 'the messages are taller than the screen');
    // the rest by scrolling up, as a person would
    const box = (await content.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // content before the first scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(
      'all 50 messages reached by scrolling up',
      async () => {
        // Each poll scrolls up again and then counts, with 300 ms between polls for an older page
        // to arrive. The target is exactly 50: a page added twice would push the count past it and
        // end in a timeout.
        await page.mouse.wheel(0, -3000);
        return bubbles(page).count();
      },
      { done: (n) => n === 50, timeoutMs: 20000, everyMs: 300 },
    );
    const stored = rows<{ message: string }>(
      app,
      "SELECT message FROM messages WHERE conversation_id = ? AND message LIKE 'ok %' ORDER BY id",
      conversation,
    );
    // The count alone would accept pages joined in the wrong order; this compares the texts from
    // top to bottom with the rows from oldest to newest.
    assert.deepEqual(
      (await bubbles(page).allTextContents()).map((t) => t.trim()),
      stored.map((m) => m.message),
    );
    await page.context().close();
  });

  test('a send whose reply was lost says so and keeps the text; the second Send stores and delivers one copy', async () => {
    const { page } = await openHome(app);
    await openConversation(page, conversation);
    const text = 'Is the reefer slot on Friday confirmed?';
    // A function rather than a value, because the count is taken again after each of the two
    // sends.
    const stored = () => rows(app, 'SELECT id FROM messages WHERE conversation_id = ? AND message = ?', conversation, text).length;
    const noticesOfIt = () =>
      rows(
        app,
        "SELECT id FROM notifications WHERE user_id = ? AND reference_id = ? AND full_message LIKE '%reefer slot%'",
        other.user.id,
        conversation,
      ).length;
    // the server stores the message, and its reply never reaches the app
    let lost = 0;
    // Counts the sends as well as losing the first. On send one lost is 0: route.fetch() completes
    // the real request, then abort() drops its reply. On send two lost is 1, so the request passes
    // through, and lost ends at 2.
    await page.route('**/api/v/1/ac/chat_message_send', async (route) => {
      if (lost++ === 0) {
        await route.fetch();
        await route.abort('connectionreset');
      } else await route.continue();
    });
    await page.locator(`${PERSON} app-chat-composer textarea`).fill(text);
    await page.locator(`${PERSON} app-chat-composer ion-button.send`).click();
    await page
      .locator('ion-toast', { hasText: 'Could not send your message' })
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    // The toast has been seen by now, so the app has already treated the send as failed while the
    // row exists. That is the state the second Send starts from.
    assert.equal(stored(), 1, 'the server stored the first send');
    assert.equal(await page.locator(`${PERSON} app-chat-composer textarea`).inputValue(), text, 'the text stays in the composer');
    assert.equal(await bubbles(page).filter({ hasText: text }).count(), 0);

    await page.locator(`${PERSON} app-chat-composer ion-button.send`).click();
    await bubbles(page).filter({ hasText: text }).first().waitFor(WAIT);
    await eventually('the composer empty after the retry', () => page.locator(`${PERSON} app-chat-composer textarea`).inputValue(), {
      done: (v) => v === '',
    });
    // Without this, the single stored copy below could also mean that the second click sent
    // nothing.
    assert.equal(lost, 2, 'the retry went to the server');
    assert.equal(stored(), 1, 'one copy stored');
    assert.equal(noticesOfIt(), 1, 'one copy delivered to the receiver');
    assert.equal(await bubbles(page).filter({ hasText: text }).count(), 1, 'one copy shown');
    await page.context().close();
  });
});

describe("the notices of a second member's actions", () => {
  const app = useApp();

  test('a comment after a like, a request in my country and a referral to my request: rows live and after a reload', async () => {
    const { page, token } = await openHome(app);
    const partner = await signInToken(app.server, 'partner@meridane.test');
    const [myPost] = rows<{ id: number }>(
      app,
      'SELECT id FROM posts WHERE user_id = 1 AND status = 1 AND is_deleted = 0 ORDER BY id DESC LIMIT 1',
    );
    const [{ country_id: myCountry }] = rows<{ country_id: number }>(app, 'SELECT country_id FROM members WHERE id = 1');
    // Made by the demo member before the partner acts, since referral_add further down needs the
    // id of this request.
    const mine = await call(app, token, 'request_add', {
      country: 3,
      is_solved: 'no',
      city: 'Hamburg',
      message: 'Need a partner in Hamburg',
    });
    assert.equal(mine.error, 0, mine.message);

    await page.locator('app-home ion-button.bell').click();
    const list = page.locator('app-notifications');
    // The list is open and filled before the partner does anything, so rows that appear later must
    // come in live, not from opening the page.
    await list.locator('button.notification').first().waitFor(WAIT);

    const [who] = rows<{ name: string; company: string }>(
      app,
      "SELECT u.profile_first_name || ' ' || u.profile_last_name AS name, m.company_name AS company FROM users u JOIN members m ON m.id = u.company_id WHERE u.id = ?",
      partner.user.id,
    );
    const expected = [
      new RegExp(`${who.name} liked your post`),
      new RegExp(`${who.name} commented on your post`),
      new RegExp(`${who.company} is looking for an agent`),
      new RegExp(`${who.company} referred Harbourline Cargo`),
    ];
    // Counts in the database, at the moment of the call, the partner's notifications to user 1
    // that match the pattern. It serves as baseline, as result, and as upper limit after the
    // reload.
    const ofPartner = (text: RegExp) =>
      rows<{ message: string }>(app, 'SELECT message FROM notifications WHERE user_id = 1 AND sender_id = ?', partner.user.id).filter((n) =>
        text.test(n.message),
      ).length;
    // Seeded data may already hold matching rows, so the test compares growth, not totals: a
    // baseline of 2, 0, 0, 1 must become 3, 1, 1, 2.
    const before = expected.map(ofPartner);

    const liked = await call(app, partner.token, 'members_post_likes_like_unlike', { post_id: myPost.id });
    assert.equal(liked.data?.is_liked, true, liked.message);
    // The awaits inside the array run one after another, so the comment is created after the like
    // and the referral comes last.
    const actions = [
      await call(app, partner.token, 'members_post_comment_create', { post_id: myPost.id, comment: 'Well done on the new berth' }),
      await call(app, partner.token, 'request_add', { country: myCountry, is_solved: 'no', city: '', message: 'Looking for a partner' }),
      await call(app, partner.token, 'referral_add', {
        request_id: mine.data.id,
        country: 3,
        city: 'Hamburg',
        company: 'Harbourline Cargo',
        primary_contact_name: 'Lena Brandt',
        primary_contact_position: 'Branch Manager',
        primary_contact_email: 'lena@harbourline.example',
      }),
    ];
    for (const r of actions) assert.equal(r.error, 0, r.message);

    // each is a row of my list at once, the comment beside the like's row, not folded into it
    for (const text of expected) await list.locator('button.notification', { hasText: text }).first().waitFor(WAIT);
    assert.deepEqual(
      expected.map(ofPartner),
      before.map((n) => n + 1),
      'one new row of each in the database',
    );

    // after a reload, from the tab bar again: the same rows, none shown twice
    await page.reload();
    await page.locator('app-home').waitFor(WAIT);
    await page.locator('app-home ion-button.bell').click();
    for (const text of expected) {
      await list.locator('button.notification', { hasText: text }).first().waitFor(WAIT);
      // The limit is the number of matching rows stored, as older ones may match too: with 2
      // stored, 1 or 2 on screen pass and 3 means a row was drawn twice.
      assert.ok((await list.locator('button.notification', { hasText: text }).count()) <= ofPartner(text), `${text} shown once`);
    }
    await page.context().close();
  });
});

describe('a shared list whose first page is shorter than the screen', () => {
  const app = useApp();

  test('a folder of twelve files in the list view shows all twelve without a scroll', async () => {
    const db = new Database(join(app.server.dir, 'test.db'));
    let folder: number;
    try {
      // better-sqlite3 may give the row id as a number or a bigint; Number() settles it before it
      // is used as directory_id.
      folder = Number(db.prepare("INSERT INTO download_directories (name) VALUES ('Tariff sheets 2027')").run().lastInsertRowid);
      const add = db.prepare(
        "INSERT INTO download_files (directory_id, name, original_file_name, stored_name, ext, size) VALUES (?, ?, ?, ?, 'pdf', 10)",
      );
      for (let i = 1; i <= 12; i++) add.run(folder, `Tariff ${String(i).padStart(2, '0')}`, `tariff-${i}.pdf`, `tariff-${i}.pdf`);
    } finally {
      db.close();
    }
    const { page } = await openHome(app);
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more ion-item.entry[data-entry="Downloadables"]').click();
    // the list view, whose rows are short
    await page.locator('app-downloadables ion-card', { hasText: 'Tariff sheets 2027' }).waitFor(WAIT);
    // The view is switched here, before the folder is opened. The locator for the files also asks
    // for .list inside the folder page, so the choice has to carry over to it.
    await page.locator('app-downloadables .sort-bar .view').click();
    await page.locator('app-downloadables app-download-items .list').waitFor(WAIT);
    await page.locator('app-downloadables .row[data-kind="folder"]', { hasText: 'Tariff sheets 2027' }).click();
    const shown = page.locator('app-downloadables-folder app-download-items .list .row[data-kind="file"] .name');
    await eventually('the twelve files of the folder shown', () => shown.count(), { done: (n) => n === 12, timeoutMs: 15000 });
    const stored = rows<{ original_file_name: string }>(
      app,
      'SELECT original_file_name FROM download_files WHERE directory_id = ?',
      folder,
    );
    // The query sets no order, so both sides are sorted as strings, which puts tariff-10.pdf
    // before tariff-2.pdf on either side. The screen is expected to show original_file_name, not
    // the name column.
    assert.deepEqual((await shown.allTextContents()).map((t) => t.trim()).sort(), stored.map((f) => f.original_file_name).sort());
    await page.context().close();
  });
});
