/*
 * Checks that the leaderboard endpoint, which answers from kept totals, gives the same replies as
 * summing the points rows afresh. The data is multiplied once to more than a thousand ranked
 * people, and sameReplies then compares rankings, standings and histories with the reference
 * queries. The tests change points, people, the period and finally the schema, calling sameReplies
 * after the changes. They share one database and build on each other, so a later test starts from
 * the rows and period its predecessors left. The last test looks at query plans instead of
 * replies.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api } from './net-helpers.js';
import { multiplyPoints } from './points-scale.js';
import { openDatabase, type DB } from '../src/db/database.js';
import { LEADERBOARD_SQL } from '../src/db/leaderboard-queries.js';

/*
 * The leaderboards' replies as the server gave them when every call summed the period's points
 * rows: these queries are the reference the kept totals must answer alike, row for row.
 */
const REFERENCE = {
  standings: `SELECT h.user_id, SUM(h.points) AS sum_points FROM points_history h JOIN users u ON u.id = h.user_id
     WHERE h.created_at BETWEEN ? AND ? AND u.status = 1 AND u.removed = 0
     GROUP BY h.user_id HAVING SUM(h.points) > 0 ORDER BY sum_points DESC, MAX(h.created_at) ASC, h.user_id ASC`,
  person: 'SELECT u.*, m.company_name FROM users u JOIN members m ON m.id = u.company_id WHERE u.id = ?',
  active: 'SELECT 1 FROM users WHERE id = ? AND status = 1 AND removed = 0',
  historyCount: 'SELECT COUNT(*) AS n FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ?',
  history:
    'SELECT id, message, points, created_at FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
};

/**
 * Turns the stored dates into inclusive bounds: a start of 2026-10-01 becomes 2026-10-01 00:00:00,
 * and the end day runs to 23:59:59. Text in this form sorts in time order, so BETWEEN works on it.
 * The row is read on each call because a test below moves the period.
 */
function period(db: DB): [string, string] {
  const t = db.prepare('SELECT start_date, end_date FROM leaderboard_points WHERE id = 1').get() as {
    start_date: string;
    end_date: string;
  };
  return [`${t.start_date} 00:00:00`, `${t.end_date} 23:59:59`];
}

/**
 * The array order is the ranking itself: higher sum first, then the earlier last points time, then
 * the lower id. A person's placement is therefore their index plus one.
 */
const reference = (db: DB) => db.prepare(REFERENCE.standings).all(...period(db)) as Array<{ user_id: number; sum_points: number }>;

/** A ranking row without its picture address (which the totals do not touch). */
function rankRow(db: DB, r: { user_id: number; sum_points: number }) {
  // The names and company come from the same database at the moment of comparison. The order of
  // the returned array must match the one built from the reply's fields in sameReplies.
  const u = db.prepare(REFERENCE.person).get(r.user_id) as Record<string, unknown>;
  return [r.user_id, u.profile_first_name, u.profile_last_name, u.company_name, u.company_id, r.sum_points];
}

