import { Location } from '@angular/common';
import { Attribute, Component, ElementRef, NgZone, Optional, SkipSelf, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as OutletBase, NavController, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { Arrival, StackControllerParts, StackView, historyPosition, keepPagesApart } from './page-stack';
import { focusPage } from '../page-focus';
import { afterNextPaint } from '../next-task';

/**
 * Ionic's stack-keeping router outlet, on its shared base. The pages go inside the inner
 * container (resolved before the first check, so the first page is a child, not a sibling).
 * Its stack tells pages apart by address and query, and by the history entry they were shown at;
 * the page shown takes the focus.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends OutletBase {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    // the enclosing outlet, so that going back inside a nested outlet finds its parent
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
    const navCtrl = inject(NavController) as unknown as { direction?: string };
    const arrival = (): Arrival => ({
      traversal: router.currentNavigation()?.trigger === 'popstate',
      position: historyPosition(commonLocation.getState()),
      direction: navCtrl.direction ?? 'auto',
    });
    const stack = (this as unknown as { stackCtrl: StackControllerParts<StackView & { element?: HTMLElement }> }).stackCtrl;
    // once its transition has run and its frame is on the screen, the page shown takes the focus
    // (focusing makes the browser work out the page's style and layout at once: a cost the frame
    // that brings a page in does not carry)
    keepPagesApart(stack, router, arrival, (view) => void afterNextPaint().then(() => focusPage(view.element)));
  }
}
