/*
 * Makes `ion-skeleton-text` usable in Angular templates, with its one input forwarded to the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { ElementProxy } from './element-proxy';

/**
 * Kept as an array because both decorators expect a list of names.
 */
const SKELETON_TEXT_INPUTS = ['animated'];

/**
 * `ProxyCmp` registers the element and defines the forwarding accessor, which is why the class
 * body can stay empty.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SKELETON_TEXT_INPUTS })
@Component({
  selector: 'ion-skeleton-text',
  template: '<ng-content></ng-content>',
  inputs: SKELETON_TEXT_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSkeletonText extends ElementProxy<HTMLIonSkeletonTextElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonSkeletonText extends Components.IonSkeletonText {}
