/*
 * Describes the lists reached from the Messages tab, the home screen's bell and the More tab, with
 * the taps that open and leave each one and the replies and words that go with it. Opening starts
 * from the tab shell, so `leave` has to bring the page back there before another list is opened;
 * the shared helpers take care of both directions. Where several lists use one endpoint, a test on
 * the query can tell their calls apart.
 */
import type { Page } from 'playwright-core';
import { EMPTY_PAGE, ListScreen, tapTab } from './list-states.js';

const WAIT = { timeout: 15000 };

/** Back (as the browser's Back) until a tab shows, then the home tab: the pages above the tabs are gone. */
async function backToHome(page: Page): Promise<void> {
  // The address is checked before each step back, so nothing happens when a tab already shows.
  // From two pages above the tabs it goes back twice; the limit of 6 keeps a page that never
  // reaches a tab from looping forever.
  for (let i = 0; i < 6 && !new URL(page.url()).pathname.startsWith('/tabs/'); i++) {
    await page.goBack();
    // Ionic hides an entering page with this class, so its absence means the page is visible and
    // the next Back doesn't fall into a transition. A timeout is ignored on purpose: the address
    // check decides whether to go on.
    await page.waitForFunction(() => !document.querySelector('.ion-page-invisible'), undefined, WAIT).catch(() => undefined);
  }
  // If the steps back ran out without reaching a tab, the failure comes here after 15 seconds.
  await page.waitForURL('**/tabs/**', WAIT);
  await tapTab(page, 'home');
}

/**
 * Needs the tab bar within reach, and `entry` must equal the `data-entry` value exactly. It
 * returns after the tap, so callers wait for the opened screen themselves.
 */
export async function moreEntry(page: Page, entry: string): Promise<void> {
  await tapTab(page, 'more');
  await page.locator(`app-more .entry[data-entry="${entry}"]`).click();
}

async function firstEventCount(page: Page, kind: 'interested' | 'going'): Promise<void> {
  await moreEntry(page, 'Events');
  // Takes whichever event is listed first; its count must be there to tap, whatever its number.
  await page.locator('app-events .event-row app-event-card .details').first().click();
  await page.locator(`app-event-profile .count.${kind}`).click();
  // Both kinds open the same screen, so the selected segment is what shows that the right list
  // came up.
  await page.locator(`app-event-responses [data-segment="${kind}"][aria-selected="true"]`).waitFor(WAIT);
}

async function teamSegment(page: Page, label: string): Promise<void> {
  await moreEntry(page, 'Manage Team');
  // The label is matched as part of the segment's text, ignoring case.
  await page.locator('app-manage-team .segment', { hasText: label }).click();
}

/**
 * Empty page for endpoints that put their rows one level down: `nested('files')` gives `{ error:
 * 0, message: 'Success', files: { total_count: 0, total_page: 0, datas: [] } }`.
 */
const nested = (under: string) => ({ error: 0, message: 'Success', [under]: { total_count: 0, total_page: 0, datas: [] } });
/**
 * Compares the decoded value, so '2,3' also matches `status=2%2C3`. A missing parameter reads as
 * null, so passing null picks the calls without it.
 */
const withQuery = (name: string, value: string | null) => (url: URL) => url.searchParams.get(name) === value;

