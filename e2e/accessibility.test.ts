import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { api, useApp } from './harness.js';
import { SURFACES, SeedIds, Surface, isSurfaceCall, seedIds, visit } from './surfaces.js';

/**
 * Every screen of the surfaces table swept by axe-core for WCAG 2.0, 2.1 and 2.2 (A and AA), as the
 * demo member and as a guest at phone size. A serious or critical finding fails the sweep, with its
 * rule and the elements it names; the table of findings is printed either way.
 */

// the checker is read from the test's own packages and put into the page under test, never into the app
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

interface Sweep {
  /** The screen axe looked at (a guest may be shown another one than asked for). */
  shown: string;
  findings: Finding[];
}

/** Waits until the screen has its content: its replies came, skeletons and transitions are over, pictures are in. */
async function settled(page: Page, root: string): Promise<void> {
  await page.locator(root).last().waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (r) => {
      const el = Array.from(document.querySelectorAll(r)).pop();
      if (!el) return false;
      // a page about to come in is still transparent: its colours are not yet its own
      const shell = el.closest('.ion-page') ?? el;
      if (shell.classList.contains('ion-page-invisible') || getComputedStyle(shell).opacity !== '1') return false;
      // an Ionic element draws itself (its background, its colours) once it has hydrated
      if (Array.from(el.querySelectorAll('*')).some((e) => e.localName.startsWith('ion-') && !e.classList.contains('hydrated')))
        return false;
      const loading = Array.from(el.querySelectorAll('ion-skeleton-text, app-feed-card-skeleton, ion-spinner'));
      if (loading.some((l) => l.checkVisibility())) return false;
      // spinners and shimmers run for ever; a page transition or a fade ends
      return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    },
    root,
    { timeout: 20000 },
  );
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete || i.loading === 'lazy'), undefined, {
    timeout: 10000,
  });
}

/** Runs axe on the whole document (hidden pages left behind by navigation are skipped by axe itself). */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(
    (tags) =>
      (window as any).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }).then((r: any) =>
        r.violations.map((v: any) => ({
          rule: v.id,
          impact: v.impact ?? 'minor',
          // a contrast finding says which colours it measured
          targets: v.nodes.map(
            (n: any) =>
              `${n.target.join(' >>> ')} ${n.html.slice(0, 160)}` + (v.id === 'color-contrast' ? ` — ${n.any[0]?.message ?? ''}` : ''),
          ),
        })),
      ),
    TAGS,
  )) as Finding[];
  return violations;
}

const SERIOUS = new Set(['serious', 'critical']);

/** Screens of forms and menus, beside the table's screens of server text: the same rules hold there. */
const FORMS: Surface[] = [
  { name: 'more', path: () => '/tabs/more', root: 'app-more', endpoints: [] },
  { name: 'settings', path: () => '/settings/settings', root: 'app-settings', endpoints: [] },
  { name: 'notification settings', path: () => '/settings/notification', root: 'app-settings-notification', endpoints: [] },
  { name: 'change password', path: () => '/settings/change-password', root: 'app-settings-change-password', endpoints: [] },
  { name: 'new post', path: () => '/post/create', root: 'app-post-create', endpoints: [] },
  { name: 'new request', path: () => '/agent/agent-request', root: 'app-agent-request', endpoints: [] },
  { name: 'new referral', path: (i) => `/agent/refer?request_id=${i.otherRequest}`, root: 'app-agent-refer', endpoints: [] },
  { name: 'quick search', path: () => '/quick-search', root: 'app-quick-search', endpoints: [] },
  { name: 'new message', path: () => '/messages/create', root: 'app-messages-create', endpoints: [] },
  { name: 'sort', path: () => '/filter-sort', root: 'app-filter-sort', endpoints: [] },
  { name: 'badges', path: () => '/agent/badges', root: 'app-agent-badges', endpoints: [] },
  { name: 'attendees', path: (i) => `/event/event-attendees?id=${i.event}`, root: 'app-event-attendees', endpoints: [] },
  { name: 'sign-in', path: () => '/auth/login', root: 'app-login', endpoints: [], visitor: true },
  { name: 'forgot password', path: () => '/auth/forgot-password', root: 'app-forgot-password', endpoints: [], visitor: true },
];

