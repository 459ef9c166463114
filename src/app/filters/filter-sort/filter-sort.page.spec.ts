/*
 * Checks what the sort sheet hands to the modal controller when it closes, for both the directory
 * and the downloads. Each table case opens a fresh page, performs its taps, and compares the
 * single dismiss argument with the wanted record. The directory needs Apply after a tap, while the
 * downloads close on the tap itself. A last test covers option order, marking and the caller's
 * untouched record.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { FilterSortPage } from './filter-sort.page';
import { directoryDefaultSort } from './sort-options';

/**
 * Builds the page as a plain object without rendering its template. Its field initializer calls
 * inject(), hence the injection context, and the inputs must be assigned before ngOnInit, which
 * copies filter_sort and picks the table from type.
 */
function open(inputs: Record<string, unknown>) {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  const page = TestBed.runInInjectionContext(() => new FilterSortPage());
  Object.assign(page, inputs);
  page.ngOnInit();
  return { page, dismiss };
}

const option = (page: FilterSortPage, id: number) => page.sort_options().find((o) => o.id === id)!;

describe('FilterSortPage', () => {
  const directory = { filter_sort: directoryDefaultSort() };
  const downloads = { filter_sort: { id: 1, sortfield: 1, name: 'Name from A-Z', sort: 'asc', active: true }, type: 'downloadables' };
  const cases: Array<{ name: string; inputs: Record<string, unknown>; act: (p: FilterSortPage) => unknown; want: unknown }> = [
    {
      name: 'directory: Apply without a tap gives the sort in force, active',
      inputs: directory,
      // The default record comes in with active false; modalClose sets active to true because no
      // cleared flag is passed.
      act: (p) => p.modalClose(true),
      want: {
        filter_sort: { id: 2, sortfield: 'country_name', name: 'Country name from A-Z', sort: 'asc', selected: true, active: true },
        apply: true,
      },
    },
    {
      name: 'directory: a tap then Apply gives the tapped option',
      inputs: directory,
      act: (p) => {
        void p.selectOption(option(p, 4));
        return p.modalClose(true);
      },
      want: {
        filter_sort: { id: 4, sortfield: 'followers', name: 'Most Followed', sort: 'desc', selected: true, active: true },
        apply: true,
      },
    },
    {
      name: 'directory: a tap then Close gives apply unset',
      inputs: directory,
      // The dismiss data still carries the tapped option 3, so apply is what tells a caller
      // whether to use it. toEqual would fail if apply were true here.
      act: (p) => {
        void p.selectOption(option(p, 3));
        return p.modalClose();
      },
      want: { filter_sort: expect.objectContaining({ id: 3 }) },
    },
    {
      name: 'directory: Clear gives option 2, not active',
      inputs: { filter_sort: { id: 4, sortfield: 'followers', sort: 'desc', name: 'Most Followed', active: true } },
      act: (p) => p.reset(),
      want: {
        filter_sort: { id: 2, sortfield: 'country_name', name: 'Country name from A-Z', sort: 'asc', selected: false, active: false },
        apply: true,
      },
    },
    {
      name: 'downloads: a tap applies at once',
      inputs: downloads,
      // For downloads selectOption returns the promise of modalClose(true), so no separate Apply
      // follows.
      act: (p) => p.selectOption(option(p, 3)),
      want: { filter_sort: { id: 3, sortfield: 1, name: 'Name from Z-A', sort: 'desc', selected: true, active: true }, apply: true },
    },
    {
      name: 'downloads: Clear gives "Last added", not active',
      inputs: downloads,
      act: (p) => p.reset(),
      want: { filter_sort: { id: 2, sortfield: 2, name: 'Last added', sort: 'desc', selected: false, active: false }, apply: true },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { page, dismiss } = open(c.inputs);
      await c.act(page);
      // Exactly one dismissal also proves that a tap on a download option or a Clear does not
      // close the sheet twice.
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.calls[0][0]).toEqual(c.want);
    });
  }

  test('the options of each kind in order, the caller’s choice marked, the caller’s record untouched', () => {
    const given = directoryDefaultSort();
    const { page } = open({ filter_sort: given });
    expect(page.sort_options().map((o) => [o.name, o.selected])).toEqual([
      ['Company name from A-Z', false],
      ['Country name from A-Z', true],
      ['Latest Added', false],
      ['Most Followed', false],
    ]);
    // Option 1 replaces the page's own choice and is then applied; given still equals a new
    // default because getSorts spread it into a copy.
    void page.selectOption(option(page, 1));
    void page.modalClose(true);
    expect(given).toEqual(directoryDefaultSort());
    // The first open has already created the test injector, so the module must be reset before it
    // can be configured again. Id 9 matches no download option, so none is marked.
    TestBed.resetTestingModule();
    const other = open({ filter_sort: { id: 9 }, type: 'downloadables' }).page;
    expect(other.sort_options().map((o) => o.name)).toEqual(['Name from A-Z', 'Name from Z-A', 'Last added']);
    expect(other.sort_options().some((o) => o.selected)).toBe(false);
  });
});
