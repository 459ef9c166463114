/** Feed items of the network's feed and the switches that decide what their cards offer. */
import { InjectionToken, Type } from '@angular/core';
import type { ModalName } from '../core/lazy-modals';
import type { FeedAgentRequest, FeedEvent, FeedPost, NetworkUpdate as ServerFeedItem } from '@contract/feed';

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

export type { PostAttachment } from '@contract/posts';

/** A post of the feed as its card reads it: the place line is added when its page arrives. */
export type ShownPost = FeedPost & { location_long?: string };
/** An agent request of the feed, with its place line. */
export type ShownRequest = FeedAgentRequest & { location_long?: string };
/** An event of the feed, with its schedule line. */
export type ShownEvent = FeedEvent & { event_sched?: string };

/** The server's feed item with the fields the lists add to its record (`withClientFields`). */
type Shown<I> = I extends { type: 2 }
  ? Omit<I, 'data'> & { data: ShownRequest | null }
  : I extends { type: 3 }
    ? Omit<I, 'data'> & { data: ShownEvent | null }
    : I extends { type: 6 }
      ? Omit<I, 'data'> & { data: ShownPost | null }
      : I;

/** One feed item; `data` is the item's own record, shaped by `type`. */
export type NetworkUpdate = Shown<ServerFeedItem>;
/** The feed item of one type. */
export type FeedItemOf<T extends NetworkUpdate['type']> = Extract<NetworkUpdate, { type: T }>;
/** A feed item whose record is there: what a card is drawn from. */
export type CardItem<T extends NetworkUpdate['type']> = FeedItemOf<T> & { data: NonNullable<FeedItemOf<T>['data']> };

/** A feed item and the card it draws, told apart by `type`. */
export type FeedCard = { [T in NetworkUpdate['type']]: { type: T; item: CardItem<T> } }[Exclude<NetworkUpdate['type'], 5>];

/** The card of a feed item: none for type 5, for an unknown type, or for an item without its record. */
export function cardOf(item: NetworkUpdate): FeedCard | null {
  if (!hasData(item)) return null;
  if (isType(item, 1)) return { type: 1, item };
  if (isType(item, 2)) return { type: 2, item };
  if (isType(item, 3)) return { type: 3, item };
  if (isType(item, 4)) return { type: 4, item };
  if (isType(item, 6)) return { type: 6, item };
  return null;
}

/** Whether the item carries its record (a type-6 item without one shows no card, type 5 never has one). */
export function hasData<I extends NetworkUpdate>(item: I): item is I & { data: NonNullable<I['data']> } {
  return item.data !== null && typeof item.data === 'object';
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
export type FeedActionKind = 'profile' | 'open' | 'like' | 'comments' | 'options' | 'refer' | 'requestProfile' | 'removeRequest' | 'image';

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

/** Whether a feed item is of a type (compared by value), so that its record reads as that type's. */
export function isType<T extends NetworkUpdate['type']>(item: NetworkUpdate | null | undefined, type: T): item is FeedItemOf<T> {
  return itemType(item) === type;
}

/**
 * The options popover of a member post (none: the control does nothing): its class, or the name
 * under which the lazy opener finds it, so that its code stays off the first screen.
 */
export const POST_OPTIONS_COMPONENT = new InjectionToken<Type<unknown> | ModalName>('post options popover');
