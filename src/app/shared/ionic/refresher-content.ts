/*
 * Lets a template configure `ion-refresher-content` through Angular bindings that are passed on to
 * the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ElementProxy } from './element-proxy';

/**
 * The texts and icons reach the element through these names; one missing here is typed but not
 * bindable.
 */
const REFRESHER_CONTENT_INPUTS = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

/**
 * `defineCustomElement` is called once the decorator is applied, which makes the tag known to the
 * browser.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: REFRESHER_CONTENT_INPUTS })
@Component({
  selector: 'ion-refresher-content',
  template: '<ng-content></ng-content>',
  inputs: REFRESHER_CONTENT_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresherContent extends ElementProxy<HTMLIonRefresherContentElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonRefresherContent extends Components.IonRefresherContent {}
