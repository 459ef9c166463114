/*
 * Handles agent referrals: sending one, optionally in answer to a company's request, listing and
 * viewing them, and deleting one's own. Sending stores the referral, credits its points and writes
 * notices to the requesting company's contacts in one transaction; deleting undoes these by
 * marking the row, taking the points back and dropping the notices. The referral's id links the
 * three, as the points subject and as the notices' referral_id, so both sides must keep using the
 * same keys. Reading goes through referralRecord, whose caller chooses which company is shown.
 */
import {
  ReferralRow,
  addReferral,
  approvedReferralCount,
  liveReferral,
  markReferralDeleted,
  ownReferralPage,
  requestCompany,
  requestReferralPage,
} from '../db/referral-queries.js';
import type { DB } from '../db/database.js';
import {
  ApiError,
  Ctx,
  CtxBase,
  Route,
  route,
  emailIn,
  filled,
  formId,
  jsonRecord,
  ok,
  paged,
  pagingOf,
  requireUser,
  searchText,
} from '../frame.js';
import type { Referral } from '../../../contract/referrals.js';
import {
  SOCIAL_LINKS_MAX,
  SOCIAL_LINKS_MAX_CHARS,
  SOCIAL_LINK_MAX_LENGTH,
  SOCIAL_LINK_NAME_MAX_LENGTH,
} from '../../../contract/referrals.js';
import type { UserRow } from '../records.js';
import { getMemberRow } from '../records.js';
import { serverTime } from '../clock.js';
import { assetUrl, countryOf } from '../replies/people.js';
import { writeNotice } from '../notices.js';
import { visibleRequest } from './request.js';
import { requirePicture } from '../uploads.js';
import { activeContacts } from '../db/records-queries.js';
import { dropNotices } from '../signals/notices.js';
import { POINTS_SUBJECT, creditPoints, takeBackPoints } from '../points.js';
import { NoticeType, PointsAction } from '../../../contract/codes.js';

/** A referral, with the company shown beside it: the referring one, or for the own list the requesting one. */
function referralRecord(db: DB, r: ReferralRow, baseUrl: string, shownCompany: number | null): Referral {
  // Without a company to show, as for a referral that answers no request in the own list, the
  // member fields go out as empty text.
  const m = shownCompany ? getMemberRow(db, shownCompany) : undefined;
  return {
    id: r.id,
    request_id: r.request_id ?? '',
    member_id: shownCompany ?? '',
    referrer_member_id: r.member_id,
    user_id: r.user_id,
    member_company_name: m?.company_name ?? '',
    member_badge: m?.badge ?? '',
    member_pic: m?.pic ?? '',
    member_pic_url: assetUrl(baseUrl, m?.pic),
    admin_id: '',
    company: r.company,
    city: r.city,
    country_id: r.country_id,
    country: countryOf(db, r.country_id),
    primary_contact_name: r.primary_contact_name,
    primary_contact_position: r.primary_contact_position,
    primary_contact_email: r.primary_contact_email,
    primary_contact_number: r.primary_contact_number,
    name_card: r.name_card,
    name_card_url: assetUrl(baseUrl, r.name_card),
    social_media: r.social_media,
    is_archived: r.is_archived,
    is_approved: r.is_approved,
    created_at: r.created_at,
    update_at: r.created_at,
  };
}

/**
 * A referral without a request has nothing to count, so the answer is 0 without a query.
 */
function referralCount(db: DB, requestId: number | null): number {
  return requestId ? approvedReferralCount(db, requestId) : 0;
}

type AddCtx = Ctx<'referral_add'>;

/**
 * Returns the links as JSON text for the column, or empty text when none were sent. The total
 * length is limited while parsing, the number of links and each name and value afterwards.
 */
function socialMedia(ctx: AddCtx): string {
  const obj = jsonRecord(ctx.body.social_media, 'social_media', SOCIAL_LINKS_MAX_CHARS);
  if (!obj) return '';
  const entries = Object.entries(obj);
  if (entries.length > SOCIAL_LINKS_MAX) throw new ApiError('The field social_media holds too many links.');
  // The type test comes first because v.length is meaningful only for a text; a nested object or a
  // number is refused.
  for (const [k, v] of entries)
    if (typeof v !== 'string' || k.length > SOCIAL_LINK_NAME_MAX_LENGTH || v.length > SOCIAL_LINK_MAX_LENGTH)
      throw new ApiError('Each social media link must be a short text.');
  return JSON.stringify(obj);
}

/**
 * All input is checked before the transaction. The referral is always stored under the caller's
 * own company and user; a member_id in the form can only confirm that company.
 */
