/*
 * Gives Angular a component for the `ion-chip` custom element, joining its registration, its
 * inputs and its typed members in one class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ElementProxy } from './element-proxy';
import { ION_CHIP } from './element-inputs.generated';

/**
 * The class body stays empty because ProxyCmp adds the input accessors and ElementProxy is the
 * shared base.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_CHIP })
@Component({
  selector: 'ion-chip',
  template: '<ng-content></ng-content>',
  inputs: ION_CHIP.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonChip extends ElementProxy<HTMLIonChipElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonChip extends Components.IonChip {}
