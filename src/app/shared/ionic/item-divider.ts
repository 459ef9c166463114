/*
 * Makes `ion-item-divider` an Angular component whose inputs are handed to the custom element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { ElementProxy } from './element-proxy';

/**
 * A property left out here cannot be bound in a template, even though the interface below types
 * it.
 */
const ITEM_DIVIDER_INPUTS = ['color', 'mode', 'sticky'];

/**
 * The element is registered while the class is decorated, before a template can create it.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ITEM_DIVIDER_INPUTS })
@Component({
  selector: 'ion-item-divider',
  template: '<ng-content></ng-content>',
  inputs: ITEM_DIVIDER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonItemDivider extends ElementProxy<HTMLIonItemDividerElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonItemDivider extends Components.IonItemDivider {}
