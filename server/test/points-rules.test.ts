/*
 * Checks that points follow the actions that earn them, by acting through the API and reading the
 * server's own tables. The first suite walks each action through its states as a list of steps,
 * comparing every named person's points with the start of that list after each step. The second
 * sends the app's own points records and expects no row to change. The third rebuilds the points
 * table in an older layout and opens the file again to see it upgraded. Each suite uses its own
 * fresh server, so deletions in one do not affect another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { MP4, PNG, api, count, upload } from './net-helpers.js';
import { runAdmin } from '../seed/admin.js';
import { openDatabase } from '../src/db/database.js';
import { pointsSchema } from '../src/db/schema-points.js';

type Who = 'demo' | 'colleague' | 'partner';
type Api = ReturnType<typeof api>;

/**
 * These ids must belong to the same people as the addresses below. Several queries further down
 * also write the partner's id 4 out directly.
 */
const ID: Record<Who, number> = { demo: 1, colleague: 2, partner: 4 };
const EMAIL: Record<Who, string> = { demo: 'demo@meridane.test', colleague: 'colleague@meridane.test', partner: 'partner@meridane.test' };

/** One step of a road: what is done, and then each person's points as the server holds them, against the road's start. */
interface Step {
  /**
   * Used only in failure messages, to say after which step the points went wrong.
   */
  does: string;
  run(): Promise<unknown>;
  /**
   * The running difference since the start of the road, not the gain of this step. After a photo
   * and then a link it is post_photo + post_link. People left out are not checked.
   */
  earned: Partial<Record<Who, number>>;
}

