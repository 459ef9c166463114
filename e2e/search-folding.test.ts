import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, eventually, useApp } from './harness.js';

/** Two companies spelt as people write them, and a post whose bold word is the only markup. */
const COMPANIES: Array<[number, string]> = [
  [9101, 'DÜSSELDORF Spedition'],
  [9102, 'Düsseldorf Luftfracht'],
];
const POST_TEXT = '<p><strong>Kühlkette</strong> ab Düsseldorf jede Woche</p>';

function fixture(app: AppSuite): number {
  const db = new Database(join(app.server.dir, 'test.db'));
  try {
    for (const [id, name] of COMPANIES)
      db.prepare("INSERT OR IGNORE INTO members (id, company_name, city, country_id, status) VALUES (?, ?, 'Düsseldorf', 1, 2)").run(
        id,
        name,
      );
    const author = db.prepare('SELECT id, company_id FROM users WHERE company_id = 6 AND status = 1 AND removed = 0 LIMIT 1').get() as {
      id: number;
      company_id: number;
    };
    const existing = db.prepare('SELECT id FROM posts WHERE description = ?').get(POST_TEXT) as { id: number } | undefined;
    if (existing) return existing.id;
    const post = Number(
      db
        .prepare(
          "INSERT INTO posts (member_id, user_id, description, status, created_at, updated_at) VALUES (?, ?, ?, 1, datetime('now'), datetime('now'))",
        )
        .run(author.company_id, author.id, POST_TEXT).lastInsertRowid,
    );
    db.prepare(
      "INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) VALUES (6, ?, ?, ?, 1, datetime('now'))",
    ).run(post, author.company_id, author.id);
    return post;
  } finally {
    db.close();
  }
}

/** The companies a term in any case finds, by the database: name, city, country or an active person, any case of "düsseldorf". */
function companiesNamingDusseldorf(app: AppSuite): number[] {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT m.id, m.company_name || ' ' || m.city || ' ' || IFNULL(c.nicename, '') || ' ' || IFNULL((SELECT group_concat(u.profile_first_name || ' ' || u.profile_last_name, ' ')
           FROM users u WHERE u.company_id = m.id AND u.status = 1 AND u.removed = 0), '') AS text
         FROM members m LEFT JOIN countries c ON c.id = m.country_id`,
      )
      .all() as Array<{ id: number; text: string }>;
    return rows
      .filter((r) => /d[üu]sseldorf/i.test(r.text.replace(/Ü/g, 'ü')))
      .map((r) => r.id)
      .sort((a, b) => a - b);
  } finally {
    db.close();
  }
}

const cardIds = (page: Page, host: string) =>
  page
    .locator(`${host} app-company-card .company-card`)
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))).sort((a, b) => a - b));

describe('search as people type: any case, any script, never markup', () => {
  const app = useApp();

  test('the directory finds both spellings by the upper-case term', async () => {
    fixture(app);
    const want = companiesNamingDusseldorf(app);
    assert.ok(COMPANIES.every(([id]) => want.includes(id)));
    const { context, page } = await app.signedInPage();
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    await page.waitForURL('**/tabs/agent-directory');
    await page.locator('app-agent-directory app-company-card').first().waitFor({ timeout: 15000 });
    await page.locator('app-agent-directory ion-searchbar.directory-search input').fill('DÜSSELDORF');
    await eventually('the directory lists the companies the database names', () => cardIds(page, 'app-agent-directory'), {
      done: (ids) => JSON.stringify(ids) === JSON.stringify(want),
      timeoutMs: 15000,
    });
    await context.close();
  });

  test('the quick search finds the companies, and the posts by their words but not by a tag', async () => {
    const post = fixture(app);
    const want = companiesNamingDusseldorf(app);
    const { context, page } = await app.signedInPage();
    await page.goto(app.server.url + '/tabs/home');
    await page.locator('app-home ion-button.search').click();
    await page.locator('app-quick-search .caption', { hasText: 'Recent Search' }).waitFor();
    const field = page.locator('app-quick-search .quick-search-field input');
    await field.fill('DÜSSELDORF');
    await field.press('Enter');
    await eventually('the quick search lists the companies the database names', () => cardIds(page, 'app-quick-search'), {
      done: (ids) => JSON.stringify(ids) === JSON.stringify(want),
      timeoutMs: 15000,
    });

    // on to the feed's segments, then the posts segment searched by the bold word and by a tag
    await page.locator('app-quick-search .search-all').click();
    const search = async (term: string) => {
      const input = page.locator('app-search ion-searchbar input');
      await input.fill(term);
      await input.press('Enter');
      await page.locator('app-search .results').waitFor({ timeout: 15000 });
      await page.locator('app-search .results app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
    };
    await page.locator('app-search .segments [data-segment="posts"]').click();
    await search('KÜHLKETTE');
    const card = page.locator('app-search app-member-post-card', { hasText: 'Kühlkette ab Düsseldorf' });
    // the typed term and its Enter may each start the search: the list settles on one card
    await eventually('the bold word finds its one post', () => card.count(), { done: (n) => n === 1, timeoutMs: 15000 });
    await search('strong');
    await page.locator('app-search .results[data-results="posts"]').waitFor();
    await eventually(
      'no post is found by the name of a tag',
      () => page.locator('app-search app-member-post-card', { hasText: 'Kühlkette' }).count(),
      {
        done: (n) => n === 0,
        timeoutMs: 15000,
      },
    );
    assert.ok(post > 0);
    await context.close();
  });
});
