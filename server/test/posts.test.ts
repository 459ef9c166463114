/*
 * Drives the endpoints for posts, announcements, comments, likes and reports as two signed-in
 * people of different companies, demo (user 1) and partner (user 4). Files go up through the
 * multipart helper and other requests through api(); results are read back from the API or
 * directly from the database. The tests share one server and run in order, so rows made or removed
 * by one are still so for the next. The size limit is fixed when a server is built, so its test
 * gets a server of its own.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { MP4, PNG, api, count, upload } from './net-helpers.js';

describe('member posts, announcements, comments, likes and reports', () => {
  let s: TestMemberServer;
  let demoToken: string;
  let partnerToken: string;
  let demo: ReturnType<typeof api>;
  let partner: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demoToken = (await s.signIn('demo@meridane.test')).token;
    partnerToken = (await s.signIn('partner@meridane.test')).token;
    demo = api(s, demoToken);
    partner = api(s, partnerToken);
  });
  after(() => s.close());

  test('a post with photos goes up by multipart, is served back and shows in the feed', async () => {
    // The names end in .jpg while the type and bytes are PNG, so the upload must be accepted in
    // spite of the wrong ending.
    const photos = [1, 2, 3].map((i) => ({ field: 'attachments[]', filename: `p${i}.jpg`, type: 'image/png', bytes: PNG }));
    const r = await upload(
      s,
      demoToken,
      'member_post_save',
      { member_id: '1', user_id: '1', status: '3', description: '<p>Three photos</p>' },
      photos,
    );
    assert.equal(r.error, 0, r.message);
    // company 1 publishes at once by the server's own list, whatever status was sent
    assert.equal(r.status, 1);
    assert.ok(r.push.length > 0);
    assert.equal(r.push[0].reference_id, r.data.id);
    assert.equal(r.push[0].sender_id, 1);
    assert.equal(r.push[0].type, 2);
    const view = await demo.post('members_post_view', { filterById: r.data.id, user_id: 1 });
    assert.equal(view.error, 0);
    const post = view.datas[0];
    assert.equal(post.attachments.length, 3);
    for (const a of post.attachments) {
      assert.equal(a.type, '');
      // inject calls the app without a network, so only the path of the full URL is needed.
      const got = await s.app.inject({ method: 'GET', url: new URL(a.path_url).pathname });
      assert.equal(got.statusCode, 200);
      // rawPayload is a Buffer, and the strict deepEqual also compares prototypes, hence the copy
      // into a plain Uint8Array. Equal bytes show that the photo is served just as it was sent.
      assert.deepEqual(new Uint8Array(got.rawPayload), PNG);
    }
    const feed = await demo.get('network_updates_listing', { types: '6' });
    // The feed puts the newest item first, so the post just saved must lead it.
    assert.equal(feed.datas[0].reference_id, r.data.id);
  });

  test('a video keeps a video name; photos and a video go together; two videos, six photos or wrong files are refused', async () => {
    // The sent name has no ending, so the .mp4 checked below must be given by the server.
    const video = await upload(s, demoToken, 'member_post_save', { description: 'clip' }, [
      { field: 'video_attachment[]', filename: 'blob', type: 'video/mp4', bytes: MP4 },
    ]);
    assert.equal(video.error, 0, video.message);
    const v = (await demo.post('members_post_view', { filterById: video.data.id })).datas[0];
    assert.match(v.attachments[0].path, /\.mp4$/);
    assert.equal(v.attachments[0].type, 'video');
    // Six is one more than the five photos a post may hold.
    const six = Array.from({ length: 6 }, (_, i) => ({ field: 'attachments[]', filename: `p${i}.png`, type: 'image/png', bytes: PNG }));
    assert.equal((await upload(s, demoToken, 'member_post_save', { description: 'x' }, six)).message, 'Posts should not exceed 5 photos');
    const both = [
      { field: 'attachments[]', filename: 'p.png', type: 'image/png', bytes: PNG },
      { field: 'video_attachment[]', filename: 'v.mp4', type: 'video/mp4', bytes: MP4 },
    ];
    const mixed = await upload(s, demoToken, 'member_post_save', { description: 'x' }, both);
    assert.equal(mixed.error, 0, mixed.message);
    const kept = (await demo.post('members_post_view', { filterById: mixed.data.id })).datas[0];
    // Checks the order as well as the kinds: the photo comes before the video, as sent.
    assert.deepEqual(
      kept.attachments.map((a: { type: string }) => a.type),
      ['', 'video'],
    );
    // One photo and two videos: the photo count is well within its limit, so the second video is
    // what gets this refused.
    const two = [...both, { field: 'video_attachment[]', filename: 'w.mp4', type: 'video/mp4', bytes: MP4 }];
    assert.equal((await upload(s, demoToken, 'member_post_save', { description: 'x' }, two)).error, 1);
    // SVG has an image type too, so an image/ prefix alone must not be enough to be accepted.
    assert.equal(
      (
        await upload(s, demoToken, 'member_post_save', { description: 'x' }, [
          { field: 'attachments[]', filename: 'a.svg', type: 'image/svg+xml', bytes: '<svg onload="x()"/>' },
        ])
      ).error,
      1,
    );
    // Three refusals without files: a description of spaces only, a company that is not the
    // sender's, and a link with a javascript: scheme.
    assert.equal((await upload(s, demoToken, 'member_post_save', { description: '  ' })).error, 1);
    assert.equal((await upload(s, demoToken, 'member_post_save', { description: 'x', member_id: '2' })).error, 1);
    assert.equal((await upload(s, demoToken, 'member_post_save', { description: 'x', url: 'javascript:alert(1)' })).error, 1);
    // Seeded files are left out of the count, so a result of 0 speaks only of uploads.
    const leftovers = count(s, "SELECT COUNT(*) AS n FROM post_attachments WHERE path LIKE '%.svg' AND path NOT LIKE '/seed-assets/%'");
    assert.equal(leftovers, 0);
  });

  test('an upload over the size limit is refused and leaves no file', async () => {
    // The file below has 4096 bytes, four times this limit of 1024.
    const small = await freshServerWithLimit(1024);
    try {
      const token = (await small.signIn('demo@meridane.test')).token;
      const { readdirSync } = await import('node:fs');
      // The folder is compared with its earlier listing, so it need not start empty. Both listings
      // are sorted because readdir promises no order.
      const before = readdirSync(small.config.uploadDir).sort();
      const r = await upload(small, token, 'member_post_save', { description: 'big' }, [
        { field: 'attachments[]', filename: 'big.png', type: 'image/png', bytes: new Uint8Array(4096) },
      ]);
      assert.equal(r.error, 1);
      // The message matters here: these 4096 zero bytes are no real PNG, and a refusal for the
      // content would also give error 1.
      assert.match(r.message, /too large/);
      assert.deepEqual(readdirSync(small.config.uploadDir).sort(), before);
      assert.equal((small.db.prepare("SELECT COUNT(*) AS n FROM posts WHERE description = 'big'").get() as { n: number }).n, 0);
    } finally {
      // Runs even when a check fails, since close also removes the server's temporary folder.
      await small.close();
    }
  });

  test('a company outside the approval list waits for approval; own lists by state', async () => {
    const r = await upload(s, partnerToken, 'member_post_save', { description: 'pending one', status: '1' });
    assert.equal(r.error, 0);
    assert.equal(r.status, 1); // company 2 is on the demo list
    // The same request, with status 1 sent, gives 1 before this delete and 3 after it: the list
    // decides at each save. The row is not put back, so the partner's posts wait in the later
    // tests too.
    s.db.prepare('DELETE FROM post_autopublish_members WHERE member_id = 2').run();
    const waiting = await upload(s, partnerToken, 'member_post_save', { description: 'needs approval', status: '1' });
    assert.equal(waiting.status, 3);
    const feed = await partner.get('network_updates_listing', { types: '6', limit: 50 });
    assert.ok(!feed.datas.some((d: any) => d.reference_id === waiting.data.id));
    // The count helper returns the column n of the row, so it can fetch an id as well as a count.
    const partnerId = count(s, "SELECT id AS n FROM users WHERE email = 'partner@meridane.test'");
    // Only the second post counts as pending; the first was published while the company was still
    // on the list.
    assert.equal((await partner.post('members_post_count_pending')).data, 1);
    const mine = await partner.get('members_post_view', { page: 1, user_id: partnerId, unapproved: 'true' });
    assert.equal(mine.error, 0);
    // This check also keeps the next one meaningful, since every() is true for an empty list.
    assert.ok(mine.datas.some((p: any) => p.id === waiting.data.id));
    assert.ok(mine.datas.every((p: any) => p.status === 3));
    // Someone from another company cannot open the waiting post by its id, nor ask for another
    // user's lists.
    assert.equal((await demo.post('members_post_view', { filterById: waiting.data.id })).error, 1);
    assert.equal((await demo.get('members_post_view', { user_id: 2 })).error, 1);
    const declined = await demo.get('members_post_view', { declined: 'true' });
    assert.ok(declined.datas.length > 0 && declined.datas.every((p: any) => p.status === 4));
  });

  test('a post names its author as a person record in its own lists, and under the user_ names in the feed', async () => {
    // Reads the author straight from the tables, as the measure for what the API returns.
    const author = (id: number) =>
      s.db
        .prepare(
          'SELECT u.profile_first_name AS first, u.profile_last_name AS last, u.profile_profile_pic AS pic FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = ?',
        )
        .get(id) as {
        first: string;
        last: string;
        pic: string;
      };
    // Picks a published post by someone other than demo, with a picture. Taking the one with the
    // latest feed update keeps it within the 100 items requested below.
    const { id } = s.db
      .prepare(
        `SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id JOIN feed_items f ON f.type = 6 AND f.reference_id = p.id
         WHERE p.status = 1 AND p.is_deleted = 0 AND u.id <> 1 AND u.profile_profile_pic <> '' ORDER BY f.update_at DESC, f.id DESC LIMIT 1`,
      )
      .get() as { id: number };
    const item = (await demo.get('network_updates_listing', { types: '6', limit: 100 })).datas.find((d: any) => d.reference_id === id);
    const other = author(id);
    assert.ok(other.first && other.pic, 'the seeded author has a name and a picture');
    assert.deepEqual(
      [item.data.user_first_name, item.data.user_last_name, item.data.user_profile_pic],
      [other.first, other.last, other.pic],
    );
    assert.ok(item.data.user_profile_pic_url.endsWith(other.pic));

    const one = (await demo.post('members_post_view', { filterById: item.reference_id })).datas[0];
    assert.deepEqual([one.profile_first_name, one.profile_last_name, one.profile_profile_pic], [other.first, other.last, other.pic]);
    // The two answers use different field names but must give the same picture address.
    assert.equal(one.profile_profile_pic_url, item.data.user_profile_pic_url);

    const own = await demo.get('members_post_view', { page: 1, user_id: 1, published: 'true' });
    assert.ok(own.datas.length > 0);
    // The list holds posts of user 1 only, so the author of the first row serves as the measure
    // for all.
    const me = author(own.datas[0].id);
    for (const p of own.datas)
      assert.deepEqual([p.profile_first_name, p.profile_last_name, p.profile_profile_pic], [me.first, me.last, me.pic]);
  });

  test('edit and delete only by the author', async () => {
    const r = await upload(s, demoToken, 'member_post_save', { description: 'to edit' });
    // Form fields travel as text, so the id is sent as a string; used_params below gives it back
    // as a number.
    const id = String(r.data.id);
    // Both refusals come before the author's own edit, which could not succeed if the partner's
    // delete had gone through.
    assert.equal((await upload(s, partnerToken, 'member_post_edit', { id, description: 'hacked' })).error, 1);
    assert.equal((await partner.post('members_post_delete', { post_id: id })).error, 1);
    const edited = await upload(s, demoToken, 'member_post_edit', { id, description: 'edited' }, [
      { field: 'attachments[]', filename: 'n.png', type: 'image/png', bytes: PNG },
    ]);
    assert.equal(edited.error, 0);
    // The url was not sent, yet it is listed with its default.
    assert.deepEqual(edited.used_params, { id: Number(id), description: 'edited', url: '' });
    const saved = (await demo.post('members_post_view', { filterById: id })).datas[0];
    assert.equal(saved.description, 'edited');
    // The post was saved without files, so the one attachment comes from the edit.
    assert.equal(saved.attachments.length, 1);
    assert.equal((await demo.post('members_post_delete', { post_id: id })).error, 0);
    // its notices outlive it: their readers are told what became of it
    for (const reader of [demo, partner]) {
      const gone = await reader.post('members_post_view', { filterById: id });
      assert.deepEqual([gone.error, gone.message], [1, 'This post has been deleted.']);
    }
    // An id that never existed gets other words than a deleted post, so a reader can tell the two
    // apart.
    assert.equal((await demo.post('members_post_view', { filterById: 999999 })).message, 'This post could not be found.');
    assert.equal((await demo.post('members_post_delete', { post_id: id })).error, 1);
  });

  test('likes toggle for the signed-in person only', async () => {
    // Whether demo already likes this post is unknown, so the checks compare with the state read
    // here. With is_liked false and 7 likes, the first call gives true and the second gives false
    // and 7 again.
    const post = (await demo.get('network_updates_listing', { types: '6' })).datas.find((d: any) => d.user_id !== 1).data;
    const on = await demo.post('members_post_likes_like_unlike', { user_id: 1, member_id: 1, post_id: post.id });
    assert.equal(on.data.is_liked, !post.is_liked);
    const off = await demo.post('members_post_likes_like_unlike', { user_id: 1, member_id: 1, post_id: post.id });
    assert.equal(off.data.is_liked, post.is_liked);
    assert.equal(off.data.likes, post.likes);
    // User 5 is not the person signed in, so a like in that name is refused.
    assert.equal((await demo.post('members_post_likes_like_unlike', { user_id: 5, member_id: 1, post_id: post.id })).error, 1);
    assert.equal((await demo.post('members_post_likes_like_unlike', { post_id: 999999 })).error, 1);
    const ann = await demo.post('announcements_like_unlike', { user_id: 1, member_id: 1, post_id: 1 });
    assert.equal(ann.error, 0);
  });

  // Registers the same test twice. The endpoints of both kinds differ only in the prefix n, so a
  // change to one kind's answers must be made to the other's or branched on kind.
  for (const kind of ['post', 'announcement'] as const) {
    test(`comments on a ${kind}: page, create with push, edit and delete by the author only, report`, async () => {
      const n = kind === 'post' ? 'members_post' : 'announcements';
      // The post belongs to neither demo nor partner: the comment has a third person to notify,
      // and the partner has no claim as its author. Announcement 2 must exist in the seed data.
      const itemId =
        kind === 'post'
          ? (await demo.get('network_updates_listing', { types: '6' })).datas.find((d: any) => d.user_id !== 1 && d.user_id !== 4).data.id
          : 2;
      const created = await demo.post(`${n}_comment_create`, { post_id: itemId, user_id: 1, member_id: 1, comment: 'Nice one' });
      assert.equal(created.error, 0);
      // The answer's data is the bare id of the new comment, which the calls below use.
      assert.equal(typeof created.data, 'number');
      if (kind === 'post') {
        assert.equal(created.add_leaderboard_point, true);
        assert.equal(created.push.length, 1);
        assert.equal(created.push[0].type, 3);
        assert.equal(typeof created.push[0].receiver_id, 'number');
      }
      const list = await demo.post(`${n}_comment_get_published`, { page: 1, post_id: itemId });
      assert.equal(list.error, 0);
      // Comments come newest first, so the new one leads page 1 however many there are.
      assert.equal(list.datas[0].id, created.data);
      assert.equal(list.datas[0].profile_first_name, 'Dana');
      // A page holds 10 comments: 10 make one page, 11 make two.
      assert.equal(list.total_page, Math.ceil(list.total_count / 10));
      assert.equal((await partner.post(`${n}_comment_edit`, { comment_id: created.data, comment: 'mine now' })).error, 1);
      assert.equal((await partner.post(`${n}_comment_delete`, { comment_id: created.data })).error, 1);
      const edited = await demo.post(`${n}_comment_edit`, { comment_id: created.data, comment: 'Edited' });
      assert.deepEqual(edited.used_params, { comment_id: created.data, comment: 'Edited' });
      // The type says what item_id refers to: 2 is used with a comment's id, 1 with that of the
      // post or announcement.
      const reported = await partner.post(`${n}_reports_add`, { type: 2, item_id: created.data, member_id: 2, user_id: 4, reason: 'Spam' });
      assert.equal(reported.error, 0);
      assert.equal(reported.used_params.reason, 'Spam');
      // Each of these two has a single fault, an empty reason in the first and an unknown type 3
      // in the second, so one cannot hide the other.
      assert.equal((await partner.post(`${n}_reports_add`, { type: 1, item_id: itemId, reason: '' })).error, 1);
      assert.equal((await partner.post(`${n}_reports_add`, { type: 3, item_id: itemId, reason: 'x' })).error, 1);
      // The delete comes last, because the edits and the report need the comment to exist.
      assert.equal((await demo.post(`${n}_comment_delete`, { comment_id: created.data })).error, 0);
      assert.equal((await demo.post(`${n}_comment_create`, { post_id: itemId, comment: '   ' })).error, 1);
      assert.equal((await demo.post(`${n}_comment_create`, { post_id: 999999, comment: 'x' })).error, 1);
    });
  }

  test('interaction settings and the approval list', async () => {
    const p = await demo.post('members_post_post_settings_get');
    // The keys are sorted, so their order in the answer is free, but adding or dropping a setting
    // fails this check.
    assert.deepEqual(Object.keys(p.data).sort(), [
      'basic_member_post',
      'basic_member_post_like',
      'photo_member_post',
      'photo_member_post_like',
      'video_member_post',
      'video_member_post_like',
    ]);
    const a = await demo.post('announcements_settings_get');
    assert.equal(a.data.photo_announcement, 1);
    const list = await demo.get('members_post_settings_get');
    // The list is one string of ids, such as 1,3. It is split before the search so that 11 is not
    // taken for 1.
    assert.match(list.data, /^\d+(,\d+)*$/);
    assert.ok(list.data.split(',').includes('1'));
  });
});

/**
 * Builds a server with the given upload limit in the shape the shared helpers expect. The database
 * and the uploads sit in one new temporary folder, so close can remove everything at once; a
 * caller that skips close leaves the folder behind.
 */
