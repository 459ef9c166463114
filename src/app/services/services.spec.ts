/*
 * Checks the API services on two levels: what each tabled call sends and returns, and how the
 * failure texts in the endpoint definitions read. The first suite starts each call in CASES,
 * catches its request with Angular's HTTP testing controller, compares it with the entry, answers
 * it and then inspects the response cache. An entry with a failure text first goes through a
 * failed run of the same call. The second suite sends nothing: it reads the endpoints record on
 * each listed service class, so it covers a method whether or not CASES has an entry for it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvService } from '../core/env.service';
import { ApiHarness, SIGN_IN, endpointOf, failNetwork, queryOf, settle, setupApi, takeRequest } from './api-testing';
import { AuthService } from './auth.service';
import { ChatService } from './chat.service';
import { CmsService } from './cms.service';
import { CountriesService } from './countries.service';
import { DownloadService } from './download.service';
import { EventsService } from './events.service';
import { FollowService } from './follow.service';
import { GuestService } from './guest.service';
import { InviteService } from './invite.service';
import { LeaderboardService } from './leaderboard.service';
import { PointsAction } from '@contract/codes';
import { MembersService } from './members.service';
import { NetworkUpdatesService } from './network-updates.service';
import { NotificationsService } from './notifications.service';
import { OperationalSoftwareService } from './operational-software.service';
import { ReferralService } from './referral.service';
import { RequestService } from './request.service';
import { ResponseCache } from './response-cache';
import { SearchSuggestionService } from './search-suggestion.service';
import { SpecializationsService } from './specializations.service';
import { UsersService } from './users.service';
import { seedSession } from '../testing/records';
import { tapKey } from '../core/request-key';
import type { EndpointDef } from './api-frame';
import { log as appLog } from '../core/log';

/**
 * 'cached' and 'get' both expect a GET, but only 'cached' expects the reply in the response cache
 * afterwards. 'json' and 'form' expect a POST: 'json' has a text body compared character by
 * character, while 'form' goes out with no Content-Type set and holds either form data or plain
 * fields.
 */
type Kind = 'cached' | 'get' | 'json' | 'form';

/** One method shape of one service: what goes on the wire and the failure text. */
interface Case {
  /**
   * The class is also the injection token: the wire test asks TestBed for it and passes the
   * instance to call.
   */
  service: Type<any>;
  /**
   * Runs twice when the entry has a failure text, once to fail and once to succeed, so it has to
   * send the same request both times.
   */
  call: (s: any) => Promise<unknown>;
  /**
   * Compared with the request URL and also looked up in CREATES, so this name decides whether a
   * request key is expected in the body.
   */
  endpoint: string;
  /**
   * Selects the expected verb, the Content-Type, the way the body is compared, how many requests a
   * failed run makes and what the cache must hold.
   */
  kind: Kind;
  /** GETs: the query text. */
  query?: string;
  /** Cached GETs: the cache group key. */
  group?: string;
  /** POSTs: the JSON text sent, or the form data object itself. */
  body?: string | FormData;
  /**
   * The exact message of the result when the network fails. Without it the failed run is skipped
   * and only the successful call is checked; the text in the definition is still read by the
   * second suite.
   */
  failure?: string;
  /** The whole URL path, for the calls outside the versioned interface. */
  path?: string;
}

/**
 * textsOf falls back to this for a definition that has no failure text, and the naming test then
 * rejects it. That is how a forgotten text shows up.
 */
const SEND = 'Could not send request. Please try again later.';
/** The request key of one tap, as a form hands it to a create. */
const KEY = tapKey();
/**
 * One object shared by the four cases that upload form data. Nothing may change it, since it is
 * both the argument of the call and the expected body.
 */
const form = new FormData();
form.append('description', 'hello');
const byCompany = { sortfield: 'company_name', sort: 'asc' };

/**
 * Each key becomes the title of a test, so it must be unique; a note in brackets keeps two cases
 * of one method apart. The order of names in query, group and body matters, because they are
 * compared as plain text.
 */
