import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ElementProxy } from './element-proxy';
import { ION_INFINITE_SCROLL } from './element-inputs.generated';

/**
 * The load-more footer of a list. Ionic's element asks for the next page only when the list is
 * scrolled near its end, so a first page shorter than the screen, which cannot be scrolled, would
 * never lead to the second. Here the element is given a scroll event of its own whenever the
 * list's content changes (a page landed, the loader was enabled) or the screen's size does: it
 * then applies its own rule (near the end, enabled, not loading already), and a list that leaves
 * the screen short goes on loading until the screen is filled or the list is at its end.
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

  async ngAfterViewInit(): Promise<void> {
    const content = this.el.closest('ion-content');
    if (!content) return;
    await customElements.whenDefined('ion-content');
    const scrollEl = await content.getScrollElement();
    if (this.gone) return;
    this.scrollEl = scrollEl;
    this.z.runOutsideAngular(() => {
      this.mutations = new MutationObserver(() => this.check());
      this.mutations.observe(content, { childList: true, subtree: true });
      // enabled, disabled, loading: the element's class says so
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
      if (!this.gone) this.scrollEl?.dispatchEvent(new Event('scroll'));
    });
  }
}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
