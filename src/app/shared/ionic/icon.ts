/*
 * Wraps `ion-icon` for Angular; unlike its sibling wrappers, it takes both the element definition
 * and the types from `ionicons`, not from Ionic's core package.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ElementProxy } from './element-proxy';

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * The element is defined as the decorator runs, before any instance of this wrapper exists.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  inputs: ICON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon extends ElementProxy<HTMLIonIconElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonIcon extends Components.IonIcon {}
