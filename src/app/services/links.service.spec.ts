/*
 * Runs the link finders and a real LinksService over tables of sample texts and compares what each
 * gives back. The finders are checked first on their own, then through checkLinks, youtubeId and
 * CheckUrlSocialMedia, which build on them, so a broken finder shows up in several groups.
 * removeTag and makeLinks are checked for the text or HTML they return. The last group feeds very
 * long texts to the finders to show that they still come to an end. The tests share one service
 * object and the constant ID, and neither is changed along the way.
 */
import { LinksService, findVimeo, findYouTube, isFacebookLink } from './links.service';

/**
 * Eleven characters, the length the finders take as a YouTube id; the rows with shorter ids expect
 * null.
 */
const ID = 'dQw4w9WgXcQ';

describe('LinksService', () => {
  // Built without TestBed, since the class injects nothing; it keeps no state, so one object
  // serves all the tests.
  const links = new LinksService();

  // text and the id found in it; null when it names no YouTube video
  const youtube: Array<[string, string | null]> = [
    [`https://youtu.be/${ID}`, ID],
    [`see youtu.be/${ID}?t=10 now`, ID],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`HTTPS://M.YOUTUBE.COM/watch?v=${ID}&list=x`, ID],
    [`youtube.com/embed/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`http://youtube.com/v/${ID}`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://youtube.com/watch?v=short https://youtu.be/${ID}`, ID],
    ['https://youtu.be/tooShort', null],
    ['https://youtube.com/channel/UCabcdefghijk', null],
    ['https://notyoutube.org/watch?v=abc', null],
    [`https://youtube.com.evil.example/watch?v=${ID}`, null],
    ['', null],
  ];

  // A candidate that fails does not end the search: in the row with "v=short" the finder goes on
  // to the youtu.be link behind it. The host has to match in full, so "youtube.com.evil.example"
  // gives null. `?? null` lets the table write null for a missing match.
  it.each(youtube)('YouTube in %j', (text, id) => {
    expect(findYouTube(text)?.id ?? null).toBe(id);
  });

  const vimeo: Array<[string, string | null]> = [
    ['https://vimeo.com/76979871', '76979871'],
    ['watch https://www.vimeo.com/76979871/ today', '76979871'],
    ['https://player.vimeo.com/video/123?h=x', '123'],
    ['https://vimeo.com/channels/staffpicks/456', '456'],
    ['https://vimeo.com/channels/789', '789'],
    ['https://vimeo.com/groups/name/videos/321', '321'],
    ['https://vimeo.com/album/55/video/654', '654'],
    ['vimeo.com/76979871', null],
    ['https://vimeo.com/76979871abc', null],
    ['https://vimeo.com/about', null],
    ['https://vimeo.example/76979871', null],
  ];

  // The id is compared as a string of digits, not as a number.
  it.each(vimeo)('Vimeo in %j', (text, id) => {
    expect(findVimeo(text)?.id ?? null).toBe(id);
  });

  it('checkLinks gives the embed address and thumbnail of a YouTube link', () => {
    expect(links.checkLinks(`Watch https://www.youtube.com/watch?v=${ID}`)).toEqual({
      type: 'yt',
      url: `https://www.youtube.com/embed/${ID}`,
      thumbnail_link: `https://img.youtube.com/vi/${ID}/hqdefault.jpg`,
    });
    expect(links.checkLinks(`https://www.youtube.com/watch?v=${ID}`)!.url!.length).toBe(41);
  });

  it('checkLinks gives the player address and id of a Vimeo link, YouTube first when both are there', () => {
    expect(links.checkLinks('https://vimeo.com/76979871')).toEqual({
      type: 'vimeo',
      url: 'https://player.vimeo.com/video/76979871',
      video_id: '76979871',
    });
    // The Vimeo link stands first in the text and still loses, because checkLinks asks findYouTube
    // before it tries findVimeo.
    expect(links.checkLinks(`https://vimeo.com/76979871 https://youtu.be/${ID}`)!.type).toBe('yt');
  });

  // Callers can tell two cases apart: `{ type: '' }` means the text was searched without success,
  // undefined means it was not a string holding "http" and was not searched.
  it('checkLinks: an empty type without a video link, nothing without "http"', () => {
    expect(links.checkLinks('read https://example.org/page')).toEqual({ type: '' });
    expect(links.checkLinks('no links here')).toBeUndefined();
    expect(links.checkLinks('')).toBeUndefined();
    expect(links.checkLinks(null)).toBeUndefined();
  });

  // removeTag splits at ">" and keeps the last piece holding "http". In the second row that piece
  // is `See <a href="…"`, which leaves "See " once the tag is stripped, as "this video" holds no
  // "http". In the first row the anchor's shown address comes after its href and so replaces it.
  it.each([
    ['an anchor showing its own link', `<p><a href="https://youtu.be/${ID}">https://youtu.be/${ID}</a></p>`, `https://youtu.be/${ID}`],
    ['an anchor with other words', `<p>See <a href="https://youtu.be/${ID}">this video</a></p>`, 'See '],
    ['plain text', 'go to https://example.org', 'go to https://example.org'],
    ['no link', '<p>hello</p>', undefined],
    ['the last piece with a link counts', '<p>https://a.example</p><p>https://b.example</p>', 'https://b.example'],
  ])('removeTag: %s', (_name, text, out) => {
    expect(links.removeTag(text)).toBe(out);
  });

  // the editor's HTML as it reaches the composer: blanks as "&nbsp;", paragraphs, entities
  const editorText: Array<[string, string, string | null]> = [
    ['a comma after the link', `<p>https://youtu.be/${ID},&nbsp;also</p>`, ID],
    ['a full stop after the link', `<p>watch&nbsp;https://youtu.be/${ID}.</p>`, ID],
    ['after another link', `<p>see&nbsp;https://example.com&nbsp;and&nbsp;https://youtu.be/${ID}</p>`, ID],
    ['in a paragraph before another link', `<p>https://youtu.be/${ID}</p><p>https://example.com</p>`, ID],
    ['two paragraphs run together without a blank', `<p>https://example.com</p><p>https://youtu.be/${ID}</p>`, ID],
    ['an escaped ampersand in the query', `<p>https://www.youtube.com/watch?feature=share&amp;v=${ID}</p>`, ID],
    ['a no-break space character', `https://youtu.be/${ID}\u00a0next`, ID],
    ['no video link at all', '<p>https://example.com/a,&nbsp;b</p>', null],
  ];

  // checkLinks and youtubeId have to agree on the same HTML. The rows without a video still hold
  // "http", so the type expected there is an empty string and not undefined.
  it.each(editorText)("the editor's text, %s: the video is found", (_name, html, id) => {
    const found = links.checkLinks(html);
    expect(found?.type).toBe(id ? 'yt' : '');
    expect(found?.url).toBe(id ? `https://www.youtube.com/embed/${id}` : undefined);
    expect(links.youtubeId(html)).toBe(id);
  });

  // The address stands only in the href, which visible text leaves out. The raw HTML does hold
  // "http", so the search runs and ends with the empty type.
  it('an anchor with other words leaves no link for checkLinks', () => {
    expect(links.checkLinks(`<p>See <a href="https://youtu.be/${ID}">this video</a></p>`)).toEqual({ type: '' });
  });

  // A Vimeo link does get a type from checkLinks, but CheckUrlSocialMedia drops any type other
  // than "yt".
  it('CheckUrlSocialMedia reports only YouTube', () => {
    expect(links.CheckUrlSocialMedia(`https://youtu.be/${ID}`)).toBe('yt');
    expect(links.CheckUrlSocialMedia('https://vimeo.com/76979871')).toBeUndefined();
    expect(links.CheckUrlSocialMedia('plain')).toBeUndefined();
  });

  // A Facebook address counts when it points to a video, by a `v` in the query, even behind
  // another parameter, or by a number under "/videos/"; a plain page address does not.
  it.each([
    ['https://www.facebook.com/watch/?v=123', true],
    ['https://facebook.com/video.php?v=123', true],
    ['https://m.facebook.com/photo.php?fbid=1&v=99', true],
    ['https://www.facebook.com/somepage/videos/10153231379946729/', true],
    ['https://facebook.com/somepage', false],
    ['https://vimeo.com/76979871', false],
  ])('isFacebookLink(%s)', (text, yes) => {
    expect(isFacebookLink(text)).toBe(yes);
  });

  it('makeLinks opens addresses in a new window without handing over the opener', () => {
    const html = links.makeLinks('<p>See www.example.org and https://a.example/x?y=1</p>');
    expect(html).toContain('<a href="http://www.example.org" target="_blank" rel="noopener noreferrer">www.example.org</a>');
    expect(html).toContain('<a href="https://a.example/x?y=1" target="_blank" rel="noopener noreferrer">');
    expect(links.makeLinks('mail me@example.org')).toContain('<a href="mailto:me@example.org"');
    // Web and mail addresses become links, while other schemes stay without an href of their own.
    expect(links.makeLinks('run javascript:alert(1) or ftp://files.example/x')).not.toContain('href="javascript:');
    expect(links.makeLinks('get ftp://files.example/x')).not.toContain('href="ftp:');
    expect(links.makeLinks(null)).toBe('');
  });

  // the finder is not run over text that cannot hold an address: what it would link is still linked
  it.each([
    ['<p>Space still open for the next sailing. Contact our desk for rates.</p>', false],
    ['<p>Weekly charters with Polaris Transport: space still open.</p>', false],
    ['The <b>closed network</b> of forwarders.<br>Find partners in every port.', false],
    ['<p>See www.<b>example</b>.org</p>', false],
    ['<p>Rates: see https://rates.example/air</p>', true],
    ['<p>Rates:https://rates.example/air</p>', true],
    ['<p>Rates at freight-rates.com.</p>', true],
    ['<p>Mail <b>desk@freight-rates.com</b></p>', true],
    ['<p>Local: http://localhost:8080/x</p>', true],
    ['<p>Go to <i>www.example.org</i>.</p>', true],
    ['<p>www.example&#46;org</p>', true],
  ])('%j is linked: %s', (html, linked) => {
    const out = links.makeLinks(html);
    if (linked) expect(out).toContain('<a href=');
    else expect(out).toBe(html);
  });

  describe('hostile input completes (every scan is linear in the length)', () => {
    // Each divisor below is the length of the repeated piece, such as 18 for "youtube.com/watch?",
    // so the repeats come to about N characters; `repeat` drops the fraction.
    const N = 200_000;
    const hostile: Array<[string, string]> = [
      ['repeated watch pages without v', 'youtube.com/watch?'.repeat(N / 18)],
      ['repeated watch pages with a short v', 'youtube.com/watch?a&v=x'.repeat(N / 23)],
      ['one long query', 'https://youtube.com/watch?' + 'a&'.repeat(N / 2)],
      ['repeated hosts', 'youtu'.repeat(N / 5)],
      ['repeated vimeo groups', 'https://vimeo.com/groups/'.repeat(N / 25)],
      ['repeated vimeo channels', 'https://vimeo.com/channels/'.repeat(N / 27) + 'a'.repeat(N)],
      ['long digit runs', 'https://vimeo.com/album/' + '1'.repeat(N)],
      ['tags without an end', '<'.repeat(N) + 'http'],
      ['facebook queries', ('https://facebook.com/?' + 'a'.repeat(50) + ' ').repeat(N / 73)],
    ];

    it.each(hostile)('%s', (_name, text) => {
      // Guards the table itself: a wrong divisor would give a short text that proves nothing about
      // long input.
      expect(text.length).toBeGreaterThan(N * 0.9);
      expect(findYouTube(text)).toBeNull();
      expect(findVimeo(text)).toBeNull();
      expect(isFacebookLink(text)).toBe(false);
      // Some of these texts hold no "http" and give undefined, others give the empty type; `?? ''`
      // accepts both as no video.
      expect(links.checkLinks(text)?.type ?? '').toBe('');
    });

    // Giving up early would also pass the rows above. Here 11,111 failing candidates come before
    // the real link, and the finder still has to reach it.
    it('finds the link at the end of a long hostile text', () => {
      const text = 'youtube.com/watch?'.repeat(N / 18) + ` https://youtu.be/${ID}`;
      expect(findYouTube(text)!.id).toBe(ID);
    });
  });
});
