/*
 * Registers the `ion-radio` custom element and wraps it as an Angular component that passes its
 * bound inputs on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ElementProxy } from './element-proxy';
import { ION_RADIO } from './element-inputs.generated';

/**
 * No value accessor is provided here: form binding sits on `ion-radio-group`, which reports its
 * own value on `ionChange`.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_RADIO })
@Component({
  selector: 'ion-radio',
  template: '<ng-content></ng-content>',
  inputs: ION_RADIO.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRadio extends ElementProxy<HTMLIonRadioElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonRadio extends Components.IonRadio {}
