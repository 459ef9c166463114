import { ChangeDetectionStrategy, Component, Injector, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { QuillService } from 'ngx-quill';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { Member, User, companyLocation, flagPicture, personPicture } from '../../core/models';
import { STORE_KEYS } from '../../core/store-keys';
import type { LinkPreview } from '../../core/links';
import { LeaderboardPoints, LeaderboardService } from '../../services/leaderboard.service';
import { LinksService } from '../../services/links.service';
import { MembersService } from '../../services/members.service';
import { NotificationsService } from '../../services/notifications.service';
import { PendingSends } from '../../services/pending-sends';
import { SEND_FAILED } from '../../services/api-response';
import { MAX_VIDEO_BYTES, VIDEO_TOO_LARGE, approvalStatus, createPostForm, editPostForm, newPostAward, newPostKind } from '../post-rules';
import { ComposerMedia } from './composer-media';
import { DraftPhoto, DraftVideo, PostDraft } from './post-draft';
import { mediaUrl } from '../../shared/media-url.pipe';
import { ShownPost } from '../../shared/feed-types';
import { POSTS_CHANGED } from '../../shared/feed-topics';

/** What the composer held when its post was sent: its text, and how many photos and videos (which are not kept). */
interface PostDraftSent {
  description: string;
  media: number;
}

/**
 * The composer of a new post, or of an edit of one's own post; always opened as a modal. A Post
 * whose reply never came is sent again as the same post while the composer is unchanged; a text
 * sent before a reload shows again when the composer next opens.
 */
@Component({
  selector: 'app-post-create',
  templateUrl: './post-create.page.html',
  styleUrls: ['./post-create.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCreatePage implements OnInit, OnDestroy {
  @Input() type: 'create' | 'edit' | string = 'create';
  @Input() user: User | null = null;
  @Input() member: Member | null = null;
  /** Edit mode: the post being edited, in the feed's form. */
  @Input() data: Pick<ShownPost, 'id' | 'description' | 'url' | 'attachments'> | null = null;

  private readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);
  private readonly membersService = inject(MembersService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly linksService = inject(LinksService);

  private readonly media = inject(ComposerMedia);
  private readonly sent = inject(PendingSends).draft<PostDraftSent>('post');

  readonly draft = new PostDraft({
    read: (f) => this.media.read(f),
    compress: (f) => this.media.compress(f),
    video: (f) => this.media.video(f),
    videoAddress: (file) => URL.createObjectURL(file),
    notify: (message) => void this.env.presentToast(message),
    changed: () => this.sent.changed(),
  });
  readonly bodyDescription = signal('');
  readonly links = signal<LinkPreview | undefined>(undefined);
  /** The edited post's stored link; removing its preview drops it from the saved edit. */
  readonly postUrl = signal('');
  readonly disableText = signal(true);
  readonly disable_btn = signal(false);
  readonly disablePhoto = computed(() => !this.draft.hasPhotos());
  readonly sendDisabled = computed(() => (this.disableText() && this.disablePhoto() && !this.draft.video()) || this.disable_btn());
  readonly editorModules = { toolbar: false };
  leaderboard: Partial<LeaderboardPoints> | null = null;
  private closed = false;

  get isCreate(): boolean {
    return this.type === 'create';
  }

  async ngOnInit(): Promise<void> {
    if (this.data) {
      this.disableText.set(false);
      this.bodyDescription.set(this.data.description ?? '');
      this.postUrl.set(this.data.url ?? '');
      this.draft.showOwn(this.data.attachments);
    } else await this.showKept();
    const table = await this.env.read(STORE_KEYS.leaderboards);
    if (table) this.leaderboard = table as Partial<LeaderboardPoints>;
  }

  ngOnDestroy(): void {
    if (this.isCreate) this.sent.left();
  }

  /** The text of a post sent before a reload whose reply never came; sent again as it was, it is the same post. */
  private async showKept(): Promise<void> {
    const kept = await this.sent.kept();
    if (!kept || typeof kept.description !== 'string' || this.bodyDescription() !== '') return;
    this.bodyDescription.set(kept.description);
    this.disableText.set(false);
    this.links.set(this.linksService.checkLinks(kept.description.trim()));
    // its photos and video are not kept: without them it is another post
    if (kept.media) this.sent.changed();
  }

  /** The edited post's own video plays from the server; a chosen one from the device, before it is posted. */
  videoSource(v: DraftVideo): string {
    if (v.own) return mediaUrl(v.url);
    return v.url.startsWith('blob:') ? v.url : '';
  }

  avatar(): string {
    return personPicture(this.user);
  }

  flag(): string {
    return flagPicture(this.member?.country_iso);
  }

  place(): string {
    return companyLocation(this.member);
  }

  /**
   * Every change of the editor: the send button wakes for good, and the text's link is looked for.
   * What the preview shows is what is sent: a new post sends the found YouTube link, an edited
   * one takes a YouTube link found in its new text as its link.
   */
  count(html: string | null | undefined): void {
    if ((html ?? '') !== this.bodyDescription()) this.sent.changed();
    this.bodyDescription.set(html ?? '');
    this.disableText.set(false);
    const found = this.linksService.checkLinks((html ?? '').trim());
    this.links.set(found);
    if (!this.isCreate && found?.thumbnail_link && found.url) this.postUrl.set(found.url);
  }

  /** A preview's link is dropped until the text changes again; its kind is kept. */
  removeLink(): void {
    this.sent.changed();
    const l = this.links();
    if (l) this.links.set({ ...l, thumbnail_link: '', url: '' });
    if (!this.isCreate) this.postUrl.set('');
  }

  showsLinkFrame(): boolean {
    const kind = this.linksService.CheckUrlSocialMedia(this.links()?.url);
    return kind === 'yt' || kind === 'facebook' || kind === 'blog' || kind === 'twitter';
  }

  async takePicture(): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    const picture = await this.media.camera();
    await loading.dismiss();
    if (picture) this.draft.addCameraPicture(picture, (b64, type) => this.env.b64toBlob(b64, type));
  }

  imgChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.draft.chooseFiles(input.files);
    input.value = '';
  }

  convertVideoToBase64(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.draft.chooseVideo(input.files?.[0]);
    input.value = '';
  }

  removePhoto(photo: DraftPhoto): void {
    this.draft.removePhoto(photo.key);
  }

  modalClose(): void {
    this.close({});
  }

  /** Waits for media under way, checks the video's size, then saves or creates. */
  async submit(): Promise<void> {
    if (this.disable_btn()) return;
    this.disable_btn.set(true);
    try {
      await this.draft.settled();
      const video = this.draft.videoBytes();
      if (video && video.size > MAX_VIDEO_BYTES) {
        void this.env.presentToast(VIDEO_TOO_LARGE);
        return;
      }
      if (!this.user || !this.member) return;
      if (this.data) await this.editPost();
      else await this.addPost(video);
    } finally {
      if (!this.closed) this.disable_btn.set(false);
    }
  }

  /** The post settings decide the status; the composer closes only once the save succeeded. */
  private async addPost(video: Blob | null): Promise<void> {
    const user = this.user!;
    const setting = await this.membersService.approvalFreeCompanies();
    if (setting?.error !== 0) {
      void this.env.presentToast(setting?.message || SEND_FAILED);
      return;
    }
    const photos = this.draft.images();
    const links = this.links();
    const form = createPostForm({
      memberId: this.member!.id,
      userId: user.id,
      status: approvalStatus(setting.data, this.member!.id),
      links,
      description: this.bodyDescription(),
      photos,
      video,
    });
    const key = await this.sent.tap({ description: this.bodyDescription(), media: photos.length + (video ? 1 : 0) });
    const reply = await this.withLoading(() => this.membersService.addMemberPost(form, key));
    if (reply?.error !== 0) {
      void this.env.presentToast(reply?.message || SEND_FAILED);
      return;
    }
    this.close({ status: 'success' });
    this.env.events.publish(POSTS_CHANGED);
    const award = newPostAward(this.leaderboard, newPostKind(!!video, photos.length, links), user.id, reply.push);
    if (award) void this.leaderboardService.addLeaderboardPoints(award);
    if (Array.isArray(reply.push) && reply.push.length) this.notificationsService.push(reply.push);
  }

  private async editPost(): Promise<void> {
    const form = editPostForm({
      id: this.data!.id,
      description: this.bodyDescription(),
      photos: this.draft.images(),
      url: this.postUrl(),
      video: this.draft.videoBytes(),
    });
    const reply = await this.withLoading(() => this.membersService.editMemberPost(form));
    if (reply?.error !== 0) {
      void this.env.presentToast(reply?.message || SEND_FAILED);
      return;
    }
    this.close(reply.used_params ?? {});
    if (reply.message) void this.env.presentToast(reply.message);
  }

  private async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }

  private close(data: unknown): void {
    this.closed = true;
    void this.modalCtrl.dismiss(data);
  }
}

/**
 * Fetches the code of the composer's rich-text editor through the editor's own service, which
 * keeps it: the idle preloading asks, so that a composer first opened without a connection has it.
 */
export function fetchEditorCode(injector: Injector): Promise<unknown> {
  return new Promise((resolve) => injector.get(QuillService).getQuill().subscribe(resolve));
}
