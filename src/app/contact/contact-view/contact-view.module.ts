/*
 * Declares ContactViewPage and supplies its template with the shared list-page imports, the
 * skeleton text and the load-state component, while the routing module makes it reachable.
 */
import { NgModule } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { LoadStateComponent } from '../../shared/load-state.component';
import { ContactViewPageRoutingModule } from './contact-view-routing.module';
import { ContactViewPage } from './contact-view.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonSkeletonText, LoadStateComponent, ContactViewPageRoutingModule],
  declarations: [ContactViewPage],
  exports: [ContactViewPage],
})
export class ContactViewPageModule {}