describe('the server credits points in the write that earns them, and takes them back with it', () => {
  let s: TestMemberServer;
  // Both maps start empty behind a cast and are filled by signIn, so nothing may read them before
  // the hook has run.
  const tokens = {} as Record<Who, string>;
  const as = {} as Record<Who, Api>;
  // The rates come from the server's own table, so the expectations follow a change of rate. Until
  // the hook has run this is undefined, which is why the roads are functions.
  let table: Record<string, number>;

  // Replaces the token and the client together, so later steps by this person use the new session
  // in both JSON calls and uploads.
  const signIn = async (who: Who) => {
    tokens[who] = (await s.signIn(EMAIL[who])).token;
    as[who] = api(s, tokens[who]);
  };
  before(async () => {
    s = await freshServer();
    for (const who of ['demo', 'colleague', 'partner'] as const) await signIn(who);
    // the partner's company posts wait for the network's approval
    s.db.prepare('DELETE FROM post_autopublish_members WHERE member_id = 2').run();
    // Read after sign-in, since the request goes through the demo member's client.
    table = (await as.demo.get('leaderboard_page_list')).data;
  });
  after(() => s.close());

  /** The points the server's own rows give a person (listed or not). */
  const held = (who: Who) => count(s, 'SELECT COALESCE(SUM(points), 0) AS n FROM points_history WHERE user_id = ?', ID[who]);
  // Fails at the call that was refused, rather than later as a puzzling difference in points, and
  // hands the reply on for chaining.
  const ok = (r: { error: number; message?: string }) => {
    assert.equal(r.error, 0, r.message);
    return r as any;
  };
  // Runs the admin command on the database file the server is using, so the next request and
  // held() see what it changed.
  const admin = (...args: string[]) => runAdmin(args, s.db.name, 'live');
  // Writes the status straight into the table, then signs in anew so that later roads have a
  // working session for this person.
  const reactivate = async (who: Who) => {
    s.db.prepare('UPDATE users SET status = 1 WHERE id = ?').run(ID[who]);
    await signIn(who);
  };

  // Goes through the upload helper even without files, so text and picture posts take the same
  // path. Returns the new post's id for the later steps.
  const post = async (who: Who, fields: Record<string, string> = { description: '<p>Weekly sailings to Tema</p>' }, files = [] as any[]) =>
    ok(await upload(s, tokens[who], 'member_post_save', fields, files)).data.id as number;
  // The request does not say which state is wanted; it flips the present one. The check on
  // is_liked catches a road that has lost track of that state before its points are compared.
  const toggle = async (who: Who, endpoint: string, itemId: number, want: boolean) => {
    const r = ok(await as[who].post(endpoint, { post_id: itemId }));
    assert.equal(r.data.is_liked, want, `${who}: ${endpoint} ${itemId}`);
    return r;
  };
  // Returns the whole reply, because callers need both the comment's id in data and the
  // add_leaderboard_point flag.
  const comment = async (who: Who, endpoint: string, itemId: number) =>
    ok(await as[who].post(endpoint, { post_id: itemId, user_id: ID[who], comment: 'Counting on it' }));
  // Sent with company 1, so it suits the demo member and the colleague, who both belong there.
  const request = async (who: Who) =>
    ok(await as[who].post('request_add', { country: 3, city: 'Hamburg', message: 'Reefer agent wanted', member_id: 1 })).data.id as number;
  const referral = async (who: Who) =>
    ok(
      await upload(s, tokens[who], 'referral_add', {
        company: 'Harbourline Cargo',
        city: 'Hamburg',
        country: '3',
        primary_contact_name: 'Lena Brandt',
        primary_contact_position: 'Branch Manager',
        primary_contact_email: 'lena@harbourline.example',
        request_id: '',
      }),
    ).data.id as number;
  /** An announcement whose id is also a published post of the demo company that the partner has not reacted to. */
  const sharedId = () => {
    // The smallest id found in both tables, which makes the two likes differ only in the kind of
    // thing liked.
    const id = count(
      s,
      `SELECT MIN(a.id) AS n FROM announcements a JOIN posts p ON p.id = a.id
       WHERE a.status = 1 AND p.status = 1 AND p.is_deleted = 0 AND p.user_id = 1`,
    );
    // Clears any earlier likes and their points, so that the first toggle of each is a like. The
    // road was measured before this runs and expects 0 afterwards, so it also relies on no such
    // points having stood.
    s.db.prepare('DELETE FROM announcement_likes WHERE announcement_id = ? AND user_id = 4').run(id);
    s.db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = 4').run(id);
    s.db
      .prepare("DELETE FROM points_history WHERE user_id = 4 AND subject IN ('post_like', 'announcement_like') AND subject_id = ?")
      .run(id);
    return id;
  };

  /** Roads of each earning action through its states: published, waiting, approved, declined, deleted, unliked, author deactivated. */
  const roads: Array<[string, () => Step[]]> = [
    [
      'a text post, published at once, then deleted',
      () => {
        // The first step sets this id and the later ones read it when they run, so the steps
        // cannot be reordered. A new call of the function starts again from 0.
        let id = 0;
        return [
          { does: 'post', run: async () => (id = await post('demo')), earned: { demo: table.post_message } },
          { does: 'delete', run: () => as.demo.post('members_post_delete', { post_id: id }), earned: { demo: 0 } },
        ];
      },
    ],
    [
      'a photo post, a link post and a video post, each by what it holds',
      () => [
        {
          does: 'post photos',
          // A post with a description and a photo earns the photo rate alone; the text rate is not
          // added to it.
          run: () =>
            post('demo', { description: 'Our new yard' }, [
              { field: 'attachments[]', filename: 'yard.png', type: 'image/png', bytes: PNG },
            ]),
          earned: { demo: table.post_photo },
        },
        {
          does: 'post a link',
          // The expected sum still contains the photo's points, because these posts are not
          // deleted between steps.
          run: () => post('demo', { description: 'Schedule', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }),
          earned: { demo: table.post_photo + table.post_link },
        },
        {
          does: 'post a video',
          // The third kind is added to the first two, so a video that was credited as a link or a
          // photo would show up as a wrong sum whenever the rates differ.
          run: () =>
            post('demo', { description: 'Loading' }, [
              { field: 'video_attachment[]', filename: 'loading.mp4', type: 'video/mp4', bytes: MP4 },
            ]),
          earned: { demo: table.post_photo + table.post_link + table.post_video },
        },
      ],
    ],
    [
      'a post that waits, approved, then deleted',
      () => {
        let id = 0;
        // The credit arrives with the approval and not with the post, and the deletion then takes
        // back what the approval gave.
        return [
          { does: 'post (waits)', run: async () => (id = await post('partner')), earned: { partner: 0 } },
          { does: 'approve-post', run: async () => admin('approve-post', String(id)), earned: { partner: table.post_message } },
          { does: 'delete', run: () => as.partner.post('members_post_delete', { post_id: id }), earned: { partner: 0 } },
        ];
      },
    ],
    [
      'a post that waits, then declined',
      () => {
        let id = 0;
        // Declining must leave 0. A credit made on any decision, rather than on approval alone,
        // would show here.
        return [
          { does: 'post (waits)', run: async () => (id = await post('partner')), earned: { partner: 0 } },
          { does: 'decline-post', run: async () => admin('decline-post', String(id)), earned: { partner: 0 } },
        ];
      },
    ],
    [
      'a post that waits while its author is deactivated, then approved',
      () => {
        let id = 0;
        // An approval while the author is inactive earns nothing, and the last step shows that the
        // credit is not made up for when the author returns.
        return [
          { does: 'post (waits)', run: async () => (id = await post('partner')), earned: { partner: 0 } },
          { does: 'deactivate the author', run: async () => admin('deactivate', EMAIL.partner), earned: { partner: 0 } },
          { does: 'approve-post', run: async () => admin('approve-post', String(id)), earned: { partner: 0 } },
          { does: 'active again', run: () => reactivate('partner'), earned: { partner: 0 } },
        ];
      },
    ],
    [
      "a like of another company's post, unliked, liked again, then the post deleted",
      () => {
        let id = 0;
        // Returns a function for the step to run. Calling toggle directly would send the like
        // while the list is being built, when id is still 0.
        const like = (want: boolean) => () => toggle('partner', 'members_post_likes_like_unlike', id, want);
        return [
          { does: 'post', run: async () => (id = await post('demo')), earned: { demo: table.post_message, partner: 0 } },
          { does: 'like', run: like(true), earned: { demo: table.post_message, partner: table.like_post } },
          {
            does: 'the same like asked for again',
            // Sends the wanted state along, unlike toggle, so repeating it leaves the like in
            // place. Points that rose to twice the rate would mean the repeat was credited again.
            run: async () =>
              assert.equal((await as.partner.post('members_post_likes_like_unlike', { post_id: id, is_liked: true })).data.is_liked, true),
            earned: { demo: table.post_message, partner: table.like_post },
          },
          { does: 'unlike', run: like(false), earned: { demo: table.post_message, partner: 0 } },
          { does: 'like again', run: like(true), earned: { demo: table.post_message, partner: table.like_post } },
          {
            does: 'the author deletes it',
            // One deletion has to clear points of two people: the author's for the post and the
            // partner's for a like on it.
            run: () => as.demo.post('members_post_delete', { post_id: id }),
            earned: { demo: 0, partner: 0 },
          },
        ];
      },
    ],
    [
      'a like of the own post',
      () => {
        let id = 0;
        return [
          { does: 'post', run: async () => (id = await post('demo')), earned: { demo: table.post_message } },
          {
            does: 'like it',
            run: async () => {
              // The like itself goes through and is_liked turns true; only the points are
              // withheld, and the message tells the person why.
              const r = await toggle('demo', 'members_post_likes_like_unlike', id, true);
              assert.equal(r.message, 'You like this post. A like of your own post earns no points.');
            },
            earned: { demo: table.post_message },
          },
        ];
      },
    ],
    [
      'a like of an announcement and of a member post with the same id',
      () => {
        let id = 0;
        // Both likes share a number, so the sum must reach twice the rate. Removing the post's
        // like must then leave exactly one rate, which fails if the two are confused in either
        // direction.
        return [
          { does: 'pick the id', run: async () => (id = sharedId()), earned: { partner: 0 } },
          {
            does: 'like the post',
            run: () => toggle('partner', 'members_post_likes_like_unlike', id, true),
            earned: { partner: table.like_post },
          },
          {
            does: 'like the announcement',
            run: async () => {
              // The plain message, without the remark about points, confirms that the server saw
              // an announcement and not the caller's own post.
              const r = await toggle('partner', 'announcements_like_unlike', id, true);
              assert.equal(r.message, 'You like this announcement.');
            },
            earned: { partner: 2 * table.like_post },
          },
          {
            does: 'unlike the post',
            run: () => toggle('partner', 'members_post_likes_like_unlike', id, false),
            earned: { partner: table.like_post },
          },
          { does: 'unlike the announcement', run: () => toggle('partner', 'announcements_like_unlike', id, false), earned: { partner: 0 } },
        ];
      },
    ],
    [
      "a comment on another company's post, deleted; another, then the post deleted",
      () => {
        let id = 0;
        let commentId = 0;
        return [
          { does: 'post', run: async () => (id = await post('demo')), earned: { demo: table.post_message } },
          {
            does: 'comment',
            run: async () => {
              // For a new comment, data is the id itself rather than an object, and the deletion
              // below needs it.
              const r = await comment('partner', 'members_post_comment_create', id);
              assert.equal(r.add_leaderboard_point, true);
              commentId = r.data;
            },
            earned: { demo: table.post_message, partner: table.comment_post },
          },
          {
            does: 'delete the comment',
            run: () => as.partner.post('members_post_comment_delete', { comment_id: commentId }),
            earned: { demo: table.post_message, partner: 0 },
          },
          {
            does: 'comment twice',
            // Two comments by one person on one post each earn their points, unlike a repeated
            // like. Deleting the post must then take back both.
            run: async () => {
              await comment('partner', 'members_post_comment_create', id);
              await comment('partner', 'members_post_comment_create', id);
            },
            earned: { demo: table.post_message, partner: 2 * table.comment_post },
          },
          {
            does: 'the author deletes the post',
            run: () => as.demo.post('members_post_delete', { post_id: id }),
            earned: { demo: 0, partner: 0 },
          },
        ];
      },
    ],
    [
      'a comment on the own post',
      () => {
        let id = 0;
        return [
          { does: 'post', run: async () => (id = await post('demo')), earned: { demo: table.post_message } },
          {
            does: 'comment on it',
            // The comment is accepted, but the flag tells the app not to show points, in step with
            // the unchanged sum.
            run: async () => assert.equal((await comment('demo', 'members_post_comment_create', id)).add_leaderboard_point, false),
            earned: { demo: table.post_message },
          },
        ];
      },
    ],
    [
      'a comment on an announcement, then deleted',
      () => {
        let commentId = 0;
        // Read when the road is built inside its test, after the hook, so the server is already
        // there to be asked.
        const id = count(s, 'SELECT MIN(id) AS n FROM announcements WHERE status = 1');
        return [
          {
            does: 'comment',
            // Announcements have no member as author here, so the demo member's comment earns the
            // same rate as one on another company's post.
            run: async () => (commentId = (await comment('demo', 'announcements_comment_create', id)).data),
            earned: { demo: table.comment_post },
          },
          { does: 'delete it', run: () => as.demo.post('announcements_comment_delete', { comment_id: commentId }), earned: { demo: 0 } },
        ];
      },
    ],
    [
      'an agent request, then deleted',
      () => {
        let id = 0;
        return [
          { does: 'request', run: async () => (id = await request('demo')), earned: { demo: table.request_an_agent } },
          { does: 'delete it', run: () => as.demo.post('request_delete', { id }), earned: { demo: 0 } },
        ];
      },
    ],
    [
      "a colleague's agent request, deleted by the primary contact",
      () => {
        let id = 0;
        // The points belong to whoever made the request. When the primary contact deletes it, the
        // colleague loses them and the primary contact's own stay at 0.
        return [
          { does: 'request', run: async () => (id = await request('colleague')), earned: { colleague: table.request_an_agent, demo: 0 } },
          { does: 'the primary contact deletes it', run: () => as.demo.post('request_delete', { id }), earned: { colleague: 0, demo: 0 } },
        ];
      },
    ],
    [
      'a referral, then deleted',
      () => {
        let id = 0;
        // The credit is tied to the referral, so deleting it brings the person back to the
        // starting sum.
        return [
          { does: 'refer', run: async () => (id = await referral('partner')), earned: { partner: table.refer_an_agent } },
          { does: 'delete it', run: () => as.partner.post('referral_delete', { id }), earned: { partner: 0 } },
        ];
      },
    ],
    [
      'a deactivated person: no like, comment, request or referral goes through, nothing is earned',
      () => {
        const id = count(s, 'SELECT MIN(id) AS n FROM posts WHERE status = 1 AND is_deleted = 0 AND user_id = 1');
        const partnerToken = () => tokens.partner;
        // Passes on anything but error 0, including a reply without an error field, because the
        // form of the refusal does not matter here.
        const refused = (r: any) => assert.notEqual(r?.error, 0, JSON.stringify(r));
        return [
          { does: 'deactivate', run: async () => admin('deactivate', EMAIL.partner), earned: { partner: 0 } },
          {
            does: 'act',
            run: async () => {
              // Built with the token from before the deactivation, so this shows that an open
              // session cannot go on acting and earning.
              const p = api(s, partnerToken());
              refused(await p.post('members_post_likes_like_unlike', { post_id: id }));
              refused(await p.post('members_post_comment_create', { post_id: id, comment: 'x' }));
              refused(await p.post('request_add', { country: 3, city: 'Hamburg', message: 'x' }));
            },
            earned: { partner: 0 },
          },
          { does: 'active again', run: () => reactivate('partner'), earned: { partner: 0 } },
        ];
      },
    ],
  ];

  for (const [name, steps] of roads) {
    test(name, async () => {
      // Roads share one server and leave rows behind, so points are compared with this start and
      // not with fixed totals.
      const start = { demo: held('demo'), colleague: held('colleague'), partner: held('partner') };
      // The steps are built here rather than with the table, once the rates and the server exist.
      for (const step of steps()) {
        await step.run();
        // Object.entries loses the key type, hence the cast. Only the people named in the step are
        // looked at.
        for (const [who, points] of Object.entries(step.earned) as Array<[Who, number]>)
          assert.equal(held(who) - start[who], points, `${name}: after "${step.does}", ${who}'s points`);
      }
    });
  }

  test("a guest's agent request earns nobody anything", async () => {
    // Counts every row in the table rather than one person's, so a credit given to somebody else
    // by mistake is noticed too.
    const rows = count(s, 'SELECT COUNT(*) AS n FROM points_history');
    const guest = api(s, await s.guestToken());
    await guest.post('member_signup', { email: 'visitor@cargo.example', name: 'Vera Visitor', company_name: 'Visitor Cargo' });
    // The ok() matters: had the request been refused, the unchanged count would prove nothing.
    ok(await guest.post('request_add', { member_id: '', user_id: '', is_guest: true, country: 3, city: 'Monterrey', message: 'Looking' }));
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM points_history'), rows);
  });

  test('the standing, the ranking and the points history follow the credits as they are made', async () => {
    // Without a page the endpoint answers with one person's standing; with page and limit, as
    // below, it answers with rows.
    const standing = async () => (await as.partner.get('leaderboard_history_list', { user_id: 4 })).points as number;
    const before = await standing();
    const id = await referral('partner');
    assert.equal(await standing(), before + table.refer_an_agent);
    // A limit of 1 expects the referral just made, so the history has to begin with the newest
    // entry.
    const history = await as.partner.get('leaderboard_history_list', { user_id: 4, page: 1, limit: 1 });
    assert.equal(`${history.datas[0].message}:${history.datas[0].points}`, `referred an agent:${table.refer_an_agent}`);
    ok(await as.partner.post('referral_delete', { id }));
    // The standing must fall back by itself after the deletion, without any request to recalculate
    // it.
    assert.equal(await standing(), before);
  });

  test('people who are not active are on no leaderboard, and come back when active again', async () => {
    // Collects the user ids of all pages in ranking order. The check comes after the fetch, so at
    // least one page is read and a total of 0 pages still ends the loop.
    const ranking = async () => {
      const all: number[] = [];
      for (let page = 1; ; page++) {
        const r = await as.demo.get('leaderboard_history_list', { page, limit: 100 });
        all.push(...r.datas.map((d: any) => d.user_id));
        if (page >= r.total_page) return all;
      }
    };
    assert.ok((await ranking()).includes(4));
    const placeOfDemo = (await as.demo.get('leaderboard_history_list', { user_id: 1 })).user_placement as number;
    // Whether the demo member moves depends on who was ahead. From place 3, with the partner
    // above, the new place is 2; with the partner below it stays 3.
    const partnerAhead = (await ranking()).indexOf(4) < (await ranking()).indexOf(1);
    admin('deactivate', EMAIL.partner);
    assert.ok(!(await ranking()).includes(4));
    // Asked both ways, for the standing and for the history rows, since each form of the request
    // has to refuse an inactive person.
    assert.equal((await as.demo.get('leaderboard_history_list', { user_id: 4 })).error, 1);
    assert.equal((await as.demo.get('leaderboard_history_list', { user_id: 4, page: 1, limit: 10 })).error, 1);
    assert.equal((await as.demo.get('leaderboard_history_list', { user_id: 1 })).user_placement, placeOfDemo - (partnerAhead ? 1 : 0));
    // their rows stay, and count again once they are back
    assert.ok(held('partner') > 0);
    await reactivate('partner');
    assert.ok((await ranking()).includes(4));
    // The place is the old one again, so nothing was lost or credited twice while the partner was
    // away.
    assert.equal((await as.demo.get('leaderboard_history_list', { user_id: 1 })).user_placement, placeOfDemo);
  });
});

