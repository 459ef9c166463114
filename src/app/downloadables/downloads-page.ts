/*
 * Ties a page to its DownloadablesBrowser: the fields pass the browser's state on to templates,
 * the subclass's reader is handed over during construction, and destroying the page tears the
 * browser down.
 */
import { Directive, OnDestroy, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import type { DownloadEntry, DownloadFile } from '@contract/downloads';
import { DownloadItem, DownloadRecordReader, DownloadablesBrowser } from './downloadables-browser';

/** What the top level and a folder page share: their browser, its state for the templates, the download. */
@Directive()
export abstract class DownloadsPage<T extends DownloadEntry | DownloadFile> implements OnDestroy {
  readonly env = inject(EnvService);
  /**
   * Has to stay above the aliases below, which read from it while the instance is being built.
   */
  readonly browser = inject<DownloadablesBrowser<T>>(DownloadablesBrowser);
  readonly list = this.browser.list;
  readonly items = this.browser.items;
  readonly isLoaded = this.browser.isLoaded;
  readonly search = this.browser.search;
  readonly filter_sort = this.browser.filter_sort;
  readonly view = this.browser.view;

  constructor(reader: DownloadRecordReader<T>) {
    this.browser.setup(reader);
  }

  downloadFile(item: DownloadItem): Promise<void> {
    return this.browser.downloadFile(this.browser.row(item));
  }

  ngOnDestroy(): void {
    this.browser.destroy();
  }
}
