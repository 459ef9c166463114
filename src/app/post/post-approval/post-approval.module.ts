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
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { PostApprovalPageRoutingModule } from './post-approval-routing.module';
import { PostApprovalPage } from './post-approval.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
      IonRefresher,
    IonRefresherContent,
          IonTitle,
    IonToolbar,
    IconModule,
    SharedModule,
    PostApprovalPageRoutingModule,
  ],
  declarations: [PostApprovalPage],
  exports: [PostApprovalPage],
})
export class PostApprovalPageModule {}