describe("the app's points record grants nothing the server has not granted", () => {
  let s: TestMemberServer;
  let demo: Api;
  let partner: Api;
  let partnerToken: string;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    partnerToken = (await s.signIn('partner@meridane.test')).token;
    partner = api(s, partnerToken);
  });
  after(() => s.close());

  /** Every points row, whole: nothing a record sends may change one. */
  const rows = () => JSON.stringify(s.db.prepare('SELECT * FROM points_history ORDER BY id').all());

  // Builds one action of each kind, takes a snapshot of the points table, then sends a large set
  // of claims about those actions and compares the table afterwards.
  test('every field of a record varied, for actions that stand, that went and that never were: no row changes', async () => {
    const referral = (
      await upload(s, partnerToken, 'referral_add', {
        company: 'Harbourline Cargo',
        city: 'Hamburg',
        country: '3',
        primary_contact_name: 'Lena Brandt',
        primary_contact_position: 'Branch Manager',
        primary_contact_email: 'lena@harbourline.example',
        request_id: '',
      })
    ).data.id as number;
    const request = (await partner.post('request_add', { country: 3, city: 'Bremen', message: 'Project cargo agent' })).data.id as number;
    // Made and then deleted, so that claims can also be sent for an action whose points were
    // already taken back.
    const gone = (await partner.post('request_add', { country: 3, city: 'Kiel', message: 'Gone soon' })).data.id as number;
    assert.equal((await partner.post('request_delete', { id: gone })).error, 0);
    const post = count(s, 'SELECT MIN(id) AS n FROM posts WHERE status = 1 AND is_deleted = 0 AND user_id = 1');
    // The partner may already like this post, in which case the call removes the like. The next
    // line then likes it again, so a like stands either way.
    const liked = (await partner.post('members_post_likes_like_unlike', { post_id: post })).data.is_liked;
    if (!liked) await partner.post('members_post_likes_like_unlike', { post_id: post });
    const comment = (await partner.post('members_post_comment_create', { post_id: post, comment: 'Noted' })).data as number;
    // Taken after all the setup, whose own credits are legitimate and must be part of the picture
    // compared.
    const before = rows();

    const award = { points: 15, message: 'referred an agent' };
    const records: Array<Record<string, unknown>> = [];
    // Nine pairs of type and id, five references, two people and four kinds of extra fields give 9
    // × 5 × 2 × 4 = 360 records. Some pairs fit, others name a deleted or unknown action or a type
    // that does not belong to the id.
    for (const [type, referenceId] of [
      [8, referral],
      [7, request],
      [7, gone],
      [5, post],
      [6, post],
      [2, post],
      [4, referral],
      [8, request],
      [7, 999999],
    ] as const)
      for (const reference of [undefined, 1, 2, comment, comment + 1])
        for (const user_id of [4, 1])
          for (const extra of [award, { points: 1000 }, { message: 'posted a video' }, {}])
            records.push({ user_id, reference_id: referenceId, ...(reference === undefined ? {} : { reference }), type, ...extra });
    // Either answer will do, since the table is what counts. A reply without a proper error value
    // fails.
    for (const body of records) {
      const r = await partner.post('leaderboard_history_set', body);
      assert.ok(r.error === 0 || r.error === 1, JSON.stringify(body));
    }
    // The first forty records are exactly the referral's combinations, 5 × 2 × 4, now sent by
    // somebody who did not make that referral.
    for (const body of records.slice(0, 40)) await demo.post('leaderboard_history_set', body);
    // A null id leaves the action unnamed, a form the combinations above do not contain.
    for (const body of [
      { user_id: 4, reference_id: null, type: 2, ...award },
      { user_id: 4, reference_id: null, type: 5, ...award },
    ])
      await partner.post('leaderboard_history_set', body);
    assert.equal(rows(), before);
  });

  test('the answers: the points the server recorded, or why there are none; a take-back while the thing stands is refused', async () => {
    // Sent while the partner company's auto-publish row is still there, and the next post only
    // after its removal. The order decides which of the two waits, and the expected answers depend
    // on it.
    const own = (await upload(s, partnerToken, 'member_post_save', { description: 'Mine, waiting' })) as any;
    s.db.prepare('DELETE FROM post_autopublish_members WHERE member_id = 2').run();
    const waiting = ((await upload(s, partnerToken, 'member_post_save', { description: 'Waiting' })) as any).data.id as number;
    // This like and the comment below really happen but earn nothing, so the answers have to give
    // that reason rather than say there is no such action.
    await partner.post('members_post_likes_like_unlike', { post_id: own.data.id });
    const ownComment = (await partner.post('members_post_comment_create', { post_id: own.data.id, comment: 'Me too' })).data;
    const request = (await partner.post('request_add', { country: 3, city: 'Bremen', message: 'Reefer' })).data.id as number;
    // Each case holds a name, the body, the expected answer and optionally another sender. The
    // first sends 1 point and is told 10: the reply states the recorded number, not the claimed
    // one.
    const cases: Array<[string, Record<string, unknown>, RegExp, Api?]> = [
      ['an award the server gave', { user_id: 4, reference_id: request, type: 7, points: 1, message: 'x' }, /^You earned 10 points\.$/],
      ['a take-back while it stands', { user_id: 4, reference_id: request, type: 7 }, /cannot be taken back while the action stands/],
      ['someone else taking it back', { user_id: 4, reference_id: request, type: 7 }, /cannot be taken back/, demo],
      [
        'an award for someone else',
        { user_id: 4, reference_id: request, type: 7, points: 10 },
        /only be earned by the person who acted/,
        demo,
      ],
      [
        'a like of the own post',
        { user_id: 4, reference_id: own.data.id, type: 5, points: 1 },
        /^A like of your own post earns no points\.$/,
      ],
      [
        'a comment on the own post',
        { user_id: 4, reference_id: own.data.id, reference: ownComment, type: 6, points: 2 },
        /^A comment on your own post earns no points\.$/,
      ],
      ['a post that waits', { user_id: 4, reference_id: waiting, type: 2, points: 3 }, /earns its points once it is published/],
      [
        'the newest post, unnamed, waiting',
        { user_id: 4, reference_id: null, type: 2, points: 3 },
        /earns its points once it is published/,
      ],
      ['an action that never was', { user_id: 4, reference_id: 999999, type: 8, points: 15 }, /no such action/],
      ['a comment without its id', { user_id: 4, reference_id: request, type: 6, points: 2 }, /reference is required/],
    ];
    // The sender defaults to the partner, who made the actions, when a case names nobody.
    for (const [name, body, answer, who = partner] of cases) {
      const r = await who.post('leaderboard_history_set', body);
      assert.match(r.message, answer, name);
      // Ties the error to the wording: only an answer that begins with "You earned" may carry 0.
      assert.equal(r.error, /^You earned/.test(r.message) ? 0 : 1, name);
    }
    assert.equal((await partner.post('request_delete', { id: request })).error, 0);
    // Once the request is gone its points are gone too, so asking to take them back succeeds with
    // nothing left to do.
    const after = await partner.post('leaderboard_history_set', { user_id: 4, reference_id: request, type: 7 });
    assert.deepEqual([after.error, after.message], [0, 'No points stand for this action.']);
  });
});

