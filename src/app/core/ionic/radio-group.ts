import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { FormElementProxy } from './element-proxy';
import { ION_RADIO_GROUP } from './element-inputs.generated';

/** `ion-radio-group` with its form binding; see `ElementProxy` for why it is a wrapper of our own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_RADIO_GROUP })
@Component({
  selector: 'ion-radio-group',
  template: '<ng-content></ng-content>',
  inputs: ION_RADIO_GROUP.inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroup), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRadioGroup extends FormElementProxy<HTMLIonRadioGroupElement> {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonRadioGroupElement): void {
    this.handleValueChange(el, el.value);
  }
}

// the element's own properties and methods, typed for the templates that bind them
export interface IonRadioGroup extends Components.IonRadioGroup {}
