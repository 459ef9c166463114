/*
 * Runs the top-level page and the folder page against a real DownloadablesBrowser, with the store,
 * server, sort sheet and file transfer replaced by fakes. Each test calls setUp first, which
 * registers the fakes and queues the server's replies, then builds a page and calls its lifecycle
 * methods by hand, since no template is rendered. The replies are used up in order, so a test
 * lists them in the order its steps ask for them. Results are read from the page's signals and
 * from the recorded calls of the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { guarded } from '../core/guarded';
import { StoreKey } from '../core/store-keys';
import { LazyModals } from '../core/lazy-modals';
import { DownloadService } from '../services/download.service';
import { DownloadOutcome, FileDownloadService } from '../services/file-download/file-download.service';
import { DEFAULT_DOWNLOAD_SORT, DownloadablesBrowser } from './downloadables-browser';
import { DownloadablesPage } from './downloadables/downloadables.page';
import { DownloadablesFolderPage } from './downloadables-folder/downloadables-folder.page';
import type { DownloadEntry, DownloadFile } from '@contract/downloads';
import { replyOf } from '../testing/records';
import { fakeDownloadFile, fakeFileEntry, fakeFolderEntry } from '../testing/downloads';

const BY_NAME = { id: 1, sortfield: 1, name: 'Name from A-Z', sort: 'asc', selected: true, active: true };
/**
 * Shares sortfield 1 with BY_NAME and differs in direction, so a test that uses both shows that
 * the direction is carried along too.
 */
const BY_NAME_DESC = { id: 3, sortfield: 1, name: 'Name from Z-A', sort: 'desc', selected: false, active: true };

const folder = fakeFolderEntry;
const topFile = fakeFileEntry;
/**
 * With the defaults the reply describes a single complete page. A test that needs a further page
 * passes its own totals, such as 2 pages and 15 records for 10 rows.
 */
const top = (datas: DownloadEntry[], total_page = 1, total_count = datas.length) =>
  replyOf('downloadables_view_directory', { error: 0, directories: { total_count, total_page, datas } });
/**
 * A folder's listing comes under `files`, not `directories`; the page's reader names the field to
 * look in, so the wrong wrapper would give the folder page no rows.
 */
const files = (datas: DownloadFile[], total_page = 1) =>
  replyOf('downloadables_view_directory', { error: 0, files: { total_count: datas.length, total_page, datas } });

/**
 * What a test may preset: the stored values by key name, the route's query parameters, the server
 * replies in order, the data the sort sheet closes with, and how a download ends. Anything left
 * out falls back to an empty or successful case.
 */
interface Setup {
  stored?: Record<string, unknown>;
  query?: Record<string, unknown>;
  replies?: any[];
  dismiss?: unknown;
  outcome?: DownloadOutcome;
}

/**
 * Must run before a page is built, because the page injects its services from the TestBed
 * configured here. The returned fakes let a test inspect calls and change the store midway.
 */
function setUp(opts: Setup = {}) {
  const store = new Map<string, unknown>(Object.entries(opts.stored ?? {}));
  // Copied because the fake server shifts replies off this array; the caller's own array stays
  // whole.
  const replies = [...(opts.replies ?? [])];
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const env = {
    // the store's own reading: JSON text is parsed, then shape-checked
    read: vi.fn(async (k: StoreKey<unknown>) => guarded(structuredClone(store.get(k.name)), k.shape)),
    write: vi.fn(async (k: { name: string }, v: unknown) => void store.set(k.name, v)),
    queryParams: vi.fn(async () => opts.query ?? {}),
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    router: { navigate: vi.fn(async () => true) },
    loadingCtrl: { create: vi.fn(async () => loading) },
  };
  // Once the queue is empty, further requests get an empty top-level listing instead of failing,
  // so tests also check the call count where an extra request would matter.
  const getCollection = vi.fn(async (..._args: unknown[]) => replies.shift() ?? top([]));
  const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data: opts.dismiss })) };
  const modals = { create: vi.fn(async () => modal) };
  const transfer = {
    download: vi.fn(async (_url: unknown, _name: unknown) => opts.outcome ?? 'saved'),
    progress: () => null,
    active: () => false,
  };
  // The pages are made with `new`, so the `providers` in their component decorators do not apply;
  // the browser has to be provided here for injection to find it.
  TestBed.configureTestingModule({
    providers: [
      DownloadablesBrowser,
      { provide: EnvService, useValue: env },
      { provide: DownloadService, useValue: { getCollection } },
      { provide: LazyModals, useValue: modals },
      { provide: FileDownloadService, useValue: { get: async () => transfer } },
    ],
  });
  return { store, env, getCollection, modals, transfer, loading };
}

/**
 * The injection context is needed because the browser and the services behind it are obtained with
 * `inject()`, which throws outside one.
 */
const topPage = () => TestBed.runInInjectionContext(() => new DownloadablesPage());
const folderPage = () => TestBed.runInInjectionContext(() => new DownloadablesFolderPage());

describe('downloadables pages', () => {
  // Each row holds a title, the stored values, then the sort and view expected. In the malformed
  // row the shape check turns both values down, so readStored sets neither and the defaults stay.
  const startCases: Array<[string, Record<string, unknown>, object, string]> = [
    ['nothing stored', {}, DEFAULT_DOWNLOAD_SORT, 'grid'],
    ['a stored sort and view', { downloadables_filter_sort: BY_NAME, downloadables_filter_view: 'list' }, BY_NAME, 'list'],
    [
      'a malformed stored sort and view',
      { downloadables_filter_sort: { sortfield: 'password', sort: 'asc', name: 'x' }, downloadables_filter_view: 'table' },
      DEFAULT_DOWNLOAD_SORT,
      'grid',
    ],
    ['a stored sort as JSON text', { downloadables_filter_sort: JSON.stringify(BY_NAME_DESC) }, BY_NAME_DESC, 'grid'],
  ];
  it.each(startCases)('the top level starts with %s', async (_what, stored, sort, view) => {
    const f = setUp({ stored, replies: [top([folder(1, 'Templates')])] });
    const page = topPage();
    await page.ngOnInit();
    expect(f.getCollection).toHaveBeenCalledWith({ page: 1, limit: 10, sort, q: '', directory_id: undefined });
    expect(page.filter_sort()).toEqual(sort);
    expect(page.view()).toBe(view);
    expect(page.items().map((i) => [i.name, i.folder])).toEqual([['Templates', true]]);
  });

  it('shows an icon only for the extensions of the icon set', async () => {
    // The last three extensions give null: xlsx is not in the icon set, the lookup is
    // case-sensitive so PDF does not match pdf, and an empty text is no member.
    setUp({ replies: [top(['pdf', 'doc', 'ppt', 'jpg', 'png', 'xlsx', 'PDF', ''].map((ext, i) => topFile(i + 1, `F${i}`, ext)))] });
    const page = topPage();
    await page.ngOnInit();
    expect(page.items().map((i) => i.icon)).toEqual([
      'custom-pdf',
      'custom-doc',
      'custom-ppt',
      'custom-jpg',
      'custom-png',
      null,
      null,
      null,
    ]);
  });

  // Both records have id 5, so the page's row key has to include more than the id. The same key
  // leads from a card back to its record, and a shared one could not tell the two apart.
  it('keeps a folder and a file of the same id apart', async () => {
    setUp({ replies: [top([folder(5, 'Templates'), topFile(5, 'Brochure', 'pdf')])] });
    const page = topPage();
    await page.ngOnInit();
    expect(page.items().map((i) => i.name)).toEqual(['Templates', 'Brochure']);
  });

  it('opens a folder with its id, name and the current view and sort; a file opens nothing', async () => {
    const f = setUp({
      stored: { downloadables_filter_sort: BY_NAME, downloadables_filter_view: 'list' },
      replies: [top([folder(3, 'Templates'), topFile(4, 'Brochure', 'pdf')])],
    });
    const page = topPage();
    await page.ngOnInit();
    const [dir, file] = page.items();
    // The file is tried first, while the router mock has no calls yet; after the folder is opened
    // this check could no longer hold.
    page.gotoFolder(file);
    expect(f.env.router.navigate).not.toHaveBeenCalled();
    // The sort travels as JSON text because a query parameter holds plain text; the folder page
    // parses it and checks its shape before use.
    page.gotoFolder(dir);
    expect(f.env.router.navigate).toHaveBeenCalledWith(['/downloadables/folder'], {
      queryParams: { directory_id: 3, view: 'list', filter_sort: JSON.stringify(BY_NAME), folder_name: 'Templates' },
    });
  });

  // The last column is the sort expected to take effect, or null when nothing may change. The
  // second row carries a valid sort but no `apply`, which alone makes chooseSort stop; the fourth
  // has `apply` but fails the shape check.
  const sortCases: Array<[string, unknown, object | null]> = [
    ['an option applied', { filter_sort: BY_NAME_DESC, apply: true }, BY_NAME_DESC],
    ['closed without apply', { filter_sort: { ...DEFAULT_DOWNLOAD_SORT, active: true } }, null],
    ['closed with nothing', undefined, null],
    ['an unreadable option applied', { filter_sort: { id: 9, sortfield: 'drop', sort: 'up' }, apply: true }, null],
  ];
  it.each(sortCases)('the sort sheet: %s', async (_what, dismiss, applied) => {
    const f = setUp({ dismiss, replies: [top([folder(1, 'A')]), top([folder(2, 'B')])] });
    const page = topPage();
    await page.ngOnInit();
    // chooseSort waits for both the store write and the new listing, so the results can be checked
    // straight after it.
    await page.browser.chooseSort();
    expect(f.modals.create).toHaveBeenCalledWith(
      'filter-sort',
      expect.objectContaining({ componentProps: { filter_sort: DEFAULT_DOWNLOAD_SORT, type: 'downloadables' } }),
    );
    if (applied) {
      expect(f.getCollection).toHaveBeenLastCalledWith({ page: 1, limit: 10, sort: applied, q: '', directory_id: undefined });
      expect(page.items().map((i) => i.name)).toEqual(['B']);
      expect(f.store.get('downloadables_filter_sort')).toEqual(applied);
      expect(page.filter_sort()).toEqual(applied);
    } else {
      // One call is the opening listing. The queued reply with B was not taken, so A is still
      // shown.
      expect(f.getCollection).toHaveBeenCalledTimes(1);
      expect(f.store.has('downloadables_filter_sort')).toBe(false);
      expect(page.items().map((i) => i.name)).toEqual(['A']);
    }
  });

  it('switches the view both ways and stores it without asking the server', async () => {
    const f = setUp({ replies: [top([folder(1, 'A')])] });
    const page = topPage();
    await page.ngOnInit();
    await page.browser.changeView();
    expect([page.view(), f.store.get('downloadables_filter_view')]).toEqual(['list', 'list']);
    await page.browser.changeView();
    expect([page.view(), f.store.get('downloadables_filter_view')]).toEqual(['grid', 'grid']);
    // The view only changes how loaded cards are drawn, so the count stays at the one opening
    // request after two switches.
    expect(f.getCollection).toHaveBeenCalledTimes(1);
  });

  // Both pages use the same store keys. The store is changed between the two enters, as a folder
  // page would do it, so the second enter finds a sort that differs from the default in field and
  // direction and must list again.
  it('takes over the view and sort a folder stored when shown again', async () => {
    const f = setUp({ replies: [top([folder(1, 'A')]), top([folder(1, 'A')])] });
    const page = topPage();
    await page.ngOnInit();
    await page.ionViewWillEnter();
    f.store.set('downloadables_filter_view', 'list');
    f.store.set('downloadables_filter_sort', BY_NAME);
    await page.ionViewWillEnter();
    expect(page.view()).toBe('list');
    expect(f.getCollection).toHaveBeenLastCalledWith({ page: 1, limit: 10, sort: BY_NAME, q: '', directory_id: undefined });
  });

  it('closing the search with a text lists again without it and keeps the field open', async () => {
    // The replies serve, in order, the opening listing, the search for zzz that finds nothing, and
    // the listing after the text is dropped.
    const f = setUp({ replies: [top([folder(1, 'A'), folder(2, 'B')]), top([]), top([folder(1, 'A'), folder(2, 'B')])] });
    const page = topPage();
    await page.ngOnInit();
    page.search.toggle();
    expect(page.search.open()).toBe(true);
    await page.search.typed({ detail: { value: 'zzz' } });
    expect(f.getCollection).toHaveBeenLastCalledWith({
      page: 1,
      limit: 10,
      sort: DEFAULT_DOWNLOAD_SORT,
      q: 'zzz',
      directory_id: undefined,
    });
    expect(page.items()).toEqual([]);
    page.search.toggle();
    expect(page.search.open()).toBe(true);
    // The listing that toggle starts is not awaited, so the test polls until both cards are back.
    // Only then does the next toggle, now without a text, close the field.
    await vi.waitFor(() => expect(page.items().length).toBe(2));
    expect(f.getCollection).toHaveBeenLastCalledWith({ page: 1, limit: 10, sort: DEFAULT_DOWNLOAD_SORT, q: '', directory_id: undefined });
    page.search.toggle();
    expect(page.search.open()).toBe(false);
  });

  it('a failed later page keeps the rows and says so; a failed first page is told as a failure, not as an empty list', async () => {
    // Ten rows fill the page limit, and the reply announces a second page, so doInfinite has
    // something to ask for.
    const rows = Array.from({ length: 10 }, (_, i) => folder(i + 1, `F${i}`));
    const f = setUp({
      replies: [top(rows, 2, 15), { error: 1, message: 'Could not get downloadables. Please try again later.' }, { error: 1 }],
    });
    const page = topPage();
    await page.ngOnInit();
    await page.browser.doInfinite(undefined);
    expect(page.items().length).toBe(10);
    // The page number stays at 1 after page 2 fails, which leaves page 2 as the next one to load.
    expect(page.list.page()).toBe(1);
    expect(f.env.presentToast).toHaveBeenCalledWith('Could not get downloadables. Please try again later.');
    // Clears the toast of the failed second page, so the last check speaks only of the reload.
    f.env.presentToast.mockClear();
    // Emptying the list comes first, so no old rows remain when this fails. The third reply has no
    // message, and the failure text then comes from the list's own settings.
    await page.browser.getList();
    expect(page.items()).toEqual([]);
    expect(page.isLoaded()).toBe(true);
    expect(page.list.failure()).toBe('Could not get downloadables. Please try again later.');
    expect(page.list.empty()).toBe(false);
    expect(f.env.presentToast).not.toHaveBeenCalled();
  });

  // The columns are title, record name, extension, outcome and expected toast, null for none. The
  // test for an existing ending is case-sensitive and looks anywhere in the name: Report.PDF gains
  // .pdf, while Scan.pdf.old stays. For the climbing name, the toast shows the safe form.
  const downloadCases: Array<[string, string, string, DownloadOutcome, string | null]> = [
    ['a PDF gains its extension', 'Report', 'pdf', 'saved', 'Report.pdf has been downloaded'],
    ['a capital PDF name gains one too', 'Report.PDF', 'pdf', 'saved', 'Report.PDF.pdf has been downloaded'],
    ['a name holding .pdf stays', 'Scan.pdf.old', 'pdf', 'saved', 'Scan.pdf.old has been downloaded'],
    ['a climbing name is announced by its saved name', '../../Customs Guide', 'pdf', 'saved', 'Customs Guide.pdf has been downloaded'],
    ['a file opened in the viewer is not announced', 'Sheet', 'xlsx', 'opened', null],
    ['a failed download is told', 'Report', 'pdf', 'failed', 'Could not download the file. Please try again later.'],
    ['a refused address is told', 'Report', 'pdf', 'refused', 'Could not download the file. Please try again later.'],
  ];
  it.each(downloadCases)('download from the top level: %s', async (_what, name, ext, outcome, toast) => {
    const f = setUp({ outcome, replies: [top([topFile(4, name, ext)])] });
    const page = topPage();
    await page.ngOnInit();
    await page.downloadFile(page.items()[0]);
    // Repeats the naming rule on its own terms instead of calling pdfName: Report with pdf gives
    // Report.pdf, and Sheet with xlsx stays Sheet.
    const expectedName = ext === 'pdf' && !name.includes('.pdf') ? `${name}.pdf` : name;
    expect(f.transfer.download).toHaveBeenCalledWith(`http://files.test/4.${ext}`, expectedName);
    // a file that did not come leaves its card as it was
    expect(page.items()[0].name).toBe(outcome === 'failed' || outcome === 'refused' ? name : expectedName);
    expect(f.loading.present).toHaveBeenCalled();
    // Checked for failed outcomes as well, since an indicator left open would keep covering the
    // page.
    expect(f.loading.dismiss).toHaveBeenCalled();
    if (toast) expect(f.env.presentToast).toHaveBeenCalledWith(toast);
    else expect(f.env.presentToast).not.toHaveBeenCalled();
  });

  // The first download renames the record to Report.pdf and, having succeeded, keeps that name.
  // The second starts from it and finds the ending already there.
  it('a PDF downloaded twice gains its extension once', async () => {
    const f = setUp({ replies: [top([topFile(4, 'Report', 'pdf')])] });
    const page = topPage();
    await page.ngOnInit();
    await page.downloadFile(page.items()[0]);
    await page.downloadFile(page.items()[0]);
    expect(f.transfer.download.mock.calls.map((c) => c[1])).toEqual(['Report.pdf', 'Report.pdf']);
  });

  // The columns are title, stored values, query parameters, then the expected sort, view and
  // folder title. A parameter that cannot be read counts as absent: the cut-off JSON leaves the
  // stored sort in place, and the view `tiles` leaves the grid.
  const folderCases: Array<[string, Record<string, unknown>, Record<string, unknown>, object, string, string]> = [
    [
      'the parameters win over the store',
      { downloadables_filter_sort: BY_NAME, downloadables_filter_view: 'grid' },
      { directory_id: '3', view: 'list', filter_sort: JSON.stringify(BY_NAME_DESC), folder_name: 'Templates' },
      BY_NAME_DESC,
      'list',
      'Templates',
    ],
    [
      'a malformed sort falls back to the stored one',
      { downloadables_filter_sort: BY_NAME },
      { directory_id: '3', filter_sort: '{"sortfield":', folder_name: 'T' },
      BY_NAME,
      'grid',
      'T',
    ],
    [
      'a sort of the wrong shape falls back to the default',
      {},
      { directory_id: '3', filter_sort: '{"sortfield":"id; drop","sort":"x"}', view: 'tiles' },
      DEFAULT_DOWNLOAD_SORT,
      'grid',
      '',
    ],
    [
      'no parameters but the folder: the store',
      { downloadables_filter_view: 'list' },
      { directory_id: 3 },
      DEFAULT_DOWNLOAD_SORT,
      'list',
      '',
    ],
  ];
  it.each(folderCases)('the folder page: %s', async (_what, stored, query, sort, view, title) => {
    const f = setUp({
      stored,
      query,
      replies: [files([fakeDownloadFile({ id: 9, ext: 'pdf', original_file_name: 'Handbook', file_url: 'http://files.test/9.pdf' })])],
    });
    const page = folderPage();
    await page.ngOnInit();
    await page.ionViewWillEnter();
    // The id arrives as the text '3' in three rows and as a number in the last; the request
    // carries the number 3 in each case.
    expect(f.getCollection).toHaveBeenCalledWith({ page: 1, limit: 10, sort, q: '', directory_id: 3 });
    expect(page.view()).toBe(view);
    expect(page.folder_name()).toBe(title);
    expect(page.items().map((i) => [i.name, i.icon])).toEqual([['Handbook', 'custom-pdf']]);
    expect(f.env.navBack).not.toHaveBeenCalled();
    await page.downloadFile(page.items()[0]);
    expect(f.transfer.download).toHaveBeenCalledWith('http://files.test/9.pdf', 'Handbook.pdf');
    // A second enter returns at once because the page was already shown, so the count stays at one
    // and the folder is not listed again.
    await page.ionViewWillEnter();
    expect(f.getCollection).toHaveBeenCalledTimes(1);
  });

  // A missing id, a word and a negative number all count as unreadable.
  it.each([[{}], [{ directory_id: 'abc' }], [{ directory_id: '-1' }]])(
    'the folder page goes back without a readable folder id: %j',
    async (query) => {
      const f = setUp({ query });
      const page = folderPage();
      // Works without ngOnInit, because this method itself waits for the stored values before it
      // reads the parameters. With no id it stops before listing, so the server is not asked.
      await page.ionViewWillEnter();
      expect(f.env.presentToast).toHaveBeenCalled();
      expect(f.env.navBack).toHaveBeenCalled();
      expect(f.getCollection).not.toHaveBeenCalled();
    },
  );
});
