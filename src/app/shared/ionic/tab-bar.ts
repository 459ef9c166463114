/*
 * Provides `ion-tab-bar` as an Angular component that relays its inputs to the custom element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { ElementProxy } from './element-proxy';

/**
 * Passing one constant to both decorators prevents an input that Angular accepts but the proxy
 * does not forward.
 */
const TAB_BAR_INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

/**
 * The accessors are added to the prototype, so instances share them.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TAB_BAR_INPUTS })
@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content></ng-content>',
  inputs: TAB_BAR_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabBar extends ElementProxy<HTMLIonTabBarElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonTabBar extends Components.IonTabBar {}
