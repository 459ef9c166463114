/*
 * Drives the running app in a browser and opens the server's SQLite file beside it, so a test can
 * prepare rows, act as the network's approval would, and compare a screen with what is stored. The
 * first suite carries one post from the composer through approval, edit, comment and report, then
 * likes an announcement; it also checks that markup stored in a post or comment does not run. The
 * second suite compares authors, pictures, text and dates on screen with the rows behind them.
 * Pages come from openAs or openApp, and go() moves them on without a reload. Every test closes
 * the database handle it opens.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, ONE_PIXEL_PNG, eventually, seedStore, signInToken, useApp } from './harness.js';
import { serverTime } from '../server/src/clock.js';

/**
 * The account behind B, the second person in the first test, who acts on a post written by the
 * demo member.
 */
const PARTNER = 'partner@meridane.test';

/** A phone page signed in as `email`, opened at `path`. */
async function openAs(app: AppSuite, email: string | null, path: string): Promise<Page> {
  // A null email takes the harness's ready signed-in page. Another address gets a token from the
  // server and a new phone page of its own, so two people can be open side by side.
  let page: Page;
  if (email === null) page = (await app.signedInPage()).page;
  else {
    const { token, user } = await signInToken(app.server, email);
    page = (await app.newPhonePage()).page;
    // The sign-in is seeded before the first goto, so the app finds it when it starts. The member
    // id comes from the user's company_id, and the device token is "web-" followed by 32 ones.
    await seedStore(page, app.server.url, {
      token,
      user,
      member: { id: user.company_id, company_name: 'Partner', last_page: '1' },
      device_id: 'e2e-b',
      device_token: 'web-' + '1'.repeat(32),
    });
  }
  await page.goto(app.server.url + '/tabs/home');
  // Attached is enough here: the feed list being in the document shows that the app has started,
  // which go() needs before it can move to another screen.
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  if (path !== '/tabs/home') await go(page, path);
  return page;
}

/** Moves inside the running app, as a tapped notification would (a cold start always opens the home tab). */
async function go(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's router to notice. The document is not reloaded and its window state survives.
  // Nothing here waits for the target screen; callers wait for it themselves.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Opens a further connection to the file the server is using. Single statements commit at once, so
 * nothing more is needed before the app can read a change. The caller has to close the handle.
 */
function db(app: AppSuite): Database.Database {
  return new Database(join(app.server.dir, 'test.db'));
}

/**
 * Looks at the message property of the toasts present and accepts a partial match. A toast that
 * has already left the document is not found, so call this right after the action that raises it;
 * it fails after 10 seconds.
 */
async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => Array.from(document.querySelectorAll('ion-toast')).some((el: any) => String(el.message ?? '').includes(t)),
    text,
    { timeout: 10000 },
  );
}

/**
 * Returns a locator, which looks the card up again at each use, so it can wait for a card to
 * appear or to go. The text must single out one card in the scope, because waiting or clicking on
 * several matches fails.
 */
function postCard(page: Page, scope: string, text: string) {
  return page.locator(`${scope} app-member-post-card`).filter({ hasText: text });
}

