import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ElementProxy } from './element-proxy';
import { ION_INFINITE_SCROLL } from './element-inputs.generated';

/**
 * Where Ionic's element looks for what scrolls: the nearest element marked as a scroll host (a
 * box of a page that scrolls on its own, like the leaderboard's ranking), else the page's content.
 */
const SCROLL_HOST = 'ion-content, .ion-content-scroll-host';

/** What decides whether the end of a list is near: the scroller's size and its content's height. */
interface Geometry {
  height: number;
  width: number;
  contentHeight: number;
}

/** A page under another one (stack, tab) or behind an overlay: Ionic marks it so. */
function hiddenPage(el: Element): boolean {
  return el.closest('.ion-page-hidden, [aria-hidden="true"]') !== null;
}

/**
 * The load-more footer of a list. Ionic's element asks for the next page only when the list is
 * scrolled near its end, so a first page shorter than the screen, which cannot be scrolled, would
 * never lead to the second. Here the element is given a scroll event of its own whenever what it
 * decides by has changed: the scroller's size, or the height of what it scrolls (a page landed,
 * rows went). It then applies its own rule (near the end, enabled, not loading already), so a list
 * loads the pages that fill its screen and the one after, and stops. A page that landed without
 * changing the height (its rows are shown elsewhere, or all were shown already) asks for nothing
 * more until the member scrolls. A page that is not shown (under another page, in a tab not
 * shown) asks for nothing; it looks again when it is shown and its scroller gets its size back.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_INFINITE_SCROLL })
@Component({
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  inputs: ION_INFINITE_SCROLL.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInfiniteScroll extends ElementProxy<HTMLIonInfiniteScrollElement> implements AfterViewInit, OnDestroy {
  private scrollEl: HTMLElement | null = null;
  private mutations: MutationObserver | null = null;
  private resizes: ResizeObserver | null = null;
  private frame = 0;
  private gone = false;
  /** What the element last decided by; none until it has decided once. */
  private decidedAt: Geometry | null = null;
  private enabled = false;

  async ngAfterViewInit(): Promise<void> {
    const host = this.el.parentElement?.closest<HTMLElement>(SCROLL_HOST);
    if (!host) return;
    let scrollEl: HTMLElement = host;
    if (host.tagName === 'ION-CONTENT') {
      await customElements.whenDefined('ion-content');
      scrollEl = await (host as HTMLIonContentElement).getScrollElement();
    }
    if (this.gone) return;
    this.scrollEl = scrollEl;
    this.z.runOutsideAngular(() => {
      this.mutations = new MutationObserver(() => this.check());
      this.mutations.observe(host, { childList: true, subtree: true });
      // switched on or off, loading or done: the element's class says so
      this.mutations.observe(this.el, { attributes: true, attributeFilter: ['class'] });
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => this.check());
        this.resizes.observe(scrollEl);
      }
    });
    this.check();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.mutations?.disconnect();
    this.resizes?.disconnect();
    if (this.frame) cancelAnimationFrame(this.frame);
  }

  /** Once per frame at most, after the changes of that frame are laid out. */
  private check(): void {
    if (this.frame || this.gone) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const scrollEl = this.scrollEl;
      if (this.gone || !scrollEl) return;
      if (hiddenPage(this.el) || scrollEl.clientHeight === 0) {
        // decided again once shown
        this.decidedAt = null;
        return;
      }
      const enabled = this.el.classList.contains('infinite-scroll-enabled');
      if (enabled !== this.enabled) this.decidedAt = null;
      this.enabled = enabled;
      // a page on its way: the element decides again when it is in, against what it decided by before
      if (this.el.classList.contains('infinite-scroll-loading')) return;
      const now: Geometry = { height: scrollEl.clientHeight, width: scrollEl.clientWidth, contentHeight: scrollEl.scrollHeight };
      const was = this.decidedAt;
      if (was && was.height === now.height && was.width === now.width && was.contentHeight === now.contentHeight) return;
      this.decidedAt = now;
      scrollEl.dispatchEvent(new Event('scroll'));
    });
  }
}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
