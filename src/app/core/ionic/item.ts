/*
 * Registers Ionic's `ion-item` when loaded and wraps it so that Angular templates can bind its
 * properties.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ElementProxy } from './element-proxy';
import { ION_ITEM } from './element-inputs.generated';

/**
 * The selector has to equal the registered tag: the host Angular creates is then itself the custom
 * element on which the inputs are set.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_ITEM })
@Component({
  selector: 'ion-item',
  template: '<ng-content></ng-content>',
  inputs: ION_ITEM.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonItem extends ElementProxy<HTMLIonItemElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonItem extends Components.IonItem {}
