/*
 * Draws an announcement in one of two forms: the feed form with formatted text, media, counts and
 * buttons, or the search form with plain text, a square picture and the headline. The item gives
 * the media kind, and kind and settings together give the gate that switches likes and comments
 * on. Taps leave as actions holding the item. A click on the body opens the announcement, so inner
 * parts with their own use, such as the video player, stop their clicks from reaching it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { PLACEHOLDER_PROFILE_PIC, fullName } from '../../core/models';
import { CardForm, CardItem, FeedAction, FeedActionKind, InteractionSettings, NO_INTERACTIONS } from '../feed-types';
import { FeedMedia, announcementGate, announcementKind } from '../feed-media';
import { CARD_STYLES } from './card-styles';
import { plainText } from '../text-format';
import { personAvatar } from './avatars';

/** Card of an announcement (feed item type 1). */
@Component({
  selector: 'app-announcement-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = item().data;
    <article class="feed-card announcement-card">
      <app-feed-card-header [avatar]="avatar()" [fallback]="placeholder" [time]="item().update_at" (tap)="emit('profile')">
        <b appUserText><app-highlight [text]="name()" [term]="search()" /></b> posted a new announcement
      </app-feed-card-header>
      @if (form() === 'search') {
        <div class="card-body" (click)="bodyTap($event)">
          @if (preview()) {
            <div class="plain-body preview" appUserText><app-highlight [text]="preview()" [term]="search()" /></div>
          }
          @if (d.banner_square_url || d.headline) {
            <div class="search-content">
              @if (d.banner_square_url) {
                <img class="search-square" [src]="d.banner_square_url | mediaUrl" appImg alt="" />
              }
              @if (d.headline) {
                <h3 class="headline clamp" appUserText><app-highlight [text]="d.headline" [term]="search()" /></h3>
              }
            </div>
            <div class="search-gap"></div>
          }
        </div>
      } @else {
      <div class="card-body" (click)="bodyTap($event)">
        @if (d.preview) {
          <div class="html-body" appUserText [innerHTML]="d.preview | feedHtml"></div>
        }
        @if (videoId(); as v) {
          <app-youtube-preview [videoId]="v"></app-youtube-preview>
        }
        @if (kind() === 'video') {
          <video class="media-video" controls preload="metadata" (click)="$event.stopPropagation()">
            <source [src]="d.banner_url | mediaUrl" type="video/mov" />
            <source [src]="d.banner_url | mediaUrl" type="video/mp4" />
            <source [src]="d.banner_url | mediaUrl" type="video/3gp" />
            <source [src]="d.banner_url | mediaUrl" type="video/m4v" />
          </video>
        } @else if (kind() === 'photo') {
          <img class="media-square" [src]="d.banner_square_url | mediaUrl" appImg alt="" />
        }
        @if (d.headline) {
          <h3 class="headline" appUserText><app-highlight [text]="d.headline" [term]="search()" /></h3>
        }
        @if ((d.likes > 0 || d.comments > 0) && (gate().like || gate().comment)) {
          <app-card-counters [likes]="d.likes" [comments]="d.comments" [like]="gate().like" [comment]="gate().comment" (tapComments)="emit('comments')" />
        }
      </div>
      @if (gate().like || gate().comment) {
        <app-card-bars [like]="gate().like" [comment]="gate().comment" [liked]="!!d.is_liked" (tap)="emit($event)"></app-card-bars>
      }
      }
    </article>
  `,
  styles: [
    CARD_STYLES,
    `
      .plain-body { white-space: pre-line; word-break: break-word; padding: 0 16px 8px; }
      .search-content { display: flex; gap: 12px; padding: 0 16px; }
      .search-square { width: 33%; height: 125px; object-fit: cover; flex: none; }
      .clamp { display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; margin: 0; }
      .search-gap { height: 8px; }
    `,
  ],
})
export class AnnouncementCardComponent {
  readonly item = input.required<CardItem<1>>();
  /**
   * When the parent passes none, the gate is worked out from NO_INTERACTIONS.
   */
  readonly settings = input<InteractionSettings>(NO_INTERACTIONS);
  readonly search = input<string | null | undefined>('');
  /** "search": no media player, link preview, counts or buttons; the preview as plain words. */
  readonly form = input<CardForm>('feed');
  /**
   * Only the search form reads this. A computed value runs on first read, so cards in the feed
   * form never pay for the conversion.
   */
  readonly preview = computed(() => plainText(this.item().data?.preview));
  readonly action = output<FeedAction>();

  private readonly media = inject(FeedMedia);
  readonly placeholder = PLACEHOLDER_PROFILE_PIC;
  /**
   * Needs both a stored picture and its address; otherwise the placeholder is used.
   */
  readonly avatar = computed(() => personAvatar(this.item().data?.user));
  readonly name = computed(() => fullName(this.item().data?.user?.first_name, this.item().data?.user?.last_name));
  /**
   * 'video' draws the player from banner_url and 'photo' the picture from banner_square_url; with
   * another value neither is drawn.
   */
  readonly kind = computed(() => announcementKind(this.item().data));
  /**
   * Follows both the kind and the settings. The buttons need only an open gate, while the counts
   * row also needs a like or a comment: with 0 and 0 the buttons stand alone.
   */
  readonly gate = computed(() => announcementGate(this.kind(), this.settings()));
  /**
   * Null when there is no preview text to search; the template then leaves the video preview out.
   */
  readonly videoId = computed(() => (this.item().data?.preview ? this.media.youtubeId(this.item().data.preview) : null));

  /**
   * The button bar's 'like' and 'comments' are passed in here unchanged, so both must remain valid
   * action kinds.
   */
  emit(kind: FeedActionKind): void {
    this.action.emit({ kind, item: this.item() });
  }

  /** The body opens the announcement; links in the text open only themselves. */
  bodyTap(ev: Event): void {
    // closest climbs from the tapped element, so a tap on bold text inside a link still counts as
    // the link. The optional calls cover a missing target or one without closest, which then opens
    // the announcement.
    if ((ev.target as Element | null)?.closest?.('a')) return;
    // A tap on a comments count above zero does not get this far, as the counters stop it; on an
    // empty count it does, and opens the announcement.
    this.emit('open');
  }
}
