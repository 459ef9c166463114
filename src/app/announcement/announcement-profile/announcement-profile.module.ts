import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonRefresher } from '../../shared/ionic/refresher';
import { IonRefresherContent } from '../../shared/ionic/refresher-content';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { PipesModule } from '../../core/pipes/pipes.module';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { AnnouncementProfilePageRoutingModule } from './announcement-profile-routing.module';
import { AnnouncementProfilePage } from './announcement-profile.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar, PipesModule, IconModule, SharedModule, AnnouncementProfilePageRoutingModule],
  declarations: [AnnouncementProfilePage],
  exports: [AnnouncementProfilePage],
})
export class AnnouncementProfilePageModule {}
