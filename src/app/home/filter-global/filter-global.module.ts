import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonFooter } from '../../shared/ionic/footer';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonCheckbox } from '../../shared/ionic/checkbox';
import { IonItem } from '../../shared/ionic/item';
import { IonItemDivider } from '../../shared/ionic/item-divider';
import { IonList } from '../../shared/ionic/list';
import { IonListHeader } from '../../shared/ionic/list-header';
import { IonRadio } from '../../shared/ionic/radio';
import { IonRadioGroup } from '../../shared/ionic/radio-group';
import { IonTitle } from '../../shared/ionic/title';
import { FilterGlobalPageRoutingModule } from './filter-global-routing.module';
import { FilterGlobalPage } from './filter-global.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonItemDivider, IonList, IonListHeader, IonRadio, IonRadioGroup, IonTitle, IonToolbar, FilterGlobalPageRoutingModule],
  declarations: [FilterGlobalPage],
  exports: [FilterGlobalPage],
})
export class FilterGlobalPageModule {}
