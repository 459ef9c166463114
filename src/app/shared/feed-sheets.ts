import { Type, inject } from '@angular/core';
import { PopoverController } from '../core/overlay-controllers';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { sameId } from '../core/ids';
import { field } from '../core/guarded';
import { LazyModalOptions, LazyModals, ModalName } from '../core/lazy-modals';
import { LazyPopovers } from '../core/lazy-popovers';
import { NetworkUpdate, POST_OPTIONS_COMPONENT, ShownPost } from './feed-types';
import type { Announcement } from '@contract/feed';
import { feedItemKey } from './feed-rows';
import { InFlight } from './in-flight';
import { POST_REMOVED } from './feed-topics';
import type { FeedRows } from './feed-rows-host';

/**
 * The comment sheets open as a sheet over the screen: a swipe down on it closes it, as do its
 * close control and Back.
 */
export const COMMENT_SHEET: LazyModalOptions = { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };

/**
 * What a feed card opens over the screen: a post's options, the comments of a post or an
 * announcement, a picture. Made by `FeedActions`, inside its injection context.
 */
export class FeedSheets {
  private readonly env = inject(EnvService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modals = inject(LazyModals);
  private readonly popovers = inject(LazyPopovers);
  private readonly postOptions = inject(POST_OPTIONS_COMPONENT, { optional: true });
  private readonly busy = new InFlight();

  constructor(private readonly rows: FeedRows) {}

  /** Options of a member post: an edited text shows in place, a deletion reloads the screen's feed. */
  async presentPopover(ev: Event | undefined, type: string, item: NetworkUpdate): Promise<void> {
    const component = this.postOptions;
    const host = this.rows.host();
    if (!component || !host) return;
    await this.busy.run('options', async () => {
      const props = { type, owned: sameId(item.user_id, host.user()?.id), user: host.user(), member: host.member(), data: item.data };
      // the options close with an edited text, or with a deletion and its notice
      const data = await this.openPopover(component, ev, props);
      const key = feedItemKey(item);
      const description = field(data, 'description');
      if (typeof description === 'string') {
        if (key) this.rows.patch(key, { description });
        this.rows.announce({ type: 6, id: item.reference_id, fields: { description } });
      } else if (field(data, 'delete') === true) {
        // a screen that reloads its feed says so; the others drop the row by its id
        if (host.postDeleted) host.postDeleted();
        else if (key) host.list.remove(key);
        this.env.events.publish(POST_REMOVED, item.reference_id);
        const message = field(data, 'message');
        if (typeof message === 'string' && message) void this.env.presentToast(message);
      }
    });
  }

  showComments(post: ShownPost | null | undefined): Promise<void> {
    return this.openComments('comments-view', post);
  }

  showAnnouncementsComments(post: Announcement | null | undefined): Promise<void> {
    return this.openComments('announcements-comment-view', post);
  }

  private async openComments(component: ModalName, post: { id: Id } | null | undefined): Promise<void> {
    if (!post) return;
    const host = this.rows.host();
    await this.busy.run('comments', async () => {
      await this.openModal(
        component,
        'comments-modal',
        { postId: post.id, post, user: host?.user(), member: host?.member() },
        true,
        COMMENT_SHEET,
      );
    });
  }

  async showImage(url: string): Promise<void> {
    if (!url) return;
    await this.openModal('photo-viewer', 'photo-viewer', { url }, false);
  }

  /** Opens a modal; resolves with its dismiss data, or at once when `wait` is false. */
  private async openModal(
    name: ModalName,
    cssClass: string,
    componentProps: Record<string, unknown>,
    wait = true,
    extra: LazyModalOptions = {},
  ): Promise<unknown> {
    const modal = await this.modals.create(name, { cssClass, componentProps, ...extra });
    await modal.present();
    if (!wait) return undefined;
    return (await modal.onDidDismiss()).data;
  }

  private async openPopover(
    component: Type<unknown> | ModalName,
    event: Event | undefined,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    const options = { event, cssClass: 'my-custom-class', translucent: true, componentProps };
    const popover =
      typeof component === 'string'
        ? await this.popovers.create(component, options)
        : await this.popoverCtrl.create({ ...options, component });
    await popover.present();
    return (await popover.onDidDismiss()).data;
  }
}
