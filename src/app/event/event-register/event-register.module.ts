/*
 * Bundles the pre-registration page with its route and the reactive form directives. IonFooter is
 * imported beside the list page imports because it is a standalone component, not a module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '../../core/ionic/footer';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { EventRegisterPageRoutingModule } from './event-register-routing.module';
import { EventRegisterPage } from './event-register.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonFooter, ReactiveFormsModule, EventRegisterPageRoutingModule],
  declarations: [EventRegisterPage],
  exports: [EventRegisterPage],
})
export class EventRegisterPageModule {}
