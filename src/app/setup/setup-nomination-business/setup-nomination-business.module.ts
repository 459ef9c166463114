/*
 * Bundles the lanes page with the shared setup template imports and its own child route, so that
 * loading this one module brings a working page.
 */
import { NgModule } from '@angular/core';
import { SetupNominationBusinessPageRoutingModule } from './setup-nomination-business-routing.module';
import { SetupNominationBusinessPage } from './setup-nomination-business.page';
import { SETUP_PAGE_IMPORTS } from '../setup-page-imports';

@NgModule({
  imports: [...SETUP_PAGE_IMPORTS, SetupNominationBusinessPageRoutingModule],
  declarations: [SetupNominationBusinessPage],
  exports: [SetupNominationBusinessPage],
})
export class SetupNominationBusinessPageModule {}
