/*
 * Declares the followers and following page, which is not standalone and so needs a module, and
 * brings in the shared list-page set, search bar, skeleton text and child route for its template.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '../core/ionic/searchbar';
import { IonSkeletonText } from '../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../shared/list-page-imports';
import { SharedModule } from '../shared/shared.module';
import { FollowersFollowingPageRoutingModule } from './followers-following-routing.module';
import { FollowersFollowingPage } from './followers-following.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, IonSearchbar, IonSkeletonText, FollowersFollowingPageRoutingModule],
  declarations: [FollowersFollowingPage],
  exports: [FollowersFollowingPage],
})
export class FollowersFollowingPageModule {}
