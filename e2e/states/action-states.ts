import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { AppSuite } from '../harness.js';

/**
 * An action as the action-failure table takes it: the taps from the signed-in home to the item,
 * the taps of the action while its request fails, what the screen shows of the item and what the
 * server's database holds of it (both the same afterwards), and the toast that tells the failure.
 */
export interface ActionCase {
  name: string;
  /** Records the action needs, written before the app opens. */
  prepare?(app: AppSuite): void;
  /** The taps from the home tab to the item. */
  open(page: Page): Promise<void>;
  endpoint: string;
  act(page: Page): Promise<void>;
  shown(page: Page): Promise<unknown>;
  stored(db: Database.Database): unknown;
  toast: string;
}
