/*
 * Serves the member companies: the directory, single profiles, the profile edit, the onboarding
 * step, the activity log, the badges and the primary contact's team. Handlers turn loosely typed
 * query and body values into clean ones, refuse bad input with an ApiError before their first
 * write, then leave the SQL to the query functions and the shape of the answer to the reply
 * functions. The profile edit is the longest path: its parsing helpers return undefined for a
 * field that was not sent, and that undefined is carried down to the write, so an absent field
 * stays as it is while an empty one is cleared. The array at the end ties names and access levels
 * to the handlers.
 */
import { PageSource } from '../db/record-source.js';
import {
  ApiError,
  Ctx,
  CtxBase,
  Route,
  route,
  idsIn,
  jsonList,
  jsonRecord,
  ok,
  paged,
  pagingOf,
  requireUser,
  searchText,
} from '../frame.js';
import { clearAccountStatus, signOutEverywhere } from '../signals/account-status.js';
import type { UserRow } from '../records.js';
import { getMemberRow, getUser } from '../records.js';
import { serverTime } from '../clock.js';
import { isPrimary, viewerMember } from '../frame.js';
import { memberListRow, memberProfile } from '../replies/members.js';
import { badgeRecord, assetUrl, contactAt } from '../replies/people.js';
import { postEndpoints } from './member-posts.js';
import { requirePicture } from '../uploads.js';
// the same rule as the app's form, so whatever the form lets through is accepted here
import { isWebsite } from '../../../contract/website.js';
import {
  LANE_MODES,
  MEMBER_LIST_LIMITS,
  MEMBER_TAG_MAX_LENGTH,
  MEMBER_TEXT_LIMITS,
  TEAM_STATUS_CODES,
  TEAM_STATUS_MAX,
  type MemberTextField,
  type TeamAction,
} from '../../../contract/members.js';
import {
  MemberList,
  addActivityLog,
  addMemberUpdate,
  allBadges,
  existsIn,
  markUserRemoved,
  memberListValues,
  memberPage,
  replaceMemberList,
  setLastPage,
  setUserStatus,
  teamPage,
  updateMemberColumns,
} from '../db/members-queries.js';
import { upsertFeedItem } from '../db/network-updates-queries.js';
import { AccountStatus } from '../../../contract/codes.js';

/**
 * Filters, search and sort go to memberPage, which gives one page of rows and the total. The
 * search text is used again for the page source and for each row's reply, so all three work from
 * the same cleaned value.
 */
function viewAll(ctx: Ctx<'members_view_all'>) {
  const { query } = ctx;
  const { limit, offset } = pagingOf(query);
  const countries = idsIn(query.filterbycountry, 'filterbycountry');
  const specs = idsIn(query.filterbyspecialization, 'filterbyspecialization');
  const q = searchText(query.q);
  const sort = { field: query.sortfield, dir: query.sort };
  const { total, rows } = memberPage(ctx.db, { countries, specializations: specs, q, sort }, limit, offset);
  const viewer = viewerMember(ctx);
  // Built once from all rows of the page and shared by the row replies, so it has to come after
  // memberPage and before the mapping.
  const page = PageSource.members(ctx.db, rows, viewer, { q });
  return ok({
    ...paged(
      rows.map((m) => memberListRow(page, m, ctx.baseUrl, viewer, ctx.actor, q)),
      total,
      limit,
    ),
  });
}

/** The company's profile edit: only its primary contact, only the fields a member may change. */
const EDITABLE = Object.keys(MEMBER_TEXT_LIMITS) as MemberTextField[];
/**
 * Changes in these columns are gathered into a single type 2 update in memberEdit. The picture and
 * company_profile are left out because they get updates of their own, types 1 and 6.
 */
const DETAIL_COLUMNS = ['established_since', 'mobile_number', 'landline_number', 'fax', 'website', 'address'] as const;

/** A field of a record parsed from a form's JSON; undefined for anything that is no record. */
function fieldOf(x: unknown, name: string): unknown {
  // typeof null is 'object' as well, so the leading test for x is what keeps a null entry from
  // throwing here.
  return x && typeof x === 'object' ? (x as Record<string, unknown>)[name] : undefined;
}

