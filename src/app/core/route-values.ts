import { DestroyRef } from '@angular/core';
import type { ActivatedRoute, Params } from '@angular/router';
import { Shape, guarded } from './guarded';
import { positiveId } from './ids';

/**
 * The query values of a page's route. In-app navigation hands a page its values as the caller
 * gave them (a number, a flag, a record), an address hands them as text: every reader here takes
 * both forms, so a page opened by a tap and the same page opened by its address read alike.
 */
export class RouteValues {
  constructor(readonly params: Params) {}

  /** The positive whole number a value names (7 or "7"); null for anything else. */
  id(name: string): number | null {
    return positiveId(this.text(name));
  }

  /** A value as text: a text trimmed, a number as its digits; null when missing or of another kind. */
  text(name: string): string | null {
    const v = this.params[name];
    if (typeof v === 'string') return v.trim();
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return null;
  }

  /** A flag: true, "true", 1 or "1". */
  flag(name: string): boolean {
    const v = this.params[name];
    return v === true || v === 1 || (typeof v === 'string' && ['true', '1'].includes(v.trim()));
  }

  /** A record or list of the expected shape, given as it is or as its JSON text; null otherwise. */
  json<T>(name: string, shape: Shape<T>): T | null {
    return guarded(this.params[name], shape);
  }

  has(name: string): boolean {
    const v = this.params[name];
    return v !== undefined && v !== null && v !== '';
  }
}

/**
 * Calls `open` with the route's values when the page opens and again whenever the same page is
 * shown with other values (a profile opened from a profile reuses the page), until it is destroyed.
 */
export function followRoute(route: ActivatedRoute, destroyRef: DestroyRef, open: (values: RouteValues) => void): void {
  let last: string | null = null;
  const sub = route.queryParams.subscribe((params) => {
    const key = stableKey(params);
    if (key === last) return;
    last = key;
    open(new RouteValues(params));
  });
  destroyRef.onDestroy(() => sub.unsubscribe());
}

/** The values as one text, whatever order their names came in. */
function stableKey(params: Params): string {
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  );
}
