import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ElementProxy } from './element-proxy';
import { ION_CONTENT } from './element-inputs.generated';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ION_CONTENT })
@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  inputs: ION_CONTENT.inputs,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonContent extends ElementProxy<HTMLIonContentElement> {
  constructor() {
    super();
    // a page of text alone has nothing to tab to: its scroller is a tab stop of its own, so that a
    // keyboard can scroll it
    this.el
      .getScrollElement?.()
      .then((scroller) => {
        if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
      })
      .catch(() => undefined);
  }
}

// the element's own properties and methods, typed for the templates that bind them
export interface IonContent extends Components.IonContent {}
