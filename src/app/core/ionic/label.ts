/*
 * Registers Ionic's `ion-label` when loaded and hands the inputs bound in Angular templates to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ElementProxy } from './element-proxy';
import { ION_LABEL } from './element-inputs.generated';

/**
 * The base constructor detaches this component's view, so a binding added to the template here
 * would not be refreshed by change detection.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_LABEL })
@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  inputs: ION_LABEL.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonLabel extends ElementProxy<HTMLIonLabelElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonLabel extends Components.IonLabel {}