async function sweep(page: Page, base: string, surface: Surface, ids: SeedIds): Promise<Sweep> {
  const replied = surface.endpoints.length
    ? page.waitForResponse((r) => isSurfaceCall(surface, r.url()), { timeout: 15000 }).catch(() => null)
    : null;
  await visit(page, base, surface.path(ids));
  // a guest may be turned away from a members' screen: sweep the screen it lands on instead
  const shown = await page
    .locator(surface.root)
    .last()
    .waitFor({ timeout: 8000 })
    .then(() => surface.root)
    .catch(() => page.evaluate(() => location.pathname));
  if (shown === surface.root) await replied;
  // turned away to the start: the walkthrough has a sweep of its own
  if (shown === '/walkthrough') return { shown, findings: [] };
  const root = shown === surface.root ? surface.root : 'ion-app';
  await settled(page, root);
  let findings = await audit(page);
  // a screen caught mid-change (a button fading in reads as no contrast at all) is looked at once more:
  // what a second look still finds is what counts
  if (findings.some((f) => SERIOUS.has(f.impact))) {
    await settled(page, root);
    findings = await audit(page);
  }
  return { shown, findings };
}

function table(title: string, results: Map<string, Sweep>): string {
  const lines = ['', title];
  for (const [name, r] of results) {
    const serious = r.findings.filter((f) => SERIOUS.has(f.impact));
    const cells = serious.map((f) => `${f.rule}×${f.targets.length}`).join(', ') || 'none';
    const where = r.shown.startsWith('app-') ? '' : ` (shown: ${r.shown})`;
    lines.push(`  ${name.padEnd(22)} ${r.shown === '/walkthrough' ? 'turned away to the walkthrough' : cells + where}`);
  }
  return lines.join('\n');
}

/** Every finding with all its elements, in e2e/artifacts/ (not committed), for a person to work through. */
function keep(name: string, results: Map<string, Sweep>): void {
  const dir = join(import.meta.dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `accessibility-${name}.json`), JSON.stringify(Object.fromEntries(results), null, 2));
}

function failures(results: Map<string, Sweep>): string[] {
  return [...results].flatMap(([name, r]) =>
    r.findings
      .filter((f) => SERIOUS.has(f.impact))
      .map((f) => `${name}: ${f.rule} (${f.impact}) on ${f.targets.length}:\n    ${f.targets.slice(0, 4).join('\n    ')}`),
  );
}

