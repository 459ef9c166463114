/*
 * Checks the pipes as plain classes, calling `transform` directly without rendering a template.
 * The time tests turn server text into a moment and compare it in UTC, which keeps the device's
 * own zone out of the result; `timeAgo` then measures from such a moment to a fixed `now`. The
 * embed tests take Angular's real sanitizer from `TestBed` and look inside its wrapper to compare
 * addresses.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { formatInTimeZone } from 'date-fns-tz';
import { EmbedUrlPipe, SafeResourceUrlPipe } from './embed.pipes';
import { timeAgo } from './time-ago.pipe';
import { TimezonePipe } from './timezone.pipe';
import { DocTimestamp } from '../../services/cfs/timestamp';

const NY = 'America/New_York';

describe('TimezonePipe', () => {
  const pipe = new TimezonePipe();

  it('reads the server text as New York time: 10:00 on 1 January 2020 is 15:00 UTC, 23:00 on a device at UTC+8', () => {
    const d = pipe.transform('2020-01-01 10:00:00', NY)!;
    // New York is at UTC-5 in January, so 10:00 + 5 hours is 15:00 UTC; eight hours more gives
    // 23:00 in Shanghai.
    expect(d.toISOString()).toBe('2020-01-01T15:00:00.000Z');
    expect(formatInTimeZone(d, 'Asia/Shanghai', 'yyyy-MM-dd HH:mm')).toBe('2020-01-01 23:00');
  });

  it("uses the build's server zone when none is given", () => {
    // July is daylight time, UTC-4, so 10:00 becomes 14:00 UTC. This passes only while the default
    // zone has New York's offset on that date.
    expect(pipe.transform('2020-07-01 10:00:00')!.toISOString()).toBe('2020-07-01T14:00:00.000Z');
  });

  // The edge rows fix which offset applies. The skipped 02:30 is read at UTC-5, giving 07:30 UTC,
  // which clocks show as 03:30. The repeated 01:30 is read at UTC-4, giving 05:30 UTC; its second
  // occurrence would be 06:30.
  it.each([
    ['winter', '2020-01-01 10:00:00', '2020-01-01T15:00:00.000Z'],
    ['summer', '2020-07-01 10:00:00', '2020-07-01T14:00:00.000Z'],
    ['without seconds', '2020-07-01 10:00', '2020-07-01T14:00:00.000Z'],
    ['last second before spring forward', '2020-03-08 01:59:59', '2020-03-08T06:59:59.000Z'],
    ['a skipped time reads as the same time after the change', '2020-03-08 02:30:00', '2020-03-08T07:30:00.000Z'],
    ['first time after spring forward', '2020-03-08 03:00:00', '2020-03-08T07:00:00.000Z'],
    ['a repeated autumn time is its first occurrence (daylight time)', '2020-11-01 01:30:00', '2020-11-01T05:30:00.000Z'],
    ['after fall back', '2020-11-01 02:00:00', '2020-11-01T07:00:00.000Z'],
  ])('%s', (_name, text, iso) => {
    expect(pipe.transform(text, NY)!.toISOString()).toBe(iso);
  });

  // These values already name a moment, so the zone argument must not shift them. `Date.UTC`
  // counts months from 0: `(2022, 1, 3)` is 3 February.
  it.each([
    ['a date', new Date('2021-05-05T05:05:05Z'), '2021-05-05T05:05:05.000Z'],
    ['a timestamp of a document', new DocTimestamp(Date.UTC(2021, 0, 2)), '2021-01-02T00:00:00.000Z'],
    ['milliseconds', Date.UTC(2022, 1, 3), '2022-02-03T00:00:00.000Z'],
  ])('passes %s as the moment it is', (_name, value, iso) => {
    expect(pipe.transform(value, NY)!.toISOString()).toBe(iso);
  });

  // Text shaped like a date but out of range, such as month 13, must give null rather than an
  // invalid `Date`.
  it.each([[null], [undefined], [''], ['not a time'], ['2020-13-45 99:99:99'], [{}]])('gives null for %j', (value) => {
    expect(pipe.transform(value, NY)).toBeNull();
  });
});

describe('timeAgo', () => {
  // A fixed present keeps the expected texts independent of when the tests run.
  const now = new Date('2024-06-01T12:00:00Z');
  // 61 minutes reads as 1 hour, and days are the largest unit here: 1 April to 1 June is 30 + 31 =
  // 61 days, not two months.
  it.each([
    [new Date('2024-06-01T11:59:30Z'), '30 seconds ago'],
    [new Date('2024-06-01T11:55:00Z'), '5 minutes ago'],
    [new Date('2024-06-01T10:59:00Z'), '1 hour ago'],
    [new Date('2024-05-31T12:00:00Z'), '1 day ago'],
    [new Date('2024-04-01T12:00:00Z'), '61 days ago'],
    [new DocTimestamp(Date.parse('2024-06-01T09:00:00Z')), '3 hours ago'],
  ])('%s → %s', (value, text) => {
    expect(timeAgo(value, now)).toBe(text);
  });

  it('across the autumn change counts real hours: 00:30 to 01:30 standard time in New York is 2 hours', () => {
    const tz = new TimezonePipe();
    const then = tz.transform('2020-11-01 00:30:00', NY)!;
    // 00:30 daylight time is 04:30 UTC, so two hours pass although the wall clock moves on by only
    // one.
    const later = new Date('2020-11-01T06:30:00Z'); // 01:30 standard time
    expect(timeAgo(then, later)).toBe('2 hours ago');
  });

  it('gives nothing for what is no time', () => {
    expect(timeAgo(null, now)).toBe('');
    expect(timeAgo('garbage', now)).toBe('');
  });
});

describe('embed pipes', () => {
  let embed: EmbedUrlPipe;
  let safe: SafeResourceUrlPipe;
  let sanitizer: DomSanitizer;
  // Angular keeps a trusted address in this internal field of its wrapper object; strings and null
  // pass through unchanged, so one comparison serves every row.
  const unwrap = (v: unknown) => (v && typeof v === 'object' ? (v as any).changingThisBreaksApplicationSecurity : v);

  beforeEach(() => {
    sanitizer = TestBed.inject(DomSanitizer);
    embed = new EmbedUrlPipe(sanitizer);
    safe = new SafeResourceUrlPipe(sanitizer);
  });

  // Only the video id survives into the result, so the time mark `t=42` and the words before a
  // link are dropped.
  it.each([
    ['secure short link', 'https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['short link with a time mark', 'https://youtu.be/dQw4w9WgXcQ?t=42', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['watch link', 'Look: https://youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['an embed address stays that address', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['plain http link becomes https', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['vimeo link', 'https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    [
      'facebook video and a youtube link: the facebook rule, no frame',
      'https://www.facebook.com/watch/?v=123 https://youtu.be/dQw4w9WgXcQ',
      null,
    ],
    ['twitter link', 'https://twitter.com/someone', null],
    ['any other address', 'https://evil.example/frame', null],
    ['script address', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('embedUrl: %s', (_name, text, address) => {
    expect(unwrap(embed.transform(text))).toBe(address);
  });

  it.each([
    ['a youtube link', 'https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a video file stays a plain address', 'https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
  ])('safeResourceUrl: %s', (_name, text, address) => {
    // The kind of value matters as well as its text: an embed address comes back as a wrapper
    // object, a plain address as a string, and a refused one as null.
    const out = safe.transform(text);
    expect(unwrap(out)).toBe(address);
    // only the embed addresses are marked trusted
    expect(typeof out === 'object' && out !== null).toBe(address?.startsWith('https://www.youtube.com/embed/') ?? false);
  });
});
