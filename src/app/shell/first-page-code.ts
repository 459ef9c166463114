import { InjectionToken, Injector } from '@angular/core';
import { HomeOpeningReads } from '../home/opening-reads';
import { WalkthroughOpeningReads } from '../walkthrough/opening-reads';

/**
 * The page modules a first page is built from, fetched together as soon as start-up knows the
 * page. The router alone fetches a child route's module only once its parent's module has
 * arrived: the home feed's code would come one round trip after the tab shell's.
 */
const PAGE_CODE: Record<string, () => Array<Promise<unknown>>> = {
  '/tabs/home': () => [import('../tabs/tabs.module'), import('../home/home.module')],
};

/** Starts the downloads; a failed one is left to the router, which asks again and reports it. */
export function fetchPageCode(path: string | null | undefined): void {
  const code = path ? PAGE_CODE[path] : undefined;
  if (!code) return;
  for (const load of code()) load.catch(() => undefined);
}

/**
 * The first page's opening reads, sent by start-up as soon as it has chosen the page: they need
 * nothing but the store, so they need not wait for the page's code (see `ApiFrame.readAhead`).
 */
const PAGE_READS: Record<string, (injector: Injector) => Promise<void>> = {
  '/tabs/home': (injector) => injector.get(HomeOpeningReads).send(),
  '/walkthrough': (injector) => injector.get(WalkthroughOpeningReads).send(),
};

/** Sends the first page's opening reads; a failed one is the page's own to tell when it asks. */
export function sendPageReads(path: string | null | undefined, injector: Injector): void {
  const reads = path ? PAGE_READS[path] : undefined;
  reads?.(injector).catch(() => undefined);
}

/**
 * The page a sign-out (or any end of the session) leads to, fetched while the app is idle after
 * start-up: a sign-out without a connection still has its page to open.
 */
export const SIGNED_OUT_PAGE_CODE = new InjectionToken<() => Promise<unknown>>('the signed-out first page code', {
  providedIn: 'root',
  factory: () => () => import('../walkthrough/walkthrough.module').catch(() => undefined),
});
