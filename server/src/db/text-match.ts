/**
 * How searches match text, in one place: every search and filter field of the interface folds the
 * text and the term the same way (the fold the app uses too, `contract/fold.ts`), then looks for the
 * term anywhere in the text.
 */
import { foldTerm, foldText } from '../../../contract/fold.js';

export { foldTerm, foldText };

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Tags that break the line or the block: they part the words on either side. */
const BLOCK_TAG = /<\/?(?:p|br|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|pre|hr|section|article|header|footer)\b[^<>]*>/gi;

/**
 * The words of a rich text as the reader sees them: tags and comments taken out (a tag's
 * name and attributes are no words of the text; a block's tags part words, inline ones do not),
 * entities replaced by their characters. A "<" that opens no tag ("a < b") stays.
 */
export function visibleText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(BLOCK_TAG, ' ')
    .replace(/<\/?[a-zA-Z][^<>]*>/g, '')
    .replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
    });
}

/** A LIKE pattern that matches the text literally anywhere; use with ESCAPE '\'. */
export function likePattern(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The LIKE pattern of a search term against folded text (`fold(column) LIKE ? ESCAPE '\'`); '%' without a term. */
export function foldedPattern(q: string | undefined): string {
  return q ? likePattern(foldTerm(q)) : '%';
}

/** SQL that a column's folded text holds the parameter's pattern (a `foldedPattern`). */
export function foldedLike(column: string, param = '?'): string {
  return `fold(${column}) LIKE ${param} ESCAPE '\\'`;
}

/** The trigram index matches terms of three characters or more; shorter ones are looked up by scanning. */
export const INDEXED_LENGTH = 3;
