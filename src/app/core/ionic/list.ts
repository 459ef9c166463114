/*
 * Registers Ionic's `ion-list` when loaded and presents it to Angular templates as a component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ElementProxy } from './element-proxy';
import { ION_LIST } from './element-inputs.generated';

/**
 * `defineCustomElement` is passed on, not called here: `ProxyCmp` runs it while the class is being
 * decorated, before an instance can exist.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_LIST })
@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  inputs: ION_LIST.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonList extends ElementProxy<HTMLIonListElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonList extends Components.IonList {}
