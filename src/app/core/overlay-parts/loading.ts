export { loadingController as controller } from '@ionic/core/components';
export { defineCustomElement as define } from '@ionic/core/components/ion-loading.js';
