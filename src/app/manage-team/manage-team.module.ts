import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ManageTeamPageRoutingModule } from './manage-team-routing.module';
import { ManageTeamPage } from './manage-team.page';

@NgModule({
  imports: [CommonModule, IonicModule, ManageTeamPageRoutingModule],
  declarations: [ManageTeamPage],
  exports: [ManageTeamPage],
})
export class ManageTeamPageModule {}
