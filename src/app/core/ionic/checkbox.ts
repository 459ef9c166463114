import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { FormElementProxy } from './element-proxy';
import { ION_CHECKBOX } from './element-inputs.generated';

/** `ion-checkbox` with its form binding; see `ElementProxy` for why it is a wrapper of our own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_CHECKBOX })
@Component({
  selector: 'ion-checkbox',
  template: '<ng-content></ng-content>',
  inputs: ION_CHECKBOX.inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonCheckbox extends FormElementProxy<HTMLIonCheckboxElement> {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonCheckboxElement): void {
    this.handleValueChange(el, el.checked);
  }

  override writeValue(value: unknown): void {
    this.el.checked = this.lastValue = value as boolean;
    setIonicClasses(this.elementRef);
  }
}

// the element's own properties and methods, typed for the templates that bind them
export interface IonCheckbox extends Components.IonCheckbox {}
