/*
 * Turns `ion-list-header` into an Angular component with typed inputs backed by the element
 * itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { ElementProxy } from './element-proxy';

/**
 * Angular needs these names to accept a binding, and `ProxyCmp` needs them to forward the value.
 */
const LIST_HEADER_INPUTS = ['color', 'lines', 'mode'];

/**
 * Registration of the tag happens here too, as a side effect of decorating.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: LIST_HEADER_INPUTS })
@Component({
  selector: 'ion-list-header',
  template: '<ng-content></ng-content>',
  inputs: LIST_HEADER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonListHeader extends ElementProxy<HTMLIonListHeaderElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonListHeader extends Components.IonListHeader {}
