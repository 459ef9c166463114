// Debian's Chromium driven by playwright-core, with a phone's viewport, for browser tests and benches.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { chromePath } from '../scripts/chrome-path.mjs';
import { logWatch } from './log-watch.js';

export { chromePath };

/** Chromium without a GPU or background traffic; `extraArgs` are added to its flags. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  logWatch.watch(context);
  return context;
}

/** Writes store keys before the app starts, as an earlier run of the app would have left them. */
export async function seedStore(page: Page, baseUrl: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(baseUrl + '/assets/placeholder/pic.svg');
  await page.evaluate(async (vals) => {
    const open = indexedDB.open('_ionicstorage', 2);
    await new Promise<void>((resolve, reject) => {
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv');
      };
      open.onsuccess = () => resolve();
      open.onerror = () => reject(open.error);
    });
    const db = open.result;
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [k, v] of Object.entries(vals)) tx.objectStore('_ionickv').put(v, k);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}
