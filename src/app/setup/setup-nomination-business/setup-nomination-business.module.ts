import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SetupNominationBusinessPageRoutingModule } from './setup-nomination-business-routing.module';
import { SetupNominationBusinessPage } from './setup-nomination-business.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SetupNominationBusinessPageRoutingModule],
  declarations: [SetupNominationBusinessPage],
  exports: [SetupNominationBusinessPage],
})
export class SetupNominationBusinessPageModule {}
