import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PostApprovalPageRoutingModule } from './post-approval-routing.module';
import { PostApprovalPage } from './post-approval.page';

@NgModule({
  imports: [CommonModule, IonicModule, PostApprovalPageRoutingModule],
  declarations: [PostApprovalPage],
  exports: [PostApprovalPage],
})
export class PostApprovalPageModule {}
