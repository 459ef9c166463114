/*
 * Bundles the refer form page with the form, icon and Ionic pieces it is declared with. Importing
 * the routing module brings in the route that shows the page, so loading this module is enough to
 * reach it, and the export lets other modules place the page in their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonContent } from '../../../core/ionic/content';
import { IonHeader } from '../../../core/ionic/header';
import { IonIcon } from '../../../core/ionic/icon';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { IonInput } from '../../../core/ionic/input';
import { IconModule } from '../../../shared/icon.component';
import { AgentReferPageRoutingModule } from './agent-refer-routing.module';
import { AgentReferPage } from './agent-refer.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IconModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonToolbar,
    AgentReferPageRoutingModule,
  ],
  declarations: [AgentReferPage],
  exports: [AgentReferPage],
})
export class AgentReferPageModule {}
