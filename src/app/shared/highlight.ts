import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { foldTerm, foldText } from '@contract/fold';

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

/** A text folded for matching, with the place in the original of every unit of the fold. */
interface FoldedText {
  folded: string;
  /** For each UTF-16 unit of `folded`: where the character it comes from begins, and ends, in the original. */
  from: Int32Array;
  to: Int32Array;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** The text's characters as a reader sees them (a letter with its marks, a Hangul syllable's parts). */
let graphemes: Intl.Segmenter | null | undefined;
function characters(text: string): Iterable<{ segment: string; index: number }> {
  if (graphemes === undefined)
    graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (graphemes) return graphemes.segment(text);
  return [...text.matchAll(/\P{M}\p{M}*|\p{M}+/gu)].map((m) => ({ segment: m[0], index: m.index }));
}

/**
 * The text folded as searches fold it, one character at a time, so that a match in the folded
 * text maps back onto whole characters of the original: a fold may be longer than its character
 * ("ß" is "ss", "æ" is "ae") or shorter (a letter and its accent are one letter).
 */
function foldWithPlaces(text: string): FoldedText {
  if (isAscii(text)) {
    const folded = text.toLowerCase();
    const from = new Int32Array(folded.length);
    const to = new Int32Array(folded.length);
    for (let i = 0; i < folded.length; i++) {
      from[i] = i;
      to[i] = i + 1;
    }
    return { folded, from, to };
  }
  const parts: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  for (const { segment, index } of characters(text)) {
    const piece = segment.length === 1 && segment.charCodeAt(0) < 0x80 ? segment.toLowerCase() : foldText(segment);
    parts.push(piece);
    for (let i = 0; i < piece.length; i++) {
      from.push(index);
      to.push(index + segment.length);
    }
  }
  return { folded: parts.join(''), from: Int32Array.from(from), to: Int32Array.from(to) };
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
 * The text cut into runs, every occurrence of the term marked as a match. Text and term are
 * compared folded, as searches compare them (case, accents, letters with a stroke: "izmir" marks
 * "İzmir", "lodz" marks "Łódź"), and taken literally: no character of the term has a special
 * meaning. A match marks the whole characters it covers in the text as written. Occurrences do
 * not overlap; each is taken from the left. The scan is linear in the lengths of the text and the
 * term. A missing or blank term gives the whole text as one plain run; a missing text gives no runs.
 */
export function highlightSegments(value: unknown, term: unknown): HighlightSegment[] {
  const text = value === null || value === undefined ? '' : String(value);
  if (!text) return [];
  const pat = typeof term === 'string' ? foldTerm(term) : '';
  if (!pat) return [{ text, match: false }];
  const { folded: hay, from: starts, to: ends } = foldWithPlaces(text);
  if (pat.length > hay.length) return [{ text, match: false }];
  const table = borders(pat);
  const out: HighlightSegment[] = [];
  let done = 0;
  for (let i = 0, k = 0; i < hay.length; i++) {
    while (k > 0 && hay[i] !== pat[k]) k = table[k - 1];
    if (hay[i] === pat[k]) k++;
    if (k === pat.length) {
      // a match that begins inside a character already marked (the second "s" of "ß") marks only what follows
      const start = Math.max(starts[i + 1 - pat.length], done);
      const end = ends[i];
      if (end > start) {
        if (start > done) out.push({ text: text.slice(done, start), match: false });
        out.push({ text: text.slice(start, end), match: true });
        done = end;
      }
      k = 0;
    }
  }
  if (done < text.length) out.push({ text: text.slice(done), match: false });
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
