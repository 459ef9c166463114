/*
 * Wraps `ion-tab-button` for Angular, with typed inputs that are set on the element itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { ElementProxy } from './element-proxy';

/**
 * A property of the element that is not listed stays visible in the types but gets no accessor and
 * no binding.
 */
const TAB_BUTTON_INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

/**
 * Decorating registers the tag, so users of the component need no separate setup call.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TAB_BUTTON_INPUTS })
@Component({
  selector: 'ion-tab-button',
  template: '<ng-content></ng-content>',
  inputs: TAB_BUTTON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabButton extends ElementProxy<HTMLIonTabButtonElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonTabButton extends Components.IonTabButton {}
