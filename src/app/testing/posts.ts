// Posts, comments, announcements and feed items for the unit tests, typed as the interface
// describes them: each fake holds every field the member server sends, with the test's own values.
import type { Announcement, FeedAgentRequest, FeedEvent, MemberUpdate, Poster } from '@contract/feed';
import type { Comment, MemberPost, PostAttachment } from '@contract/posts';
import type { FeedItemOf, NetworkUpdate, ShownEvent, ShownPost, ShownRequest } from '../shared/feed-types';

/**
 * Defaults to role 3 in company 1; the announcement and event fakes ask for role 1 and no company
 * instead.
 */
export function fakePoster(fields: Partial<Poster> = {}): Poster {
  return { id: 1, first_name: '', last_name: '', profile_pic: '', profile_pic_url: '', user_role_id: 3, company: 1, ...fields };
}

/**
 * path and path_url are separate values, so overriding one leaves the other pointing at photo.jpg.
 */
export function fakeAttachment(fields: Partial<PostAttachment> = {}): PostAttachment {
  return { path: 'photo.jpg', path_url: 'https://files.test/photo.jpg', type: '', ...fields };
}

/**
 * The part that fakeMemberPost and fakeFeedPost have in common; the author's name fields differ
 * between the two and stay in each builder. The spread is shallow, which is harmless while no
 * value here is an object or array.
 */
const postBody = {
  member_company_name: '',
  member_city: '',
  country_nicename: '',
  country_iso: '',
  description: '',
  url: '',
  attachments: null,
  likes: 0,
  comments: 0,
  is_liked: false,
};

/** A row of the post's own lists (`members_post_view`). */
export function fakeMemberPost(fields: Partial<MemberPost> = {}): MemberPost {
  return {
    id: 1,
    user_id: 1,
    member_id: 1,
    profile_first_name: '',
    profile_last_name: '',
    profile_profile_pic: '',
    profile_profile_pic_url: '',
    ...postBody,
    status: 1,
    created_at: '2026-01-01 10:00:00',
    update_at: '2026-01-01 10:00:00',
    ...fields,
  };
}

/** A post as the feed carries it. */
export function fakeFeedPost(fields: Partial<ShownPost> = {}): ShownPost {
  // The author's fields start with `user_` here and with `profile_` in fakeMemberPost. There is no
  // timestamp on this record: the feed item around it carries update_at.
  return {
    id: 1,
    user_id: 1,
    member_id: 1,
    user_first_name: '',
    user_last_name: '',
    user_profile_pic: '',
    user_profile_pic_url: '',
    ...postBody,
    ...fields,
  };
}

/**
 * user_id is null although `user` has id 1. An override of `user` replaces the whole poster, so
 * fakePoster({ first_name: 'Ann' }) brings back role 3 and company 1 unless they are given again.
 */
export function fakeAnnouncement(fields: Partial<Announcement> = {}): Announcement {
  return {
    id: 1,
    headline: '',
    preview: '',
    description: '',
    banner: '',
    banner_url: '',
    banner_square_url: '',
    likes: 0,
    comments: 0,
    is_liked: false,
    user_id: null,
    user: fakePoster({ user_role_id: 1, company: null }),
    update_at: '2026-01-01 10:00:00',
    ...fields,
  };
}

export function fakeFeedRequest(fields: Partial<ShownRequest> = {}): ShownRequest {
  // The typed constant makes the compiler check the defaults against the feed's own record, before
  // overrides of the shown type are laid over it.
  const request: FeedAgentRequest = {
    id: 1,
    member_id: 1,
    member: { company_name: '', pic: '', pic_url: '' },
    user: fakePoster(),
    city: '',
    country: { id: 1, iso: 'CL', name: 'CHILE', nicename: 'Chile' },
    message: '',
    is_solved: 'no',
    response_count: 0,
  };
  return { ...request, ...fields };
}

export function fakeFeedEvent(fields: Partial<ShownEvent> = {}): ShownEvent {
  // Checked against FeedEvent first, as in fakeFeedRequest. The date and time strings don't follow
  // an overridden event_start.
  const event: FeedEvent = {
    id: 1,
    event_name: '',
    banner_url: '',
    event_address: '',
    event_start: '2026-03-06 18:00:00',
    event_date_string: 'March 6, 2026',
    event_time_string: '6:00 pm - 9:00 pm',
    is_interested: false,
    is_going: false,
    user: fakePoster({ user_role_id: 1, company: null }),
  };
  return { ...event, ...fields };
}

export function fakeMemberUpdate(fields: Partial<MemberUpdate> = {}): MemberUpdate {
  // `member` is replaced as a whole, so an override that only wants updated_columns must repeat
  // the name and picture fields.
  return { type: 1, member: { company_name: '', pic: '', pic_url: '', updated_columns: [] }, ...fields };
}

export function fakeComment(fields: Partial<Comment> = {}): Comment {
  return {
    id: 1,
    comment: '',
    created_at: '2026-01-01 10:00:00',
    is_reported: false,
    user_id: 1,
    profile_first_name: '',
    profile_last_name: '',
    profile_profile_pic: '',
    profile_profile_pic_url: '',
    ...fields,
  };
}

/**
 * Leaves out `type` and `data`, so the overrides can't break the pairing of the two.
 */
type ItemFields = Partial<Pick<NetworkUpdate, 'reference_id' | 'member_id' | 'user_id' | 'update_at'>>;

/** A feed item of a type around its record (its reference the record's id unless given). */
export function feedItem<T extends NetworkUpdate['type']>(type: T, data: FeedItemOf<T>['data'], fields: ItemFields = {}): FeedItemOf<T> {
  // A post with id 9 gives reference 9; a record without an id, such as a member update, gives 1.
  // The first test guards `in`, which throws on null.
  const ref = data && 'id' in data ? data.id : 1;
  // The cast is needed because the compiler can't prove the pairing for an open T; the parameter
  // types already tie `data` to `type`.
  return { type, reference_id: ref, member_id: null, user_id: null, update_at: '2026-01-01 10:00:00', data, ...fields } as FeedItemOf<T>;
}

/**
 * Copies the author's ids from the post to the item, so postItem({ user_id: 5 }) has 5 in both
 * places. The fallback 1 equals fakeFeedPost's default, and `fields` can still set the item apart
 * from its post.
 */
export const postItem = (post: Partial<ShownPost> = {}, fields: ItemFields = {}) =>
  feedItem(6, fakeFeedPost(post), { user_id: post.user_id ?? 1, member_id: post.member_id ?? 1, ...fields });
export const announcementItem = (a: Partial<Announcement> = {}, fields: ItemFields = {}) => feedItem(1, fakeAnnouncement(a), fields);
/**
 * The item's member_id and user_id stay null here even though the request has member_id 1; a test
 * that needs them passes them in `fields`.
 */
export const requestItem = (r: Partial<ShownRequest> = {}, fields: ItemFields = {}) => feedItem(2, fakeFeedRequest(r), fields);
export const eventItem = (e: Partial<ShownEvent> = {}, fields: ItemFields = {}) => feedItem(3, fakeFeedEvent(e), fields);
/**
 * A member update has no id of its own to refer to, so the reference is a plain 1 that `fields`
 * may replace.
 */
export const updateItem = (u: Partial<MemberUpdate> = {}, fields: ItemFields = {}) =>
  feedItem(4, fakeMemberUpdate(u), { reference_id: 1, ...fields });
