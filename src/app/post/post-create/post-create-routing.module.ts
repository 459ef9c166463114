/*
 * Maps the empty child path to PostCreatePage, so the composer appears at whatever path this
 * module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PostCreatePage } from './post-create.page';

const routes: Routes = [{ path: '', component: PostCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostCreatePageRoutingModule {}
