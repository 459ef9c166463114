/**
 * Back closes the overlay on top, not the page under it. A phone's back button reaches the
 * overlays through Ionic; the browser's Back (and a gesture that goes back) only pops the
 * history, which would move the page under a sheet. So an overlay that may be dismissed takes a
 * history entry of its own, at the same address, while it is shown: Back pops that entry and the
 * overlay closes; an overlay closed any other way hands its entry back, so the next Back goes
 * where it went before the overlay opened. The router sees the same address both ways and
 * leaves the page alone. An overlay closed as the app moves to another page gives its entry to
 * that page instead: stepping back then would undo the move, and leaving the entry would make a
 * later Back land on it and show nothing new.
 */

/** The history state key that holds the number of the overlay whose entry it is. */
const MARK = 'overlayEntry';
let opened = 0;

/** The overlays whose entries are in the history now, each with what lets go of its entry. */
const holding = new Map<number, () => void>();

/**
 * The app moves the history itself (a flow's end, while its confirmation is still closing): the
 * overlays' entries go with that move, and no overlay steps back once more as it closes.
 * Returns how many entries the overlays held over the page's own.
 */
export function releaseOverlayEntries(): number {
  const n = holding.size;
  for (const release of holding.values()) release();
  holding.clear();
  return n;
}

/** The overlays Back closes: sheets, menus, alerts and action sheets (by the names of their events). */
export type OverlayKind = 'Modal' | 'Popover' | 'Alert' | 'ActionSheet';

export interface BackClosable {
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

function markOf(state: unknown): number {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : 0;
}

/**
 * The step back that a closed overlay asked of the browser, until the browser has made it. An
 * overlay opened meanwhile (options that close and open an editor) takes its entry after that
 * step, or the step would land on the new entry's predecessor and close the new overlay.
 */
let stepping: Promise<void> | null = null;

/** Resolves once a step back asked by a closed overlay has been made (at once when none is under way). */
export function overlayEntrySettled(): Promise<void> {
  return stepping ?? Promise.resolve();
}

function stepBack(): void {
  stepping = new Promise<void>((resolve) =>
    addEventListener(
      'popstate',
      () => {
        stepping = null;
        resolve();
      },
      { once: true },
    ),
  );
  history.back();
}

/**
 * Gives the overlay its history entry as it starts to show; one that must not be dismissed gets none.
 * `handOver` is asked, as the overlay closes at its entry, whether a move to another page is under
 * way that will write its page into that entry (true) instead of a new one over it.
 */
export function closeOnBack(overlay: BackClosable, kind: OverlayKind, handOver: () => boolean = () => false): void {
  if (typeof overlay?.addEventListener !== 'function' || overlay.backdropDismiss === false) return;
  const entry = ++opened;
  let closing = false;
  const onPop = () => {
    // still at this overlay's entry, or at the entry of one opened over it
    if (markOf(history.state) >= entry || closing) return;
    closing = true;
    holding.delete(entry);
    void overlay.dismiss(undefined, 'back');
  };
  overlay.addEventListener(
    `ion${kind}WillPresent`,
    () => {
      const take = () => {
        if (closing) return;
        const state = history.state && typeof history.state === 'object' ? history.state : {};
        history.pushState({ ...state, [MARK]: entry }, '', location.href);
        holding.set(entry, () => (closing = true));
        addEventListener('popstate', onPop);
      };
      if (stepping) void stepping.then(take);
      else take();
    },
    { once: true },
  );
  overlay.addEventListener(
    `ion${kind}WillDismiss`,
    () => {
      removeEventListener('popstate', onPop);
      // closed by its own control, a swipe or its page's code: the entry goes, or becomes the
      // page being moved to; a navigation that has already put its entry over it keeps both
      if (!closing && markOf(history.state) === entry && !handOver()) stepBack();
      closing = true;
      holding.delete(entry);
    },
    { once: true },
  );
}
