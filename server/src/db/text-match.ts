/**
 * How searches match text, in one place: every search and filter field of the interface folds the
 * text and the term the same way, then looks for the term anywhere in the text.
 *
 * Folding: case is folded in every script (full folding: "ß" and "ss", Greek final sigma and sigma,
 * Turkish dotted capital I and i); accents and other marks over Latin, Greek and Cyrillic letters,
 * and Arabic vowel marks and tatweel, are dropped, so "dusseldorf" finds "Düsseldorf" and "sao
 * paulo" finds "São Paulo" as people type them on a phone without accents. Compatibility forms are
 * folded (full-width Latin, ligatures, Arabic presentation forms). Marks that change the letter in
 * other scripts (Japanese voicing marks, Indic vowel signs) are kept: "か" does not find "が".
 * The Turkish dotless ı folds to i, as the capital I it pairs with does.
 */

/** Marks dropped after decomposition: combining diacritics (Latin, Greek, Cyrillic) and Arabic harakat. */
const DROPPED_MARK_RANGES: Array<[number, number]> = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
];
const dropped = (mark: string) => {
  const code = mark.codePointAt(0)!;
  return DROPPED_MARK_RANGES.some(([from, to]) => code >= from && code <= to);
};
/** The Arabic tatweel, which only stretches a word. */
const TATWEEL = /\u0640/g;

/** Case folding beyond what toLowerCase gives (its results are lower case already). */
const EXTRA_FOLDS: Record<string, string> = { ß: 'ss', ς: 'σ', ı: 'i', ſ: 's', ﬅ: 'st', ﬆ: 'st' };
const EXTRA_FOLD_RE = /[ßςıſﬅﬆ]/g;

/** The form of a text, or of a search term, that matching compares. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, (m) => (dropped(m) ? '' : m))
    .replace(TATWEEL, '')
    .toLowerCase()
    .replace(EXTRA_FOLD_RE, (c) => EXTRA_FOLDS[c])
    .normalize('NFC');
}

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
  return q ? likePattern(foldText(q)) : '%';
}

/** SQL that a column's folded text holds the parameter's pattern (a `foldedPattern`). */
export function foldedLike(column: string, param = '?'): string {
  return `fold(${column}) LIKE ${param} ESCAPE '\\'`;
}

/** The trigram index matches terms of three characters or more; shorter ones are looked up by scanning. */
export const INDEXED_LENGTH = 3;

/** SQL condition with one parameter, and that parameter. */
export interface Condition {
  where: string;
  arg: string;
}

/**
 * That the row whose id is `id` has a term in a full-text table of folded text (in the attached `search` file; trigram
 * tokens, rowid the row's id): a phrase MATCH where the term is long enough for the index, else a
 * scan of the folded text. `columns` are the table's text columns; `only` limits the match to one.
 */
export function indexMatch(table: string, columns: string[], id: string, q: string, only?: string): Condition {
  const term = foldText(q);
  if ([...term].length >= INDEXED_LENGTH) {
    return { where: `${id} IN (SELECT rowid FROM search.${table} WHERE ${only ?? table} MATCH ?)`, arg: `"${term.replace(/"/g, '""')}"` };
  }
  // a line break joins the columns: a trimmed term of one or two characters never holds one
  const text = (only ? [only] : columns).join(' || char(10) || ');
  return { where: `${id} IN (SELECT rowid FROM search.${table} WHERE instr(${text}, ?) > 0)`, arg: term };
}
