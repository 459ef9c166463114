import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, api, count, upload } from './net-helpers.js';

type Api = ReturnType<typeof api>;
interface Entry {
  user_id: number;
  reference_id: number;
  reference?: number;
  type: number;
}

/** The award the app sends after an action: the entry with points and text (the amount is the server's to decide). */
const award = (e: Entry) => ({ ...e, points: 99, message: 'sent by the app' });

/**
 * One action that earns points (or that the server's rules refuse): who does it, the record the
 * app then sends, and how it is undone (after which the app sends the take-back record itself).
 */
interface Case {
  name: string;
  by: 'demo' | 'partner' | 'colleague';
  act(): Promise<Entry>;
  /** The table's points for it, or the refusal's text. */
  earns: number | RegExp;
  undo?(e: Entry): Promise<unknown>;
}

describe('points follow the server rules', () => {
  let s: TestMemberServer;
  const tokens: Record<Case['by'], string> = { demo: '', partner: '', colleague: '' };
  const as: Record<Case['by'], Api> = {} as Record<Case['by'], Api>;
  const ids = { demo: 1, colleague: 2, partner: 4 };
  before(async () => {
    s = await freshServer();
    for (const who of ['demo', 'partner', 'colleague'] as const) {
      tokens[who] = (await s.signIn(`${who}@meridane.test`)).token;
      as[who] = api(s, tokens[who]);
    }
  });
  after(() => s.close());

  const points = async (who: Case['by']) => (await as[who].get('leaderboard_history_list', { user_id: ids[who] })).points as number;
  const rows = (userId: number) => count(s, 'SELECT COUNT(*) AS n FROM points_history WHERE user_id = ?', userId);
  const newPost = async (who: Case['by'], fields: Record<string, string> = { description: '<p>Weekly sailings to Tema</p>' }) => {
    const r = await upload(s, tokens[who], 'member_post_save', fields);
    assert.equal(r.error, 0, r.message);
    return r.data.id as number;
  };
  const comment = async (who: Case['by'], endpoint: string, itemId: number) => {
    const r = await as[who].post(endpoint, { post_id: itemId, user_id: ids[who], comment: 'Counting on it' });
    assert.equal(r.error, 0, r.message);
    return r;
  };
  const likeOnce = async (who: Case['by'], endpoint: string, itemId: number) => {
    const r = await as[who].post(endpoint, { post_id: itemId });
    assert.equal(r.data.is_liked, true, `${who} likes ${itemId}`);
  };
  const announcement = () => count(s, 'SELECT MIN(id) AS n FROM announcements WHERE status = 1');

  const cases: Case[] = [
    {
      name: 'a text post of the own',
      by: 'demo',
      act: async () => ({ user_id: 1, reference_id: await newPost('demo'), type: 2 }),
      earns: 3,
      undo: (e) => as.demo.post('members_post_delete', { post_id: e.reference_id }),
    },
    {
      name: 'a photo post, sent as a video post',
      by: 'demo',
      act: async () => {
        const r = await upload(s, tokens.demo, 'member_post_save', { description: 'Our new yard' }, [
          { field: 'attachments[]', filename: 'yard.png', type: 'image/png', bytes: PNG },
        ]);
        return { user_id: 1, reference_id: r.data.id, type: 4 };
      },
      earns: 5,
      undo: (e) => as.demo.post('members_post_delete', { post_id: e.reference_id }),
    },
    {
      name: "a like of another company's post",
      by: 'partner',
      act: async () => {
        const post = await newPost('demo');
        await likeOnce('partner', 'members_post_likes_like_unlike', post);
        return { user_id: 4, reference_id: post, type: 5 };
      },
      earns: 1,
      undo: (e) => as.partner.post('members_post_likes_like_unlike', { post_id: e.reference_id }),
    },
    {
      name: 'a like on a post that its author then deletes',
      by: 'partner',
      act: async () => {
        const post = await newPost('demo');
        await likeOnce('partner', 'members_post_likes_like_unlike', post);
        return { user_id: 4, reference_id: post, type: 5 };
      },
      earns: 1,
      undo: (e) => as.demo.post('members_post_delete', { post_id: e.reference_id }),
    },
    {
      name: 'a like of the own post',
      by: 'demo',
      act: async () => {
        const post = await newPost('demo');
        await likeOnce('demo', 'members_post_likes_like_unlike', post);
        return { user_id: 1, reference_id: post, type: 5 };
      },
      earns: /like of your own post earns no points/,
    },
    {
      name: "a comment on another company's post",
      by: 'partner',
      act: async () => {
        const post = await newPost('demo');
        const r = await comment('partner', 'members_post_comment_create', post);
        assert.equal(r.add_leaderboard_point, true);
        return { user_id: 4, reference_id: post, reference: r.data, type: 6 };
      },
      earns: 2,
      undo: (e) => as.partner.post('members_post_comment_delete', { comment_id: e.reference }),
    },
    {
      name: 'a comment on a post that its author then deletes',
      by: 'partner',
      act: async () => {
        const post = await newPost('demo');
        const r = await comment('partner', 'members_post_comment_create', post);
        return { user_id: 4, reference_id: post, reference: r.data, type: 6 };
      },
      earns: 2,
      undo: (e) => as.demo.post('members_post_delete', { post_id: e.reference_id }),
    },
    {
      name: 'a comment on the own post',
      by: 'demo',
      act: async () => {
        const post = await newPost('demo');
        const r = await comment('demo', 'members_post_comment_create', post);
        assert.equal(r.add_leaderboard_point, false);
        return { user_id: 1, reference_id: post, reference: r.data, type: 6 };
      },
      earns: /comment on your own post earns no points/,
    },
    {
      name: 'a like of an announcement',
      by: 'demo',
      act: async () => {
        const id = announcement();
        s.db.prepare('DELETE FROM announcement_likes WHERE announcement_id = ? AND user_id = 1').run(id);
        await likeOnce('demo', 'announcements_like_unlike', id);
        return { user_id: 1, reference_id: id, type: 5 };
      },
      earns: 1,
      undo: (e) => as.demo.post('announcements_like_unlike', { post_id: e.reference_id }),
    },
    {
      name: 'a comment on an announcement',
      by: 'demo',
      act: async () => {
        const id = announcement();
        const r = await comment('demo', 'announcements_comment_create', id);
        return { user_id: 1, reference_id: id, reference: r.data, type: 6 };
      },
      earns: 2,
      undo: (e) => as.demo.post('announcements_comment_delete', { comment_id: e.reference }),
    },
    {
      name: 'an agent request',
      by: 'demo',
      act: async () => {
        const r = await as.demo.post('request_add', { country: 3, city: 'Hamburg', message: 'Reefer agent wanted', member_id: 1 });
        assert.equal(r.is_published, 1, r.message);
        return { user_id: 1, reference_id: r.data.id, type: 7 };
      },
      earns: 10,
      undo: (e) => as.demo.post('request_delete', { id: e.reference_id }),
    },
    {
      name: "a colleague's agent request, deleted by the primary contact",
      by: 'colleague',
      act: async () => {
        const r = await as.colleague.post('request_add', { country: 3, city: 'Bremen', message: 'Project cargo agent', member_id: 1 });
        return { user_id: 2, reference_id: r.data.id, type: 7 };
      },
      earns: 10,
      undo: (e) => as.demo.post('request_delete', { id: e.reference_id }),
    },
    {
      name: 'a referral',
      by: 'demo',
      act: async () => {
        const r = await upload(s, tokens.demo, 'referral_add', {
          company: 'Harbourline Cargo',
          city: 'Hamburg',
          country: '3',
          primary_contact_name: 'Lena Brandt',
          primary_contact_position: 'Branch Manager',
          primary_contact_email: 'lena@harbourline.example',
          member_id: '1',
          request_id: '',
        });
        assert.equal(r.error, 0, r.message);
        return { user_id: 1, reference_id: r.data.id, type: 8 };
      },
      earns: 15,
      undo: (e) => as.demo.post('referral_delete', { id: e.reference_id }),
    },
  ];

  for (const c of cases) {
    test(`${c.name}: ${typeof c.earns === 'number' ? `${c.earns} points once, taken back by the server once` : 'no points'}`, async () => {
      const start = await points(c.by);
      const entry = await c.act();
      const first = await as[c.by].post('leaderboard_history_set', award(entry));
      if (typeof c.earns !== 'number') {
        assert.equal(first.error, 1);
        assert.match(first.message, c.earns);
        assert.equal(await points(c.by), start);
        return;
      }
      assert.equal(first.error, 0, first.message);
      assert.equal(await points(c.by), start + c.earns);
      // the same record again (a retry, a second tap): still once
      assert.equal((await as[c.by].post('leaderboard_history_set', award(entry))).error, 0);
      assert.equal(await points(c.by), start + c.earns);
      // while the action stands no one takes its points back
      assert.equal((await as.demo.post('leaderboard_history_set', entry)).error, 1);
      assert.equal(await points(c.by), start + c.earns);

      const entries = rows(entry.user_id);
      const undone = (await c.undo!(entry)) as { error: number; message: string };
      assert.equal(undone.error, 0, undone.message);
      // the server took them back with the action, before any take-back record
      assert.equal(await points(c.by), start);
      assert.equal(rows(entry.user_id), entries - 1);
      // the app's own take-back then finds nothing, and an award for the gone action is refused
      const takeBack = await as.demo.post('leaderboard_history_set', entry);
      assert.equal(takeBack.error, 0, takeBack.message);
      assert.equal((await as[c.by].post('leaderboard_history_set', award(entry))).error, 1);
      assert.equal(await points(c.by), start);
      assert.equal(rows(entry.user_id), entries - 1);
    });
  }

  test('a new post told to no one, whose record names no post, earns its points once; other unnamed records earn nothing', async () => {
    const start = await points('demo');
    const post = await newPost('demo', { description: 'Sailing schedule', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' });
    const unnamed = { user_id: 1, reference_id: null, points: 3, message: 'posted a message with link', type: 3 };
    const r = await as.demo.post('leaderboard_history_set', unnamed);
    assert.equal(r.error, 0, r.message);
    assert.deepEqual(r.data, { points: 3, type: 3 });
    assert.equal(await points('demo'), start + 3);
    await as.demo.post('leaderboard_history_set', unnamed);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM points_history WHERE user_id = 1 AND reference_id = ? AND type <= 4', post), 1);
    for (const body of [
      { ...unnamed, user_id: 4 },
      { user_id: 1, reference_id: null, points: 1, message: 'liked a post', type: 5 },
      { user_id: 1, reference_id: null, type: 3 },
    ])
      assert.equal((await as.demo.post('leaderboard_history_set', body)).error, 1, JSON.stringify(body));
  });

  test('liking again after an unlike earns the like once more, never twice over', async () => {
    const post = await newPost('demo');
    const start = await points('partner');
    const entry = { user_id: 4, reference_id: post, type: 5 };
    for (let round = 0; round < 3; round++) {
      await likeOnce('partner', 'members_post_likes_like_unlike', post);
      await as.partner.post('leaderboard_history_set', award(entry));
      await as.partner.post('leaderboard_history_set', award(entry));
      assert.equal(await points('partner'), start + 1);
      await as.partner.post('members_post_likes_like_unlike', { post_id: post });
      await as.partner.post('leaderboard_history_set', entry);
      assert.equal(await points('partner'), start);
    }
  });

  test('post, points, delete, three times over leaves the standing where it was', async () => {
    const start = await points('demo');
    for (let round = 0; round < 3; round++) {
      const post = await newPost('demo');
      await as.demo.post('leaderboard_history_set', award({ user_id: 1, reference_id: post, type: 2 }));
      assert.equal(await points('demo'), start + 3);
      // the app's take-back is sent after the delete; the server has already taken the points
      await as.demo.post('members_post_delete', { post_id: post });
      assert.equal(await points('demo'), start);
    }
  });

  test("the deleted post's other likes and comments go with it, and other posts' points stay", async () => {
    const post = await newPost('demo');
    const other = await newPost('demo');
    await likeOnce('partner', 'members_post_likes_like_unlike', post);
    await likeOnce('partner', 'members_post_likes_like_unlike', other);
    const c = await comment('colleague', 'members_post_comment_create', post);
    await as.partner.post('leaderboard_history_set', award({ user_id: 4, reference_id: post, type: 5 }));
    await as.partner.post('leaderboard_history_set', award({ user_id: 4, reference_id: other, type: 5 }));
    await as.colleague.post('leaderboard_history_set', award({ user_id: 2, reference_id: post, reference: c.data, type: 6 }));
    const [partner, colleague] = [await points('partner'), await points('colleague')];
    assert.equal((await as.demo.post('members_post_delete', { post_id: post })).error, 0);
    assert.equal(await points('partner'), partner - 1);
    assert.equal(await points('colleague'), colleague - 2);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM points_history WHERE reference_id = ? AND type = 5 AND user_id = 4', other), 1);
  });

  test('an unlike of a post leaves the like of the announcement with the same id and its points', async () => {
    const id = announcement();
    assert.ok(count(s, 'SELECT COUNT(*) AS n FROM posts WHERE id = ? AND is_deleted = 0 AND status = 1 AND user_id <> 4', id));
    s.db.prepare('DELETE FROM announcement_likes WHERE announcement_id = ? AND user_id = 4').run(id);
    s.db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = 4').run(id);
    s.db.prepare('DELETE FROM points_history WHERE user_id = 4 AND type = 5 AND reference_id = ?').run(id);
    await likeOnce('partner', 'announcements_like_unlike', id);
    await likeOnce('partner', 'members_post_likes_like_unlike', id);
    await as.partner.post('leaderboard_history_set', award({ user_id: 4, reference_id: id, type: 5 }));
    const start = await points('partner');
    await as.partner.post('members_post_likes_like_unlike', { post_id: id });
    assert.equal(await points('partner'), start);
  });
});
