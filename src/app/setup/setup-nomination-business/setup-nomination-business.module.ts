import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SetupNominationBusinessPageRoutingModule } from './setup-nomination-business-routing.module';
import { SetupNominationBusinessPage } from './setup-nomination-business.page';

@NgModule({
  imports: [CommonModule, IonicModule, SetupNominationBusinessPageRoutingModule],
  declarations: [SetupNominationBusinessPage],
  exports: [SetupNominationBusinessPage],
})
export class SetupNominationBusinessPageModule {}