describe('posts, comments and announcements', () => {
  const app = useApp();

  test('a post waits for approval, shows with its photos, is edited, commented on, reported; an announcement is liked', async () => {
    // the demo company publishes at once by default; here its posts wait for the network's approval
    const d = db(app);
    d.prepare('DELETE FROM post_autopublish_members WHERE member_id = 1').run();

    const a = await openAs(app, null, '/tabs/home');
    await a.locator('app-home .share-bar').click();
    const composer = a.locator('app-post-create');
    await composer.locator('.ql-editor').waitFor();
    // Sending must be blocked while the editor is still empty. The property is read from the
    // ion-button element itself.
    assert.equal(await composer.locator('ion-button.send').evaluate((el: any) => el.disabled), true);
    await composer.locator('.ql-editor').click();
    await a.keyboard.type('Harbour update with two photos');
    // The files go straight into the input, so no system file picker opens. Both have the same
    // bytes and differ only by name, and they must still end up as two attachments.
    await composer.locator('input[accept="image/jpeg,image/png"]').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG },
    ]);
    // nth counts from zero, so this waits for the second tile. Sending earlier could leave a photo
    // out of the post.
    await composer.locator('.photos .tile').nth(1).waitFor();
    await composer.locator('ion-button.send').click();
    await composer.waitFor({ state: 'detached', timeout: 15000 });

    // The wildcards between the words let the match succeed whatever markup or kind of space the
    // editor stores there. The query gives undefined until the row exists, so it is polled.
    const row = (await eventually('the post is stored', () =>
      d.prepare("SELECT id, status FROM posts WHERE description LIKE '%Harbour%two%photos%'").get(),
    )) as { id: number; status: number };
    // Status 3 is the waiting state. With the autopublish row still in place the post would not
    // stop here.
    assert.equal(row.status, 3);
    assert.equal((d.prepare('SELECT COUNT(*) AS n FROM post_attachments WHERE post_id = ?').get(row.id) as { n: number }).n, 2);

    await go(a, '/post-approval?segmentSelected=for-approval');
    await postCard(a, 'app-post-approval', 'Harbour').waitFor({ timeout: 15000 });
    await a.locator('app-post-approval .segments [data-segment="posted"]').click();
    // Waits until the segment is marked as selected, so the check that the card is gone applies to
    // the posted list and not to the one just left.
    await a.locator('app-post-approval .segments [data-segment="posted"][aria-selected="true"]').waitFor();
    await postCard(a, 'app-post-approval', 'Harbour').waitFor({ state: 'detached' });
    // Some other post has to be listed in this segment, otherwise the wait times out.
    await a.locator('app-post-approval app-member-post-card').first().waitFor();

    // the network approves it
    d.prepare('UPDATE posts SET status = 1 WHERE id = ?').run(row.id);
    // The feed row has a status of its own and points to the post through type 6 and the post's
    // id, so an approval has to set both rows.
    d.prepare('UPDATE feed_items SET status = 1 WHERE type = 6 AND reference_id = ?').run(row.id);

    // The approval was written past the server, so the page is loaded afresh to fetch it. The app
    // starts again on the home tab, which is why the card is looked for there.
    await a.reload();
    const card = postCard(a, 'app-home', 'Harbour');
    await card.waitFor({ timeout: 15000 });
    assert.equal(await card.locator('app-post-photo-grid img').count(), 2);

    // A edits the text through the options menu
    await card.locator('button.options').click();
    await a.locator('app-edit-post ion-item', { hasText: 'Edit this post' }).click();
    const editor = a.locator('app-post-create');
    await editor.locator('.ql-editor').waitFor();
    await editor.locator('.ql-editor').click();
    // The click may put the caret anywhere in the text. End moves it to the end of the line, so
    // the text becomes "Harbour update with two photos berth4".
    await a.keyboard.press('End');
    await a.keyboard.type(' berth4');
    await editor.locator('ion-button.send').click();
    await editor.waitFor({ state: 'detached', timeout: 15000 });
    // No reload comes before this wait: the open feed must take over the edited text by itself.
    await postCard(a, 'app-home', 'berth4').waitFor({ timeout: 10000 });

    // B comments on it on the post view
    const b = await openAs(
      app,
      PARTNER,
      `/post-view?id=${row.id}&post=${encodeURIComponent(JSON.stringify({ reference_id: row.id, type: 3 }))}`,
    );
    await postCard(b, 'app-post-view', 'berth4').waitFor({ timeout: 15000 });
    await b.locator('app-post-view .comment-input').fill('Good news for the port');
    await b.locator('app-post-view app-comment-box button.send').click();
    const comment = b.locator('app-post-view .comment-row', { hasText: 'Good news for the port' });
    await comment.waitFor();
    // A's page is reloaded to fetch the new count. The post was created in this test, so B's
    // comment is its first and the line reads "1 comment".
    await a.reload();
    await postCard(a, 'app-home', 'berth4').locator('.comment-count', { hasText: '1 comment' }).waitFor({ timeout: 15000 });

    // B removes the comment
    await comment.locator('button.options').click();
    await b.locator('app-edit-post ion-item', { hasText: 'Remove comment' }).click();
    await b.locator('ion-alert button', { hasText: 'Yes, delete' }).click();
    await comment.waitFor({ state: 'detached' });
    await toastShown(b, 'Comment successfully deleted');

    // B reports the post with one of the fixed reasons
    await postCard(b, 'app-post-view', 'berth4').locator('button.options').click();
    await b.locator('app-edit-post ion-item', { hasText: 'Report this post' }).click();
    const report = b.locator('app-report-post-comment');
    await report.locator('h2', { hasText: 'Report this post' }).waitFor();
    await report.locator('ion-button.reason', { hasText: 'False information' }).click();
    await report.locator('ion-button.submit').click();
    await report.waitFor({ state: 'detached' });
    // Read once without polling, so the report must be stored by the time the sheet has closed.
    // Comparing the whole list also makes a second report row for this post fail.
    const stored = d.prepare("SELECT reason FROM reports WHERE target = 'post' AND item_id = ?").all(row.id) as { reason: string }[];
    assert.deepEqual(
      stored.map((r) => r.reason),
      ['False information'],
    );

    // A opens an announcement from the feed and likes it
    await a.locator('app-home .segments [data-segment="announcements"]').click();
    const ann = a.locator('app-home app-announcement-card').first();
    await ann.waitFor({ timeout: 15000 });
    await ann.locator('.card-body, .headline, h2, h3').first().click();
    await a.locator('app-announcement-profile .headline').waitFor({ timeout: 15000 });
    // The id comes from the address, so the likes counted below belong to the announcement that
    // was really opened, whichever card came first.
    const annId = Number(new URL(a.url()).searchParams.get('id'));
    const likedBefore = (
      d.prepare('SELECT COUNT(*) AS n FROM announcement_likes WHERE announcement_id = ? AND user_id = 1').get(annId) as { n: number }
    ).n;
    await a.locator('app-announcement-profile ion-button.like').click();
    const likes = () =>
      (d.prepare('SELECT COUNT(*) AS n FROM announcement_likes WHERE announcement_id = ? AND user_id = 1').get(annId) as { n: number }).n;
    // Polls until the count differs from the one before the tap, since the screen can react before
    // the row is written.
    const likedAfter = await eventually('the like is stored', likes, { done: (n) => n !== likedBefore });
    // The button toggles, and the seed may already hold a like. From 0 the tap must give 1, and
    // from 1 it must give 0.
    assert.equal(likedAfter, likedBefore === 0 ? 1 : 0);
    d.close();
  });

  test('hostile HTML in a post and a comment shows inert in the feed, the post view and the comment sheet', async () => {
    const d = db(app);
    // Each piece of markup would set a different number, 1 to 3 here and 4 in the comment below,
    // so a value found at the end tells which one ran.
    const hostile =
      '<p>Hostile<script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">click</a><iframe src="https://example.com"></iframe></p>';
    // Cuts the ISO string to 19 characters, which drops the milliseconds and the Z, and puts a
    // space for the T. The result is UTC date and time in the form the tables hold.
    const at = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // Inserted directly instead of through the composer, so the markup reaches the screens exactly
    // as written and the test depends on how they display it.
    const id = Number(
      d
        .prepare('INSERT INTO posts (member_id, user_id, description, url, status, created_at, updated_at) VALUES (2, 4, ?, ?, 1, ?, ?)')
        .run(hostile, '', at, at).lastInsertRowid,
    );
    // The far-future update time puts this row ahead of the others when the feed is ordered newest
    // first, so the card is on the first screen.
    d.prepare('INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) VALUES (6, ?, 2, 4, 1, ?)').run(
      id,
      '2999-01-01 00:00:00',
    );
    d.prepare('INSERT INTO post_comments (post_id, user_id, member_id, comment, created_at, updated_at) VALUES (?, 4, 2, ?, ?, ?)').run(
      id,
      '<img src=x onerror="window.__pwned = 4">',
      at,
      at,
    );
    d.close();

    const a = await openAs(app, null, '/tabs/home');
    // Inspects the finished card in the document. Scripts and javascript: links are counted in the
    // whole card, frames and on... attributes only inside the post's body, so elements the card
    // draws elsewhere do not count.
    const inert = async (scope: string) => {
      const body = a.locator(`${scope} app-member-post-card`, { hasText: 'Hostile' }).first();
      await body.waitFor({ timeout: 15000 });
      const found = await body.evaluate((el) => ({
        scripts: el.querySelectorAll('script').length,
        frames: el.querySelectorAll('.html-body iframe').length,
        handlers: Array.from(el.querySelectorAll('.html-body *')).filter((n) =>
          Array.from(n.attributes).some((at) => at.name.startsWith('on')),
        ).length,
        jsLinks: Array.from(el.querySelectorAll('a')).filter((x) => /^\s*javascript:/i.test(x.getAttribute('href') ?? '')).length,
      }));
      assert.deepEqual(found, { scripts: 0, frames: 0, handlers: 0, jsLinks: 0 });
    };
    await inert('app-home');
    await a.locator('app-home app-member-post-card', { hasText: 'Hostile' }).first().locator('.comment-count').click();
    const sheet = a.locator('app-comments-view .comment-row').first();
    await sheet.waitFor({ timeout: 15000 });
    // The comment must appear letter for letter as text. Had it been parsed as HTML, textContent
    // would be empty and the image would be found by the next check.
    assert.equal(await sheet.locator('.text').textContent(), '<img src=x onerror="window.__pwned = 4">');
    assert.equal(await sheet.locator('img[src="x"]').count(), 0);
    await a.keyboard.press('Escape');
    // The post parameter is deliberately not valid JSON; the view must still load the post by its
    // id.
    await go(a, `/post-view?id=${id}&post=not-json`);
    await inert('app-post-view');
    await a.locator('app-post-view .comment-row').first().waitFor();
    // Checked last on purpose: go() keeps the same window, so a value set on the feed, in the
    // sheet or on the post view would still be there.
    assert.equal(await a.evaluate(() => (window as any).__pwned), undefined);
  });
});

