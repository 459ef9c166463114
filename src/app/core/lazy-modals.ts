import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/standalone';
import { ModalController } from './overlay-controllers';

/**
 * The pages that open as modals, each behind its own dynamic import so that neither the page
 * nor the libraries it uses (rich text, cropper, compressor …) weigh on the first screen.
 * A page declared in an NgModule carries its template's dependencies in its own definition, so
 * its class is all `ModalController` needs; the page modules hold no providers of their own
 * (services are provided in root), which is why nothing of the module has to be created.
 */
const MODAL_PAGES = {
  'filter-specialization': () => import('../filters/filter-specialization/filter-specialization.page').then((m) => m.FilterSpecializationPage),
  'filter-sort': () => import('../filters/filter-sort/filter-sort.page').then((m) => m.FilterSortPage),
  'filter-operational-software': () => import('../filters/filter-operational-software/filter-operational-software.page').then((m) => m.FilterOperationalSoftwarePage),
  'filter-country': () => import('../filters/filter-country/filter-country.page').then((m) => m.FilterCountryPage),
  'filter-global': () => import('../home/filter-global/filter-global.page').then((m) => m.FilterGlobalPage),
  'agent-request-similar': () => import('../agent/request/agent-request-similar/agent-request-similar.page').then((m) => m.AgentRequestSimilarPage),
  'image-cropper': () => import('../setup/image-cropper/image-cropper.page').then((m) => m.ImageCropperPage),
  'event-register-add': () => import('../event/event-register-add/event-register-add.page').then((m) => m.EventRegisterAddPage),
  'event-register-success': () => import('../event/event-register-success/event-register-success.page').then((m) => m.EventRegisterSuccessPage),
  search: () => import('../search/search/search.page').then((m) => m.SearchPage),
  'post-create': () => import('../post/post-create/post-create.page').then((m) => m.PostCreatePage),
  'comments-view': () => import('../comments/comments-view/comments-view.page').then((m) => m.CommentsViewPage),
  'announcements-comment-view': () => import('../comments/announcements-comment-view/announcements-comment-view.page').then((m) => m.AnnouncementsCommentViewPage),
  'messages-group-details-modal': () => import('../messages/messages-group-details-modal/messages-group-details-modal.page').then((m) => m.MessagesGroupDetailsModalPage),
  'photo-viewer': () => import('../shared/photo-viewer.component').then((m) => m.PhotoViewerComponent),
  'edit-post': () => import('../post/post-options/edit-post.component').then((m) => m.EditPostComponent),
  'option-announcement-comment': () => import('../post/post-options/edit-post.component').then((m) => m.OptionAnnouncementCommentComponent),
  'comment-edit': () => import('../post/post-options/comment-edit.component').then((m) => m.CommentEditComponent),
  'announcements-comment-edit': () => import('../post/post-options/announcements-comment-edit.component').then((m) => m.AnnouncementsCommentEditComponent),
  'report-post-comment': () => import('../post/post-options/report-post-comment.component').then((m) => m.ReportPostCommentComponent),
  'report-announcements-comment': () => import('../post/post-options/report-announcements-comment.component').then((m) => m.ReportAnnouncementsCommentComponent),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ModalName = keyof typeof MODAL_PAGES;

export const MODAL_NAMES = Object.keys(MODAL_PAGES) as ModalName[];

/** Where the opener finds each page's code (tests put loaders of their own here). */
export const MODAL_LOADERS = new InjectionToken<Record<ModalName, () => Promise<Type<unknown>>>>('modal page loaders', {
  providedIn: 'root',
  factory: () => MODAL_PAGES,
});

/** What a modal is opened with: everything `ModalController.create` takes but the component. */
export type LazyModalOptions = Omit<ModalOptions, 'component'>;

/**
 * Opens modal pages by name. The page's code is fetched on the first open (or earlier by the
 * idle preloading after the first screen); a load that failed (offline) is not kept, so the
 * next open fetches it again.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly modalCtrl = inject(ModalController);
  private readonly loaders = inject(MODAL_LOADERS);
  private readonly loaded = new Map<ModalName, Promise<Type<unknown>>>();

  /** The modal of a page, created (not yet presented) once the page's code is here. */
  async create(name: ModalName, options: LazyModalOptions = {}): Promise<HTMLIonModalElement> {
    const component = await this.load(name);
    return this.modalCtrl.create({ ...options, component });
  }

  /** The class of a modal page, fetched once. */
  load(name: ModalName): Promise<Type<unknown>> {
    let pending = this.loaded.get(name);
    if (!pending) {
      pending = this.loaders[name]();
      this.loaded.set(name, pending);
      pending.catch(() => this.loaded.delete(name));
    }
    return pending;
  }

  /** Fetches every modal page's code, one after the other so as not to crowd the network. */
  async preload(): Promise<void> {
    for (const name of MODAL_NAMES) await this.load(name).catch(() => undefined);
  }
}
