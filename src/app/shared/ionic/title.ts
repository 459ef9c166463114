/*
 * Supplies `ion-title` as an Angular component whose inputs are written through to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ElementProxy } from './element-proxy';

/**
 * Used by both decorators below, so the two stay equal.
 */
const TITLE_INPUTS = ['color', 'size'];

/**
 * The forwarding setters write to the element outside Angular's zone, so a write starts no change
 * detection itself.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TITLE_INPUTS })
@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  inputs: TITLE_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTitle extends ElementProxy<HTMLIonTitleElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonTitle extends Components.IonTitle {}
