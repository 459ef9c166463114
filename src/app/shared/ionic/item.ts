/*
 * Gives Angular templates a typed `ion-item` that hands its inputs to the underlying custom
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ElementProxy } from './element-proxy';

/**
 * Names must match the element's own properties, because each one is read from and written to the
 * element under that name.
 */
const ITEM_INPUTS = ['button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'target', 'type'];

/**
 * No `methods` are passed, so this proxy forwards properties alone.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ITEM_INPUTS })
@Component({
  selector: 'ion-item',
  template: '<ng-content></ng-content>',
  inputs: ITEM_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonItem extends ElementProxy<HTMLIonItemElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonItem extends Components.IonItem {}
