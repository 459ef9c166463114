/*
 * Declares the invite page and brings in its route. The page is not standalone, so its template
 * knows only the directives and Ionic elements imported here; one newly used in the template has
 * to be added to the imports too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../core/ionic/button';
import { IonButtons } from '../core/ionic/buttons';
import { IonContent } from '../core/ionic/content';
import { IonHeader } from '../core/ionic/header';
import { IonIcon } from '../core/ionic/icon';
import { IonToolbar } from '../core/ionic/toolbar';
import { IonProgressBar } from '../core/ionic/progress-bar';
import { IonText } from '../core/ionic/text';
import { InviteMembersPageRoutingModule } from './invite-members-routing.module';
import { InviteMembersPage } from './invite-members.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonProgressBar,
    IonText,
    IonToolbar,
    InviteMembersPageRoutingModule,
  ],
  declarations: [InviteMembersPage],
  exports: [InviteMembersPage],
})
export class InviteMembersPageModule {}
