import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { sameId } from '../core/ids';
import { STORE_KEYS } from '../core/store-keys';
import { ApiFrame, CallOptions, EndpointCall, ReplyFor } from './api-frame';
import { byState, couldNot } from './api-response';
import type { SendKey } from '../core/request-key';

import { idList } from './values';
import type { AskOf, ListedIn, SendOf } from './asks';

/** A read of the directory: search, countries, specializations and sort. */
export type MemberListAsk = ListedIn<AskOf<'members_view_all'>, 'filterbycountry' | 'filterbyspecialization'>;
/** A read of a company's team: the account statuses as a list. */
export type TeamListAsk = AskOf<'member_team'>;
/** A like sends the state the member asked for (the server sets it whatever it held). */
type LikeOf<N extends 'members_post_likes_like_unlike' | 'announcements_like_unlike'> = SendOf<N> & { is_liked: boolean };
type CommentOf<N extends 'members_post_comment_create' | 'announcements_comment_create'> = Omit<SendOf<N>, 'request_key'>;
/** A new comment, on a member post or an announcement (its id as `post_id`). */
export type NewComment = CommentOf<'members_post_comment_create'> & CommentOf<'announcements_comment_create'>;
/** A report: `kind` "post" reports the post itself, anything else a comment. */
type ReportOf<N extends 'members_post_reports_add' | 'announcements_reports_add'> = Omit<SendOf<N>, 'type' | 'request_key'> & {
  kind: string;
};

function reportType(kind: string): 1 | 2 {
  return kind === 'post' ? 1 : 2;
}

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
  listTeam: {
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
  addMemberPostComment: {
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
  approvalFreeCompanies: { endpoint: 'members_post_settings_get', kind: 'get', failure: couldNot('get the post settings') },
  postInteractionSettings: {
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
  addAnnouncementComment: {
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
  announcementInteractionSettings: {
    endpoint: 'announcements_settings_get',
    kind: 'json',
    body: [],
    failure: couldNot('get the interaction settings'),
  },
} satisfies Record<string, EndpointCall>;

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

  getCollection({ page = 1, limit = 10, filterbycountry, filterbyspecialization, ...ask }: MemberListAsk = {}) {
    return this.api.call(ENDPOINTS.getCollection, {
      page,
      limit,
      ...ask,
      filterbycountry: idList(filterbycountry),
      filterbyspecialization: idList(filterbyspecialization),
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

  /** One page of a company's team, by account status and search. */
  listTeam({ page = 1, limit = 10, ...ask }: TeamListAsk = {}) {
    return this.api.call(ENDPOINTS.listTeam, { page, limit, ...ask });
  }

  changeStatus(record: { user_id: Id; action: string }) {
    return this.api.call(ENDPOINTS.changeStatus, {}, record);
  }

  getMemberBadgeList() {
    return this.api.call(ENDPOINTS.getMemberBadgeList);
  }

  // ---- member posts -----------------------------------------------------------

  /** The signed-in person's own posts, by approval state. */
  listMemberPost({ page = 1, ...ask }: AskOf<'members_post_view'> = {}) {
    return this.api.call(ENDPOINTS.listMemberPost, { page, ...ask });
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
  likeMemberPost(like: LikeOf<'members_post_likes_like_unlike'>) {
    return this.api.call(ENDPOINTS.likeMemberPost, like);
  }

  commentMemberPost(page = 1, post_id?: Id) {
    return this.api.call(ENDPOINTS.commentMemberPost, { page, post_id });
  }

  addMemberPostComment(comment: CommentOf<'members_post_comment_create'>, key: SendKey) {
    return this.api.call(ENDPOINTS.addMemberPostComment, comment, undefined, { key });
  }

  editCommentMemberPost(comment_id: Id, comment: string) {
    return this.api.call(ENDPOINTS.editCommentMemberPost, { comment_id, comment });
  }

  deleteMemberComment(comment_id: Id) {
    return this.api.call(ENDPOINTS.deleteMemberComment, { comment_id });
  }

  /** `kind` "post" reports a post (type 1); anything else a comment (type 2). */
  reportMemberPostComment({ kind, ...report }: ReportOf<'members_post_reports_add'>, key: SendKey) {
    return this.api.call(ENDPOINTS.reportMemberPostComment, { type: reportType(kind), ...report }, undefined, { key });
  }

  /** The companies whose posts publish without approval. */
  approvalFreeCompanies() {
    return this.api.call(ENDPOINTS.approvalFreeCompanies);
  }

  /** The network's like, comment and report settings for member posts. */
  postInteractionSettings() {
    return this.lastGoodSettings(ENDPOINTS.postInteractionSettings);
  }

  /**
   * The network's interaction settings are the same for everyone and change rarely: a failed
   * read (offline) answers with the last one read in this run, so cards shown from the response
   * cache keep their like and comment bar.
   */
  private async lastGoodSettings<D extends EndpointCall>(def: D): Promise<ReplyFor<D>> {
    const reply = await this.api.call(def);
    if (reply.error === 0) this.settingsRead.set(def.endpoint, reply);
    return reply.error === 0 ? reply : ((this.settingsRead.get(def.endpoint) as ReplyFor<D> | undefined) ?? reply);
  }

  countPendingMemberPost(user_id: Id) {
    return this.api.call(ENDPOINTS.countPendingMemberPost, {}, { user_id });
  }

  // ---- announcements ------------------------------------------------------------

  /** `is_liked`: the state the member asked for (the server sets it whatever it held). */
  likeAnnouncement(like: LikeOf<'announcements_like_unlike'>) {
    return this.api.call(ENDPOINTS.likeAnnouncement, like);
  }

  commentAnnouncement(page = 1, post_id?: Id) {
    return this.api.call(ENDPOINTS.commentAnnouncement, { page, post_id });
  }

  addAnnouncementComment(comment: CommentOf<'announcements_comment_create'>, key: SendKey) {
    return this.api.call(ENDPOINTS.addAnnouncementComment, comment, undefined, { key });
  }

  editCommentAnnouncement(comment_id: Id, comment: string) {
    return this.api.call(ENDPOINTS.editCommentAnnouncement, { comment_id, comment });
  }

  deleteAnnouncementComment(comment_id: Id) {
    return this.api.call(ENDPOINTS.deleteAnnouncementComment, { comment_id });
  }

  reportAnnouncementsComment({ kind, ...report }: ReportOf<'announcements_reports_add'>, key: SendKey) {
    return this.api.call(ENDPOINTS.reportAnnouncementsComment, { type: reportType(kind), ...report }, undefined, { key });
  }

  /** The network's like, comment and report settings for announcements. */
  announcementInteractionSettings() {
    return this.lastGoodSettings(ENDPOINTS.announcementInteractionSettings);
  }
}
