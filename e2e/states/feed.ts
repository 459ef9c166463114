import type { Page } from 'playwright-core';
import { EMPTY_PAGE, ListScreen, tapTab } from './list-states.js';

/** The home feed's segments as the bar names them, with a segment to step over to first. */
const SEGMENTS = [
  { value: 'announcements', other: 'events', empty: /No announcements found/ },
  { value: 'agent_requests', other: 'events', empty: /No agent requests found/ },
  { value: 'events', other: 'announcements', empty: /No events available/ },
] as const;

async function tapSegment(page: Page, value: string): Promise<void> {
  await page.locator(`app-home .segments [data-segment="${value}"]`).click();
  await page.locator(`app-home .segments [data-segment="${value}"][aria-selected="true"]`).waitFor();
}

/**
 * The social wall with Events ticked off or on again in its filter: a query of its own, so the
 * list is asked for anew (the wall of the opening is already on the screen).
 */
async function toggleEvents(page: Page): Promise<void> {
  await tapSegment(page, 'wall');
  await page.locator('app-home .filters').click();
  const modal = page.locator('app-filter-global');
  await modal.locator('ion-checkbox[data-type="3"]').click();
  await modal.locator('.apply').click();
  await modal.waitFor({ state: 'detached' });
}

const homeLists: ListScreen[] = [
  {
    name: 'home social wall',
    open: toggleEvents,
    leave: (page) => tapSegment(page, 'announcements'),
    endpoint: 'network_updates_listing',
    root: 'app-home .feed-area',
    row: '.feed-row',
    emptyReply: EMPTY_PAGE,
    emptyText: /No updates yet[\s\S]*There are no updates available at the moment\./,
    failureText: 'Could not get network updates. Please try again later.',
  },
  ...SEGMENTS.map((s): ListScreen => ({
    name: `home ${s.value} segment`,
    open: (page) => tapSegment(page, s.value),
    leave: (page) => tapSegment(page, s.other),
    endpoint: 'network_updates_listing',
    root: 'app-home .feed-area',
    row: '.feed-row',
    emptyReply: EMPTY_PAGE,
    emptyText: s.empty,
    failureText: 'Could not get network updates. Please try again later.',
  })),
];

/** The search page for a term, reached through the quick search of the home header. */
async function searchPage(page: Page, term: string, segment: string): Promise<void> {
  await page.locator('app-home ion-button.search').click();
  const field = page.locator('app-quick-search ion-searchbar input');
  await field.fill(term);
  await field.press('Enter');
  await page.locator('app-quick-search .search-all').click();
  await page.locator('app-search .segments').waitFor();
  if (segment !== 'members') await page.locator(`app-search .segments [data-segment="${segment}"]`).click();
  await page.locator(`app-search .results[data-results="${segment}"]`).waitFor();
}

/** Back from the search page and the quick search to the home tab. */
async function leaveSearch(page: Page): Promise<void> {
  await page.locator('app-search ion-button.back').click();
  await page.locator('app-quick-search ion-button.back').click();
  await page.waitForURL('**/tabs/home');
  await tapTab(page, 'more');
}

const SEARCHES = [
  {
    segment: 'members',
    term: 'Logistics',
    endpoint: 'members_view_all',
    row: 'app-company-card',
    failure: 'Could not get members. Please try again later.',
  },
  {
    segment: 'posts',
    term: 'transformer',
    endpoint: 'network_updates_listing',
    row: '.feed-row',
    failure: 'Could not get network updates. Please try again later.',
  },
  {
    segment: 'announcements',
    term: 'surcharges',
    endpoint: 'network_updates_listing',
    row: '.feed-row',
    failure: 'Could not get network updates. Please try again later.',
  },
  {
    segment: 'agent_requests',
    term: 'agent',
    endpoint: 'network_updates_listing',
    row: '.feed-row',
    failure: 'Could not get network updates. Please try again later.',
  },
  {
    segment: 'events',
    term: 'Summit',
    endpoint: 'network_updates_listing',
    row: '.feed-row',
    failure: 'Could not get network updates. Please try again later.',
  },
];

const searchLists: ListScreen[] = SEARCHES.map((s) => ({
  name: `search page ${s.segment} results`,
  open: async (page) => {
    await tapTab(page, 'home');
    await searchPage(page, s.term, s.segment);
  },
  leave: leaveSearch,
  endpoint: s.endpoint,
  root: 'app-search .results',
  row: s.row,
  emptyReply: EMPTY_PAGE,
  emptyText: new RegExp(`No results for "${s.term}"`),
  failureText: s.failure,
}));

/**
 * Your Posts, from the home's approval bar, on one of its segments. The home's pending count asks
 * for the first page of "For Approval" on opening, so that segment is searched for a word of one
 * of its posts to be a query of its own.
 */
async function yourPosts(page: Page, segment: string, term: string | null): Promise<void> {
  await page.locator('app-home .approval-bar').click();
  await page.locator('app-post-approval .segments').waitFor();
  if (segment !== 'for-approval') await page.locator(`app-post-approval .segments [data-segment="${segment}"]`).click();
  await page.locator(`app-post-approval .segments [data-segment="${segment}"][aria-selected="true"]`).waitFor();
  if (term === null) return;
  await page.locator('app-post-approval ion-button.search-toggle').click();
  await page.locator('app-post-approval input.search').fill(term);
}

const approvalLists: ListScreen[] = [
  { segment: 'posted', term: null },
  { segment: 'for-approval', term: 'peak' },
  { segment: 'declined', term: null },
].map(({ segment, term }) => ({
  name: `Your Posts ${segment}${term ? ` searched for "${term}"` : ''}`,
  open: (page) => yourPosts(page, segment, term),
  leave: async (page) => {
    await page.locator('app-post-approval ion-buttons[slot="start"] ion-button').click();
    await page.waitForURL('**/tabs/home');
  },
  endpoint: 'members_post_view',
  root: 'app-post-approval',
  row: 'app-member-post-card',
  emptyReply: EMPTY_PAGE,
  emptyText: /You don’t have any posted updates yet[\s\S]*Share something to your followers\./,
  failureText: 'Could not get posts. Please try again later.',
}));

/** The comment sheet of the first card of the home feed that has comments. */
async function commentsOf(page: Page, card: string, segment: string): Promise<void> {
  if (segment !== 'wall') await tapSegment(page, segment);
  const withComments = page.locator(`app-home ${card}`).filter({ has: page.locator('.comment-count', { hasText: /comment/ }) });
  await withComments.first().locator('.comment-button').click();
}

const commentLists: ListScreen[] = [
  {
    name: 'post comments',
    card: 'app-member-post-card',
    segment: 'wall',
    root: 'app-comments-view',
    endpoint: 'members_post_comment_get_published',
  },
  {
    name: 'announcement comments',
    card: 'app-announcement-card',
    segment: 'announcements',
    root: 'app-announcements-comment-view',
    endpoint: 'announcements_comment_get_published',
  },
].map((c) => ({
  name: c.name,
  open: (page) => commentsOf(page, c.card, c.segment),
  leave: (page) => page.keyboard.press('Escape'),
  // a comment list is asked for by POST: its replies are not kept, so there is no saved reply to show
  unsaved: true,
  endpoint: c.endpoint,
  root: c.root,
  row: '.comment-row',
  emptyReply: EMPTY_PAGE,
  emptyText: /No comments yet\. Write something\./,
  failureText: 'Could not get the comments. Please try again later.',
}));

export const feedLists: ListScreen[] = [...homeLists, ...searchLists, ...approvalLists, ...commentLists];