const CASES: Record<string, Case> = {
  // ---- members
  'MembersService.getCollection': {
    service: MembersService,
    // The country objects are reduced to their ids and joined, so 4 and 9 travel as 4%2C9, and the
    // empty list after them adds no parameter. The search text is the fourth argument but goes
    // last, as q. The group holds the same values unescaped: a bare comma and a real space.
    call: (s: MembersService) => s.getCollection(2, 10, byCompany, 'sea freight', [{ id: 4 }, { id: 9 }], [], 77),
    endpoint: 'members_view_all',
    kind: 'cached',
    query: 'page=2&limit=10&sortfield=company_name&sort=asc&filterbycountry=4%2C9&member_id=77&q=sea+freight',
    group: 'v_1_ac_members_view_all_page_2_limit_10_sortfield_company_name_sort_asc_filterbycountry_4,9_member_id_77_q_sea freight',
    failure: 'Could not get members. Please try again later.',
  },
  'MembersService.getMemberById': {
    service: MembersService,
    // The simplest form of a group: the version prefix and endpoint, then each name and value
    // joined by underscores, so id=5 becomes _id_5.
    call: (s: MembersService) => s.getMemberById(5),
    endpoint: 'members_view_one',
    kind: 'cached',
    query: 'id=5',
    group: 'v_1_ac_members_view_one_id_5',
    failure: 'Could not get member information. Please try again later.',
  },
  'MembersService.getTeamById': {
    service: MembersService,
    // The status list 2 and 3 becomes one parameter, 2%2C3, and the empty search text at the end
    // leaves no q behind.
    call: (s: MembersService) => s.getTeamById(1, 10, 3, 8, { sortfield: 'name', sort: 'desc' }, [2, 3], ''),
    endpoint: 'member_team',
    kind: 'cached',
    query: 'page=1&limit=10&company_id=3&user_id=8&sortfield=name&sort=desc&status=2%2C3',
    failure: 'Could not get team members. Please try again later.',
  },
  'MembersService.listMemberPost': {
    service: MembersService,
    // Only the page, the user and the final true reach the query. The company number 3, the empty
    // text and the false flag leave no trace, so a false flag is dropped rather than sent as
    // false.
    call: (s: MembersService) => s.listMemberPost(1, 8, 3, '', false, true),
    endpoint: 'members_post_view',
    kind: 'cached',
    query: 'page=1&user_id=8&unapproved=true',
    failure: 'Could not get posts. Please try again later.',
  },
  'MembersService.getMemberBadgeList': {
    service: MembersService,
    // A plain GET: a failed run makes one request instead of two, and the reply must not appear in
    // the cache.
    call: (s: MembersService) => s.getMemberBadgeList(),
    endpoint: 'member_badge_listing',
    kind: 'get',
    query: '',
    failure: 'Could not get badges. Please try again later.',
  },
  'MembersService.memberPostSetting': {
    service: MembersService,
    call: (s: MembersService) => s.memberPostSetting(),
    endpoint: 'members_post_settings_get',
    kind: 'get',
    query: '',
    failure: 'Could not get the post settings. Please try again later.',
  },
  'MembersService.singleMemberPost': {
    service: MembersService,
    // Reads a single post, yet goes out as a POST with JSON text, so its reply is never expected
    // in the cache. The endpoint is the one listMemberPost reads with a GET.
    call: (s: MembersService) => s.singleMemberPost(12, 8),
    endpoint: 'members_post_view',
    kind: 'json',
    body: '{"filterById":12,"user_id":8}',
    failure: 'Could not get the post. Please try again later.',
  },
  'MembersService.likeMemberPost': {
    service: MembersService,
    // The last argument selects the failure text as well as the field: with false the message
    // speaks of taking back the like.
    call: (s: MembersService) => s.likeMemberPost(8, 3, 12, false),
    endpoint: 'members_post_likes_like_unlike',
    kind: 'json',
    body: '{"user_id":8,"member_id":3,"post_id":12,"is_liked":false}',
    failure: 'Could not take back your like of the post. Please try again later.',
  },
  'MembersService.addcommentMemberPost': {
    service: MembersService,
    // The key is handed over as a separate argument. It must appear in the body as request_key,
    // and the test takes it out before comparing, which is why the expected body does not show it.
    call: (s: MembersService) => s.addcommentMemberPost(12, 3, 8, 'Nice one', KEY),
    endpoint: 'members_post_comment_create',
    kind: 'json',
    body: '{"post_id":12,"user_id":8,"member_id":3,"comment":"Nice one"}',
    failure: 'Could not post your comment. Please try again later.',
  },
  'MembersService.commentMemberPost': {
    service: MembersService,
    call: (s: MembersService) => s.commentMemberPost(2, 12),
    endpoint: 'members_post_comment_get_published',
    kind: 'json',
    body: '{"page":2,"post_id":12}',
    failure: 'Could not get the comments. Please try again later.',
  },
  'MembersService.reportMemberPostComment': {
    service: MembersService,
    // The word 'comment' is turned into type 2 on the wire. The announcement case further down
    // passes 'post' and expects type 1.
    call: (s: MembersService) => s.reportMemberPostComment('comment', 40, 3, 8, 'spam', KEY),
    endpoint: 'members_post_reports_add',
    kind: 'json',
    body: '{"type":2,"item_id":40,"member_id":3,"user_id":8,"reason":"spam"}',
    failure: 'Could not send your report. Please try again later.',
  },
  'MembersService.MembersPostSettings': {
    service: MembersService,
    // With no arguments the body is still the text of an empty object, not an empty body.
    call: (s: MembersService) => s.MembersPostSettings(),
    endpoint: 'members_post_post_settings_get',
    kind: 'json',
    body: '{}',
  },
  'MembersService.updateLastPage': {
    service: MembersService,
    call: (s: MembersService) => s.updateLastPage({ id: 3, last_page: '3' }),
    endpoint: 'member_update_lastpage',
    kind: 'json',
    body: '{"id":3,"last_page":"3"}',
    failure: 'Could not save the setup step. Please try again later.',
  },
  'MembersService.updateMember': {
    service: MembersService,
    // The form data is expected to arrive with the same entries. The endpoint is not in CREATES,
    // so a request_key in it would fail the case.
    call: (s: MembersService) => s.updateMember(form),
    endpoint: 'member_edit',
    kind: 'form',
    body: form,
    failure: 'Could not update member information. Please try again later.',
  },
  'MembersService.countPendingMemberPost': {
    service: MembersService,
    // Here 'form' means plain fields rather than form data. The expected value is JSON text
    // because the test stringifies an object body before comparing.
    call: (s: MembersService) => s.countPendingMemberPost(8),
    endpoint: 'members_post_count_pending',
    kind: 'form',
    body: '{"user_id":8}',
    failure: 'Could not count your posts awaiting approval. Please try again later.',
  },
  'MembersService.reportAnnouncementsComment': {
    service: MembersService,
    // Same argument order and field names as the report on a member post; only the endpoint
    // differs, and 'post' maps to type 1.
    call: (s: MembersService) => s.reportAnnouncementsComment('post', 2, 3, 8, 'off topic', KEY),
    endpoint: 'announcements_reports_add',
    kind: 'json',
    body: '{"type":1,"item_id":2,"member_id":3,"user_id":8,"reason":"off topic"}',
    failure: 'Could not send your report. Please try again later.',
  },
  'MembersService.addcommentAnnouncement': {
    service: MembersService,
    call: (s: MembersService) => s.addcommentAnnouncement(6, 3, 8, 'Agreed', KEY),
    endpoint: 'announcements_comment_create',
    kind: 'json',
    body: '{"post_id":6,"user_id":8,"member_id":3,"comment":"Agreed"}',
    failure: 'Could not post your comment. Please try again later.',
  },
  'MembersService.AnnouncementSettings': {
    service: MembersService,
    call: (s: MembersService) => s.AnnouncementSettings(),
    endpoint: 'announcements_settings_get',
    kind: 'json',
    body: '{}',
  },

  // ---- follow
  'FollowService.getMyFollowerList': {
    service: FollowService,
    // This list sends its search text under the name search, where the member list uses q. The
    // last two arguments become other_member_id and member_id, in that order.
    call: (s: FollowService) => s.getMyFollowerList(1, 10, { sortfield: 'company_name', sort: 'desc' }, 'ab', 5, 3),
    endpoint: 'member_followers_list',
    kind: 'cached',
    query: 'page=1&limit=10&sortfield=company_name&sort=desc&other_member_id=5&member_id=3&search=ab',
    failure: 'Could not get followers. Please try again later.',
  },
  'FollowService.getMyFollowingList': {
    service: FollowService,
    // A null sort leaves out both sortfield and sort, and the empty search text is dropped too.
    call: (s: FollowService) => s.getMyFollowingList(1, 10, null, '', 5, 3),
    endpoint: 'member_following_list',
    kind: 'cached',
    query: 'page=1&limit=10&other_member_id=5&member_id=3',
    failure: 'Could not get following. Please try again later.',
  },
  'FollowService.getMemberFollowingStatus': {
    service: FollowService,
    call: (s: FollowService) => s.getMemberFollowingStatus(5, 3),
    endpoint: 'member_following_status',
    kind: 'cached',
    query: 'following_member_id=5&member_id=3',
    failure: 'Could not get following status. Please try again later.',
  },
  'FollowService.getFollowCount': {
    service: FollowService,
    call: (s: FollowService) => s.getFollowCount(3),
    endpoint: 'member_follows_count',
    kind: 'cached',
    query: 'member_id=3',
    failure: 'Could not get follow count. Please try again later.',
  },
  'FollowService.actionFollowUnfollow': {
    service: FollowService,
    // With is_following true the failure text is the one for following. The object is sent field
    // by field in the order given.
    call: (s: FollowService) => s.actionFollowUnfollow({ following_member_id: 5, member_id: 3, user_id: 8, is_following: true }),
    endpoint: 'member_follow_unfollow',
    kind: 'json',
    body: '{"following_member_id":5,"member_id":3,"user_id":8,"is_following":true}',
    failure: 'Could not follow the company. Please try again later.',
  },

  // ---- requests
  'RequestService.add': {
    service: RequestService,
    // is_guest is sent even though it is false: fields of a body are kept as they are, unlike the
    // false flag that listMemberPost drops from its query.
    call: (s: RequestService) =>
      s.add({ member_id: 3, user_id: 8, is_guest: false, country: 81, is_solved: 'no', city: 'Osaka', message: 'Need an agent' }, KEY),
    endpoint: 'request_add',
    kind: 'json',
    body: '{"member_id":3,"user_id":8,"is_guest":false,"country":81,"is_solved":"no","city":"Osaka","message":"Need an agent"}',
    failure: 'Could not post your request. Please try again later.',
  },
  'RequestService.getById': {
    service: RequestService,
    call: (s: RequestService) => s.getById(4),
    endpoint: 'agent_request_view',
    kind: 'cached',
    query: 'id=4',
    failure: 'Could not get request information. Please try again later.',
  },
  'RequestService.getCollection': {
    service: RequestService,
    call: (s: RequestService) => s.getCollection(1, 10, 3, ''),
    endpoint: 'request_list_requests',
    kind: 'cached',
    query: 'page=1&limit=10&member_id=3',
    failure: 'Could not get requests. Please try again later.',
  },
  'RequestService.remove': {
    service: RequestService,
    // No failure text is given, so this entry checks only the successful delete.
    call: (s: RequestService) => s.remove({ id: 4 }),
    endpoint: 'request_delete',
    kind: 'json',
    body: '{"id":4}',
  },

  // ---- feed
  'NetworkUpdatesService.getCollection (nothing chosen)': {
    service: NetworkUpdatesService,
    // Even with nothing chosen, status=1 is sent. The three empty lists and the empty text add
    // nothing, so the query is just page, limit and status.
    call: (s: NetworkUpdatesService) => s.getCollection(1, 10, [], [], [], ''),
    endpoint: 'network_updates_listing',
    kind: 'cached',
    query: 'page=1&limit=10&status=1',
    group: 'v_1_ac_network_updates_listing_page_1_limit_10_status_1',
    failure: 'Could not get network updates. Please try again later.',
  },
  'NetworkUpdatesService.getCollection (everything chosen)': {
    service: NetworkUpdatesService,
    // Lists are joined by commas and escaped, so types 1 and 6 become 1%2C6. The trailing
    // arguments 3, 1 and true become member_id, status and following_only, with q placed between
    // the last two.
    call: (s: NetworkUpdatesService) => s.getCollection(2, 10, [1, 6], [81, 604], ['Japan', 'Peru'], 'x', 3, 1, true),
    endpoint: 'network_updates_listing',
    kind: 'cached',
    query: 'page=2&limit=10&types=1%2C6&country_ids=81%2C604&country_names=Japan%2CPeru&member_id=3&status=1&q=x&following_only=true',
  },
  'NetworkUpdatesService.getAnnouncement': {
    service: NetworkUpdatesService,
    call: (s: NetworkUpdatesService) => s.getAnnouncement(7),
    endpoint: 'announcement_view',
    kind: 'cached',
    query: 'id=7',
    failure: 'Could not get announcement details. Please try again later.',
  },

  // ---- filter value lists and suggestions
  'CountriesService.getCollection (false)': {
    service: CountriesService,
    // false sends no parameter at all, so this request has a different URL, and therefore a
    // different cache key, from the one with true below.
    call: (s: CountriesService) => s.getCollection(false),
    endpoint: 'country_show',
    kind: 'cached',
    query: '',
    group: 'v_1_ac_country_show',
    failure: 'Could not get countries. Please try again later.',
  },
  'CountriesService.getCollection (true)': {
    service: CountriesService,
    call: (s: CountriesService) => s.getCollection(true),
    endpoint: 'country_show',
    kind: 'cached',
    query: 'has_company=true',
  },
  'SpecializationsService.getCollection': {
    service: SpecializationsService,
    call: (s: SpecializationsService) => s.getCollection(),
    endpoint: 'member_list_specialization',
    kind: 'cached',
    query: '',
    failure: 'Could not get specializations. Please try again later.',
  },
  'OperationalSoftwareService.getCollection': {
    service: OperationalSoftwareService,
    call: (s: OperationalSoftwareService) => s.getCollection(),
    endpoint: 'operational_software_all',
    kind: 'cached',
    query: '',
    failure: 'Could not get operational software. Please try again later.',
  },
  'SearchSuggestionService.search': {
    service: SearchSuggestionService,
    // The search text is the second argument but the last parameter, after limit and member_id.
    call: (s: SearchSuggestionService) => s.search(10, 'ab', 3),
    endpoint: 'search_autosuggest',
    kind: 'cached',
    query: 'limit=10&member_id=3&q=ab',
    failure: 'Could not get search suggestions. Please try again later.',
  },

  // ---- leaderboards
  'LeaderboardService.getLeaderboardPoints': {
    service: LeaderboardService,
    // Reads the same endpoint with the same empty query as getCollection below, so both expect the
    // same URL and the same cache group.
    call: (s: LeaderboardService) => s.getLeaderboardPoints(),
    endpoint: 'leaderboard_page_list',
    kind: 'cached',
    query: '',
    group: 'v_1_ac_leaderboard_page_list',
    failure: 'Could not get the points table. Please try again later.',
  },
  'LeaderboardService.getCollection': {
    service: LeaderboardService,
    call: (s: LeaderboardService) => s.getCollection(),
    endpoint: 'leaderboard_page_list',
    kind: 'cached',
    query: '',
    group: 'v_1_ac_leaderboard_page_list',
  },
  'LeaderboardService.getLeaderboardCollection': {
    service: LeaderboardService,
    call: (s: LeaderboardService) => s.getLeaderboardCollection(2, 10),
    endpoint: 'leaderboard_history_list',
    kind: 'cached',
    query: 'page=2&limit=10',
    group: 'v_1_ac_leaderboard_history_list_page_2_limit_10',
    failure: 'Could not get leaderboards. Please try again later.',
  },
  'LeaderboardService.getUserLeaderboard (stored user, not the argument)': {
    service: LeaderboardService,
    // The 99 passed in must not reach the wire. The request carries user 8, the id of the session
    // user seeded before each test, so changing that seed breaks this case.
    call: (s: LeaderboardService) => s.getUserLeaderboard(99),
    endpoint: 'leaderboard_history_list',
    kind: 'cached',
    query: 'user_id=8',
    group: 'v_1_ac_leaderboard_history_list_user_id_8',
    failure: 'Could not get your points and place. Please try again later.',
  },
  'LeaderboardService.getUserLeaderboardHistory': {
    service: LeaderboardService,
    // The query begins with user_id, but the group puts page and limit first. A group is therefore
    // not a plain rewrite of the query text, and the two have to be stated separately.
    call: (s: LeaderboardService) => s.getUserLeaderboardHistory(8, 1, 10),
    endpoint: 'leaderboard_history_list',
    kind: 'cached',
    query: 'user_id=8&page=1&limit=10',
    group: 'v_1_ac_leaderboard_history_list_page_1_limit_10_user_id_8',
    failure: 'Could not get your points history. Please try again later.',
  },
  'LeaderboardService.addLeaderboardPoints (take back)': {
    service: LeaderboardService,
    // The enum member goes out as the number 6, next to the fields passed in. The body is compared
    // as plain fields, not form data.
    call: (s: LeaderboardService) => s.addLeaderboardPoints({ user_id: 8, reference_id: 12, reference: 40, type: PointsAction.Comment }),
    endpoint: 'leaderboard_history_set',
    kind: 'form',
    body: '{"user_id":8,"reference_id":12,"reference":40,"type":6}',
    failure: 'Could not record the points. Please try again later.',
  },

  // ---- chat
  'ChatService.checkConversation (personal)': {
    service: ChatService,
    // A personal conversation drops company_id even though the caller passes it: only user and
    // type are sent.
    call: (s: ChatService) => s.checkConversation({ user: 5, type: 'personal', company_id: 3 }),
    endpoint: 'chat_conversation_check',
    kind: 'json',
    body: '{"user":5,"type":"personal"}',
    failure: 'Could not open the conversation. Please try again later.',
  },
  'ChatService.createConversation (company-company)': {
    service: ChatService,
    // The same three fields as in the personal check, but for this type company_id stays in the
    // body.
    call: (s: ChatService) => s.createConversation({ user: 5, type: 'company-company', company_id: 3 }),
    endpoint: 'chat_conversation_create',
    kind: 'json',
    body: '{"user":5,"type":"company-company","company_id":3}',
  },
  'ChatService.getMessages': {
    service: ChatService,
    // The empty fourth argument is left out and 'hello' becomes q. Mind the endpoint names:
    // getMessages reads chat_conversation_retrieve, while getConversation below reads
    // chat_message_retrieve.
    call: (s: ChatService) => s.getMessages(1, 10, 3, '', 'hello', 22),
    endpoint: 'chat_conversation_retrieve',
    kind: 'cached',
    query: 'page=1&limit=10&company_id=3&chat_conversation_id=22&q=hello',
    failure: 'Could not get conversation. Please try again later.',
  },
  'ChatService.getConversation': {
    service: ChatService,
    call: (s: ChatService) => s.getConversation(2, 10, 3, 22),
    endpoint: 'chat_message_retrieve',
    kind: 'cached',
    query: 'page=2&limit=10&company_id=3&chat_conversation_id=22',
    failure: 'Could not get messages. Please try again later.',
  },
  'ChatService.getSuggestedContacts': {
    service: ChatService,
    call: (s: ChatService) => s.getSuggestedContacts(1, 10, 'an'),
    endpoint: 'chat_get_suggested_contacts',
    kind: 'cached',
    query: 'page=1&limit=10&q=an',
    failure: 'Could not get suggestions. Please try again later.',
  },
  'ChatService.sendMessage': {
    service: ChatService,
    // Form data with a request key: the key must arrive as an extra entry of what is sent, without
    // being added to the shared form itself.
    call: (s: ChatService) => s.sendMessage(form, KEY),
    endpoint: 'chat_message_send',
    kind: 'form',
    body: form,
    failure: 'Could not send your message. Please try again later.',
  },
  'ChatService.markAsRead': {
    service: ChatService,
    call: (s: ChatService) => s.markAsRead({ chat_conversation_id: 22 }),
    endpoint: 'chat_message_read',
    kind: 'json',
    body: '{"chat_conversation_id":22}',
    failure: 'Could not mark the conversation as read. Please try again later.',
  },
  'ChatService.toggleMute': {
    service: ChatService,
    // is_muted true selects the text about muting; the field is passed on unchanged.
    call: (s: ChatService) => s.toggleMute({ conversation_id: 22, is_muted: true }),
    endpoint: 'chat_conversation_mute',
    kind: 'json',
    body: '{"conversation_id":22,"is_muted":true}',
    failure: 'Could not mute the conversation. Please try again later.',
  },
  'ChatService.removeMessage': {
    service: ChatService,
    call: (s: ChatService) => s.removeMessage({ id: 91 }),
    endpoint: 'chat_message_delete',
    kind: 'json',
    body: '{"id":91}',
  },
  'ChatService.removeConversation': {
    service: ChatService,
    call: (s: ChatService) => s.removeConversation({ conversation_id: 22 }),
    endpoint: 'chat_conversation_delete',
    kind: 'json',
    body: '{"conversation_id":22}',
    failure: 'Could not delete the conversation. Please try again later.',
  },

  // ---- sign-in and guests
  'AuthService.login': {
    service: AuthService,
    // The one entry with a path. Its URL must be exactly the base plus /api/login, without the
    // version prefix that the other calls carry.
    call: (s: AuthService) => s.login({ email: 'demo@meridane.test', password: 'pw' }),
    endpoint: 'login',
    path: '/api/login',
    kind: 'json',
    body: '{"email":"demo@meridane.test","password":"pw"}',
    failure: 'Could not log in. Please try again later.',
  },
  'AuthService.forgotPassword': {
    service: AuthService,
    call: (s: AuthService) => s.forgotPassword({ email: 'a@b.io', step: 1, from_mobile_app: true }),
    endpoint: 'user_forgot_password',
    kind: 'json',
    body: '{"email":"a@b.io","step":1,"from_mobile_app":true}',
    failure: 'Could not proceed in resetting password. Please try again later.',
  },
  'AuthService.doStats': {
    service: AuthService,
    call: (s: AuthService) => s.doStats({ member_id: 3, user_id: 8, platform: 'android', device_id: 'd' }),
    endpoint: 'session_test',
    kind: 'json',
    body: '{"member_id":3,"user_id":8,"platform":"android","device_id":"d"}',
    failure: 'Could not record the session. Please try again later.',
  },
  'GuestService.signUp': {
    service: GuestService,
    call: (s: GuestService) => s.signUp({ email: 'g@x.io', name: 'Gia', company_name: 'Gia Co' }, KEY),
    endpoint: 'member_signup',
    kind: 'json',
    body: '{"email":"g@x.io","name":"Gia","company_name":"Gia Co"}',
    failure: 'Could not sign you up as a guest. Please try again later.',
  },

  // ---- account, content, referrals, downloads, events
  'UsersService.update': {
    service: UsersService,
    call: (s: UsersService) => s.update(form),
    endpoint: 'contact_edit',
    kind: 'form',
    body: form,
    failure: 'Could not update contact. Please try again later.',
  },
  'UsersService.getById': {
    service: UsersService,
    call: (s: UsersService) => s.getById(8),
    endpoint: 'contact_view_one',
    kind: 'cached',
    query: 'id=8',
    failure: 'Could not get user information. Please try again later.',
  },
  'UsersService.changePassword': {
    service: UsersService,
    // All four fields are sent, the confirmation included, as plain fields without an explicit
    // Content-Type.
    call: (s: UsersService) => s.changePassword({ user_id: 8, current_password: 'a', new_password: 'b', confirm_password: 'b' }),
    endpoint: 'password_update',
    kind: 'form',
    body: '{"user_id":8,"current_password":"a","new_password":"b","confirm_password":"b"}',
    failure: 'Could not update password. Please try again later.',
  },
  'CmsService.getCollection': {
    service: CmsService,
    // The caller passes nothing, yet target_device=2 is in the query: the service adds it, here
    // and after the id in getById.
    call: (s: CmsService) => s.getCollection(),
    endpoint: 'cms_pages_list',
    kind: 'cached',
    query: 'target_device=2',
    failure: 'Could not get cms. Please try again later.',
  },
  'CmsService.getById': {
    service: CmsService,
    call: (s: CmsService) => s.getById(4),
    endpoint: 'cms_page_view',
    kind: 'cached',
    query: 'id=4&target_device=2',
    failure: 'Could not get cms page. Please try again later.',
  },
  'ReferralService.add': {
    service: ReferralService,
    // The shared form again, this time on a create, so the sent copy holds request_key while the
    // original must not.
    call: (s: ReferralService) => s.add(form, KEY),
    endpoint: 'referral_add',
    kind: 'form',
    body: form,
    failure: 'Could not send your referral. Please try again later.',
  },
  'ReferralService.getCollection': {
    service: ReferralService,
    // is_approved comes before q in the query although 'ab' is passed before 'yes'. The group
    // keeps the same order as the query here.
    call: (s: ReferralService) => s.getCollection(2, 10, 3, 'ab', 'yes'),
    endpoint: 'referral_my_list',
    kind: 'cached',
    query: 'page=2&limit=10&member_id=3&is_approved=yes&q=ab',
    group: 'v_1_ac_referral_my_list_page_2_limit_10_member_id_3_is_approved_yes_q_ab',
    failure: 'Could not get referrals. Please try again later.',
  },
  'ReferralService.getById': {
    service: ReferralService,
    call: (s: ReferralService) => s.getById(5),
    endpoint: 'referral_view_one',
    kind: 'cached',
    query: 'referral_id=5',
    failure: 'Could not get referral. Please try again later.',
  },
  'ReferralService.remove': {
    service: ReferralService,
    // The caller gives only the id; is_deleted with the value 1 is added after it.
    call: (s: ReferralService) => s.remove({ id: 5 }),
    endpoint: 'referral_delete',
    kind: 'json',
    body: '{"id":5,"is_deleted":1}',
    failure: 'Could not delete the referral. Please try again later.',
  },
  'ReferralService.getCollectionByRequest': {
    service: ReferralService,
    // The request comes before the member in both the arguments and the query, and the empty
    // search text between 3 and 'yes' is skipped.
    call: (s: ReferralService) => s.getCollectionByRequest(1, 10, 4, 3, '', 'yes'),
    endpoint: 'referral_list_referral',
    kind: 'cached',
    query: 'page=1&limit=10&request_id=4&member_id=3&is_approved=yes',
    failure: "Could not get the request's referrals. Please try again later.",
  },
  'DownloadService.getCollection': {
    service: DownloadService,
    // Null sort and empty text vanish, leaving the directory as the only filter.
    call: (s: DownloadService) => s.getCollection(1, 10, null, '', 7),
    endpoint: 'downloadables_view_directory',
    kind: 'cached',
    query: 'page=1&limit=10&directory_id=7',
    failure: 'Could not get downloadables. Please try again later.',
  },
  'DownloadService.getCollection (sorted)': {
    service: DownloadService,
    // Leaving out the directory argument also leaves out directory_id, so the query has no empty
    // or undefined value in it.
    call: (s: DownloadService) => s.getCollection(1, 10, { sortfield: 'name', sort: 'asc' }, 'rates'),
    endpoint: 'downloadables_view_directory',
    kind: 'cached',
    query: 'page=1&limit=10&sortfield=name&sort=asc&q=rates',
  },
  'EventsService.getDetails': {
    service: EventsService,
    call: (s: EventsService) => s.getDetails(4, 8),
    endpoint: 'event_view',
    kind: 'cached',
    query: 'id=4&user_id=8',
    failure: 'Could not get event details. Please try again later.',
  },
  'EventsService.saveAttendees': {
    service: EventsService,
    // A create sent as plain fields: request_key is removed from the object before the four
    // remaining fields are compared.
    call: (s: EventsService) => s.saveAttendees({ status: 2, event_id: 4, member_id: 3, user_id: 8 }, KEY),
    endpoint: 'event_attendee_save',
    kind: 'form',
    body: '{"status":2,"event_id":4,"member_id":3,"user_id":8}',
    failure: 'Could not pre-register you for the event. Please try again later.',
  },
  'EventsService.cancelAttendees': {
    service: EventsService,
    call: (s: EventsService) => s.cancelAttendees({ event_id: 4, user_id: 8 }),
    endpoint: 'event_attendee_cancel',
    kind: 'form',
    body: '{"event_id":4,"user_id":8}',
    failure: 'Could not withdraw from the event. Please try again later.',
  },
  'EventsService.getAttendeesCollection': {
    service: EventsService,
    call: (s: EventsService) => s.getAttendeesCollection(1, 10, 4, 2, ''),
    endpoint: 'event_attendees_listing',
    kind: 'cached',
    query: 'page=1&limit=10&event_id=4&status=2',
    failure: 'Could not get list of attendees. Please try again later.',
  },
  'EventsService.getAttendeesByEventId': {
    service: EventsService,
    // The event number goes out as id, not as event_id, which the attendee listing above uses.
    call: (s: EventsService) => s.getAttendeesByEventId(4, 8),
    endpoint: 'event_view_my_attendees',
    kind: 'cached',
    query: 'id=4&user_id=8',
    failure: "Could not get your company's attendees. Please try again later.",
  },

  // ---- notifications and invitations
  'NotificationsService.getCollection': {
    service: NotificationsService,
    call: (s: NotificationsService) => s.getCollection(3, 10),
    endpoint: 'notifications_view_all',
    kind: 'cached',
    query: 'page=3&limit=10',
    failure: 'Could not get notifications. Please try again later.',
  },
  'NotificationsService.getUnreadNotifications': {
    service: NotificationsService,
    call: (s: NotificationsService) => s.getUnreadNotifications(),
    endpoint: 'notifications_count_read',
    kind: 'cached',
    query: '',
    group: 'v_1_ac_notifications_count_read',
    failure: 'Could not count the unread notifications. Please try again later.',
  },
  'NotificationsService.markAsRead': {
    service: NotificationsService,
    call: (s: NotificationsService) => s.markAsRead({ id: 31 }),
    endpoint: 'notifications_mark_as_read',
    kind: 'form',
    body: '{"id":31}',
    failure: 'Could not mark notification as read. Please try again later.',
  },
  'NotificationsService.muteNotification': {
    service: NotificationsService,
    // A 0 is a real value here: it has to be sent, and it selects the text about turning
    // notifications off.
    call: (s: NotificationsService) => s.muteNotification({ push_notification: 0 }),
    endpoint: 'user_notification_mute',
    kind: 'form',
    body: '{"push_notification":0}',
    failure: 'Could not turn push notifications off. Please try again later.',
  },
  'InviteService.validate': {
    service: InviteService,
    // Each invitee is rebuilt with display and value only, so the extra field must not be sent.
    // The order changes as well: preInvitees comes first in the body although emails is first in
    // the argument.
    call: (s: InviteService) =>
      s.validate({ emails: ['a@x.io'], member_id: 3, preInvitees: [{ value: 'a@x.io', display: 'a@x.io', extra: 1 } as any] }),
    endpoint: 'contacts_invite_validate_email',
    kind: 'json',
    body: '{"preInvitees":[{"display":"a@x.io","value":"a@x.io"}],"member_id":3,"emails":["a@x.io"]}',
    failure: 'Could not check the e-mail addresses. Please try again later.',
  },
  'InviteService.add': {
    service: InviteService,
    // Empty lists are kept in the body as [], whereas empty lists in a query disappear.
    call: (s: InviteService) => s.add({ preInvitees: [], member_id: 3, emails: [] }, KEY),
    endpoint: 'contacts_invite',
    kind: 'json',
    body: '{"preInvitees":[],"member_id":3,"emails":[]}',
    failure: 'Could not send invitation. Please try again later.',
  },
};

