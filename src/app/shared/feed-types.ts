/** Feed items of the network's feed and the switches that decide what their cards offer. */
import { InjectionToken, Type } from '@angular/core';
import { Id } from '../core/models';
import type { ModalName } from '../core/lazy-modals';

/** The feed item types of the social wall, in order. */
export const ALL_FEED_TYPES: readonly number[] = [1, 2, 3, 4, 6];

/** 1 announcement, 2 agent request, 3 event, 4 member profile update, 5 listed but never shown, 6 member post. */
export enum NetworkUpdateType {
  Announcement = 1,
  AgentRequest = 2,
  Event = 3,
  MemberUpdate = 4,
  Hidden = 5,
  MemberPost = 6,
}

export interface PostAttachment {
  path?: string;
  path_url?: string;
  type?: string | null;
  [key: string]: unknown;
}

/** One feed item; `data` is the item's own record, shaped by `type`. */
export interface NetworkUpdate {
  type: number | string;
  reference_id: Id;
  member_id?: Id;
  user_id?: Id;
  update_at?: string;
  data?: any;
  [key: string]: unknown;
}

/** Which media kinds of announcements and member posts show Like and Comment (true: shown). */
export interface InteractionSettings {
  basic_announcement: boolean;
  photo_announcement: boolean;
  video_announcement: boolean;
  basic_announcement_like: boolean;
  photo_announcement_like: boolean;
  video_announcement_like: boolean;
  basic_members_post: boolean;
  photo_members_post: boolean;
  video_members_post: boolean;
  basic_members_post_like: boolean;
  photo_members_post_like: boolean;
  video_members_post_like: boolean;
}

export const NO_INTERACTIONS: InteractionSettings = {
  basic_announcement: false,
  photo_announcement: false,
  video_announcement: false,
  basic_announcement_like: false,
  photo_announcement_like: false,
  video_announcement_like: false,
  basic_members_post: false,
  photo_members_post: false,
  video_members_post: false,
  basic_members_post_like: false,
  photo_members_post_like: false,
  video_members_post_like: false,
};

/** Which screen's version of a card: the feed's, or the search page's simpler one. */
export type CardForm = 'feed' | 'search';

/** What a tap on a card asks its page to do. */
export type FeedActionKind =
  | 'profile'
  | 'open'
  | 'like'
  | 'comments'
  | 'options'
  | 'refer'
  | 'requestProfile'
  | 'removeRequest'
  | 'image';

export interface FeedAction {
  kind: FeedActionKind;
  item: NetworkUpdate;
  /** Position of the item in the page's list (set by the feed list). */
  index?: number;
  /** The tap event, for popovers anchored at the tapped control. */
  event?: Event;
  /** The photo address of an `image` action. */
  url?: string;
}

/** Type codes compare by value: 2 and "2" are the same. */
export function itemType(item: { type?: unknown } | null | undefined): number {
  const n = Number(item?.type);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The options popover of a member post (none: the control does nothing): its class, or the name
 * under which the lazy opener finds it, so that its code stays off the first screen.
 */
export const POST_OPTIONS_COMPONENT = new InjectionToken<Type<unknown> | ModalName>('post options popover');
