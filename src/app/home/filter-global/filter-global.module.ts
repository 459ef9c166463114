/*
 * Declares the filter page, which is not standalone, and imports the Ionic components its template
 * may use. A component missing from these imports is unknown to the template even when another
 * module has it, so a new tag in the page needs its entry here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonCheckbox } from '../../core/ionic/checkbox';
import { IonItem } from '../../core/ionic/item';
import { IonItemDivider } from '../../core/ionic/item-divider';
import { IonList } from '../../core/ionic/list';
import { IonListHeader } from '../../core/ionic/list-header';
import { IonRadio } from '../../core/ionic/radio';
import { IonRadioGroup } from '../../core/ionic/radio-group';
import { IonTitle } from '../../core/ionic/title';
import { FilterGlobalPageRoutingModule } from './filter-global-routing.module';
import { FilterGlobalPage } from './filter-global.page';

/**
 * The routing module brings the page's route along when this module is loaded by a route; the
 * export lets an importing module place the page by its selector.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    FilterGlobalPageRoutingModule,
  ],
  declarations: [FilterGlobalPage],
  exports: [FilterGlobalPage],
})
export class FilterGlobalPageModule {}
