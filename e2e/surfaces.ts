// The screens the hardening suites run against, as one table: each row is a page that shows
// server or live-document text (its address, its root element, the endpoints its content comes
// from). A screen that lands later is one more row here; the suites pick it up.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { TestServer } from './harness.js';

export interface Surface {
  name: string;
  /** The page's address inside the app, built from ids of the seeded database. */
  path: (ids: SeedIds) => string;
  /** The page's root element. */
  root: string;
  /** Endpoints whose replies the page shows. */
  endpoints: string[];
  /** A list page (a page of rows that the response cache keeps for reading offline). */
  list?: boolean;
  /** Opened by a visitor without a sign-in. */
  visitor?: boolean;
  /** Its rows show only the app's own words (and dates), no text of the server's. */
  fixedText?: boolean;
}

export interface SeedIds {
  post: number;
  announcement: number;
  cms: number;
  referral: number;
  company: number;
  event: number;
  request: number;
  companyChat: number;
  /** A coming event the demo member has not answered. */
  freeEvent: number;
  /** An agent request of another company, open to the demo member's referral. */
  otherRequest: number;
}

/** Ids of records the demo member can open, read from the seeded database. */
export function seedIds(server: TestServer): SeedIds {
  const db = new Database(join(server.dir, 'test.db'), { readonly: true });
  try {
    const one = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
    return {
      post: one('SELECT id FROM posts WHERE is_deleted = 0 AND status = 1 ORDER BY id LIMIT 1'),
      announcement: one('SELECT id FROM announcements ORDER BY id LIMIT 1'),
      cms: one('SELECT id FROM cms_pages ORDER BY id LIMIT 1'),
      referral: one(
        "SELECT r.id FROM referrals r JOIN users u ON u.id = r.user_id WHERE u.email = 'demo@meridane.test' ORDER BY r.id LIMIT 1",
      ),
      company: one("SELECT m.id FROM members m JOIN users u ON u.company_id = m.id WHERE u.email = 'partner@meridane.test'"),
      event: one('SELECT id FROM events WHERE status = 1 ORDER BY id LIMIT 1'),
      request: one(
        "SELECT r.id FROM agent_requests r JOIN users u ON u.company_id = r.member_id WHERE u.email = 'demo@meridane.test' AND r.is_deleted = 0 ORDER BY r.id LIMIT 1",
      ),
      otherRequest: one(
        "SELECT r.id FROM agent_requests r WHERE r.is_deleted = 0 AND r.is_published = 1 AND r.member_id <> (SELECT company_id FROM users WHERE email = 'demo@meridane.test') ORDER BY r.id LIMIT 1",
      ),
      freeEvent: one(
        "SELECT e.id FROM events e WHERE e.status = 1 AND e.event_start > datetime('now') AND e.id NOT IN (SELECT a.event_id FROM event_attendees a JOIN users u ON u.id = a.user_id WHERE u.email = 'demo@meridane.test') ORDER BY e.id LIMIT 1",
      ),
      companyChat: one(
        "SELECT c.id FROM conversations c JOIN users u ON u.company_id IN (c.user1, c.user2) WHERE c.type = 'company-company' AND u.email = 'demo@meridane.test' ORDER BY c.id LIMIT 1",
      ),
    };
  } finally {
    db.close();
  }
}

