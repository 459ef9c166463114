/*
 * Turns the `ion-card` custom element into an Angular component that adds no markup of its own
 * around the projected content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ElementProxy } from './element-proxy';
import { ION_CARD } from './element-inputs.generated';

/**
 * ProxyCmp defines accessors on the class for the listed inputs, so a bound value ends up on the
 * element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_CARD })
@Component({
  selector: 'ion-card',
  template: '<ng-content></ng-content>',
  inputs: ION_CARD.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonCard extends ElementProxy<HTMLIonCardElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonCard extends Components.IonCard {}
