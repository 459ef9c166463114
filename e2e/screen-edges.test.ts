// The edges of the everyday roads, walked by taps and checked against the member server's
// database: text in its own direction, video links in posts, lists kept through an edit, the
// comment sheet's ways out, the own following count, screens no wider than the phone, the event
// card's picture, and a post with photos and a video.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { AppSuite, eventually, pictureBytes, useApp } from './harness.js';
import { SURFACES, isSurfaceCall, seedIds, visit } from './surfaces.js';

/**
 * The typed links and EMBED share this id, so a short link typed in the composer can be compared
 * exactly with the address expected in the preview and in the stored post.
 */
const VIDEO_ID = 'dQw4w9WgXcQ';
const EMBED = `https://www.youtube.com/embed/${VIDEO_ID}`;
/**
 * Each of the four texts begins with an Arabic letter. That matters for dir="auto", where the
 * first strongly directed character decides the direction of the whole text.
 */
const ARABIC_PROFILE = 'شركة شحن دولية متخصصة في النقل البحري والجوي منذ عام 1998، ولدينا مكاتب في دبي والقاهرة.';
const ARABIC_POST = 'وصلت الشحنة إلى ميناء جدة اليوم';
const ARABIC_COMMENT = 'شكراً على التحديث، سنرسل الحاويات غداً';
const ARABIC_MESSAGE = 'مرحباً، هل لديكم مساحة على سفينة الأسبوع القادم؟';
/** The opening box of an MP4 file, by which the server tells a video. */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0mp42isom'), Buffer.alloc(64, 1)]);

/**
 * Opened for writing, since the tests also prepare rows in the file the server is using. Whoever
 * opens it closes it.
 */
function db(app: AppSuite): Database.Database {
  return new Database(join(app.server.dir, 'test.db'));
}

/**
 * Opens and closes a connection for each query, so a polled call reads what is stored at that
 * moment. No matching row gives undefined, which lets a call serve directly as the condition of an
 * eventually. The type T is taken on trust and not checked against the columns.
 */
function one<T>(app: AppSuite, sql: string, ...params: unknown[]): T | undefined {
  const d = db(app);
  try {
    return d.prepare(sql).get(...params) as T | undefined;
  } finally {
    d.close();
  }
}

/**
 * For preparing rows ahead of the screens that show them; a page that has already loaded its data
 * is not told of the change.
 */
function run(app: AppSuite, sql: string, ...params: unknown[]): void {
  const d = db(app);
  try {
    d.prepare(sql).run(...params);
  } finally {
    d.close();
  }
}

/** The demo member's phone on the home tab. */
async function openHome(app: AppSuite): Promise<Page> {
  // The context is not returned, so the tests close it through page.context(). The wait is for the
  // feed to be attached, which does not require it to be visible.
  const { page } = await app.signedInPage();
  await page.goto(app.server.url + '/tabs/home');
  await page.locator('app-home app-feed-list').waitFor({ state: 'attached', timeout: 15000 });
  return page;
}