type EditCtx = Ctx<'member_edit'>;

/**
 * Entries may be bare ids or records with an id: [3, {"id": "7"}] gives [3, 7]. Undefined means
 * the field was not sent and the stored list stays; an empty array is a real value and empties it.
 * One bad entry refuses the whole edit.
 */
function jsonIds(ctx: EditCtx, name: 'specialization' | 'operational_software'): number[] | undefined {
  const list = jsonList(ctx.body[name], name, MEMBER_LIST_LIMITS[name]);
  if (list === undefined) return undefined;
  return list.map((x) => {
    // Number turns null and empty text into 0, so the test for id <= 0 is needed beside the
    // integer test, which catches fractions and NaN.
    const id = Number(x && typeof x === 'object' ? fieldOf(x, 'id') : x);
    if (!Number.isInteger(id) || id <= 0) throw new ApiError(`The field ${name} must list ids.`);
    return id;
  });
}

/**
 * Tags may be plain texts or records with the text in data. [" Air ", {"data": "Air"}, ""] gives
 * ["Air"], in the order sent; undefined again means not sent.
 */
function jsonTags(ctx: EditCtx): string[] | undefined {
  const list = jsonList(ctx.body.tags, 'tags', MEMBER_LIST_LIMITS.tags);
  if (list === undefined) return undefined;
  const out: string[] = [];
  for (const t of list) {
    const v = String(t && typeof t === 'object' ? (fieldOf(t, 'data') ?? '') : t)
      .trim()
      .slice(0, MEMBER_TAG_MAX_LENGTH);
    // Compared after trimming and cutting, so two long tags that differ only beyond the maximum
    // length become one. Upper and lower case count as different.
    if (v && !out.includes(v)) out.push(v);
  }
  return out;
}

/**
 * Returns the lanes as the JSON text that is stored in the column, not as an array. Each lane is
 * rebuilt from its four known keys, so anything else the client sent is dropped. An empty list
 * gives "[]", which is distinct from undefined for a field that was not sent.
 */
function lanes(ctx: EditCtx): string | undefined {
  const list = jsonList(ctx.body.mode_of_transportation, 'mode_of_transportation', MEMBER_LIST_LIMITS.mode_of_transportation);
  if (list === undefined) return undefined;
  // a lane's country is sent as a country record or as its id
  const countryId = (v: unknown) => Number(fieldOf(v, 'id') ?? v);
  const clean = list.map((l) => {
    const from = countryId(fieldOf(l, 'from'));
    const to = countryId(fieldOf(l, 'to'));
    const mode = String(fieldOf(l, 'modeOfTranspo') ?? '');
    const volume = Number(fieldOf(l, 'volume'));
    // A missing country or volume becomes NaN and fails here, while a volume of 0 is accepted.
    // Only the form of the country ids is tested; memberEdit looks up whether they exist.
    if (
      !Number.isInteger(from) ||
      !Number.isInteger(to) ||
      !(LANE_MODES as readonly string[]).includes(mode) ||
      !Number.isFinite(volume) ||
      volume < 0
    ) {
      // The pattern matches the last comma only, so a list such as "a, b, c" reads "a, b or c".
      throw new ApiError(
        `Each lane needs a from and to country, a mode (${LANE_MODES.join(', ').replace(/, (?=[^,]*$)/, ' or ')}) and a volume.`,
      );
    }
    return { from, to, modeOfTranspo: mode, volume };
  });
  return JSON.stringify(clean);
}

/**
 * Both conditions matter: being a primary contact counts only within the person's own company. The
 * checked user is returned so that callers need not fetch it again.
 */
function requirePrimaryOf(ctx: CtxBase, memberId: number): UserRow {
  const user = requireUser(ctx);
  if (user.company_id !== memberId || !isPrimary(user)) throw new ApiError("Only the company's primary contact may do this.");
  return user;
}

/**
 * Checks everything first (company, right to edit, texts, lists, picture, then the ids against the
 * database) and writes only afterwards, in one transaction. A new check belongs before that
 * transaction, so a refused edit leaves nothing behind.
 */
