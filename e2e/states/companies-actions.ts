/*
 * Action cases on companies and their requests and referrals, as a table of steps and probes. The
 * taps in open lead to the screen that act and shown then look at, so open has to come first. What
 * the screen shows is read through Playwright locators, while stored reads the server's SQLite
 * file directly, so the two sides are observed independently. The referral case also keeps the row
 * it picked in a module variable that its later steps share.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { TestServer } from '../harness.js';
import type { ActionCase, ActionContext } from './action-states.js';
import { isEndpointCall } from '../surfaces.js';
import { ownProfile, topPage } from './companies.js';
import { tapTab } from './list-states.js';

/**
 * Opens the database anew for each query, read-only, so that looking at the stored state can't
 * alter it. The finally closes the handle even when the SQL throws; no matching rows gives an
 * empty array.
 */
function all(server: TestServer, sql: string, ...args: unknown[]): unknown[] {
  const db = new Database(join(server.dir, 'test.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...args);
  } finally {
    db.close();
  }
}

/**
 * The click itself waits for the alert to appear, so callers can tap and confirm without a wait
 * between. The button is matched by part of its text.
 */
async function confirm(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
}

/**
 * Takes the endpoint's name first and gives back the URL test that a case's fails expects; the
 * context argument is simply ignored.
 */
const endpoint = (name: string) => (url: URL) => isEndpointCall([name], url.href);

/**
 * Sorted by the selected column, so two reads of the same follows come out in the same order and
 * can be compared as they are.
 */
const ownFollows = async ({ server }: ActionContext) =>
  all(server, 'SELECT following_member_id FROM follows WHERE member_id = 1 ORDER BY 1');

/** A directory card of a company the demo member doesn't follow yet. */
const notFollowedCard = (page: Page) =>
  page.locator('app-agent-directory app-company-card', { has: page.locator('ion-button.follow') }).first();

/**
 * Set by the open of the referral case and read by its act and stored, which would look for id 0
 * if they ran before it.
 */
let referral = { id: 0, request_id: 0 };

export const companyActions: ActionCase[] = [
  {
    name: 'follow from the directory',
    open: async (page) => {
      await tapTab(page, 'agent-directory');
      await notFollowedCard(page).waitFor({ timeout: 15000 });
    },
    act: (page) => notFollowedCard(page).locator('ion-button.follow').click(),
    fails: endpoint('member_follow_unfollow'),
    toast: 'Could not follow the company. Please try again later.',
    // The locator is resolved again on each read. If card 12 lost its follow button, the first
    // match would become the next such card, say 15, so the id is returned along with the follower
    // text to make that visible.
    shown: async (page) => {
      const card = notFollowedCard(page);
      return [await card.getAttribute('data-id'), (await card.locator('.followers').textContent())?.trim()];
    },
    stored: ownFollows,
  },
  {
    name: 'follow on a company profile',
    open: async (page) => {
      await tapTab(page, 'agent-directory');
      await notFollowedCard(page).locator('.name').click();
      await topPage(page).locator('.company-name').waitFor({ timeout: 15000 });
      await topPage(page).locator('ion-button.follow-toggle').waitFor();
    },
    act: (page) => topPage(page).locator('ion-button.follow-toggle').click(),
    fails: endpoint('member_follow_unfollow'),
    toast: 'Could not follow the company. Please try again later.',
    // The label, the is-following class (a count of 0 or 1) and the follower number are read
    // separately, so a change in just one of them still shows.
    shown: async (page) => [
      (await topPage(page).locator('ion-button.follow-toggle').textContent())?.trim(),
      await topPage(page).locator('ion-button.follow-toggle.is-following').count(),
      (await topPage(page).locator('.count.followers b').textContent())?.trim(),
    ],
    stored: ownFollows,
  },
  {
    name: 'unfollow in the own Following list',
    open: async (page) => {
      await ownProfile(page);
      await topPage(page).locator('.count.following').click();
      await topPage(page).locator('.follow-row ion-button.following').first().waitFor({ timeout: 15000 });
    },
    act: async (page) => {
      await topPage(page).locator('.follow-row ion-button.following').first().click();
      await confirm(page, 'Yes, unfollow');
    },
    fails: endpoint('member_follow_unfollow'),
    toast: 'Could not unfollow the company. Please try again later.',
    // Reads the rows present at that moment, without waiting. A row that stays but loses its
    // following button goes from ['7', true] to ['7', false]; a row that disappears shortens the
    // list.
    shown: (page) =>
      topPage(page)
        .locator('.follow-row')
        .evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-id'), !!r.querySelector('ion-button.following')])),
    stored: ownFollows,
  },
  {
    name: 'delete an own request from Your Requests',
    open: async (page) => {
      await ownProfile(page);
      await topPage(page).locator('.own-row.requests').click();
      await topPage(page).locator('.request-row').first().waitFor({ timeout: 15000 });
    },
    act: async (page) => {
      await topPage(page).locator('.request-row .delete-request').first().click();
      await confirm(page, 'Yes, continue');
    },
    fails: endpoint('request_delete'),
    toast: 'Could not delete the request. Please try again later.',
    shown: (page) =>
      topPage(page)
        .locator('.request-row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id'))),
    // Reading is_deleted beside the id shows a row marked as deleted as well as one that is gone.
    stored: async ({ server }) => all(server, 'SELECT id, is_deleted FROM agent_requests WHERE member_id = 1 ORDER BY id'),
  },
  {
    name: 'delete an own referral on the request it answers',
    open: async (page, { server }) => {
      // Takes the highest id that fits: of 4 and 9 it picks 9. At least one approved, undeleted
      // referral of user 1 that answers a request must exist, otherwise the first use of
      // referral.id below throws.
      referral = all(
        server,
        "SELECT id, request_id FROM referrals WHERE user_id = 1 AND request_id IS NOT NULL AND is_approved = 'yes' AND is_deleted = 0 ORDER BY id DESC",
      )[0] as typeof referral;
      await ownProfile(page);
      await topPage(page).locator('.own-row.referrals').click();
      await topPage(page).locator(`.row.referral[data-id="${referral.id}"]`).click();
      await topPage(page).locator(`.referral-card[data-id="${referral.id}"] .delete-referral`).waitFor({ timeout: 15000 });
    },
    act: async (page) => {
      await topPage(page).locator(`.referral-card[data-id="${referral.id}"] .delete-referral`).click();
      await confirm(page, 'Yes, continue');
    },
    fails: endpoint('referral_delete'),
    toast: 'Could not delete the referral. Please try again later.',
    shown: (page) =>
      topPage(page)
        .locator('.referral-card')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id'))),
    stored: async ({ server }) => all(server, 'SELECT is_deleted FROM referrals WHERE id = ?', referral.id),
  },
];
