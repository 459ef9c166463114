import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { TextEntryProxy } from './element-proxy';
import { ION_SEARCHBAR } from './element-inputs.generated';

/** `ion-searchbar` with its form binding; see `ElementProxy` for why it is a wrapper of our own. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_SEARCHBAR })
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  inputs: ION_SEARCHBAR.inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSearchbar), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSearchbar extends TextEntryProxy<HTMLIonSearchbarElement> {}

// the element's own properties and methods, typed for the templates that bind them
export interface IonSearchbar extends Components.IonSearchbar {}
