import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { sameId } from '../core/ids';
import { STORE_KEYS } from '../core/store-keys';
import { ApiFrame, CallOptions, EndpointDef, ReplyFor, Wanted } from './api-frame';
import { SortOption, byState, couldNot } from './api-response';
import type { SendKey } from '../core/request-key';

import { idList } from './values';

const ENDPOINTS = {
  getMemberById: {
    endpoint: 'members_view_one',
    kind: 'cached',
    query: ['id'],
    logs: false,
    failure: 'Could not get member information. Please try again later.',
  },
  updateMember: {
    endpoint: 'member_edit',
    kind: 'form',
    forgets: ['members_view_one'],
    failure: 'Could not update member information. Please try again later.',
  },
  getCollection: {
    endpoint: 'members_view_all',
    kind: 'cached',
    query: ['page', 'limit', 'sort', 'filterbycountry', 'filterbyspecialization', 'member_id', 'q'],
    failure: 'Could not get members. Please try again later.',
  },
  updateLastPage: {
    endpoint: 'member_update_lastpage',
    kind: 'json',
    forgets: ['members_view_one'],
    failure: couldNot('save the setup step'),
  },
  setMemberActivityLogs: { endpoint: 'member_activitylogs_set', kind: 'json', failure: couldNot('record the changes of the profile') },
  getTeamById: {
    endpoint: 'member_team',
    kind: 'cached',
    query: ['page', 'limit', 'company_id', 'user_id', 'sort', 'status', 'q'],
    logs: false,
    failure: 'Could not get team members. Please try again later.',
  },
  changeStatus: {
    endpoint: 'team_activate_deactivate_cancel',
    kind: 'json',
    forgets: ['member_team'],
    failure: couldNot("change the team member's account"),
  },
  getMemberBadgeList: { endpoint: 'member_badge_listing', kind: 'get', failure: 'Could not get badges. Please try again later.' },

  listMemberPost: {
    endpoint: 'members_post_view',
    kind: 'cached',
    query: ['page', 'user_id', 'search', 'published', 'unapproved', 'unpublished', 'declined', 'reported'],
    logs: false,
    failure: 'Could not get posts. Please try again later.',
  },
  singleMemberPost: { endpoint: 'members_post_view', kind: 'json', body: ['filterById', 'user_id'], failure: couldNot('get the post') },
  addMemberPost: { endpoint: 'member_post_save', kind: 'form', once: true, failure: couldNot('share your post') },
  editMemberPost: { endpoint: 'member_post_edit', kind: 'form', failure: couldNot('save the changes of your post') },
  deleteMemberPost: { endpoint: 'members_post_delete', kind: 'json', body: ['post_id'], failure: couldNot('delete the post') },
  likeMemberPost: {
    endpoint: 'members_post_likes_like_unlike',
    kind: 'json',
    body: ['user_id', 'member_id', 'post_id', 'is_liked'],
    failure: byState('is_liked', 'like the post', 'take back your like of the post'),
  },
  commentMemberPost: {
    endpoint: 'members_post_comment_get_published',
    kind: 'json',
    body: ['page', 'post_id'],
    failure: couldNot('get the comments'),
  },
  addcommentMemberPost: {
    endpoint: 'members_post_comment_create',
    kind: 'json',
    body: ['post_id', 'user_id', 'member_id', 'comment'],
    once: true,
    failure: couldNot('post your comment'),
  },
  editCommentMemberPost: {
    endpoint: 'members_post_comment_edit',
    kind: 'json',
    body: ['comment_id', 'comment'],
    failure: couldNot('save your comment'),
  },
  deleteMemberComment: {
    endpoint: 'members_post_comment_delete',
    kind: 'json',
    body: ['comment_id'],
    failure: couldNot('delete the comment'),
  },
  reportMemberPostComment: {
    endpoint: 'members_post_reports_add',
    kind: 'json',
    body: ['type', 'item_id', 'member_id', 'user_id', 'reason'],
    once: true,
    failure: couldNot('send your report'),
  },
  memberPostSetting: { endpoint: 'members_post_settings_get', kind: 'get', failure: couldNot('get the post settings') },
  MembersPostSettings: {
    endpoint: 'members_post_post_settings_get',
    kind: 'json',
    body: [],
    failure: couldNot('get the interaction settings'),
  },
  countPendingMemberPost: {
    endpoint: 'members_post_count_pending',
    kind: 'form',
    failure: couldNot('count your posts awaiting approval'),
  },

  likeAnnouncement: {
    endpoint: 'announcements_like_unlike',
    kind: 'json',
    body: ['user_id', 'member_id', 'post_id', 'is_liked'],
    failure: byState('is_liked', 'like the announcement', 'take back your like of the announcement'),
  },
  commentAnnouncement: {
    endpoint: 'announcements_comment_get_published',
    kind: 'json',
    body: ['page', 'post_id'],
    failure: couldNot('get the comments'),
  },
  addcommentAnnouncement: {
    endpoint: 'announcements_comment_create',
    kind: 'json',
    body: ['post_id', 'user_id', 'member_id', 'comment'],
    once: true,
    failure: couldNot('post your comment'),
  },
  editCommentAnnouncement: {
    endpoint: 'announcements_comment_edit',
    kind: 'json',
    body: ['comment_id', 'comment'],
    failure: couldNot('save your comment'),
  },
  deleteAnnouncementComment: {
    endpoint: 'announcements_comment_delete',
    kind: 'json',
    body: ['comment_id'],
    failure: couldNot('delete the comment'),
  },
  reportAnnouncementsComment: {
    endpoint: 'announcements_reports_add',
    kind: 'json',
    body: ['type', 'item_id', 'member_id', 'user_id', 'reason'],
    once: true,
    failure: couldNot('send your report'),
  },
  AnnouncementSettings: {
    endpoint: 'announcements_settings_get',
    kind: 'json',
    body: [],
    failure: couldNot('get the interaction settings'),
  },
} satisfies Record<string, EndpointDef>;

