import { Type } from '@angular/core';
import type { ModalName } from '../core/lazy-modals';

/**
 * The pages that open as modals, each behind its own dynamic import so that neither the page
 * nor the libraries it uses (rich text, cropper, compressor …) weigh on the first screen.
 * A page declared in an NgModule carries its template's dependencies in its own definition, so
 * its class is all `ModalController` needs; the page modules hold no providers of their own
 * (services are provided in root), which is why nothing of the module has to be created.
 */
export const MODAL_PAGES = {
  'filter-specialization': () =>
    import('../filters/filter-specialization/filter-specialization.page').then((m) => m.FilterSpecializationPage),
  'filter-sort': () => import('../filters/filter-sort/filter-sort.page').then((m) => m.FilterSortPage),
  'filter-operational-software': () =>
    import('../filters/filter-operational-software/filter-operational-software.page').then((m) => m.FilterOperationalSoftwarePage),
  'filter-country': () => import('../filters/filter-country/filter-country.page').then((m) => m.FilterCountryPage),
  'filter-global': () => import('../home/filter-global/filter-global.page').then((m) => m.FilterGlobalPage),
  'agent-request-similar': () =>
    import('../agent/request/agent-request-similar/agent-request-similar.page').then((m) => m.AgentRequestSimilarPage),
  'image-cropper': () => import('../setup/image-cropper/image-cropper.page').then((m) => m.ImageCropperPage),
  'event-register-add': () => import('../event/event-register-add/event-register-add.page').then((m) => m.EventRegisterAddPage),
  'event-register-success': () =>
    import('../event/event-register-success/event-register-success.page').then((m) => m.EventRegisterSuccessPage),
  search: () => import('../search/search/search.page').then((m) => m.SearchPage),
  'post-create': () => import('../post/post-create/post-create.page').then((m) => m.PostCreatePage),
  'comments-view': () => import('../comments/comments-view/comments-view.page').then((m) => m.CommentsViewPage),
  'announcements-comment-view': () =>
    import('../comments/announcements-comment-view/announcements-comment-view.page').then((m) => m.AnnouncementsCommentViewPage),
  'messages-group-details-modal': () =>
    import('../messages/messages-group-details-modal/messages-group-details-modal.page').then((m) => m.MessagesGroupDetailsModalPage),
  'photo-viewer': () => import('../shared/photo-viewer.component').then((m) => m.PhotoViewerComponent),
  'edit-post': () => import('../post/post-options/edit-post.component').then((m) => m.EditPostComponent),
  'option-announcement-comment': () => import('../post/post-options/edit-post.component').then((m) => m.OptionAnnouncementCommentComponent),
  'comment-edit': () => import('../post/post-options/comment-edit.component').then((m) => m.CommentEditComponent),
  'announcements-comment-edit': () =>
    import('../post/post-options/announcements-comment-edit.component').then((m) => m.AnnouncementsCommentEditComponent),
  'report-post-comment': () => import('../post/post-options/report-post-comment.component').then((m) => m.ReportPostCommentComponent),
  'report-announcements-comment': () =>
    import('../post/post-options/report-announcements-comment.component').then((m) => m.ReportAnnouncementsCommentComponent),
} satisfies Record<ModalName, () => Promise<Type<unknown>>>;
