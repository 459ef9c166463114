/*
 * Declares and exports the non-standalone PostApprovalPage, together with its route, the imports
 * common to list pages and the shared module.
 */
import { NgModule } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { PostApprovalPageRoutingModule } from './post-approval-routing.module';
import { PostApprovalPage } from './post-approval.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, PostApprovalPageRoutingModule],
  declarations: [PostApprovalPage],
  exports: [PostApprovalPage],
})
export class PostApprovalPageModule {}