/** Member companies: profiles, directory, onboarding step, team, member posts and announcements' interactions. */
@Injectable({ providedIn: 'root' })
export class MembersService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);
  private readonly env = inject(EnvService);
  /** The last interaction settings read, by endpoint (see `lastGoodSettings`). */
  private readonly settingsRead = new Map<string, unknown>();

  // ---- company, directory, onboarding, team ----------------------------------

  /** `fresh`: a read-back after a save, without the cache. */
  getMemberById(id: Id, opts: CallOptions = {}) {
    return this.api.call(ENDPOINTS.getMemberById, { id }, undefined, opts);
  }

  updateMember(form: FormData | Record<string, unknown>) {
    return this.api.call(ENDPOINTS.updateMember, {}, form);
  }

  getCollection(
    page = 1,
    limit = 10,
    sort?: SortOption | null,
    q?: string,
    countries?: unknown[] | null,
    specializations?: unknown[] | null,
    member_id?: Id,
  ) {
    return this.api.call(ENDPOINTS.getCollection, {
      page,
      limit,
      sort,
      filterbycountry: idList(countries),
      filterbyspecialization: idList(specializations),
      member_id,
      q,
    });
  }

  /**
   * Moves the stored company's onboarding step from `from` to `to`, only from that step.
   * Completes with false when the member server refused or could not be reached (the stored
   * member then stays as it was); with true when the step moved or there was nothing to move.
   */
  async setLastPage(from: string | number, to: string | number): Promise<boolean> {
    const member = await this.env.read(STORE_KEYS.member);
    if (!member || !sameId(member.last_page, from)) return true;
    const reply = await this.updateLastPage({ id: member.id, last_page: to });
    if (reply.error !== 0) return false;
    await this.env.sessionOwner().saveMember({ ...member, last_page: String(to) });
    return true;
  }

  updateLastPage(record: { id: Id; last_page: string | number }) {
    return this.api.call(ENDPOINTS.updateLastPage, {}, record);
  }

  setMemberActivityLogs(record: Record<string, unknown>) {
    return this.api.call(ENDPOINTS.setMemberActivityLogs, {}, record);
  }

  getTeamById(page = 1, limit = 10, company_id?: Id, user_id?: Id, sort?: SortOption | null, status?: unknown, q?: string) {
    return this.api.call(ENDPOINTS.getTeamById, { page, limit, company_id, user_id, sort, status, q });
  }

  changeStatus(record: { user_id: Id; action: string }) {
    return this.api.call(ENDPOINTS.changeStatus, {}, record);
  }

  getMemberBadgeList() {
    return this.api.call(ENDPOINTS.getMemberBadgeList);
  }

  // ---- member posts -----------------------------------------------------------

  /** The third argument is accepted and not sent. */
  listMemberPost(
    page = 1,
    user_id?: Id,
    _member_id?: Id,
    search?: string,
    published?: boolean,
    unapproved?: boolean,
    unpublished?: boolean,
    declined?: boolean,
    reported?: boolean,
  ) {
    return this.api.call(ENDPOINTS.listMemberPost, { page, user_id, search, published, unapproved, unpublished, declined, reported });
  }

  singleMemberPost(id: Id, user_id?: Id) {
    return this.api.call(ENDPOINTS.singleMemberPost, { filterById: id, user_id });
  }

  addMemberPost(form: FormData, key: SendKey) {
    return this.api.call(ENDPOINTS.addMemberPost, {}, form, { key });
  }

  editMemberPost(form: FormData) {
    return this.api.call(ENDPOINTS.editMemberPost, {}, form);
  }

  deleteMemberPost(post_id: Id) {
    return this.api.call(ENDPOINTS.deleteMemberPost, { post_id });
  }

  /** `is_liked`: the state the member asked for (the server sets it whatever it held). */
  likeMemberPost(user_id: Id, member_id: Id, post_id: Id, is_liked: Wanted<'members_post_likes_like_unlike', 'is_liked'>) {
    return this.api.call(ENDPOINTS.likeMemberPost, { user_id, member_id, post_id, is_liked });
  }

  commentMemberPost(page = 1, post_id?: Id) {
    return this.api.call(ENDPOINTS.commentMemberPost, { page, post_id });
  }

  addcommentMemberPost(post_id: Id, member_id: Id, user_id: Id, comment: string, key: SendKey) {
    return this.api.call(ENDPOINTS.addcommentMemberPost, { post_id, member_id, user_id, comment }, undefined, { key });
  }

  editCommentMemberPost(comment_id: Id, comment: string) {
    return this.api.call(ENDPOINTS.editCommentMemberPost, { comment_id, comment });
  }

  deleteMemberComment(comment_id: Id) {
    return this.api.call(ENDPOINTS.deleteMemberComment, { comment_id });
  }

  /** `kind` "post" reports a post (type 1); anything else a comment (type 2). */
  reportMemberPostComment(kind: string, item_id: Id, member_id: Id | undefined, user_id: Id | undefined, reason: string, key: SendKey) {
    const values = { type: kind === 'post' ? 1 : 2, item_id, member_id, user_id, reason };
    return this.api.call(ENDPOINTS.reportMemberPostComment, values, undefined, { key });
  }

  memberPostSetting() {
    return this.api.call(ENDPOINTS.memberPostSetting);
  }

  MembersPostSettings() {
    return this.lastGoodSettings(ENDPOINTS.MembersPostSettings);
  }

  /**
   * The network's interaction settings are the same for everyone and change rarely: a failed
   * read (offline) answers with the last one read in this run, so cards shown from the response
   * cache keep their like and comment bar.
   */
  private async lastGoodSettings<D extends EndpointDef>(def: D): Promise<ReplyFor<D>> {
    const reply = await this.api.call(def);
    if (reply.error === 0) this.settingsRead.set(def.endpoint, reply);
    return reply.error === 0 ? reply : ((this.settingsRead.get(def.endpoint) as ReplyFor<D> | undefined) ?? reply);
  }

  countPendingMemberPost(user_id: Id) {
    return this.api.call(ENDPOINTS.countPendingMemberPost, {}, { user_id });
  }

  // ---- announcements ------------------------------------------------------------

  /** `is_liked`: the state the member asked for (the server sets it whatever it held). */
  likeAnnouncement(user_id: Id, member_id: Id, post_id: Id, is_liked: Wanted<'announcements_like_unlike', 'is_liked'>) {
    return this.api.call(ENDPOINTS.likeAnnouncement, { user_id, member_id, post_id, is_liked });
  }

  commentAnnouncement(page = 1, post_id?: Id) {
    return this.api.call(ENDPOINTS.commentAnnouncement, { page, post_id });
  }

  addcommentAnnouncement(post_id: Id, member_id: Id, user_id: Id, comment: string, key: SendKey) {
    return this.api.call(ENDPOINTS.addcommentAnnouncement, { post_id, member_id, user_id, comment }, undefined, { key });
  }

  editCommentAnnouncement(comment_id: Id, comment: string) {
    return this.api.call(ENDPOINTS.editCommentAnnouncement, { comment_id, comment });
  }

  deleteAnnouncementComment(comment_id: Id) {
    return this.api.call(ENDPOINTS.deleteAnnouncementComment, { comment_id });
  }

  reportAnnouncementsComment(kind: string, item_id: Id, member_id: Id | undefined, user_id: Id | undefined, reason: string, key: SendKey) {
    const values = { type: kind === 'post' ? 1 : 2, item_id, member_id, user_id, reason };
    return this.api.call(ENDPOINTS.reportAnnouncementsComment, values, undefined, { key });
  }

  AnnouncementSettings() {
    return this.lastGoodSettings(ENDPOINTS.AnnouncementSettings);
  }
}