/**
 * Endpoints whose requests must carry a request key. The check works in both directions: a listed
 * endpoint without a key fails, and so does an unlisted one with a key. A new create that takes a
 * key therefore needs its endpoint added here.
 */
const CREATES = new Set([
  'chat_message_send',
  'member_post_save',
  'members_post_comment_create',
  'announcements_comment_create',
  'request_add',
  'referral_add',
  'event_attendee_save',
  'contacts_invite',
  'members_post_reports_add',
  'announcements_reports_add',
  'member_signup',
]);

/** The body as the case gives it, and the request key the frame added to it. */
function withoutKey(body: unknown): [unknown, unknown] {
  // Form data is copied entry by entry without the key, so the request's own body stays as it was
  // sent. get returns null for a missing entry, which is turned into undefined to match the other
  // branch.
  if (body instanceof FormData) {
    const copy = new FormData();
    for (const [k, v] of body.entries()) if (k !== 'request_key') copy.append(k, v);
    return [copy, body.get('request_key') ?? undefined];
  }
  // Text is parsed only to look for the key. A GET has a null body, which passes through here and
  // is handed back by the next line.
  const record = typeof body === 'string' ? JSON.parse(body) : body;
  // A body without a key is returned untouched rather than parsed and written again, so the
  // comparison sees the exact text that was sent.
  if (!record || typeof record !== 'object' || !('request_key' in record)) return [body, undefined];
  // Taking the key out keeps the remaining fields in their order, so {"id":5,"request_key":"k"}
  // gives {"id":5} and the text comparison still holds.
  const { request_key, ...rest } = record as Record<string, unknown>;
  // The result has the same form as the input: text for text, an object for an object.
  return [typeof body === 'string' ? JSON.stringify(rest) : rest, request_key];
}