function referAgent(ctx: AddCtx) {
  const { body } = ctx;
  const user = requireUser(ctx);
  const db = ctx.db;
  const memberId = formId(body.member_id);
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only refer agents for your own company.');
  const requestId = formId(body.request_id);
  // A referral may stand alone: without a request id the request is null, and then no notices are
  // written and the count is 0.
  const request = requestId ? visibleRequest(ctx, requestId) : null;
  const countryId = body.country;
  if (!countryOf(db, countryId)) throw new ApiError('Please select a country.');
  const city = filled(body.city, 'city').trim();
  const company = filled(body.company, 'company').trim();
  const name = filled(body.primary_contact_name, 'primary_contact_name').trim();
  const position = filled(body.primary_contact_position, 'primary_contact_position').trim();
  const contactEmail = emailIn(body.primary_contact_email, 'primary_contact_email');
  const number = (body.primary_contact_number ?? '').trim();
  const social = socialMedia(ctx);
  const card = ctx.files.find((f) => f.field === 'name_card');
  // Any file under another field name refuses the whole referral.
  if (ctx.files.some((f) => f.field !== 'name_card')) throw new ApiError('Only a name card picture may be sent.');
  if (card) requirePicture(card, 'name card');
  const at = serverTime();
  // The inner id shadows the outer one; both the new id and the notice records are handed out of
  // the transaction because the answer needs them.
  const { id, push } = db.transaction(() => {
    const id = addReferral(db, {
      requestId: request?.id ?? null,
      memberId: user.company_id,
      userId: user.id,
      company,
      countryId,
      city,
      name,
      position,
      email: contactEmail,
      number,
      nameCard: card?.storedName ?? '',
      socialMedia: social,
      at,
    });
    // a referral is approved as it is sent, and earns then
    creditPoints(db, { userId: user.id, subject: POINTS_SUBJECT.referral, subjectId: id, action: PointsAction.Referral, itemId: id, at });
    const own = getMemberRow(db, user.company_id)!.company_name;
    // The list stays empty without a request or when the request names no company, so request! in
    // the mapping below is reached only when there is a request.
    const receivers: UserRow[] = request?.member_id ? activeContacts(db, request.member_id, user.id) : [];
    // A tapped "Agent Referral Posted" opens the request, so `reference_id` names the request; the
    // referral itself travels in `referral_id`, which its points record and the clean-up of these
    // documents at its deletion use.
    const push = receivers.map((r) =>
      writeNotice(ctx, {
        from: user,
        to: r.id,
        type: NoticeType.AgentReferralPosted,
        referenceId: request!.id,
        message: `${own} referred ${company} for your agent request.`,
        fields: { referral_id: id },
      }),
    );
    return { id, push };
  })();
  // Counted after the transaction, so the new referral is already included for its request.
  return ok({ message: 'Thank you. Your referral has been sent.', count: referralCount(db, request?.id ?? null), data: { id }, push });
}

/**
 * The rows are the caller's own referrals, so the company shown beside each is the requesting one.
 */
function myList(ctx: Ctx<'referral_my_list'>) {
  const { query } = ctx;
  const user = requireUser(ctx);
  const memberId = query.member_id ?? user.company_id;
  if (memberId !== user.company_id) throw new ApiError("You may only list your own company's referrals.");
  const { limit, offset } = pagingOf(query);
  const approved = query.is_approved;
  const q = searchText(query.q);
  const { total, rows } = ownReferralPage(ctx.db, memberId, { approved, q }, limit, offset);
  return ok({
    ...paged(
      rows.map((r) => referralRecord(ctx.db, r, ctx.baseUrl, r.request_member_id)),
      total,
      limit,
    ),
  });
}

/**
 * Going through visibleRequest first ties the list to the caller's right to see the request. Here
 * the referring company is shown, since the request is the same for all rows.
 */
function byRequest(ctx: Ctx<'referral_list_referral'>) {
  const { query } = ctx;
  requireUser(ctx);
  const request = visibleRequest(ctx, query.request_id);
  const { limit, offset } = pagingOf(query);
  const memberId = query.member_id;
  const approved = query.is_approved;
  const q = searchText(query.q);
  const { total, rows } = requestReferralPage(ctx.db, request.id, { memberId, approved, q }, limit, offset);
  return ok({
    referrals: paged(
      rows.map((r) => referralRecord(ctx.db, r, ctx.baseUrl, r.member_id)),
      total,
      limit,
    ),
  });
}

function referralOf(ctx: CtxBase, id: number): ReferralRow {
  const r = liveReferral(ctx.db, id);
  if (!r) throw new ApiError('This referral could not be found.');
  return r;
}

/**
 * Two companies may see a referral: the one that sent it and the one whose request it answers.
 * Others get the same message as for an unknown id, so the answer does not reveal that it exists.
 */
function viewOne(ctx: Ctx<'referral_view_one'>) {
  const user = requireUser(ctx);
  const r = referralOf(ctx, ctx.query.referral_id);
  const asker = r.request_id ? requestCompany(ctx.db, r.request_id) : null;
  if (r.member_id !== user.company_id && asker !== user.company_id) throw new ApiError('This referral could not be found.');
  return ok({ data: referralRecord(ctx.db, r, ctx.baseUrl, r.member_id) });
}

/**
 * Deleting is tied to the person who sent the referral, not to the company, so a colleague is
 * refused too.
 */
function remove(ctx: Ctx<'referral_delete'>) {
  const user = requireUser(ctx);
  const r = referralOf(ctx, ctx.body.id);
  if (r.user_id !== user.id) throw new ApiError('You may only delete your own referrals.');
  // The mark and the points go together, so a deleted referral does not keep what it earned.
  ctx.db.transaction(() => {
    markReferralDeleted(ctx.db, r.id);
    takeBackPoints(ctx.db, POINTS_SUBJECT.referral, r.id);
  })();
  // Finds the notices by the referral_id that referAgent stored in their fields. Their
  // reference_id names the request, which other referrals may share.
  dropNotices(ctx.db, NoticeType.AgentReferralPosted, 'referral_id', r.id);
  return ok({ message: 'Your referral has been deleted.', count: referralCount(ctx.db, r.request_id) });
}

export const referralEndpoints: Route[] = [
  route({ name: 'referral_add', access: 'user', handler: referAgent }),
  route({ name: 'referral_my_list', access: 'user', handler: myList }),
  route({ name: 'referral_view_one', access: 'user', handler: viewOne }),
  route({ name: 'referral_delete', access: 'user', handler: remove }),
  route({ name: 'referral_list_referral', access: 'user', handler: byRequest }),
];
