import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Params, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter, firstValueFrom, take } from 'rxjs';

/**
 * How a flow ends. `session`: a new person's use of the app begins (sign-in, a guest's sign-up,
 * the end of onboarding, an invitee's set-up sent or approved, a sign-out): every page this run
 * of the app has shown leaves Back. `form`: a form that posts and returns: its own pages leave
 * Back, the page it was opened from stays.
 */
export type FlowEnd = 'session' | 'form';

/** The pages of the forms that post and return (and the pages they open on the way). */
export const FORM_PAGES: ReadonlySet<string> = new Set([
  '/auth/forgot-password',
  '/agent/agent-request',
  '/agent-request-similar',
  '/agent/refer',
  '/event/event-register',
  '/event-register-add',
  '/event-register-success',
  '/settings/change-password',
  '/contact/edit',
  '/post/create',
  '/invite-members',
  '/setup-company-profile',
  '/setup-nomination-business',
  '/setup-personal-profile',
  '/image-cropper',
  '/filter-specialization',
  '/filter-operational-software',
  '/filter-sort',
  '/messages/create',
]);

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
 * Where a flow ends in the history `entries` (the addresses by history position; unknown
 * positions, from before this run of the app, are undefined), the current one at `current`.
 * A session's flow goes back to this run's first entry; a form's goes back over its own pages
 * to the page it was opened from when that is the destination, or else to its first page,
 * whose entry the destination takes.
 */
export function flowRewind(entries: readonly (string | undefined)[], current: number, kind: FlowEnd, destination: string): FlowRewind {
  let first = current;
  const steps = (i: number) => entries[i] !== undefined && (kind === 'session' || FORM_PAGES.has(pathOf(entries[i]!)));
  while (first > 0 && steps(first - 1)) first--;
  const origin = entries[first - 1];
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

  /** The address of each history entry this run of the app has shown, by the router's page position. */
  private readonly entries: (string | undefined)[] = [];

  constructor() {
    // The router marks every history move (Back, Forward) as replacing the entry; the page stacks
    // read that mark as "drop the top page" and so drop a page of another tab (a tab's list with
    // its filters) on every Back. A history move replaces nothing.
    this.router.events.pipe(filter((e) => e instanceof NavigationStart && e.navigationTrigger === 'popstate')).subscribe(() => {
      const extras = this.router.currentNavigation()?.extras as { replaceUrl?: boolean } | undefined;
      if (extras?.replaceUrl) extras.replaceUrl = false;
    });
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((e) => {
      const at = this.position();
      const navigation = this.router.currentNavigation();
      // a new entry drops the ones ahead of it, as the browser does
      if (navigation?.trigger !== 'popstate' && !navigation?.extras.replaceUrl) this.entries.length = at + 1;
      this.entries[at] = e.urlAfterRedirects;
    });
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
    const { back, replace } = flowRewind(this.entries, this.position(), kind, target);
    if (!replace) return this.goBack(back).then(() => this.settled());
    if (back > 0) await this.goBack(back);
    this.directNext(kind === 'session' ? 'root' : 'forward', options);
    return this.router.navigateByUrl(target, { replaceUrl: true });
  }

  /** The router's position of the current history entry (kept in the entry's state). */
  private position(): number {
    const state = this.location.getState() as { ɵrouterPageId?: unknown } | null;
    const id = Number(state?.ɵrouterPageId);
    return Number.isInteger(id) && id >= 0 ? id : 0;
  }

  /**
   * Goes `n` entries back; resolves once the router has begun to follow, so that a navigation
   * started then takes that entry's place before its page is ever made.
   */
  private goBack(n: number): Promise<void> {
    const started = firstValueFrom(
      this.router.events.pipe(
        filter((e) => e instanceof NavigationStart && e.navigationTrigger === 'popstate'),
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
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
        take(1),
      ),
    ).then((e) => e instanceof NavigationEnd);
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
