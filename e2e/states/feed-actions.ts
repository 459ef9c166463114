/*
 * Action cases on posts and comments of the home feed. Before the app opens, prepare writes
 * straight into the server's database: it gives one post a known text and moves it ahead in the
 * feed, and for some cases adds an own comment. The later steps find the post or comment again by
 * that text, so the constants below tie the stored rows to what is on the screen. The database
 * keeps these changes from case to case, so the writes are made to bear repeating.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { AppSuite } from '../harness.js';
import type { ActionCase, ActionContext } from './action-states.js';
import { isEndpointCall } from '../surfaces.js';

const endpoint = (name: string) => (url: URL) => isEndpointCall([name], url.href);

/** What the action's item is in the server's database, read as the case gives. */
function fromDb(read: (db: Database.Database) => unknown) {
  // Opens a fresh read-only connection on every call, so each read sees what is committed by then.
  // The read has to finish its query before it returns, because the database is closed right
  // after.
  return async ({ server }: ActionContext) => {
    const db = new Database(join(server.dir, 'test.db'), { readonly: true });
    try {
      return read(db);
    } finally {
      db.close();
    }
  };
}

/**
 * These texts are both written to the database and searched for on the screen, so each must stay
 * distinct from the other posts and comments of the feed.
 */
const OTHERS = 'Quayside crane upgrade finished at berth nine';
const OWN = 'Warehouse open day on Friday';
const OWN_COMMENT = 'We will be there with two trucks';

/**
 * Opens the file for writing, unlike the reads above. The result is the new row's id, or 0 when an
 * INSERT from a SELECT adds nothing on this fresh connection.
 */
function write(app: AppSuite, sql: string, ...args: unknown[]): number {
  const d = new Database(join(app.server.dir, 'test.db'));
  try {
    return Number(d.prepare(sql).run(...args).lastInsertRowid);
  } finally {
    d.close();
  }
}

/** A published post (another company's, or the demo member's own) made the newest of the feed, with its own text. */
function pin(app: AppSuite, own: boolean, text: string): void {
  const d = new Database(join(app.server.dir, 'test.db'));
  try {
    // The lowest id that fits is taken, so repeated calls settle on the same post as long as it
    // stays published and undeleted. With own set the condition reads user_id = 1, otherwise
    // user_id <> 1. If no post fits, the destructuring throws.
    const { id } = d
      .prepare(`SELECT id FROM posts WHERE status = 1 AND is_deleted = 0 AND user_id ${own ? '=' : '<>'} 1 ORDER BY id LIMIT 1`)
      .get() as { id: number };
    d.prepare('UPDATE posts SET description = ? WHERE id = ?').run(`<p>${text}</p>`, id);
    // One day ahead puts the item after anything stamped up to now: pinned on the 3rd at 10:00
    // UTC, it carries the 4th at 10:00.
    d.prepare("UPDATE feed_items SET update_at = datetime('now', '+1 day') WHERE type = 6 AND reference_id = ?").run(id);
  } finally {
    d.close();
  }
}

const card = (page: Page, text: string) => page.locator('app-home app-member-post-card', { hasText: text });

/**
 * Collects the text, the counters and whether the like button is marked (0 or 1). The text reads
 * wait for the card, so a card that has left the feed ends in a timeout, not in an empty state.
 */
async function cardState(page: Page, text: string): Promise<unknown> {
  const c = card(page, text);
  return {
    text: await c.locator('.html-body').innerText(),
    likes: await c.locator('.counters').innerText(),
    liked: await c.locator('.like-button.liked').count(),
  };
}

async function openSheet(page: Page, text: string): Promise<void> {
  await card(page, text).waitFor({ timeout: 15000 });
  await card(page, text).locator('.comment-button').click();
  // Either a comment row or the empty state will do, so a post without comments opens as well;
  // without this wait the rows could be read before they have loaded.
  await page.locator('app-comments-view .comment-row, app-comments-view app-empty-state').first().waitFor({ timeout: 15000 });
}

const sheetRows = (page: Page) => page.locator('app-comments-view .comment-row').allInnerTexts();

/**
 * Finds the row by the comment's original text, so it needs the comment that prepare wrote to be
 * still unchanged.
 */
async function ownCommentOptions(page: Page): Promise<void> {
  await page.locator('app-comments-view .comment-row', { hasText: OWN_COMMENT }).locator('button.options').click();
}

/**
 * Matches the text anywhere in the description, so both "<p>Warehouse open day on Friday</p>" and
 * the same text with " and Saturday" added are found, and an edit shows up as a different
 * description.
 */
const postOf = (db: Database.Database, text: string) =>
  db.prepare('SELECT id, description, is_deleted FROM posts WHERE description LIKE ?').get(`%${text}%`);

