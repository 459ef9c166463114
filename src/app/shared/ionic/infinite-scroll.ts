/*
 * Wraps `ion-infinite-scroll` for Angular templates; inputs and the `complete` call go through to
 * the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ElementProxy } from './element-proxy';

/**
 * One list serves both decorators, so Angular's bindings and the forwarding accessors cannot
 * differ.
 */
const INFINITE_SCROLL_INPUTS = ['disabled', 'position', 'threshold'];

/**
 * `complete` has to be named here: the interface below types it but adds no code.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INFINITE_SCROLL_INPUTS, methods: ['complete'] })
@Component({
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  inputs: INFINITE_SCROLL_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInfiniteScroll extends ElementProxy<HTMLIonInfiniteScrollElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
