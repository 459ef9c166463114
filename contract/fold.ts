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
 * What lower-case letters (toLowerCase has run) fold to, beyond what decomposition drops, by what
 * they fold to: case folding beyond toLowerCase (ß, final sigma, dotless ı, long s); the Latin
 * letters whose stroke, bar, hook or tail no decomposition takes off (Latin-1, Latin Extended-A
 * to E and Additional, IPA and phonetic letters, the African and Azerbaijani alphabets' ɓ ɗ ƙ ƴ
 * ɛ ɔ ə); and the Latin ligatures and digraph letters that no compatibility mapping spells out.
 */
const FOLDED_TO: Readonly<Record<string, string>> = {
  a: 'ɑᶏⱥꬰ',
  b: 'ƀƃɓᵬᶀꞗ',
  c: 'ƈȼɕꞓꞔ',
  d: 'ðđƌȡɖɗᵭᶁᶑꟈ',
  e: 'ǝɇəɛᶒⱸꬳꬴ',
  f: 'ƒᵮᶂꞙ',
  g: 'ǥɠɡᶃꞡ',
  h: 'ħɦⱨꞕ',
  i: 'ıɨᵻᶖ',
  j: 'ȷɉʝ',
  k: 'ƙᶄⱪꝁꝃꝅꞣ',
  l: 'łƚȴɫɬɭᶅⱡꝉꞎꬷꬸꬹ',
  m: 'ɱᵯᶆꬺ',
  n: 'ŋƞȵɲɳᵰᶇꞑꞥꬻ',
  o: 'øɔɵⱺꝋꝍꬾꬿ',
  p: 'ƥᵱᵽᶈꝑꝓꝕ',
  q: 'ĸɋʠꝗꝙ',
  r: 'ɍɼɽɾᵲᵳᶉꞧꭉ',
  s: 'ſȿʂᵴᶊẜẝꞩꟊ',
  t: 'ŧƫƭȶʈᵵⱦ',
  u: 'ʉᵾᶙꞹꭎꭒ',
  v: 'ʋᶌỽⱱⱴꝟ',
  w: 'ⱳ',
  x: 'ᶍ',
  y: 'ƴɏỿꭚ',
  z: 'ƶȥɀʐʑᵶᶎⱬ',
  σ: 'ς',
  aa: 'ꜳ',
  ae: 'æ',
  ao: 'ꜵ',
  au: 'ꜷ',
  av: 'ꜹꜻ',
  ay: 'ꜽ',
  db: 'ȸ',
  dz: 'ʣ',
  hv: 'ƕ',
  ll: 'ỻ',
  ls: 'ʪ',
  lz: 'ʫ',
  oe: 'œɶ',
  oo: 'ꝏ',
  ou: 'ȣ',
  qp: 'ȹ',
  ss: 'ß',
  th: 'þᵺꝥꝧ',
  ts: 'ʦ',
  tz: 'ꜩ',
  ue: 'ᵫ',
  ui: 'ꭐ',
  uo: 'ꭣ',
  vy: 'ꝡ',
};
const LETTER_FOLDS = new Map<string, string>(
  Object.entries(FOLDED_TO).flatMap(([to, letters]) => [...letters].map((l) => [l, to] as const)),
);
const LETTER_FOLD = new RegExp(`[${[...LETTER_FOLDS.keys()].join('')}]`, 'gu');

/** The form of a text that matching compares. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, (m) => (dropped(m) ? '' : m))
    .replace(TATWEEL, '')
    .toLowerCase()
    .replace(LETTER_FOLD, (c) => LETTER_FOLDS.get(c)!)
    .normalize('NFC');
}

/**
 * The form of a search term that matching compares: folded, without the blanks a phone keyboard
 * leaves before or after it (a suggested word comes with a trailing blank).
 */
export function foldTerm(term: string): string {
  return foldText(term).trim();
}
