/*
 * Wraps `ion-button` as an Angular component that registers the element when this module loads and
 * passes its inputs through to it. The merged interface adds types only, with no code behind it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ElementProxy } from './element-proxy';

/**
 * Both decorators read this list, so a name added here is bindable and forwarded at once.
 */
const BUTTON_INPUTS = ['buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: BUTTON_INPUTS })
@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  inputs: BUTTON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonButton extends ElementProxy<HTMLIonButtonElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonButton extends Components.IonButton {}
