/*
 * Registers Ionic's `ion-header` when loaded and wraps it as an Angular component carrying the
 * element's own inputs and methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ElementProxy } from './element-proxy';
import { ION_HEADER } from './element-inputs.generated';

/**
 * The accessors and methods that `ProxyCmp` puts on the prototype rely on `el` and `z`, which each
 * instance gets from `ElementProxy`.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_HEADER })
@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  inputs: ION_HEADER.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonHeader extends ElementProxy<HTMLIonHeaderElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonHeader extends Components.IonHeader {}
