import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ContactViewPageRoutingModule } from './contact-view-routing.module';
import { ContactViewPage } from './contact-view.page';

@NgModule({
  imports: [CommonModule, IonicModule, ContactViewPageRoutingModule],
  declarations: [ContactViewPage],
  exports: [ContactViewPage],
})
export class ContactViewPageModule {}
