/** Referrals of agents outside the network, alone or in answer to an agent request. */
import {
  Id,
  IdParam,
  Nullable,
  Once,
  Paged,
  PageOf,
  PagingParams,
  Params,
  Reply,
  SearchParam,
  Text,
  TextParam,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
} from './frame.js';
import { Country, Pushes, YesNo } from './records.js';
import { FormIdParam, IdOrEmpty } from './requests.js';
import {
  REFERRAL_TEXT_LIMITS,
  SOCIAL_LINKS_MAX,
  SOCIAL_LINKS_MAX_CHARS,
  SOCIAL_LINK_MAX_LENGTH,
  SOCIAL_LINK_NAME_MAX_LENGTH,
} from './limits.js';

/**
 * One referral. `member_id` and the `member_*` fields name the company shown beside it: in the
 * own list the company that asked for the answered request (empty for a free-standing referral
 * or a guest's request), elsewhere the referring company.
 */
export const Referral = Type.Object({
  id: Id,
  /** The answered request; empty for a free-standing referral. */
  request_id: IdOrEmpty,
  member_id: IdOrEmpty,
  /** The company that made the referral. */
  referrer_member_id: Id,
  /** The person who made it. */
  user_id: Id,
  member_company_name: Type.String(),
  member_badge: Type.String(),
  member_pic: Type.String(),
  member_pic_url: Url,
  /** Set when the network's administration made the referral (then with the administrator's picture). */
  admin_id: IdOrEmpty,
  admin_profile_pic: Type.Optional(Type.String()),
  admin_profile_pic_url: Type.Optional(Url),
  /** The referred agent's company and place. */
  company: Type.String(),
  city: Text,
  country_id: Nullable(Id),
  country: Nullable(Country),
  primary_contact_name: Type.String(),
  primary_contact_position: Type.String(),
  primary_contact_email: Type.String(),
  primary_contact_number: Type.String(),
  name_card: Type.String(),
  name_card_url: Url,
  /** JSON text of one object: a social network's key to the link or handle; empty when none were given. */
  social_media: Type.String(),
  is_archived: YesNo,
  is_approved: YesNo,
  created_at: Time,
  update_at: Time,
});
export type Referral = Static<typeof Referral>;

const ApprovalParam = Type.Optional(YesNo);

export { SOCIAL_LINKS_MAX_CHARS, SOCIAL_LINKS_MAX, SOCIAL_LINK_NAME_MAX_LENGTH, SOCIAL_LINK_MAX_LENGTH };

export const referrals = {
  referral_add: endpoint({
    method: 'POST',
    files: { name_card: 1 },
    body: Params({
      member_id: Type.Optional(FormIdParam),
      request_id: Type.Optional(FormIdParam),
      country: IdParam,
      city: TextParam(REFERRAL_TEXT_LIMITS.city),
      company: TextParam(REFERRAL_TEXT_LIMITS.company),
      primary_contact_name: TextParam(REFERRAL_TEXT_LIMITS.primary_contact_name),
      primary_contact_position: TextParam(REFERRAL_TEXT_LIMITS.primary_contact_position),
      primary_contact_email: TextParam(REFERRAL_TEXT_LIMITS.primary_contact_email),
      primary_contact_number: Type.Optional(TextParam(REFERRAL_TEXT_LIMITS.primary_contact_number)),
      /** JSON text of the links (or, from tools, the object itself). */
      social_media: Type.Optional(
        Type.Unsafe<string | Record<string, string>>({
          type: ['string', 'object'],
          maxLength: SOCIAL_LINKS_MAX_CHARS,
          maxProperties: SOCIAL_LINKS_MAX,
        }),
      ),
      ...Once,
    }),
    reply: Reply({
      /** The answered request's approved referrals after this one. */
      count: Type.Integer(),
      data: Type.Object({ id: Id }),
      /** One record per person of the asking company; each names the request and, in `referral_id`, the referral. */
      push: Pushes,
    }),
  }),
  referral_my_list: endpoint({
    method: 'GET',
    query: Params({ ...PagingParams, member_id: Type.Optional(IdParam), is_approved: ApprovalParam, q: Type.Optional(SearchParam) }),
    reply: Reply(PageOf(Referral)),
  }),
  referral_view_one: endpoint({
    method: 'GET',
    query: Params({ referral_id: IdParam }),
    reply: Reply({ data: Referral }),
  }),
  referral_delete: endpoint({
    method: 'POST',
    body: Params({ id: IdParam }),
    reply: Reply({ count: Type.Integer() }),
  }),
  referral_list_referral: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      request_id: IdParam,
      member_id: Type.Optional(IdParam),
      is_approved: ApprovalParam,
      q: Type.Optional(SearchParam),
    }),
    reply: Reply({ referrals: Paged(Referral) }),
  }),
} as const;
