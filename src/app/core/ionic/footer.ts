/*
 * Registers Ionic's `ion-footer` element when loaded and gives Angular a component that passes
 * bound inputs on to that element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ElementProxy } from './element-proxy';
import { ION_FOOTER } from './element-inputs.generated';

/**
 * The input names go to both decorators: `ProxyCmp` builds the forwarding accessors from them, and
 * `Component` lets templates bind them.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_FOOTER })
@Component({
  selector: 'ion-footer',
  template: '<ng-content></ng-content>',
  inputs: ION_FOOTER.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonFooter extends ElementProxy<HTMLIonFooterElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonFooter extends Components.IonFooter {}
