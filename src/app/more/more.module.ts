/*
 * Bundles MorePage with its child route and the directive and Ionic parts its template can use.
 * MorePage is `standalone: false`, so it has to be declared in a module and sees only what that
 * module imports.
 */
import { NgModule } from '@angular/core';
import { UserTextDirective } from '../shared/user-text.directive';
import { CommonModule } from '@angular/common';
import { IonButton } from '../core/ionic/button';
import { IonContent } from '../core/ionic/content';
import { IonIcon } from '../core/ionic/icon';
import { IonLabel } from '../core/ionic/label';
import { IonItem } from '../core/ionic/item';
import { IonList } from '../core/ionic/list';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [UserTextDirective, CommonModule, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, MorePageRoutingModule],
  declarations: [MorePage],
  exports: [MorePage],
})
export class MorePageModule {}
