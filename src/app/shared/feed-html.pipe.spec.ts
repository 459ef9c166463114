/*
 * Runs HTML through `feedHtml` with the `DomSanitizer` that `TestBed` provides and examines the
 * string that comes back. The first suite covers link detection: which bare names and addresses
 * become links, and that prose with full stops stays untouched. The second passes in markup that
 * could run or navigate and checks the result two ways: `dangers` parses it and must find nothing,
 * while `hrefs` must list exactly the addresses that may survive. Input with nothing to show comes
 * last and must give an empty string.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { feedHtml } from './feed-html.pipe';

const clean = (html: string) => feedHtml(html, TestBed.inject(DomSanitizer));
/**
 * Reads the raw string, so entities stay undecoded and only double-quoted values count, which is
 * how `innerHTML` writes attributes. Nothing anchors the pattern in front, so a leftover
 * `xlink:href` would be listed too.
 */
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
    // The target is set in the pass after sanitizing, so finding it shows that the new links went
    // through that pass as well.
    expect(out).toContain('target="_blank"');
  });

  it('leaves plain sentences as they are', () => {
    // "cognomen. Tamen" has a dot followed by a blank and must not be taken for a host name. With
    // no link in it, the text skips the template pass, so an exact comparison works.
    const text = '<p>Thymbra decipio cognomen. Tamen amet fuga thema, aperte ubi surgo!</p>';
    expect(clean(text)).toBe(text);
  });
});

/** Everything the cleaned HTML holds that could run, load or navigate somewhere unsafe. */
function dangers(html: string): string[] {
  // Parsing, rather than searching the text, shows attribute values as a browser reads them:
  // `&#106;avascript&#58;` arrives here as `javascript:`.
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  const found: string[] = [];
  for (const el of Array.from(tpl.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'style', 'link', 'meta', 'base'].includes(tag)) found.push(tag);
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name) || ['style', 'formaction', 'xlink:href'].includes(attr.name)) found.push(`${tag}@${attr.name}`);
      // `unsafe:` is the prefix Angular puts before an address it refuses. It counts as a finding
      // because the pipe must drop such an `href` altogether, not leave it defused.
      if (/^\s*(?:unsafe|javascript|data|vbscript):/i.test(attr.value)) found.push(`${tag}@${attr.name}=${attr.value}`);
    }
    if (tag === 'a' || tag === 'area') {
      const href = el.getAttribute('href');
      // A link without an `href` passes, but an empty one does not match the pattern and is
      // reported.
      if (href !== null && !/^(?:https?:|mailto:|tel:)/i.test(href)) found.push(`href ${href}`);
      if (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== 'noopener noreferrer') found.push(`${tag} opener`);
    }
  }
  return found;
}

describe('feedHtml with hostile input', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', []],
    ['an event attribute', '<img src="x.png" onerror="alert(1)"><b onmouseover="x">b</b>', []],
    ['a javascript link', '<a href="javascript:alert(1)">tap</a>', []],
    ['a javascript link in capitals with blanks', '<a href="  JaVaScRiPt:alert(1)">tap</a>', []],
    ['a javascript link hidden behind entities', '<a href="&#106;avascript&#58;alert(1)">tap</a>', []],
    ['a javascript link with a tab inside', '<a href="java&#9;script:alert(1)">tap</a>', []],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>', []],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">tap</a>', []],
    ['a bare javascript address in the text', 'run javascript:alert(1) now', []],
    ['a frame and objects', '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="y">', []],
    ['a form with an action', '<form action="https://evil.test"><button formaction="javascript:x">go</button></form>', []],
    ['svg with a script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', []],
    ['a style sheet and inline style', '<style>body{display:none}</style><p style="background:url(javascript:x)">p</p>', []],
    ['markup hidden in entities stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', []],
    ['a link that opens in the same window', '<a href="https://x.test" target="_self" rel="opener">x</a>', ['https://x.test']],
    ['an image map area', '<map name="m"><area href="javascript:x" shape="rect" coords="0,0,1,1"></map>', []],
    [
      'a phone and a mail link',
      '<a href="tel:+15551234">call</a> <a href="mailto:a@b.test">mail</a>',
      ['tel:+15551234', 'mailto:a@b.test'],
    ],
    ['a relative and an ftp link lose their addresses', '<a href="/local">l</a> <a href="ftp://f.test/x">f</a>', []],
  ])('%s', (_name, html, links) => {
    const out = clean(html);
    expect(dangers(out)).toEqual([]);
    // Guards the other direction: stripping every link would satisfy `dangers`, yet the `tel:` and
    // `mailto:` row would fail here.
    expect(hrefs(out)).toEqual(links);
  });

  it('keeps markup that was only written as entities as visible text', () => {
    const tpl = document.createElement('template');
    // `textContent` decodes the entities once, so the tags must come back as characters; had the
    // pipe decoded them itself, they would have become an element or vanished.
    tpl.innerHTML = clean('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(tpl.content.textContent).toBe('<script>alert(1)</script>');
  });

  // Calls `feedHtml` directly because `clean` accepts strings only. The three blanks must give an
  // empty string too, not come back as they were.
  it.each([null, undefined, '', '   '])('shows %j as nothing', (html) => {
    expect(feedHtml(html, TestBed.inject(DomSanitizer))).toBe('');
  });
});
