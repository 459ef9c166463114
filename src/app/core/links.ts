/** Link finding and link making over plain text: pure functions, shared by the pipes and the link service. */
import linkifyHtml from 'linkify-html';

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

// ---- character classes (by code, so every scan is a plain loop) ---------------

const isIdChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 45;
const isWordChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isDigit = (c: number) => c >= 48 && c <= 57;
const BLANK = /\s/;
const isBlankAt = (s: string, i: number) => BLANK.test(s[i]);

/** Lower-cases ASCII letters only, so positions stay those of the text. */
function asciiLower(s: string): string {
  return s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

function hasIdAt(text: string, p: number): boolean {
  if (p < 0 || p + 11 > text.length) return false;
  for (let k = p; k < p + 11; k++) if (!isIdChar(text.charCodeAt(k))) return false;
  return true;
}

/** The end of the run of non-blank characters starting at p. */
function runEnd(text: string, p: number): number {
  let e = p;
  while (e < text.length && !isBlankAt(text, e)) e++;
  return e;
}

/** Where the optional scheme and subdomain in front of a host begin. */
function prefixStart(lower: string, host: number, subdomains: string[], schemeRequired: boolean): number {
  let start = host;
  for (const sub of subdomains) {
    if (start >= sub.length && lower.startsWith(sub, start - sub.length)) {
      start -= sub.length;
      break;
    }
  }
  for (const scheme of ['https://', 'http://']) {
    if (start >= scheme.length && lower.startsWith(scheme, start - scheme.length)) return start - scheme.length;
  }
  if (!schemeRequired) return start;
  // a subdomain without a scheme in front: the scheme must stand right before the host
  if (start !== host) {
    for (const scheme of ['https://', 'http://']) {
      if (host >= scheme.length && lower.startsWith(scheme, host - scheme.length)) return host - scheme.length;
    }
  }
  return -1;
}

/**
 * The first YouTube link of the text: an optional scheme, an optional www or m subdomain,
 * the short-link host or the main host (also its no-cookie variant) with the embed path,
 * the v path, the watch page with the query v, or the watch page with v later in its
 * query; the 11-character id; then the rest of the non-blank run. Case-insensitive.
 * Every character is looked at a bounded number of times (linear in the text's length).
 */
export function findYouTube(text: string): VideoMatch | null {
  if (!text) return null;
  const s = asciiLower(text);
  // a watch-page query that held no "&v=" with an id, up to the end of its run
  let failedFrom = -1;
  let failedTo = -1;
  for (let i = s.indexOf('youtu'); i !== -1; i = s.indexOf('youtu', i + 1)) {
    let idAt = -1;
    if (s.startsWith('youtu.be/', i)) idAt = i + 9;
    else {
      const h = s.startsWith('youtube.com/', i) ? i + 12 : s.startsWith('youtube-nocookie.com/', i) ? i + 21 : -1;
      if (h < 0) continue;
      if (s.startsWith('embed/', h)) idAt = h + 6;
      else if (s.startsWith('v/', h)) idAt = h + 2;
      else if (s.startsWith('watch?v=', h) && hasIdAt(text, h + 8)) idAt = h + 8;
      else if (s.startsWith('watch?', h)) {
        const q = h + 6;
        if (q >= failedFrom && q < failedTo) continue;
        let e = q;
        for (; e < s.length && !isBlankAt(s, e); e++) {
          if (e > q && s.startsWith('&v=', e) && hasIdAt(text, e + 3)) {
            idAt = e + 3;
            break;
          }
        }
        if (idAt < 0) {
          failedFrom = q;
          failedTo = e;
          continue;
        }
      }
    }
    if (!hasIdAt(text, idAt)) continue;
    const start = prefixStart(s, i, ['www.', 'm.'], false);
    const end = runEnd(text, idAt + 11);
    return { match: text.slice(start, end), id: text.slice(idAt, idAt + 11), start, end };
  }
  return null;
}

/** Digits from p, then the end of the text, a slash or a question mark: the end of the match, or -1. */
function digitsThenEnd(s: string, p: number): number {
  let e = p;
  while (e < s.length && isDigit(s.charCodeAt(e))) e++;
  if (e === p) return -1;
  if (e === s.length) return e;
  return s[e] === '/' || s[e] === '?' ? e + 1 : -1;
}

/**
 * The first Vimeo link of the text: http(s), an optional www or player subdomain, the host,
 * a slash, then nothing, a channel, a group's videos, an album's video or "video/"; the
 * numeric id; then the end of the text, a slash or a question mark. Linear in the text.
 */
export function findVimeo(text: string): VideoMatch | null {
  if (!text) return null;
  const s = asciiLower(text);
  for (let i = s.indexOf('vimeo.com/'); i !== -1; i = s.indexOf('vimeo.com/', i + 1)) {
    const start = prefixStart(s, i, ['www.', 'player.'], true);
    if (start < 0) continue;
    const p = i + 10;
    let idAt = -1;
    let end = -1;
    const tryId = (at: number) => {
      const e = digitsThenEnd(s, at);
      if (e >= 0) {
        idAt = at;
        end = e;
      }
      return e >= 0;
    };
    if (isDigit(s.charCodeAt(p))) tryId(p);
    else if (s.startsWith('channels/', p)) {
      const c = p + 9;
      let w = c;
      while (w < s.length && isWordChar(s.charCodeAt(w))) w++;
      if (!(w > c && s[w] === '/' && tryId(w + 1))) tryId(c);
    } else if (s.startsWith('groups/', p)) {
      let g = p + 7;
      while (g < s.length && s[g] !== '/') g++;
      if (s.startsWith('/videos/', g)) tryId(g + 8);
    } else if (s.startsWith('album/', p)) {
      let a = p + 6;
      while (a < s.length && isDigit(s.charCodeAt(a))) a++;
      if (a > p + 6 && s.startsWith('/video/', a)) tryId(a + 7);
    } else if (s.startsWith('video/', p)) tryId(p + 6);
    if (idAt < 0) continue;
    let idEnd = idAt;
    while (idEnd < s.length && isDigit(s.charCodeAt(idEnd))) idEnd++;
    return { match: text.slice(start, end), id: text.slice(idAt, idEnd), start, end };
  }
  return null;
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
  for (const t of tokens(asciiLower(text))) {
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
  return !!text && TWITTER.test(asciiLower(text));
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

/**
 * Text without any of these holds nothing the link finder would turn into a link (it finds
 * addresses with a scheme, mail addresses, names with a dot inside and "localhost"), so it is not
 * run over such text: most posts are plain sentences.
 */
const MAY_HOLD_LINK = /localhost|[:@]|[^\s.]\.[^\s.]/i;

/** A found address keeps its scheme only when that is http(s); a bare name or mail address is fine. */
const linkable = (value: string) => !/^[a-z][\w+.-]*:/i.test(value) || /^https?:/i.test(value);

/**
 * The web and mail addresses of an HTML text (outside tags and existing links) turned into links
 * that open in a new window without handing over the app. The result is not safe by itself:
 * it still holds whatever markup the text held, so it goes through the sanitizer before it is shown.
 */
export function makeLinks(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return '';
  if (!MAY_HOLD_LINK.test(html)) return html;
  try {
    return linkifyHtml(html, { target: '_blank', rel: 'noopener noreferrer', validate: { url: linkable } });
  } catch {
    // text the link finder cannot read is shown without links
    return html;
  }
}

/**
 * The link finder builds its tables on its first run, a noticeable piece of work on a slow phone.
 * Start-up calls this in a task of its own while the first page loads, so that work is not added
 * to the frame that draws the first cards.
 */
export function prepareLinkFinder(): void {
  makeLinks('www.example.com');
}
