import type { Page } from 'playwright-core';
import type { TestServer } from '../harness.js';

/**
 * An action as the action-failure table tries it: the taps to the screen it is on, the tap that
 * sends it (with its confirmation), the endpoint that then fails, the toast that tells so, and
 * what the screen and the database show, which must be the same before and after.
 */
export interface ActionCase {
  name: string;
  /** The taps from the signed-in home to the screen with the action (the database names the item). */
  open(page: Page, server: TestServer): Promise<void>;
  /** The taps that send the action, its confirmation included. */
  act(page: Page): Promise<void>;
  endpoint: string;
  /** The toast's words. */
  toast: string;
  /** What the screen shows of the acted-on item. */
  shown(page: Page): Promise<unknown>;
  /** What the database holds of it. */
  stored(server: TestServer): unknown;
}
