/*
 * Drives the app in a browser, loses chosen replies of the member server and compares the screen
 * with the rows of the server's SQLite file. A test arranges rows with `write` where it needs
 * them, opens the app through `atHome`, arms `loseReplies` and then taps; armed after the tap, the
 * interception could miss the reply. The Follow test loses no reply and changes the server behind
 * the card's back instead. Row counts come from the database file, not from the app, so a wrong
 * screen cannot confirm itself.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, api, eventually, signInToken, useApp } from './harness.js';

/**
 * Writes whose reply is lost after the member server stored them, walked by taps: what the
 * screen shows afterwards is what the server holds, a tap does what its label says, a retry is
 * one write (also after a reload) and the same text typed anew on purpose is another.
 */

const WAIT = { timeout: 15000 };
/**
 * Prefix for the header, composer and bubble locators, so that they match inside the personal
 * conversation page and not in another page that Ionic keeps in the DOM.
 */
const PERSON = 'app-messages-personal';
/** The demo member's personal conversation with the partner, of the seed. */
const CONVERSATION = 1;

/**
 * Opens its own read-only connection for the one query and closes it even when the query throws,
 * so polling leaves no handles behind and sees what the server has committed by then. `T` is a
 * plain cast: the column names of the SQL must match it.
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
 * Changes the database past the server, so an app already open is told nothing. The tests
 * therefore call it before `atHome` loads the page that shows the row.
 */
function write(app: AppSuite, sql: string, ...args: unknown[]): void {
  const db = new Database(join(app.server.dir, 'test.db'));
  try {
    db.prepare(sql).run(...args);
  } finally {
    db.close();
  }
}

/**
 * The SQL must name its column `n`. COUNT gives one row even for no match; a plain column, as the
 * push test reads it, needs the row to exist, or `[0]` is undefined and this throws.
 */
const count = (app: AppSuite, sql: string, ...args: unknown[]) => rows<{ n: number }>(app, sql, ...args)[0].n;

/**
 * The next `times` requests of an endpoint reach the member server whole, which stores what they
 * ask, and their replies are lost on the way back (the browser's own interception, at the reply:
 * a request with files keeps its bytes); later ones go through.
 */
async function loseReplies(page: Page, endpoint: string, times = 1): Promise<{ sent: () => number }> {
  // The session speaks the DevTools protocol, so this needs a Chromium browser. It watches this
  // page alone: calls the test makes itself through `api` are neither lost nor counted.
  const cdp = await page.context().newCDPSession(page);
  let sent = 0;
  // The handler is attached before `Fetch.enable`, so no paused reply can come without someone to
  // answer it. `sent++` compares the old value: with `times` = 1 the first reply sees 0 < 1 and is
  // failed, the second sees 1 < 1, which is false, and goes on. The counter keeps rising after the
  // losses, which lets a test prove that a retry really went out.
  cdp.on('Fetch.requestPaused', (e) => {
    const requestId = e.requestId;
    const answer =
      sent++ < times
        ? cdp.send('Fetch.failRequest', { requestId, errorReason: 'ConnectionReset' })
        : cdp.send('Fetch.continueRequest', { requestId });
    // The page may close while a reply is still paused, and the command then rejects; unhandled,
    // that rejection would fail a test that has nothing to do with it.
    answer.catch(() => undefined);
  });
  // Pausing at the Response stage is what makes the write real: the server has already answered
  // when the reply is dropped. At the Request stage it would not have heard of the write. The last
  // `*` of the pattern also takes in a query string.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*/api/v/1/ac/${endpoint}*`, requestStage: 'Response' }] });
  return { sent: () => sent };
}

/**
 * `first()` is needed because `waitFor` throws when several toasts match. Being attached to the
 * DOM is enough, so a toast still sliding in counts as well.
 */
const toast = (page: Page, text: string | RegExp) =>
  page
    .locator('ion-toast', { hasText: text })
    .first()
    .waitFor({ state: 'attached', ...WAIT });

