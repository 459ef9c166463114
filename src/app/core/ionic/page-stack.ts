import type { ActivatedRoute, Params, Router } from '@angular/router';

/** What this layer needs of one page of an outlet's stack (Ionic's view record). */
export interface StackView {
  id: number;
  stackId: string | undefined;
}

/** What this layer needs of Ionic's stack controller: its pages and the two calls it takes over. */
export interface StackControllerParts<V extends StackView> {
  views: V[];
  getExistingView(route: ActivatedRoute): V | undefined;
  createView(ref: unknown, route: ActivatedRoute): V;
  setActive(view: V): Promise<unknown>;
  insertView(view: V, direction: string): V[];
  activeView?: V;
}

/** The history entry's position, as the router keeps it in the entry's state; null outside the router's entries. */
export function historyPosition(state: unknown): number | null {
  const id = Number((state as { ɵrouterPageId?: unknown } | null)?.ɵrouterPageId);
  return Number.isInteger(id) && id >= 0 ? id : null;
}

/** A page's address with its query, keys in one order, so the same values always read the same. */
export function pageKey(path: string, query: Params): string {
  const keys = Object.keys(query).sort();
  if (!keys.length) return path;
  const parts: string[] = [];
  for (const k of keys) {
    const v = query[k] as unknown;
    for (const one of Array.isArray(v) ? v : [v]) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(one))}`);
  }
  return `${path}?${parts.join('&')}`;
}

/** How a navigation reaches an outlet: by Back or Forward, or by a call, and with which direction. */
export interface Arrival {
  /** a move through the history (Back, Forward) */
  traversal: boolean;
  /** the position of the history entry the page is shown at */
  position: number | null;
  /** the direction the navigation controller was given ('auto' when none) */
  direction: string;
}

/** What the layer knows of each page of one stack: its key and the history entries it was shown at. */
export class PageStack<V extends StackView> {
  private readonly keys = new WeakMap<V, string>();
  /** The page each history position showed in this outlet. */
  private readonly shownAt = new Map<number, V>();

  constructor(private readonly views: () => V[]) {}

  keyOf(view: V): string | undefined {
    return this.keys.get(view);
  }

  remember(view: V, key: string): void {
    this.keys.set(view, key);
  }

  /** `view` is shown at `position`; a new entry (not Back or Forward) drops the entries the browser dropped. */
  shown(view: V, position: number | null, traversal: boolean): void {
    if (position === null) return;
    const alive = this.views();
    for (const [p, v] of this.shownAt) if ((!traversal && p > position) || (v !== view && !alive.includes(v))) this.shownAt.delete(p);
    this.shownAt.set(position, view);
  }

  /**
   * The page to show again for `key`, or undefined for a new page above the others. Back and
   * Forward return to the page their entry showed; a page opened by a call is the one already
   * kept only where it is a shell that holds other pages, the first page of its stack (a tab),
   * or the call goes back or starts over. A page of the same address with other values, or
   * opened again from above itself, is a new page.
   */
  find(key: string, hostsPages: boolean, arrival: Arrival): V | undefined {
    const alive = this.views();
    const same = alive.filter((v) => this.keys.get(v) === key);
    if (arrival.traversal && arrival.position !== null) {
      const there = this.shownAt.get(arrival.position);
      if (there && alive.includes(there) && this.keys.get(there) === key) return there;
    }
    const last = same[same.length - 1];
    if (!last) return undefined;
    if (hostsPages || this.firstOfStack(last)) return last;
    if (!arrival.traversal && (arrival.direction === 'back' || arrival.direction === 'root')) return last;
    return undefined;
  }

  private firstOfStack(view: V): boolean {
    return this.views().find((v) => v.stackId === view.stackId) === view;
  }

  /**
   * Where Back reaches a page the stack no longer holds (one from before a reload): it goes in
   * under the pages it was left for, which leave, and the pages below it stay (the tab shell).
   */
  placeBack(view: V, position: number | null): V[] {
    const views = this.views();
    if (views.includes(view)) return views.filter((v) => v.stackId !== view.stackId || v.id <= view.id);
    const firstShown = new Map<V, number>();
    for (const [p, v] of this.shownAt) firstShown.set(v, Math.min(p, firstShown.get(v) ?? p));
    const ahead = (v: V) => position !== null && (firstShown.get(v) ?? -1) >= position;
    return [...views.filter((v) => v.stackId !== view.stackId || !ahead(v)), view];
  }
}

/**
 * Takes over how an Ionic outlet's stack tells its pages apart. Ionic keys each page by its
 * path alone, so a second company profile (`/agent/profile?id=57` over `?id=12`) was taken for
 * the first: the pages between them left the stack, and the next Back found nothing below and
 * rebuilt the tab shell. Here a page is its address and query, and Back and Forward return to
 * the very page their history entry showed.
 */
export function keepPagesApart<V extends StackView>(
  ctrl: StackControllerParts<V>,
  router: Router,
  arrival: () => Arrival,
  onShown: (view: V) => void = () => undefined,
): PageStack<V> {
  const stack = new PageStack<V>(() => ctrl.views);
  const keyFor = (route: ActivatedRoute) => {
    const path = router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }));
    // a shell that holds other pages is one page whatever its pages' values
    return hostsPages(route) ? path : pageKey(path, route.snapshot?.queryParams ?? {});
  };
  const hostsPages = (route: ActivatedRoute) => !!route.snapshot?.firstChild;
  const createView = ctrl.createView.bind(ctrl);
  const setActive = ctrl.setActive.bind(ctrl);
  const insertView = ctrl.insertView.bind(ctrl);

  ctrl.getExistingView = (route) => {
    const view = stack.find(keyFor(route), hostsPages(route), arrival());
    (view as { ref?: { changeDetectorRef?: { reattach(): void } } } | undefined)?.ref?.changeDetectorRef?.reattach();
    return view;
  };
  ctrl.createView = (ref, route) => {
    const view = createView(ref, route);
    stack.remember(view, keyFor(route));
    return view;
  };
  ctrl.setActive = (view) => {
    const now = arrival();
    stack.shown(view, now.position, now.traversal);
    const done = setActive(view);
    void done.then(
      () => onShown(view),
      () => undefined,
    );
    return done;
  };
  ctrl.insertView = (view, direction) => {
    if (direction !== 'back') return insertView(view, direction);
    ctrl.activeView = view;
    ctrl.views = stack.placeBack(view, arrival().position);
    return ctrl.views.slice();
  };
  return stack;
}
