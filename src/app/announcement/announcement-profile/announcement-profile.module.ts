import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AnnouncementProfilePageRoutingModule } from './announcement-profile-routing.module';
import { AnnouncementProfilePage } from './announcement-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, AnnouncementProfilePageRoutingModule],
  declarations: [AnnouncementProfilePage],
  exports: [AnnouncementProfilePage],
})
export class AnnouncementProfilePageModule {}
