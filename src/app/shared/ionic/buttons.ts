/*
 * Makes `ion-buttons` usable in Angular templates, registering the element on load and projecting
 * whatever is placed inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ElementProxy } from './element-proxy';

const BUTTONS_INPUTS = ['collapse'];

/**
 * The accessors `ProxyCmp` generates use the `el` and `z` fields of `ElementProxy`, so those names
 * must stay.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: BUTTONS_INPUTS })
@Component({
  selector: 'ion-buttons',
  template: '<ng-content></ng-content>',
  inputs: BUTTONS_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonButtons extends ElementProxy<HTMLIonButtonsElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonButtons extends Components.IonButtons {}
