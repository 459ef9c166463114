export { alertController as controller } from '@ionic/core/components';
export { defineCustomElement as define } from '@ionic/core/components/ion-alert.js';
