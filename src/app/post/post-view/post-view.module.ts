import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PostViewPageRoutingModule } from './post-view-routing.module';
import { PostViewPage } from './post-view.page';

@NgModule({
  imports: [CommonModule, IonicModule, PostViewPageRoutingModule],
  declarations: [PostViewPage],
  exports: [PostViewPage],
})
export class PostViewPageModule {}
