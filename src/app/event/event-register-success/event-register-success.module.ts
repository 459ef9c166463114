/*
 * Bundles the confirmation page with its route and the shared list and common imports, and exports
 * the component so that importing modules can use it as well.
 */
import { NgModule } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { EventRegisterSuccessPageRoutingModule } from './event-register-success-routing.module';
import { EventRegisterSuccessPage } from './event-register-success.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, EventRegisterSuccessPageRoutingModule],
  declarations: [EventRegisterSuccessPage],
  exports: [EventRegisterSuccessPage],
})
export class EventRegisterSuccessPageModule {}
