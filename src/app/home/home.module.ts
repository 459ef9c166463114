/*
 * Declares HomePage together with the forms support, pipes, routes and Ionic pieces its template
 * is compiled against, and exports it again.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '../core/ionic/badge';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonHeader } from '../core/ionic/header';
import { IonInfiniteScroll } from '../core/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../core/ionic/infinite-scroll-content';
import { IonRefresher } from '../core/ionic/refresher';
import { IonRefresherContent } from '../core/ionic/refresher-content';
import { IonToolbar } from '../core/ionic/toolbar';
import { IconModule } from '../shared/icon.component';
import { PipesModule } from '../core/pipes/pipes.module';
import { SharedModule } from '../shared/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * HomePage sets standalone to false, so it has to be declared in a module, and its template sees
 * only what this imports list brings in. The Ionic pieces are listed one by one, so a new one used
 * in the template needs its own entry here.
 */
@NgModule({
  imports: [
    CommonModule,
    IconModule,
    FormsModule,
    ReactiveFormsModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    HomePageRoutingModule,
    PipesModule,
    SharedModule,
  ],
  declarations: [HomePage],
  exports: [HomePage],
})
export class HomePageModule {}
