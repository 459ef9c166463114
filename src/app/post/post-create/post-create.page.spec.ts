/*
 * Exercises PostCreatePage as a plain class, without rendering its template: setup builds it with
 * fakes for media, requests, toasts and the modal, and the tests call its methods directly. A
 * typical test sets type and data, runs ngOnInit, changes text or media and then submits. Outcomes
 * are read from the page's signals, the FormData given to the fake members service, the value
 * passed to dismiss and the topics recorded on a real event bus. LinksService is the real one, so
 * link detection is exercised too.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { POINTS_CHANGED, POSTS_CHANGED } from '../../shared/feed-topics';
import { LeaderboardService } from '../../services/leaderboard.service';
import { LinksService } from '../../services/links.service';
import { MembersService } from '../../services/members.service';
import { NotificationsService } from '../../services/notifications.service';
import { ComposerMedia } from './composer-media';
import { PostCreatePage } from './post-create.page';
import { fakeAttachment, fakeFeedPost } from '../../testing/posts';

/**
 * Stands in for the device's media work with functions that resolve without decoding anything; the
 * camera's null means that no picture was taken.
 */
const MEDIA = {
  read: async (f: Blob) => `data:${f.type}`,
  compress: async (f: Blob) => new Blob([f], { type: 'image/jpeg' }),
  video: async (f: Blob) => new Blob([f], { type: 'video/mp4' }),
  camera: async () => null,
};

const USER = { id: 7, profile_first_name: 'Dana' } as any;
/**
 * The id matters: the default settings reply '1,2' lists member 1.
 */
const MEMBER = { id: 1, company_name: 'Meridane' } as any;
/**
 * Each kind of post has its own number of points, so an award shows which kind was recognised; a
 * photo gives 7.
 */
const TABLE = { post_photo: 7, post_message: 3, post_video: 9, post_link: 5 };

/**
 * Replies left out default to success, so a test names only the one it wants to differ. ngOnInit
 * is not run here, because the tests must first set type and data, which it reads.
 */
function setup(replies: { setting?: any; save?: any; edit?: any } = {}) {
  const dismiss = vi.fn(async () => true);
  const events = new Events();
  const published: string[] = [];
  // Topics are recorded in the order they are published, which lets a test check the sequence as
  // well as the presence.
  for (const topic of [POSTS_CHANGED, POINTS_CHANGED]) events.subscribe(topic, () => published.push(topic));
  const env = {
    events,
    presentToast: vi.fn(async () => undefined),
    read: vi.fn(async () => TABLE),
    b64toBlob: (b: string, t: string) => new Blob([b], { type: t }),
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
  };
  const members = {
    approvalFreeCompanies: vi.fn(async () => replies.setting ?? { error: 0, data: '1,2' }),
    addMemberPost: vi.fn(async (_f: FormData) => replies.save ?? { error: 0, push: [{ reference_id: 50, receiver_id: 9 }] }),
    editMemberPost: vi.fn(
      async (_f: FormData) =>
        replies.edit ?? { error: 0, message: 'Your post has been updated.', used_params: { id: 4, description: 'new' } },
    ),
  };
  // as the service does: the recorded points are told on the bus when the reply arrives
  const leaderboard = { addLeaderboardPoints: vi.fn(async () => (events.publish(POINTS_CHANGED), { error: 0 })) };
  const notifications = { push: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      LinksService,
      { provide: ComposerMedia, useValue: MEDIA },
      { provide: EnvService, useValue: env },
      { provide: ModalController, useValue: { dismiss } },
      { provide: MembersService, useValue: members },
      { provide: LeaderboardService, useValue: leaderboard },
      { provide: NotificationsService, useValue: notifications },
    ],
  });
  // The page calls inject in its field initialisers, so it can only be constructed inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new PostCreatePage());
  page.user = USER;
  page.member = MEMBER;
  return { page, env, members, leaderboard, notifications, dismiss, published };
}

const photo = () => new File([new Uint8Array(10)], 'p.jpg', { type: 'image/jpeg' });
/**
 * Only the parts of a file input's event that the page touches: the files, and a value it sets to
 * '' after reading them.
 */
