/*
 * Bundles the announcement profile page with its route and with the Ionic, pipe, icon and shared
 * pieces made available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonRefresher } from '../../core/ionic/refresher';
import { IonRefresherContent } from '../../core/ionic/refresher-content';
import { IonToolbar } from '../../core/ionic/toolbar';
import { PipesModule } from '../../core/pipes/pipes.module';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { AnnouncementProfilePageRoutingModule } from './announcement-profile-routing.module';
import { AnnouncementProfilePage } from './announcement-profile.page';

/**
 * The page is declared here, so its template can use only what this imports list brings in; a new
 * Ionic element there needs its entry here too.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    PipesModule,
    IconModule,
    SharedModule,
    AnnouncementProfilePageRoutingModule,
  ],
  declarations: [AnnouncementProfilePage],
  exports: [AnnouncementProfilePage],
})
export class AnnouncementProfilePageModule {}
