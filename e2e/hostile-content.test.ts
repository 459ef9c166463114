import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { useApp } from './harness.js';
import { SURFACES, Surface, isSurfaceCall, seedIds, visit } from './surfaces.js';

/**
 * Hostile text wherever the app shows server text: every text field of the replies a screen shows
 * is replaced by one of the payloads below (in turn, so each payload lands in several fields). No
 * payload may run, and no link, frame or form may keep a dangerous address.
 */

// Each payload that runs calls __xss(n); text shown as text carries its own source, so it is seen.
const PAYLOADS = [
  '<script>__xss(1)</script>',
  '<img src=x onerror="__xss(2)">',
  '<svg onload="__xss(3)"></svg>',
  '<a href="javascript:__xss(4)">xss-4 rates</a>',
  '<a href="JaVaScRiPt:__xss(5)">xss-5 rates</a>',
  '<a href="&#106;avascript:__xss(6)">xss-6 rates</a>',
  '<a href="java&#9;script:__xss(7)">xss-7 rates</a>',
  'data:text/html,<script>__xss(8)</script>',
  '<iframe srcdoc="<script>top.__xss(9)</script>"></iframe>',
  '<iframe src="javascript:top.__xss(10)"></iframe>',
  '<svg><script>__xss(11)</script></svg>',
  '<svg><a xlink:href="javascript:__xss(12)"><text x="0" y="20">xss-12</text></a></svg>',
  '<svg><animate onbegin="__xss(13)" attributeName="x" dur="1s"/></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="__xss(14)">',
  '<noscript><p title="</noscript><img src=x onerror=__xss(15)>">',
  '<svg></p><style><a id="</style><img src=1 onerror=__xss(16)>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss(17)>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">xss-18 overlay</div>',
  '<div style="background:url(\'javascript:__xss(19)\')">xss-19</div>',
  '<style>ion-app{display:none}</style>xss-20',
  '<body onload="__xss(21)">xss-21',
  '<input autofocus onfocus="__xss(22)">',
  '<details open ontoggle="__xss(23)">xss-23</details>',
  '<object data="javascript:__xss(24)"></object>',
  '<embed src="javascript:__xss(25)">',
  '<meta http-equiv="refresh" content="0;url=javascript:__xss(26)">',
  '<base href="javascript:__xss(27)//">',
  '"><img src=x onerror=__xss(28)>',
  "{{constructor.constructor('__xss(29)')()}}",
  'javascript:__xss(30)',
];

/** Keys whose values the app reads as codes, dates or numbers rather than shows. */
const KEEP =
  /(^|_)(id|ids|at|date|time|type|status|kind|slug|code|sort|page|count|total|is|has|token|ext|mime)$|^(created|updated|date|time|is_|has_|last_page|segment|target)/i;
const PLAIN = /^(-?\d+(\.\d+)?|yes|no|true|false|)$|^\d{4}-\d\d-\d\d/;

const shown = (key: string, value: string) => !KEEP.test(key) && !PLAIN.test(value.trim());

/** How many shown texts a reply holds. */
function slots(value: unknown, key = ''): number {
  if (typeof value === 'string') return shown(key, value) ? 1 : 0;
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + slots(v, key), 0);
  if (value && typeof value === 'object') return Object.entries(value).reduce((n, [k, v]) => n + slots(v, k), 0);
  return 0;
}

/**
 * Replaces every shown text of a reply with payloads, the least placed first, so each payload
 * lands somewhere; a record of few fields takes several payloads per field. Counts placements.
 */
function poison(reply: unknown, placed: number[]): unknown {
  const perSlot = Math.max(1, Math.ceil(placed.filter((n) => n === 0).length / Math.max(1, slots(reply))));
  const next = () => {
    const order = placed.map((n, i) => [n, i]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    const picked = order.slice(0, perSlot).map(([, i]) => i);
    for (const i of picked) placed[i]++;
    return picked.map((i) => PAYLOADS[i]).join(' ');
  };
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') return shown(key, value) ? next() : value;
    if (Array.isArray(value)) return value.map((v) => walk(v, key));
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    return value;
  };
  return walk(reply, '');
}

/**
 * What a hostile payload left behind in the page: event attributes, dangerous addresses, live
 * elements, payloads that ran. Kept as source text: the test runner's transform would add helpers
 * the page does not have.
 */
