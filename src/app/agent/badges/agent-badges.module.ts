import { NgModule } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { AgentBadgesPageRoutingModule } from './agent-badges-routing.module';
import { AgentBadgesPage } from './agent-badges.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonSkeletonText, AgentBadgesPageRoutingModule],
  declarations: [AgentBadgesPage],
  exports: [AgentBadgesPage],
})
export class AgentBadgesPageModule {}
