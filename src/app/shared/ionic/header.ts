/*
 * Wraps `ion-header` as an Angular component that adds no markup of its own and hands its inputs
 * to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ElementProxy } from './element-proxy';

/**
 * Keep this the single list for both decorators; an input known to Angular alone would not reach
 * the element.
 */
const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: HEADER_INPUTS })
@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  inputs: HEADER_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonHeader extends ElementProxy<HTMLIonHeaderElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonHeader extends Components.IonHeader {}