describe('accessibility', () => {
  const app = useApp();

  test('tappable bars, the comment count and the downloadables cards are reached by Tab and act on Enter as on a tap', async () => {
    const db = new Database(join(app.server.dir, 'test.db'), { readonly: true });
    const commented = (
      db
        .prepare(
          'SELECT announcement_id AS id FROM announcement_comments WHERE is_deleted = 0 GROUP BY announcement_id ORDER BY COUNT(*) DESC LIMIT 1',
        )
        .get() as { id: number }
    ).id;
    db.close();
    const rows = [
      { at: '', target: 'app-home .share-bar', then: 'app-post-create', url: '' },
      { at: '', target: 'app-home .approval-bar', then: 'app-post-approval', url: '/post-approval' },
      {
        at: '/downloadables/downloadables',
        target: 'app-downloadables [data-kind="folder"]',
        then: 'app-downloadables-folder',
        url: '/downloadables/folder',
      },
      {
        at: `/announcement-profile?id=${commented}`,
        target: 'app-announcement-profile .comment-count',
        then: 'app-announcements-comment-view',
        url: '',
      },
    ];
    for (const row of rows) {
      const { page } = await app.signedInPage();
      await page.goto(app.server.url + '/');
      await page.locator('app-home').waitFor({ timeout: 15000 });
      if (row.at) await visit(page, app.server.url, row.at);
      const target = page.locator(row.target).first();
      await target.waitFor({ timeout: 15000 });
      let reached = false;
      for (let i = 0; i < 80 && !reached; i++) {
        await page.keyboard.press('Tab');
        reached = await target.evaluate((el) => el === document.activeElement);
      }
      assert.ok(reached, `Tab never reaches ${row.target}`);
      await page.keyboard.press('Enter');
      await page.locator(row.then).first().waitFor({ timeout: 15000 });
      if (row.url) assert.ok(new URL(page.url()).pathname.startsWith(row.url), `${row.target} led to ${page.url()}`);
      await page.context().close();
    }
  });

  test('no serious or critical violation on any screen, as the demo member', async () => {
    const ids = seedIds(app.server);
    const results = new Map<string, Sweep>();
    const queue = [...SURFACES, ...FORMS].filter((s) => !s.visitor);
    // three screens at a time, each in its own context
    const worker = async () => {
      for (let s = queue.shift(); s; s = queue.shift()) {
        const { context, page } = await app.signedInPage();
        try {
          results.set(s.name, await sweep(page, app.server.url, s, ids));
        } finally {
          await context.close();
        }
      }
    };
    await Promise.all(Array.from({ length: 3 }, worker));
    const ordered = new Map([...SURFACES, ...FORMS].filter((s) => results.has(s.name)).map((s) => [s.name, results.get(s.name)!]));
    keep('member', ordered);
    console.log(table('accessibility, demo member: serious and critical rule × elements', ordered));
    // a sweep of screens that never opened would pass on nothing
    const missed = [...SURFACES, ...FORMS].filter((s) => !s.visitor && ordered.get(s.name)?.shown !== s.root).map((s) => s.name);
    assert.deepEqual(missed, [], 'screens the member was not shown');
    assert.deepEqual(failures(ordered), []);
  });

  test('no serious or critical violation on any screen, as a visitor and as a guest', async () => {
    const ids = seedIds(app.server);
    const email = 'ally.guest@guests.test';
    const signup = await api(app.server, '/api/v/1/ac/member_signup', {
      token: (await api(app.server, '/api/get_token')).data.token,
      body: { email, name: 'Ally Guest', company_name: 'Ally Cargo' },
    });
    assert.equal(signup.error, 0);
    const results = new Map<string, Sweep>();
    /** Guest mode as a visitor enters it (the walkthrough, the known address, the welcome), sweeping its screens on the way when asked. */
    const enter = async (page: Page, audited: boolean) => {
      await page.goto(app.server.url + '/');
      await page.waitForURL('**/walkthrough');
      await page.getByText('Continue as Guest').click();
      await page.waitForURL('**/guest/guest-email');
      if (audited) {
        await settled(page, 'app-guest-email');
        results.set('guest email', { shown: 'app-guest-email', findings: await audit(page) });
      }
      await page.locator('app-guest-email ion-input input').fill(email);
      await page.locator('app-guest-email ion-button.next:not([disabled])').click();
      const welcome = page.locator('ion-alert').filter({ hasText: 'Welcome to meridane App!' });
      await welcome.waitFor();
      if (audited) results.set('guest welcome', { shown: 'ion-alert', findings: await audit(page) });
      await welcome.getByRole('button', { name: 'Okay, great!' }).click();
      await page.waitForURL('**/tabs/agent-directory');
    };
    const first = await app.newPhonePage();
    try {
      for (const s of [...SURFACES, ...FORMS].filter((x) => x.visitor))
        results.set(s.name, await sweep(first.page, app.server.url, s, ids));
      await enter(first.page, true);
    } finally {
      await first.context.close();
    }
    // the members' screens a guest opens show the guest's version; the others turn the guest away
    // to the walkthrough, which ends guest mode, so the guest enters again
    const queue = SURFACES.filter((x) => !x.visitor);
    const worker = async () => {
      const { context, page } = await app.newPhonePage();
      try {
        await enter(page, false);
        for (let s = queue.shift(); s; s = queue.shift()) {
          const r = await sweep(page, app.server.url, s, ids);
          results.set(`guest ${s.name}`, r);
          if (r.shown === '/walkthrough' && queue.length) await enter(page, false);
        }
      } finally {
        await context.close();
      }
    };
    await Promise.all(Array.from({ length: 3 }, worker));
    const order = ['walkthrough', 'sign-in', 'forgot password', 'guest email', 'guest welcome', ...SURFACES.map((s) => `guest ${s.name}`)];
    const ordered = new Map(order.filter((n) => results.has(n)).map((n) => [n, results.get(n)!]));
    keep('guest', ordered);
    console.log(table('accessibility, visitor and guest: serious and critical rule × elements', ordered));
    const opened = (n: string) => ordered.get(n)?.shown;
    assert.deepEqual(
      ['walkthrough', 'sign-in', 'guest directory', 'guest company profile'].map(opened),
      ['app-walkthrough', 'app-login', 'app-agent-directory', 'app-agent-profile'],
      'the visitor and the guest were shown their own screens',
    );
    assert.deepEqual(failures(ordered), []);
  });
});
