import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AnnouncementProfilePageRoutingModule } from './announcement-profile-routing.module';
import { AnnouncementProfilePage } from './announcement-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AnnouncementProfilePageRoutingModule],
  declarations: [AnnouncementProfilePage],
  exports: [AnnouncementProfilePage],
})
export class AnnouncementProfilePageModule {}
