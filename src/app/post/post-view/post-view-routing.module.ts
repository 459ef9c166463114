/*
 * Maps the empty child path to the post page, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PostViewPage } from './post-view.page';

const routes: Routes = [{ path: '', component: PostViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostViewPageRoutingModule {}
