import { LIST_PAGE_IMPORTS } from '../shared/list-page-imports';
import { DownloadItemsModule } from './download-items/download-items.component';
import { DownloadsHeaderComponent } from './downloads-header.component';

/** What both downloadables pages' templates use. */
export const DOWNLOADABLES_PAGE_IMPORTS = [...LIST_PAGE_IMPORTS, DownloadItemsModule, DownloadsHeaderComponent];
