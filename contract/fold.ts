/**
 * The one fold of text that every search compares: the member server folds its index, its
 * scanned columns and every search term with it, and the app folds with it wherever it narrows
 * a list itself (filter modals, pickers) and wherever it marks a term in a result. Plain code
 * without imports, so that the app may take it whole.
 *
 * Case is folded in every script (full folding: "ß" and "ss", Greek final sigma and sigma,
 * Turkish dotted capital I and i, dotless ı and i); accents and other marks over Latin, Greek
 * and Cyrillic letters, and Arabic vowel marks and tatweel, are dropped, so "dusseldorf" finds
 * "Düsseldorf" and "sao paulo" finds "São Paulo" as people type them on a phone without accents.
 * Compatibility forms are folded (full-width Latin, ligatures, Arabic presentation forms).
 * Latin letters that carry a stroke, bar, hook or tail as part of the letter (which no
 * decomposition takes apart: ł, ø, đ, ħ, ŧ, ƀ …) fold to the plain letter, and Latin ligatures
 * and digraph letters to their letters (æ "ae", œ "oe", þ "th"), so "lodz" finds "Łódź".
 * Marks that change the letter in other scripts (Japanese voicing marks, Indic vowel signs) are
 * kept: "か" does not find "が".
 *
 * The server keeps an index of folded text: a change of what this module gives changes the
 * server's fold version, and the index is built again.
 */