function memberEdit(ctx: EditCtx) {
  const id = ctx.body.id;
  // Besides proving that the company exists, this row holds the old values that the feed part
  // below compares with, so it must be read before the columns are updated.
  const before = getMemberRow(ctx.db, id);
  if (!before) throw new ApiError('This member company could not be found.');
  const user = requirePrimaryOf(ctx, id);
  const changes: Record<string, string> = {};
  for (const f of EDITABLE) {
    const v = ctx.body[f];
    if (v === undefined) continue;
    // the forms send a control without a value as the text "null"
    changes[f] = v === 'null' ? '' : v.trim();
  }
  // Empty text skips this and the website check, so both fields can be cleared. A year alone, such
  // as 1998, passes as well as 1998-05-01.
  if (changes.established_since && !/^\d{4}(-\d\d-\d\d)?$/.test(changes.established_since))
    throw new ApiError('The field established_since must be a date (yyyy-MM-dd).');
  if (changes.website && !isWebsite(changes.website)) throw new ApiError('Please enter a valid website address.');
  const specs = jsonIds(ctx, 'specialization');
  const softs = jsonIds(ctx, 'operational_software');
  const tags = jsonTags(ctx);
  const modes = lanes(ctx);
  const pic = ctx.files.find((f) => f.field === 'pic');
  if (pic) requirePicture(pic, 'company picture');
  const db = ctx.db;
  // The ids are positive integers by now; these look-ups make sure that each one names an existing
  // row.
  for (const sid of specs ?? []) if (!existsIn(db, 'specializations', sid)) throw new ApiError(`Unknown specialization ${sid}.`);
  for (const sid of softs ?? [])
    if (!existsIn(db, 'operational_softwares', sid)) throw new ApiError(`Unknown operational software ${sid}.`);
  // The lanes are already JSON text, so they are parsed again for the look-up. "[]" counts as true
  // here but has no lanes to check.
  if (modes)
    for (const l of JSON.parse(modes))
      if (!existsIn(db, 'countries', l.from) || !existsIn(db, 'countries', l.to)) throw new ApiError('A lane names an unknown country.');

  // Columns, lists, member updates and feed items belong together, and one timestamp is shared by
  // all updates of the same save.
  db.transaction(() => {
    const at = serverTime();
    // The picture and lanes keys are added only when they were sent, so that an edit without them
    // does not touch those columns.
    updateMemberColumns(db, id, {
      ...changes,
      ...(pic ? { pic: pic.storedName } : {}),
      ...(modes !== undefined ? { mode_of_transportation: modes } : {}),
    });
    // Compares sorted copies, so a mere change of order is no change: [7, 3] equals a stored [3,
    // 7]. It reads the stored values, so all three comparisons must run before the first
    // replaceMemberList.
    const listChanged = (list: MemberList, next: Array<number | string> | undefined) => {
      if (next === undefined) return false;
      const now = memberListValues(db, list, id);
      return JSON.stringify([...now].sort()) !== JSON.stringify([...next].sort());
    };
    const specChanged = listChanged('specializations', specs);
    const softChanged = listChanged('softwares', softs);
    const tagChanged = listChanged('tags', tags);
    if (specs) replaceMemberList(db, 'specializations', id, specs);
    if (softs) replaceMemberList(db, 'softwares', id, softs);
    if (tags) replaceMemberList(db, 'tags', id, tags);
    // What changed shows in the feed as profile updates (only for onboarded companies).
    if (before.last_page !== '1' && before.last_page !== '') return;
    // Stores one member update and a feed item that refers to it by uid. A save that changes
    // everything calls this six times, once for each type.
    const update = (type: number, cols: Array<{ column: string; value: string }>) => {
      const uid = addMemberUpdate(db, id, user.id, type, cols, at);
      upsertFeedItem(db, 4, uid, id, user.id, 1, at);
    };
    // A field that was not sent is skipped, and a stored null counts as empty text, so sending an
    // empty fax where none is stored is no change. A new fax and a new address together give one
    // update with two columns.
    const changedDetails = DETAIL_COLUMNS.filter((c) => c in changes && changes[c] !== String(before[c] ?? '')).map((c) => ({
      column: c,
      value: changes[c],
    }));
    if (pic) update(1, [{ column: 'pic', value: pic.storedName }]);
    if (changedDetails.length) update(2, changedDetails);
    if ('company_profile' in changes && changes.company_profile !== before.company_profile)
      update(6, [{ column: 'company_profile', value: changes.company_profile }]);
    if (specChanged) update(3, []);
    if (tagChanged) update(4, []);
    if (softChanged) update(5, []);
  })();
  // Read after the transaction, so the answer shows the saved values.
  return ok({ message: 'Company profile updated.', data: memberProfile(db, id, ctx.baseUrl, ctx.actor) });
}

