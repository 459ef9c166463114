/*
 * Declares the post composer and gathers what its template can draw on: forms, the Quill editor,
 * single Ionic components, pipes, icons and the shared module. The page is not standalone, so
 * anything its template uses has to be imported here, while the editor and the Ionic parts are
 * listed directly as standalone components. Exporting the page lets a module that imports this one
 * use the composer without going through its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonItem } from '../../core/ionic/item';
import { IonList } from '../../core/ionic/list';
import { IonTitle } from '../../core/ionic/title';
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