export const messagesMoreLists: ListScreen[] = [
  {
    name: 'messages tab',
    open: (page) => tapTab(page, 'messages'),
    // This list is itself a tab, so a tap on another tab is enough and no step back is needed.
    leave: (page) => tapTab(page, 'home'),
    endpoint: 'chat_conversation_retrieve',
    root: 'app-messages',
    row: '.slide .row',
    emptyReply: nested('data'),
    emptyText: /No messages yet[\s\S]*No messages in your inbox\. Start chatting with other members\./,
    failureText: 'Could not get conversation. Please try again later.',
  },
  {
    name: 'new message (suggested contacts)',
    open: async (page) => {
      await tapTab(page, 'messages');
      await page.locator('app-messages ion-toolbar.banner ion-button', { hasText: 'New' }).click();
    },
    leave: backToHome,
    endpoint: 'chat_get_suggested_contacts',
    root: 'app-messages-create',
    row: 'button.row[data-suggestion]',
    emptyReply: nested('data'),
    emptyText: /No agents yet[\s\S]*There are no members available at the moment\./,
    failureText: 'Could not get suggestions. Please try again later.',
  },
  {
    name: 'notifications',
    // Taps the bell without going to the home tab first, so home must already show; `backToHome`
    // ends there.
    open: (page) => page.locator('app-home .bell').click(),
    leave: backToHome,
    endpoint: 'notifications_view_all',
    root: 'app-notifications',
    row: '.notification',
    emptyReply: EMPTY_PAGE,
    emptyText: /You have no notifications yet[\s\S]*Your latest notifications will show up here\./,
    failureText: 'Could not get notifications. Please try again later.',
  },
  {
    name: 'events',
    open: (page) => moreEntry(page, 'Events'),
    leave: backToHome,
    endpoint: 'network_updates_listing',
    matches: withQuery('types', '3'),
    root: 'app-events',
    row: 'app-event-card',
    emptyReply: EMPTY_PAGE,
    emptyText: /No events available[\s\S]*There are no available events at the moment\./,
    failureText: 'Could not get network updates. Please try again later.',
  },
  ...(['interested', 'going'] as const).map((kind): ListScreen => ({
    name: `an event's ${kind} list`,
    open: (page) => firstEventCount(page, kind),
    leave: backToHome,
    endpoint: 'event_attendees_listing',
    root: 'app-event-responses',
    row: '.row.person',
    emptyReply: EMPTY_PAGE,
    emptyText: kind === 'going' ? /No going yet/ : /No interested yet/,
    failureText: 'Could not get list of attendees. Please try again later.',
  })),
  ...[
    { label: 'Active', status: '1', text: /No contacts yet[\s\S]*There are no other active contacts available at the moment\./ },
    { label: 'Pending', status: '2,3', text: /No contacts yet[\s\S]*There are no other pending contacts\./ },
    { label: 'Deactivated', status: '4', text: /No contacts yet[\s\S]*There are no deactivated contacts at the moment\./ },
  ].map((s): ListScreen => ({
    name: `team management, ${s.label.toLowerCase()}`,
    // The screen is entered anew and then the segment tapped, so calls for another status may go
    // out on the way; the status test below keeps only this segment's.
    open: (page) => teamSegment(page, s.label),
    leave: backToHome,
    endpoint: 'member_team',
    matches: withQuery('status', s.status),
    root: 'app-manage-team',
    row: '.row.team-member',
    emptyReply: EMPTY_PAGE,
    emptyText: s.text,
    failureText: 'Could not get team members. Please try again later.',
  })),
  {
    name: 'downloadables',
    open: (page) => moreEntry(page, 'Downloadables'),
    leave: backToHome,
    endpoint: 'downloadables_view_directory',
    matches: withQuery('directory_id', null),
    root: 'app-downloadables',
    row: 'app-download-items ion-card:not(.placeholder)',
    emptyReply: nested('directories'),
    emptyText: /No files yet[\s\S]*There are no uploaded files\./,
    failureText: 'Could not get downloadables. Please try again later.',
  },
  {
    name: 'a downloadables folder',
    open: async (page) => {
      await moreEntry(page, 'Downloadables');
      // Opening a folder passes through the top listing, which asks the same endpoint, and needs
      // at least one folder there.
      await page.locator('app-downloadables app-download-items ion-card[data-kind="folder"]').first().click();
    },
    leave: backToHome,
    endpoint: 'downloadables_view_directory',
    // The counterpart of the null test in the entry above: a call with `directory_id` belongs to a
    // folder, one without it to the top listing.
    matches: (url) => url.searchParams.has('directory_id'),
    root: 'app-downloadables-folder',
    row: 'app-download-items ion-card:not(.placeholder)',
    emptyReply: nested('files'),
    emptyText: /No files yet[\s\S]*There are no uploaded files\./,
    failureText: 'Could not get downloadables. Please try again later.',
  },
  {
    name: 'content pages (settings)',
    open: (page) => moreEntry(page, 'Settings'),
    leave: backToHome,
    endpoint: 'cms_pages_list',
    root: 'app-settings',
    row: '.row.cms',
    emptyReply: { error: 0, message: 'Success', data: [] },
    // the settings list has no empty state of its own: its account rows stay, and no content page row
    emptyText: null,
    failureText: 'Could not get cms. Please try again later.',
  },
];