/** Marks dropped after decomposition: combining diacritics (Latin, Greek, Cyrillic) and Arabic harakat. */
const DROPPED_MARK_RANGES: ReadonlyArray<readonly [number, number]> = [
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

/**
 * Lower-case letters (toLowerCase has run) and what they fold to: case folding beyond
 * toLowerCase, then the Latin letters whose stroke, bar, hook or tail no decomposition drops,
 * and the Latin ligatures and digraph letters that no compatibility mapping spells out.
 */
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  // case folding
  ß: 'ss',
  ς: 'σ',
  ı: 'i',
  ſ: 's',
  // Latin-1 and Latin Extended-A
  æ: 'ae',
  ð: 'd',
  ø: 'o',
  þ: 'th',
  đ: 'd',
  ħ: 'h',
  ĸ: 'q',
  ł: 'l',
  ŋ: 'n',
  œ: 'oe',
  ŧ: 't',
  // Latin Extended-B
  ƀ: 'b',
  ƃ: 'b',
  ƈ: 'c',
  ƌ: 'd',
  ƒ: 'f',
  ƕ: 'hv',
  ƙ: 'k',
  ƚ: 'l',
  ƞ: 'n',
  ƥ: 'p',
  ƫ: 't',
  ƭ: 't',
  ƴ: 'y',
  ƶ: 'z',
  ǝ: 'e',
  ǥ: 'g',
  ȡ: 'd',
  ȣ: 'ou',
  ȥ: 'z',
  ȴ: 'l',
  ȵ: 'n',
  ȶ: 't',
  ȷ: 'j',
  ȸ: 'db',
  ȹ: 'qp',
  ȼ: 'c',
  ȿ: 's',
  ɀ: 'z',
  ɇ: 'e',
  ɉ: 'j',
  ɋ: 'q',
  ɍ: 'r',
  ɏ: 'y',
  // the letters of African and Azerbaijani alphabets among the IPA extensions, and the hooked ones
  ɑ: 'a',
  ɓ: 'b',
  ɔ: 'o',
  ɕ: 'c',
  ɖ: 'd',
  ɗ: 'd',
  ə: 'e',
  ɛ: 'e',
  ɠ: 'g',
  ɡ: 'g',
  ɦ: 'h',
  ɨ: 'i',
  ɫ: 'l',
  ɬ: 'l',
  ɭ: 'l',
  ɱ: 'm',
  ɲ: 'n',
  ɳ: 'n',
  ɵ: 'o',
  ɶ: 'oe',
  ɼ: 'r',
  ɽ: 'r',
  ɾ: 'r',
  ʂ: 's',
  ʈ: 't',
  ʉ: 'u',
  ʋ: 'v',
  ʐ: 'z',
  ʑ: 'z',
  ʝ: 'j',
  ʠ: 'q',
  ʣ: 'dz',
  ʦ: 'ts',
  ʪ: 'ls',
  ʫ: 'lz',
  // phonetic extensions: letters with a middle tilde, a palatal or a retroflex hook
  ᵫ: 'ue',
  ᵬ: 'b',
  ᵭ: 'd',
  ᵮ: 'f',
  ᵯ: 'm',
  ᵰ: 'n',
  ᵱ: 'p',
  ᵲ: 'r',
  ᵳ: 'r',
  ᵴ: 's',
  ᵵ: 't',
  ᵶ: 'z',
  ᵺ: 'th',
  ᵻ: 'i',
  ᵽ: 'p',
  ᵾ: 'u',
  ᶀ: 'b',
  ᶁ: 'd',
  ᶂ: 'f',
  ᶃ: 'g',
  ᶄ: 'k',
  ᶅ: 'l',
  ᶆ: 'm',
  ᶇ: 'n',
  ᶈ: 'p',
  ᶉ: 'r',
  ᶊ: 's',
  ᶌ: 'v',
  ᶍ: 'x',
  ᶎ: 'z',
  ᶏ: 'a',
  ᶑ: 'd',
  ᶒ: 'e',
  ᶖ: 'i',
  ᶙ: 'u',
  // Latin Extended Additional
  ẜ: 's',
  ẝ: 's',
  ỻ: 'll',
  ỽ: 'v',
  ỿ: 'y',
  // Latin Extended-C
  ⱡ: 'l',
  ⱥ: 'a',
  ⱦ: 't',
  ⱨ: 'h',
  ⱪ: 'k',
  ⱬ: 'z',
  ⱱ: 'v',
  ⱳ: 'w',
  ⱴ: 'v',
  ⱸ: 'e',
  ⱺ: 'o',
  // Latin Extended-D
  ꜩ: 'tz',
  ꜳ: 'aa',
  ꜵ: 'ao',
  ꜷ: 'au',
  ꜹ: 'av',
  ꜻ: 'av',
  ꜽ: 'ay',
  ꝁ: 'k',
  ꝃ: 'k',
  ꝅ: 'k',
  ꝉ: 'l',
  ꝋ: 'o',
  ꝍ: 'o',
  ꝏ: 'oo',
  ꝑ: 'p',
  ꝓ: 'p',
  ꝕ: 'p',
  ꝗ: 'q',
  ꝙ: 'q',
  ꝟ: 'v',
  ꝡ: 'vy',
  ꝥ: 'th',
  ꝧ: 'th',
  ꞎ: 'l',
  ꞑ: 'n',
  ꞓ: 'c',
  ꞔ: 'c',
  ꞕ: 'h',
  ꞗ: 'b',
  ꞙ: 'f',
  ꞡ: 'g',
  ꞣ: 'k',
  ꞥ: 'n',
  ꞧ: 'r',
  ꞩ: 's',
  ꞹ: 'u',
  ꟈ: 'd',
  ꟊ: 's',
  // Latin Extended-E
  ꬰ: 'a',
  ꬳ: 'e',
  ꬴ: 'e',
  ꬷ: 'l',
  ꬸ: 'l',
  ꬹ: 'l',
  ꬺ: 'm',
  ꬻ: 'n',
  ꬾ: 'o',
  ꬿ: 'o',
  ꭉ: 'r',
  ꭎ: 'u',
  ꭐ: 'ui',
  ꭒ: 'u',
  ꭚ: 'y',
  ꭣ: 'uo',
};
const LETTER_FOLD = new RegExp(`[${Object.keys(LETTER_FOLDS).join('')}]`, 'gu');

/** The form of a text that matching compares. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, (m) => (dropped(m) ? '' : m))
    .replace(TATWEEL, '')
    .toLowerCase()
    .replace(LETTER_FOLD, (c) => LETTER_FOLDS[c])
    .normalize('NFC');
}

/**
 * The form of a search term that matching compares: folded, without the blanks a phone keyboard
 * leaves before or after it (a suggested word comes with a trailing blank).
 */
export function foldTerm(term: string): string {
  return foldText(term).trim();
}

/** Whether the text holds the term, both folded; an empty or blank term is held by every text. */
export function holdsTerm(text: string, term: string): boolean {
  return foldText(text).includes(foldTerm(term));
}
