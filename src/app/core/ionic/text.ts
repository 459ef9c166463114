/*
 * Registers the `ion-text` element and wraps it as an Angular component with forwarded inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { ElementProxy } from './element-proxy';
import { ION_TEXT } from './element-inputs.generated';

/**
 * An input missing from `ION_TEXT.inputs` gets neither an Angular binding nor an accessor here,
 * even if the merged interface declares it.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_TEXT })
@Component({
  selector: 'ion-text',
  template: '<ng-content></ng-content>',
  inputs: ION_TEXT.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonText extends ElementProxy<HTMLIonTextElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonText extends Components.IonText {}
