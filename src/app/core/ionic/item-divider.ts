/*
 * Registers Ionic's `ion-item-divider` when loaded and exposes it to Angular templates as a
 * component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { ElementProxy } from './element-proxy';
import { ION_ITEM_DIVIDER } from './element-inputs.generated';

/**
 * Forwarding comes from the spread definition alone. The interface merged below adds types but no
 * code, so a name found only there would compile and still not reach the element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_ITEM_DIVIDER })
@Component({
  selector: 'ion-item-divider',
  template: '<ng-content></ng-content>',
  inputs: ION_ITEM_DIVIDER.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonItemDivider extends ElementProxy<HTMLIonItemDividerElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonItemDivider extends Components.IonItemDivider {}
