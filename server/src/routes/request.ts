/*
 * Takes agent requests in, shows them, lists them and deletes them. Posting writes the request,
 * its feed item, any points and the notices in one transaction, then returns the resulting pushes
 * in the reply. Deleting undoes the same records, so the feed type and points subject used on both
 * sides have to agree. Single requests are loaded through one lookup that throws when there is no
 * live row, and viewing adds a visibility check on top of it. The list applies its own rule,
 * chosen by whose company is asked for.
 */
import { addRequest, companyRequestPage, deletedRequest, liveRequest, markRequestDeleted, peopleInCountry } from '../db/request-queries.js';
import { guestOfToken } from '../db/guest-queries.js';
import type { DB } from '../db/database.js';
import { ApiError, Ctx, CtxBase, Route, route, formId, ok, paged, pagingOf, requireUser, searchText } from '../frame.js';
import type { PushRecord } from '../../../contract/records.js';
import { getMemberRow } from '../records.js';
import { serverTime } from '../clock.js';
import { type RequestRow } from '../db/rows.js';
import { isPrimary } from '../frame.js';
import { countryOf } from '../replies/people.js';
import { writeNotice } from '../notices.js';
import { requestListRow, requestRecord } from '../replies/requests.js';
import { removeFeedItem, upsertFeedItem } from '../db/network-updates-queries.js';
import { dropNotices } from '../signals/notices.js';
import { POINTS_SUBJECT, creditPoints, takeBackPoints } from '../points.js';
import { NoticeType, PointsAction } from '../../../contract/codes.js';

function postRequest(ctx: Ctx<'request_add'>) {
  const { body } = ctx;
  const db = ctx.db;
  const user = ctx.actor.user;
  const countryId = body.country;
  // Must stay ahead of the insert: the notice text further down reads the same country again with
  // a non-null assertion.
  if (!countryOf(db, countryId)) throw new ApiError('Please select a country.');
  // A missing city or one of blanks only becomes '', which the notice text tests for.
  const city = (body.city ?? '').trim();
  const message = (body.message ?? '').trim();
  let guestId: number | null = null;
  if (!user) {
    // A guest posts without a company, under the guest record of the token.
    guestId = guestOfToken(db, ctx.actor.tokenHash) ?? null;
    if (guestId === null) throw new ApiError('Please sign up as a guest first.');
  } else {
    // Both ids are optional. When sent they must match the signed-in person, and the stored values
    // come from the session either way.
    const memberId = formId(body.member_id);
    if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only post requests for your own company.');
    const asked = formId(body.user_id);
    if (asked !== undefined && asked !== user.id) throw new ApiError('You may only post requests as yourself.');
  }
  // Members' requests publish at once; a guest's waits for the network's review.
  const published = user ? 1 : 0;
  // One time for the request, its feed item and its points.
  const at = serverTime();
  // If any step throws, including a notice, everything written here rolls back and no id or push
  // is returned.
  const { id, push } = db.transaction(() => {
    const id = addRequest(db, {
      memberId: user?.company_id ?? null,
      userId: user?.id ?? null,
      guestId,
      countryId,
      city,
      message,
      published,
      at,
    });
    // A guest's request gets its feed item too, with null company and person and published 0.
    upsertFeedItem(db, 2, id, user?.company_id ?? null, user?.id ?? null, published, at);
    // a member's request earns as it is published; a guest earns nothing
    if (user && published)
      creditPoints(db, {
        userId: user.id,
        subject: POINTS_SUBJECT.agentRequest,
        subjectId: id,
        action: PointsAction.AgentRequest,
        itemId: id,
        at,
      });
    let push: PushRecord[] = [];
    if (user) {
      const company = getMemberRow(db, user.company_id)!.company_name;
      const place = countryOf(db, countryId)!.nicename;
      // With city "Hamburg" in Germany the text ends "in Hamburg, Germany."; with an empty city it
      // ends "in Germany."
      push = peopleInCountry(db, countryId, user.company_id).map((r) =>
        writeNotice(ctx, {
          from: user,
          to: r.id,
          type: NoticeType.AgentRequestPosted,
          referenceId: id,
          message: `${company} is looking for an agent in ${city ? `${city}, ` : ''}${place}.`,
        }),
      );
    }
    return { id, push };
  })();
  return ok({
    message: published
      ? 'Your agent request has been posted.'
      : 'Thank you. Your agent request will be published once it has been reviewed.',
    is_published: published,
    data: { id },
    push,
  });
}

function requestOf(db: DB, id: number): RequestRow {
  const r = liveRequest(db, id);
  // a notice of a request outlives it: its reader learns what became of it
  if (!r) throw new ApiError(deletedRequest(db, id) ? 'This agent request has been deleted.' : 'This agent request could not be found.');
  return r;
}

/** A request that the person may see: published ones, and their own company's. */
export function visibleRequest(ctx: CtxBase, id: number): RequestRow {
  // A guest's request has a null member_id, so while unpublished it matches no company's number.
  // The refusal reads the same as for an unknown id.
  const r = requestOf(ctx.db, id);
  if (!r.is_published && (!ctx.actor.user || ctx.actor.user.company_id !== r.member_id))
    throw new ApiError('This agent request could not be found.');
  return r;
}

function removeRequest(ctx: Ctx<'request_delete'>) {
  const user = requireUser(ctx);
  // Deleting twice stops here, before points or feed are touched again.
  const r = requestOf(ctx.db, ctx.body.id);
  // The poster, or the primary contact of the requesting company.
  const mayDelete = r.user_id === user.id || (r.member_id === user.company_id && isPrimary(user));
  if (!mayDelete) throw new ApiError('You may only delete your own agent requests.');
  ctx.db.transaction(() => {
    markRequestDeleted(ctx.db, r.id);
    removeFeedItem(ctx.db, 2, r.id);
    // the poster's points, also when their primary contact deletes it
    takeBackPoints(ctx.db, POINTS_SUBJECT.agentRequest, r.id);
  })();
  // Runs after the commit, so a deletion that rolls back keeps its notices. The id is the
  // referenceId the notices were written with.
  dropNotices(ctx.db, NoticeType.AgentRequestPosted, 'reference_id', r.id);
  return ok({ message: 'Your agent request has been deleted.' });
}

function listRequests(ctx: Ctx<'request_list_requests'>) {
  const { query } = ctx;
  const user = requireUser(ctx);
  const memberId = query.member_id ?? user.company_id;
  const { limit, offset } = pagingOf(query);
  const q = searchText(query.q);
  // For a user of company 7, no member_id or 7 includes unpublished requests; 9 gives published
  // ones only.
  const { total, rows } = companyRequestPage(ctx.db, memberId, { publishedOnly: memberId !== user.company_id, q }, limit, offset);
  const datas = rows.map((r) => requestListRow(ctx.db, r, ctx.baseUrl));
  return ok({ data: paged(datas, total, limit) });
}

function viewRequest(ctx: Ctx<'agent_request_view'>) {
  return ok({ data: requestRecord(ctx.db, visibleRequest(ctx, ctx.query.id), ctx.baseUrl) });
}

/**
 * Posting is open to any caller because postRequest itself tells guests from members.
 */
export const requestEndpoints: Route[] = [
  route({ name: 'request_add', access: 'any', handler: postRequest }),
  route({ name: 'agent_request_view', access: 'user', handler: viewRequest }),
  route({ name: 'request_delete', access: 'user', handler: removeRequest }),
  route({ name: 'request_list_requests', access: 'user', handler: listRequests }),
];
