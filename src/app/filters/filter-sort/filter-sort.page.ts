import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { SortMenuOption, clearedSort, sortKind, sortOptions } from './sort-options';

/** What the sheet closes with; `apply` is absent after a plain close. */
export interface SortSheetResult {
  filter_sort: SortMenuOption;
  apply?: true;
}

/**
 * The sort sheet of the directory and the downloadable files. It works on its own copy of the
 * caller's record, so a close without apply leaves the caller's sort (its `active` flag too) as
 * it was.
 */
@Component({
  selector: 'app-filter-sort',
  templateUrl: './filter-sort.page.html',
  styleUrls: ['./filter-sort.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterSortPage implements OnInit {
  /** The caller's current sort (never changed here). */
  @Input() filter_sort: SortMenuOption | null | undefined;
  /** "downloadables", or the directory's kind. */
  @Input() type: string | undefined;

  readonly sort_options = signal<SortMenuOption[]>([]);
  readonly isLoaded = signal(false);
  readonly kind = signal(sortKind(undefined));
  /** The current choice. */
  private choice: SortMenuOption | null = null;
  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    this.getSorts();
  }

  getSorts(): void {
    this.kind.set(sortKind(this.type));
    const given = this.filter_sort;
    this.choice = given && typeof given === 'object' ? { ...given } : null;
    this.sort_options.set(sortOptions(this.kind(), this.choice));
    this.isLoaded.set(true);
  }

  selectOption(option: SortMenuOption): Promise<boolean> | void {
    this.choice = { ...option, selected: true };
    this.mark();
    if (this.kind() === 'downloadables') return this.modalClose(true);
  }

  reset(): Promise<boolean> {
    this.choice = clearedSort(this.kind());
    this.mark();
    return this.modalClose(true, true);
  }

  /** Close (no flags), Apply (`apply`) or Clear (`apply` and `cleared`). */
  modalClose(apply?: boolean, cleared?: boolean): Promise<boolean> {
    const chosen = this.choice ?? clearedSort(this.kind());
    const data: SortSheetResult = { filter_sort: { ...chosen, active: !cleared } };
    if (apply) data.apply = true;
    return this.modalCtrl.dismiss(data);
  }

  private mark(): void {
    const id = this.choice?.id;
    this.sort_options.update((list) => list.map((o) => ({ ...o, selected: o.id === Number(id) })));
  }
}
