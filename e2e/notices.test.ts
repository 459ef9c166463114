/*
 * Opens the apps of a demo member and a partner, causes events through requests, operator commands
 * and direct database writes, and follows each resulting toast or list row to the screen it opens.
 * Expected texts and states are read from the server's database where the test cannot know them
 * beforehand. The tests share both pages and must run in order: each one that moves a page brings
 * it back to the home tab for the next, and the last one restores the automatic publishing that
 * `before` switched off.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, ONE_PIXEL_PNG, admin, api, channelRequest, signInToken, useApp } from './harness.js';

/**
 * Notices of what other people and the network did, as the member meets them: a toast on the
 * open app whose "View" opens the thing, a row of the notifications list, and what that row opens
 * once the thing is gone. The other side of each road is another person's request or the
 * operator's command.
 */

const WAIT = { timeout: 15000 };

interface Person {
  page: Page;
  token: string;
  user: any;
}

/** A person's app open on the home tab, as their sign-in left it, its phone taking push messages. */
async function openAs(app: AppSuite, email: string): Promise<Person> {
  const { page, token, user } = await app.openHome(email);
  // the device record its sign-in would have written
  await page.waitForFunction(() => !!localStorage.getItem('web_push_token'));
  const pushToken = String(await page.evaluate(() => localStorage.getItem('web_push_token')));
  const saved = await channelRequest(app.server, token, {
    type: 'set',
    collection: 'devices',
    id: pushToken,
    doc: { token: pushToken, user_id: user.id, build_type: 'live', enable_push_notification: true },
  });
  // A failed write stops here, instead of surfacing later as a toast that never comes.
  assert.equal(saved.ok, true, saved.message);
  return { page, token, user };
}

/** The push toast showing this text; its "View" button. */
async function toastSaying(page: Page, header: string, message: string): Promise<() => Promise<void>> {
  const toast = page.locator('ion-toast.push-toast', { hasText: message });
  // Waits for the element to be in the DOM; its visible parts sit in the shadow root, which the
  // next step reads.
  await toast.waitFor({ state: 'attached', ...WAIT });
  // The host's own `textContent` leaves out its shadow root, so the header is looked for inside
  // it. `header` becomes a pattern, so characters special to regular expressions would need
  // escaping.
  assert.match(await toast.evaluate((t) => t.shadowRoot?.textContent ?? ''), new RegExp(header));
  // The click is handed back as a function, so the caller decides when to leave the current
  // screen. Toasts can close by themselves, so it should not be put off for long.
  return () => toast.locator('button', { hasText: 'View' }).click();
}

