/*
 * Offers `ion-list` to Angular templates, forwarding its inputs and one method to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ElementProxy } from './element-proxy';

/**
 * The same array feeds both decorators, which keeps them in step.
 */
const LIST_INPUTS = ['inset', 'lines', 'mode'];

/**
 * Without its name in `methods`, `closeSlidingItems` would still compile through the interface but
 * be undefined at run time.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: LIST_INPUTS, methods: ['closeSlidingItems'] })
@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  inputs: LIST_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonList extends ElementProxy<HTMLIonListElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonList extends Components.IonList {}
