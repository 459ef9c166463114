import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { QuillEditorComponent } from 'ngx-quill';
import { PipesModule } from '../../core/pipes/pipes.module';
import { SharedModule } from '../../shared/shared.module';
import { IconModule } from '../../shared/icon.component';
import { PostCreatePageRoutingModule } from './post-create-routing.module';
import { PostCreatePage } from './post-create.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    QuillEditorComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    PipesModule,
    SharedModule,
    IconModule,
    PostCreatePageRoutingModule,
  ],
  declarations: [PostCreatePage],
  exports: [PostCreatePage],
})
export class PostCreatePageModule {}
