import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { AppSuite, readStore, useApp } from './harness.js';

const TOP = 'app-downloadables';
const FOLDER = 'app-downloadables-folder';

/** The names on the cards of a page, in order, once its placeholders are gone. */
async function cardNames(page: Page, host: string): Promise<string[]> {
  await page.locator(`${host} app-download-items .placeholder`).first().waitFor({ state: 'detached', timeout: 15000 });
  return page
    .locator(`${host} app-download-items .name`)
    .allTextContents()
    .then((t) => t.map((s) => s.trim()));
}

/** Launches the app (a cold start opens the home tab) and goes to the downloadables by their address. */
async function launch(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.locator('app-home').waitFor({ timeout: 15000 });
  await page.evaluate(() => {
    history.pushState({}, '', '/downloadables/downloadables');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.locator(`${TOP} app-download-items .name`).first().waitFor({ timeout: 15000 });
}

async function openTop(app: AppSuite): Promise<Page> {
  const { page } = await app.signedInPage();
  await launch(page, app.server.url);
  return page;
}

/** The bytes the member server holds for a file address. */
async function served(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

/** Starts a download with the tap and gives the saved file's name, bytes and the address it came from. */
async function downloaded(page: Page, tap: () => Promise<void>): Promise<{ name: string; bytes: Buffer; url: string }> {
  const fetched: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (r.url().includes('/uploads/')) fetched.push(r.url());
  };
  page.on('request', onRequest);
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20000 }), tap()]);
  page.off('request', onRequest);
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path), url: fetched[fetched.length - 1] };
}

