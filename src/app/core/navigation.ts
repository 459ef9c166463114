import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import {
  ActivatedRoute,
  CanActivateFn,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Params,
  Router,
} from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { filter, firstValueFrom, take } from 'rxjs';
import { historyPosition } from './ionic/page-stack';
import { log } from './log';
import { isFormPage } from './page-data';
import { overlayEntrySettled, releaseOverlayEntries } from './overlay-back';

/** Where this tab's history is remembered across a reload: the addresses by position. */
export const HISTORY_KEY = 'app-history';

/** The priority of the phone's back button for pages (overlays come first, Ionic's own stack walk after). */
export const PAGE_BACK_PRIORITY = 1;

/**
 * How a flow ends. `session`: a new person's use of the app begins (sign-in, a guest's sign-up,
 * the end of onboarding, an invitee's set-up sent or approved, a sign-out): every page the app
 * has shown in this browser tab leaves Back. `form`: a form that posts and returns: its own
 * pages leave Back, the page it was opened from stays. `launch`: the app starts (a reload too):
 * the first page takes the entry the app was opened at, the entries before it stay.
 */
export type FlowEnd = 'session' | 'form' | 'launch';

/** A history entry of the app: its address, and whether its page belongs to a form (its route says so). */
export interface HistoryEntry {
  url: string;
  form: boolean;
}

/** The path of an address, without its query and fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0] || '/';
}

/** What moves the browser's history where a flow ends: how far back, and what is put in that entry's place. */
export interface FlowRewind {
  /** entries to go back (0: none) */
  back: number;
  /** true: the entry gone back to is replaced by the flow's destination; false: it is the destination */
  replace: boolean;
}

/**
 * Where a flow ends in the history `entries` (by history position; positions the tab could not
 * remember are undefined), the current one at `current`. A session's flow goes
 * back to the app's first entry in the tab, whatever the entries between; a form's goes back over its own pages
 * to the page it was opened from when that is the destination, or else to its first page,
 * whose entry the destination takes.
 */
export function flowRewind(
  entries: readonly (HistoryEntry | undefined)[],
  current: number,
  kind: FlowEnd,
  destination: string,
): FlowRewind {
  if (kind === 'launch') return { back: 0, replace: true };
  let first = current;
  const steps = (i: number) => kind === 'session' || entries[i]?.form === true;
  while (first > 0 && steps(first - 1)) first--;
  const origin = entries[first - 1]?.url;
  if (kind === 'form' && first > 0 && origin !== undefined && sameAddress(origin, destination)) {
    return { back: current - first + 1, replace: false };
  }
  return { back: current - first, replace: true };
}