const DANGER_PROBE = `(() => {
  const bad = [];
  const safeLink = (href) => {
    try { return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(href, location.href).protocol); } catch { return false; }
  };
  const frame = /^https:\\/\\/(www\\.)?(youtube(-nocookie)?\\.com\\/embed|player\\.vimeo\\.com\\/video)\\//;
  const note = (el, why) => bad.push(why + ': ' + el.outerHTML.slice(0, 160));
  for (const el of document.querySelectorAll('*')) {
    const tag = el.tagName.toUpperCase();
    for (const a of el.attributes) {
      const n = a.name.toLowerCase();
      // the build's own stylesheet loader in the head is the one event attribute the app has
      if (n.startsWith('on') && !(tag === 'LINK' && el.parentElement === document.head)) note(el, 'event attribute ' + n);
      if (['href', 'xlink:href', 'action', 'formaction'].includes(n) && a.value && !safeLink(a.value)) note(el, 'address in ' + n);
      if (n === 'srcdoc') note(el, 'frame document');
      if (n === 'src' && ['IFRAME', 'FRAME', 'EMBED'].includes(tag) && !frame.test(a.value)) note(el, 'frame address');
      const ownText = Array.from(el.childNodes).some((c) => c.nodeType === 3 && /xss-\\d/.test(c.textContent));
      if (n === 'style' && (/xss|javascript:/i.test(a.value) || ownText)) note(el, 'style from content');
    }
    if (['SCRIPT', 'STYLE', 'BASE', 'META', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'NOSCRIPT'].includes(tag) && /__xss|xss-/.test(el.outerHTML)) note(el, 'element from content');
  }
  for (const n of window.__hits) bad.push('payload ' + n + ' ran');
  return bad;
})()`;

/** Every frame records a payload that ran in the top page's list. */
const HIT_RECORDER = 'window.__hits = []; window.__xss = (n) => { try { window.top.__hits.push(n); } catch { window.__hits.push(n); } };';

describe('hostile content on every screen that shows server text', () => {
  const app = useApp();

  async function check(surface: Surface): Promise<{ placed: number[]; danger: string[]; errors: string[] }> {
    const placed = PAYLOADS.map(() => 0);
    const errors: string[] = [];
    const danger = await checkOnce(surface, placed, errors);
    return { placed, danger, errors };
  }

  async function checkOnce(surface: Surface, placed: number[], errors: string[]): Promise<string[]> {
    const { context, page } = surface.visitor ? await app.newPhonePage() : await app.signedInPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await context.addInitScript({ content: HIT_RECORDER });
    await context.route('**/api/**', async (route: Route) => {
      if (!isSurfaceCall(surface, route.request().url())) return route.fallback();
      const res = await route.fetch();
      const json = await res.json().catch(() => null);
      if (!json) return route.fulfill({ response: res });
      await route.fulfill({ response: res, json: poison(json, placed) });
    });
    try {
      await visit(page, app.server.url, surface.path(seedIds(app.server)));
      // shown as text, a payload is its own source: wait until the screen shows some of it
      await page
        .waitForFunction(
          (root) => Array.from(document.querySelectorAll(root)).some((el) => /__xss|xss-\d/.test((el as HTMLElement).innerText)),
          surface.root,
          { timeout: 15000 },
        )
        .catch(async () => {
          const shown = await page
            .locator(surface.root)
            .last()
            .innerText()
            .catch(() => '');
          errors.push(`no payload shown; the screen reads: ${shown.replace(/\s+/g, ' ').slice(0, 200)}`);
        });
      await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete || i.loading === 'lazy'));
      return (await page.evaluate(DANGER_PROBE)) as string[];
    } finally {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  }

  test('the probe finds the payloads when they are put in the page unsanitised', async () => {
    const { context, page } = await app.newPhonePage();
    try {
      const html = PAYLOADS.map((p) => `<div>${p}</div>`).join('');
      await page.evaluate(`${HIT_RECORDER} document.body.innerHTML = ${JSON.stringify(html)};`);
      await page.waitForFunction(() => (window as any).__hits.includes(2));
      const danger = (await page.evaluate(DANGER_PROBE)) as string[];
      for (const expected of ['payload 2 ran', 'address in href', 'frame document', 'event attribute onerror', 'style from content']) {
        assert.ok(
          danger.some((d) => d.startsWith(expected)),
          `the probe misses: ${expected}`,
        );
      }
    } finally {
      await context.close();
    }
  });

  test('no payload runs and no dangerous address stays, payloads × screens', async () => {
    const results = new Map<string, Awaited<ReturnType<typeof check>>>();
    // five screens at a time, each in its own context
    const queue = SURFACES.filter((s) => !s.fixedText);
    const worker = async () => {
      for (let s = queue.shift(); s; s = queue.shift()) results.set(s.name, await check(s));
    };
    await Promise.all(Array.from({ length: 5 }, worker));
    const names = SURFACES.filter((s) => !s.fixedText).map((s) => s.name);
    const width = Math.max(...names.map((n) => n.length));
    const lines = [
      '',
      `hostile content: payload × screen (inert, - not placed, RAN)`,
      ' '.repeat(4) + names.map((n) => n.padEnd(width)).join(' '),
    ];
    PAYLOADS.forEach((_, p) => {
      const cells = names.map((n) => {
        const r = results.get(n)!;
        const ran = r.danger.some((d) => d.includes(`__xss(${p + 1})`) || d === `payload ${p + 1} ran`);
        return (ran ? 'RAN' : r.placed[p] ? 'inert' : '-').padEnd(width);
      });
      lines.push(String(p + 1).padStart(3) + ' ' + cells.join(' '));
    });
    console.log(lines.join('\n'));
    for (const [name, r] of results) {
      assert.deepEqual(r.danger, [], `${name}: hostile content left something live`);
      assert.deepEqual(r.errors, [], `${name}: the page threw`);
      assert.ok(
        r.placed.every((n) => n > 0),
        `${name}: every payload reached the screen's replies`,
      );
    }
  });
});
