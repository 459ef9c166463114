import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IconModule } from '../shared/icon.component';
import { SharedModule } from '../shared/shared.module';
import { AgentDirectoryPageRoutingModule } from './agent-directory-routing.module';
import { AgentDirectoryPage } from './agent-directory.page';

/** What the company card screens (the directory and the quick search) are built of. */
export const COMPANY_LIST_IMPORTS = [
  CommonModule,
  SharedModule,
  IconModule,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [...COMPANY_LIST_IMPORTS, AgentDirectoryPageRoutingModule],
  declarations: [AgentDirectoryPage],
  exports: [AgentDirectoryPage],
})
export class AgentDirectoryPageModule {}
