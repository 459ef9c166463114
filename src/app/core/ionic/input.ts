import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { TextEntryProxy } from './element-proxy';
import { ION_INPUT } from './element-inputs.generated';

/** `ion-input` with its form binding; see `ElementProxy` for why it is a wrapper of our own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_INPUT })
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  inputs: ION_INPUT.inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput extends TextEntryProxy<HTMLIonInputElement> {
  /** A number input gives the form a number, or null while it is empty. */
  override registerOnChange(fn: (value: unknown) => void): void {
    super.registerOnChange((value: unknown) => fn(this.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value));
  }
}

// the element's own properties and methods, typed for the templates that bind them
export interface IonInput extends Components.IonInput {}