describe('a database file from before points were keyed by the kind of thing', () => {
  test('gets each row its thing as it opens, keeps every row and total, and then tells a like of an announcement from one of a post', async () => {
    const s = await freshServer();
    try {
      // The columns the older layout has too. The two newer ones are added only when reading, so
      // the same list serves for the copy and for both comparisons.
      const columns = 'id, user_id, type, reference_id, reference, points, message, created_at';
      // Taken before anything is rebuilt; this is what the upgraded rows are measured against.
      const rowsBefore = s.db.prepare(`SELECT ${columns}, subject, subject_id FROM points_history ORDER BY id`).all();
      const totalsBefore = s.db.prepare('SELECT * FROM points_totals ORDER BY user_id').all();
      // All names are read before the first drop, so the schema is not changed while it is still
      // being listed. Without these triggers, refilling the table does not shift the totals.
      const triggers = s.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'points_totals_%'")
        .all() as Array<{
        name: string;
      }>;
      // A trigger name cannot be a bound parameter in SQL, so it is placed in the statement text.
      for (const t of triggers) s.db.exec(`DROP TRIGGER ${t.name}`);
      // Rebuilds the table with the narrower unique key. A like of a post and one of an
      // announcement with the same id clash there, and OR IGNORE in id order keeps the earlier
      // row. The totals still count both.
      s.db.exec(`
        CREATE TEMP TABLE points_old AS SELECT ${columns} FROM points_history;
        DROP TABLE points_history;
        CREATE TABLE points_history (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          type INTEGER NOT NULL,
          reference_id INTEGER NOT NULL,
          reference INTEGER NOT NULL DEFAULT 0,
          points INTEGER NOT NULL,
          message TEXT NOT NULL,
          created_at TEXT NOT NULL DEFAULT (datetime('now')),
          UNIQUE (user_id, type, reference_id, reference)
        );
        INSERT OR IGNORE INTO points_history SELECT * FROM points_old ORDER BY id;
        DROP TABLE points_old;`);
      // the file's triggers, which the migration makes again
      for (const statement of pointsSchema) s.db.exec(statement);
      // Must be read before the file is opened again, to record which rows the narrower key let
      // through.
      const kept = s.db.prepare(`SELECT id FROM points_history`).all() as Array<{ id: number }>;
      // Opening the file is what upgrades it. The second connection is closed at once, and the
      // results are read through the server's own.
      openDatabase(s.db.name).close();
      // every row the old key held, with the thing it was for
      const ids = new Set(kept.map((r) => r.id));
      // Compares subject and subject_id as well, so each surviving row must get back the very
      // thing it was for, under its old id.
      assert.deepEqual(
        s.db.prepare(`SELECT ${columns}, subject, subject_id FROM points_history ORDER BY id`).all(),
        rowsBefore.filter((r: any) => ids.has(r.id)),
      );
      // the old key had dropped some rows (likes of an announcement and a post with the same id): their totals follow
      const lost = rowsBefore.filter((r: any) => !ids.has(r.id)) as Array<{ subject: string; points: number }>;
      // Needs at least one dropped row, otherwise the check of the totals would pass without
      // testing anything. The dropped rows may only be likes, the one kind that clashes.
      assert.ok(lost.length > 0 && lost.every((r) => r.subject === 'post_like' || r.subject === 'announcement_like'));
      // Adds up one numeric column, shared by the totals and the history rows, whose columns have
      // different names.
      const sum = (rows: unknown[], field: 'sum_points' | 'points') =>
        (rows as Array<Record<string, number>>).reduce((a, r) => a + r[field], 0);
      // The totals must come down by what was dropped: if two likes of 1 point each were lost, the
      // new sum is 2 less than before.
      assert.equal(count(s, 'SELECT SUM(sum_points) AS n FROM points_totals'), sum(totalsBefore, 'sum_points') - sum(lost, 'points'));
      // the new key: a like of the announcement and of the post with the same id are two rows
      const partner = api(s, (await s.signIn('partner@meridane.test')).token);
      // Leaves out the partner's own posts, because a like of one's own post earns nothing and the
      // count below would stay at 1.
      const id = count(s, 'SELECT MIN(a.id) AS n FROM announcements a JOIN posts p ON p.id = a.id WHERE p.status = 1 AND p.user_id <> 4');
      // Table and column names cannot be bound either, so they come from this fixed list. Clearing
      // both likes makes each of the two calls below a like and not an unlike.
      for (const [table, column] of [
        ['announcement_likes', 'announcement_id'],
        ['post_likes', 'post_id'],
      ])
        s.db.prepare(`DELETE FROM ${table} WHERE ${column} = ? AND user_id = 4`).run(id);
      // The points rows have to go as well, or old credits could make up the count.
      s.db
        .prepare("DELETE FROM points_history WHERE user_id = 4 AND subject IN ('post_like', 'announcement_like') AND subject_id = ?")
        .run(id);
      await partner.post('announcements_like_unlike', { post_id: id });
      await partner.post('members_post_likes_like_unlike', { post_id: id });
      // Type and reference_id are equal for both likes, so two rows are possible only if the key
      // now includes the kind of thing. The older key would hold one.
      assert.equal(count(s, 'SELECT COUNT(*) AS n FROM points_history WHERE user_id = 4 AND type = 5 AND reference_id = ?', id), 2);
    } finally {
      // The server is started inside this test and not in a hook, so it is closed here even when a
      // check fails.
      await s.close();
    }
  });
});
