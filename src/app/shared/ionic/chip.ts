/*
 * Registers `ion-chip` and exposes it as an Angular component whose bound inputs are set as
 * properties on the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ElementProxy } from './element-proxy';

/**
 * A property outside this list gets no forwarding accessor, even though the merged interface may
 * declare it.
 */
const CHIP_INPUTS = ['color', 'disabled', 'mode', 'outline'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: CHIP_INPUTS })
@Component({
  selector: 'ion-chip',
  template: '<ng-content></ng-content>',
  inputs: CHIP_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonChip extends ElementProxy<HTMLIonChipElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonChip extends Components.IonChip {}
