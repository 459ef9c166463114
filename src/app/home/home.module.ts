import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '../shared/ionic/badge';
import { IonButton } from '../shared/ionic/button';
import { IonButtons } from '../shared/ionic/buttons';
import { IonContent } from '../shared/ionic/content';
import { IonHeader } from '../shared/ionic/header';
import { IonInfiniteScroll } from '../shared/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../shared/ionic/infinite-scroll-content';
import { IonRefresher } from '../shared/ionic/refresher';
import { IonRefresherContent } from '../shared/ionic/refresher-content';
import { IonToolbar } from '../shared/ionic/toolbar';
import { IconModule } from '../shared/icon.component';
import { PipesModule } from '../core/pipes/pipes.module';
import { SharedModule } from '../shared/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, IconModule, FormsModule, ReactiveFormsModule, IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, IonToolbar, HomePageRoutingModule, PipesModule, SharedModule],
  declarations: [HomePage],
  exports: [HomePage],
})
export class HomePageModule {}
