/*
 * Wraps the `ion-skeleton-text` element as an Angular component, with its inputs forwarded.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { ElementProxy } from './element-proxy';
import { ION_SKELETON_TEXT } from './element-inputs.generated';

/**
 * OnPush fits a template that only projects content: a changed input goes straight to the element
 * through the setter from `ProxyCmp`, with no binding here to refresh.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_SKELETON_TEXT })
@Component({
  selector: 'ion-skeleton-text',
  template: '<ng-content></ng-content>',
  inputs: ION_SKELETON_TEXT.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSkeletonText extends ElementProxy<HTMLIonSkeletonTextElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonSkeletonText extends Components.IonSkeletonText {}
