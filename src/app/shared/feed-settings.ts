/** The server's interaction settings as the switches of the feed cards. */
import { InteractionSettings } from './feed-types';

const ANNOUNCEMENT_KEYS = [
  'basic_announcement',
  'photo_announcement',
  'video_announcement',
  'basic_announcement_like',
  'photo_announcement_like',
  'video_announcement_like',
] as const;

const POST_KEYS: ReadonlyArray<[string, keyof InteractionSettings]> = [
  ['basic_member_post', 'basic_members_post'],
  ['photo_member_post', 'photo_members_post'],
  ['video_member_post', 'video_members_post'],
  ['basic_member_post_like', 'basic_members_post_like'],
  ['photo_member_post_like', 'photo_members_post_like'],
  ['video_member_post_like', 'video_members_post_like'],
];

function loose(v: unknown, n: 0 | 1): boolean {
  return v !== null && v !== undefined && v !== '' && typeof v !== 'boolean' && Number(v) === n;
}

/** Announcement switches: 1 turns on, 0 turns off, anything else keeps the switch. */
export function applyAnnouncementSettings(current: InteractionSettings, data: Record<string, unknown>): InteractionSettings {
  const next = { ...current };
  for (const k of ANNOUNCEMENT_KEYS) {
    if (loose(data[k], 1)) next[k] = true;
    else if (loose(data[k], 0)) next[k] = false;
  }
  return next;
}

/** Member-post switches: on exactly when the value is 1. */
export function applyPostSettings(current: InteractionSettings, data: Record<string, unknown>): InteractionSettings {
  const next = { ...current };
  for (const [key, flag] of POST_KEYS) next[flag] = loose(data[key], 1);
  return next;
}