/**
 * Steps are compared as text, the form in which last_page is held.
 */
const STEPS = ['1', '2', '3', '4', '5'];

/** Moves the onboarding step one step on (5 to 1 ends it); never backwards. */
function updateLastPage(ctx: Ctx<'member_update_lastpage'>) {
  const id = ctx.body.id;
  const m = getMemberRow(ctx.db, id);
  if (!m) throw new ApiError('This member company could not be found.');
  const user = requireUser(ctx);
  if (user.company_id !== id) throw new ApiError('You may only move the onboarding of your own company.');
  // sent as text or number; the schema lets through the steps 1 to 5 only
  const to = String(ctx.body.last_page);
  const from = m.last_page;
  // '2' leads to '3' and '5' to '1'. From '1' or an empty step there is no next one, and the null
  // matches no requested step. Asking for '4' while at '2' is refused.
  const next = from === '5' ? '1' : STEPS.includes(from) && from !== '1' ? String(Number(from) + 1) : null;
  // Tested before the step rule, so a request sent twice succeeds the second time without writing.
  if (from === to) return ok({ message: 'The onboarding step is already set.', data: { last_page: to } });
  if (next !== to) throw new ApiError('The onboarding can only move one step forward.');
  setLastPage(ctx.db, id, to);
  return ok({ message: 'Onboarding step saved.', data: { last_page: to } });
}

/**
 * The complete set of names a log entry carries; others sent by the client are dropped.
 */
const LOG_FIELDS = [
  'pic',
  'established_since',
  'mobile_number',
  'landline_number',
  'fax',
  'website',
  'address',
  'company_profile',
  'specialization',
  'operational_software',
  'tags',
];

function activityLogs(ctx: Ctx<'member_activitylogs_set'>) {
  const user = requireUser(ctx);
  const memberId = ctx.body.member_id;
  if (memberId !== user.company_id) throw new ApiError('You may only log changes of your own company.');
  const fields = jsonRecord(ctx.body.fields, 'fields') ?? {};
  // Every listed name gets a true or false, whether sent or not: {"pic": "true", "fax": 0} gives
  // true for pic and false for the other ten. Only true, 1 and the text 'true' count as changed.
  const clean = Object.fromEntries(LOG_FIELDS.map((f) => [f, fields[f] === true || fields[f] === 1 || fields[f] === 'true']));
  const type = String(ctx.body.type ?? '1');
  addActivityLog(ctx.db, memberId, user.id, type, clean, serverTime());
  return ok({ message: 'Activity logged.' });
}

/**
 * Lists the caller's colleagues without the caller. A missing company_id means the caller's own
 * company, and naming another one is refused.
 */
