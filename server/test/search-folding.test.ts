/*
 * Checks that search ignores letter case and markup, from the folding functions up to the
 * endpoints and the stored index. The first suite puts a shared table of written and typed forms
 * through the functions, then stores the same names as rows and asks for them through a signed-in
 * client. Its server is shared by its tests, which add rows with plain SQL. The second suite works
 * on a database file of its own: it alters the indexed text and the recorded fold version, then
 * reads what the next opening leaves there.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api } from './net-helpers.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database.js';
import { foldVersion } from '../src/db/search-index.js';
import { foldTerm, foldText, visibleText } from '../src/db/text-match.js';
import { FOLD_CASES, foundIn, writtenOf } from '../../contract/fold-cases.js';

/** Written text, what a person types, and whether it is found: the table the app's tests run too. */
const CASES: Array<[written: string, typed: string, found: boolean]> = FOLD_CASES.map(([marked, typed]) => [
  writtenOf(marked),
  typed,
  foundIn(marked),
]);

describe('search folds case in every script', () => {
  test('the folded form of each text holds the folded form of the typed term (or not)', () => {
    // Both sides are folded, the stored text by foldText and the input by foldTerm, and then
    // compared as plain substrings. The table also holds pairs that must not match.
    for (const [written, typed, found] of CASES) assert.equal(foldText(written).includes(foldTerm(typed)), found, `${written} / ${typed}`);
  });

  test('markup is no text: tags and entities read as what they show', () => {
    // Block tags and <br> each leave a space, so </li><li> gives two, while inline tags such as
    // <strong> leave none and cannot split a word. A "<" followed by a space is text, and an
    // unknown entity stays as written.
    const rows: Array<[string, string]> = [
      ['<p><strong>Reefer</strong> space &amp; rates</p>', ' Reefer space & rates '],
      ['a < b and c > d', 'a < b and c > d'],
      ['<a href="https://strong.example">link</a> and <em>more</em>', 'link and more'],
      ['one<br>two</li><li>three', 'one two  three'],
      ['caf&#233; &#x263A; &unknown;', 'café ☺ &unknown;'],
      ['<!-- strong -->plain', 'plain'],
    ];
    for (const [html, shown] of rows) assert.equal(visibleText(html), shown, html);
  });

  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  test('directory, suggestions, feed and chat contacts find each written name by the typed term', async () => {
    // one company and one post per case, written as another program would (the index follows any writer)
    const author = s.db.prepare('SELECT id, company_id FROM users WHERE company_id = 6 AND status = 1 LIMIT 1').get() as {
      id: number;
      company_id: number;
    };
    const ids: number[] = [];
    // All rows are stored before the first search, so each term is tried with the other cases
    // present. The position in the table gives the id: case 0 is company 9000, case 1 is 9001.
    CASES.forEach(([written], i) => {
      const id = 9000 + i;
      ids.push(id);
      s.db.prepare("INSERT INTO members (id, company_name, city, country_id, status) VALUES (?, ?, 'Nowhere', 1, 2)").run(id, written);
      const post = Number(
        s.db
          .prepare(
            "INSERT INTO posts (member_id, user_id, description, status, created_at, updated_at) VALUES (?, ?, ?, 1, '2030-01-01 00:00:00', '2030-01-01 00:00:00')",
          )
          .run(author.company_id, author.id, `<p>Now serving <em>${written}</em></p>`).lastInsertRowid,
      );
      // In a list sorted newest first, the 2030 date puts these items ahead of earlier ones. That
      // matters because each search below reads only the first 50 rows.
      s.db
        .prepare(
          "INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) VALUES (6, ?, ?, ?, 1, '2030-01-01 00:00:00')",
        )
        .run(post, author.company_id, author.id);
    });
    for (const [i, [written, typed, found]] of CASES.entries()) {
      const id = ids[i];
      const members = await demo.get('members_view_all', { q: typed, limit: 50 });
      assert.equal(members.error, 0);
      assert.equal(
        members.datas.some((m: any) => m.id === id),
        found,
        `directory: ${written} / ${typed}`,
      );
      const suggested = await demo.get('search_autosuggest', { q: typed, limit: 50 });
      assert.equal(
        suggested.data.some((d: any) => d.type === 'member' && d.id === id),
        found,
        `suggestions: ${written} / ${typed}`,
      );
      // All these posts have the same author, so the author cannot tell the cases apart. The
      // stored description, which holds the written form unfolded, identifies the post instead.
      const feed = await demo.get('network_updates_listing', { types: '6', q: typed, limit: 50 });
      assert.equal(
        feed.datas.some((p: any) => String(p.data.description).includes(written)),
        found,
        `feed: ${written} / ${typed}`,
      );
      const contacts = await demo.get('chat_get_suggested_contacts', { q: typed, limit: 50 });
      assert.equal(
        contacts.data.datas.some((c: any) => c.type === 'company-company' && c.id === id),
        found,
        `chat contacts: ${written} / ${typed}`,
      );
    }
  });

  test('the downloads fold case too', async () => {
    s.db.prepare("INSERT INTO download_directories (id, name, created_at) VALUES (9900, 'ÜBERSEE Dokumente', datetime('now'))").run();
    // 'UBERSEE' must find 'ÜBERSEE', so the umlaut is dropped along with the case. 'ubersea' shows
    // that the match is still exact once folded.
    for (const [typed, found] of [
      ['übersee', true],
      ['UBERSEE', true],
      ['dokumente', true],
      ['ubersea', false],
    ] as const) {
      const r = await demo.get('downloadables_view_directory', { q: typed, limit: 50 });
      // The id is checked together with type 1, so an entry of another type with the same number
      // would not count.
      assert.equal(
        r.directories.datas.some((d: any) => d.type === 1 && d.id === 9900),
        found,
        `downloads: ${typed}`,
      );
    }
  });

  test('a word of markup finds nothing: only the words a post shows', async () => {
    const author = s.db.prepare('SELECT id, company_id FROM users WHERE company_id = 6 AND status = 1 LIMIT 1').get() as {
      id: number;
      company_id: number;
    };
    const post = Number(
      s.db
        .prepare(
          "INSERT INTO posts (member_id, user_id, description, status) VALUES (?, ?, '<p><strong>Bold</strong> offer, <a href=https://x.example><em>italic</em> terms</a></p>', 1)",
        )
        .run(author.company_id, author.id).lastInsertRowid,
    );
    s.db
      .prepare('INSERT INTO feed_items (type, reference_id, member_id, user_id, status) VALUES (6, ?, ?, ?, 1)')
      .run(post, author.company_id, author.id);
    // 'bold offer' and 'ITALIC TERMS' each run across a closing inline tag, so they are found only
    // if the tag vanishes and leaves the single space after it.
    for (const [typed, found] of [
      ['strong', false],
      ['href', false],
      ['<p>', false],
      ['bold offer', true],
      ['ITALIC TERMS', true],
    ] as const) {
      const feed = await demo.get('network_updates_listing', { types: '6', q: typed, limit: 50 });
      assert.equal(
        feed.datas.some((p: any) => p.reference_id === post),
        found,
        typed,
      );
    }
  });
});

