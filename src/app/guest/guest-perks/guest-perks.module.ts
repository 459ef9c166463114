import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { GuestPerksPageRoutingModule } from './guest-perks-routing.module';
import { GuestPerksPage } from './guest-perks.page';

@NgModule({
  imports: [CommonModule, IonicModule, GuestPerksPageRoutingModule],
  declarations: [GuestPerksPage],
  exports: [GuestPerksPage],
})
export class GuestPerksPageModule {}
