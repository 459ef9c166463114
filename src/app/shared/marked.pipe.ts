import { Pipe, PipeTransform } from '@angular/core';

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Plain text as HTML, with every case-insensitive occurrence of the search term wrapped in
 * <mark>. Text and term are escaped; the term is matched literally, never as a pattern.
 */
export function markText(value: unknown, term: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  const needle = typeof term === 'string' ? term.trim() : '';
  if (!needle) return escapeHtml(text);
  const lower = text.toLowerCase();
  const n = needle.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = lower.indexOf(n); at !== -1; at = lower.indexOf(n, from)) {
    out += escapeHtml(text.slice(from, at)) + '<mark>' + escapeHtml(text.slice(at, at + n.length)) + '</mark>';
    from = at + n.length;
  }
  return out + escapeHtml(text.slice(from));
}

@Pipe({ name: 'marked', standalone: false })
export class MarkedPipe implements PipeTransform {
  transform(value: unknown, term?: string | null): string {
    return markText(value, term);
  }
}
