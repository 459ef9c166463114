import { Injectable, inject } from '@angular/core';
import { LinksService } from '../services/links.service';
import { InteractionSettings, PostAttachment } from './feed-types';
import type { Announcement } from '@contract/feed';

/** Texts whose derived answers are kept (oldest dropped first). */
const MEMO_SIZE = 1000;

export type MediaKind = 'basic' | 'photo' | 'video' | null;

/** True when the text names a video file (lower-case endings only, as post creation writes them). */
export function checkVideo(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return ['.mp4', '.mov', '.3gp', '.m4v'].some((ext) => text.includes(ext));
}

function filled(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== '';
}

/** Media kind of an announcement: video banner, picture banner, or text; null when none of them. */
export function announcementKind(
  a: Pick<Announcement, 'banner' | 'banner_url' | 'banner_square_url' | 'preview'> | null | undefined,
): MediaKind {
  if (!a) return null;
  if (filled(a.banner_url) && checkVideo(a.banner)) return 'video';
  if (filled(a.banner_square_url) && filled(a.banner) && !checkVideo(a.banner)) return 'photo';
  if (!filled(a.banner) && filled(a.preview)) return 'basic';
  return null;
}

/** Media kind of a member post: text without attachments, else by the first attachment's path. */
export function postKind(p: { attachments: PostAttachment[] | null } | null | undefined): MediaKind {
  if (!p) return null;
  const list = p.attachments;
  if (!Array.isArray(list) || list.length === 0) return 'basic';
  return checkVideo(list[0]?.path) ? 'video' : 'photo';
}

export interface Gate {
  like: boolean;
  comment: boolean;
}

export function announcementGate(kind: MediaKind, s: InteractionSettings): Gate {
  if (!kind) return { like: false, comment: false };
  return { like: s[`${kind}_announcement_like`], comment: s[`${kind}_announcement`] };
}

export function postGate(kind: MediaKind, s: InteractionSettings): Gate {
  if (!kind) return { like: false, comment: false };
  return { like: s[`${kind}_members_post_like`], comment: s[`${kind}_members_post`] };
}

/** Link tests of the cards (YouTube previews), over the app's link detection. */
@Injectable({ providedIn: 'root' })
export class FeedMedia {
  private readonly links = inject(LinksService);

  /** True when the text holds a YouTube link. */
  checkUrl(text: unknown): boolean {
    if (typeof text !== 'string' || !text) return false;
    return this.links.checkLinks(text)?.type === 'yt';
  }

  /** "yt" when the text itself holds a YouTube link, else false. */
  checkLink(text: unknown): 'yt' | false {
    if (typeof text !== 'string' || !text) return false;
    return this.links.checkLinks(text)?.type === 'yt' ? 'yt' : false;
  }

  /** The preview address of the text's link; undefined without a recognised link. */
  getUrl(text: unknown): string | undefined {
    if (typeof text !== 'string' || !text) return undefined;
    return this.links.checkLinks(text)?.url;
  }

  private readonly ids = new Map<string, string | null>();

  /**
   * The video id of the YouTube link of a card's text (an announcement's HTML preview or a post's
   * attached link); null without one. Answers are kept per text (up to MEMO_SIZE), so a card drawn
   * again does not run link detection again.
   */
  youtubeId(text: unknown): string | null {
    if (typeof text !== 'string' || !text) return null;
    const known = this.ids.get(text);
    if (known !== undefined) return known;
    const id = this.links.youtubeId(text);
    if (this.ids.size >= MEMO_SIZE) this.ids.delete(this.ids.keys().next().value!);
    this.ids.set(text, id);
    return id;
  }
}