const chooser = (files: File[]) => ({ target: { files, value: 'x' } }) as unknown as Event;
/**
 * Repeated fields stay repeated, so two photos show up as two 'attachments[]' entries.
 */
const names = (form: FormData) => [...form.keys()];

describe('PostCreatePage', () => {
  it('opens disabled in create mode; typing enables the send button and finds a link', async () => {
    const { page } = setup();
    page.type = 'create';
    await page.ngOnInit();
    expect(page.sendDisabled()).toBe(true);
    page.count('<p>see https://www.youtube.com/watch?v=dQw4w9WgXcQ</p>');
    expect(page.sendDisabled()).toBe(false);
    expect(page.links()?.type).toBe('yt');
    // Emptying the text does not disable the button again: the first change of the editor wakes it
    // for good.
    page.count('');
    expect(page.sendDisabled()).toBe(false);
  });

  it('a sixth photo is refused with its notice', async () => {
    const { page, env } = setup();
    await page.ngOnInit();
    page.imgChange(chooser([photo(), photo(), photo(), photo(), photo(), photo()]));
    // Photos are processed asynchronously, so the draft has to settle before its photos are
    // counted.
    await page.draft.settled();
    expect(page.draft.photos()).toHaveLength(5);
    expect(env.presentToast).toHaveBeenCalledWith('Posts should not exceed 5 photos');
  });

  it.each([
    ['a video just chosen plays from the device before it is posted', false, 'blob:http://localhost/5f0c', 'blob:http://localhost/5f0c'],
    ["an edited post's own video plays from the server", true, 'http://localhost/uploads/v.mp4', 'http://localhost/uploads/v.mp4'],
    ['an address of the server that is no web address plays nothing', true, 'javascript:alert(1)', ''],
    ['a chosen video under an address that is not its own plays nothing', false, 'http://elsewhere.example/v.mp4', ''],
  ])('%s', (_n, own, url, played) => {
    // ngOnInit is not needed, since videoSource depends only on the video it is given.
    const { page } = setup();
    expect(page.videoSource({ key: 1, url, bytes: null, own })).toBe(played);
  });

  it('the composer shows a chosen video at once, under the address of the chosen file', async () => {
    const { page } = setup();
    await page.ngOnInit();
    // Gives the chosen file a known address; the finally block puts the real function back even if
    // the expectation fails.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/chosen');
    try {
      page.convertVideoToBase64(chooser([new File([new Uint8Array(10)], 'v.mp4', { type: 'video/mp4' })]));
      // Checked without waiting for the draft to settle: the address must be there before the
      // video's bytes have been read.
      expect(page.videoSource(page.draft.video()!)).toBe('blob:http://localhost/chosen');
    } finally {
      created.mockRestore();
    }
  });

  it('a 17 MB video is refused at send; nothing goes and the button is enabled again', async () => {
    const { page, env, members } = setup();
    await page.ngOnInit();
    // That is 17 × 1024 × 1024 = 17,825,792 bytes. Choosing the file is allowed; the size is
    // checked only in submit.
    page.convertVideoToBase64(chooser([new File([new Uint8Array(17 * 1024 * 1024)], 'v.mp4', { type: 'video/mp4' })]));
    await page.submit();
    expect(env.presentToast).toHaveBeenCalledWith('Video should not exceed 16 MB');
    // The settings request is the first one a create makes, so its absence shows that submit
    // stopped before reaching the server.
    expect(members.approvalFreeCompanies).not.toHaveBeenCalled();
    expect(page.disable_btn()).toBe(false);
  });

  it('a create waits for its photos, takes the status from the post settings and closes only after the save', async () => {
    // Member 1 stands second in '5,1', so the status must come from searching the whole list and
    // not just its first entry.
    const { page, members, leaderboard, notifications, dismiss, published } = setup({ setting: { error: 0, data: '5,1' } });
    await page.ngOnInit();
    page.count('<p>Two photos</p>');
    page.imgChange(chooser([photo(), photo()]));
    // Submitted without waiting for the photos; submit itself waits for the draft to settle, so
    // both must be in the form.
    await page.submit();
    const form = members.addMemberPost.mock.calls[0][0];
    expect(names(form)).toEqual(['member_id', 'user_id', 'status', 'description', 'attachments[]', 'attachments[]']);
    expect(form.get('status')).toBe('1');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ status: 'success' });
    // The 7 points are the table's post_photo entry, and reference 50 comes from the push entry in
    // the save's reply.
    expect(leaderboard.addLeaderboardPoints).toHaveBeenCalledExactlyOnceWith({
      user_id: 7,
      reference_id: 50,
      points: 7,
      message: 'posted a photo',
      type: 1,
    });
    expect(notifications.push).toHaveBeenCalledExactlyOnceWith([{ reference_id: 50, receiver_id: 9 }]);
    // the lists of posts load again at once, the score chip once the points are recorded
    await vi.waitFor(() => expect(published).toEqual([POSTS_CHANGED, POINTS_CHANGED]));
  });

  // The two cases fail at different steps: the first before any post is sent, the second after the
  // form has gone out. Both must leave the composer in the same state.
  it.each([
    { name: 'the post settings', replies: { setting: { error: 1, message: 'Could not send request. Please try again later.' } } },
    { name: 'the save', replies: { save: { error: 1, message: 'The photo must be a JPEG, PNG, GIF or WebP image.' } } },
  ])('a failure of $name keeps the draft open with its text and photos and shows the message', async ({ replies }) => {
    const { page, env, leaderboard, notifications, dismiss, published } = setup(replies);
    await page.ngOnInit();
    page.count('<p>keep me</p>');
    page.imgChange(chooser([photo()]));
    await page.submit();
    expect(dismiss).not.toHaveBeenCalled();
    // The button is released in submit's finally block, which does so only while the composer has
    // not closed.
    expect(page.disable_btn()).toBe(false);
    expect(page.bodyDescription()).toBe('<p>keep me</p>');
    expect(page.draft.images()).toHaveLength(1);
    expect(env.presentToast).toHaveBeenCalledWith((replies as any).setting?.message ?? (replies as any).save?.message);
    expect(leaderboard.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(notifications.push).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it("an edit sends its own fields, not the post's photos, and closes with what the server took", async () => {
    const { page, members, leaderboard, dismiss, env } = setup();
    page.type = 'edit';
    // Set before ngOnInit, which copies the text, link and attachments into the page's own state.
    page.data = fakeFeedPost({
      id: 4,
      description: '<p>old</p>',
      url: '',
      attachments: [fakeAttachment({ path: 'a.jpg', path_url: 'http://x/a.jpg' })],
    });
    await page.ngOnInit();
    expect(page.sendDisabled()).toBe(false);
    page.count('<p>new</p>');
    page.imgChange(chooser([photo()]));
    await page.submit();
    const form = members.editMemberPost.mock.calls[0][0];
    // The single 'attachments[]' is the newly chosen photo; the stored a.jpg is not sent again,
    // and the empty link adds no field.
    expect(names(form)).toEqual(['id', 'description', 'attachments[]']);
    expect(form.get('description')).toBe('<p>new</p>');
    // The value is the used_params of the edit reply, so the opener receives what the server took
    // and not the typed '<p>new</p>'.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ id: 4, description: 'new' });
    expect(env.presentToast).toHaveBeenCalledWith('Your post has been updated.');
    expect(leaderboard.addLeaderboardPoints).not.toHaveBeenCalled();
  });

  it("removing an edited post's link preview drops its link from the save", async () => {
    const { page, members } = setup();
    page.type = 'edit';
    page.data = fakeFeedPost({ id: 4, description: 'x', url: 'https://www.youtube.com/embed/abc' });
    await page.ngOnInit();
    // In edit mode this also empties the stored link, which would otherwise go out with the save.
    page.removeLink();
    await page.submit();
    expect(names(members.editMemberPost.mock.calls[0][0])).toEqual(['id', 'description']);
  });

  it('a second tap while a save is under way sends nothing more', async () => {
    const { page, members } = setup();
    await page.ngOnInit();
    page.count('<p>once</p>');
    // The first call sets disable_btn before its first await, so the second, started in the same
    // tick, finds it set and returns.
    await Promise.all([page.submit(), page.submit()]);
    expect(members.addMemberPost).toHaveBeenCalledTimes(1);
  });
});
