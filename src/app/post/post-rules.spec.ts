/*
 * Checks the post rules as pure functions: plain values go in, and the returned form, status or
 * points record is compared with literal data. Multipart forms are flattened into ordered pairs
 * first, so field order and repeated names count as part of the result. The points cases share one
 * table and run through a single assertion, first choosing a kind where a new post is involved and
 * then building the record. The closing case turns a member post into a feed item. No case depends
 * on another having run.
 */
import { PointsAction as T } from '@contract/codes';
import {
  MAX_VIDEO_BYTES,
  approvalStatus,
  commentAward,
  commentTakeBack,
  createPostForm,
  editPostForm,
  newPostAward,
  newPostKind,
  postAsFeedItem,
  postTakeBack,
  typedText,
} from './post-rules';
import { fakeMemberPost } from '../testing/posts';

/**
 * Each action has a different value, so an award that picks the wrong kind shows up in its points
 * as well as its type.
 */
const TABLE = { post_video: 9, post_photo: 7, post_link: 5, post_message: 3, comment_post: 2, like_post: 1 };
/**
 * Only the size and MIME type of this blob matter; its bytes are zeros and not a decodable image.
 */
const jpeg = (n = 3) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' });
/**
 * Keeps entry order and duplicates, and reduces a file to its MIME type, so neither file names nor
 * contents take part in the comparisons.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).type}`]);

describe('post rules', () => {
  it.each([
    { html: '<p>Lagos&nbsp;port&nbsp;update</p>', text: '<p>Lagos port update</p>' },
    { html: '<p>two&nbsp;&nbsp;spaces</p><p>next\u00a0line</p>', text: '<p>two  spaces</p><p>next line</p>' },
    { html: '<p>a typed &amp;nbsp; stays</p>', text: '<p>a typed &amp;nbsp; stays</p>' },
    {
      html: '<p><strong>bold</strong>&nbsp;<a href="https://x.test/a&amp;b">link</a></p>',
      text: '<p><strong>bold</strong> <a href="https://x.test/a&amp;b">link</a></p>',
    },
  ])('the editor text $html is sent as $text', ({ html, text }) => {
    // One input goes through both forms and the bare function, so creating and editing a post
    // cannot come to store the same text differently.
    const create = createPostForm({ memberId: 1, userId: 1, status: 1, description: html, photos: [], video: null });
    const edit = editPostForm({ id: 4, description: html, photos: [] });
    expect([create.get('description'), edit.get('description'), typedText(html)]).toEqual([text, text, text]);
  });

  // Pieces are trimmed and compared as whole ids: 17 does not match the 7 in "1,2,7", while "12"
  // matches the padded " 12 ". Blank pieces are dropped before comparing, so ",," cannot approve a
  // blank member id. A list that is neither text nor number gives 3.
  it.each([
    { list: '1,2,7', member: 7, status: 1 },
    { list: ' 3 , 12 ', member: '12', status: 1 },
    { list: '1,2,7', member: 17, status: 3 },
    { list: '', member: 1, status: 3 },
    { list: undefined, member: 1, status: 3 },
    { list: ',,', member: '', status: 3 },
  ])('approval list $list for member $member gives status $status', ({ list, member, status }) => {
    expect(approvalStatus(list, member as any)).toBe(status);
  });

  it('the create form carries its fields in order; only a YouTube preview sends its link', () => {
    const video = new Blob([new Uint8Array(4)], { type: 'video/mp4' });
    // The thumbnail is what lets the link through: the form tests thumbnail_link and url, not the
    // type.
    const yt = {
      type: 'yt' as const,
      url: 'https://www.youtube.com/embed/abc',
      thumbnail_link: 'https://img.youtube.com/vi/abc/hqdefault.jpg',
    };
    expect(
      fields(
        createPostForm({ memberId: 1, userId: 7, status: 3, links: yt, description: '<p>hi</p>', photos: [jpeg(), jpeg()], video: null }),
      ),
    ).toEqual([
      ['member_id', '1'],
      ['user_id', '7'],
      ['status', '3'],
      ['url', 'https://www.youtube.com/embed/abc'],
      ['description', '<p>hi</p>'],
      ['attachments[]', 'file:image/jpeg'],
      ['attachments[]', 'file:image/jpeg'],
    ]);
    // With no thumbnail_link, this preview's url is left out although it is set.
    const vimeo = { type: 'vimeo' as const, url: 'https://player.vimeo.com/video/1', video_id: '1' };
    expect(fields(createPostForm({ memberId: 1, userId: 7, status: 1, links: vimeo, description: 'v', photos: [], video }))).toEqual([
      ['member_id', '1'],
      ['user_id', '7'],
      ['status', '1'],
      ['description', 'v'],
      ['video_attachment[]', 'file:video/mp4'],
    ]);
  });

  // The link follows the attachments here, whereas the create form puts it before the description.
  // An empty url adds no field at all, rather than an empty one.
  it('the edit form sends new photos only, the link while set, and a new video as the create field', () => {
    expect(fields(editPostForm({ id: 4, description: 'd', photos: [jpeg()], url: 'https://www.youtube.com/embed/x' }))).toEqual([
      ['id', '4'],
      ['description', 'd'],
      ['attachments[]', 'file:image/jpeg'],
      ['url', 'https://www.youtube.com/embed/x'],
    ]);
    const video = new Blob([new Uint8Array(1)], { type: 'video/mp4' });
    expect(fields(editPostForm({ id: 4, description: 'd', photos: [], url: '', video }))).toEqual([
      ['id', '4'],
      ['description', 'd'],
      ['video_attachment[]', 'file:video/mp4'],
    ]);
  });

  // Pins the binary reading of the limit: 16 × 1024 × 1024 = 16777216 bytes, not 16,000,000.
  it('the video limit is 16 MB inclusive', () => {
    expect(MAX_VIDEO_BYTES).toBe(16777216);
  });

  // every points record an action sends, as one table
  it.each([
    {
      action: 'a video post',
      // Each entry is a function, so the rule runs inside its own test and a throw fails that case
      // alone. Here the reference 40 comes from the first push record and the 9 points from
      // post_video.
      entry: () => newPostAward(TABLE, newPostKind(true, 0, null), 7, [{ reference_id: 40 }]),
      want: { user_id: 7, reference_id: 40, points: 9, message: 'posted a video', type: T.VideoPost },
    },
    {
      action: 'a photo post with a link',
      // Photos are tested before links, so two photos with a YouTube link score 7, not 5. An empty
      // push list leaves the reference null.
      entry: () => newPostAward(TABLE, newPostKind(false, 2, { type: 'yt' }), 7, []),
      want: { user_id: 7, reference_id: null, points: 7, message: 'posted a photo', type: T.PhotoPost },
    },
    {
      action: 'a YouTube post',
      // A push record without a reference_id also gives null. The empty url has no effect, since
      // the kind looks at the link's type alone.
      entry: () => newPostAward(TABLE, newPostKind(false, 0, { type: 'yt', url: '' }), 7, [{}]),
      want: { user_id: 7, reference_id: null, points: 5, message: 'posted a message with link', type: T.LinkPost },
    },
    {
      action: 'a Vimeo post',
      entry: () => newPostAward(TABLE, newPostKind(false, 0, { type: 'vimeo' }), 7, null),
      want: { user_id: 7, reference_id: null, points: 5, message: 'posted a message with link', type: T.LinkPost },
    },
    {
      action: 'a post with a link that is no video',
      entry: () => newPostAward(TABLE, newPostKind(false, 0, { type: '' }), 7, null),
      want: { user_id: 7, reference_id: null, points: 3, message: 'posted a message', type: T.TextPost },
    },
    {
      action: 'a text post',
      entry: () => newPostAward(TABLE, newPostKind(false, 0, undefined), 7, [{ reference_id: 41 }]),
      want: { user_id: 7, reference_id: 41, points: 3, message: 'posted a message', type: T.TextPost },
    },
    { action: 'a post without a points table', entry: () => newPostAward(null, T.TextPost, 7, []), want: null },
    {
      action: 'a comment',
      // For a comment, reference_id holds the post (40) and reference the comment itself (900).
      entry: () => commentAward(TABLE, 7, 40, 900),
      want: { user_id: 7, reference_id: 40, reference: 900, points: 2, message: 'commented a post', type: T.Comment },
    },
    { action: 'a comment without a points table', entry: () => commentAward(undefined, 7, 40, 900), want: null },
    {
      action: 'a removed comment',
      // The record names the comment's own author, 8, and carries no points.
      entry: () => commentTakeBack({ id: 900, user_id: 8 }, 40),
      want: { user_id: 8, reference_id: 40, reference: 900, type: T.Comment },
    },
    {
      action: 'a removed video post',
      entry: () => postTakeBack({ id: 3, user_id: 7, attachments: [{ type: 'video' }] }),
      want: { user_id: 7, reference_id: 3, type: T.VideoPost },
    },
    {
      action: 'a removed photo post with a link',
      // A blank or null attachment type counts as a photo, and any attachment outranks the url.
      entry: () => postTakeBack({ id: 3, user_id: 7, attachments: [{ type: '' }, { type: null }], url: 'https://x' }),
      want: { user_id: 7, reference_id: 3, type: T.PhotoPost },
    },
    {
      action: 'a removed link post',
      entry: () => postTakeBack({ id: 3, user_id: 7, attachments: [], url: 'https://x' }),
      want: { user_id: 7, reference_id: 3, type: T.LinkPost },
    },
    {
      action: 'a removed text post',
      entry: () => postTakeBack({ id: 3, user_id: 7, description: '<p>x</p>' }),
      want: { user_id: 7, reference_id: 3, type: T.TextPost },
    },
    {
      action: 'a removed empty post',
      // A description of spaces counts as empty, so nothing decides a kind and the record goes
      // without a type.
      entry: () => postTakeBack({ id: 3, user_id: 7, description: ' ' }),
      want: { user_id: 7, reference_id: 3 },
    },
  ])('points of $action', ({ entry, want }) => {
    expect(entry()).toEqual(want);
  });

  it('a member post reads as a feed item with the author under the feed names and its place', () => {
    const post = fakeMemberPost({
      id: 5,
      user_id: 7,
      member_id: 1,
      created_at: '2026-01-01 10:00:00',
      update_at: '2026-01-02 09:00:00',
      profile_first_name: 'Dana',
      profile_last_name: 'Reyes',
      profile_profile_pic: 'dana.jpg',
      profile_profile_pic_url: 'https://files.test/dana.jpg',
      member_city: '',
      country_nicename: 'Chile',
    });
    const item = postAsFeedItem(post);
    // This matcher ignores extra properties, which is why leftover profile_ names need the
    // separate check below.
    expect(item).toMatchObject({
      type: 6,
      reference_id: 5,
      user_id: 7,
      member_id: 1,
      update_at: '2026-01-02 09:00:00',
      data: {
        user_first_name: 'Dana',
        user_last_name: 'Reyes',
        user_profile_pic: 'dana.jpg',
        user_profile_pic_url: 'https://files.test/dana.jpg',
        location_long: 'Chile',
      },
    });
    expect(Object.keys(item.data ?? {}).filter((k) => k.startsWith('profile_'))).toEqual([]);
    // With a city the place reads "Lima, Peru"; the blank city above leaves the country alone,
    // without a leading comma.
    expect(postAsFeedItem(fakeMemberPost({ id: 5, member_city: 'Lima', country_nicename: 'Peru' })).data?.location_long).toBe('Lima, Peru');
  });
});