describe('leaderboards on a multiplied network answer as the summing queries did', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    multiplyPoints(s.db, 20);
  });
  after(() => s.close());

  /** Every page of the ranking, and a sample of standings and histories, against the reference. */
  async function sameReplies(label: string): Promise<void> {
    const db = s.db;
    const all = reference(db);
    // Guards the comparison itself: with few or no ranked people, the pages below would match
    // without testing much.
    assert.ok(all.length > 1000, `${label}: ${all.length} ranked people`);
    for (const limit of [100, 10]) {
      // With 100 a page the whole ranking is read plus one page past its end; with 10 a page the
      // first three are enough. For 1001 people that is 11 pages and a twelfth, which must be
      // empty.
      const pages = limit === 100 ? Math.ceil(all.length / limit) + 1 : 3;
      for (let page = 1; page <= pages; page++) {
        const r = await demo.get('leaderboard_history_list', { page, limit });
        assert.equal(r.error, 0);
        // slice gives an empty array past the end, which is what the extra page must return while
        // its total stays the same.
        const want = all.slice((page - 1) * limit, page * limit);
        assert.equal(r.total_count, all.length, `${label}: total`);
        assert.equal(r.total_page, Math.ceil(all.length / limit));
        assert.deepEqual(
          r.datas.map((row: any) => [row.user_id, row.first_name, row.last_name, row.company_name, row.company, row.sum_points]),
          want.map((w) => rankRow(db, w)),
          `${label}: page ${page} of ${limit}`,
        );
      }
    }
    // Picks people by id whether or not they have points, so the sample can include some without a
    // standing.
    const people = (db.prepare('SELECT id FROM users WHERE id % 23 = 1 OR id IN (1, 2, 4) ORDER BY id').all() as Array<{ id: number }>).map(
      (u) => u.id,
    );
    // Taken from the ranking, so these people surely have a placement.
    const ranked = all.filter((r) => r.user_id % 97 === 0).map((r) => r.user_id);
    for (const id of [...people, ...ranked]) {
      // With user_id alone the endpoint answers with a standing; adding page and limit, as further
      // down, asks for the person's history.
      const r = await demo.get('leaderboard_history_list', { user_id: id });
      // people who are not active have no standing at all
      if (!db.prepare(REFERENCE.active).get(id)) {
        assert.equal(r.error, 1, `${label}: standing of ${id}, not active`);
        continue;
      }
      const at = all.findIndex((r) => r.user_id === id);
      // findIndex gives -1 for someone without points in the period, who must get 0 points and no
      // placement. Index 0 becomes placement 1.
      const want = at >= 0 ? { error: 0, points: all[at].sum_points, user_placement: at + 1 } : { error: 0, points: 0 };
      // Strict deepEqual also compares keys, so user_placement is first set to undefined on the
      // wanted side and then overwritten by the spread when there is a placement.
      assert.deepEqual(
        { error: r.error, points: r.points, user_placement: r.user_placement },
        { user_placement: undefined, ...want },
        `${label}: standing of ${id}`,
      );
      // The comparison above cannot tell a missing key from an undefined one, so the key's
      // presence is checked separately.
      assert.equal('user_placement' in r, at >= 0);
    }
    // Finds the lowest user id that meets a condition. MIN still returns a row when nobody
    // matches, with n null.
    const first = (where: string) => (db.prepare(`SELECT MIN(u.id) AS n FROM users u WHERE ${where}`).get() as { n: number }).n;
    // Covers the different kinds of account: person 1, someone without points rows, someone
    // removed and someone not active who both have them, a copied account, and three from the
    // ranking.
    const histories = [
      1,
      first('NOT EXISTS (SELECT 1 FROM points_history h WHERE h.user_id = u.id)'),
      first('u.removed = 1 AND EXISTS (SELECT 1 FROM points_history h WHERE h.user_id = u.id)'),
      first('u.status <> 1 AND u.removed = 0 AND EXISTS (SELECT 1 FROM points_history h WHERE h.user_id = u.id)'),
      first("u.email LIKE 'copy11.%'"),
      ...ranked.slice(0, 3),
    ];
    for (const id of histories) {
      if (!db.prepare(REFERENCE.active).get(id)) {
        assert.equal(
          (await demo.get('leaderboard_history_list', { user_id: id, page: 1, limit: 10 })).error,
          1,
          `${label}: history of ${id}`,
        );
        continue;
      }
      const total = (db.prepare(REFERENCE.historyCount).get(id, ...period(db)) as { n: number }).n;
      // Reads one page past the end here too: 25 rows make three pages and an empty fourth, and a
      // person with no rows still gets page 1 checked.
      for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
        const r = await demo.get('leaderboard_history_list', { user_id: id, page, limit: 10 });
        assert.equal(r.total_count, total);
        assert.deepEqual(r.datas, db.prepare(REFERENCE.history).all(id, ...period(db), 10, (page - 1) * 10), `${label}: history of ${id}`);
      }
    }
  }

  test('the multiplied network as built', () => sameReplies('as built'));

  test('after points are recorded and taken back, one by one and in bulk', async () => {
    const db = s.db;
    // Takes just the start of the period; the end does not limit which rows are picked below.
    const [from] = period(db);
    // someone's latest row goes (their last time moves back), someone's all rows go, rows are
    // added earlier and later than a person's last, one row changes hands and amount
    const latest = db
      .prepare('SELECT id, user_id FROM points_history WHERE created_at > ? ORDER BY created_at DESC LIMIT 40')
      .all(from) as Array<{
      id: number;
      user_id: number;
    }>;
    for (const r of latest) db.prepare('DELETE FROM points_history WHERE id = ?').run(r.id);
    // The inner LIMIT counts rows, not people, so the five rows may belong to fewer than five
    // people. All rows of those people go.
    db.prepare('DELETE FROM points_history WHERE user_id IN (SELECT user_id FROM points_history WHERE user_id % 31 = 0 LIMIT 5)').run();
    const add = db.prepare(
      `INSERT INTO points_history (user_id, type, reference_id, reference, points, message, created_at, subject, subject_id)
       VALUES (?, 5, ?, 0, ?, 'liked a post', ?, 'post_like', ?)`,
    );
    // Points run 0, 1, 2, 3 and repeat, so some rows add nothing to a sum but can still move a
    // person's last time, which breaks ties. Index 5, for example, gives 1 point on 2026-12-01,
    // and index 6 gives 2 points on 2027-01-02.
    latest.forEach((r, i) => add.run(r.user_id, 900000 + i, i % 4, i % 2 ? '2026-12-01 10:00:00' : '2027-01-02 05:00:00', 900000 + i));
    // One update changes both owner and amount, so the totals must take the old value from person
    // 1 and give the new one to person 4. A row of 10 points costs the first 10 and brings the
    // second 17.
    db.prepare(
      'UPDATE points_history SET points = points + 7, user_id = 4 WHERE id = (SELECT MIN(id) FROM points_history WHERE user_id = 1)',
    ).run();
    db.prepare('DELETE FROM points_history WHERE id % 17 = 3').run();
    // people leave the network (and one who had left comes back)
    db.prepare('UPDATE users SET removed = 1 WHERE id % 41 = 7').run();
    db.prepare("UPDATE users SET removed = 0 WHERE id = (SELECT MIN(id) FROM users WHERE removed = 1 AND email LIKE 'copy13.%')").run();
    // people are deactivated (and one deactivated is active again)
    db.prepare('UPDATE users SET status = 4 WHERE id % 43 = 5 AND id <> 1').run();
    db.prepare(
      "UPDATE users SET status = 1 WHERE id = (SELECT MIN(id) FROM users WHERE status = 4 AND removed = 0 AND email LIKE 'copy7.%')",
    ).run();
    // and through the server: a like recorded, then taken back with the unlike
    const post = (
      db
        .prepare(
          'SELECT id FROM posts WHERE user_id <> 1 AND is_deleted = 0 AND status = 1 AND id NOT IN (SELECT post_id FROM post_likes WHERE user_id = 1) LIMIT 1',
        )
        .get() as {
        id: number;
      }
    ).id;
    // The same call likes and later unlikes the post, depending on the present state. The query
    // above picked a post that person 1 had not liked, so this first call is the like.
    await demo.post('members_post_likes_like_unlike', { post_id: post });
    assert.equal(
      (await demo.post('leaderboard_history_set', { user_id: 1, reference_id: post, points: 1, message: 'liked a post', type: 5 })).error,
      0,
    );
    // Comparing between the like and the unlike shows that the totals are right in both states,
    // not merely restored at the end.
    await sameReplies('after recording');
    await demo.post('members_post_likes_like_unlike', { post_id: post });
    await sameReplies('after the unlike');
  });

  test('after the period changes', async () => {
    // The period row is changed directly in the database, and the reference reads it anew, so the
    // kept totals must follow without a restart. The second change moves both ends, letting in
    // older rows and cutting off later ones.
    s.db.prepare("UPDATE leaderboard_points SET start_date = '2026-10-01' WHERE id = 1").run();
    await sameReplies('a later start');
    s.db.prepare("UPDATE leaderboard_points SET start_date = '2025-01-01', end_date = '2026-11-30' WHERE id = 1").run();
    await sameReplies('an earlier period');
  });

  test('a database file from before the kept totals gets them when it opens', async () => {
    // Puts the schema back to the state without totals, including the older index. The points rows
    // are deleted after the triggers are gone, so nothing records the loss and correct totals can
    // come only from counting the remaining rows again.
    s.db.exec(`
      DROP TRIGGER points_totals_add; DROP TRIGGER points_totals_drop; DROP TRIGGER points_totals_change;
      DROP TRIGGER points_totals_period_new; DROP TRIGGER points_totals_period_change; DROP TRIGGER points_totals_period_gone; DROP TRIGGER points_totals_listed;
      DROP TABLE points_totals; DROP TABLE points_totals_period; DROP INDEX points_history_user_time;
      CREATE INDEX points_history_user ON points_history(user_id);
      DELETE FROM points_history WHERE id % 13 = 5;`);
    // Opens the same file on a second connection, which brings the schema up to date, and closes
    // it at once. The server's own connection then sees the result through the shared file.
    const again = openDatabase(s.db.name);
    again.close();
    const indexes = (
      s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'points_history'").all() as Array<{ name: string }>
    ).map((r) => r.name);
    assert.ok(indexes.includes('points_history_user_time'));
    assert.ok(!indexes.includes('points_history_user'));
    await sameReplies('after the migration');
  });

  test('each read takes its index: no scan of the points rows, no sort of the whole ranking', () => {
    // Joins the steps of a plan into one line. The patterns below are anchored at both ends, so an
    // extra step, such as a temporary sort, makes the match fail.
    const plan = (text: string, ...args: unknown[]) =>
      (s.db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...args) as Array<{ detail: string }>).map((r) => r.detail).join(' | ');
    // The arguments merely fill the placeholders, since EXPLAIN QUERY PLAN does not run the query;
    // that is why 'a' and 'b' can stand in for dates. A covering index answers without touching
    // the table, and a primary key search reaches a single row. The history page searches by
    // person and time in one index, which also supplies the rows in time order.
    const cases: Array<[keyof typeof LEADERBOARD_SQL, unknown[], RegExp]> = [
      ['rankingPage', [10, 0], /^SEARCH points_totals USING COVERING INDEX points_totals_rank \(listed=\? AND sum_points>\?\)$/],
      ['rankingCount', [], /^SEARCH points_totals USING COVERING INDEX points_totals_rank \(listed=\? AND sum_points>\?\)$/],
      ['standing', [1], /^SEARCH points_totals USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
      [
        'ahead',
        [5, 5, '2026-01-01', '2026-01-01', 1],
        /^SEARCH points_totals USING COVERING INDEX points_totals_rank \(listed=\? AND sum_points>\?\)$/,
      ],
      ['historyCount', [1], /^SEARCH points_totals USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
      [
        'historyPage',
        [1, 'a', 'b', 10, 0],
        /^SEARCH points_history USING INDEX points_history_user_time \(user_id=\? AND created_at>\? AND created_at<\?\)$/,
      ],
    ];
    for (const [name, args, want] of cases) {
      const p = plan(LEADERBOARD_SQL[name], ...args);
      assert.match(p, want, `${name}: ${p}`);
    }
  });
});
