import { NgModule } from '@angular/core';
import { FilterSpecializationPageModule } from '../filters/filter-specialization/filter-specialization.module';
import { FilterSortPageModule } from '../filters/filter-sort/filter-sort.module';
import { AgentRequestSimilarPageModule } from '../agent/request/agent-request-similar/agent-request-similar.module';
import { ImageCropperPageModule } from '../setup/image-cropper/image-cropper.module';
import { EventRegisterAddPageModule } from '../event/event-register-add/event-register-add.module';
import { EventRegisterSuccessPageModule } from '../event/event-register-success/event-register-success.module';
import { FilterOperationalSoftwarePageModule } from '../filters/filter-operational-software/filter-operational-software.module';
import { SearchPageModule } from '../search/search/search.module';
import { PostCreatePageModule } from '../post/post-create/post-create.module';
import { CommentsViewPageModule } from '../comments/comments-view/comments-view.module';
import { AnnouncementsCommentViewPageModule } from '../comments/announcements-comment-view/announcements-comment-view.module';
import { FilterCountryPageModule } from '../filters/filter-country/filter-country.module';
import { FilterGlobalPageModule } from '../home/filter-global/filter-global.module';
import { MessagesGroupDetailsModalPageModule } from '../messages/messages-group-details-modal/messages-group-details-modal.module';

/** The pages that open as modals, available at once without loading. */
@NgModule({
  imports: [FilterSpecializationPageModule, FilterSortPageModule, AgentRequestSimilarPageModule, ImageCropperPageModule, EventRegisterAddPageModule, EventRegisterSuccessPageModule, FilterOperationalSoftwarePageModule, SearchPageModule, PostCreatePageModule, CommentsViewPageModule, AnnouncementsCommentViewPageModule, FilterCountryPageModule, FilterGlobalPageModule, MessagesGroupDetailsModalPageModule],
})
export class ModalPagesModule {}
