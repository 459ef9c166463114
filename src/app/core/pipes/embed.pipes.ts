import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { embedAddress } from '../links';

/**
 * A YouTube or Vimeo link as its https embed address (built from the video id), trusted as
 * a frame source. Any other text gets no frame: null.
 */
@Pipe({ name: 'embedUrl', standalone: false })
export class EmbedUrlPipe implements PipeTransform {
  constructor(private sanitizer: DomSanitizer) {}

  transform(value: string | null | undefined): SafeResourceUrl | null {
    const address = embedAddress(value);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }
}

/**
 * An address for a video or frame source. YouTube and Vimeo links become their https embed
 * address, trusted as a resource; another http(s) address stays a plain address, which
 * Angular sanitises where it is bound (a video source plays it; a frame refuses it);
 * anything else is null.
 */
@Pipe({ name: 'safeResourceUrl', standalone: false })
export class SafeResourceUrlPipe implements PipeTransform {
  constructor(private sanitizer: DomSanitizer) {}

  transform(value: string | null | undefined): SafeResourceUrl | string | null {
    const address = embedAddress(value);
    if (address) return this.sanitizer.bypassSecurityTrustResourceUrl(address);
    const text = typeof value === 'string' ? value.trim() : '';
    return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
  }
}
