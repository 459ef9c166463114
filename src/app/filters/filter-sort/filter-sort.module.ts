/*
 * Bundles the sort page with its child route and the Ionic parts its template may use. The page is
 * not standalone, so it must be declared here, and an element or directive used in its template
 * has to come from this import list. Exporting it lets an importing module use its selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonItem } from '../../core/ionic/item';
import { IonList } from '../../core/ionic/list';
import { FilterSortPageRoutingModule } from './filter-sort-routing.module';
import { FilterSortPage } from './filter-sort.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
    FilterSortPageRoutingModule,
  ],
  declarations: [FilterSortPage],
  exports: [FilterSortPage],
})
export class FilterSortPageModule {}
