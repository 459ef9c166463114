import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { feedHtml } from './feed-html.pipe';

const clean = (html: string) => feedHtml(html, TestBed.inject(DomSanitizer));
const hrefs = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);

describe('feedHtml links', () => {
  it.each([
    ['a bare name with a dot', 'see example.com today', ['http://example.com']],
    ['a mail address', '<p>write to ops@forwarder.com</p>', ['mailto:ops@forwarder.com']],
    ['an address with a scheme', 'at https://x.test/a?b=1 now', ['https://x.test/a?b=1']],
    ['"localhost", which has no dot', 'open localhost please', ['http://localhost']],
    ['a name without a scheme after a sentence', 'Rates are up. Quotes at rates.example.org', ['http://rates.example.org']],
  ])('finds %s', (_name, text, links) => {
    const out = clean(text);
    expect(hrefs(out)).toEqual(links);
    expect(out).toContain('target="_blank"');
  });

  it('leaves plain sentences as they are', () => {
    const text = '<p>Thymbra decipio cognomen. Tamen amet fuga thema, aperte ubi surgo!</p>';
    expect(clean(text)).toBe(text);
  });
});
