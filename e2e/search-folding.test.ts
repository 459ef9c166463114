/*
 * Drives the search boxes of the running app in a browser and checks that case, accents, stray
 * blanks, fast typing and over-long terms don't spoil the result. Where a test compares lists, the
 * expected answer is worked out from the app's own SQLite file, then the term is typed and the
 * screen polled until it agrees. Whole lists are compared, so an extra hit fails as surely as a
 * missing one. Rows a test adds have to be in the file before the page searches for them, and the
 * inserts tolerate repetition because more than one test asks for the same rows.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppSuite, eventually, useApp } from './harness.js';
import { foldTerm, foldText } from '../contract/fold.js';
import { SEARCH_MAX_LENGTH } from '../contract/limits.js';

/** Two companies spelt as people write them, and a post whose bold word is the only markup. */
const COMPANIES: Array<[number, string]> = [
  [9101, 'DÜSSELDORF Spedition'],
  [9102, 'Düsseldorf Luftfracht'],
];
/**
 * Also the key by which the fixture recognises its own post, so the stored description has to stay
 * exactly this string.
 */
const POST_TEXT = '<p><strong>Kühlkette</strong> ab Düsseldorf jede Woche</p>';

/**
 * Leaves the database the same however often it runs: the companies have fixed ids and are skipped
 * when present, and the post is looked up by its text before it is inserted. Returns the id of the
 * post, found or new.
 */
function fixture(app: AppSuite): number {
  const db = new Database(join(app.server.dir, 'test.db'));
  try {
    for (const [id, name] of COMPANIES)
      db.prepare("INSERT OR IGNORE INTO members (id, company_name, city, country_id, status) VALUES (?, ?, 'Düsseldorf', 1, 2)").run(
        id,
        name,
      );
    // The author can be whichever active user of company 6 comes first. One has to exist, since
    // the inserts below read both ids from this row.
    const author = db.prepare('SELECT id, company_id FROM users WHERE company_id = 6 AND status = 1 AND removed = 0 LIMIT 1').get() as {
      id: number;
      company_id: number;
    };
    // Without this lookup a second call would add a twin post, and the quick search test waits for
    // exactly one card. The early return still passes through the finally block, so the connection
    // is closed.
    const existing = db.prepare('SELECT id FROM posts WHERE description = ?').get(POST_TEXT) as { id: number } | undefined;
    if (existing) return existing.id;
    // better-sqlite3 types the row id as number or bigint; Number makes it a plain number like the
    // id returned above.
    const post = Number(
      db
        .prepare(
          "INSERT INTO posts (member_id, user_id, description, status, created_at, updated_at) VALUES (?, ?, ?, 1, datetime('now'), datetime('now'))",
        )
        .run(author.company_id, author.id, POST_TEXT).lastInsertRowid,
    );
    // The post is also entered in the feed table, pointing back by reference_id. The posts segment
    // asks the feed for types 4, 5 and 6, so type 6 is among those it lists.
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
    // In SQLite, joining text with NULL gives NULL, so a missing country or a company without
    // active people is turned into an empty string; otherwise the whole row would lose its text.
    // Name and city have no such guard and must be filled in. The LEFT JOIN keeps companies whose
    // country is unknown.
    const rows = db
      .prepare(
        `SELECT m.id, m.company_name || ' ' || m.city || ' ' || IFNULL(c.nicename, '') || ' ' || IFNULL((SELECT group_concat(u.profile_first_name || ' ' || u.profile_last_name, ' ')
           FROM users u WHERE u.company_id = m.id AND u.status = 1 AND u.removed = 0), '') AS text
         FROM members m LEFT JOIN countries c ON c.id = m.country_id`,
      )
      .all() as Array<{ id: number; text: string }>;
    // Accepts "ü" or a plain "u" in any case, so "DÜSSELDORF", "Düsseldorf" and "Dusseldorf" all
    // count. The numeric sort matches the one in cardIds; the default sort compares as text and
    // would put 9101 before 92.
    return rows
      .filter((r) => /d[üu]sseldorf/i.test(r.text.replace(/Ü/g, 'ü')))
      .map((r) => r.id)
      .sort((a, b) => a - b);
  } finally {
    db.close();
  }
}

/** A company of the fixture whose name folds otherwise than it lower-cases. */
const IZMIR: [number, string] = [9103, 'İzmir Taşımacılık'];

