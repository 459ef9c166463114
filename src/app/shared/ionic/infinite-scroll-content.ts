/*
 * Lets Angular templates use the `ion-infinite-scroll-content` element as a typed component whose
 * inputs are passed on to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ElementProxy } from './element-proxy';

/**
 * Both decorators below read this list, so a name added here becomes bindable and forwarded
 * together.
 */
const INFINITE_SCROLL_CONTENT_INPUTS = ['loadingSpinner', 'loadingText'];

/**
 * Decorating the class also registers the custom element, so loading the module is enough.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INFINITE_SCROLL_CONTENT_INPUTS })
@Component({
  selector: 'ion-infinite-scroll-content',
  template: '<ng-content></ng-content>',
  inputs: INFINITE_SCROLL_CONTENT_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInfiniteScrollContent extends ElementProxy<HTMLIonInfiniteScrollContentElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
