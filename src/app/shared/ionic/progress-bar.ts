/*
 * Presents `ion-progress-bar` as an Angular component whose bound values land on the custom
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ElementProxy } from './element-proxy';

/**
 * `value` is a plain input here: no form accessor is provided, unlike in `ion-input`.
 */
const PROGRESS_BAR_INPUTS = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

/**
 * Reading an input on the component reads the element's current property, since the proxy keeps no
 * copy.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: PROGRESS_BAR_INPUTS })
@Component({
  selector: 'ion-progress-bar',
  template: '<ng-content></ng-content>',
  inputs: PROGRESS_BAR_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonProgressBar extends ElementProxy<HTMLIonProgressBarElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonProgressBar extends Components.IonProgressBar {}
