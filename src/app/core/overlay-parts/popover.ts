export { popoverController as controller } from '@ionic/core/components';
export { defineCustomElement as define } from '@ionic/core/components/ion-popover.js';
