/*
 * Exposes the `ion-buttons` custom element as an Angular component whose children are projected
 * into it and whose typing comes from the merged interface.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ElementProxy } from './element-proxy';
import { ION_BUTTONS } from './element-inputs.generated';

/**
 * The spread supplies the input names to ProxyCmp, while `inputs` below declares them to Angular;
 * a binding needs both.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_BUTTONS })
@Component({
  selector: 'ion-buttons',
  template: '<ng-content></ng-content>',
  inputs: ION_BUTTONS.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonButtons extends ElementProxy<HTMLIonButtonsElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonButtons extends Components.IonButtons {}
