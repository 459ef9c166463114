import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { FormElementProxy } from './element-proxy';

const CHECKBOX_INPUTS = ['checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/** `ion-checkbox` with its form binding; see `ElementProxy` for why it is a wrapper of our own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: CHECKBOX_INPUTS })
@Component({
  selector: 'ion-checkbox',
  template: '<ng-content></ng-content>',
  inputs: CHECKBOX_INPUTS,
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
