/*
 * Registers `ion-refresher` and gives it an Angular component that forwards inputs to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ElementProxy } from './element-proxy';
import { ION_REFRESHER } from './element-inputs.generated';

/**
 * `ProxyCmp` calls `defineCustomElement` as soon as this class is evaluated, so importing the
 * class is enough to register the tag, before an instance exists.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_REFRESHER })
@Component({
  selector: 'ion-refresher',
  template: '<ng-content></ng-content>',
  inputs: ION_REFRESHER.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresher extends ElementProxy<HTMLIonRefresherElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonRefresher extends Components.IonRefresher {}
