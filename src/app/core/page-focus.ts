/**
 * Focus after a page change: the keyboard and the screen reader follow the page on screen. The
 * page's title takes the focus (a screen reader reads it out, the next Tab goes on into the
 * page), unless the page has already focused a field of its own or an overlay is open over it.
 */

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';
const TITLES = 'ion-header ion-title, ion-header h1, ion-header .title, h1, [role="heading"]';

/** The page on screen within `el`: a shell (the tab bar) shows one of its own pages. */
export function pageOnScreen(el: Element): Element {
  const outlet = el.querySelector('ion-router-outlet');
  if (!outlet) return el;
  const shown = [...outlet.children].filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'));
  const inner = shown[shown.length - 1];
  return inner ? pageOnScreen(inner) : el;
}

export function focusPage(el: Element | undefined | null, doc: Document = document): void {
  if (!el?.isConnected || el.classList.contains('ion-page-hidden')) return;
  const page = pageOnScreen(el);
  const active = doc.activeElement;
  if (active && active !== doc.body && (page.contains(active) || active.closest(OVERLAYS))) return;
  if (doc.querySelector(`${OVERLAYS.split(', ').join(':not(.overlay-hidden), ')}:not(.overlay-hidden)`)) return;
  // the first title that says something (a toolbar may hold only the network's mark)
  const title = ([...page.querySelectorAll<HTMLElement>(TITLES)].find((t) => t.textContent?.trim()) ?? page) as HTMLElement;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.classList.add('page-focus');
  title.focus({ preventScroll: true });
}