function team(ctx: Ctx<'member_team'>) {
  const { query } = ctx;
  const user = requireUser(ctx);
  const companyId = query.company_id ?? user.company_id;
  if (companyId !== user.company_id) throw new ApiError("You may only see your own company's team.");
  // the team's statuses and pending invitations are the primary contact's business only
  requirePrimaryOf(ctx, companyId);
  const { limit, offset } = pagingOf(query);
  const statuses = idsIn(query.status, 'status', TEAM_STATUS_MAX);
  // One unknown code refuses the request; without a status filter the loop has nothing to check.
  for (const st of statuses)
    if (!(TEAM_STATUS_CODES as readonly number[]).includes(st))
      throw new ApiError(`The field status must list codes from ${TEAM_STATUS_CODES[0]} to ${TEAM_STATUS_CODES.at(-1)}.`);
  const q = searchText(query.q);
  const sort = { field: query.sortfield, dir: query.sort };
  const { total, rows } = teamPage(ctx.db, { companyId, exceptUserId: user.id, statuses, q, sort }, limit, offset);
  // A person for whom contactAt gives nothing is dropped from the page, since flatMap flattens the
  // empty array away.
  const people = rows.flatMap(
    (u) => contactAt('teamManagement', ctx.actor, u, { ...u, profile_profile_pic_url: assetUrl(ctx.baseUrl, u.profile_profile_pic) }) ?? [],
  );
  return ok({ ...paged(people, total, limit) });
}

/** Each action's status it starts from and what it answers, by the actions the schema names. */
const TEAM_ACTION_RULES: Readonly<Record<TeamAction, { from: AccountStatus; message: string }>> = {
  deactivate: { from: AccountStatus.Active, message: 'The account has been deactivated.' },
  reactivate: { from: AccountStatus.Deactivated, message: 'The account has been reactivated.' },
  cancel: { from: AccountStatus.Invitee, message: 'The invitation has been cancelled.' },
};

/**
 * The right to act is judged by the target's company, so the target is loaded first. Nobody can
 * change their own account here, which keeps a primary contact from locking themselves out.
 */
function changeStatus(ctx: Ctx<'team_activate_deactivate_cancel'>) {
  const actor = requireUser(ctx);
  const targetId = ctx.body.user_id;
  const action = ctx.body.action;
  const rule = TEAM_ACTION_RULES[action];
  const target = getUser(ctx.db, targetId);
  if (!target || target.removed) throw new ApiError('This person could not be found.');
  requirePrimaryOf(ctx, target.company_id);
  if (target.id === actor.id) throw new ApiError('You cannot change your own account here.');
  // Each action has exactly one starting status. Deactivating an account that is already
  // deactivated is refused, so repeating a request does not run the steps below again.
  if (Number(target.status) !== rule.from) throw new ApiError(`This account cannot be changed that way (${action}).`);
  // A cancelled invitation is marked as removed instead of getting another status, and the look-up
  // above then answers that the person could not be found.
  ctx.db.transaction(() => {
    if (action === 'cancel') markUserRemoved(ctx.db, target.id);
    else setUserStatus(ctx.db, target.id, action === 'deactivate' ? AccountStatus.Deactivated : AccountStatus.Active);
  })();
  // A deactivated or cancelled account is signed out everywhere.
  if (action === 'reactivate') clearAccountStatus(ctx.db, target.id);
  else signOutEverywhere(ctx.db, ctx.config.buildType, target.id);
  return ok({ message: rule.message });
}

function badges(ctx: CtxBase) {
  return ok({ datas: allBadges(ctx.db).map((b) => badgeRecord(b, ctx.baseUrl)) });
}

function viewOne(ctx: Ctx<'members_view_one'>) {
  return ok({ data: memberProfile(ctx.db, ctx.query.id, ctx.baseUrl, ctx.actor) });
}

/**
 * The two 'any' handlers do not call requireUser and pass the actor on to the replies instead. The
 * post endpoints are spread in, so this one array registers both groups.
 */
export const membersEndpoints: Route[] = [
  route({ name: 'members_view_one', access: 'any', handler: viewOne }),
  route({ name: 'members_view_all', access: 'any', handler: viewAll }),
  route({ name: 'member_edit', access: 'user', handler: memberEdit }),
  route({ name: 'member_update_lastpage', access: 'user', handler: updateLastPage }),
  route({ name: 'member_activitylogs_set', access: 'user', handler: activityLogs }),
  route({ name: 'member_team', access: 'user', handler: team }),
  route({ name: 'team_activate_deactivate_cancel', access: 'user', handler: changeStatus }),
  route({ name: 'member_badge_listing', access: 'user', handler: badges }),
  ...postEndpoints,
];
