/*
 * Registers `ion-tab-bar` and wraps it as an Angular component around its projected content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { ElementProxy } from './element-proxy';
import { ION_TAB_BAR } from './element-inputs.generated';

/**
 * `IonTabs` finds its bars by querying for this class, not for the tag, so a template that doesn't
 * import this component leaves those queries empty.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_TAB_BAR })
@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content></ng-content>',
  inputs: ION_TAB_BAR.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabBar extends ElementProxy<HTMLIonTabBarElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonTabBar extends Components.IonTabBar {}
