/*
 * Wraps `ion-footer` as an Angular component, registering the element on load and projecting its
 * content unchanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ElementProxy } from './element-proxy';

const FOOTER_INPUTS = ['collapse', 'mode', 'translucent'];

/**
 * The same constant goes to both decorators: Angular accepts the bindings, and `ProxyCmp` writes
 * the values to the element outside Angular's zone.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: FOOTER_INPUTS })
@Component({
  selector: 'ion-footer',
  template: '<ng-content></ng-content>',
  inputs: FOOTER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonFooter extends ElementProxy<HTMLIonFooterElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonFooter extends Components.IonFooter {}
