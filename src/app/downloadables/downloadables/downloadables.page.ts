import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { DownloadEntry } from '@contract/downloads';
import { DownloadItem, DownloadRecordReader, DownloadablesBrowser } from '../downloadables-browser';
import { DownloadsPage } from '../downloads-page';

const isFolder = (e: DownloadEntry) => Number(e.type) === 1;

const ENTRY_READER: DownloadRecordReader<DownloadEntry> = {
  field: 'directories',
  // folders and files are numbered apart: the type is part of the key
  key: (e) => `${isFolder(e) ? 1 : 2}:${e.id}`,
  folder: isFolder,
  name: (e) => String(e.name ?? ''),
  ext: (e) => e.file?.ext,
  url: (e) => e.file?.file_url,
  renamed: (e, name) => ({ ...e, name }),
};

/** The top level of the network's downloadable files: folders and files. */
@Component({
  selector: 'app-downloadables',
  templateUrl: './downloadables.page.html',
  styleUrls: ['./downloadables.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DownloadablesBrowser],
})
export class DownloadablesPage extends DownloadsPage<DownloadEntry> implements OnInit {
  private shown = false;

  constructor() {
    super(ENTRY_READER);
  }

  async ngOnInit(): Promise<void> {
    await this.browser.readStored();
    await this.browser.getList();
  }

  /** Back from a folder: its view shows here at once, and a sort chosen there lists afresh. */
  async ionViewWillEnter(): Promise<void> {
    if (!this.shown) {
      this.shown = true;
      return;
    }
    await this.browser.readStoredView();
    const sort = await this.browser.storedSortChange();
    if (sort) {
      this.browser.setSort(sort);
      await this.browser.getList();
    }
  }

  gotoFolder(item: DownloadItem): void {
    const entry = this.browser.row(item);
    if (!entry || !isFolder(entry)) return;
    void this.env.router.navigate(['/downloadables/folder'], {
      queryParams: { directory_id: entry.id, view: this.view(), filter_sort: JSON.stringify(this.filter_sort()), folder_name: entry.name },
    });
  }
}
