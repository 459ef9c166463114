import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ContactEditPageRoutingModule } from './contact-edit-routing.module';
import { ContactEditPage } from './contact-edit.page';

@NgModule({
  imports: [CommonModule, IonicModule, ContactEditPageRoutingModule],
  declarations: [ContactEditPage],
  exports: [ContactEditPage],
})
export class ContactEditPageModule {}
