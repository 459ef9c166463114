/*
 * Tests the comment thread's sending, points, notifications, retry keys and row options. setup()
 * opens a thread on post 40 with two loaded rows and returns it with its fakes; a test then types
 * through count(), calls send() or presentPopover(), and checks the rows and the recorded calls.
 * Events and LiveDocuments are the real classes, so announced changes and saved documents are seen
 * as the thread's real collaborators produce them. Each test calls setup() for fresh fakes and
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { RECORD_CHANGED } from '../../shared/feed-topics';
import { LazyPopovers } from '../../core/lazy-popovers';
import { LeaderboardService } from '../../services/leaderboard.service';
import { LiveDocuments } from '../../services/live-documents.service';
import { CfsService } from '../../services/cfs.service';
import { NotificationsService } from '../../services/notifications.service';
import { CommentThread, ThreadKind } from './comment-thread';
import { fakeComment } from '../../testing/posts';

const USER = { id: 7, profile_first_name: 'Dana', profile_last_name: 'Reyes', profile_profile_pic: '', profile_profile_pic_url: '' } as any;
const MEMBER = { id: 1 } as any;
/**
 * Gives two points for a comment, the figure the first test expects in its award.
 */
const TABLE = { comment_post: 2 };
/**
 * The default author, 9, is not USER; passing 7 makes the row USER's own.
 */
const row = (id: number, user_id = 9) => fakeComment({ id, comment: `c${id}`, created_at: '2026-01-01 10:00:00', user_id });

/**
 * Leaving out `table` gives TABLE, while null stands for a device with no stored table. `dismiss`
 * is the data the options popover closes with.
 */
async function setup(opts: { add?: any; pointsAlways?: boolean; table?: any; dismiss?: any } = {}) {
  let next = 0;
  const saved: { collection: string; doc: any; id: string }[] = [];
  const cfs = {
    generateDocumentId: vi.fn(async () => ({ error: 0, id: `doc-${++next}` })),
    save: vi.fn(async (collection: string, doc: any, id: string) => {
      // Stores a copy, so a later change to the document cannot alter what was recorded at the
      // time of the save.
      saved.push({ collection, doc: { ...doc }, id });
      return { error: 0, id };
    }),
  };
  const events = new Events();
  const announced: unknown[] = [];
  events.subscribe(RECORD_CHANGED, (change) => announced.push(change));
  const env = {
    events,
    build_type: 'test-build',
    read: vi.fn(async () => (opts.table === undefined ? TABLE : opts.table)),
    presentToast: vi.fn(async () => undefined),
  };
  const leaderboard = { addLeaderboardPoints: vi.fn(async () => ({ error: 0 })), getUserLeaderboard: vi.fn(async () => ({ error: 0 })) };
  const notifications = { push: vi.fn() };
  const popover = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: opts.dismiss })) };
  const modals = { create: vi.fn(async () => popover) };
  TestBed.configureTestingModule({
    providers: [
      CommentThread,
      LiveDocuments,
      { provide: CfsService, useValue: cfs },
      { provide: EnvService, useValue: env },
      { provide: LeaderboardService, useValue: leaderboard },
      { provide: NotificationsService, useValue: notifications },
      { provide: LazyPopovers, useValue: modals },
    ],
  });
  // One page holds everything: row 1 by another user, row 2 by USER. By default `add` succeeds
  // with comment id 300, earns points and has no receivers.
  const kind: ThreadKind = {
    list: vi.fn(async () => ({ error: 0, datas: [row(1), row(2, 7)], total_count: 2, total_page: 1 })),
    add: vi.fn(async () => opts.add ?? { error: 0, data: 300, add_leaderboard_point: true, push: [] }),
    pointsAlways: opts.pointsAlways ?? false,
    record: 6,
    options: 'edit-post',
  };
  const thread = TestBed.inject(CommentThread);
  thread.open(kind, { postId: 40, post: { id: 40 }, user: USER, member: MEMBER });
  // open() returns before its first page has arrived, so the tests wait for the rows here.
  await vi.waitFor(() => expect(thread.list.loaded()).toBe(true));
  // The points table is read apart from the list. A send before it is stored would earn no points.
  await env.read.mock.results[0].value;
  return { thread, kind, cfs, saved, leaderboard, notifications, modals, env, announced };
}

