import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * One placeholder card, shaped like a feed card, while a feed loads. Drawn with plain elements
 * (`.bone` shimmers, see the global styles): it is on the very first screen, before any of the
 * feed's own components have been needed.
 */
@Component({
  selector: 'app-feed-card-skeleton',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton-card" aria-hidden="true">
      <div class="head">
        <span class="bone circle"></span>
        <div class="lines">
          <span class="bone" style="height: 15px; width: 100%"></span>
          <span class="bone" style="height: 15px; width: 75%"></span>
          <span class="bone" style="height: 13px; width: 25%"></span>
        </div>
      </div>
      <div class="body">
        <span class="bone" style="height: 17px; width: 90%"></span>
        <span class="bone" style="height: 17px; width: 90%"></span>
        <span class="bone" style="height: 17px; width: 60%"></span>
      </div>
      <div class="foot">
        <span class="bone" style="height: 35px"></span>
        <span class="bone" style="height: 35px"></span>
      </div>
    </div>
  `,
  styles: `
    .skeleton-card { display: block; margin: 0 0 12px; background: var(--ion-card-background, #fff); }
    .head { display: flex; gap: 12px; padding: 12px 16px; align-items: center; }
    .circle { width: 56px; height: 56px; flex: none; margin: 0; border-radius: 50%; }
    .lines { flex: 1; }
    .body { padding: 12px 16px; border-top: 1px solid var(--ion-color-light-shade, #e5e5e5); }
    .foot { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 0 16px 12px; }
  `,
})
export class FeedCardSkeletonComponent {}
