/*
 * Checks the website rule in two ways: isWebsite must give the listed answer for each sample text
 * and agree with REFERENCE, the plain pattern, on 4000 generated ones. A further test covers the
 * length cap and the running time, and the last block checks that websiteValidator lets empty
 * values pass and reports the refused text.
 */
import { FormControl } from '@angular/forms';
import { WEBSITE_MAX_LENGTH, isWebsite, websiteValidator } from './website';

// The backtracking form of the same rule; only ever run here on short texts.
const REFERENCE = /^(?:https?:\/\/)?[\w.-]+(?:\.[\w.-]+)+[\w\-._~:/?#[\]@!$&'()*+,;=]+$/;

describe('isWebsite', () => {
  it.each([
    ['https://www.example.com', true],
    ['http://cargo.example.org/rates?lane=RTM-DXB#lcl', true],
    ['example.co', true],
    ['www.rotterdam-freight.nl', true],
    ['a.bc', true],
    ['a..b', true],
    ['sub.host.io:8080/path', true],
    ["x.y/(a)*+,;=!$&'@[]~", true],
    ['example.c', false],
    ['localhost', false],
    ['.example.com', true],
    ['.com', false],
    ['example.', false],
    ['https://', false],
    ['https://.com', false],
    ['HTTPS://example.com', false],
    ['ftp://example.com', false],
    ['exa mple.com', false],
    ['example.com/<script>', false],
    ['example.com\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isWebsite(text)).toBe(ok);
    expect(REFERENCE.test(text)).toBe(ok);
  });

  it('agrees with the pattern on many short texts', () => {
    const alphabet = ['a', 'Z', '7', '_', '.', '-', '/', ':', '?', ' ', '<', 'h', 't', 'p', 's'];
    let seed = 12345;
    // The fixed seed makes the sequence the same on each run, so a text that fails once fails
    // again and can be traced.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 4000; n++) {
      const prefix = ['', 'http://', 'https://'][next() % 3];
      let body = '';
      const len = next() % 9;
      for (let i = 0; i < len; i++) body += alphabet[next() % alphabet.length];
      const text = prefix + body;
      expect(isWebsite(text), text).toBe(REFERENCE.test(text));
    }
  });

  it('refuses texts over the cap and stays fast on an adversarial one', () => {
    // Two characters plus the cap less two is exactly the cap, which still passes; one more b is
    // refused.
    expect(isWebsite('a.' + 'b'.repeat(WEBSITE_MAX_LENGTH - 2))).toBe(true);
    expect(isWebsite('a.' + 'b'.repeat(WEBSITE_MAX_LENGTH - 1))).toBe(false);
    // many dots and no valid ending: the input that makes the pattern backtrack
    const hostile = 'a' + '.a'.repeat(1024) + '!'.repeat(7950) + ' ';
    expect(hostile.length).toBe(10_000);
    const started = performance.now();
    // The cut text is no longer than the cap, so length alone cannot refuse it: the characters
    // must be examined, ending at the space.
    expect(isWebsite(hostile.slice(0, WEBSITE_MAX_LENGTH - 1) + ' ')).toBe(false);
    expect(isWebsite(hostile)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('websiteValidator', () => {
  it.each([
    ['', null],
    [null, null],
    ['example.com', null],
    ['example', { pattern: { requiredPattern: 'website', actualValue: 'example' } }],
  ])('%j', (value, errors) => expect(websiteValidator(new FormControl(value))).toEqual(errors));
});
