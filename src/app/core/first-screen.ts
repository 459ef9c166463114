// Ionic draws each component from a bundle of its own, fetched the first time an element of
// that kind is attached. Left to itself, the home tab waits for them in steps: the shell and
// the header first, then the buttons, then the segment bar and the load-more footer once the
// feed has come. Asking for these bundles while the app starts lets them arrive alongside the
// start-up work instead (the module loader hands the same modules to Ionic when the elements
// appear).

/** The component bundles of the tab shell and the home feed. */
const FIRST_SCREEN: Array<() => Promise<unknown>> = [
  () => import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-item_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  () => import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  () => import('@ionic/core/dist/esm/ion-avatar_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-segment_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js'),
];

let asked = false;

/** Fetches the first screen's component bundles once, in the background; failures are left to Ionic's own loading. */
export function fetchFirstScreenComponents(): void {
  if (asked) return;
  asked = true;
  for (const load of FIRST_SCREEN) load().catch(() => undefined);
}
