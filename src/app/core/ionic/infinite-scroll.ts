import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ElementProxy } from './element-proxy';
import { ION_INFINITE_SCROLL } from './element-inputs.generated';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_INFINITE_SCROLL })
@Component({
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  inputs: ION_INFINITE_SCROLL.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInfiniteScroll extends ElementProxy<HTMLIonInfiniteScrollElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
