/*
 * Gathers what the ContactEditPage template needs, namely reactive forms, the Ionic wrappers and
 * the user-text directive, and ties the page to its route through the routing module.
 */
import { NgModule } from '@angular/core';
import { UserTextDirective } from '../../shared/user-text.directive';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonInput } from '../../core/ionic/input';
import { IonProgressBar } from '../../core/ionic/progress-bar';
import { IonTitle } from '../../core/ionic/title';
import { ContactEditPageRoutingModule } from './contact-edit-routing.module';
import { ContactEditPage } from './contact-edit.page';

/**
 * The page is declared with standalone: false, so its template sees just what this module imports:
 * an element or directive newly used there has to be added here too. The page itself belongs in
 * declarations, while standalone pieces such as UserTextDirective go in imports.
 */
@NgModule({
  imports: [
    UserTextDirective,
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonLabel,
    IonProgressBar,
    IonTitle,
    IonToolbar,
    ContactEditPageRoutingModule,
  ],
  declarations: [ContactEditPage],
  exports: [ContactEditPage],
})
export class ContactEditPageModule {}