async function freshServerWithLimit(bytes: number): Promise<TestMemberServer> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { buildServer } = await import('../src/app.js');
  const dir = mkdtempSync(join(tmpdir(), 'member-db-'));
  const base = await buildServer({
    dbFile: join(dir, 't.db'),
    uploadDir: join(dir, 'uploads'),
    appDir: '',
    demoPassword: 'meridane-demo',
    maxUploadBytes: bytes,
  });
  // A POST without a body sends an empty object, which keeps the payload valid for its JSON
  // content type. Other methods send no payload, even if opts.body is set.
  const call: TestMemberServer['call'] = async (method, path, opts = {}) => {
    const res = await base.app.inject({
      method,
      url: path,
      headers: { 'content-type': 'application/json', ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}) },
      payload: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
    });
    // The answer is always parsed as JSON, so this helper cannot fetch files; the photo test uses
    // inject directly for that.
    return { status: res.statusCode, json: res.json() };
  };
  const guestToken = async () => (await call('POST', '/api/get_token')).json.data.token as string;
  // base brings the app, db and config; the members after it win over any of the same name.
  return {
    ...base,
    call,
    guestToken,
    // The default password must match the demoPassword given to buildServer above. Each sign-in
    // first fetches a guest token, which the login request carries as its bearer token.
    async signIn(email, password = 'meridane-demo') {
      const r = await call('POST', '/api/login', { token: await guestToken(), body: { email, password } });
      return { token: r.json.token, user: r.json.user };
    },
    // The app is closed before its folder is deleted, so the server is no longer using the files.
    // With force, a folder that is already gone is no error.
    async close() {
      await base.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
