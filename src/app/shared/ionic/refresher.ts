/*
 * Wraps `ion-refresher` so Angular code can bind its inputs and call its methods on the component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ElementProxy } from './element-proxy';

/**
 * Both decorators take this array, so a new input needs adding in one place.
 */
const REFRESHER_INPUTS = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];

/**
 * Each named method calls the element's method of the same name; the interface alone would give
 * types without a body.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: REFRESHER_INPUTS, methods: ['complete', 'cancel', 'getProgress'] })
@Component({
  selector: 'ion-refresher',
  template: '<ng-content></ng-content>',
  inputs: REFRESHER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresher extends ElementProxy<HTMLIonRefresherElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonRefresher extends Components.IonRefresher {}
