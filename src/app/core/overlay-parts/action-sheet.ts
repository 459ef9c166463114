export { actionSheetController as controller } from '@ionic/core/components';
export { defineCustomElement as define } from '@ionic/core/components/ion-action-sheet.js';