export const feedActions: ActionCase[] = [
  {
    name: 'like of a post',
    prepare: (app) => pin(app, false, OTHERS),
    open: (page) => card(page, OTHERS).waitFor({ timeout: 15000 }),
    fails: endpoint('members_post_likes_like_unlike'),
    act: (page) => card(page, OTHERS).locator('.like-button').click(),
    shown: (page) => cardState(page, OTHERS),
    stored: fromDb((db) => db.prepare('SELECT COUNT(*) AS n FROM post_likes').get()),
    toast: 'Could not like the post. Please try again later.',
  },
  {
    name: 'a comment sent',
    prepare: (app) => pin(app, false, OTHERS),
    open: (page) => openSheet(page, OTHERS),
    fails: endpoint('members_post_comment_create'),
    act: async (page) => {
      await page.locator('app-comments-view .comment-input').fill('Count us in');
      await page.locator('app-comments-view button.send').click();
    },
    // Looks at the sheet and at the counts on the feed's cards behind it, as a sent comment could
    // show in either place.
    shown: async (page) => ({ rows: await sheetRows(page), counts: await page.locator('app-home .comment-count').allInnerTexts() }),
    stored: fromDb((db) => db.prepare('SELECT COUNT(*) AS n FROM post_comments').get()),
    toast: 'Could not post your comment. Please try again later.',
  },
  ...[
    {
      name: 'a comment edited',
      fails: endpoint('members_post_comment_edit'),
      toast: 'Could not save your comment. Please try again later.',
      act: async (page: Page) => {
        await ownCommentOptions(page);
        await page.locator('app-edit-post ion-item', { hasText: 'Edit comment' }).click();
        await page.locator('app-comment-edit textarea').fill('Changed my mind');
        await page.locator('app-comment-edit ion-button.save').click();
      },
    },
    {
      name: 'a comment removed',
      fails: endpoint('members_post_comment_delete'),
      toast: 'Could not delete the comment. Please try again later.',
      act: async (page: Page) => {
        await ownCommentOptions(page);
        await page.locator('app-edit-post ion-item', { hasText: 'Remove comment' }).click();
        await page.locator('ion-alert button', { hasText: 'Yes, delete' }).click();
      },
    },
  ].map((c): ActionCase => ({
    ...c,
    // The pin has to come first: the INSERT attaches the comment to the newest item of type 6,
    // which is the post just moved ahead. When the second of these cases runs, NOT EXISTS finds
    // the comment already there and adds no other.
    prepare: (app) => {
      pin(app, false, OTHERS);
      write(
        app,
        // once for the suite: the cases share the server's database
        'INSERT INTO post_comments (post_id, user_id, member_id, comment) SELECT f.reference_id, 1, 1, ? FROM feed_items f WHERE f.type = 6 AND NOT EXISTS (SELECT 1 FROM post_comments WHERE comment = ?) ORDER BY f.update_at DESC LIMIT 1',
        OWN_COMMENT,
        OWN_COMMENT,
      );
    },
    open: (page) => openSheet(page, OTHERS),
    shown: (page) => sheetRows(page),
    stored: fromDb((db) => db.prepare('SELECT comment, is_deleted FROM post_comments WHERE comment = ?').get(OWN_COMMENT)),
  })),
  {
    name: 'an own post removed',
    prepare: (app) => pin(app, true, OWN),
    open: (page) => card(page, OWN).waitFor({ timeout: 15000 }),
    fails: endpoint('members_post_delete'),
    act: async (page) => {
      await card(page, OWN).locator('button.options').click();
      await page.locator('app-edit-post ion-item', { hasText: 'Remove this post' }).click();
      await page.locator('ion-alert button', { hasText: 'Yes, delete' }).click();
    },
    shown: (page) => cardState(page, OWN),
    stored: fromDb((db) => postOf(db, OWN)),
    toast: 'Could not delete the post. Please try again later.',
  },
  {
    name: 'an own post edited',
    prepare: (app) => pin(app, true, OWN),
    open: (page) => card(page, OWN).waitFor({ timeout: 15000 }),
    fails: endpoint('member_post_edit'),
    // The click may put the caret anywhere in the text, so End moves it to the end of the line
    // before typing. The editor then holds "Warehouse open day on Friday and Saturday".
    act: async (page) => {
      await card(page, OWN).locator('button.options').click();
      await page.locator('app-edit-post ion-item', { hasText: 'Edit this post' }).click();
      const editor = page.locator('app-post-create .ql-editor');
      await editor.click();
      await page.keyboard.press('End');
      await page.keyboard.type(' and Saturday');
      await page.locator('app-post-create ion-button.send').click();
    },
    // An edited card still contains the original text, so the locator finds it either way and the
    // difference shows in the returned text.
    shown: (page) => cardState(page, OWN),
    stored: fromDb((db) => postOf(db, OWN)),
    toast: 'Could not save the changes of your post. Please try again later.',
  },
  {
    name: 'a post reported',
    prepare: (app) => pin(app, false, OTHERS),
    open: (page) => card(page, OTHERS).waitFor({ timeout: 15000 }),
    fails: endpoint('members_post_reports_add'),
    // A reason is chosen before submitting; the first one offered is taken, so the case doesn't
    // depend on how the reasons are worded.
    act: async (page) => {
      await card(page, OTHERS).locator('button.options').click();
      await page.locator('app-edit-post ion-item', { hasText: 'Report this post' }).click();
      await page.locator('app-report-post-comment ion-button.reason').first().click();
      await page.locator('app-report-post-comment ion-button.submit').click();
    },
    shown: (page) => cardState(page, OTHERS),
    stored: fromDb((db) => db.prepare('SELECT COUNT(*) AS n FROM reports').get()),
    toast: 'Could not send your report. Please try again later.',
  },
];
