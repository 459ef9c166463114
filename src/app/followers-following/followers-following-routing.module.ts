/*
 * Maps the empty child path to FollowersFollowingPage and re-exports RouterModule, so a module
 * importing this one gets the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FollowersFollowingPage } from './followers-following.page';

const routes: Routes = [{ path: '', component: FollowersFollowingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FollowersFollowingPageRoutingModule {}
