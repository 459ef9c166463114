import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ElementProxy } from './element-proxy';
import { ION_PROGRESS_BAR } from './element-inputs.generated';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_PROGRESS_BAR })
@Component({
  selector: 'ion-progress-bar',
  template: '<ng-content></ng-content>',
  inputs: ION_PROGRESS_BAR.inputs,
  // a bar read out as a bare number says nothing; a page may name its own
  host: { 'aria-label': 'Progress' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonProgressBar extends ElementProxy<HTMLIonProgressBarElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonProgressBar extends Components.IonProgressBar {}
