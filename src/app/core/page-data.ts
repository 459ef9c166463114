import type { ActivatedRouteSnapshot, Route } from '@angular/router';

/**
 * Who may see a page. `open`: the way in, for those signed out; `guest`: a guest as well as a
 * signed-in person; `member` (a route that says nothing): a signed-in person only.
 */
export type PageAccess = 'open' | 'guest' | 'member';

/** What a route of the app says of its page, read by the access guard and by the navigation layer. */
export interface PageData {
  access?: PageAccess;
  /**
   * A page of a form that posts and returns, or one such a form opens on the way: where the form
   * ends, its pages leave Back (see `flowRewind`).
   */
  form?: boolean;
}

/** A route of the app's table: its `data` is the page's. */
export interface PageRoute extends Route {
  data?: PageData;
  children?: PageRoute[];
}

/** Who may see the page of this route. */
export function accessOf(route: ActivatedRouteSnapshot): PageAccess {
  return (route.data as PageData).access ?? 'member';
}

/** Whether the page the router shows (the route chain from `root` down) belongs to a form. */
export function isFormPage(root: ActivatedRouteSnapshot): boolean {
  for (let r: ActivatedRouteSnapshot | null = root; r; r = r.firstChild) if ((r.data as PageData).form === true) return true;
  return false;
}
