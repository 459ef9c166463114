/*
 * Shows a member's post with its author, body, media and like and comment controls, in a feed form
 * or a search form. Computed values turn the item into what the template needs: attachments are
 * split into one video and the photos, and a linked YouTube video is previewed only if there are
 * no attachments. The form and the interaction settings decide which controls appear. Taps in the
 * card, its photo grid and its bars all end in the one `action` output, always with the current
 * item.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { PLACEHOLDER_PROFILE_PIC, User, flagPicture, fullName } from '../../core/models';
import { CardForm, CardItem, FeedAction, FeedActionKind, InteractionSettings, NO_INTERACTIONS, PostAttachment } from '../feed-types';
import { FeedMedia, postGate, postKind } from '../feed-media';
import { CARD_STYLES } from './card-styles';
import { plainText } from '../text-format';

/**
 * True only for a string with something besides white space: 'a' passes, while '  ', null and the
 * number 5 do not. The avatar, the video and photo split and the YouTube link all depend on this
 * test.
 */
function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/** Card of a member post (feed item type 6): text, YouTube preview, one video and photos. */
@Component({
  selector: 'app-member-post-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = item().data;
    <article class="feed-card member-post-card">
      <div class="post-header">
        <img class="avatar" [src]="avatar() | mediaUrl" [appImg]="placeholder" alt="" width="56" height="56" (click)="emit('profile')" />
        <div class="author" appTap (click)="emit('profile')">
          <div class="name" appUserText><app-highlight [text]="name()" [term]="search()" /></div>
          <div class="company" appUserText><app-highlight [text]="d.member_company_name" [term]="search()" /></div>
          <div class="location"><img class="flag" [src]="flag()" appImg alt="" width="15" height="15" /> <app-highlight [text]="d.location_long" [term]="search()" /></div>
          <div class="caption">{{ item().update_at | timezone | timeAgo }}</div>
        </div>
        @if (showOptions()) {
          <button type="button" class="btn clear small options" aria-label="Options" (click)="emitEvent('options', $event)">
            <svg class="ico only" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12h.01M12 12h.01M19 12h.01M3 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0M10 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0M17 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>
          </button>
        }
      </div>
      <div class="card-body divided">
        @if (form() === 'search') {
          @if (text()) {
            <div class="plain-body" appUserText><app-highlight [text]="text()" [term]="search()" /></div>
          }
        } @else if (d.description) {
          <div class="html-body" appUserText [innerHTML]="d.description | feedHtml"></div>
        }
        @if (form() !== 'search' && !hasAttachments() && videoId(); as v) {
          <app-youtube-preview [videoId]="v"></app-youtube-preview>
        }
        @if (hasAttachments()) {
          @if (video(); as v) {
            <video class="media-video" controls preload="metadata">
              <source [src]="v.path_url | mediaUrl" type="video/mov" />
              <source [src]="v.path_url | mediaUrl" type="video/mp4" />
              <source [src]="v.path_url | mediaUrl" type="video/3gp" />
              <source [src]="v.path_url | mediaUrl" type="video/m4v" />
            </video>
          }
          @if (photos().length) {
            <app-post-photo-grid [attachments]="photos()" (image)="showImage($event)"></app-post-photo-grid>
          }
        }
        <app-card-counters [likes]="d.likes" [comments]="d.comments" [like]="gate().like" [comment]="gate().comment" (tapComments)="emit('comments')" />
      </div>
      @if (gate().like || gate().comment) {
        <app-card-bars [like]="gate().like" [comment]="gate().comment" [liked]="!!d.is_liked" (tap)="emit($event)"></app-card-bars>
      }
    </article>
  `,
  styles: [
    CARD_STYLES,
    `
      .post-header { display: flex; align-items: flex-start; gap: 12px; padding: 12px 8px 8px 16px; }
      .avatar { width: 56px; height: 56px; border-radius: 50%; object-fit: cover; flex: none; cursor: pointer; }
      .author { flex: 1; min-width: 0; cursor: pointer; font-size: 13px; }
      .name { font-weight: 700; font-size: 15px; }
      .company { font-weight: 700; font-size: 13px; }
      .flag { width: 15px; height: 15px; vertical-align: middle; object-fit: cover; }
      .options { flex: none; --padding-start: 4px; --padding-end: 4px; }
      .plain-body { white-space: pre-line; word-break: break-word; padding: 0 16px 8px; }
      .divided { border-top: 1px solid var(--ion-color-light-shade, #e5e5e5); padding-top: 8px; cursor: default; }
    `,
  ],
})
export class MemberPostCardComponent {
  readonly item = input.required<CardItem<6>>();
  readonly user = input<Partial<User> | null | undefined>(null);
  /**
   * Has no effect in the search form, where `gate` does not consult it.
   */
  readonly settings = input<InteractionSettings>(NO_INTERACTIONS);
  readonly search = input<string | null | undefined>('');
  /** Whether the options control shows (the page decides who may see it). */
  readonly options = input(true);
  /** "search": the text as plain words (markup dropped) with the term marked, Like and Comment always. */
  readonly form = input<CardForm>('feed');
  /**
   * Carries the kind and the item, plus the DOM event for the options button or the address for a
   * tapped photo.
   */
  readonly action = output<FeedAction>();

  private readonly media = inject(FeedMedia);
  readonly placeholder = PLACEHOLDER_PROFILE_PIC;
  /**
   * Needs both picture fields filled: an address in `user_profile_pic_url` is ignored while
   * `user_profile_pic` is blank, and the placeholder is shown instead.
   */
  readonly avatar = computed(() => {
    const d = this.item().data;
    return d && filled(d.user_profile_pic) && filled(d.user_profile_pic_url) ? String(d.user_profile_pic_url) : PLACEHOLDER_PROFILE_PIC;
  });
  readonly name = computed(() => fullName(this.item().data?.user_first_name, this.item().data?.user_last_name));
  readonly flag = computed(() => flagPicture(this.item().data?.country_iso));
  readonly kind = computed(() => postKind(this.item().data));
  /**
   * Controls the counters and the bars together, so they cannot disagree. When both flags are
   * false the bar row is left out, while the counters component is still rendered and receives the
   * flags.
   */
  readonly gate = computed(() => (this.form() === 'search' ? { like: true, comment: true } : postGate(this.kind(), this.settings())));
  /**
   * Read by the search form alone; the feed form renders the description as HTML through
   * `feedHtml`. As computed values are lazy, the feed form does not pay for the conversion.
   */
  readonly text = computed(() => plainText(this.item().data?.description));
  /**
   * Any entry counts, whatever its type, so a single photo is enough to suppress the YouTube
   * preview.
   */
  readonly hasAttachments = computed(() => {
    const a = this.item().data?.attachments;
    return Array.isArray(a) && a.length > 0;
  });
  /** The attachment with a `type` is played as a video; the others are the photos, shown under it. */
  readonly video = computed<PostAttachment | null>(() => {
    const a = this.item().data?.attachments;
    // `find` takes the first entry with a filled `type`, and `x?.type` tolerates a null entry. The
    // closing `|| null` turns both a failed array check (false) and no match (undefined) into the
    // null that the template tests.
    return (Array.isArray(a) && a.find((x) => filled(x?.type))) || null;
  });
  /**
   * Uses the opposite of the test in `video`, so the played entry never appears among the photos.
   * With types 'mp4', '' and null, the first entry is the video and the other two are photos.
   * Change both tests together.
   */
  readonly photos = computed<PostAttachment[]>(() => {
    const a = this.item().data?.attachments;
    return Array.isArray(a) ? a.filter((x) => !filled(x?.type)) : [];
  });
  /**
   * A blank or missing `url` gives null without asking the service. The template binds the result
   * with `as v`, so the preview is created only for a non-empty id.
   */
  readonly videoId = computed(() => (filled(this.item().data?.url) ? this.media.youtubeId(this.item().data.url) : null));
  readonly showOptions = computed(() => this.options());

  /**
   * Also receives the kind chosen in `app-card-bars`, which the template passes straight through;
   * a new kind there has to be part of `FeedActionKind`.
   */
  emit(kind: FeedActionKind): void {
    this.action.emit({ kind, item: this.item() });
  }

  /**
   * Used by the options button, whose click event travels along with the action.
   */
  emitEvent(kind: FeedActionKind, event: Event): void {
    this.action.emit({ kind, item: this.item(), event });
  }

  /**
   * `url` is the attachment's `path_url` as the grid emits it, before the `mediaUrl` pipe; whoever
   * displays it has to resolve it in the same way.
   */
  showImage(url: string): void {
    this.action.emit({ kind: 'image', item: this.item(), url });
  }
}