/** The signed-in demo member's app, opened at its first screen, the home tab. */
async function openApp(app: AppSuite): Promise<Page> {
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/');
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  // Waits for the placeholder cards to go, so a following click lands on a real card.
  await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
  return page;
}

/** A person's name and picture as the server's database holds them. */
function personOf(d: Database.Database, userId: number): { name: string; pic: string } {
  const u = d
    .prepare('SELECT profile_first_name AS first, profile_last_name AS last, profile_profile_pic AS pic FROM users WHERE id = ?')
    .get(userId) as { first: string; last: string; pic: string };
  // The picture must not be empty: endsWith('') is true for any string, and the avatar checks
  // would then pass whatever was drawn.
  assert.ok(u.first && u.pic, `user ${userId} has a name and a picture in the seed`);
  return { name: `${u.first} ${u.last}`, pic: u.pic };
}

/** The author line of every post card in a screen: the name shown and the address of the avatar drawn. */
function authorsShown(page: Page, scope: string): Promise<Array<{ name: string; avatar: string }>> {
  // evaluateAll does not wait, so a card must already be on screen. A missing name or avatar
  // becomes an empty string and fails the caller's comparison. src is the resolved absolute
  // address, which is why callers compare only its end.
  return page.locator(`${scope} app-member-post-card`).evaluateAll((cards) =>
    cards.map((c) => ({
      name: (c.querySelector('.author .name')?.textContent ?? '').trim(),
      avatar: (c.querySelector('img.avatar') as HTMLImageElement | null)?.src ?? '',
    })),
  );
}

