/*
 * Makes `ion-refresher-content` usable in Angular templates, registering the element and
 * projecting its children.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ElementProxy } from './element-proxy';
import { ION_REFRESHER_CONTENT } from './element-inputs.generated';

/**
 * `ION_REFRESHER_CONTENT` serves twice: spread into `ProxyCmp`, it yields the accessors that reach
 * the element, while `inputs` tells Angular's compiler what templates may bind.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_REFRESHER_CONTENT })
@Component({
  selector: 'ion-refresher-content',
  template: '<ng-content></ng-content>',
  inputs: ION_REFRESHER_CONTENT.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRefresherContent extends ElementProxy<HTMLIonRefresherContentElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonRefresherContent extends Components.IonRefresherContent {}