/**
 * Skipped when the id is already taken, so a repeated call neither fails nor changes the row.
 */
function addCompany(app: AppSuite, [id, name]: [number, string], city: string): void {
  const db = new Database(join(app.server.dir, 'test.db'));
  try {
    db.prepare('INSERT OR IGNORE INTO members (id, company_name, city, country_id, status) VALUES (?, ?, ?, 1, 2)').run(id, name, city);
  } finally {
    db.close();
  }
}

/** The companies whose name, city, country or active person holds the term, folded as searches fold. */
function companiesHolding(app: AppSuite, term: string): number[] {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT m.id, m.company_name || ' ' || m.city || ' ' || IFNULL(c.nicename, '') || ' ' || IFNULL((SELECT group_concat(u.profile_first_name || ' ' || u.profile_last_name, ' ')
           FROM users u WHERE u.company_id = m.id AND u.status = 1 AND u.removed = 0), '') AS text
         FROM members m LEFT JOIN countries c ON c.id = m.country_id`,
      )
      .all() as Array<{ id: number; text: string }>;
    // Term and text are both folded before they are compared, with the same functions from the
    // contract folder, so "lodz" can meet "Łódź". The ids are sorted as numbers to line up with
    // cardIds.
    return rows
      .filter((r) => foldText(r.text).includes(foldTerm(term)))
      .map((r) => r.id)
      .sort((a, b) => a - b);
  } finally {
    db.close();
  }
}

/** The rows of an option list that a filter modal's search should keep, in the list's order, as the modal shows them. */
function optionsHolding(app: AppSuite, sql: string, term: string): string[] {
  const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
  try {
    return (db.prepare(sql).all() as Array<{ label: string }>)
      .filter((r) => foldText(r.label).includes(foldTerm(term)))
      .map((r) => titleCase(r.label));
  } finally {
    db.close();
  }
}

/** The app opened as a member opens it; start-up puts a signed-in member on the home tab. */
async function openApp(app: AppSuite, page: Page): Promise<void> {
  await page.goto(app.server.url + '/');
  await page.waitForURL('**/tabs/home', { timeout: 15000 });
}

/**
 * Lower-cases everything, then raises the first character after the start or a blank. "SEA
 * FREIGHT" becomes "Sea Freight", while "GUINEA-BISSAU" becomes "Guinea-bissau", as a hyphen is
 * not a blank.
 */
function titleCase(s: string): string {
  return s.toLowerCase().replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());
}

/**
 * Reads the cards in a single call inside the page, so the ids belong to one state of the list.
 * Sorting them leaves the order of display out of the comparison.
 */
const cardIds = (page: Page, host: string) =>
  page
    .locator(`${host} app-company-card .company-card`)
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))).sort((a, b) => a - b));

describe('search as people type: any case, any script, never markup', () => {
  const app = useApp();

  test('the directory finds both spellings by the upper-case term', async () => {
    fixture(app);
    const want = companiesNamingDusseldorf(app);
    // Makes sure the expected list holds both 9101, stored with "DÜSSELDORF", and 9102, stored
    // with "Düsseldorf". The comparison further down could otherwise succeed without either
    // spelling being found.
    assert.ok(COMPANIES.every(([id]) => want.includes(id)));
    const { context, page } = await app.signedInPage();
    await openApp(app, page);
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    await page.waitForURL('**/tabs/agent-directory');
    // Waits for the unfiltered list first, so the term is typed into a directory that has finished
    // its first load.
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
    await openApp(app, page);
    await page.locator('app-home ion-button.search').click();
    // The caption shows that the quick search has opened and is still without a term.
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
    // The order of the two waits matters: "detached" is met at once by an element that isn't there
    // yet, so the results container has to be seen before the end of its skeletons means anything.
    const search = async (term: string) => {
      const input = page.locator('app-search ion-searchbar input');
      await input.fill(term);
      await input.press('Enter');
      await page.locator('app-search .results').waitFor({ timeout: 15000 });
      await page.locator('app-search .results app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });
    };
    await page.locator('app-search .segments [data-segment="posts"]').click();
    await search('KÜHLKETTE');
    // The expected text runs across the closing strong tag of the stored post, so it matches only
    // when the card shows the words joined and without markup.
    const card = page.locator('app-search app-member-post-card', { hasText: 'Kühlkette ab Düsseldorf' });
    // the typed term and its Enter may each start the search: the list settles on one card
    await eventually('the bold word finds its one post', () => card.count(), { done: (n) => n === 1, timeoutMs: 15000 });
    // In the fixture's post "strong" occurs only as a tag name. The count below looks at that post
    // alone, so another post that really uses the word would not disturb it.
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

  test('the filter modals find their options in any case and with the blanks a keyboard adds', async () => {
    const { context, page } = await app.signedInPage();
    await openApp(app, page);
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    await page.locator('app-agent-directory app-company-card').first().waitFor({ timeout: 15000 });
    // Each query lists what its modal offers, in the modal's order. Countries are limited to those
    // with at least one member, and are sorted by nicename although the label comes from name. The
    // terms mix outer blanks, capitals and accents the stored labels need not have, such as
    // "İNDIA" and "cüstoms".
    const modals = [
      {
        button: '.filter-countries',
        modal: 'app-filter-country',
        sql: 'SELECT name AS label FROM countries c WHERE EXISTS (SELECT 1 FROM members m WHERE m.country_id = c.id) ORDER BY nicename',
        terms: [' Netherlands', 'netherlands ', 'İNDIA'],
      },
      {
        button: '.filter-specializations',
        modal: 'app-filter-specialization',
        sql: 'SELECT specialization AS label FROM specializations ORDER BY specialization',
        terms: [' SEA FREIGHT ', 'cüstoms'],
      },
    ];
    for (const m of modals) {
      await page.locator(`app-agent-directory ${m.button}`).click();
      const modal = page.locator(m.modal);
      // Options have to be there before typing starts, so that the term filters a loaded list.
      await modal.locator('ion-item.option').first().waitFor();
      for (const term of m.terms) {
        const want = optionsHolding(app, m.sql, term);
        // An empty expectation would be met by a modal that shows nothing, so a term without a
        // match in the database stops the test here.
        assert.ok(want.length > 0, `${m.modal}: the database holds an option for ${JSON.stringify(term)}`);
        // fill replaces the former term, so the terms don't add up and the modal can stay open
        // between them.
        await modal.locator('ion-searchbar input').fill(term);
        await eventually(
          `${m.modal} shows the options holding ${JSON.stringify(term)}`,
          async () => (await modal.locator('ion-list.options ion-item.option').allTextContents()).map((t) => t.trim()),
          { done: (shown) => JSON.stringify(shown) === JSON.stringify(want), timeoutMs: 15000 },
        );
      }
      await modal.locator('ion-button.close').click();
      // The next round clicks a button of the directory behind the modal, so the modal has to be
      // gone first.
      await modal.waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('"lodz" finds Łódź and "izmir" İzmir, and each box marks the letters as written', async () => {
    // Only the İzmir company is added here. A company holding "Łódź" has to be in the database
    // already, which the length check in the loop confirms.
    addCompany(app, IZMIR, 'İzmir');
    const { context, page } = await app.signedInPage();
    await openApp(app, page);
    await page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click();
    await page.locator('app-agent-directory app-company-card').first().waitFor({ timeout: 15000 });
    const field = page.locator('app-agent-directory ion-searchbar.directory-search input');
    // The two letters fail in different ways without folding: "Ł" has no Unicode decomposition, so
    // stripping accents leaves it as it is, and "İ" grows by one code unit when lower-cased, which
    // would shift the marked range. "izmir" has to come last, because the check of the company's
    // name after the loop relies on the directory still being filtered by it.
    for (const [term, written] of [
      ['lodz', 'Łódź'],
      ['izmir', 'İzmir'],
    ]) {
      const want = companiesHolding(app, term);
      assert.ok(want.length > 0, `the database holds a company for ${term}`);
      await field.fill(term);
      await eventually(`the directory lists the companies holding ${term}`, () => cardIds(page, 'app-agent-directory'), {
        done: (ids) => JSON.stringify(ids) === JSON.stringify(want),
        timeoutMs: 15000,
      });
      // every mark is letters that fold to the term, the stroked and dotted ones among them
      const marks = await page.locator('app-agent-directory app-company-card mark').allTextContents();
      // The marks are read only after the ids have settled, so they belong to this term. At least
      // one has to be the full written form, for example "Łódź" for "lodz".
      assert.ok(marks.includes(written), `${term} marks ${JSON.stringify(marks)}`);
      // Comparing the offending marks with an empty list, rather than counting them, puts them
      // into the failure message.
      assert.deepEqual(
        marks.filter((m) => foldText(m) !== term),
        [],
        `${term}: marks that are not the term`,
      );
    }
    // the name of the company, marked in the directory and among the contacts of a new message
    assert.equal(
      await page.locator(`app-agent-directory app-company-card .company-card[data-id="${IZMIR[0]}"] .name mark`).textContent(),
      'İzmir',
    );
    await page.locator('app-tabs ion-tab-button[data-tab="messages"]').click();
    await page.locator('app-messages ion-toolbar.banner ion-button', { hasText: 'New' }).click();
    await page.locator('app-messages-create .to-bar input').fill('izmir');
    const row = page.locator('app-messages-create button.row', { hasText: IZMIR[1] }).first();
    await row.waitFor({ timeout: 15000 });
    const marks = await row.locator('mark').allTextContents();
    // The length is checked as well because every() is true for an empty list, so a row without
    // marks would pass.
    assert.ok(marks.length > 0 && marks.every((m) => m === 'İzmir'), `new message marks ${JSON.stringify(marks)}`);
    await context.close();
  });

  test('a list-header box keeps a key typed while the list takes the text before it, and lists what the database finds', async () => {
    const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
    const demo = db.prepare("SELECT id, company_id FROM users WHERE email = 'demo@meridane.test'").get() as {
      id: number;
      company_id: number;
    };
    // Shared by both queries so that they mean the same team: active colleagues of the demo user,
    // without the demo user. Its two placeholders come first in each statement, which fixes the
    // order of the arguments.
    const active = 'company_id = ? AND status = 1 AND removed = 0 AND id <> ?';
    const person = db.prepare(`SELECT email FROM users WHERE ${active} ORDER BY id LIMIT 1`).get(demo.company_id, demo.id) as {
      email: string;
    };
    // Looks for the address in the email, the full name and the position, ignoring case. A null
    // name or position simply doesn't match and leaves the other conditions to decide.
    const found = db
      .prepare(
        `SELECT id FROM users WHERE ${active} AND (instr(lower(email), lower(?)) > 0
          OR instr(lower(profile_first_name || ' ' || profile_last_name), lower(?)) > 0 OR instr(lower(profile_position), lower(?)) > 0)
          ORDER BY id`,
      )
      .all(demo.company_id, demo.id, person.email, person.email, person.email) as Array<{ id: number }>;
    db.close();
    const want = found.map((r) => r.id);
    assert.equal(want.length, 1, 'the address names one person of the team');

    const { context, page } = await app.signedInPage();
    // Collects the q of each team request in the order sent, with an empty string for a request
    // without one, such as a plain load of the list.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/member_team')) asked.push(url.searchParams.get('q') ?? '');
    });
    await openApp(app, page);
    await page.locator('app-tabs ion-tab-button[data-tab="more"]').click();
    await page.locator('app-more [data-entry="Manage Team"]').click();
    await page.waitForURL('**/manage-team');
    await page.locator('app-manage-team .team-member').first().waitFor({ timeout: 15000 });
    await page.locator('app-manage-team ion-button.open-search').click();
    const field = page.locator('app-manage-team ion-searchbar.team-search input');
    await field.waitFor();
    // the address in three parts: the first by the keyboard; the second the moment the box reports
    // the first, before the screen is drawn again, as the next keys of someone typing fast come; the
    // last by the keyboard again once the screen is drawn
    const [first, second] = [Math.floor(person.email.length / 3), Math.floor((2 * person.email.length) / 3)];
    // The listener has to be in place before the first key is typed. It appends to whatever the
    // box holds when it reports, so the whole first part must be in by then for the address to
    // come out in order.
    await page.evaluate(
      (middle) => {
        const bar = document.querySelector('app-manage-team ion-searchbar.team-search')!;
        bar.addEventListener(
          'ionInput',
          () => {
            const input = bar.querySelector('input')!;
            // Assigning the value raises no event, hence the input event sent by hand, which
            // bubbles so that listeners on the elements around the input hear it too. The
            // assignment also moves the caret to the end, where the last part is then typed.
            input.value += middle;
            input.dispatchEvent(new Event('input', { bubbles: true }));
            // Sets the attribute in the next animation frame; the test waits for it before typing
            // on. Because the listener runs once, a report caused by the event above doesn't
            // append the middle part again.
            requestAnimationFrame(() => bar.setAttribute('data-drawn', ''));
          },
          { once: true },
        );
      },
      person.email.slice(first, second),
    );
    await field.focus();
    // Typed key by key at the caret; fill would replace the text in the box and hide a lost
    // character.
    await page.keyboard.type(person.email.slice(0, first));
    await page.locator('app-manage-team ion-searchbar.team-search[data-drawn]').waitFor({ timeout: 15000 });
    await page.keyboard.type(person.email.slice(second));
    // the last search asked for is the text the box holds once the typing rested
    await eventually('the team was asked for what the box holds', async () => asked.at(-1) === (await field.inputValue()));
    // The check before this one would also pass if the box had dropped characters and searched for
    // the shorter text. This one demands the complete address.
    assert.equal(await field.inputValue(), person.email, 'no character typed is lost');
    const rows = () =>
      page
        .locator('app-manage-team .team-member')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))).sort((a, b) => a - b));
    await eventually('the team lists the person the database finds', rows, { done: (ids) => JSON.stringify(ids) === JSON.stringify(want) });
    await context.close();
  });

  test('a term one character over the limit: each box stops at the limit and the list answers', async () => {
    const { context, page } = await app.signedInPage();
    const typed = 'x'.repeat(SEARCH_MAX_LENGTH + 1);
    // The quotes make the count exact. With a limit of 5, six characters are typed, and only an
    // answer quoting five of them matches; a quoted six would not.
    const typedPart = new RegExp(`"x{${SEARCH_MAX_LENGTH}}"`);
    // The order is a path through the app, each box being opened from where the one before left
    // off. The new message page is closed again so that the home tab can be reached, while the
    // quick search comes last and needs no way back. Only the quick search is sent with Enter, and
    // the conversations' answer is a fixed text that doesn't quote the term.
    const boxes: Array<{
      name: string;
      open: () => Promise<unknown>;
      field: string;
      host: string;
      answer: string | RegExp;
      enter?: boolean;
      close?: () => Promise<unknown>;
    }> = [
      {
        name: 'directory',
        open: () => page.locator('app-tabs ion-tab-button[data-tab="agent-directory"]').click(),
        field: 'app-agent-directory ion-searchbar.directory-search input',
        host: 'app-agent-directory',
        answer: typedPart,
      },
      {
        name: 'conversations',
        open: () => page.locator('app-tabs ion-tab-button[data-tab="messages"]').click(),
        field: 'app-messages ion-searchbar input',
        host: 'app-messages',
        answer: 'Unable to search a conversation',
      },
      {
        name: 'new message',
        open: async () => {
          await page.locator('app-tabs ion-tab-button[data-tab="messages"]').click();
          await page.locator('app-messages ion-toolbar.banner ion-button', { hasText: 'New' }).click();
        },
        field: 'app-messages-create .to-bar input',
        host: 'app-messages-create',
        answer: typedPart,
        close: () => page.locator('app-messages-create ion-header ion-button.back').click(),
      },
      {
        name: 'quick search',
        open: async () => {
          await page.locator('app-tabs ion-tab-button[data-tab="home"]').click();
          await page.locator('app-home ion-button.search').click();
        },
        field: 'app-quick-search .quick-search-field input',
        host: 'app-quick-search',
        answer: typedPart,
        enter: true,
      },
    ];
    await openApp(app, page);
    for (const box of boxes) {
      await box.open();
      const field = page.locator(box.field);
      await field.click();
      await page.keyboard.type(typed);
      if (box.enter) await field.press('Enter');
      assert.equal(await field.inputValue(), typed.slice(0, SEARCH_MAX_LENGTH), `${box.name}: the box stops at the limit`);
      // the search ran with the term the box holds: its empty state, never a failure
      await page.locator(`${box.host} app-empty-state`, { hasText: box.answer }).waitFor({ timeout: 15000 });
      // Checked only after the empty state has appeared, since a count of zero while the search is
      // still running would prove nothing.
      assert.equal(await page.locator(`${box.host} app-load-state`).count(), 0, `${box.name}: no failure for the longest term`);
      await box.close?.();
    }
    await context.close();
  });
});
