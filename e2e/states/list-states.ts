import type { Page } from 'playwright-core';

/**
 * A list screen as the failure-state table opens it: by taps from the signed-in home, the
 * endpoint its first page comes from, what a row of it looks like, an empty reply of that
 * endpoint and the empty state the person then reads.
 */
export interface ListScreen {
  name: string;
  /** The taps from the home tab to the list. */
  open(page: Page): Promise<void>;
  /** Back to a screen whose list is not this one (another tab), so that opening it again asks anew. */
  leave(page: Page): Promise<void>;
  endpoint: string;
  /** Which of the endpoint's calls are this list's, where other screens ask the same endpoint; all of them when left out. */
  matches?: (url: URL) => boolean;
  /** The list's root element. */
  root: string;
  /** A row of the list. */
  row: string;
  /** A reply with no rows, in the endpoint's own form. */
  emptyReply: Record<string, unknown>;
  /** Where the empty state's words stand, when not in the shared empty state. */
  empty?: string;
  /** The empty state's words; null for a list that has no empty state (no row shows then). */
  emptyText: RegExp | null;
  /** The service's failure text. */
  failureText: string;
  /** Its replies are never kept (asked for by POST): there is no saved reply to fall back on. */
  unsaved?: boolean;
}

/** The page shape of most lists: the rows at the top level of the reply. */
export const EMPTY_PAGE = { error: 0, message: 'Success', total_count: 0, total_page: 0, datas: [] };

export async function tapTab(page: Page, tab: 'home' | 'agent-directory' | 'messages' | 'more'): Promise<void> {
  await page.locator(`app-tabs ion-tab-button[data-tab="${tab}"]`).click();
  await page.waitForURL(`**/tabs/${tab}`);
}
