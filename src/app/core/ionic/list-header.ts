/*
 * Registers Ionic's `ion-list-header` when loaded and makes it an Angular component with forwarded
 * inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { ElementProxy } from './element-proxy';
import { ION_LIST_HEADER } from './element-inputs.generated';

/**
 * Inputs still arrive although this view is detached: the parent's template sets them, and the
 * prototype setters write them straight to the element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_LIST_HEADER })
@Component({
  selector: 'ion-list-header',
  template: '<ng-content></ng-content>',
  inputs: ION_LIST_HEADER.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonListHeader extends ElementProxy<HTMLIonListHeaderElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonListHeader extends Components.IonListHeader {}
