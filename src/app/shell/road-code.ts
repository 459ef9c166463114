import { Injector, InjectionToken, inject } from '@angular/core';

/**
 * Code that roads fetch on their first use, beside the pages, modal pages and overlays that the
 * idle preloading fetches: a road taken for the first time after the connection is lost finds it
 * here. Loaded last, once every page module is in.
 */
export const ROAD_CODE = new InjectionToken<ReadonlyArray<() => Promise<unknown>>>('code the roads fetch on first use', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return [
      // the browser's stand-in for the in-app browser, which the device plugin fetches on its first link
      () => import('@capacitor/browser/dist/esm/web'),
      // team management's rights check, fetched apart from the page's module
      () => import('../manage-team/primary-contact'),
      // the composer's rich-text editor, which it fetches when it first draws one
      () => import('../post/post-create/post-create.page').then((m) => m.fetchEditorCode(injector)),
    ];
  },
});
