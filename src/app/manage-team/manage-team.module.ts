import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ManageTeamPageRoutingModule } from './manage-team-routing.module';
import { ManageTeamPage } from './manage-team.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ManageTeamPageRoutingModule],
  declarations: [ManageTeamPage],
  exports: [ManageTeamPage],
})
export class ManageTeamPageModule {}
