/*
 * Runs FeedActions over a working PagedList and event bus, with services, overlays and navigation
 * replaced by spies. The setup function loads the rows, attaches the actions and returns the
 * spies. A test then publishes a topic as another screen would, or sends a card action, and reads
 * the outcome from the list's rows, the spies or the events heard. Attaching has to come before
 * publishing, since that is where the actions subscribe. The last group calls isFeedItem directly,
 * without any of this.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '../core/overlay-controllers';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { ChatService } from '../services/chat.service';
import { LeaderboardService } from '../services/leaderboard.service';
import { MembersService } from '../services/members.service';
import { RequestService } from '../services/request.service';
import { CommentsViewPage } from '../comments/comments-view/comments-view.page';
import { AnnouncementsCommentViewPage } from '../comments/announcements-comment-view/announcements-comment-view.page';
import { FeedActions } from './feed-actions';
import { POST_REMOVED, RECORD_CHANGED } from './feed-topics';
import { FEED_ROWS, isFeedItem } from './feed-rows';
import { FeedItemOf, NetworkUpdate, POST_OPTIONS_COMPONENT, isType } from './feed-types';
import { announcementItem, postItem, requestItem } from '../testing/posts';
import { PagedList } from './paged-list';
import { PhotoViewerComponent } from './photo-viewer.component';
import { MODAL_LOADERS } from '../core/lazy-modals';
import { MODAL_PAGES } from '../shell/modal-pages';

const USER = { id: 7 } as any;
const MEMBER = { id: 1 } as any;
class OptionsStub {}

/**
 * The second argument names user 7, the id of USER, while the record names 99. The post options
 * test expects owned to be true for such a row.
 */
const post = (id: number) => postItem({ id, likes: 1, is_liked: false, user_id: 99, member_id: 2, description: 'old' }, { user_id: 7 });
const ann = (id: number) => announcementItem({ id, likes: 0, is_liked: false, user_id: 99 });
/** The record of a row that is a post. */
const postOf = (row: NetworkUpdate) => (isType(row, 6) ? row.data : null);
function asPost(row: NetworkUpdate): FeedItemOf<6> {
  // Throws instead of returning null, so a wrong row stops the test with its id, and the result is
  // narrowed to the type that likes.like takes.
  if (!isType(row, 6)) throw new Error(`row ${row.reference_id} is no post`);
  return row;
}

/** The actions over a list of their own, as a screen other than the home feed would wire them. */
async function setup(rows: NetworkUpdate[], options: { component?: boolean; dismiss?: any } = {}) {
  // The popover closes at once with the data given in options.dismiss, which stands for what the
  // user chose in it.
  const popoverCreate = vi.fn(async (_opts: any) => ({
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: options.dismiss })),
  }));
  const modalCreate = vi.fn(async (_opts: any) => ({
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: undefined })),
  }));
  // The bus is a working one, so a publish here reaches the subscriptions made in attach. The
  // alert runs its third argument straight away, as if the user had confirmed; a test that needs
  // the pause before the confirmation replaces that for one call.
  const env = {
    events: new Events(),
    presentToast: vi.fn(async () => undefined),
    setToStorage: vi.fn(async () => undefined),
    write: vi.fn(async () => undefined),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    modalCtrl: { create: modalCreate },
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { show: vi.fn(async (_k: string, _p: unknown, ok?: () => unknown) => ok?.()) },
  };
  // The points table gives 3 for a like. The test of a like taken back looks at whether the points
  // field is sent at all.
  const leaderboard = {
    addLeaderboardPoints: vi.fn(async () => ({ error: 0 })),
    getLeaderboardPoints: vi.fn(async () => ({ error: 0, data: { like_post: 3 } })),
  };
  // Both calls succeed by default; a failing answer is queued for a single call inside the test
  // that needs it.
  const members = { likeMemberPost: vi.fn(async () => ({ error: 0 })), likeAnnouncement: vi.fn(async () => ({ error: 0 })) };
  // With component set to false the options token has no provider at all, as on a screen that
  // doesn't offer the popover. Leaving the option out provides the stub.
  TestBed.configureTestingModule({
    providers: [
      FeedActions,
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: members },
      { provide: LeaderboardService, useValue: leaderboard },
      { provide: RequestService, useValue: { remove: vi.fn(async () => ({ error: 0, message: 'Request deleted.' })) } },
      { provide: ChatService, useValue: { checkConversation: vi.fn() } },
      { provide: PopoverController, useValue: { create: popoverCreate } },
      { provide: ModalController, useValue: { create: modalCreate } },
      { provide: MODAL_LOADERS, useValue: MODAL_PAGES },
      ...(options.component === false ? [] : [{ provide: POST_OPTIONS_COMPONENT, useValue: OptionsStub }]),
    ],
  });
  const list = new PagedList<NetworkUpdate>({
    ...FEED_ROWS,
    params: {},
    // A single page holding all rows, so one load brings the list to its full length.
    fetch: async () => ({ error: 0, total_page: 1, total_count: rows.length, datas: rows }),
  });
  // Awaited before attaching, so that the rows are there when a test publishes a change; an update
  // for a key not yet in the list would have no row to act on.
  await list.load();
  const postDeleted = vi.fn();
  const actions = TestBed.inject(FeedActions);
  // User and member are handed over as functions, so they are looked up at the time of an action
  // and not fixed at attach.
  actions.attach({ list, user: () => USER, member: () => MEMBER, postDeleted });
  return { actions, list, env, popoverCreate, modalCreate, postDeleted, leaderboard, members };
}

