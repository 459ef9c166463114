/*
 * Answers lookups of single rows, counts and viewer flags in two interchangeable ways: a query for
 * each call, or maps filled beforehand for one list page. A page source is built by one of two
 * static builders, which run their set queries first; its lookup methods then read those maps and
 * turn to the direct source of the same database for what the maps do not cover. Much of the care
 * goes into telling "loaded, and there is none" from "not loaded", since only the second may cost
 * another query. The maps are a snapshot taken at build time, so a write made later is not seen
 * through them.
 */
import type { DB } from './database.js';
import type { AnnouncementRow, EventRow, FeedRow, MemberRow, PostRow, RequestRow, UserRow } from './rows.js';
import {
  CountryRow,
  StaffRow,
  badgeRow,
  companyPeople,
  countryRow,
  getMemberRow,
  getUser,
  memberUpdateById,
  staffById,
} from './records-queries.js';
import { followersCount, isFollowing } from './follow-queries.js';
import {
  ANNOUNCEMENT_REACTIONS,
  POST_REACTIONS,
  ReactionTables,
  commentCount,
  isLiked,
  likeCount,
  postAttachments,
  publishedPost,
} from './member-posts-queries.js';
import { approvedReferralCount } from './referral-queries.js';
import { attendance, attendeeCount, publishedEvent } from './event-queries.js';
import { liveRequest } from './request-queries.js';
import { publishedAnnouncement } from './network-updates-queries.js';
import { sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { AccountStatus } from '../../../contract/codes.js';

/**
 * Taken from the query's own return type, so a change there reaches the page loader's types too.
 * The absent case is stripped here and put back by `memberUpdate`, which may return undefined.
 */
export type MemberUpdateRow = NonNullable<ReturnType<typeof memberUpdateById>>;
type Badge = { code: string; title: string; description: string };
type Attachment = { id: number; path: string; type: string };
type Attendance = { status: number; email_updates_to: string };
/**
 * `q` narrows people by name and `all` lifts the active-only condition. Both go into `peopleKey`;
 * an option added here has to go in there as well, or a page loaded with one choice would answer
 * for another.
 */
type PeopleOpts = { q?: string; all?: boolean };

/**
 * Everything the feed and member records are built from. One record at a time reads it straight
 * from the database (`directSource`); a list page reads it for all its rows at once
 * (`PageSource`), with one query per related table, so that a page costs the same few
 * queries whatever its length.
 */
export interface RecordSource {
  readonly db: DB;
  user(id: number): UserRow | undefined;
  member(id: number): MemberRow | undefined;
  country(id: number): CountryRow | undefined;
  badge(code: string): Badge | undefined;
  staff(id: number): StaffRow | undefined;
  people(memberId: number, opts: PeopleOpts): UserRow[];
  followers(memberId: number): number;
  /**
   * Both ids are company members, the viewer first. `liked` and `attendance` instead take the
   * viewer's user id, and take it last; all are plain numbers, so the compiler does not catch a
   * mix-up.
   */
  follows(viewerMemberId: number, memberId: number): boolean;
  announcement(id: number): AnnouncementRow | undefined;
  request(id: number): RequestRow | undefined;
  event(id: number): EventRow | undefined;
  post(id: number): PostRow | undefined;
  memberUpdate(id: number): MemberUpdateRow | undefined;
  attachments(postId: number): Attachment[];
  /**
   * `t` says which set of tables `id` belongs to, because a post and an announcement can have the
   * same id.
   */
  likes(t: ReactionTables, id: number): number;
  comments(t: ReactionTables, id: number): number;
  liked(t: ReactionTables, id: number, userId: number): boolean;
  attendance(eventId: number, userId: number): Attendance | undefined;
  attendees(eventId: number, status: 1 | 2): number;
  approvedReferrals(requestId: number): number;
}

/**
 * Keeps no results, so each call queries again and sees the latest writes. The methods are arrow
 * functions held in fields, so they keep their `this` when passed on by themselves.
 */
class DirectSource implements RecordSource {
  constructor(readonly db: DB) {}
  user = (id: number) => getUser(this.db, id);
  member = (id: number) => getMemberRow(this.db, id);
  country = (id: number) => countryRow(this.db, id);
  badge = (code: string) => badgeRow(this.db, code);
  staff = (id: number) => staffById(this.db, id);
  people = (memberId: number, opts: PeopleOpts) => companyPeople(this.db, memberId, opts);
  followers = (memberId: number) => followersCount(this.db, memberId);
  follows = (viewer: number, memberId: number) => isFollowing(this.db, viewer, memberId);
  announcement = (id: number) => publishedAnnouncement(this.db, id);
  request = (id: number) => liveRequest(this.db, id);
  event = (id: number) => publishedEvent(this.db, id);
  post = (id: number) => publishedPost(this.db, id);
  memberUpdate = (id: number) => memberUpdateById(this.db, id);
  attachments = (postId: number) => postAttachments(this.db, postId);
  likes = (t: ReactionTables, id: number) => likeCount(this.db, t, id);
  comments = (t: ReactionTables, id: number) => commentCount(this.db, t, id);
  liked = (t: ReactionTables, id: number, userId: number) => isLiked(this.db, t, id, userId);
  attendance = (eventId: number, userId: number) => attendance(this.db, eventId, userId);
  attendees = (eventId: number, status: 1 | 2) => attendeeCount(this.db, eventId, status);
  approvedReferrals = (requestId: number) => approvedReferralCount(this.db, requestId);
}

/**
 * Keyed by the database object, so each connection has its own source. The source refers back to
 * its key, but a WeakMap entry does not keep its key alive, so a dropped connection can still be
 * collected.
 */
const direct = new WeakMap<DB, RecordSource>();

/** The one-record-at-a-time source of a database. */
export function directSource(db: DB): RecordSource {
  let s = direct.get(db);
  if (!s) direct.set(db, (s = new DirectSource(db)));
  return s;
}

/** A source given as itself, or a database read one record at a time. */
export function sourceOf(from: DB | RecordSource): RecordSource {
  // Interfaces do not exist at run time, so the test names the two classes. Another implementation
  // of `RecordSource` has to be added here, otherwise it would be wrapped as if it were a
  // database.
  return from instanceof DirectSource || from instanceof PageSource ? from : directSource(from as DB);
}

// ---- a page's records, read at once ----------------------------------------------------------
// Id lists go in as one JSON parameter (`json_each`), so each statement has one fixed text and is
// prepared once, whatever the page's length.

const IDS = 'SELECT value FROM json_each(?)';

/**
 * Drops null, undefined, zero, negative and repeated ids: [3, null, 3, 0, 7] becomes [3, 7]. An
 * empty result is fine for the queries: "[]" gives `json_each` no rows, so the IN test matches
 * nothing.
 */
function idsOf(list: Iterable<number | null | undefined>): number[] {
  return [...new Set([...list].filter((x): x is number => typeof x === 'number' && x > 0))];
}

function byId<T extends { id: number }>(rows: T[]): Map<number, T> {
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * A grouped count has no row for an id with nothing to count, so a missing key means zero once the
 * tally has run. The lookups supply that 0 themselves.
 */
function counts(rows: Array<{ id: number; n: number }>): Map<number, number> {
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** Per kind of reaction (post or announcement): counts and the viewer's likes. */
interface Reactions {
  likes: Map<number, number>;
  comments: Map<number, number>;
  /**
   * Ids of the items the viewer likes; it says nothing about other users.
   */
  liked: Set<number>;
}

/** Feed item types and the kind of record each stands for. */
const FEED_KINDS: Record<number, string> = { 1: 'announcement', 2: 'request', 3: 'event', 4: 'update', 6: 'post' };

/**
 * The records of one list page. Whatever it was not read for (a record outside the page) it
 * reads one at a time, so it never answers otherwise than the database would.
 */
export class PageSource implements RecordSource {
  private readonly fallback: RecordSource;
  private readonly users = new Map<number, UserRow>();
  /**
   * Also the test of whether a company is on the page: `people`, `followers` and `follows` trust
   * their loaded data only for ids held here.
   */
  private readonly members = new Map<number, MemberRow>();
  private readonly countries = new Map<number, CountryRow>();
  private readonly badges = new Map<string, Badge>();
  /**
   * The codes asked for, so that one without a row is known to be missing and is not looked up
   * again.
   */
  private badgeCodes = new Set<string>();
  private readonly staffs = new Map<number, StaffRow>();
  /**
   * The outer key is the options from `peopleKey`, the inner one the company id.
   */
  private readonly peopleOf = new Map<string, Map<number, UserRow[]>>();
  /**
   * Null means never loaded, as on a feed page, and sends `followers` to the fallback. An empty
   * map means loaded with no followers found, and gives 0.
   */
  private followerCounts: Map<number, number> | null = null;
  /**
   * The viewer is kept beside the ids because the set holds true for that viewer alone.
   */
  private followed: { viewer: number; ids: Set<number> } | null = null;
  /** Records by kind (announcement, request, …) and id. */
  private readonly records = new Map<string, Map<number, unknown>>();
  /** The ids the page asked for, by kind: one missing from the answer does not exist. */
  private readonly asked = new Map<string, Set<number>>();
  private readonly attachmentsOf = new Map<number, Attachment[]>();
  private readonly reactions = new Map<string, Reactions>();
  /**
   * Zero when a feed page has no viewer. The reaction and attendance queries bind it, so `feed`
   * sets it before they run.
   */
  private viewerUserId = 0;
  private readonly attendanceOf = new Map<number, Attendance>();
  private readonly attendeeCounts = new Map<string, number>();
  private referralCounts = new Map<number, number>();

  private constructor(readonly db: DB) {
    this.fallback = directSource(db);
  }

  /** The records a page of the member list shows: countries, badges, followers, follows, people. */
  static members(db: DB, rows: MemberRow[], viewerMemberId: number | null, people: PeopleOpts): PageSource {
    const s = new PageSource(db);
    // The caller's rows are kept as they are, not read again.
    for (const m of rows) s.members.set(m.id, m);
    const memberIds = JSON.stringify(idsOf(rows.map((m) => m.id)));
    s.loadCountries(rows.map((m) => m.country_id));
    s.loadBadges(rows.map((m) => m.badge));
    s.loadFollowers(memberIds, viewerMemberId);
    s.loadPeople(memberIds, people);
    return s;
  }

  /** The records a page of the feed shows, each item's by its type, and what those point to. */
  static feed(db: DB, rows: FeedRow[], viewerUserId: number | null): PageSource {
    const s = new PageSource(db);
    s.viewerUserId = viewerUserId ?? 0;
    // Notes the ids asked for before querying, then stores what was found; `record` needs both
    // sets to tell a hidden or deleted row from one never asked for. It runs even when the page
    // has no item of the type, and then stores empty sets.
    const read = <T extends { id: number }>(type: number, text: string): T[] => {
      const kind = FEED_KINDS[type];
      const list = idsOf(rows.filter((r) => r.type === type).map((r) => r.reference_id));
      s.asked.set(kind, new Set(list));
      const found = sql(db, text).all(JSON.stringify(list)) as T[];
      s.records.set(kind, byId(found));
      return found;
    };
    // The same `status = 1` condition as `publishedAnnouncement`. An id filtered out here is
    // answered as undefined without asking the fallback, so if the two conditions drifted apart, a
    // list and a single read would disagree.
    const announcements = read<AnnouncementRow>(1, `SELECT * FROM announcements WHERE id IN (${IDS}) AND status = 1`);
    const requests = read<RequestRow>(2, `SELECT * FROM agent_requests WHERE id IN (${IDS}) AND is_deleted = 0`);
    const events = read<EventRow>(3, `SELECT * FROM events WHERE id IN (${IDS}) AND status = 1`);
    const updates = read<MemberUpdateRow>(4, `SELECT * FROM member_updates WHERE id IN (${IDS})`);
    const posts = read<PostRow>(6, `SELECT * FROM posts WHERE id IN (${IDS}) AND is_deleted = 0 AND status = 1`);

    // From here on ids come from the rows found, not from the feed items, so a record filtered out
    // above brings in none of its related rows.
    s.loadUsers([...posts, ...requests, ...announcements, ...events].map((r) => r.user_id));
    const staffIds = JSON.stringify(idsOf([...announcements, ...events].map((r) => r.staff_id)));
    for (const st of sql(db, `SELECT * FROM network_staff WHERE id IN (${IDS})`).all(staffIds) as StaffRow[]) s.staffs.set(st.id, st);
    s.loadMembers([...posts, ...requests, ...updates].map((r) => r.member_id));
    // Has to follow `loadMembers`, because the companies' country ids are read from the rows it
    // stored.
    s.loadCountries([...[...s.members.values()].map((m) => m.country_id), ...requests.map((r) => r.country_id)]);

    const postIds = JSON.stringify(idsOf(posts.map((p) => p.id)));
    // The order matters: rows are appended to each post's list as they come, so every list ends up
    // sorted by position, then id.
    const attachments = sql(db, `SELECT id, path, type, post_id FROM post_attachments WHERE post_id IN (${IDS}) ORDER BY position, id`).all(
      postIds,
    ) as Array<Attachment & { post_id: number }>;
    for (const a of attachments) {
      const list = s.attachmentsOf.get(a.post_id) ?? [];
      list.push({ id: a.id, path: a.path, type: a.type });
      s.attachmentsOf.set(a.post_id, list);
    }
    s.loadReactions(POST_REACTIONS, postIds);
    s.loadReactions(ANNOUNCEMENT_REACTIONS, JSON.stringify(idsOf(announcements.map((a) => a.id))));

    const eventIds = JSON.stringify(idsOf(events.map((e) => e.id)));
    const mine = sql(db, `SELECT event_id, status, email_updates_to FROM event_attendees WHERE user_id = ? AND event_id IN (${IDS})`).all(
      s.viewerUserId,
      eventIds,
    ) as Array<Attendance & { event_id: number }>;
    for (const a of mine) s.attendanceOf.set(a.event_id, { status: a.status, email_updates_to: a.email_updates_to });
    const tally = sql(
      db,
      `SELECT event_id, status, COUNT(*) AS n FROM event_attendees WHERE event_id IN (${IDS}) GROUP BY event_id, status`,
    ).all(eventIds) as Array<{
      event_id: number;
      status: number;
      n: number;
    }>;
    // Three rows of status 1 and two of status 2 for event 12 become "12:1" → 3 and "12:2" → 2.
    // `attendees` builds its key in the same form.
    for (const c of tally) s.attendeeCounts.set(`${c.event_id}:${c.status}`, c.n);
    const requestIds = JSON.stringify(idsOf(requests.map((r) => r.id)));
    s.referralCounts = counts(
      sql(
        db,
        `SELECT request_id AS id, COUNT(*) AS n FROM referrals WHERE request_id IN (${IDS}) AND is_deleted = 0 AND is_approved = 'yes' GROUP BY request_id`,
      ).all(requestIds) as Array<{
        id: number;
        n: number;
      }>,
    );
    return s;
  }

  private loadUsers(list: Array<number | null | undefined>): void {
    for (const u of sql(this.db, `SELECT * FROM users WHERE id IN (${IDS})`).all(JSON.stringify(idsOf(list))) as UserRow[])
      this.users.set(u.id, u);
  }

  private loadMembers(list: Array<number | null | undefined>): void {
    for (const m of sql(this.db, `SELECT * FROM members WHERE id IN (${IDS})`).all(JSON.stringify(idsOf(list))) as MemberRow[])
      this.members.set(m.id, m);
  }

  private loadCountries(list: Array<number | null | undefined>): void {
    const found = sql(this.db, `SELECT id, iso, name, nicename FROM countries WHERE id IN (${IDS})`).all(
      JSON.stringify(idsOf(list)),
    ) as CountryRow[];
    for (const c of found) this.countries.set(c.id, c);
  }

  private loadBadges(codes: string[]): void {
    // Codes are strings, which `idsOf` would throw away, so empty ones and repeats are removed
    // here.
    this.badgeCodes = new Set(codes.filter(Boolean));
    const found = sql(this.db, `SELECT code, title, description FROM badges WHERE code IN (${IDS})`).all(
      JSON.stringify([...this.badgeCodes]),
    ) as Badge[];
    for (const b of found) this.badges.set(b.code, b);
  }

  private loadFollowers(memberIds: string, viewerMemberId: number | null): void {
    const tally = sql(
      this.db,
      `SELECT following_member_id AS id, COUNT(*) AS n FROM follows WHERE following_member_id IN (${IDS}) GROUP BY following_member_id`,
    ).all(memberIds);
    this.followerCounts = counts(tally as Array<{ id: number; n: number }>);
    // Without a viewer `followed` stays null, and `follows` then goes to the fallback.
    if (viewerMemberId) {
      const rows = sql(
        this.db,
        `SELECT following_member_id AS id FROM follows WHERE member_id = ? AND following_member_id IN (${IDS})`,
      ).all(viewerMemberId, memberIds) as Array<{
        id: number;
      }>;
      this.followed = { viewer: viewerMemberId, ids: new Set(rows.map((r) => r.id)) };
    }
  }

  /** The people of the page's companies, in the order `companyPeople` gives them. */
  private loadPeople(memberIds: string, opts: PeopleOpts): void {
    const where = [`company_id IN (${IDS})`, 'removed = 0'];
    // Arguments are bound by position: the id list first, then the name patterns, in the order
    // their conditions are joined.
    const args: unknown[] = [memberIds];
    if (!opts.all) where.push(`status = ${AccountStatus.Active}`);
    if (opts.q) {
      // The third test joins both names with a space, so a search that runs across first and last
      // name can match too.
      where.push(
        `(${foldedLike('profile_first_name')} OR ${foldedLike('profile_last_name')} OR ${foldedLike("profile_first_name || ' ' || profile_last_name")})`,
      );
      const like = foldedPattern(opts.q);
      args.push(like, like, like);
    }
    const byCompany = new Map<number, UserRow[]>();
    // The comparison yields 1 or 0, so descending order puts primary people first; ties go by id.
    // Grouping by company below keeps this order within each list.
    for (const u of sql(this.db, `SELECT * FROM users WHERE ${where.join(' AND ')} ORDER BY profile_is_primary = 'yes' DESC, id`).all(
      ...args,
    ) as UserRow[]) {
      const list = byCompany.get(u.company_id) ?? [];
      list.push(u);
      byCompany.set(u.company_id, list);
    }
    this.peopleOf.set(peopleKey(opts), byCompany);
  }

  private loadReactions(t: ReactionTables, itemIds: string): void {
    const tally = (text: string) => counts(sql(this.db, text).all(itemIds) as Array<{ id: number; n: number }>);
    // Table and column names cannot be bound as parameters, so they are written in from `t`; the
    // ids and the viewer are bound.
    const likes = tally(`SELECT ${t.key} AS id, COUNT(*) AS n FROM ${t.likes} WHERE ${t.key} IN (${IDS}) GROUP BY ${t.key}`);
    const comments = tally(
      `SELECT ${t.key} AS id, COUNT(*) AS n FROM ${t.comments} WHERE ${t.key} IN (${IDS}) AND is_deleted = 0 GROUP BY ${t.key}`,
    );
    const mine = sql(this.db, `SELECT ${t.key} AS id FROM ${t.likes} WHERE user_id = ? AND ${t.key} IN (${IDS})`).all(
      this.viewerUserId,
      itemIds,
    ) as Array<{ id: number }>;
    // Stored under the name of the likes table, which is how `reactionsOf` finds it again.
    this.reactions.set(t.likes, { likes, comments, liked: new Set(mine.map((r) => r.id)) });
  }

  /** A page's record of a kind: found, known not to exist, or else read from the database. */
  private record<T>(kind: string, id: number, read: () => T | undefined): T | undefined {
    // With posts 10 and 11 asked for and only 10 found, 10 returns its row, 11 returns undefined
    // without a query, and 12 is read through `read`.
    const found = this.records.get(kind)?.get(id);
    if (found) return found as T;
    return this.asked.get(kind)?.has(id) ? undefined : read();
  }

  /** The reactions of a post or announcement of the page; null for another item. */
  private reactionsOf(t: ReactionTables, id: number): Reactions | null {
    // The likes table's name tells the kind; whatever is not the post table counts as an
    // announcement. The record must have been found, not just asked for, since reactions were
    // loaded for found records only.
    const kind = t.likes === POST_REACTIONS.likes ? 'post' : 'announcement';
    return this.records.get(kind)?.has(id) ? (this.reactions.get(t.likes) ?? null) : null;
  }

  private eventOfPage(id: number): boolean {
    return !!this.records.get('event')?.has(id);
  }

  /**
   * Unlike `record`, a miss is not remembered here: an id without a loaded row goes to the
   * fallback on each call. Members, countries and staff work the same way.
   */
  user = (id: number) => this.users.get(id) ?? this.fallback.user(id);
  member = (id: number) => this.members.get(id) ?? this.fallback.member(id);
  country = (id: number) => this.countries.get(id) ?? this.fallback.country(id);
  /**
   * Three cases: loaded, asked for but without a row (undefined, no query), and never asked for
   * (fallback).
   */
  badge = (code: string) =>
    this.badges.has(code) ? this.badges.get(code) : this.badgeCodes.has(code) ? undefined : this.fallback.badge(code);
  staff = (id: number) => this.staffs.get(id) ?? this.fallback.staff(id);
  /**
   * Uses the page only when it was loaded with the same options and holds the company; a company
   * with nobody matching then gets an empty list. The list returned is the stored one, so sorting
   * or changing it in place would alter later answers.
   */
  people = (memberId: number, opts: PeopleOpts) => {
    const page = this.peopleOf.get(peopleKey(opts));
    return page && this.members.has(memberId) ? (page.get(memberId) ?? []) : this.fallback.people(memberId, opts);
  };
  followers = (memberId: number) =>
    this.followerCounts && this.members.has(memberId) ? (this.followerCounts.get(memberId) ?? 0) : this.fallback.followers(memberId);
  follows = (viewer: number, memberId: number) =>
    this.followed?.viewer === viewer && this.members.has(memberId)
      ? this.followed.ids.has(memberId)
      : this.fallback.follows(viewer, memberId);
  announcement = (id: number) => this.record('announcement', id, () => this.fallback.announcement(id));
  request = (id: number) => this.record('request', id, () => this.fallback.request(id));
  event = (id: number) => this.record('event', id, () => this.fallback.event(id));
  post = (id: number) => this.record('post', id, () => this.fallback.post(id));
  memberUpdate = (id: number) => this.record('update', id, () => this.fallback.memberUpdate(id));
  attachments = (postId: number) =>
    this.records.get('post')?.has(postId) ? (this.attachmentsOf.get(postId) ?? []) : this.fallback.attachments(postId);
  /**
   * An item without likes has no entry in the map, so the second check separates it from an item
   * outside the page: the first gives 0, the second is counted by the fallback. `comments` does
   * the same.
   */
  likes = (t: ReactionTables, id: number) =>
    this.reactionsOf(t, id)?.likes.get(id) ?? (this.reactionsOf(t, id) ? 0 : this.fallback.likes(t, id));
  comments = (t: ReactionTables, id: number) =>
    this.reactionsOf(t, id)?.comments.get(id) ?? (this.reactionsOf(t, id) ? 0 : this.fallback.comments(t, id));
  /**
   * The set was read for the page's viewer, so a question about another user goes to the database
   * even for an item on the page.
   */
  liked = (t: ReactionTables, id: number, userId: number) => {
    const r = this.reactionsOf(t, id);
    return r && userId === this.viewerUserId ? r.liked.has(id) : this.fallback.liked(t, id, userId);
  };
  /**
   * For the page's viewer and an event on the page, undefined is a full answer: there is no
   * attendance row, and no query follows.
   */
  attendance = (eventId: number, userId: number) =>
    this.eventOfPage(eventId) && userId === this.viewerUserId ? this.attendanceOf.get(eventId) : this.fallback.attendance(eventId, userId);
  attendees = (eventId: number, status: 1 | 2) =>
    this.eventOfPage(eventId) ? (this.attendeeCounts.get(`${eventId}:${status}`) ?? 0) : this.fallback.attendees(eventId, status);
  approvedReferrals = (requestId: number) =>
    this.records.get('request')?.has(requestId) ? (this.referralCounts.get(requestId) ?? 0) : this.fallback.approvedReferrals(requestId);
}

/**
 * `{ all: true, q: 'ann' }` gives "all:ann" and `{}` gives "active:". Leaving `all` out and
 * setting it false share a key, as both load active people only.
 */
function peopleKey(opts: PeopleOpts): string {
  return `${opts.all ? 'all' : 'active'}:${opts.q ?? ''}`;
}