/**
 * Relies on a tab's data-tab value also being the last part of its address.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`app-tabs ion-tab-button[data-tab="${tab}"]`).click();
  await page.waitForURL(`**/tabs/${tab}`);
}

/** No page transition is running (a screen measured mid-way shows two pages at once). */
async function settled(page: Page): Promise<void> {
  // The undefined fills the place of the page function's argument; without it the options would be
  // passed to the function and the timeout would not apply. With no animations at all the
  // condition holds at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 10000 });
}

/**
 * Which side of its box the element's text lines up against, as the member sees it: "right"
 * for text laid out right to left, "left" otherwise. Each text is shorter than its line.
 */
function side(el: Locator): Promise<'left' | 'right'> {
  // The range measures the text itself, while the element's box may be far wider. In a box from 0
  // to 300 with text from 180 to 300, the right gap is 0 and the left gap 180, giving "right".
  // Equal gaps, as when the text fills its box, give "left".
  return el.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(e);
    const text = range.getBoundingClientRect();
    return box.right - text.right < text.left - box.left ? 'right' : 'left';
  });
}

/** The comment sheet has risen to its full height. */
async function sheetUp(page: Page): Promise<void> {
  // The wrapper sits in the modal's shadow root, hence the two-step query. m42 is the vertical
  // shift of its transform in pixels: it falls towards 0 as the sheet rises, and half a pixel is
  // allowed for rounding. A modal not yet there gives false, so the wait goes on.
  await page.waitForFunction(() => {
    const w = document.querySelector('ion-modal.comments-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    return !!w && new DOMMatrix(getComputedStyle(w).transform).m42 < 0.5;
  });
}

/** A finger drawn down the screen from the element. */
async function swipeDown(page: Page, from: Locator): Promise<void> {
  // boundingBox is null for an element that is not visible, so the caller has to wait for the
  // sheet first.
  const box = (await from.boundingBox())!;
  // The touches go through the browser's debugging protocol, because the gesture needs a finger
  // that moves while held down. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 30 pixels each, straight down, so the gesture reads as a drag and not as one
  // jump. The touchEnd that follows has an empty list because no finger is left on the screen.
  for (let dy = 30; dy <= 600; dy += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The composer opened from the home tab's share bar, with `text` typed into its editor. */
async function compose(page: Page, type: (page: Page) => Promise<void>): Promise<Locator> {
  // The typing comes in as a callback since some tests press Enter or other keys between the
  // words. The click on the editor has to come before it: page.keyboard writes to whatever has the
  // focus.
  await page.locator('app-home .share-bar').click();
  const composer = page.locator('app-post-create');
  await composer.locator('.ql-editor').waitFor();
  await composer.locator('.ql-editor').click();
  await type(page);
  return composer;
}

/**
 * Serves new posts and edits alike. The composer leaving the document is taken as the sign that it
 * was sent; the tests then look in the database for what was stored.
 */
async function send(composer: Locator): Promise<void> {
  await composer.locator('ion-button.send').click();
  await composer.waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Some queries select a single column into this type, and the other fields are then undefined at
 * run time.
 */
interface PostRow {
  id: number;
  description: string;
  url: string | null;
}

/**
 * Polls until the post is there and takes the newest match. The words must be free of markup in
 * the stored description and belong to one test's post alone; a percent sign or an underscore in
 * them would act as a wildcard.
 */
function postLike(app: AppSuite, words: string): Promise<PostRow> {
  return eventually<PostRow | undefined>(`a post holding "${words}" is stored`, () =>
    one<PostRow>(app, 'SELECT id, description, url FROM posts WHERE description LIKE ? ORDER BY id DESC', `%${words}%`),
  ) as Promise<PostRow>;
}

/** The demo company's own profile, opened from the More tab. */
async function openOwnProfile(page: Page): Promise<Locator> {
  // Waits for the Following count as well, so a caller can read it straight away.
  await openTab(page, 'more');
  await page.locator('app-more .view-company').click();
  const profile = page.locator('app-agent-profile');
  await profile.locator('.count.following b').waitFor({ timeout: 15000 });
  return profile;
}

describe('the edges of the roads', () => {
  const app = useApp();

  test("Arabic text takes its own direction on the profile, the feed, the post's comments and the chat", async () => {
    const ids = seedIds(app.server);
    // Written before the page opens, so the screens load the new values. The Latin name serves the
    // directory search further down.
    run(app, "UPDATE members SET company_profile = ?, company_name = 'Zephyr Gulf Shipping' WHERE id = ?", ARABIC_PROFILE, ids.company);
    const page = await openHome(app);

    // a post in Arabic, written in the composer, shows right to left on its card
    const composer = await compose(page, (p) => p.keyboard.type(ARABIC_POST));
    // Measured on the paragraph inside the editor, where the text takes its direction while it is
    // still being written.
    assert.equal(await side(composer.locator('.ql-editor p').first()), 'right');
    await send(composer);
    const post = await postLike(app, ARABIC_POST);
    const card = page.locator('app-home app-member-post-card', { hasText: ARABIC_POST });
    await card.waitFor({ timeout: 15000 });
    assert.equal(await side(card.locator('.html-body p').first()), 'right');
    // the author's Latin name above it stays left to right
    assert.equal(await side(card.locator('.author .name')), 'left');

    // a comment in Arabic, in the comment sheet
    await card.locator('.comment-button').click();
    const sheet = page.locator('app-comments-view');
    await sheet.locator('.comment-input').fill(ARABIC_COMMENT);
    await sheet.locator('button.send').click();
    const row = sheet.locator('.comment-row', { hasText: ARABIC_COMMENT });
    await row.waitFor();
    assert.equal(await side(row.locator('.text')), 'right');
    // Polled, because the row on the sheet does not prove that the server has already stored the
    // comment.
    await eventually('the comment is stored', () =>
      one(app, 'SELECT id FROM post_comments WHERE post_id = ? AND comment = ?', post.id, ARABIC_COMMENT),
    );
    // The sheet has to be gone before the tab bar under it can be tapped.
    await sheet.locator('button.close-sheet').click();
    await sheet.waitFor({ state: 'detached' });

    // the company's description on its profile, found in the directory
    await openTab(page, 'agent-directory');
    // The search goes by the Latin name set at the start, and the card is then chosen by id, so
    // other hits do not matter.
    await page.locator('app-agent-directory ion-searchbar input').fill('Zephyr Gulf');
    await page.locator(`app-agent-directory app-company-card .company-card[data-id="${ids.company}"] .name`).click();
    const profile = page.locator('app-agent-profile');
    const description = profile.locator('.value.description');
    await description.waitFor({ timeout: 15000 });
    // An exact comparison, so blanks or line breaks added around the text by the template would
    // fail it.
    assert.equal(await description.textContent(), ARABIC_PROFILE);
    assert.equal(await side(description), 'right');
    // The caption is the app's own wording: the Arabic description must not turn the block around
    // it.
    assert.equal(await side(profile.locator('.caption', { hasText: 'Description' })), 'left');

    // a message in Arabic to that company
    await profile.locator('ion-button.company-message').click();
    const chat = page.locator('app-messages-group');
    await chat.locator('app-chat-composer textarea').fill(ARABIC_MESSAGE);
    await chat.locator('app-chat-composer ion-button.send').click();
    const bubble = chat.locator('.bubble-text', { hasText: ARABIC_MESSAGE });
    await bubble.waitFor({ timeout: 15000 });
    // a bubble is as wide as its text: the text's own direction tells
    assert.equal(await bubble.evaluate((e) => getComputedStyle(e).direction), 'rtl');
    // The LIKE pattern accepts the message with other text stored around it.
    await eventually('the message is stored', () => one(app, 'SELECT id FROM messages WHERE message LIKE ?', `%${ARABIC_MESSAGE}%`));

    // every element a screen marks as a member's text takes its own direction there
    const unmarked = await page.evaluate(
      () => Array.from(document.querySelectorAll('[appusertext]')).filter((e) => e.getAttribute('dir') !== 'auto').length,
    );
    // The query runs over the whole document, so pages still held beneath the chat count as well.
    assert.equal(unmarked, 0);
    await page.context().close();
  });

  // The words find the stored post again and so must differ between the rows and avoid the link.
  // In the first row the comma must not end up in the video's id; in the second the ordinary link
  // must be passed over for the video that follows it.
  const links: Array<{ name: string; typed: string; words: string }> = [
    { name: 'a comma after the link', typed: `Our terminal tour https://youtu.be/${VIDEO_ID}, also on the site`, words: 'terminal tour' },
    {
      name: 'a link after another link',
      typed: `Rates at https://example.com/rates and the video https://youtu.be/${VIDEO_ID}`,
      words: 'Rates at',
    },
  ];
  for (const c of links) {
    test(`a YouTube link with ${c.name}: the composer previews it, the post stores it, the card plays it`, async () => {
      const page = await openHome(app);
      const composer = await compose(page, (p) => p.keyboard.type(c.typed));
      const frame = composer.locator('.link-preview iframe');
      await frame.waitFor();
      // Compared in full, so a comma carried over from the text would show here.
      assert.equal(await frame.getAttribute('src'), EMBED);
      await send(composer);
      const post = await postLike(app, c.words);
      assert.equal(post.url, EMBED);
      const card = page.locator('app-home app-member-post-card', { hasText: c.words });
      await card.locator('app-youtube-preview').waitFor({ timeout: 15000 });
      await page.context().close();
    });
  }

  test('an edited post takes the YouTube link added to its text', async () => {
    const page = await openHome(app);
    await send(await compose(page, (p) => p.keyboard.type('Warehouse opening soon')));
    const post = await postLike(app, 'Warehouse opening soon');
    // A post without a link may hold null or an empty string; both pass.
    assert.equal(post.url ?? '', '');
    const card = page.locator('app-home app-member-post-card', { hasText: 'Warehouse opening soon' });
    await card.locator('button.options').click();
    await page.locator('app-edit-post ion-item', { hasText: 'Edit this post' }).click();
    const editor = page.locator('app-post-create');
    await editor.locator('.ql-editor').click();
    // The click puts the caret wherever it lands in the text. End moves it behind the last word,
    // so the addition does not split the sentence.
    await page.keyboard.press('End');
    await page.keyboard.type(` see https://youtu.be/${VIDEO_ID}, thanks`);
    await editor.locator('.edit-link-preview iframe').waitFor();
    // One iframe in the whole composer: the preview for an edit must not appear next to a second
    // one for the same link.
    assert.equal(await editor.locator('iframe').count(), 1);
    await send(editor);
    // Reads the row by its id, so the new link has to be on the post that was edited and not on a
    // fresh one.
    await eventually('the edit stores the link', () => one<PostRow>(app, 'SELECT url FROM posts WHERE id = ?', post.id)?.url === EMBED);
    await page.context().close();
  });

  test('a bullet list keeps its bullets through an edit, and a numbered one its numbers', async () => {
    const page = await openHome(app);
    // The editor turns a leading "- " or "1. " into a list and carries it on at Enter, which is
    // why the second items are typed without a marker. Enter on an empty item ends the bullet
    // list, so the numbered one starts on a line of its own.
    const composer = await compose(page, async (p) => {
      await p.keyboard.type('Cargo accepted');
      await p.keyboard.press('Enter');
      await p.keyboard.type('- steel coils');
      await p.keyboard.press('Enter');
      await p.keyboard.type('timber');
      await p.keyboard.press('Enter');
      await p.keyboard.press('Enter');
      await p.keyboard.type('1. first call Jebel Ali');
      await p.keyboard.press('Enter');
      await p.keyboard.type('second call Salalah');
    });
    await send(composer);
    const post = await postLike(app, 'steel coils');
    // The patterns allow nothing between the items, and they show that the typed dash and number
    // became list markup instead of staying in the text.
    assert.match(post.description, /<ul><li>steel coils<\/li><li>timber<\/li><\/ul>/);
    assert.match(post.description, /<ol><li>first call Jebel Ali<\/li><li>second call Salalah<\/li><\/ol>/);

    const card = page.locator('app-home app-member-post-card', { hasText: 'steel coils' });
    await card.locator('.html-body ul li').first().waitFor({ timeout: 15000 });
    await card.locator('button.options').click();
    await page.locator('app-edit-post ion-item', { hasText: 'Edit this post' }).click();
    const editor = page.locator('app-post-create');
    // Needed because evaluateAll reads whatever is there and would return an empty array before
    // the post's text has loaded.
    await editor.locator('.ql-editor li').first().waitFor();
    // the marker each item draws, as the member sees it
    const markers = await editor.locator('.ql-editor li').evaluateAll((items) =>
      items.map((li) => {
        // The editor draws its markers in a helper element inside each item, through ::before. The
        // item's own list style is read next to it, so a marker drawn twice would show as
        // something like "disc" in front of the bar.
        const ui = li.querySelector('.ql-ui');
        const own = getComputedStyle(li).listStyleType;
        const drawn = ui ? getComputedStyle(ui, '::before').content : 'none';
        return `${own}|${drawn}`;
      }),
    );
    // Two bullets, then two numbers, each with the item's native marker switched off.
    assert.deepEqual(markers, ['none|"•"', 'none|"•"', 'none|counter(list-item-number) "."', 'none|counter(list-item-number) "."']);
    // Sent without any change to the text: opening and saving alone must not turn one kind of list
    // into the other.
    await send(editor);
    await eventually('the edit keeps both lists', () => {
      const d = one<PostRow>(app, 'SELECT description FROM posts WHERE id = ?', post.id)?.description ?? '';
      return d.includes('<ul><li>steel coils</li><li>timber</li></ul>') && d.includes('<ol><li>first call Jebel Ali</li>');
    });
    await page.context().close();
  });

  test('the comment sheet closes by its control, by a swipe down and by Back, leaving the screen under it', async () => {
    const page = await openHome(app);
    const card = page.locator('app-home app-member-post-card').first();
    await card.waitFor({ timeout: 15000 });
    const sheet = page.locator('app-comments-view');
    // Each way is a function, so it runs against the sheet opened in its own round of the loop.
    // The swipe starts on the handle at the top of the sheet.
    const ways: Array<[string, () => Promise<void>]> = [
      ['its close control', () => sheet.locator('button.close-sheet').click()],
      ['a swipe down', () => swipeDown(page, sheet.locator('.handle'))],
      [
        'Back',
        async () => {
          await page.goBack();
        },
      ],
    ];
    for (const [way, close] of ways) {
      await card.locator('.comment-button').click();
      await sheet.locator('.comment-input').waitFor();
      // A tap or swipe aimed at a sheet still rising could miss, since its position is read before
      // the touch is sent.
      await sheetUp(page);
      await close();
      // The catch replaces a bare timeout with a message naming the way that failed.
      await sheet.waitFor({ state: 'detached', timeout: 5000 }).catch(() => assert.fail(`the sheet stays open after ${way}`));
      // Matters most for Back, which has to be used up by the sheet and not leave the home tab as
      // well.
      assert.match(page.url(), /\/tabs\/home$/, `after ${way} the home tab is still shown`);
      await page.locator('app-home .share-bar').waitFor();
    }
    // a close by the control leaves no step behind: Back from home now leaves the home tab as before
    const lengthBefore = await page.evaluate(() => history.length);
    await card.locator('.comment-button').click();
    await sheet.locator('.comment-input').waitFor();
    await sheetUp(page);
    await sheet.locator('button.close-sheet').click();
    await sheet.waitFor({ state: 'detached' });
    // The entry is recognised by the overlayEntry mark in its state. A null state counts as handed
    // back too.
    await eventually('the sheet hands its history entry back', () => page.evaluate(() => !history.state?.overlayEntry));
    // Stepping back does not shorten history.length, as the entry left behind stays ahead as a
    // forward step. With a length of 3 before, opening makes 4 and closing leaves 4, which is
    // still allowed.
    assert.ok((await page.evaluate(() => history.length)) <= lengthBefore + 1);
    await page.context().close();
  });

  test('the own Following count follows an unfollow and a follow back from its list', async () => {
    const page = await openHome(app);
    const me = one<{ company_id: number }>(app, "SELECT company_id FROM users WHERE email = 'demo@meridane.test'")!.company_id;
    // a company the demo company follows and that follows it back, so it is in both lists
    const other = one<{ id: number }>(
      app,
      'SELECT f.following_member_id AS id FROM follows f JOIN follows b ON b.member_id = f.following_member_id AND b.following_member_id = f.member_id WHERE f.member_id = ? ORDER BY f.following_member_id',
      me,
    ) ?? { id: seedIds(app.server).company };
    // Writes the follow in both directions, so the fallback company is in both lists too. It has
    // to come before the starting count is taken, or that count would be one short.
    run(app, 'INSERT OR IGNORE INTO follows (member_id, following_member_id) VALUES (?, ?), (?, ?)', me, other.id, other.id, me);
    // A function and not a value, because it is asked again after each follow and unfollow.
    const following = () => one<{ n: number }>(app, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = ?', me)!.n;
    const start = following();

    const profile = await openOwnProfile(page);
    // Strips everything but digits, so "1,204" reads as 1204.
    const shownCount = async () => Number((await profile.locator('.count.following b').textContent())?.replace(/\D/g, ''));
    assert.equal(await shownCount(), start);
    await profile.locator('.count.following').click();
    const lists = page.locator('app-followers-following');
    // The segment is part of the selector because the same company can have a row in both lists.
    const row = (segment: string) => lists.locator(`.follow-list[data-segment="${segment}"] .follow-row[data-id="${other.id}"]`);
    await row('following').waitFor({ timeout: 15000 });

    // Unfollowing asks for confirmation in an alert; the follow back further down goes through
    // with a single tap.
    await row('following').locator('ion-button.following').click();
    await page.locator('ion-alert button', { hasText: 'Yes, unfollow' }).click();
    await row('following').waitFor({ state: 'detached' });
    await eventually('the unfollow is stored', () => following() === start - 1);

    await lists.locator('.segment[data-segment="followers"]').click();
    // The company still follows the member, so its row stays among the followers after the
    // unfollow and offers the way back.
    await row('followers').locator('ion-button.follow').click();
    await row('followers').locator('ion-button.following').waitFor();
    await eventually('the follow back is stored', () => following() === start);

    await lists.locator('.segment[data-segment="following"]').click();
    await row('following').waitFor({ timeout: 15000 });
    const label = await lists.locator('.segment[data-segment="following"]').textContent();
    // The backslashes are doubled for the template string, so the pattern looks for literal
    // brackets: with a start of 4 it is "Following (4)".
    assert.match(label ?? '', new RegExp(`Following \\(${start}\\)`));

    const rowsShown = () => lists.locator('.follow-list[data-segment="following"] .follow-row').count();
    // The list begins with at most ten rows: 4 follows show 4, and 14 show 10. A returning company
    // shown twice, or missing, would upset the number.
    assert.equal(await rowsShown(), Math.min(start, 10));

    // back on the profile, its count is the list's; and again after an unfollow alone
    await lists.locator('ion-button.back').click();
    await settled(page);
    await eventually('the profile shows the stored count', async () => (await shownCount()) === following());
    // After the unfollow and the follow back the count equals the one first shown, so a stale
    // number would have passed. This second unfollow has no follow back, so the profile must now
    // show one less.
    await profile.locator('.count.following').click();
    await row('following').waitFor({ timeout: 15000 });
    await row('following').locator('ion-button.following').click();
    await page.locator('ion-alert button', { hasText: 'Yes, unfollow' }).click();
    await row('following').waitFor({ state: 'detached' });
    await eventually('the unfollow is stored', () => following() === start - 1);
    assert.match(
      (await lists.locator('.segment[data-segment="following"]').textContent()) ?? '',
      new RegExp(`Following \\(${start - 1}\\)`),
    );
    await lists.locator('ion-button.back').click();
    await settled(page);
    await eventually('the profile shows the stored count', async () => (await shownCount()) === start - 1);
    await page.context().close();
  });

  test('a tap on an event card opens the event by its details, never by its picture', async () => {
    const page = await openHome(app);
    // Each entry walks to its own screen and returns the host element, which keeps the search for
    // cards off other pages still in the document.
    const screens: Array<[string, () => Promise<Locator>]> = [
      [
        "the home feed's events",
        async () => {
          await page.locator('app-home .segment[data-segment="events"]').click();
          return page.locator('app-home');
        },
      ],
      [
        'the events list',
        async () => {
          await openTab(page, 'more');
          await page.locator('app-more ion-item.entry[data-entry="Events"]').click();
          return page.locator('app-events');
        },
      ],
    ];
    for (const [where, open] of screens) {
      const screen = await open();
      // Narrowed to cards that hold a picture, as a card without one has nothing to tap in the
      // first half of the check.
      const card = screen.locator('app-event-card .event-card', { has: page.locator('img.event-picture') }).first();
      await card.waitFor({ timeout: 15000 });
      await settled(page);
      // Taken after the transition has ended, so that a late change of address is not mistaken for
      // the effect of the tap.
      const address = page.url();
      await card.locator('img.event-picture').click();
      await settled(page);
      assert.equal(page.url(), address, `a tap on the picture in ${where} opens nothing`);
      // Counts the element in the document, visible or not, so an event page still on its way in
      // is noticed as well.
      assert.equal(await page.locator('app-event-profile').count(), 0);
      await card.locator('.details').click();
      await page.locator('app-event-profile').waitFor({ timeout: 15000 });
      await page.goBack();
      // The event page has to be gone before the next round, whose count expects none.
      await page.locator('app-event-profile').waitFor({ state: 'detached', timeout: 15000 });
      await settled(page);
    }
    await page.context().close();
  });

  test('a post with photos and a video stores both and earns the video points', async () => {
    const page = await openHome(app);
    const composer = await compose(page, (p) => p.keyboard.type('Loading the reefer at berth nine'));
    // The picture's bytes come from a helper that works in the page; the same bytes are chosen
    // twice under two names.
    const png = await pictureBytes(page);
    // The accept attribute tells the photo input from the video input, so both selectors depend on
    // its exact text.
    await composer.locator('input[accept="image/jpeg,image/png"]').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: png },
      { name: 'two.png', mimeType: 'image/png', buffer: png },
    ]);
    // The second tile shows that both photos have been taken in before the video is added.
    await composer.locator('.photos .tile').nth(1).waitFor();
    await composer.locator('input[accept="video/*"]').setInputFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 }]);
    await composer.locator('.video-preview video').waitFor();
    // the preview plays the chosen file itself, before it is posted
    const preview = await composer.locator('.video-preview video').evaluate(async (v: HTMLVideoElement) => ({
      src: v.src,
      size: (await (await fetch(v.src)).arrayBuffer()).byteLength,
    }));
    assert.match(preview.src, /^blob:/);
    // The whole file must come back: 4 bytes, 20 from the string and 64 of filler make 88.
    assert.equal(preview.size, MP4.length);
    await send(composer);
    const post = await postLike(app, 'reefer at berth nine');
    // Lists the attachments in the order they were stored. A row without a type counts as a photo,
    // so the comparison below holds whether photos are stored with that word or with none.
    const kinds = () => {
      const d = db(app);
      try {
        return (d.prepare('SELECT type FROM post_attachments WHERE post_id = ? ORDER BY id').all(post.id) as { type: string }[]).map(
          (a) => a.type || 'photo',
        );
      } finally {
        d.close();
      }
    };
    assert.deepEqual(kinds(), ['photo', 'photo', 'video']);
    const user = one<{ id: number }>(app, "SELECT id FROM users WHERE email = 'demo@meridane.test'")!.id;
    // Looked up by user, type and message together, so points earned for another kind of post do
    // not satisfy it.
    await eventually('the points record is of the video kind', () =>
      one(app, 'SELECT id FROM points_history WHERE user_id = ? AND type = 4 AND message = ?', user, 'posted a video'),
    );
    const card = page.locator('app-home app-member-post-card', { hasText: 'reefer at berth nine' });
    await card.locator('video.media-video').waitFor({ timeout: 15000 });
    // Two and not three: the video must stay out of the photo grid.
    assert.equal(await card.locator('app-post-photo-grid img').count(), 2);
    await page.context().close();
  });

  test('no screen is wider than the phone, whatever length the members write, and their text keeps its direction', async () => {
    const ids = seedIds(app.server);
    // the longest words people give: a compound name, an address without blanks, a long e-mail
    const WORD = 'Containerumschlaggesellschaftsniederlassungsverwaltung';
    const MAIL = 'internationalprocurementdepartment@northernfreightforwarders.example.com';
    const SITE = 'https://www.northernhemispherefreightforwarders.example.com/aboutus/ouroffices/worldwide';
    const d = db(app);
    try {
      // Without a WHERE this reaches every member, so whichever company a screen shows has the
      // long texts. The address is one unbroken run of twice the word, while the profile mixes a
      // word and a link.
      d.prepare('UPDATE members SET company_name = ?, address = ?, website = ?, company_profile = ?, city = ?').run(
        'Northern Hemisphere International Freight Forwarders ' + WORD,
        WORD + WORD,
        SITE,
        WORD + ' ' + SITE,
        WORD,
      );
      d.prepare('UPDATE users SET profile_position = ?, profile_first_name = ?').run(WORD, WORD);
      // The id in front keeps the addresses distinct, as in "u7." followed by the long one. The
      // demo account keeps its own, by which these tests look it up.
      d.prepare("UPDATE users SET email = 'u' || id || '.' || ? WHERE email <> 'demo@meridane.test'").run(MAIL);
      // three contacts for the company whose profile is opened, as the widest case is two abreast
      d.prepare(
        'UPDATE users SET company_id = ? WHERE id IN (SELECT id FROM users WHERE company_id NOT IN (1, ?) AND status = 1 ORDER BY id DESC LIMIT 2)',
      ).run(ids.company, ids.company);
      // A post's description is HTML and gets a paragraph around it; comments and messages are
      // written as plain text.
      d.prepare('UPDATE posts SET description = ?').run(`<p>${WORD} ${SITE}</p>`);
      d.prepare('UPDATE post_comments SET comment = ?').run(`${WORD} ${SITE}`);
      d.prepare('UPDATE messages SET message = ?').run(`${WORD} ${SITE}`);
      d.prepare('UPDATE agent_requests SET message = ?').run(`${WORD} ${SITE}`);
      d.prepare('UPDATE referrals SET company = ?, primary_contact_name = ?, primary_contact_position = ?, primary_contact_email = ?').run(
        WORD,
        WORD,
        WORD,
        MAIL,
      );
    } finally {
      d.close();
    }
    // Signed in after the rows are written, so the first data the app loads already has the long
    // values.
    const { page } = await app.signedInPage();
    // Collected over all screens and compared at the end, so one run names every screen at fault
    // instead of stopping at the first.
    const wide: string[] = [];
    // the way-in pages are for those signed out: a signed-in member is sent on to their first page
    for (const s of SURFACES.filter((x) => !x.visitor)) {
      // Begins listening before the visit, because a quick reply could otherwise arrive unseen. A
      // screen whose call does not come within 15 seconds goes on with null instead of failing
      // here.
      const replied = page.waitForResponse((r) => isSurfaceCall(s, r.url()), { timeout: 15000 }).catch(() => null);
      await visit(page, app.server.url, s.path(ids));
      await replied;
      await page
        .waitForFunction(
          (root) => {
            // Earlier pages can stay in the document beneath the current one, so the last match is
            // taken, and it must not be hidden.
            const host = Array.from(document.querySelectorAll(root)).pop();
            return !!host && !host.closest('.ion-page-hidden') && document.getAnimations().every((a) => a.playState !== 'running');
          },
          s.root,
          { timeout: 15000 },
        )
        .catch((err: Error) => {
          // Puts the screen's element and path into the error, as a bare timeout would not say
          // which of the many visits stopped.
          throw new Error(`${s.root} at ${s.path(ids)} did not settle: ${err.message}`);
        });
      // Content that arrives late can still widen the layout, so the measuring waits until the
      // network is quiet.
      await page.waitForLoadState('networkidle');
      const found = await page.evaluate((root) => {
        const width = innerWidth;
        const host = Array.from(document.querySelectorAll(root)).pop() as HTMLElement;
        const out: string[] = [];
        // The plainest sign: the document itself could be scrolled sideways.
        if (document.documentElement.scrollWidth > width) out.push(`document ${document.documentElement.scrollWidth}`);
        // a strip that scrolls sideways on purpose (chips, the following strip) holds what it holds
        const strips = new Set(
          Array.from(host.querySelectorAll('*')).filter((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX)),
        );
        // Boxes without an area are passed over, and half a pixel is allowed for rounding: on a
        // screen 390 wide, a right edge at 390.4 passes and one at 391 is reported. What lies
        // inside a strip is excused, but the strip itself has to fit, hence x !== el.
        for (const el of Array.from(host.querySelectorAll('*'))) {
          const r = el.getBoundingClientRect();
          if (r.width && r.height && r.right > width + 0.5 && !Array.from(strips).some((x) => x !== el && x.contains(el)))
            out.push(`<${el.tagName.toLowerCase()} class="${el.className}"> ${Math.round(r.right)}`);
        }
        // text overflowing its own box is drawn past the screen's edge all the same
        const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          if (!t.textContent?.trim() || t.parentElement?.closest('ion-title')) continue; // a title ends in an ellipsis
          // nor text that a box clipping what it holds keeps within the screen (an ellipsis, a screen reader's words)
          let clipped = false;
          // Climbs from the text towards the host and stops at the first clipping box that ends
          // within the screen. A clipping box that itself runs past the edge excuses nothing.
          for (let e = t.parentElement; e && e !== host && !clipped; e = e.parentElement)
            clipped = ['hidden', 'clip'].includes(getComputedStyle(e).overflowX) && e.getBoundingClientRect().right <= width + 0.5;
          if (clipped) continue;
          // The range gives the place where the words are drawn, which an element's own box does
          // not show when its text spills out.
          range.selectNodeContents(t);
          const r = range.getBoundingClientRect();
          if (r.width && r.right > width + 0.5 && !Array.from(strips).some((x) => x.contains(t)))
            out.push(`"${t.textContent.trim().slice(0, 30)}" ${Math.round(r.right)}`);
        }
        // and every piece of a member's text on the screen takes its own direction
        const undirected = host.querySelectorAll('[appusertext]:not([dir="auto"])').length;
        // Adds to the same list as the widths, so a missing direction fails the screen as well.
        if (undirected) out.push(`${undirected} member texts without their own direction`);
        // Five findings per screen are enough to locate the cause, as one wide element usually
        // brings its children along.
        return out.slice(0, 5);
      }, s.root);
      if (found.length) wide.push(`${s.name}: ${found.join(', ')}`);
    }
    assert.deepEqual(wide, []);
    await page.context().close();
  });
});
