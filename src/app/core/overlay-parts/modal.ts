export { modalController as controller } from '@ionic/core/components';
export { defineCustomElement as define } from '@ionic/core/components/ion-modal.js';
