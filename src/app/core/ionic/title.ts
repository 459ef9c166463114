/*
 * Gives the `ion-title` element an Angular component that registers it and forwards its inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ElementProxy } from './element-proxy';
import { ION_TITLE } from './element-inputs.generated';

/**
 * The `Components` import is erased as type-only, whereas `defineCustomElement` is a real import
 * that brings the element's code along with this class.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_TITLE })
@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  inputs: ION_TITLE.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTitle extends ElementProxy<HTMLIonTitleElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonTitle extends Components.IonTitle {}