describe('downloadables', () => {
  const app = useApp();

  test('browse the folders, search, switch to the list (kept after a relaunch), open a folder and page through it', async () => {
    const page = await openTop(app);
    const names = await cardNames(page, TOP);
    assert.deepEqual(
      names.slice(0, 4),
      ['Forms and Pictures', 'Annual Conference 2026', 'Templates', 'Membership Documents'],
      'folders first, last added first',
    );
    assert.ok(names.includes('Customs Guide'));
    assert.equal(await page.locator(`${TOP} .sort`).innerText(), 'Last added');

    // search: the field reports the text after a pause in typing
    await page.locator(`${TOP} .open-search`).click();
    await page.locator(`${TOP} ion-searchbar input`).fill('Guide');
    await page.waitForFunction((host) => document.querySelectorAll(`${host} app-download-items .name`).length === 2, TOP, {
      timeout: 10000,
    });
    assert.deepEqual(await cardNames(page, TOP), ['Customs Guide', 'Member Logo Guidelines']);
    await page.locator(`${TOP} ion-searchbar input`).fill('no such file');
    await page.locator(`${TOP} app-empty-state`).waitFor({ timeout: 10000 });
    assert.match(
      await page.locator(`${TOP} app-empty-state`).innerText(),
      /No results for "no such file"[\s\S]*We didn't find any files or folder matching your search\./,
    );
    // the close button empties the text and lists again; a second press closes the field
    await page.locator(`${TOP} .close-search`).click();
    await page.waitForFunction((host) => document.querySelectorAll(`${host} app-download-items .name`).length > 4, TOP, { timeout: 10000 });
    assert.equal(await page.locator(`${TOP} ion-searchbar`).count(), 1);
    await page.locator(`${TOP} .close-search`).click();
    await page.locator(`${TOP} ion-searchbar`).waitFor({ state: 'detached', timeout: 5000 });

    // the list view is remembered after a relaunch
    await page.locator(`${TOP} .sort-bar .view`).click();
    await page.locator(`${TOP} app-download-items .list`).waitFor();
    assert.equal(await readStore(page, 'downloadables_filter_view'), 'list');
    await launch(page, app.server.url);
    await page.locator(`${TOP} app-download-items .list .row:not(.placeholder)`).first().waitFor({ timeout: 15000 });
    assert.match(await page.locator(`${TOP} .row[data-kind="folder"]`).first().innerText(), /Created on [A-Z][a-z]{2} \d{1,2}, \d{4}/);

    // a folder opens with its name in the header and the list view, ten files to a page; the short
    // rows of the first page leave the screen unfilled, so the second page follows without a scroll
    const folderRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('downloadables_view_directory') && r.url().includes('directory_id')) folderRequests.push(r.url());
    });
    await page.locator(`${TOP} .row[data-kind="folder"]`, { hasText: 'Templates' }).click();
    await page.locator(`${FOLDER} .folder-name`, { hasText: 'Templates' }).waitFor({ timeout: 15000 });
    await page.locator(`${FOLDER} app-download-items .list`).waitFor();
    assert.match(await page.locator(`${FOLDER} .row`).first().innerText(), /Added on [A-Z][a-z]{2} \d{1,2}, \d{4}/);
    await page.waitForFunction((host) => document.querySelectorAll(`${host} app-download-items .name`).length === 12, FOLDER, {
      timeout: 10000,
    });
    assert.equal(await page.locator(`${FOLDER} ion-infinite-scroll`).count(), 0, 'no load-more after the last page');
    assert.deepEqual(
      folderRequests.map((u) => new URL(u).searchParams.get('page')),
      ['1', '2'],
    );

    // the grid chosen in the folder shows on the top level when going back
    await page.locator(`${FOLDER} .sort-bar .view`).click();
    await page.locator(`${FOLDER} .back`).click();
    await page.locator(`${TOP} app-download-items .grid .card`).first().waitFor({ timeout: 10000 });
  });

  test('a file is downloaded with its bytes intact; a PDF gains its extension', async () => {
    const page = await openTop(app);
    const card = (name: string) => page.locator(`${TOP} .card[data-kind="file"]`, { hasText: name });

    // in the grid only the chip downloads
    await card('Customs Guide').locator('.name').click();
    assert.equal(await page.locator('ion-loading').count(), 0);

    const guide = await downloaded(page, () => card('Customs Guide').locator('.download').click());
    assert.equal(guide.name, 'Customs Guide.pdf');
    assert.ok(guide.bytes.equals(await served(guide.url)));
    assert.equal(guide.bytes.subarray(0, 5).toString(), '%PDF-');
    await page.locator('ion-toast', { hasText: 'Customs Guide.pdf has been downloaded' }).waitFor({ timeout: 10000 });
    await card('Customs Guide.pdf').waitFor();

    // a large file streams through whole
    const plans = await downloaded(page, () => card('Conference Floor Plans').locator('.download').click());
    assert.equal(plans.name, 'Conference Floor Plans.pdf');
    assert.ok(plans.bytes.length > 1_000_000);
    assert.ok(plans.bytes.equals(await served(plans.url)));

    // office documents and pictures inside a folder keep their names and bytes
    await page.locator(`${TOP} .card[data-kind="folder"]`, { hasText: 'Forms and Pictures' }).click();
    await cardNames(page, FOLDER);
    for (const name of ['Agency Agreement.docx', 'Network Map.png']) {
      const got = await downloaded(page, () => page.locator(`${FOLDER} .card`, { hasText: name }).locator('.download').click());
      assert.equal(got.name, name);
      assert.ok(got.bytes.equals(await served(got.url)), name);
    }
  });

  // The sort step drives the shared sort sheet; it runs once that sheet offers the downloadables' options.
  test('a sort chosen in the sheet is applied, stored and passed to the folders', async () => {
    const page = await openTop(app);
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('downloadables_view_directory')) requests.push(r.url());
    });
    await page.locator(`${TOP} .sort`).click();
    await page.locator('ion-modal', { hasText: 'Name from A-Z' }).getByText('Name from A-Z').click();
    await page.locator(`${TOP} .sort`, { hasText: 'Name from A-Z' }).waitFor({ timeout: 10000 });
    assert.deepEqual((await cardNames(page, TOP)).slice(0, 4), [
      'Annual Conference 2026',
      'Forms and Pictures',
      'Membership Documents',
      'Templates',
    ]);
    const last = new URL(requests[requests.length - 1]).searchParams;
    assert.deepEqual([last.get('sortfield'), last.get('sort')], ['1', 'asc']);
    assert.equal(((await readStore(page, 'downloadables_filter_sort')) as any)?.name, 'Name from A-Z');

    await page.locator(`${TOP} .card[data-kind="folder"]`, { hasText: 'Templates' }).click();
    await page.locator(`${FOLDER} .sort`, { hasText: 'Name from A-Z' }).waitFor({ timeout: 15000 });
    assert.deepEqual((await cardNames(page, FOLDER)).slice(0, 2), ['Template 01.pdf', 'Template 02.txt']);
  });
});
