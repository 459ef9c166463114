/*
 * Makes the `ion-app` custom element usable as an Angular component; the class and the interface
 * of the same name merge, giving templates the element's typed members.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ElementProxy } from './element-proxy';
import { ION_APP } from './element-inputs.generated';

/**
 * ProxyCmp registers the element and forwards the inputs that Angular declares from the same list.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_APP })
@Component({
  selector: 'ion-app',
  template: '<ng-content></ng-content>',
  inputs: ION_APP.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonApp extends ElementProxy<HTMLIonAppElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonApp extends Components.IonApp {}
