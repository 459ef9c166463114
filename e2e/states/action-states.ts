import type { Page } from 'playwright-core';
import type { AppSuite, TestServer } from '../harness.js';

/** The signed-in member of an action case, as the member server knows them. */
export interface ActionContext {
  server: TestServer;
  token: string;
  user: any;
}

/**
 * An action as the action-failure table tries it: the taps from the signed-in home to its screen,
 * the requests that carry it (failed with a server error), the taps that ask for it, the failure
 * text its toast gives, and the two sides that must stay as they were: what the screen shows and
 * what the member server holds.
 */
export interface ActionCase {
  name: string;
  /** Records the action needs, written before the app opens. */
  prepare?(app: AppSuite): void;
  open(page: Page, ctx: ActionContext): Promise<void>;
  /** The requests of the action, by URL. */
  fails(url: URL, ctx: ActionContext): boolean;
  act(page: Page): Promise<void>;
  toast: string;
  /** What the screen shows of the item acted on. */
  shown(page: Page): Promise<unknown>;
  /** What the member server holds of it. */
  stored(ctx: ActionContext): Promise<unknown>;
}