describe('service methods on the wire', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let env: EnvService;
  let cache: ResponseCache;

  beforeEach(async () => {
    // Has to come first, because the session is seeded through the env that this harness provides.
    // Each test gets a fresh harness.
    h = await setupApi();
    ({ http, env, cache } = h);
    // User 8 of company 3. The getUserLeaderboard case expects this id in its query instead of its
    // own argument.
    await seedSession(env, 'user', { id: 8, company_id: 3 });
    // Keeps info messages out of the test output; restoreAllMocks puts the real function back
    // after each test.
    vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still waiting for an answer, so a call that sends more than
    // the case expects does not go unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  it.each(Object.entries(CASES))('%s', async (_name, c) => {
    const service = TestBed.inject(c.service);

    // a failed call completes with the method's own failure text
    if (c.failure) {
      // The promise is kept, not awaited: it cannot complete until its request has been caught and
      // failed below.
      const failed = c.call(service);
      failNetwork(await takeRequest(http));
      // A cached read is expected to send a second request after the first fails, and its failure
      // is reported only once both have failed. For the other kinds one failure is enough.
      if (c.kind === 'cached') failNetwork(await takeRequest(http));
      // A network failure resolves with error 1 and a message instead of rejecting, so callers
      // read the error field and need no catch.
      expect(await failed).toEqual({ error: 1, message: c.failure });
      await settle();
    }

    // The same object is flushed and later expected as the result, which shows that the service
    // hands the reply on with its fields unchanged.
    const reply = { error: 0, message: 'ok', datas: [{ id: 1 }] };
    const pending = c.call(service);
    const req = await takeRequest(http);
    // Includes the query text, and is later compared with the keys in the cache.
    const url = req.request.urlWithParams;
    const get = c.kind === 'cached' || c.kind === 'get';

    // Compared as a whole, so a stray query on such a call would fail here already.
    if (c.path) {
      expect(url).toBe(env.getUrl(c.path));
    } else {
      // The query is cut off before comparing the path. The segments v, 1 and ac are the same ones
      // that open each group name as v_1_ac.
      expect(url.split('?')[0]).toBe(`${env.getUrl('/api')}/v/1/ac/${c.endpoint}`);
      expect(endpointOf(url)).toBe(c.endpoint);
    }
    expect(req.request.method).toBe(get ? 'GET' : 'POST');
    // Checked for each case, so login too is expected to carry the token of the test sign-in.
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${SIGN_IN.token}`);
    // For form data the browser has to write this header itself, because it contains the boundary
    // between the parts; a fixed value would make the body unreadable to the server. GETs and JSON
    // text are expected to carry the urlencoded type.
    expect(req.request.headers.get('Content-Type')).toBe(c.kind === 'form' ? null : 'application/x-www-form-urlencoded');
    // A POST must keep its values in the body: its query has to be empty.
    if (get) expect(queryOf(url)).toBe(c.query);
    else expect(queryOf(url)).toBe('');
    // a create the person may retry goes with its request key, last, beside the fields of the case
    const [body, key] = withoutKey(req.request.body);
    // Compares two booleans, so both a missing key and an unexpected one fail.
    expect(key !== undefined).toBe(CREATES.has(c.endpoint));
    // The failed run before it was given the same KEY, so this also shows that a repeated tap
    // keeps its key instead of getting a new one.
    if (key !== undefined) expect(key).toBe(KEY.key);
    // Form data is compared by its entries, since its content is not held in ordinary properties.
    // Only the sent body has had its key removed; if the key were added to the shared form, the
    // expected side would contain it and this would fail.
    if (c.body instanceof FormData) expect([...(body as FormData).entries()]).toEqual([...c.body.entries()]);
    else if (c.kind === 'json') expect(body).toBe(c.body);
    else if (c.kind === 'form') expect(typeof body === 'string' ? body : JSON.stringify(body)).toBe(c.body);

    req.flush(reply);
    expect(await pending).toEqual(reply);
    // Gives work that goes on after the promise completes a chance to finish before the cache is
    // read.
    await settle();
    const entries = await cache.entries();
    if (c.kind === 'cached') {
      // The entry is stored under the full URL, query included, so page 1 and page 2 of one list
      // are separate entries.
      expect(entries.map((e) => e.key)).toContain(url);
      // Checked only where the case names a group. The entry is found by its URL first, so a
      // missing entry gives undefined and fails as well.
      if (c.group) expect(entries.find((e) => e.key === url)?.group).toBe(c.group);
    } else {
      // Nothing at all may be stored by a plain GET or a POST, not even by the failed run before
      // it.
      expect(entries).toEqual([]);
    }
  });
});

// Works on the definitions alone and needs no harness. A service is covered only if its class is
// in the list below, so a new service has to be added there by hand.
describe('failure texts', () => {
  const services: Array<Type<any> & { endpoints: Record<string, EndpointDef> }> = [
    AuthService,
    ChatService,
    CmsService,
    CountriesService,
    DownloadService,
    EventsService,
    FollowService,
    GuestService,
    InviteService,
    LeaderboardService,
    MembersService,
    NetworkUpdatesService,
    NotificationsService,
    OperationalSoftwareService,
    ReferralService,
    RequestService,
    SearchSuggestionService,
    SpecializationsService,
    UsersService,
  ];
  // Flattens the records into pairs such as 'ChatService.markAsRead' and its definition; the first
  // half is used as the test title. This runs while the tests are being collected, so endpoints
  // must be readable on the class without an instance.
  const defs = services.flatMap((s) => Object.entries(s.endpoints).map(([method, def]) => [`${s.name}.${method}`, def] as const));
  /** A two-state write names the state asked for: both states are read. */
  const textsOf = (def: EndpointDef): string[] =>
    typeof def.failure === 'function'
      ? [true, false, 1, 2].map((v) =>
          (def.failure as (values: object, payload: unknown) => string)(
            {},
            { is_following: v, is_liked: v, is_muted: v, push_notification: v, status: v },
          ),
        )
      : [def.failure ?? SEND];

  // A definition whose text is a function is called with true, false, 1 and 2 in each of the state
  // fields, so all the texts it gives for those values have to pass, not just one.
  it.each(defs)('%s names its own action', (_name, def) => {
    for (const text of textsOf(def)) {
      // Needed beside the pattern below, because the general text has the same shape and would
      // match it.
      expect(text).not.toBe(SEND);
      // Fixes the opening, the closing sentence and at least one character between them, so the
      // texts read alike throughout.
      expect(text).toMatch(/^Could not .+\. Please try again later\.$/);
    }
  });

  // Catches a text copied from one endpoint to another, which would tell the person that the wrong
  // action had failed.
  it('no text names another action than the one of its endpoint', () => {
    const byText = new Map<string, Set<string>>();
    // Collects the endpoints that use each text. A set counts an endpoint once, so two methods on
    // the same endpoint, or a function returning one text for several values, do not count as
    // sharing.
    for (const [, def] of defs) for (const t of textsOf(def)) byText.set(t, (byText.get(t) ?? new Set()).add(def.endpoint));
    // Keeps the texts used by two or more endpoints and sorts the names, so the order in which
    // services are listed does not affect the comparison.
    const shared = Object.fromEntries([...byText].filter(([, endpoints]) => endpoints.size > 1).map(([t, e]) => [t, [...e].sort()]));
    // the same action on a member post and on an announcement, and the two reads of the leaderboards
    const both = (action: string) => [`announcements_${action}`, `members_post_${action}`];
    // The complete list of permitted sharing: a new shared text fails, and so does an entry here
    // that is no longer shared. both('comment_edit') gives announcements_comment_edit and
    // members_post_comment_edit, already in sorted order, as the comparison requires.
    expect(shared).toEqual({
      'Could not get the comments. Please try again later.': both('comment_get_published'),
      'Could not post your comment. Please try again later.': both('comment_create'),
      'Could not save your comment. Please try again later.': both('comment_edit'),
      'Could not delete the comment. Please try again later.': both('comment_delete'),
      'Could not send your report. Please try again later.': both('reports_add'),
      'Could not get the interaction settings. Please try again later.': ['announcements_settings_get', 'members_post_post_settings_get'],
      'Could not get leaderboards. Please try again later.': ['leaderboard_history_list', 'leaderboard_page_list'],
    });
  });
});
