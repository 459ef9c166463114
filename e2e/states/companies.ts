/*
 * Navigation helpers for the company screens, and the table of lists reached with them. Screens
 * are pushed over the tabs in a root stack, so the helpers look inside the topmost page instead of
 * the whole document, where covered pages may still hold the same selectors. Each list's open
 * starts from a tab and ends on the list, and the shared leave unwinds the stack to the tabs and
 * goes home. The profile and top-page helpers also serve the company action cases.
 */
import type { Page } from 'playwright-core';
import { EMPTY_PAGE, ListScreen, tapTab } from './list-states.js';

/** The page on top of the root stack (the tabs, or a page pushed over them). */
export function topPage(page: Page) {
  // The child combinators keep pages nested in the tabs' own outlet from matching. Hidden pages
  // are skipped, and last() picks the upper one if two are visible at once, as can happen during a
  // transition.
  return page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Taps the shown page's back button and waits for the page below. */
export async function tapBack(page: Page): Promise<void> {
  // Read before the tap: taken afterwards it could already be the new address, and the wait below
  // would then never see a change.
  const before = page.url();
  await topPage(page).locator('ion-buttons[slot="start"] ion-button').first().click();
  await page.waitForURL((u) => u.href !== before);
}

/** Taps the shown page's back button until the tabs are shown again. */
export async function backToTabs(page: Page): Promise<void> {
  // The path is checked before each tap, so nothing is tapped when the tabs are already shown, and
  // two pages pushed over them take two taps. The limit of six ends the loop if the tabs are never
  // reached; it then returns without an error.
  for (let i = 0; i < 6 && !new URL(page.url()).pathname.startsWith('/tabs/'); i++) await tapBack(page);
}

/**
 * Goes through the More tab and returns once the company name is there, so callers can tap the
 * profile's counts and rows straight away.
 */
export async function ownProfile(page: Page): Promise<void> {
  await tapTab(page, 'more');
  await page.locator('app-more ion-button.view-company').click();
  await topPage(page).locator('.company-name').waitFor({ timeout: 15000 });
}

async function requestSegment(page: Page): Promise<void> {
  await tapTab(page, 'home');
  // Waits until no skeleton card is left, which is at once if there is none, so the segment is
  // tapped on a feed that has finished its first load.
  await page.locator('app-home app-feed-card-skeleton').first().waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('app-home .segments [data-segment="agent_requests"]').click();
  // The selected mark is awaited before the cards, so a card found next is looked for after the
  // switch has been taken over by the bar.
  await page.locator('app-home .segments [data-segment="agent_requests"][aria-selected="true"]').waitFor();
  await page.locator('app-home app-agent-request-card').first().waitFor({ timeout: 15000 });
}

async function leaderboards(page: Page): Promise<void> {
  await tapTab(page, 'home');
  await page.locator('app-home .score-chip').click();
  await page.locator('app-leaderboards').waitFor();
}

/**
 * Pushed pages are taken off before the tab is tapped, so the next list starts from home with
 * nothing left over it.
 */
const leave = async (page: Page) => {
  await backToTabs(page);
  await tapTab(page, 'home');
};

export const companyLists: ListScreen[] = [
  {
    name: 'quick search',
    // The term typed here is repeated in the empty text expected below; change both together.
    open: async (page) => {
      await tapTab(page, 'home');
      await page.locator('app-home ion-button.search').click();
      const field = page.locator('app-quick-search ion-searchbar input');
      await field.fill('Freight');
      await field.press('Enter');
    },
    leave,
    endpoint: 'members_view_all',
    root: 'app-quick-search',
    row: 'app-company-card',
    emptyReply: EMPTY_PAGE,
    emptyText: /No results for "Freight"[\s\S]*We didn't find any members matching your search\./,
    failureText: 'Could not get members. Please try again later.',
  },
  {
    name: 'own following',
    open: async (page) => {
      await ownProfile(page);
      await topPage(page).locator('.count.following').click();
    },
    leave,
    endpoint: 'member_following_list',
    root: 'app-followers-following',
    row: '.follow-row',
    emptyReply: EMPTY_PAGE,
    emptyText: /No following yet[\s\S]*You haven't followed any members yet\./,
    failureText: 'Could not get following. Please try again later.',
  },
  {
    name: 'own followers',
    // Shares its root and row selectors with the following list; the endpoint and the texts are
    // what tell the two apart.
    open: async (page) => {
      await ownProfile(page);
      await topPage(page).locator('.count.followers').click();
    },
    leave,
    endpoint: 'member_followers_list',
    root: 'app-followers-following',
    row: '.follow-row',
    emptyReply: EMPTY_PAGE,
    emptyText: /No followers yet[\s\S]*You don't have any followers yet\./,
    failureText: 'Could not get followers. Please try again later.',
  },
  {
    name: 'leaderboards ranking',
    open: leaderboards,
    leave,
    endpoint: 'leaderboard_history_list',
    root: 'app-leaderboards',
    row: '.rank-row:not(.placeholder)',
    emptyReply: EMPTY_PAGE,
    emptyText: /No leaderboards yet[\s\S]*There are no Leaderboards available at the moment\./,
    failureText: 'Could not get leaderboards. Please try again later.',
  },
  {
    name: 'points history',
    // Goes through the leaderboards page, whose ranking entry names the same endpoint as this one,
    // so the root selector is what separates the two lists.
    open: async (page) => {
      await leaderboards(page);
      await page.locator('app-leaderboards .strip').click();
    },
    leave,
    endpoint: 'leaderboard_history_list',
    root: 'app-leaderboards-history',
    row: '.history-row',
    emptyReply: EMPTY_PAGE,
    empty: '.empty',
    emptyText: /There are no Leaderboard History available at the moment\./,
    failureText: 'Could not get your points history. Please try again later.',
  },
  {
    name: 'your requests',
    open: async (page) => {
      await ownProfile(page);
      await topPage(page).locator('.own-row.requests').click();
    },
    leave,
    endpoint: 'request_list_requests',
    root: 'app-agent-request-list',
    row: '.request-row',
    emptyReply: { error: 0, message: 'Success', data: { total_count: 0, total_page: 0, datas: [] } },
    emptyText: /No requests yet[\s\S]*You haven't submitted any request\./,
    failureText: 'Could not get requests. Please try again later.',
  },
  {
    name: 'your referrals',
    open: async (page) => {
      await ownProfile(page);
      await topPage(page).locator('.own-row.referrals').click();
    },
    leave,
    endpoint: 'referral_my_list',
    root: 'app-agent-refer-list',
    row: '.row.referral',
    emptyReply: EMPTY_PAGE,
    emptyText: /No referral yet[\s\S]*You haven't submitted any referral\./,
    failureText: 'Could not get referrals. Please try again later.',
  },
  {
    name: "a request's responses",
    // Picks a card whose count doesn't start with zero: "1 response" and "1,204 responses" match,
    // "0 responses" doesn't. The list opened this way therefore has something to show when its
    // request succeeds.
    open: async (page) => {
      await requestSegment(page);
      await page
        .locator('app-home app-agent-request-card', { hasText: /[1-9][\d,]* responses?/ })
        .first()
        .locator('.responses')
        .click();
    },
    leave,
    endpoint: 'referral_list_referral',
    root: 'app-agent-request-profile',
    row: '.referral-card',
    emptyReply: { error: 0, message: 'Success', referrals: { total_count: 0, total_page: 0, datas: [] } },
    emptyText: /No referrals yet[\s\S]*No one has submitted a referral yet\./,
    failureText: "Could not get the request's referrals. Please try again later.",
  },
];
