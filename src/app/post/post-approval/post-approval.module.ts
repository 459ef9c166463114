import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PostApprovalPageRoutingModule } from './post-approval-routing.module';
import { PostApprovalPage } from './post-approval.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, PostApprovalPageRoutingModule],
  declarations: [PostApprovalPage],
  exports: [PostApprovalPage],
})
export class PostApprovalPageModule {}
