/*
 * Declares the attendee form page and brings in its route and ReactiveFormsModule, whose
 * directives bind a FormGroup in a template; the export offers the component to importing modules.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { EventRegisterAddPageRoutingModule } from './event-register-add-routing.module';
import { EventRegisterAddPage } from './event-register-add.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, ReactiveFormsModule, EventRegisterAddPageRoutingModule],
  declarations: [EventRegisterAddPage],
  exports: [EventRegisterAddPage],
})
export class EventRegisterAddPageModule {}
