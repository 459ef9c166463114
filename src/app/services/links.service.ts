import { Injectable } from '@angular/core';
import { LinkPreview, youtubeEmbed, youtubeThumbnail, vimeoEmbed, findYouTube, findVimeo, makeLinks, visibleText } from '../core/links';

export * from '../core/links';

/** Finds the YouTube or Vimeo link in a post's or announcement's text. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  /** The last piece of the text that holds "http", stripped of tags; missing when none does. */
  removeTag(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    let taken: string | undefined;
    for (const piece of String(text).split('>')) {
      if (!piece.includes('http')) continue;
      taken = piece.includes('<') ? (piece + '>').replace(/<[^>]*>/g, '') : piece;
    }
    return taken;
  }

  /**
   * The video link of the text (HTML allowed): the first YouTube link of the words a person sees,
   * else the first Vimeo link; missing when the text holds no "http". The whole text is read, so
   * a video link in an earlier paragraph than another link is still found, and the composer's
   * preview, what it sends and the card all come from this one answer.
   */
  checkLinks(text: string | null | undefined): LinkPreview | undefined {
    const plain = this.linkText(text);
    if (plain === undefined) return undefined;
    const yt = findYouTube(plain);
    if (yt) return { type: 'yt', url: youtubeEmbed(yt.id), thumbnail_link: youtubeThumbnail(yt.id) };
    const vimeo = findVimeo(plain);
    if (vimeo) return { type: 'vimeo', url: vimeoEmbed(vimeo.id), video_id: vimeo.id };
    return { type: '' };
  }

  /** The video id of the text's YouTube link, the one `checkLinks` finds; null without one. */
  youtubeId(text: string | null | undefined): string | null {
    const plain = this.linkText(text);
    return plain === undefined ? null : (findYouTube(plain)?.id ?? null);
  }

  /** The words that link detection looks at; missing when the text holds no "http". */
  private linkText(text: string | null | undefined): string | undefined {
    return typeof text === 'string' && text.includes('http') ? visibleText(text) : undefined;
  }

  /** "yt" when the text's video link is a YouTube link; nothing otherwise. */
  CheckUrlSocialMedia(text: string | null | undefined): 'yt' | 'facebook' | 'twitter' | 'blog' | undefined {
    const t = this.checkLinks(text)?.type;
    return t === 'yt' ? t : undefined;
  }

  /** Turns the web and mail addresses of an HTML text into links. Sanitise the result before showing it. */
  makeLinks(html: string | null | undefined): string {
    return makeLinks(html);
  }
}
