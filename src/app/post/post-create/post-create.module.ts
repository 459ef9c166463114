import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PostCreatePageRoutingModule } from './post-create-routing.module';
import { PostCreatePage } from './post-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, PostCreatePageRoutingModule],
  declarations: [PostCreatePage],
  exports: [PostCreatePage],
})
export class PostCreatePageModule {}
