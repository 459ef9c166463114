import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonFooter } from '../../shared/ionic/footer';
import { IonHeader } from '../../shared/ionic/header';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonItem } from '../../shared/ionic/item';
import { IonList } from '../../shared/ionic/list';
import { IonTitle } from '../../shared/ionic/title';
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