describe('notices of what others and the network did', () => {
  const app = useApp();
  // Opens the running server's own database file. Each use takes a new connection and closes it
  // when done.
  const db = () => new Database(join(app.server.dir, 'test.db'));
  let demo: Person;
  let partner: Person;

  before(async () => {
    const d = db();
    // the partner's company waits for the network's approval; the demo company follows it
    d.prepare('DELETE FROM post_autopublish_members WHERE member_id = 2').run();
    // `OR IGNORE` lets the set-up pass when the follow is already there.
    d.prepare('INSERT OR IGNORE INTO follows (member_id, following_member_id, user_id) VALUES (1, 2, 1)').run();
    d.close();
    demo = await openAs(app, 'demo@meridane.test');
    partner = await openAs(app, 'partner@meridane.test');
  });
  after(async () => {
    await demo?.page.context().close();
    await partner?.page.context().close();
  });

  test('an invitee who finishes set-up is told to the primary contact, whose "View" opens team management', async () => {
    // The invitee acts through requests alone and has no browser page.
    const invitee = await signInToken(app.server, 'invitee@meridane.test');
    const form = new FormData();
    // Form fields carry text, so the ids and flags are strings and the nested social media object
    // is sent as JSON.
    const fields: Record<string, string> = {
      id: String(invitee.user.id),
      first_name: 'Ama',
      last_name: 'Mensah',
      email: 'invitee@meridane.test',
      position: 'Sales Manager',
      mobile_number: '+44 20 7946',
      birthdate: '1990-01-31',
      whatsapp: '',
      skype: '',
      zoom: '',
      is_primary: 'no',
      status: '3',
      social_media: JSON.stringify({ whatsapp: '', skype: '', zoom: '' }),
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('name_card', new Blob([ONE_PIXEL_PNG], { type: 'image/png' }), 'card.png');
    const r = await fetch(`${app.server.url}/api/v/1/ac/contact_edit`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${invitee.token}`, Accept: 'application/json' },
      body: form,
    }).then((res) => res.json());
    assert.equal(r.error, 0, r.message);
    const d = db();
    // The wording is taken from the stored notification, and both the toast and the list row are
    // matched against it. With no such row `get` returns undefined and the next check throws.
    const row = d.prepare('SELECT user_id, message FROM notifications WHERE type = 10 AND reference_id = ?').get(invitee.user.id) as {
      user_id: number;
      message: string;
    };
    d.close();
    assert.equal(row.user_id, demo.user.id, 'the company’s primary contact is told');

    const view = await toastSaying(demo.page, 'Invitee Accepted', row.message);
    await view();
    await demo.page.waitForURL('**/manage-team', WAIT);
    // the invitee waits among the pending people
    await demo.page.locator('app-manage-team .segment', { hasText: 'Pending' }).click();
    await demo.page.locator(`app-manage-team .team-member[data-id="${invitee.user.id}"]`).waitFor(WAIT);
    // The bell used next is on the home page, so the test goes back there first.
    await demo.page.locator('app-manage-team ion-buttons[slot="start"] ion-button').first().click();
    await demo.page.waitForURL('**/tabs/home', WAIT);

    // and it is a row of the notifications list
    await demo.page.locator('app-home ion-button.bell').click();
    await demo.page.locator('app-notifications .row.notification[data-type="10"]', { hasText: row.message }).waitFor(WAIT);
    // Leaves the demo page on the home tab, where the last test starts by clicking the bell.
    await demo.page.locator('app-notifications ion-buttons[slot="start"] ion-button').click();
    await demo.page.waitForURL('**/tabs/home', WAIT);
  });

  // Each entry holds the word for the test's title, the operator's command and the message
  // expected in the toast.
  const DECISIONS: Array<[string, 'approve-post' | 'decline-post', string]> = [
    ['approval', 'approve-post', 'Your post has been approved and published.'],
    ['decline', 'decline-post', 'Your post was not approved for publishing.'],
  ];
  for (const [name, command, words] of DECISIONS) {
    test(`the ${name} of a post is a toast on the author's open app, whose "View" opens the post`, async () => {
      // The time makes the text unique, so the check on the opened post cannot match another one.
      const text = `Reefer space for ${name} week ${Date.now()}`;
      const saved = await api(app.server, '/api/v/1/ac/member_post_save', { token: partner.token, body: { description: text } });
      // Status 3 shows that the post is waiting, so there is something for the command to decide.
      assert.equal(saved.status, 3, saved.message);
      const id = saved.data.id as number;
      await admin(app.server, command, String(id));

      const view = await toastSaying(partner.page, 'Your Post', words);
      await view();
      await partner.page.waitForURL(/\/post-view\?/, WAIT);
      await partner.page.locator('app-post-view app-feed-list', { hasText: text }).waitFor(WAIT);
      const d = db();
      const status = (d.prepare('SELECT status FROM posts WHERE id = ?').get(id) as { status: number }).status;
      d.close();
      // From 3 the post moves to 1 when approved and to 4 when declined. "View" opens it in both
      // cases, so the author can still read a declined post.
      assert.equal(status, command === 'approve-post' ? 1 : 4);
      await partner.page.locator('app-post-view ion-buttons[slot="start"] ion-button').click();
      await partner.page.waitForURL('**/tabs/home', WAIT);
    });
  }

  test('a notification of a post deleted since says so, with nothing to try again', async () => {
    const d = db();
    // Puts back the row that `before` removed, so this post needs no operator's command.
    d.prepare('INSERT OR IGNORE INTO post_autopublish_members (member_id) VALUES (2)').run();
    d.close();
    const text = `Breakbulk to Mombasa ${Date.now()}`;
    const saved = await api(app.server, '/api/v/1/ac/member_post_save', { token: partner.token, body: { description: text } });
    assert.equal(saved.error, 0, saved.message);
    const id = saved.data.id as number;
    const removed = await api(app.server, '/api/v/1/ac/members_post_delete', { token: partner.token, body: { post_id: id } });
    assert.equal(removed.error, 0, removed.message);

    // The list is opened after the deletion, and the notification must still be in it.
    await demo.page.locator('app-home ion-button.bell').click();
    const d2 = db();
    const notice = d2
      .prepare('SELECT message FROM notifications WHERE user_id = ? AND type = 2 AND reference_id = ?')
      .get(demo.user.id, id) as {
      message: string;
    };
    const gone = (d2.prepare('SELECT is_deleted FROM posts WHERE id = ?').get(id) as { is_deleted: number }).is_deleted;
    d2.close();
    // Deleting marks the post and keeps its row, which is why the flag can still be read.
    assert.equal(gone, 1);
    await demo.page.locator('app-notifications .row.notification', { hasText: notice.message }).first().click();
    await demo.page.waitForURL(/\/post-view\?/, WAIT);
    const state = demo.page.locator('app-post-view app-load-state [data-state="not-available"]');
    await state.waitFor(WAIT);
    assert.match(await state.innerText(), /This post has been deleted\./);
    // `count()` reads at once, which is enough here because the state is already on screen.
    assert.equal(await state.locator('button.try-again').count(), 0);
  });
});
