import { ChangeDetectionStrategy, Component, NgModule, computed, input, output } from '@angular/core';
import type { Refusal } from '../../shared/paged-list';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonCard } from '../../core/ionic/card';
import { IonChip } from '../../core/ionic/chip';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { PipesModule } from '../../core/pipes/pipes.module';
import { EmptyStateText } from '../../shared/empty-state.component';
import { SharedModule } from '../../shared/shared.module';
import type { DownloadItem } from '../downloadables-browser';

/**
 * The body of a downloadables page: the sort and view bar, the cards as a grid or a list (with
 * placeholders while a listing runs) and the empty state. In the grid only a file's "Download"
 * chip downloads; in the list the whole card acts.
 */
@Component({
  selector: 'app-download-items',
  templateUrl: './download-items.component.html',
  styleUrls: ['./download-items.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadItemsComponent {
  readonly items = input.required<DownloadItem[]>();
  readonly view = input<'grid' | 'list'>('grid');
  readonly loaded = input(false);
  /** The label of the current sort. */
  readonly sortName = input('');
  readonly search = input('');
  /** The line under "No results for …": it names what the page lists. */
  readonly noMatchText = input('');
  readonly openFolder = output<DownloadItem>();
  readonly download = output<DownloadItem>();
  readonly chooseSort = output<void>();
  readonly changeView = output<void>();
  /** The failure text of a listing that failed with no saved reply: told, with "Try again", never as "No files yet". */
  readonly failure = input<string | null>(null);
  /** A listing refused for what it asked: said in words, without "Try again". */
  readonly refusal = input<Refusal | null>(null);
  readonly retry = output<void>();

  readonly emptyState = computed<EmptyStateText>(() =>
    this.search()
      ? { picture: 'no-results', title: `No results for "${this.search()}"`, body: this.noMatchText() }
      : { picture: 'no-files', title: 'No files yet', body: 'There are no uploaded files.' },
  );

  readonly placeholders = [0, 1, 2];

  tapInList(item: DownloadItem): void {
    if (item.folder) this.openFolder.emit(item);
    else this.download.emit(item);
  }
}

@NgModule({
  imports: [CommonModule, PipesModule, SharedModule, IonButton, IonCard, IonChip, IonIcon, IonLabel, IonSkeletonText],
  declarations: [DownloadItemsComponent],
  exports: [DownloadItemsComponent],
})
export class DownloadItemsModule {}
