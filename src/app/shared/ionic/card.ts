/*
 * Wraps `ion-card` for Angular templates, forwarding the listed inputs to the element. Projected
 * content belongs to the view that declares it, so it keeps updating although the wrapper's own
 * change detector is detached.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ElementProxy } from './element-proxy';

/**
 * These are plain strings, not checked against the element's typed interface.
 */
const CARD_INPUTS = ['button', 'color', 'disabled', 'download', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'target', 'type'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: CARD_INPUTS })
@Component({
  selector: 'ion-card',
  template: '<ng-content></ng-content>',
  inputs: CARD_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonCard extends ElementProxy<HTMLIonCardElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonCard extends Components.IonCard {}
