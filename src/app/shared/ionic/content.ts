/*
 * Wraps `ion-content` for Angular, forwarding both its inputs and its scrolling methods to the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ElementProxy } from './element-proxy';

const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];

/**
 * The merged interface only declares the methods; this list creates them on the class. A method
 * left out would still compile when called through the component but be undefined at run time.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: CONTENT_INPUTS, methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'] })
@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  inputs: CONTENT_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonContent extends ElementProxy<HTMLIonContentElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonContent extends Components.IonContent {}
