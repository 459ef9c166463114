/**
 * The codes of the interface by name, once for both sides: what an account's status, a notice's
 * type and a points entry's action mean. Plain constants without imports of the schema library,
 * so that the app may take them whole; the wire carries the numbers.
 */

/** Where an account stands: active; invited, their profile still to complete; awaiting verification; deactivated. */
export const AccountStatus = {
  Active: 1,
  Invitee: 2,
  AwaitingVerification: 3,
  Deactivated: 4,
} as const;
export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus];

/** What a notification or push message is about. */
export const NoticeType = {
  NewFollower: 1,
  /** A new post of a followed company; also the author's own notice of its approval or decline. */
  NewPost: 2,
  /** A comment on, or a like of, the receiver's post: it opens the post. */
  NewComment: 3,
  ChatMessage: 4,
  GroupMessage: 5,
  NewReferral: 6,
  EventUpdate: 7,
  NewAnnouncement: 8,
  NewEvent: 9,
  InviteeAccepted: 10,
  AgentRequestPosted: 11,
  AgentReferralPosted: 12,
  InviteeDeclined: 18,
} as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

/** The action of a points entry: posts with photos, text, a link or a video; a like; a comment; an agent request; a referral. */
export const PointsAction = {
  PhotoPost: 1,
  TextPost: 2,
  LinkPost: 3,
  VideoPost: 4,
  Like: 5,
  Comment: 6,
  AgentRequest: 7,
  Referral: 8,
} as const;
export type PointsAction = (typeof PointsAction)[keyof typeof PointsAction];

/** Every code of a set, in the order of its numbers (for the schemas that list them). */
export function codesOf<C extends Record<string, number>>(codes: C): ReadonlyArray<C[keyof C]> {
  return (Object.values(codes) as Array<C[keyof C]>).sort((a, b) => a - b);
}