describe('what the post and announcement screens show of the server records', () => {
  const app = useApp();

  test('an announcement opened from its feed card shows its text and when it was posted', async () => {
    const d = db(app);
    // the newest announcement heads the Announcements segment
    const { id } = d
      .prepare(
        'SELECT f.reference_id AS id FROM feed_items f JOIN announcements a ON a.id = f.reference_id WHERE f.type = 1 AND f.status = 1 AND a.status = 1 ORDER BY f.update_at DESC, f.id DESC LIMIT 1',
      )
      .get() as { id: number };
    // 3 × 24 + 2 is 74 hours, a little over three days. The two spare hours keep the age clear of
    // the border between 2 and 3 days.
    const threeDaysAgo = serverTime(new Date(Date.now() - (3 * 24 + 2) * 3600 * 1000));
    d.prepare('UPDATE announcements SET content = ?, created_at = ? WHERE id = ?').run(
      '<p>Berth 7 reopens on Monday; <b>bookings</b> open now.</p>',
      threeDaysAgo,
      id,
    );
    d.close();

    const page = await openApp(app);
    await page.locator('app-home .segments [data-segment="announcements"]').click();
    await page.locator('app-home app-announcement-card h3.headline').first().click();
    const screen = page.locator('app-announcement-profile');
    await screen.locator('.description').waitFor({ timeout: 15000 });
    // Confirms that the card tapped is the announcement prepared above, before its text and date
    // are compared.
    assert.equal(Number(new URL(page.url()).searchParams.get('id')), id);
    assert.equal((await screen.locator('.description').innerText()).trim(), 'Berth 7 reopens on Monday; bookings open now.');
    assert.equal((await screen.locator('.posted').innerText()).replace(/\s+/g, ' ').trim(), 'Posted 3 days ago');
  });

  test('Your Posts, opened from the approval bar, shows each post with its author', async () => {
    const d = db(app);
    const pending = d.prepare('SELECT user_id FROM posts WHERE user_id = 1 AND status = 3 AND is_deleted = 0').all() as {
      user_id: number;
    }[];
    const me = personOf(d, 1);
    d.close();
    assert.ok(pending.length > 0, 'the demo member has posts waiting for approval');

    const page = await openApp(app);
    await page.locator('app-home .approval-bar').click();
    await page.locator('app-post-approval app-member-post-card').first().waitFor({ timeout: 15000 });
    const shown = await authorsShown(page, 'app-post-approval');
    // The screen first shows at most 10 posts: 4 waiting posts give 4 cards, 14 give 10.
    assert.equal(shown.length, Math.min(pending.length, 10));
    for (const a of shown) {
      assert.equal(a.name, me.name);
      assert.ok(a.avatar.endsWith(me.pic), `${a.avatar} is the picture ${me.pic}`);
    }
  });

  test('a post opened from a notification shows its author', async () => {
    const page = await openApp(app);
    await page.locator('app-home ion-button.bell').click();
    await page.locator('app-notifications button.notification[data-type="2"]').first().click();
    await page.locator('app-post-view app-member-post-card').waitFor({ timeout: 15000 });
    // Which post the notification leads to is not known beforehand, so the id is taken from the
    // address and the expected author is looked up afterwards.
    const postId = Number(new URL(page.url()).searchParams.get('id'));
    const d = db(app);
    const { user_id } = d.prepare('SELECT user_id FROM posts WHERE id = ?').get(postId) as { user_id: number };
    const author = personOf(d, user_id);
    d.close();
    const [shown] = await authorsShown(page, 'app-post-view');
    assert.equal(shown.name, author.name);
    assert.ok(shown.avatar.endsWith(author.pic), `${shown.avatar} is the picture ${author.pic}`);
  });
});