/**
 * Waits for the home page before handing over, so the first tap of a test finds the app started.
 * The token belongs to the same member and lets a test call the server beside the screen.
 */
async function atHome(app: AppSuite): Promise<{ page: Page; token: string }> {
  const { page, token } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.locator('app-home').waitFor(WAIT);
  return { page, token };
}

/** A PNG of `width` × 1 pixels: small as a file, too wide for the member server. */
function widePng(width: number): Buffer {
  // A PNG chunk is the length of its data, the type, the data and a CRC. The CRC covers type and
  // data but not the length, which is why `body` is joined first.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // The header chunk has 13 bytes: width at 0, height at 4, depth at 8, colour type at 9. The last
  // three stay zero, which stands for the standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // One row of 8-bit grey takes a filter byte and one byte per pixel, hence `width + 1`: 8100
  // pixels make 8101 zeros, which deflate to a handful of bytes. The picture stays valid, so a
  // refusal is about its width.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('writes whose reply was lost', () => {
  const app = useApp();

  test('a Follow card left under a profile shows its follow after Back, and a card behind the times does what its label says', async () => {
    // A company that member 1 does not follow yet, so the follow count starts at 0 and its card
    // offers Follow.
    const [target] = rows<{ id: number; company_name: string }>(
      app,
      `SELECT id, company_name FROM members WHERE id <> 1 AND status = 1
         AND id NOT IN (SELECT following_member_id FROM follows WHERE member_id = 1) ORDER BY id LIMIT 1`,
    );
    // Counts rows instead of asking whether one exists, so a follow stored twice would show as 2.
    const follows = () => count(app, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = 1 AND following_member_id = ?', target.id);
    const { page, token } = await atHome(app);
    await page.locator('app-home ion-button.search').click();
    const field = page.locator('app-quick-search .quick-search-field input');
    await field.fill(target.company_name);
    await field.press('Enter');
    // A locator is looked up anew at each use, so this one still finds the card after the profile
    // was opened and left.
    const card = page.locator(`app-quick-search app-company-card .company-card[data-id="${target.id}"]`);
    await card.locator('ion-button.follow').waitFor(WAIT);

    await card.locator('.name').click();
    const profile = page.locator('app-agent-profile');
    // The `:not(.is-following)` makes the click wait for a toggle that offers a follow; it cannot
    // land on one that would undo it.
    await profile.locator('ion-button.follow-toggle:not(.is-following)').click();
    await profile.locator('ion-button.follow-toggle.is-following').waitFor(WAIT);
    assert.equal(follows(), 1);
    await profile.locator('ion-header ion-button.back').click();
    await page.locator('app-quick-search').waitFor(WAIT);
    // the card shows the follow the profile's reply told, before any tap
    await card.locator('ion-button.following').waitFor(WAIT);
    // The number on the card is compared with the rows of all followers, not just member 1, so the
    // card has to have raised its count along with the button.
    const followers = () => card.locator('.followers b').innerText();
    assert.equal(await followers(), String(count(app, 'SELECT COUNT(*) AS n FROM follows WHERE following_member_id = ?', target.id)));

    // followed and unfollowed elsewhere behind the card's back: each tap asks for what its label offers
    const call = (is_following: boolean) =>
      api(app.server, '/api/v/1/ac/member_follow_unfollow', { token, body: { following_member_id: target.id, is_following } });
    // The follow is removed behind the card, which still says Following. The tap must ask for an
    // unfollow and leave 0 rows; a request that merely flipped the server's state would bring the
    // follow back and give 1.
    assert.equal((await call(false)).error, 0);
    await card.locator('ion-button.following').click();
    await page.locator('ion-alert button', { hasText: 'Yes, unfollow' }).click();
    await card.locator('ion-button.follow').waitFor(WAIT);
    assert.equal(follows(), 0, 'an unfollow of a follow already gone leaves none');
    // The mirror case: the server already holds the follow while the card offers Follow. A flip
    // would delete it and give 0, a request for what the label says keeps 1.
    assert.equal((await call(true)).error, 0);
    await card.locator('ion-button.follow').click();
    await toast(page, `You are now following ${target.company_name}.`);
    await card.locator('ion-button.following').waitFor(WAIT);
    assert.equal(follows(), 1, 'a follow of a follow already held keeps it');
    await page.context().close();
  });

  test('a Like whose reply was lost, then Like again: the card and the server agree on one like', async () => {
    // A post by someone else, the one with the lowest id; the report test takes the highest, so
    // the two touch different posts as long as more than one qualifies.
    const [post] = rows<{ id: number }>(
      app,
      'SELECT id FROM posts WHERE status = 1 AND is_deleted = 0 AND user_id <> 1 ORDER BY id LIMIT 1',
    );
    const text = 'Night shift at the container terminal doubled';
    // Text found nowhere else in these tests lets `hasText` pick this one card.
    write(app, 'UPDATE posts SET description = ? WHERE id = ?', `<p>${text}</p>`, post.id);
    // The card is looked for on the home page without scrolling, so its feed item is dated a day
    // ahead of the others.
    write(app, "UPDATE feed_items SET update_at = datetime('now', '+1 day') WHERE type = 6 AND reference_id = ?", post.id);
    // With the member's own like gone, `before` counts other people's likes and the expected end
    // is `before + 1`.
    write(app, 'DELETE FROM post_likes WHERE post_id = ? AND user_id = 1', post.id);
    const likes = () => count(app, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', post.id);
    const mine = () => count(app, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND user_id = 1', post.id);
    const before = likes();

    const { page } = await atHome(app);
    const card = page.locator('app-home app-member-post-card', { hasText: text });
    await card.waitFor(WAIT);
    const lost = await loseReplies(page, 'members_post_likes_like_unlike');
    await card.locator('.like-button').click();
    await toast(page, 'Could not like the post. Please try again later.');
    await card.locator('.like-button:not(.liked)').waitFor(WAIT);
    // Here the two sides disagree on purpose: the card has gone back to unliked, the server holds
    // 1 like. The next tap starts from this state.
    assert.equal(mine(), 1, 'the server stored the like');

    await card.locator('.like-button').click();
    await card.locator('.like-button.liked').waitFor(WAIT);
    // Two requests went out, so the single row below comes from the server taking the second Like
    // as the same one, not from a tap that sent nothing. Had it toggled, `mine()` would be 0.
    assert.equal(lost.sent(), 2);
    assert.equal(mine(), 1, 'the second Like kept the like');
    assert.equal(likes(), before + 1);
    // The button can turn before the number does, so the counter is polled. The expected value is
    // read again on every try.
    await eventually('the card counts the likes the server holds', () => card.locator('.counters').innerText(), {
      done: (t) => t.includes(String(likes())),
    });
    await page.context().close();
  });

  test('the push switch whose reply was lost shows what the server stored, also when the page is opened again', async () => {
    // A known start of 0, so the tap below turns the setting on and the stored value must become
    // 1.
    write(app, 'UPDATE users SET profile_push_notification = 0 WHERE id = 1');
    const held = () => count(app, 'SELECT profile_push_notification AS n FROM users WHERE id = 1');
    const { page } = await atHome(app);
    const open = async () => {
      await page.locator('app-settings [data-row="notification"]').click();
      // The switch may not be in the DOM yet, or may still be disabled; its state is not read
      // until it takes input, else a reading could show a value from before the page was ready.
      await page.waitForFunction(() => {
        const t = document.querySelector('app-settings-notification input[role="switch"]') as HTMLInputElement | null;
        return !!t && !t.disabled;
      });
    };
    const shown = () => page.locator('app-settings-notification input[role="switch"]').isChecked();
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more .entry[data-entry="Settings"]').click();
    await open();
    assert.equal(await shown(), false);

    await loseReplies(page, 'user_notification_mute');
    await page.locator('app-settings-notification input[role="switch"]').click();
    await toast(page, 'Could not turn push notifications on. Please try again later.');
    // The toast speaks of a failure, yet the server has stored 1. A switch that simply jumped back
    // to off would contradict it, so this polls until the switch is on again.
    await eventually('the switch shows the setting the server stored', shown, { done: (on) => on });
    assert.equal(held(), 1);

    await page.locator('app-settings-notification').getByRole('button', { name: 'Back' }).click();
    await page.locator('app-settings [data-row="logout"]').waitFor(WAIT);
    // Opens the page a second time, to show that the state comes back right and was not merely
    // left standing on the old screen.
    await open();
    assert.equal(await shown(), true);
    await page.context().close();
  });

  test('the same text sent on purpose after a lost reply and a conversation opened again is a second message for both members', async () => {
    const partner = await signInToken(app.server, 'partner@meridane.test');
    const text = 'OK 👍';
    // Ordered by id, that is in the order of storing, which the comparison of `first` and `second`
    // further down relies on.
    const ofText = () =>
      rows<{ id: number }>(app, 'SELECT id FROM messages WHERE conversation_id = ? AND message = ? ORDER BY id', CONVERSATION, text);
    const { page } = await atHome(app);
    const openConversation = async () => {
      await page.locator('app-tabs ion-tab-button[data-tab="messages"]').click();
      await page.locator(`app-messages .slide[data-conversation-id="${CONVERSATION}"] .row`).click();
      await page.locator(`${PERSON} app-chat-composer textarea`).waitFor(WAIT);
    };
    await openConversation();
    const composer = page.locator(`${PERSON} app-chat-composer`);
    await loseReplies(page, 'chat_message_send');
    await composer.locator('textarea').fill(text);
    await composer.locator('ion-button.send').click();
    await toast(page, 'Could not send your message. Please try again later.');
    assert.equal(ofText().length, 1, 'the server stored the first');

    // the member leaves the conversation; the other member asks again; the same answer is typed anew
    await page.locator(`${PERSON} ion-header ion-button.back`).click();
    await page.locator('app-messages').waitFor(WAIT);
    // The partner's message goes straight to the server and lands between the two equal texts. Its
    // id is the marker for the order: ids such as 101, 102 and 103 would pass, with 102 the
    // partner's.
    const asked = await api(app.server, '/api/v/1/ac/chat_message_send', {
      token: partner.token,
      body: { chat_conversation_id: CONVERSATION, type: 1, message: 'Is that a yes for Friday?' },
    });
    assert.equal(asked.error, 0, asked.message);
    await openConversation();
    // The field has to be empty, because what is typed next shall count as a new message. Text
    // carried over from the failed attempt would make it a retry, which is one write and not two.
    assert.equal(await composer.locator('textarea').inputValue(), '', 'the draft left behind went with its key');
    await composer.locator('textarea').fill(text);
    await composer.locator('ion-button.send').click();
    // Waits for exactly 2: with 1 the second text was taken for a retry, with 3 something was sent
    // twice.
    await eventually('two messages of the text stored', () => ofText().length, { done: (n) => n === 2 });
    const [first, second] = ofText();
    assert.ok(first.id < asked.data.id && asked.data.id < second.id, 'in the order they were sent');
    const bubbles = page.locator(`${PERSON} app-chat-bubbles .bubble-text`, { hasText: text });
    await eventually('both shown', () => bubbles.count(), { done: (n) => n === 2 });
    // Reads the conversation as the partner, so the second message is shown to have reached the
    // other side and not just the sender's screen.
    const theirs = await api(app.server, `/api/v/1/ac/chat_message_retrieve?page=1&limit=10&chat_conversation_id=${CONVERSATION}`, {
      method: 'GET',
      token: partner.token,
    });
    assert.deepEqual(
      theirs.data.datas.filter((m: any) => m.message === text).map((m: any) => m.id),
      [second.id, first.id],
      'the other member reads both, newest first',
    );
    await page.context().close();
  });

  test('a request whose reply was lost and the app reloaded: its form shows it again, and Submit posts it once', async () => {
    const message = 'An agent in Izmir for reefer boxes, asked once';
    // Counts by the exact message text, which is why the wording must not turn up in another
    // request.
    const posted = () => count(app, 'SELECT COUNT(*) AS n FROM agent_requests WHERE message = ? AND is_deleted = 0', message);
    const { page } = await atHome(app);
    const form = page.locator('app-agent-request');
    const openForm = async () => {
      await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
      const directory = page.locator('app-agent-directory');
      // The request button is reached from a search, here for a name meant to match no company.
      await directory.locator('ion-searchbar input').fill('Nobody Freight Under This Name');
      await directory.locator('ion-button.agent-request').click();
      await form.locator('textarea.message').waitFor(WAIT);
    };
    await openForm();
    await form.locator('.country-empty').click();
    const countries = page.locator('app-filter-country');
    await countries.locator('ion-item.option', { hasText: 'Turkey' }).first().click();
    await countries.locator('ion-button.apply').click();
    // The country picker lies over the form; the fields are filled once it has left the DOM.
    await countries.waitFor({ state: 'detached' });
    await form.locator('input.city').fill('Izmir');
    await form.locator('textarea.message').fill(message);
    await loseReplies(page, 'request_add');
    await form.locator('.submit').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    await toast(page, 'Could not post your request. Please try again later.');
    assert.equal(posted(), 1, 'the server stored it');

    // the app starts again on the home tab; the form, opened again by taps, shows the request sent
    await page.reload();
    await page.locator('app-home').waitFor(WAIT);
    await openForm();
    // A reload wipes the memory of the page, so the text must come from somewhere that outlives
    // it. The form may fill in after it appears, hence the polling.
    await eventually('the form shows the request sent', () => form.locator('textarea.message').inputValue(), {
      done: (v) => v === message,
    });
    assert.equal(await form.locator('input.city').inputValue(), 'Izmir');
    await form.locator('.country-chosen', { hasText: 'Turkey' }).waitFor(WAIT);
    await form.locator('.submit').click();
    await page.locator('ion-alert button', { hasText: 'Yes, continue' }).click();
    // The count was 1 before this Submit too, so it proves nothing until the request has been
    // accepted. Arriving at the home tab is the sign of that.
    await page.waitForURL('**/tabs/home', WAIT);
    assert.equal(posted(), 1, 'one request');
    await page.context().close();
  });

  test('a report whose reply was lost, submitted again, is one report', async () => {
    const [post] = rows<{ id: number }>(
      app,
      'SELECT id FROM posts WHERE status = 1 AND is_deleted = 0 AND user_id <> 1 ORDER BY id DESC LIMIT 1',
    );
    const text = 'Cold chain lanes opened to the inland depot';
    write(app, 'UPDATE posts SET description = ? WHERE id = ?', `<p>${text}</p>`, post.id);
    // Two days ahead, later than the one day the Like test gives its post, so this card comes
    // before that one.
    write(app, "UPDATE feed_items SET update_at = datetime('now', '+2 days') WHERE type = 6 AND reference_id = ?", post.id);
    // Narrowed to this post, member and reason, so that other reports do not disturb the count.
    const reports = () =>
      count(app, "SELECT COUNT(*) AS n FROM reports WHERE item_id = ? AND user_id = 1 AND reason = 'Violence'", post.id);
    const { page } = await atHome(app);
    const card = page.locator('app-home app-member-post-card', { hasText: text });
    await card.locator('button.options').click();
    await page.locator('app-edit-post ion-item', { hasText: 'Report this post' }).click();
    const sheet = page.locator('app-report-post-comment');
    await sheet.locator('ion-button.reason', { hasText: 'Violence' }).click();
    const lost = await loseReplies(page, 'members_post_reports_add');
    await sheet.locator('ion-button.submit').click();
    await toast(page, 'Could not send your report. Please try again later.');
    assert.equal(reports(), 1, 'the server stored it');
    // The sheet has stayed open with its reason chosen, so the same button repeats the same
    // report.
    await sheet.locator('ion-button.submit').click();
    await toast(page, 'Thank you. Your report has been sent.');
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // Without this check one stored report could also mean that the second tap sent nothing.
    assert.equal(lost.sent(), 2);
    assert.equal(reports(), 1, 'one report');
    await page.context().close();
  });

  test('a file whose reply was lost waits as a chip and goes once; a refused file leaves, and the text after it goes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'chat-files-'));
    const rates = join(dir, 'rates-2027.pdf');
    writeFileSync(rates, '%PDF-1.4\n% rates of the quarter\n');
    const wide = join(dir, 'berth-plan.png');
    writeFileSync(wide, widePng(8100));
    // Goes by the original file name within this conversation, so each copy stored adds one,
    // whichever message carries it.
    const ofFile = (name: string) =>
      count(
        app,
        'SELECT COUNT(*) AS n FROM message_attachments a JOIN messages m ON m.id = a.message_id WHERE m.conversation_id = ? AND a.orig_name = ?',
        CONVERSATION,
        name,
      );
    const { page } = await atHome(app);
    await page.locator('app-tabs ion-tab-button[data-tab="messages"]').click();
    await page.locator(`app-messages .slide[data-conversation-id="${CONVERSATION}"] .row`).click();
    const composer = page.locator(`${PERSON} app-chat-composer`);
    await composer.locator('textarea').waitFor(WAIT);
    // The wait for the file chooser starts before the click and is awaited after it; begun later,
    // it could miss the event and hang.
    const attach = async (file: string) => {
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: 'Attach a file' }).click();
      await (await chooser).setFiles(file);
    };

    // Choosing a file sends it at once, with no tap on Send, so the loss must be armed before
    // `attach`.
    const lost = await loseReplies(page, 'chat_message_send');
    await attach(rates);
    await toast(page, 'Could not send your message. Please try again later.');
    await composer.locator('.file-chip', { hasText: 'rates-2027.pdf' }).waitFor(WAIT);
    assert.equal(ofFile('rates-2027.pdf'), 1, 'the server stored it');
    // chosen again while it waits: it is not added twice, and what waits goes as the same message
    await attach(rates);
    // The chip leaves once the waiting message has gone through. Two requests and one stored copy
    // then show that the second was taken as a repeat of the first.
    await composer.locator('.file-chip').waitFor({ state: 'detached', ...WAIT });
    assert.equal(lost.sent(), 2);
    assert.equal(ofFile('rates-2027.pdf'), 1, 'one copy');
    await eventually('one bubble of it', () => page.locator(`${PERSON} app-chat-bubbles`, { hasText: 'rates-2027.pdf' }).count(), {
      done: (n) => n === 1,
    });

    // The one loss is used up by now, so this toast carries the server's real refusal and not a
    // broken connection.
    await attach(wide);
    await toast(page, /too large/);
    // The refused file has to leave by itself: a chip that stayed would still be waiting ahead of
    // the text sent next.
    await composer.locator('.file-chip').waitFor({ state: 'detached', ...WAIT });
    await composer.locator('textarea').fill('The plan follows by mail');
    await composer.locator('ion-button.send').click();
    await page.locator(`${PERSON} app-chat-bubbles .bubble-text`, { hasText: 'The plan follows by mail' }).waitFor(WAIT);
    assert.equal(
      count(app, "SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND message = 'The plan follows by mail'", CONVERSATION),
      1,
    );
    assert.equal(ofFile('berth-plan.png'), 0);
    await page.context().close();
  });
});
