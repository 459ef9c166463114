/*
 * Wraps `ion-toolbar` as an Angular component, registering the element and forwarding its inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ElementProxy } from './element-proxy';
import { ION_TOOLBAR } from './element-inputs.generated';

/**
 * The single `ng-content` has no selector, so children keep their `slot` attributes and stay
 * direct children of the element, where its own slots can place them.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_TOOLBAR })
@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  inputs: ION_TOOLBAR.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonToolbar extends ElementProxy<HTMLIonToolbarElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonToolbar extends Components.IonToolbar {}