function sameAddress(entry: string, destination: string): boolean {
  return entry === destination || (!/[?#]/.test(destination) && pathOf(entry) === destination);
}

export interface FlowEndOptions {
  animated?: boolean;
  animationDirection?: 'forward' | 'back';
  queryParams?: Params;
}

/** Moving between pages: the router, the navigation controller with its page animations, and Back. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  readonly router = inject(Router);
  readonly location = inject(Location);
  readonly activatedRoute = inject(ActivatedRoute);
  readonly navCtrl = inject(NavController);

  /**
   * The address of each history entry of the app in this browser tab, by the router's page
   * position; kept in the tab's session storage so that a reload knows them too. The browser
   * holds no entry beyond the last one: those a finished flow left ahead are never entered again.
   */
  private readonly entries: (HistoryEntry | undefined)[] = loadEntries();

  constructor() {
    // The router marks every history move (Back, Forward) as replacing the entry; the page stacks
    // read that mark as "drop the top page" and so drop a page of another tab (a tab's list with
    // its filters) on every Back. A history move replaces nothing.
    this.router.events.pipe(filter((e) => e instanceof NavigationStart && e.navigationTrigger === 'popstate')).subscribe((e) => {
      const extras = this.router.currentNavigation()?.extras as { replaceUrl?: boolean } | undefined;
      if (extras?.replaceUrl) extras.replaceUrl = false;
      // Back or Forward, told by the positions (the navigation controller guesses from the
      // navigation ids, which start again at a reload); the app's own Back says 'back' as well
      const to = historyPosition((e as NavigationStart).restoredState);
      if (to !== null) this.navCtrl.setDirection(to < this.shownAt ? 'back' : 'forward');
    });
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((e) => {
      const at = this.position();
      const navigation = this.router.currentNavigation();
      // a new entry drops the ones ahead of it, as the browser does
      if (navigation?.trigger !== 'popstate' && !navigation?.extras.replaceUrl) this.entries.length = at + 1;
      this.entries[at] = { url: e.urlAfterRedirects, form: isFormPage(this.router.routerState.snapshot.root) };
      this.shownAt = at;
      this.save();
    });
    inject(Platform).backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => this.phoneBack());
  }

  /** The position of the entry the last finished navigation showed. */
  private shownAt = this.position();

  /**
   * Whether a navigation may show its page: Back and Forward never enter an entry that a
   * finished flow left ahead of its end (the browser still holds it).
   */
  mayEnter(): boolean {
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'popstate') return true;
    const to = historyPosition(this.location.getState());
    return to === null || this.entries.length === 0 || to < this.entries.length;
  }

  /**
   * The phone's back button walks the history as Back does; at the first entry, the root page,
   * it leaves the app as the phone's convention is.
   */
  phoneBack(): void {
    if (this.position() > 0) {
      this.back();
      return;
    }
    void this.exitApp().catch((err) => log.info('exit', err));
  }

  protected async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  back(): void {
    this.navCtrl.back();
  }

  /** The current address's query parameters, read once. */
  queryParams(): Promise<Params> {
    return firstValueFrom(this.activatedRoute.queryParams);
  }

  /**
   * Ends a flow at `url`: the flow's pages leave the history, so neither the phone's back button
   * nor the browser's Back shows one of them again (see `flowRewind`). At a session's end the
   * page opened becomes the root of the page stack; at a form's end it takes the form's place.
   */
  async endFlow(kind: FlowEnd, url: string, options: FlowEndOptions = {}): Promise<boolean> {
    const target = options.queryParams
      ? this.router.serializeUrl(this.router.createUrlTree([url], { queryParams: options.queryParams }))
      : url;
    await overlayEntrySettled();
    const current = this.position();
    const { back, replace } = flowRewind(this.entries, current, kind, target);
    // a confirmation that ended the flow may still hold its entry over the page's: it goes too
    const above = releaseOverlayEntries();
    // the flow's entries ahead of its end stay in the browser: they are no entries of the app's now
    const end = (done: boolean) => {
      this.entries.length = Math.min(this.entries.length, current - back + 1);
      this.save();
      return done;
    };
    if (!replace)
      return this.goBack(back + above)
        .then(() => this.settled())
        .then(end);
    if (back + above > 0) await this.goBack(back + above);
    this.directNext(kind === 'form' ? 'forward' : 'root', options);
    return this.router.navigateByUrl(target, { replaceUrl: true }).then(end);
  }

  private save(): void {
    try {
      sessionStorage.setItem(HISTORY_KEY, JSON.stringify(this.entries.map((e) => e ?? null)));
    } catch {
      // without session storage a reload knows only its own entries
    }
  }

  /** The router's position of the current history entry (kept in the entry's state). */
  private position(): number {
    return historyPosition(this.location.getState()) ?? 0;
  }

  /**
   * Goes `n` entries back; resolves once the router has begun to follow, so that a navigation
   * started then takes that entry's place before its page is ever made.
   */
  private goBack(n: number): Promise<void> {
    const started = firstValueFrom(
      this.router.events.pipe(
        // an entry of the same address is skipped by the router: it has followed all the same
        filter((e) => (e instanceof NavigationStart && e.navigationTrigger === 'popstate') || e instanceof NavigationSkipped),
        take(1),
      ),
    );
    this.location.historyGo(-n);
    return started.then(() => undefined);
  }

  /** Resolves once the navigation under way has ended, however it ended. */
  private settled(): Promise<boolean> {
    return firstValueFrom(
      this.router.events.pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd || e instanceof NavigationSkipped || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
        take(1),
      ),
    ).then((e) => e instanceof NavigationEnd || e instanceof NavigationSkipped);
  }

  /**
   * How the next navigation changes the page stack ('root': its page alone; 'forward': its page
   * in place of the top one, as the navigation replaces the entry). Set once that navigation has
   * started: the page controller forgets a direction when the navigation before it is cancelled.
   */
  private directNext(direction: 'root' | 'forward', options: FlowEndOptions): void {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart && e.navigationTrigger !== 'popstate'),
        take(1),
      )
      .subscribe(() => this.navCtrl.setDirection(direction, options.animated ?? true, options.animationDirection ?? 'forward'));
  }
}

/**
 * The entries remembered by this tab, when the app starts again on one of them (a reload, or a
 * return by Forward); a start on a new entry begins a new history.
 */
function loadEntries(): (HistoryEntry | undefined)[] {
  try {
    if (historyPosition(history.state) === null) {
      sessionStorage.removeItem(HISTORY_KEY);
      return [];
    }
    const stored: unknown = JSON.parse(sessionStorage.getItem(HISTORY_KEY) ?? '[]');
    return Array.isArray(stored) ? stored.map(storedEntry) : [];
  } catch {
    return [];
  }
}

function storedEntry(e: unknown): HistoryEntry | undefined {
  const { url, form } = (e ?? {}) as Partial<Record<keyof HistoryEntry, unknown>>;
  return typeof url === 'string' ? { url, form: form === true } : undefined;
}

/** Back and Forward show no page of a finished flow that the browser still holds ahead (see `Navigation.mayEnter`). */
export const liveEntry: CanActivateFn = () => inject(Navigation).mayEnter();
