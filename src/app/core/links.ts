/** Link finding and link making over plain text: pure functions, shared by the pipes and the link service. */
import getVideoId from 'get-video-id';
import linkifyHtml from 'linkify-html';
import { find } from 'linkifyjs';

/** The video link found in a post's or announcement's text. */
export interface LinkPreview {
  /** "yt", "vimeo", or empty when the text holds neither */
  type: 'yt' | 'vimeo' | '';
  /** the https embed address for a preview frame, built from the video id */
  url?: string;
  /** YouTube only: the high-quality thumbnail of the video */
  thumbnail_link?: string;
  /** Vimeo only: the numeric video id */
  video_id?: string;
}

export interface VideoMatch {
  /** the whole match */
  match: string;
  id: string;
  start: number;
  end: number;
}

export const youtubeEmbed = (id: string) => `https://www.youtube.com/embed/${id}`;
export const youtubeThumbnail = (id: string) => `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
export const vimeoEmbed = (id: string) => `https://player.vimeo.com/video/${id}`;

const YOUTUBE_HOSTS = new Set([
  'youtu.be',
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com', 'player.vimeo.com']);
/** Longer than any real video address; such a run is not looked into. */
const MAX_LINK = 2048;

/**
 * The video a link names, on the services' own hosts only: a YouTube id of 11 characters, a
 * Vimeo id of digits standing as a path segment of its own.
 */
function videoOf(href: string): { service: 'youtube' | 'vimeo'; id: string } | null {
  if (href.length > MAX_LINK) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const service = YOUTUBE_HOSTS.has(url.hostname) ? 'youtube' : VIMEO_HOSTS.has(url.hostname) ? 'vimeo' : null;
  if (!service) return null;
  const found = getVideoId(url.href);
  if (found.service !== service || !found.id) return null;
  if (service === 'youtube' ? !/^[\w-]{11}$/.test(found.id) : !/^\d+$/.test(found.id) || !url.pathname.split('/').includes(found.id))
    return null;
  return { service, id: found.id };
}

/**
 * Text without any of these holds nothing the link finder would turn into a link (it finds
 * addresses with a scheme, mail addresses, names with a dot inside and "localhost"), so it is not
 * run over such text: most posts are plain sentences. A colon counts only with something right
 * after it, as a scheme's has ("Rates: on request" holds no address). (The finder builds large
 * tables the first time it runs: a text that cannot hold a link costs nothing.)
 */
const MAY_HOLD_LINK = /localhost|@|:\S|[^\s.]\.[^\s.]/i;

/**
 * The same test over an HTML text, on the words it shows: the finder reads each run of text
 * between tags on its own, so a full stop before a tag ("rates.</p>") starts no address. An
 * entity that is left unread might stand for a dot, so such a text is looked into.
 */
function htmlMayHoldLink(html: string): boolean {
  const text = visibleText(html);
  return MAY_HOLD_LINK.test(text) || /&[a-z][a-z0-9]*;/i.test(text);
}

/** The first link of the text that names a video of the service (Vimeo only with a scheme written out). */
function findVideo(text: string, service: 'youtube' | 'vimeo'): VideoMatch | null {
  if (!text || !MAY_HOLD_LINK.test(text)) return null;
  for (const link of find(text, 'url')) {
    if (service === 'vimeo' && !/^https?:\/\//i.test(link.value)) continue;
    const video = videoOf(link.href);
    if (video?.service === service) return { match: link.value, id: video.id, start: link.start, end: link.end };
  }
  return null;
}

/** The first YouTube link of the text: the short-link host, or the main host (also its no-cookie variant). */
export function findYouTube(text: string): VideoMatch | null {
  return findVideo(text, 'youtube');
}

/** The first Vimeo link of the text, with its scheme. */
export function findVimeo(text: string): VideoMatch | null {
  return findVideo(text, 'vimeo');
}

const NAMED_ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The words a person sees of an HTML text: tags dropped (each leaves a blank, so two paragraphs
 * don't run together), entities read, no-break spaces as spaces. The editor writes its blanks as
 * "&nbsp;", which a link finder takes for part of an address: "https://youtu.be/<id>,&nbsp;also"
 * is one long address that names no video, and a video link after another link is swallowed by it.
 */
export function visibleText(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return '';
  return (
    html
      // a tag ends at the first ">" before any other "<": a run of unclosed "<" is scanned once
      .replace(/<[^<>]*>/g, ' ')
      .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
        if (name[0] !== '#') return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      })
      .replace(/\u00a0/g, ' ')
  );
}

/** Splits the text into its runs of non-blank characters. */
function tokens(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

/** Facebook's video and photo pages, and a bare query. */
const FB_PAGES = ['watch/?', 'watch?', 'video.php?', 'photo.php?', '?'];
const FB_QUERY_V = /[?&]v=\d/;
const FB_VIDEOS = /[^/]\/videos\/\d/;
const TWITTER = /https?:\/\/(?:www\.)?twitter\.com\/\w/;

/** A Facebook video or photo link (the host with a video page, a photo page or a bare query with v digits; or a "/videos/" address). */
export function isFacebookLink(text: string): boolean {
  if (!text) return false;
  for (const t of tokens(text.toLowerCase())) {
    const h = t.indexOf('facebook.com/');
    if (h >= 0) {
      const rest = t.slice(h + 13);
      if (FB_PAGES.some((page) => rest.startsWith(page)) && FB_QUERY_V.test(rest)) return true;
    }
    if (FB_VIDEOS.test(t)) return true;
  }
  return false;
}

export function isTwitterLink(text: string): boolean {
  return !!text && TWITTER.test(text.toLowerCase());
}

/**
 * The frame address of a text: only https YouTube and Vimeo embed addresses, built from the
 * video id. Facebook and Twitter content, and anything else, gets no frame (null).
 */
export function embedAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || !text) return null;
  if (isFacebookLink(text) || isTwitterLink(text)) return null;
  const yt = findYouTube(text);
  if (yt) return youtubeEmbed(yt.id);
  const vimeo = findVimeo(text);
  if (vimeo) return vimeoEmbed(vimeo.id);
  return null;
}

/** A found address keeps its scheme only when that is http(s); a bare name or mail address is fine. */
const linkable = (value: string) => !/^[a-z][\w+.-]*:/i.test(value) || /^https?:/i.test(value);

/**
 * The web and mail addresses of an HTML text (outside tags and existing links) turned into links
 * that open in a new window without handing over the app. The result is not safe by itself:
 * it still holds whatever markup the text held, so it goes through the sanitizer before it is shown.
 */
export function makeLinks(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return '';
  if (!htmlMayHoldLink(html)) return html;
  try {
    return linkifyHtml(html, { target: '_blank', rel: 'noopener noreferrer', validate: { url: linkable } });
  } catch {
    // text the link finder cannot read is shown without links
    return html;
  }
}

/**
 * The link finder builds its tables on its first run, a noticeable piece of work on a slow phone.
 * Start-up calls this in a task of its own once the first screen is up, so that work is not added
 * to the frame of the first text that holds an address.
 */
export function prepareLinkFinder(): void {
  makeLinks('www.example.com');
}
