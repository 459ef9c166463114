import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One placeholder card, shaped like a feed card, while a feed loads. */
@Component({
  selector: 'app-feed-card-skeleton',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="skeleton-card">
      <div class="head">
        <div class="circle"><ion-skeleton-text animated></ion-skeleton-text></div>
        <div class="lines">
          <ion-skeleton-text animated style="height: 15px; width: 100%"></ion-skeleton-text>
          <ion-skeleton-text animated style="height: 15px; width: 75%"></ion-skeleton-text>
          <ion-skeleton-text animated style="height: 13px; width: 25%"></ion-skeleton-text>
        </div>
      </div>
      <div class="body">
        <ion-skeleton-text animated style="height: 17px; width: 90%"></ion-skeleton-text>
        <ion-skeleton-text animated style="height: 17px; width: 90%"></ion-skeleton-text>
        <ion-skeleton-text animated style="height: 17px; width: 60%"></ion-skeleton-text>
      </div>
      <div class="foot">
        <ion-skeleton-text animated style="height: 35px"></ion-skeleton-text>
        <ion-skeleton-text animated style="height: 35px"></ion-skeleton-text>
      </div>
    </ion-card>
  `,
  styles: `
    .skeleton-card { margin: 0 0 12px; border-radius: 0; box-shadow: none; }
    .head { display: flex; gap: 12px; padding: 12px 16px; align-items: center; }
    .circle { width: 56px; height: 56px; flex: none; border-radius: 50%; overflow: hidden; }
    .circle ion-skeleton-text { width: 56px; height: 56px; margin: 0; }
    .lines { flex: 1; }
    .body { padding: 12px 16px; border-top: 1px solid var(--ion-color-light-shade, #e5e5e5); }
    .foot { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 0 16px 12px; }
  `,
})
export class FeedCardSkeletonComponent {}