export const SURFACES: Surface[] = [
  { name: 'home feed', path: () => '/tabs/home', root: 'app-home', endpoints: ['network_updates_listing'], list: true },
  { name: 'directory', path: () => '/tabs/agent-directory', root: 'app-agent-directory', endpoints: ['members_view_all'], list: true },
  {
    name: 'company profile',
    path: (i) => `/agent/profile?id=${i.company}`,
    root: 'app-agent-profile',
    endpoints: ['members_view_one', 'members_post_view', 'member_follows_count'],
  },
  {
    name: 'post',
    path: (i) => `/post-view?id=${i.post}`,
    root: 'app-post-view',
    endpoints: ['members_post_view', 'members_post_comment_get_published'],
  },
  {
    name: 'announcement',
    path: (i) => `/announcement-profile?id=${i.announcement}`,
    root: 'app-announcement-profile',
    endpoints: ['announcement_view', 'announcements_comment_get_published'],
  },
  { name: 'notifications', path: () => '/notifications', root: 'app-notifications', endpoints: ['notifications_view_all'], list: true },
  { name: 'content page', path: (i) => `/settings/cms?id=${i.cms}`, root: 'app-settings-cms', endpoints: ['cms_page_view'] },
  {
    name: 'referrals',
    path: () => '/agent/refer-list',
    root: 'app-agent-refer-list',
    endpoints: ['referral_my_list'],
    list: true,
    fixedText: true,
  },
  {
    name: 'referral',
    path: (i) => `/agent/refer-profile?referral_id=${i.referral}`,
    root: 'app-agent-refer-profile',
    endpoints: ['referral_view_one'],
  },
  {
    name: 'leaderboard',
    path: () => '/leaderboards',
    root: 'app-leaderboards',
    endpoints: ['leaderboard_page_list'],
    list: true,
    fixedText: true,
  },
  {
    name: 'followers',
    path: (i) => `/followers-following?other_member_id=${i.company}&segmentSelected=followers`,
    root: 'app-followers-following',
    endpoints: ['member_followers_list', 'member_following_list'],
    list: true,
  },
  {
    name: 'downloadables',
    path: () => '/downloadables/downloadables',
    root: 'app-downloadables',
    endpoints: ['downloadables_view_directory'],
    list: true,
  },
  { name: 'walkthrough', path: () => '/walkthrough', root: 'app-walkthrough', endpoints: ['get_walkthrough'], visitor: true },
  { name: 'events', path: () => '/event/events', root: 'app-events', endpoints: ['network_updates_listing'], list: true },
  { name: 'event', path: (i) => `/event/event-profile?id=${i.event}`, root: 'app-event-profile', endpoints: ['event_view'] },
  { name: 'messages', path: () => '/tabs/messages', root: 'app-messages', endpoints: ['chat_conversation_retrieve'], list: true },
  {
    name: 'company chat',
    path: (i) => `/messages/group?is_new=false&type=company-company&chat_conversation_id=${i.companyChat}`,
    root: 'app-messages-group',
    endpoints: ['chat_message_retrieve'],
  },
  { name: 'search', path: () => '/search?q=freight', root: 'app-search', endpoints: ['members_view_all'] },
  {
    name: 'own requests',
    path: () => '/agent/request-list',
    root: 'app-agent-request-list',
    endpoints: ['request_list_requests'],
    list: true,
  },
  {
    name: 'request',
    path: (i) => `/agent/request-profile?request_id=${i.request}`,
    root: 'app-agent-request-profile',
    endpoints: ['agent_request_view', 'referral_list_referral'],
  },
  { name: 'team', path: () => '/manage-team', root: 'app-manage-team', endpoints: ['member_team'], list: true },
  {
    name: 'points history',
    path: () => '/leaderboards-history',
    root: 'app-leaderboards-history',
    endpoints: ['leaderboard_history_list'],
    list: true,
    fixedText: true,
  },
];

/** Does the request go to one of the endpoints (by its whole name: "contacts_invite" is not "contacts_invite_validate_email")? */
export function isEndpointCall(endpoints: readonly string[], url: string): boolean {
  const path = new URL(url).pathname;
  return endpoints.some((e) => path.endsWith(`/ac/${e}`) || path.endsWith(`/api/${e}`));
}

/** Does the request go to one of the surface's endpoints? */
export function isSurfaceCall(surface: Surface, url: string): boolean {
  return isEndpointCall(surface.endpoints, url);
}

/** Goes to an address inside the running app (a cold start always opens its first screen), starting it when needed. */
export async function visit(page: Page, base: string, path: string): Promise<void> {
  // the app runs once it has opened a screen; pages outside the tabs replace the tab shell
  if (!(await page.locator('ion-app .ion-page').count())) {
    await page.goto(base + '/');
    await page.locator('app-tabs, app-walkthrough').first().waitFor({ timeout: 15000 });
  }
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL('**' + path.split('?')[0] + '*');
}
