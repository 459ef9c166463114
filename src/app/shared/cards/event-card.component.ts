/*
 * Shows one event with its picture, schedule, name and address, and reports taps to the parent as
 * feed actions. The item supplies the template directly and, through computed values, the poster's
 * name and avatar. Header taps ask for the profile, taps on the details or the attendance marks
 * ask to open the event, and the picture has no tap handler.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PLACEHOLDER_PROFILE_PIC, fullName } from '../../core/models';
import { CardItem, FeedAction, FeedActionKind } from '../feed-types';
import { CARD_STYLES } from './card-styles';
import { personAvatar } from './avatars';

/** Card of an event (feed item type 3). */
@Component({
  selector: 'app-event-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = item().data;
    <article class="feed-card event-card">
      @if (poster()) {
        <app-feed-card-header [avatar]="avatar()" [fallback]="placeholder" [time]="item().update_at" (tap)="emit('profile')">
          <b appUserText><app-highlight [text]="name()" [term]="search()" /></b> posted a new event
        </app-feed-card-header>
      }
      @if (d.banner_url) {
        <img class="event-picture" [src]="d.banner_url | mediaUrl" appImg alt="" />
      }
      <div class="details" (click)="emit('open')">
        <div class="text">
          <div class="sched" appUserText><app-highlight [text]="d.event_sched" [term]="search()" /></div>
          <h3 class="event-name" appUserText><app-highlight [text]="d.event_name" [term]="search()" /></h3>
          <div class="caption address" appUserText><app-highlight [text]="d.event_address" [term]="search()" /></div>
        </div>
        <button type="button" class="btn outline small view-details"> View Details </button>
      </div>
      @if (d.is_going || d.is_interested) {
        <app-event-marks class="marks" [going]="d.is_going" [interested]="d.is_interested" (click)="emit('open')" />
      }
    </article>
  `,
  styles: [
    CARD_STYLES,
    `
      .event-picture { display: block; width: 100%; height: 250px; object-fit: cover; object-position: center; }
      .details { display: flex; align-items: center; gap: 8px; padding: 12px 16px 4px; cursor: pointer; }
      .text { flex: 1; min-width: 0; }
      .sched { font-size: 12px; color: var(--ion-color-blue, #1c6ed5); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
      .event-name { margin: 2px 0; font-size: 16px; font-weight: 700; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
      .view-details { text-transform: none; flex: none; }
      .marks { display: block; padding: 0 12px 8px; }
    `,
  ],
})
export class EventCardComponent {
  /**
   * `data` has to be present, since the template reads fields such as `banner_url` from it
   * directly. Its `user` may be missing.
   */
  readonly item = input.required<CardItem<3>>();
  readonly search = input<string | null | undefined>('');
  /** The feed names who posted the event; the events list shows the event alone. */
  readonly poster = input(true);
  /**
   * The single way out of the card: the parent tells taps apart by `kind` and gets the item with
   * them.
   */
  readonly action = output<FeedAction>();

  /**
   * Held as a field because a template can reach members of its class but not imported constants.
   */
  readonly placeholder = PLACEHOLDER_PROFILE_PIC;
  readonly avatar = computed(() => personAvatar(this.item().data?.user));
  /**
   * A missing user passes two undefined names to `fullName`; nothing of this is displayed when
   * `poster` is false.
   */
  readonly name = computed(() => fullName(this.item().data?.user?.first_name, this.item().data?.user?.last_name));

  /**
   * The "View Details" button has no handler of its own: its click bubbles to the surrounding
   * details block, which calls this once with 'open'. A second handler on the button would send
   * the action twice.
   */
  emit(kind: FeedActionKind): void {
    this.action.emit({ kind, item: this.item() });
  }
}
