import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The header of a feed card: a round avatar, the sentence (projected) and the relative time of
 * the item. A tap anywhere on it asks for the author's profile.
 */
@Component({
  selector: 'app-feed-card-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="feed-card-header" appTap (click)="tap.emit()">
      <img class="avatar" [src]="avatar() | mediaUrl" [appImg]="fallback()" alt="" width="56" height="56" />
      <div class="header-text">
        <p class="sentence"><ng-content></ng-content></p>
        <span class="time">{{ time() | timezone | timeAgo }}</span>
      </div>
    </div>
  `,
  styles: `
    .feed-card-header { display: flex; align-items: center; gap: 12px; padding: 12px 16px; cursor: pointer; text-align: left; }
    .avatar { width: 56px; height: 56px; border-radius: 50%; object-fit: cover; flex: none; background: var(--ion-color-light, #eee); }
    .header-text { min-width: 0; }
    .sentence { margin: 0; font-size: 14px; color: var(--ion-text-color, #222); line-height: 1.35; }
    .time { font-size: 12px; color: var(--ion-color-medium, #888); }
  `,
})
export class FeedCardHeaderComponent {
  readonly avatar = input.required<string>();
  readonly fallback = input<string>('');
  readonly time = input<string | undefined>();
  readonly tap = output<void>();
}
