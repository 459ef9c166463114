/*
 * Checks `plainText` on pairs of input and expected text, then on an input built to be slow for a
 * scan that starts again at each `<`.
 */
import { plainText } from './text-format';

describe('plainText', () => {
  const cases: Array<[string, unknown, string]> = [
    ['markup goes, words stay', '<p>Rates to <b>Jebel Ali</b></p>', 'Rates to Jebel Ali'],
    ['block tags break lines', '<p>LCL</p><p>FCL<br>Air</p>', 'LCL\nFCL\nAir'],
    ['entities are decoded once', 'A &amp; B &lt;b&gt; &#39;x&#39; &#x41;', "A & B <b> 'x' A"],
    ['an unknown entity stays as written', 'a &bogus; b', 'a &bogus; b'],
    ['hostile markup leaves no tag', '<img src=x onerror="alert(1)">Hello<script>x()</script>', 'Hellox()'],
    ['an unclosed tag drops the rest', 'Rates <b class="x', 'Rates'],
    ['a lone ">" is text', 'a > b', 'a > b'],
    ['no text', null, ''],
  ];
  for (const [name, input, want] of cases) it(name, () => expect(plainText(input)).toBe(want));

  it('reads a long run of "<" in one pass', () => {
    // The first `<` finds no `>` in the whole text, so the loop stops there and "end" is dropped
    // too.
    const text = '<'.repeat(200_000) + 'end';
    expect(plainText(text)).toBe('');
  });
});
