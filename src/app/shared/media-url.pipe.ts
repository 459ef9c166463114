import { Pipe, PipeTransform } from '@angular/core';

/** An address from the server as a picture or video source: only http(s), app-relative and asset addresses. */
export function mediaUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  if (/^https?:\/\//i.test(url)) return url;
  if (/^(?:\/|\.\/|\.\.\/|assets\/)/.test(url) && !url.startsWith('//')) return url;
  return '';
}

@Pipe({ name: 'mediaUrl', standalone: false })
export class MediaUrlPipe implements PipeTransform {
  transform(value: unknown): string {
    return mediaUrl(value);
  }
}
