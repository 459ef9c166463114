export { toastController as controller } from '@ionic/core/components';
export { defineCustomElement as define } from '@ionic/core/components/ion-toast.js';