describe('CommentThread', () => {
  it('a send puts the new comment first, empties the box and writes one notification document per receiver before one relay call', async () => {
    const push = [
      { receiver_id: 3, type: 3 },
      { receiver_id: 4, type: 3 },
      { receiver_id: 5, type: 3 },
    ];
    const s = await setup({ add: { error: 0, data: 300, add_leaderboard_point: true, push } });
    // Two spaces show that the text is neither trimmed nor taken as empty.
    s.thread.count('  ');
    expect(s.thread.disableText()).toBe(false);
    await s.thread.send();
    expect(s.kind.add).toHaveBeenCalledExactlyOnceWith(
      { post_id: 40, member_id: 1, user_id: 7, comment: '  ' },
      expect.objectContaining({ key: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    );
    // The reply's id, 300, becomes the new row's id, and the row goes in front without a reload.
    expect(s.thread.list.rows().map((r) => r.id)).toEqual([300, 1, 2]);
    expect(s.thread.list.rows()[0]).toMatchObject({ comment: '  ', user_id: 7, profile_first_name: 'Dana' });
    expect(s.thread.bodyComment()).toBe('');
    expect(s.thread.disableText()).toBe(true);
    // `comments` is the change in the count, not the total.
    expect(s.announced).toEqual([{ type: 6, id: 40, comments: 1 }]);
    expect(s.saved.map((d) => [d.collection, d.id, d.doc.document_id, d.doc.title, d.doc.build_type, d.doc.receiver_id])).toEqual([
      ['notifications', 'doc-1', 'doc-1', 'New Comment', 'test-build', 3],
      ['notifications', 'doc-2', 'doc-2', 'New Comment', 'test-build', 4],
      ['notifications', 'doc-3', 'doc-3', 'New Comment', 'test-build', 5],
    ]);
    expect(s.saved.every((d) => d.doc.update_at instanceof Date)).toBe(true);
    expect(s.notifications.push).toHaveBeenCalledTimes(1);
    // The relay gets the ids of the saved documents, which is why send() waits for the saves
    // before it calls push().
    expect(s.notifications.push.mock.calls[0][0].map((r: any) => r.document_id)).toEqual(['doc-1', 'doc-2', 'doc-3']);
    expect(s.leaderboard.addLeaderboardPoints).toHaveBeenCalledExactlyOnceWith({
      user_id: 7,
      reference_id: 40,
      reference: 300,
      points: 2,
      message: 'commented a post',
      type: 6,
    });
  });

  // Points need a stored table and either pointsAlways or the server's mark. The announcement case
  // has no mark and still earns them; the last case has both but no table.
  it.each([
    { name: 'a post comment the server marks for points', pointsAlways: false, flag: true, table: TABLE, sent: true },
    { name: 'a post comment without the mark', pointsAlways: false, flag: undefined, table: TABLE, sent: false },
    { name: 'an announcement comment', pointsAlways: true, flag: undefined, table: TABLE, sent: true },
    { name: 'a comment without a stored points table', pointsAlways: true, flag: true, table: null, sent: false },
  ])('points: $name', async ({ pointsAlways, flag, table, sent }) => {
    // This reply has no `push`, which send() treats as no receivers.
    const s = await setup({ pointsAlways, table, add: { error: 0, data: 301, add_leaderboard_point: flag } });
    s.thread.count('hi');
    await s.thread.send();
    expect(s.leaderboard.addLeaderboardPoints).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // Without a comment id, send() returns before points, row, announcement and notifications, so
  // each of them is checked as untouched.
  it('a failed send keeps the text and the list, and nothing follows', async () => {
    const s = await setup({ add: { error: 1, message: 'Could not send request. Please try again later.' } });
    s.thread.count('keep');
    await s.thread.send();
    expect(s.thread.bodyComment()).toBe('keep');
    expect(s.thread.list.rows().map((r) => r.id)).toEqual([1, 2]);
    expect(s.cfs.save).not.toHaveBeenCalled();
    expect(s.notifications.push).not.toHaveBeenCalled();
    expect(s.leaderboard.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(s.env.presentToast).toHaveBeenCalledWith('Could not send request. Please try again later.');
    expect(s.announced).toEqual([]);
  });

  it('a Send whose reply never came goes again under its key; the same text typed anew is another comment', async () => {
    const s = await setup({ add: { error: 1, message: 'Could not post your comment. Please try again later.' } });
    // Reads the key from the second argument of the given `add` call, counted from zero.
    const keyOf = (call: number) => ((s.kind.add as ReturnType<typeof vi.fn>).mock.calls[call][1] as { key: string }).key;
    s.thread.count('OK 👍');
    await s.thread.send();
    await s.thread.send();
    expect(keyOf(1)).toBe(keyOf(0));
    // Emptying the box and typing the same text again are both changes to count(), so the draft is
    // renewed although the final text is equal.
    s.thread.count('');
    s.thread.count('OK 👍');
    await s.thread.send();
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  it('taps while a send is in flight are ignored', async () => {
    const s = await setup();
    s.thread.count('once');
    // All three calls start before the first finishes; the busy guard lets only one reach `add`.
    await Promise.all([s.thread.send(), s.thread.send(), s.thread.send()]);
    expect(s.kind.add).toHaveBeenCalledTimes(1);
  });

  // `by` lists the count changes expected: an edit and a report announce none, a removal announces
  // -1.
  it.each([
    {
      name: 'a saved edit changes only that row',
      dismiss: { comment: 'edited' },
      ids: [1, 2],
      texts: ['c1', 'edited'],
      toast: null,
      by: [],
    },
    {
      name: 'a removal takes exactly that row out',
      dismiss: { delete: true, message: 'Comment successfully deleted' },
      ids: [1],
      texts: ['c1'],
      toast: 'Comment successfully deleted',
      by: [-1],
    },
    { name: 'a report changes nothing', dismiss: { reason: 'Spam' }, ids: [1, 2], texts: ['c1', 'c2'], toast: null, by: [] },
  ])('row options: $name', async ({ dismiss, ids, texts, toast, by }) => {
    const s = await setup({ dismiss });
    // The second row was written by user 7, so the popover must be told it is owned.
    const target = s.thread.list.rows()[1];
    await s.thread.presentPopover(new Event('click'), 'comments', target);
    expect((s.modals.create.mock.calls[0] as any[])[1].componentProps).toMatchObject({
      type: 'comments',
      owned: true,
      data: target,
      post: { id: 40 },
    });
    expect(s.thread.list.rows().map((r) => r.id)).toEqual(ids);
    expect(s.thread.list.rows().map((r) => r.comment)).toEqual(texts);
    if (toast) expect(s.env.presentToast).toHaveBeenCalledWith(toast);
    else expect(s.env.presentToast).not.toHaveBeenCalled();
    expect(s.announced).toEqual(by.map((comments) => ({ type: 6, id: 40, comments })));
  });
});
