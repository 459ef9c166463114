import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { makeLinks } from '../services/links.service';

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

/**
 * Server HTML made ready to show: bare addresses become links first, then Angular's sanitizer
 * removes scripts, frames, event attributes and unsafe addresses; every remaining link opens in a
 * new window without handing over the app (`rel="noopener noreferrer"`), and a link whose address
 * is not http(s), mail or phone loses its address.
 */
export function feedHtml(html: unknown, sanitizer: DomSanitizer): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  if (!text.trim()) return '';
  const clean = sanitizer.sanitize(SecurityContext.HTML, makeLinks(text)) ?? '';
  if (!/<(?:a|area)\b/i.test(clean)) return clean;
  const tpl = document.createElement('template');
  tpl.innerHTML = clean; // template content is inert: nothing in it loads or runs
  for (const a of Array.from(tpl.content.querySelectorAll('a, area'))) {
    const href = a.getAttribute('href');
    if (href !== null && !SAFE_LINK.test(href.trim())) a.removeAttribute('href');
    a.removeAttribute('xlink:href'); // left behind by a stripped <svg>; it never is a link in HTML
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  }
  return tpl.innerHTML;
}

/** Server HTML already made ready, by its text (oldest dropped first): a card drawn again reuses it. */
const cleaned = new Map<string, SafeHtml>();
const MEMO_SIZE = 1000;

@Pipe({ name: 'feedHtml' })
export class FeedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * The result has been through the sanitizer already (and was only narrowed after it), so it is
   * handed to [innerHTML] as sanitised rather than being sanitised a second time on every draw.
   */
  transform(html: unknown): SafeHtml {
    if (typeof html !== 'string') return feedHtml(html, this.sanitizer);
    const known = cleaned.get(html);
    if (known !== undefined) return known;
    const clean = this.sanitizer.bypassSecurityTrustHtml(feedHtml(html, this.sanitizer));
    if (cleaned.size >= MEMO_SIZE) cleaned.delete(cleaned.keys().next().value!);
    cleaned.set(html, clean);
    return clean;
  }
}
