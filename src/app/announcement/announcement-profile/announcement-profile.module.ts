import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/angular/standalone';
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
