import { Injectable, computed, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { LazyModals } from '../core/lazy-modals';
import { DownloadView, STORE_KEYS, isDownloadSort } from '../core/store-keys';
import { DownloadSort, Id } from '../core/models';
import { DownloadService } from '../services/download.service';
import { DownloadOutcome, FileDownload, FileDownloadService } from '../services/file-download/file-download.service';
import { pdfName, safeFileName } from '../services/file-download/file-names';
import { PagedList, readPage } from '../shared/paged-list';
import { refresherOf } from '../home/feed';
import type { DownloadEntry, DownloadFile } from '@contract/downloads';
import { SearchField, SearchToggle } from '../shared/search-toggle';
import { log } from '../core/log';

/** The choice both pages start with. */
export const DEFAULT_DOWNLOAD_SORT: DownloadSort = { id: 2, sortfield: 2, name: 'Last added', sort: 'desc', selected: true, active: false };

const LIST_FAILED = 'Could not get downloadables. Please try again later.';

/** The extensions the app's icon set draws; any other shows an empty icon place. */
const FILE_ICONS = new Set(['doc', 'jpg', 'pdf', 'png', 'ppt']);

/** One card of either page, whatever record it came from. */
export interface DownloadItem {
  key: string;
  folder: boolean;
  name: string;
  /** "custom-pdf" …; null for a folder or an extension without an icon. */
  icon: string | null;
  created_at: unknown;
}

/** What the two pages' records give a card and a download. */
export interface DownloadRecordReader<T> {
  /** Where the reply keeps the list: `directories` or `files`. */
  field: 'directories' | 'files';
  key: (row: T) => string;
  folder: (row: T) => boolean;
  name: (row: T) => string;
  ext: (row: T) => unknown;
  url: (row: T) => unknown;
  /** The record under a new name (the PDF rule changes the record itself). */
  renamed: (row: T, name: string) => T;
}

interface DownloadQuery {
  sort: DownloadSort;
  directory_id?: Id;
}

interface SortDismissal {
  filter_sort?: unknown;
  apply?: unknown;
}

export const fileIcon = (ext: unknown): string | null => (typeof ext === 'string' && FILE_ICONS.has(ext) ? `custom-${ext}` : null);

const DOWNLOAD_FAILED = 'Could not download the file. Please try again later.';

/**
 * The state and operations the downloadables page and the folder page share: the paged listing
 * with its search, the sort (chosen in the shared sort sheet), the grid or list view (both kept in
 * the store for the two pages) and the download of a file. Provided per page; `setup` names the
 * records the page shows.
 */
@Injectable()
export class DownloadablesBrowser<T extends DownloadEntry | DownloadFile = DownloadEntry> {
  private readonly env = inject(EnvService);
  private readonly service = inject(DownloadService);
  private readonly modals = inject(LazyModals);
  private readonly downloads = inject(FileDownloadService);
  private reader!: DownloadRecordReader<T>;

  readonly list = new PagedList<T, DownloadQuery>({
    params: { sort: DEFAULT_DOWNLOAD_SORT },
    limit: 10,
    label: 'downloadables',
    failureText: 'Could not get downloadables. Please try again later.',
    fetch: (q) => this.service.getCollection({ page: q.page, limit: q.limit, sort: q.sort, q: q.term, directory_id: q.directory_id }),
    read: (reply) => readPage(this.reader.field)(reply),
    key: (row) => this.reader.key(row),
    // a first page that fails is told by the list's failure state; a later one keeps the rows and says so
    onFailure: (reply, page) => {
      if (page > 1) void this.env.presentToast(reply?.message || LIST_FAILED);
    },
  });

  readonly items = computed<DownloadItem[]>(() =>
    this.list.rows().map((row) => {
      const folder = this.reader.folder(row);
      return {
        key: this.reader.key(row),
        folder,
        name: this.reader.name(row),
        icon: folder ? null : fileIcon(this.reader.ext(row)),
        created_at: row.created_at,
      };
    }),
  );
  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());
  /** The header's search field, which the header hands over once it is drawn. */
  searchField: () => SearchField = () => null;
  readonly search = new SearchToggle(
    (text) => this.list.search(text),
    () => this.searchField(),
  );
  readonly filter_sort = computed(() => this.list.params().sort);
  readonly sortLabel = computed(() => String(this.filter_sort()['name'] ?? ''));
  readonly view = signal<DownloadView>('grid');
  readonly downloading = signal(false);
  private readonly transfer = signal<FileDownload | null>(null);
  /** The running download's share received, for the progress bar; null when unknown or none runs. */
  readonly downloadProgress = computed(() => (this.downloading() ? (this.transfer()?.progress() ?? null) : null));

  setup(reader: DownloadRecordReader<T>): void {
    this.reader = reader;
  }

  /** The folder whose files are listed (the top level without one). */
  setDirectory(directoryId: Id): void {
    this.list.setParams({ directory_id: directoryId });
  }

  /** Takes over the stored sort and view (each only when it is there and well formed). */
  async readStored(): Promise<void> {
    const sort = await this.env.read(STORE_KEYS.downloadables_filter_sort);
    if (sort) this.list.setParams({ sort });
    await this.readStoredView();
  }

  async readStoredView(): Promise<void> {
    const view = await this.env.read(STORE_KEYS.downloadables_filter_view);
    if (view) this.view.set(view);
  }

  /** The stored sort, when it differs from the one the list shows; null otherwise. */
  async storedSortChange(): Promise<DownloadSort | null> {
    const sort = await this.env.read(STORE_KEYS.downloadables_filter_sort);
    const now = this.filter_sort();
    return sort && (String(sort.sortfield) !== String(now.sortfield) || sort.sort !== now.sort) ? sort : null;
  }

  setSort(sort: DownloadSort): void {
    this.list.setParams({ sort });
  }

  setView(view: DownloadView): void {
    this.view.set(view);
  }

  /** A fresh listing from page 1, the list emptied first. */
  getList(refresher?: unknown): Promise<boolean> {
    return this.list.load({ clear: true, refresher });
  }

  doRefresh(ev: unknown): Promise<boolean> {
    // the placeholders show the reload; the refresher is closed and paused at once
    const refresher = refresherOf(ev);
    void refresher?.complete?.();
    if (refresher) {
      refresher.disabled = true;
      setTimeout(() => (refresher.disabled = false), 100);
    }
    return this.getList();
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  async chooseSort(): Promise<void> {
    const modal = await this.modals.create('filter-sort', {
      componentProps: { filter_sort: this.filter_sort(), type: 'downloadables' },
      cssClass: 'modal-action-sheet --h-311',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SortDismissal>();
    if (data?.apply !== true) return;
    // a choice the server could not sort by is no choice: the list stays as it is
    if (!isDownloadSort(data.filter_sort)) return;
    const sort = data.filter_sort;
    this.list.setParams({ sort });
    const listed = this.getList();
    await this.env.write(STORE_KEYS.downloadables_filter_sort, sort);
    await listed;
  }

  changeView(): Promise<void> {
    this.view.update((v) => (v === 'grid' ? 'list' : 'grid'));
    return this.env.write(STORE_KEYS.downloadables_filter_view, this.view());
  }

  /** The record behind a card. */
  row(item: DownloadItem): T | undefined {
    return this.list.find(item.key);
  }

  /**
   * Saves the record's file. A PDF's name gains ".pdf" in the record itself first; the saved name
   * is the safe form of that name; the indicator covers the page until the download ends.
   */
  async downloadFile(record: T | undefined): Promise<void> {
    if (!record || this.downloading()) return;
    const r = this.reader;
    const key = r.key(record);
    const before = r.name(record);
    const name = pdfName(before, r.ext(record));
    if (name !== before) this.list.update(key, (row) => r.renamed(row, name));
    this.downloading.set(true);
    const loading = await this.env.loadingCtrl.create();
    await loading.present();
    let outcome: DownloadOutcome = 'failed';
    try {
      const transfer = await this.downloads.get();
      this.transfer.set(transfer);
      outcome = await transfer.download(r.url(record), name);
    } catch (err) {
      log.info('download', err);
    } finally {
      this.downloading.set(false);
      await loading.dismiss();
    }
    // the toast is not waited for: the next download may start while it shows
    if (outcome === 'saved') void this.env.presentToast(`${safeFileName(name)} has been downloaded`);
    else if (outcome !== 'opened') {
      log.info(`download of ${safeFileName(name)}: ${outcome}`);
      // a spinner that stops says nothing: the person is told the file did not come, and the card is as it was
      if (name !== before) this.list.update(key, (row) => r.renamed(row, before));
      void this.env.presentToast(DOWNLOAD_FAILED);
    }
  }

  destroy(): void {
    this.list.destroy();
  }
}
