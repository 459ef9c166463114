/*
 * Exposes `ion-label` to Angular templates as a component that writes its inputs to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ElementProxy } from './element-proxy';

/**
 * Shared by both decorators; extend it here rather than in either one.
 */
const LABEL_INPUTS = ['color', 'mode', 'position'];

/**
 * `ProxyCmp` puts a getter and setter for each input on the class prototype.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: LABEL_INPUTS })
@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  inputs: LABEL_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonLabel extends ElementProxy<HTMLIonLabelElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonLabel extends Components.IonLabel {}
