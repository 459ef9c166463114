/*
 * Lets Angular templates use the `ion-button` custom element as a typed component, with its inputs
 * handed through to the element itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ElementProxy } from './element-proxy';
import { ION_BUTTON } from './element-inputs.generated';

/**
 * Importing this class brings in the element's definition, which ProxyCmp registers through
 * defineCustomElementFn; no separate registration is made here.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_BUTTON })
@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  inputs: ION_BUTTON.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonButton extends ElementProxy<HTMLIonButtonElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonButton extends Components.IonButton {}
