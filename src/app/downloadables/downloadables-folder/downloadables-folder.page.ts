import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { BAD_INPUT_MESSAGE } from '../../core/env.service';
import { isDownloadSort, isDownloadView } from '../../core/store-keys';
import type { DownloadFile } from '@contract/downloads';
import { DownloadRecordReader, DownloadablesBrowser } from '../downloadables-browser';
import { DownloadsPage } from '../downloads-page';
import { RouteValues } from '../../core/route-values';
import { log } from '../../core/log';

const FILE_READER: DownloadRecordReader<DownloadFile> = {
  field: 'files',
  key: (f) => String(f.id),
  folder: () => false,
  name: (f) => String(f.original_file_name ?? ''),
  ext: (f) => f.ext,
  url: (f) => f.file_url,
  renamed: (f, original_file_name) => ({ ...f, original_file_name }),
};

/** One folder's files, opened from the downloadables page with its view and sort. */
@Component({
  selector: 'app-downloadables-folder',
  templateUrl: './downloadables-folder.page.html',
  styleUrls: ['../downloadables/downloadables.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DownloadablesBrowser],
})
export class DownloadablesFolderPage extends DownloadsPage<DownloadFile> implements OnInit {
  readonly directory_id = signal<number | null>(null);
  readonly folder_name = signal('');
  private readonly stored: Promise<void>;
  private shown = false;

  constructor() {
    super(FILE_READER);
    this.stored = this.browser.readStored();
  }

  async ngOnInit(): Promise<void> {
    await this.stored;
  }

  /** First shown: the query parameters win over the stored values, then the folder is listed. */
  async ionViewWillEnter(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    await this.stored;
    if (await this.getParams()) await this.browser.getList();
  }

  /** Reads the query parameters; false (the page goes back) without a readable folder id. */
  async getParams(): Promise<boolean> {
    const values = new RouteValues(await this.env.queryParams());
    const id = values.id('directory_id');
    if (id === null) {
      await this.env.presentToast(BAD_INPUT_MESSAGE);
      this.env.navBack();
      return false;
    }
    this.directory_id.set(id);
    this.browser.setDirectory(id);
    const view = values.text('view');
    if (isDownloadView(view)) this.browser.setView(view);
    // a sort that cannot be read leaves the stored (or the default) one in place
    const sort = values.has('filter_sort') ? values.json('filter_sort', isDownloadSort) : null;
    if (sort) this.browser.setSort(sort);
    else if (values.has('filter_sort')) log.info('folder: unreadable sort parameter ignored');
    const name = values.text('folder_name');
    if (name !== null) this.folder_name.set(name);
    return true;
  }
}
