import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PostCreatePageRoutingModule } from './post-create-routing.module';
import { PostCreatePage } from './post-create.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, PostCreatePageRoutingModule],
  declarations: [PostCreatePage],
  exports: [PostCreatePage],
})
export class PostCreatePageModule {}
