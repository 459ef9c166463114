import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { QuickSearchPageRoutingModule } from './quick-search-routing.module';
import { QuickSearchPage } from './quick-search.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, QuickSearchPageRoutingModule],
  declarations: [QuickSearchPage],
  exports: [QuickSearchPage],
})
export class QuickSearchPageModule {}
