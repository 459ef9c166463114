/*
 * Registers Ionic's `ion-infinite-scroll-content` when loaded and lets Angular templates bind its
 * properties, which are then held by the element itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ElementProxy } from './element-proxy';
import { ION_INFINITE_SCROLL_CONTENT } from './element-inputs.generated';

/**
 * The `<ng-content>` slot keeps what a page nests inside the tag as children of the host; without
 * it Angular would not render those nodes.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_INFINITE_SCROLL_CONTENT })
@Component({
  selector: 'ion-infinite-scroll-content',
  template: '<ng-content></ng-content>',
  inputs: ION_INFINITE_SCROLL_CONTENT.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInfiniteScrollContent extends ElementProxy<HTMLIonInfiniteScrollContentElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
