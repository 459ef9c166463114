/*
 * Presents the `ion-badge` custom element to Angular as a component that projects its content
 * unchanged and passes its inputs on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ElementProxy } from './element-proxy';
import { ION_BADGE } from './element-inputs.generated';

/**
 * ION_BADGE feeds both decorators, so the inputs Angular accepts and those ProxyCmp forwards
 * cannot drift apart.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_BADGE })
@Component({
  selector: 'ion-badge',
  template: '<ng-content></ng-content>',
  inputs: ION_BADGE.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBadge extends ElementProxy<HTMLIonBadgeElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonBadge extends Components.IonBadge {}