describe('the search index follows the fold', () => {
  // Created while the describe body runs, before its tests, and removed with everything in it when
  // the suite ends.
  const dir = mkdtempSync(join(tmpdir(), 'fold-index-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** What the index holds as the company's name, as the file's next opening leaves it. */
  function indexedName(file: string, id: number): string | undefined {
    const db = openDatabase(file);
    try {
      return (db.prepare('SELECT name FROM search.member_search WHERE rowid = ?').get(id) as { name: string } | undefined)?.name;
    } finally {
      db.close();
    }
  }

  /** Writes the index as an earlier server folded it: the stroke kept, and the version it was built with. */
  function foldedEarlier(file: string, id: number, version: string | null): void {
    // Opened with the driver directly, because openDatabase would check the fold version and could
    // rebuild the index. The index is a separate file beside the database, named with the suffix
    // "-search", and has to be attached by hand.
    const db = new Database(file);
    try {
      db.prepare('ATTACH DATABASE ? AS search').run(`${file}-search`);
      db.prepare('UPDATE search.member_search SET name = ? WHERE rowid = ?').run('łódź cargo', id);
      if (version === null) db.exec("DELETE FROM search.search_meta WHERE name = 'fold'");
      else db.prepare("UPDATE search.search_meta SET value = ? WHERE name = 'fold'").run(version);
    } finally {
      db.close();
    }
  }

  test('an index folded otherwise is built again when the file is opened; one of this fold is kept', () => {
    const file = join(dir, 'fold.db');
    const db = openDatabase(file);
    db.prepare("INSERT INTO members (id, company_name, city, status) VALUES (77, 'Łódź Cargo', 'Łódź', 2)").run();
    db.close();
    // The starting point: the index normally holds the name without stroke or accents. The altered
    // text 'łódź cargo' therefore shows whether a rebuild took place.
    assert.equal(indexedName(file, 77), 'lodz cargo');
    // With the current version the altered text survives, which proves that the index was not
    // rebuilt. Another version, or none, brings back 'lodz cargo' from the members row. Inside the
    // loop, "after" is the expected name and hides the imported hook.
    for (const [version, after] of [
      [foldVersion(), 'łódź cargo'],
      ['an earlier fold', 'lodz cargo'],
      [null, 'lodz cargo'],
    ] as const) {
      foldedEarlier(file, 77, version);
      assert.equal(indexedName(file, 77), after, `built with ${version ?? 'no version'}`);
    }
  });
});
