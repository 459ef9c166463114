import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ElementProxy } from './element-proxy';
import { ION_ICON } from './element-inputs.generated';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_ICON })
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  inputs: ION_ICON.inputs,
  // every icon of ours stands beside a text or inside a control that carries the name: drawn, never read
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon extends ElementProxy<HTMLIonIconElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonIcon extends Components.IonIcon {}
