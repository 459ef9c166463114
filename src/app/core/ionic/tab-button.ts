/*
 * Wraps the `ion-tab-button` element for Angular templates and registers it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { ElementProxy } from './element-proxy';
import { ION_TAB_BUTTON } from './element-inputs.generated';

/**
 * The class body stays empty because `ProxyCmp` puts the accessors on its prototype; the interface
 * of the same name gives them types and adds nothing at run time.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_TAB_BUTTON })
@Component({
  selector: 'ion-tab-button',
  template: '<ng-content></ng-content>',
  inputs: ION_TAB_BUTTON.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabButton extends ElementProxy<HTMLIonTabButtonElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonTabButton extends Components.IonTabButton {}
