import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A run of a text: either an occurrence of the search term or the text between occurrences. */
export interface HighlightSegment {
  text: string;
  match: boolean;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to place inside HTML, in element content or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * Lower case one UTF-16 unit at a time, keeping any unit whose lower case is longer (as "İ"),
 * so that every position in the folded text is the same position in the original.
 */
function fold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const lower = c.toLowerCase();
    out += lower.length === 1 ? lower : c;
  }
  return out;
}

/** For each prefix of the term, the length of its longest proper border (Knuth–Morris–Pratt). */
function borders(term: string): Int32Array {
  const table = new Int32Array(term.length);
  for (let i = 1, k = 0; i < term.length; i++) {
    while (k > 0 && term[i] !== term[k]) k = table[k - 1];
    if (term[i] === term[k]) k++;
    table[i] = k;
  }
  return table;
}

/**
 * The text cut into runs, every occurrence of the term (compared without regard to letter case,
 * taken literally: no character of the term has a special meaning) marked as a match.
 * Occurrences do not overlap; each is taken from the left. The scan is linear in the lengths of
 * the text and the term. A missing or blank term gives the whole text as one plain run; a missing
 * text gives no runs.
 */
export function highlightSegments(value: unknown, term: unknown): HighlightSegment[] {
  const text = value === null || value === undefined ? '' : String(value);
  if (!text) return [];
  const needle = typeof term === 'string' ? term.trim() : '';
  if (!needle || needle.length > text.length) return [{ text, match: false }];
  const hay = fold(text);
  const pat = fold(needle);
  const table = borders(pat);
  const out: HighlightSegment[] = [];
  let from = 0;
  for (let i = 0, k = 0; i < hay.length; i++) {
    while (k > 0 && hay[i] !== pat[k]) k = table[k - 1];
    if (hay[i] === pat[k]) k++;
    if (k === pat.length) {
      const start = i + 1 - pat.length;
      if (start > from) out.push({ text: text.slice(from, start), match: false });
      out.push({ text: text.slice(start, i + 1), match: true });
      from = i + 1;
      k = 0;
    }
  }
  if (from < text.length) out.push({ text: text.slice(from), match: false });
  return out;
}

/** The text as escaped HTML with every occurrence of the term inside <mark>. */
export function highlightHtml(value: unknown, term: unknown): string {
  return highlightSegments(value, term)
    .map((s) => (s.match ? `<mark>${escapeHtml(s.text)}</mark>` : escapeHtml(s.text)))
    .join('');
}

/**
 * A plain text field with the search term marked. The runs are bound as text, so whatever
 * markup the field holds shows as characters and nothing of it is parsed.
 */
@Component({
  selector: 'app-highlight',
  // a member's text keeps its own direction among the screen's words (an Arabic name in a line)
  host: { dir: 'auto' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (s of segments(); track $index) {@if (s.match) {<mark>{{ s.text }}</mark>} @else {{{ s.text }}}}`,
})
export class HighlightComponent {
  readonly text = input<unknown>();
  readonly term = input<string | null | undefined>('');
  readonly segments = computed(() => highlightSegments(this.text(), this.term()));
}
