/*
 * Arranges a post's photos in rows of equal columns and reports the address of a tapped one.
 * `photoRows` does the layout as a pure function of the list; the component recomputes it when the
 * input changes, and the template makes one grid column per tile in a row.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PostAttachment } from '../feed-types';

/**
 * Each name doubles as the CSS class that sets the tile height: 300, 160 or 100 pixels.
 */
type Size = 'tall' | 'medium' | 'small';
interface Tile {
  url: string;
  size: Size;
}

/** Rows of tiles for 1 to 5 photos: each photo once, by its position in the list. */
export function photoRows(list: ReadonlyArray<Pick<PostAttachment, 'path_url'>> | null | undefined): Tile[][] {
  // An entry without a path becomes '' and still takes a place, so the layout follows the length
  // of the list.
  const urls = (Array.isArray(list) ? list : []).map((a) => String(a?.path_url ?? ''));
  const t = (from: number, to: number, size: Size) => urls.slice(from, to).map((url) => ({ url, size }));
  switch (urls.length) {
    case 0:
      return [];
    case 1:
      return [t(0, 1, 'tall')];
    case 2:
      return [t(0, 2, 'medium')];
    case 3:
      return [t(0, 1, 'tall'), t(1, 3, 'medium')];
    case 4:
      return [t(0, 2, 'medium'), t(2, 4, 'medium')];
    default:
      // Five photos give two medium tiles above three small ones; with more, the second row simply
      // gets narrower columns, so 7 photos give 2 and 5.
      return [t(0, 2, 'medium'), t(2, urls.length, 'small')];
  }
}

/** The photos of a member post in their fixed arrangement; a tap shows one full screen. */
@Component({
  selector: 'app-post-photo-grid',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track $index) {
      <div class="row" [class.single]="rows().length === 1 && row.length === 1" [style.grid-template-columns]="'repeat(' + row.length + ', 1fr)'">
        @for (tile of row; track $index) {
          <img class="tile" [class]="'tile ' + tile.size" [src]="tile.url | mediaUrl" appImg alt="" (click)="image.emit(tile.url)" />
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; margin: 8px 0; }
    .row { display: grid; column-gap: 0.5em; }
    .row:not(.single):first-child { margin-bottom: 8px; }
    .tile { width: 100%; object-fit: cover; display: block; cursor: pointer; background: var(--ion-color-light, #eee); }
    .tall { height: 300px; }
    .medium { height: 160px; }
    .small { height: 100px; }
  `,
})
export class PostPhotoGridComponent {
  readonly attachments = input<PostAttachment[] | null | undefined>([]);
  readonly image = output<string>();
  readonly rows = computed(() => photoRows(this.attachments()));
}
