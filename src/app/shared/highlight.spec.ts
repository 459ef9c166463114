/*
 * Vitest cases for the highlighter: how a text is cut into marked and plain runs, and how those
 * runs become escaped HTML. Most segment cases go through `marks`, which flattens the runs into
 * one string with matches in brackets, so a whole result reads as a single expected value. The
 * fold cases come from a contract module, which ties the marking here to the folding that search
 * uses. The HTML cases check the order of work: the text is cut first and each run escaped
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FOLD_CASES, writtenOf } from '@contract/fold-cases';
import { escapeHtml, highlightHtml, highlightSegments } from './highlight';

/** The segments written compactly: matches in brackets. */
const marks = (text: unknown, term: unknown) =>
  highlightSegments(text, term)
    .map((s) => (s.match ? `[${s.text}]` : s.text))
    .join('');

describe('highlightSegments', () => {
  // Each row is name, text, term, expected. Where the text itself holds brackets, only the added
  // pair means a match: "a[1]" searched for "[" becomes "a[[]1]". In the repeated-prefix row,
  // "ababc" fails at the fifth letter of "abababc" and falls back to the two letters already
  // matched, so the match starting at index 2 is still found.
  it.each([
    ['a plain word, any letter case', 'Cargo and CARGO and cargo', 'cArGo', '[Cargo] and [CARGO] and [cargo]'],
    ['"("', 'rates (air) (sea', '(', 'rates [(]air) [(]sea'],
    ['"["', 'a[1] b[', '[', 'a[[]1] b[[]'],
    ['"+"', 'C++ and c+', '+', 'C[+][+] and c[+]'],
    ['"\\\\"', 'C:\\temp\\x', '\\', 'C:[\\]temp[\\]x'],
    ['"*"', 'a*b**', '*', 'a[*]b[*][*]'],
    ['"?"', 'why? ok?', '?', 'why[?] ok[?]'],
    ['"$"', 'USD $5 $$', '$', 'USD [$]5 [$][$]'],
    ['"^"', '2^8 ^', '^', '2[^]8 [^]'],
    ['"|"', 'a|b||c', '|', 'a[|]b[|][|]c'],
    ['a pattern-looking term matches only itself', 'abc a.c a.*c', '.*', 'abc a.c a[.*]c'],
    ['a term of several metacharacters', 'x(a|b)+ y', '(a|b)+', 'x[(a|b)+] y'],
    ['occurrences do not overlap', 'aaaaa', 'aa', '[aa][aa]a'],
    ['a repeated prefix', 'abababc ababc', 'ababc', 'ab[ababc] [ababc]'],
    ['an empty term marks nothing', 'Lyon', '', 'Lyon'],
    ['a blank term marks nothing', 'a b', '  ', 'a b'],
    ['the term is taken without its outer blanks', 'New York', ' york ', 'New [York]'],
    ['a term longer than the text', 'Lyon', 'Lyon Part-Dieu', 'Lyon'],
    ['the whole text', 'Lyon', 'LYON', '[Lyon]'],
    ['letters whose lower case is longer keep their places', 'İstanbul İz', 'stan', 'İ[stan]bul İz'],
    ['non-Latin letters, any case', 'ΑΘΗΝΑ αθηνα', 'αθ', '[ΑΘ]ΗΝΑ [αθ]ηνα'],
    ['markup in the text is just text', '<b onclick="x">Cargo</b>', 'b', '<[b] onclick="x">Cargo</[b]>'],
    ['a missing term', 'Lyon', undefined, 'Lyon'],
    ['a term that is not text', 'Lyon 5', 5, 'Lyon 5'],
    ['a number as the text', 12345, '34', '12[34]5'],
  ])('%s', (_name, text, term, expected) => {
    expect(marks(text, term)).toBe(expected);
  });

  // the table the member server's search runs too: what it finds, the highlight marks
  it.each(FOLD_CASES)('marks %j for the term %j, folded as the server folds', (marked, typed) => {
    // One string is both input and expectation: the text is derived from the marked form, and
    // marking it again must rebuild that form exactly.
    expect(marks(writtenOf(marked), typed)).toBe(marked);
  });

  // These rows have folds whose length differs from the letters written. "Straße" folds to
  // "strasse"; "se" matches its units 5 and 6, and unit 5 comes from "ß" at index 4, so the mark
  // covers 4 to 6, the whole "ße".
  it.each([
    ['a match inside a letter that folds longer marks the whole letter', 'Straße', 'SE', 'Stra[ße]'],
    ['two matches in one such letter mark it once', 'Maßß', 'ss', 'Ma[ß][ß]'],
    ['a match that begins in the second half of a folded letter marks the letter', 'Maße', 'SSE', 'Ma[ße]'],
    ['a ligature matched by its first letter', 'Æbeltoft', 'a', '[Æ]beltoft'],
    ['a dotted capital I is one letter with its dot', 'İİ', 'i', '[İ][İ]'],
    ['accents of a decomposed text stay with their letters', 'Sa\u0303o Paulo', 'sao', '[Sa\u0303o] Paulo'],
    ['a letter and the marks it carries are marked together', 'Nẵng', 'NANG', '[Nẵng]'],
    ['a term of only marks marks nothing', 'Ação', '\u0301', 'Ação'],
  ])('%s', (_name, text, term, expected) => {
    expect(marks(text, term)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives no runs for %j', (text) => {
    // An empty text gives an empty list, not one empty run, so a template looping over the runs
    // draws nothing.
    expect(highlightSegments(text, 'a')).toEqual([]);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'aXbXXc' + 'x'.repeat(50);
    expect(
      highlightSegments(text, 'x')
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  // Restarting the comparison at each of about 199,000 places would read 1,000 letters every time.
  // With the border table, a mismatch at the final "b" drops from 999 matched letters to 998 and
  // the current "a" brings it back to 999, so each letter costs a constant amount of work.
  it('answers a long text with a term that almost matches everywhere', () => {
    const text = 'a'.repeat(200_000);
    const out = highlightSegments(text, 'a'.repeat(999) + 'b');
    expect(out).toEqual([{ text, match: false }]);
  });
});

describe('highlightHtml', () => {
  // The term meets the text as written, before escaping. Searching "&" in "&lt;" therefore marks
  // the ampersand alone and escapes it inside the mark, leaving "lt;" as ordinary text.
  it.each([
    ['tags are escaped', '<script>alert(1)</script>', 'script', '&lt;<mark>script</mark>&gt;alert(1)&lt;/<mark>script</mark>&gt;'],
    [
      'attributes and quotes are escaped',
      `<img src=x onerror="a('1')">`,
      'x',
      `&lt;img src=<mark>x</mark> onerror=&quot;a(&#39;1&#39;)&quot;&gt;`,
    ],
    ['entities stay as written', '&lt;b&gt; &amp;', '&', '<mark>&amp;</mark>lt;b<mark>&amp;</mark>gt; <mark>&amp;</mark>amp;'],
    ['a term that is markup is escaped inside the mark', 'a <b> b', '<b>', 'a <mark>&lt;b&gt;</mark> b'],
    ['a javascript address is plain text', 'javascript:alert(1)', 'alert(', 'javascript:<mark>alert(</mark>1)'],
    ['no term', 'x < y', '', 'x &lt; y'],
  ])('%s', (_name, text, term, expected) => {
    expect(highlightHtml(text, term)).toBe(expected);
  });

  // All five are replaced in one pass, so the "&" of an entity just produced is not escaped a
  // second time.
  it('escapes every character that can end a text or an attribute', () => {
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});
