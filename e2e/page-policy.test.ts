import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, DEMO_PASSWORD, useApp } from './harness.js';

/**
 * The app runs under the page policy the member server sends: walked by taps from the
 * walkthrough through sign-in and every tab, a company profile and a video played in its frame,
 * the browser reports no violation of the policy, neither as an event nor on the console.
 */

/** Collects every policy violation the page reports, from before the app's first script. */
const WATCH = `(() => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.effectiveDirective + ' ' + (e.blockedURI || '(inline)') + ' ' + (e.sample || ''));
  });
})()`;

describe('the page policy', () => {
  const app = useApp();

  function videoPost(): number {
    const db = new Database(join(app.server.dir, 'test.db'));
    try {
      const { id } = db
        .prepare(
          'SELECT id FROM posts p WHERE status = 1 AND is_deleted = 0 AND user_id <> 1 AND NOT EXISTS (SELECT 1 FROM post_attachments a WHERE a.post_id = p.id) ORDER BY id LIMIT 1',
        )
        .get() as { id: number };
      db.prepare('UPDATE posts SET description = ?, url = ? WHERE id = ?').run(
        '<p>Our new cross-dock, on video.</p>',
        'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        id,
      );
      db.prepare("UPDATE feed_items SET update_at = datetime('now', '+1 day') WHERE type = 6 AND reference_id = ?").run(id);
      return id;
    } finally {
      db.close();
    }
  }

  async function tab(page: Page, name: string, host: string): Promise<void> {
    await page.locator(`app-tabs ion-tab-button[data-tab="${name}"]`).click();
    await page.locator(host).first().waitFor();
  }

  test('walkthrough, sign-in, the tabs, a company profile and a video frame run without a violation', async () => {
    videoPost();
    const { context, page } = await app.newPhonePage();
    const consoleViolations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to (load|execute|apply|connect|frame)/i.test(m.text())) consoleViolations.push(m.text());
    });
    await page.addInitScript(WATCH);

    const response = await page.goto(app.server.url + '/');
    assert.match(String(response?.headers()['content-security-policy']), /default-src 'self'/);
    await page.waitForURL('**/walkthrough');
    await page.locator('app-walkthrough button', { hasText: 'Sign in' }).click();
    await page.waitForURL('**/auth/login');
    for (const [field, text] of [
      ['email', DEMO_MEMBER],
      ['password', DEMO_PASSWORD],
    ]) {
      const input = page.locator(`app-login [data-field="${field}"] input`);
      await input.click();
      await input.fill(text);
    }
    await page.locator('app-login ion-button.submit').click();
    await page.waitForURL('**/tabs/home');
    await page.locator('app-home app-feed-card-skeleton').waitFor({ state: 'detached', timeout: 15000 });

    // the pinned post's video: its still, then YouTube's player frame
    const play = page.locator('app-home app-youtube-preview button.yt-thumb').first();
    await play.click();
    await page.locator('app-home app-youtube-preview iframe.yt-frame').waitFor({ state: 'attached' });

    await tab(page, 'agent-directory', 'app-agent-directory app-company-card .company-card');
    await page.locator('app-agent-directory app-company-card .company-card .name').first().click();
    await page.locator('app-agent-profile').waitFor();
    await page.goBack();
    await tab(page, 'messages', 'app-messages');
    await tab(page, 'more', 'app-more');
    await tab(page, 'home', 'app-home app-feed-list');

    // the live channel's WebSocket is up on the same origin by now
    const violations = (await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)) ?? [];
    assert.deepEqual(violations, []);
    assert.deepEqual(consoleViolations, []);
    await context.close();
  });
});