describe('FeedActions', () => {
  // Expected rows read id:likes:liked:comments. Both posts start as 1:false:0, so '4:2:true:0'
  // means that post 4 took the new count and mark while post 3 stayed. The second case sends the
  // id as text, which must find the numeric id 4. The third sends type 1, which must not touch the
  // post with the same number.
  it.each([
    {
      name: 'a like elsewhere sets the count and the mark',
      topic: RECORD_CHANGED,
      payload: { type: 6, id: 4, fields: { likes: 2, is_liked: true } },
      rows: ['3:1:false:0', '4:2:true:0'],
    },
    {
      name: 'a comment elsewhere adds one',
      topic: RECORD_CHANGED,
      payload: { type: 6, id: '4', comments: 1 },
      rows: ['3:1:false:0', '4:1:false:1'],
    },
    {
      name: 'a change of an announcement of the same id leaves the post',
      topic: RECORD_CHANGED,
      payload: { type: 1, id: 4, comments: 1 },
      rows: ['3:1:false:0', '4:1:false:0'],
    },
    { name: 'a removal elsewhere takes the row out', topic: POST_REMOVED, payload: 3, rows: ['4:1:false:0'] },
  ])('other screens: $name', async ({ topic, payload, rows }) => {
    const s = await setup([post(3), post(4)]);
    s.env.events.publish(topic, payload);
    // Retried until it holds, so the test doesn't depend on whether the list applies the change at
    // once or a moment later. Posts without a comments field count as 0.
    await vi.waitFor(() =>
      expect(s.list.rows().map((r) => [r.reference_id, postOf(r)?.likes, postOf(r)?.is_liked, postOf(r)?.comments ?? 0].join(':'))).toEqual(
        rows,
      ),
    );
  });

  it('a like that went through is announced to the other screens; a failed one is not', async () => {
    const s = await setup([post(3)]);
    const heard: unknown[] = [];
    // The subscription from attach hears this topic as well. The announced fields hold the final
    // count, 2, and not a step of one, so applying them to the same row again leaves it at 2.
    s.env.events.subscribe(RECORD_CHANGED, (c) => heard.push(c));
    await s.actions.onFeedAction({ kind: 'like', item: s.list.rows()[0] });
    // Queued after the first like because it applies to the next call alone. That second tap would
    // take the like back; with error 1 the row must stand at 2 and liked, and nothing more may be
    // announced.
    s.members.likeMemberPost.mockResolvedValueOnce({ error: 1 } as never);
    await s.actions.onFeedAction({ kind: 'like', item: s.list.rows()[0] });
    expect(heard).toEqual([{ type: 6, id: 3, fields: { likes: 2, is_liked: true } }]);
    expect(postOf(s.list.rows()[0])).toMatchObject({ likes: 2, is_liked: true });
  });

  // The three ways the popover can close. After a deletion both rows keep their old text here,
  // because reloading is the task of the host's postDeleted callback, which is a bare spy in this
  // setup.
  it.each([
    { name: 'an edited text shows in place', dismiss: { description: 'new text' }, description: 'new text', deleted: false },
    {
      name: 'a deletion reloads the screen and tells its message',
      dismiss: { delete: true, message: 'Post deleted.' },
      description: 'old',
      deleted: true,
    },
    { name: 'a plain close changes nothing', dismiss: undefined, description: 'old', deleted: false },
  ])('post options: $name', async ({ dismiss, description, deleted }) => {
    const s = await setup([post(3), post(4)], { dismiss });
    const tap = new Event('click');
    // Sent for the second row, so an edit that landed on the wrong row would show in the first
    // description. The tap event goes along because the popover is expected to receive it.
    await s.actions.onFeedAction({ kind: 'options', item: s.list.rows()[1], event: tap });
    expect(s.popoverCreate).toHaveBeenCalledWith({
      component: OptionsStub,
      event: tap,
      cssClass: 'my-custom-class',
      translucent: true,
      componentProps: { type: 'posts', owned: true, user: USER, member: MEMBER, data: expect.objectContaining({ id: 4 }) },
    });
    // Reads all rows, which also proves that none has been removed by the action itself.
    expect(s.list.rows().map((r) => postOf(r)?.description)).toEqual(['old', description]);
    expect(s.postDeleted).toHaveBeenCalledTimes(deleted ? 1 : 0);
    if (deleted) expect(s.env.presentToast).toHaveBeenCalledWith('Post deleted.');
  });

  it('the options control does nothing on a screen without the options popover', async () => {
    const s = await setup([post(3)], { component: false });
    await s.actions.onFeedAction({ kind: 'options', item: s.list.rows()[0] });
    expect(s.popoverCreate).not.toHaveBeenCalled();
  });

  // The type of the row picks the page: type 6 opens the post comments and type 1 the announcement
  // comments, with otherwise equal options.
  it.each([
    { name: 'a member post', item: post(3), component: CommentsViewPage },
    { name: 'an announcement', item: ann(5), component: AnnouncementsCommentViewPage },
  ])('the comments of $name open in their sheet', async ({ item, component }) => {
    const s = await setup([item]);
    await s.actions.onFeedAction({ kind: 'comments', item: s.list.rows()[0] });
    // In Ionic, breakpoints 0 and 1 with a start at 1 make a sheet that opens fully and closes
    // when dragged down.
    expect(s.modalCreate).toHaveBeenCalledWith({
      component,
      cssClass: 'comments-modal',
      componentProps: { postId: item.data?.id, post: expect.objectContaining({ id: item.data?.id }), user: USER, member: MEMBER },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
  });

  it('a photo opens in the viewer; a missing address opens nothing', async () => {
    // The list may be empty because the image action uses the address it carries and doesn't look
    // up the row.
    const s = await setup([]);
    // The empty address goes first; a single recorded call afterwards shows that it opened
    // nothing.
    await s.actions.onFeedAction({ kind: 'image', item: post(3), url: '' });
    await s.actions.onFeedAction({ kind: 'image', item: post(3), url: 'https://x.test/a.jpg' });
    expect(s.modalCreate.mock.calls.map((c) => c[0])).toEqual([
      { component: PhotoViewerComponent, cssClass: 'photo-viewer', componentProps: { url: 'https://x.test/a.jpg' } },
    ]);
  });

  it('a like after an earlier one takes it back: each tap reads the row as shown now', async () => {
    const s = await setup([post(3)]);
    // Taken before the first like and used for both taps, so this object keeps saying 1 like and
    // not liked. Were the second tap to trust it, it would like again and end at 2; reading the
    // current row gives 1, then 2, then 1 again.
    const card = asPost(s.list.rows()[0]);
    await s.actions.likes.like(card);
    await s.actions.likes.like(card); // the card still holds the record from before the first like
    expect([postOf(s.list.rows()[0])?.likes, postOf(s.list.rows()[0])?.is_liked]).toEqual([1, false]);
    // Giving a like sends points, taking it back sends the call without that field.
    expect(s.leaderboard.addLeaderboardPoints.mock.calls.map((c: any[]) => 'points' in c[0])).toEqual([true, false]);
  });

  it('a deleted request leaves the list by its id, also when rows before it went away meanwhile', async () => {
    const req = (id: number) => requestItem({ id }, { user_id: 12 });
    const s = await setup([post(1), req(8), req(9)]);
    const card = s.list.rows()[1];
    let confirm!: () => unknown;
    // Keeps the confirmation instead of running it, which leaves time to change the list while the
    // alert is open.
    s.env.customAlertService.show.mockImplementationOnce(async (_k: string, _p: unknown, ok?: () => unknown) => void (confirm = ok!));
    await s.actions.requests.removeRequest(card);
    // Row keys are the type and the id. With post 1 gone, request 8 moves from position 1 to 0, so
    // a removal by the old position would take request 9 and leave 8.
    s.list.remove('6:1');
    await confirm();
    expect(s.list.rows().map((r) => r.reference_id)).toEqual([9]);
  });
});

describe('feed rows a list can show', () => {
  // The type must be a whole number, as a number or as numeric text: '2' passes, while '', 'post'
  // and 1.5 don't. Data has to be an object, except for type 5, which passes without any.
  it.each([
    [{ type: 6, reference_id: 1, data: {} }, true],
    [{ type: '2', reference_id: 1, data: {} }, true],
    [{ type: 5, reference_id: 1 }, true],
    [{ type: 6, reference_id: 1 }, false],
    [{ type: 6, reference_id: 1, data: null }, false],
    [{ type: 6, reference_id: 1, data: 'text' }, false],
    [{ type: 'post', reference_id: 1, data: {} }, false],
    [{ type: '', reference_id: 1, data: {} }, false],
    [{ type: 1.5, reference_id: 1, data: {} }, false],
    [{ reference_id: 1, data: {} }, false],
    [null, false],
    ['row', false],
  ])('%j: %s', (row, ok) => expect(isFeedItem(row)).toBe(ok));
});
