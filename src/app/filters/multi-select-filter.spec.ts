/*
 * Exercises the shared multi-select filter through its country and specialization pages, with
 * every service replaced by a mock. The open helper builds a page, assigns its inputs and runs
 * ngOnInit, after which tests call page methods directly and read signals, dismiss data, the mock
 * store or the toasts. The groups cover closing results, option order, search folding and the
 * member count. Deferred promises let the count tests decide when, and in which order, replies
 * arrive.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/overlay-controllers';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { CountriesService } from '../services/countries.service';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { SpecializationsService } from '../services/specializations.service';
import { FilterCountryPage } from './filter-country/filter-country.page';
import { FilterSpecializationPage } from './filter-specialization/filter-specialization.page';
import { MultiSelectFilter } from './multi-select-filter';
import { FOLD_CASES, foundIn, writtenOf } from '@contract/fold-cases';

const C = (id: number, name: string) => ({ id, iso: 'X' + id, name, nicename: name });
/**
 * The names overlap on purpose for searches: 'ger' is in Algeria, GERMANY, Niger and Nigeria, and
 * 'nig' is in Niger and Nigeria only.
 */
const COUNTRIES = [C(1, 'Algeria'), C(2, 'Brazil'), C(3, 'GERMANY'), C(4, 'Niger'), C(5, 'Nigeria'), C(6, 'Peru')];

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve is
 * assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  page: MultiSelectFilter;
  count: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  options: ReturnType<typeof vi.fn>;
  store: Map<string, unknown>;
  toasts: string[];
}

/**
 * Opens a page of the given kind. With wait false it returns while ngOnInit is still running, and
 * the pending promise comes back inside the object as opened, so awaiting open does not wait for
 * it.
 */
async function open(
  kind: 'country' | 'spec',
  inputs: Record<string, unknown>,
  optionsReply: any = { error: 0, data: COUNTRIES },
  wait = true,
): Promise<Setup & { opened: Promise<void> }> {
  // Stands in for device storage. Writes arrive with a key object and are stored under its name,
  // while removals arrive with the name itself, so both reach the same entry.
  const store = new Map<string, unknown>();
  const count = vi.fn(async () => ({ error: 0, total_count: 4 }));
  const dismiss = vi.fn(async () => true);
  // One mock serves both option services, so a test reads its calls the same way for either kind.
  const options = vi.fn(async () => optionsReply);
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: EnvService,
        useValue: {
          write: vi.fn(async (k: { name: string }, v: unknown) => void store.set(k.name, v)),
          storage: { remove: vi.fn(async (k: string) => void store.delete(k)) },
          presentToast: vi.fn(async (m: string) => void toasts.push(m)),
        },
      },
      { provide: MembersService, useValue: { getCollection: count } },
      { provide: SessionService, useValue: { member: async () => ({ id: 1 }) } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: CountriesService, useValue: { getCollection: options } },
      { provide: SpecializationsService, useValue: { getCollection: options } },
    ],
  });
  // The page's fields call inject(), so construction fails outside an injection context.
  const page = TestBed.runInInjectionContext(() => (kind === 'country' ? new FilterCountryPage() : new FilterSpecializationPage()));
  // Inputs must be in place before ngOnInit, which takes the opening selection from them.
  Object.assign(page, inputs);
  const opened = page.ngOnInit();
  if (wait) await opened;
  return { page, count, dismiss, options, store, opened, toasts };
}

const ids = (list: Array<{ id: unknown }>) => list.map((r) => r.id);
const byId = (id: number) => COUNTRIES.find((c) => c.id === id)!;

describe('filter modal dismiss data', () => {
  const cases: Array<{ name: string; inputs: Record<string, unknown>; act: (p: MultiSelectFilter) => Promise<unknown>; want: unknown }> = [
    {
      name: 'Close after changes: the opening selection, apply unset',
      inputs: { filter_countries: [byId(2)] },
      // The working selection goes from [2] to [2, 3] to [3], yet Close returns the separately
      // held opening list [2].
      act: async (p) => {
        await p.selectOption(byId(3));
        await p.selectOption(byId(2));
        return p.modalClose();
      },
      want: { filter_countries: [byId(2)] },
    },
    {
      name: 'Apply: the changed selection in the order chosen, apply true',
      inputs: { filter_countries: [byId(2)] },
      act: async (p) => {
        await p.selectOption(byId(4));
        await p.selectOption(byId(1));
        return p.modalClose(true);
      },
      want: { filter_countries: [byId(2), byId(4), byId(1)], apply: true },
    },
    {
      name: 'Reset: an empty list, apply true',
      inputs: { filter_countries: [byId(2), byId(3)] },
      act: (p) => p.reset(),
      want: { filter_countries: [], apply: true },
    },
    {
      name: 'single mode: a second country replaces the first',
      inputs: { filter_countries: [byId(2)], select_single: true },
      // Choosing 5 first empties the selection and puts 2 back among the options, then adds 5.
      // Single mode takes effect only on the country page, whatever select_single says elsewhere.
      act: async (p) => {
        await p.selectOption(byId(5));
        return p.modalClose(true);
      },
      want: { filter_countries: [byId(5)], apply: true },
    },
    {
      name: 'Select All with a search text selects exactly the matches',
      inputs: { filter_countries: [] },
      // The search narrows the options to 1, 3, 4 and 5, and selectAll(true) adds just those still
      // shown, in list order.
      act: async (p) => {
        p.searchItem({ detail: { value: 'ger' } });
        await p.selectAll(true);
        return p.modalClose(true);
      },
      want: { filter_countries: [byId(1), byId(3), byId(4), byId(5)], apply: true },
    },
    {
      name: 'Unselect All then Apply: an empty list',
      inputs: { filter_countries: [byId(2), byId(6)] },
      // Without an argument selectAll empties the selection but leaves the modal open, unlike
      // reset, so Apply is still needed.
      act: async (p) => {
        await p.selectAll();
        return p.modalClose(true);
      },
      want: { filter_countries: [], apply: true },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const s = await open('country', c.inputs);
      await c.act(s.page);
      expect(s.dismiss).toHaveBeenCalledTimes(1);
      expect(s.dismiss.mock.calls[0][0]).toEqual(c.want);
    });
  }

  // Any reply whose error is not 0 ends ngOnInit early: it shows the reply's message, or the
  // common text when there is none, then closes without apply so the caller's filter stands.
  test.each([
    [
      'its failure text',
      { error: 1, message: 'Could not get specializations. Please try again later.' },
      'Could not get specializations. Please try again later.',
    ],
    ['the common failure text without one', { error: 1 }, 'Could not send request. Please try again later.'],
  ])('a failed option list closes at once with the opening selection and tells %s', async (_name, reply, told) => {
    const s = await open('spec', { filter_specializations: [{ id: 9, specialization: 'reefer' }] }, reply);
    expect(s.dismiss).toHaveBeenCalledWith({ filter_specializations: [{ id: 9, specialization: 'reefer' }] });
    expect(s.toasts).toEqual([told]);
  });

  // ngOnInit writes the opening selection to both keys; later changes rewrite only the working
  // key. The page does not await these writes, but the mock fills the map during the call, so the
  // values can be read straight away.
  test('the store mirrors the opening and the working selection', async () => {
    const s = await open('country', { filter_countries: [byId(2)] });
    await s.page.selectOption(byId(6));
    expect(s.store.get('filter_countries')).toEqual([byId(2)]);
    expect(s.store.get('filter_countries_selected')).toEqual([byId(2), byId(6)]);
    expect(s.store.get('countries_options')).toEqual(COUNTRIES);
  });
});

describe('filter modal options', () => {
  // Unselecting 2 returns it to index 1 of the full list. After the search shows [4, 5], choosing
  // 4 leaves [5]. Country 6 is chosen although the search hides it. Unselecting 4 then finds
  // full-list index 3, beyond the one option shown, so 4 goes to the end: [5, 4].
  test('an unselected record goes back at its index in the full list, or at the end when fewer are shown', async () => {
    const s = await open('country', { filter_countries: [byId(2)] });
    await s.page.selectOption(byId(2));
    expect(ids(s.page.items())).toEqual([1, 2, 3, 4, 5, 6]);
    s.page.searchItem({ detail: { value: 'nig' } });
    await s.page.selectOption(byId(4));
    await s.page.selectOption(byId(6));
    await s.page.selectOption(byId(4));
    expect(ids(s.page.items())).toEqual([5, 4]);
  });

  // The selection comes from the input and is not checked against the fetched options, so 99
  // survives. Country 6 is removed from the options before they are stored or shown.
  test('a selected record the list lacks stays selected, and the except country is left out', async () => {
    const s = await open('country', { filter_countries: [C(99, 'Atlantis')], except: [byId(6)], select_single: true });
    expect(ids(s.page.filters())).toEqual([99]);
    expect(ids(s.page.items())).toEqual([1, 2, 3, 4, 5]);
  });

  test('the directory asks for countries that have companies; other callers do not', async () => {
    const fromDirectory = await open('country', { filter_countries: [], from: 'agent-directory' });
    expect(fromDirectory.options).toHaveBeenCalledWith(true);
    // open configures the testing module again, which is refused once an injector exists, so the
    // first one is reset.
    TestBed.resetTestingModule();
    const plain = await open('country', { filter_countries: [] });
    expect(plain.options).toHaveBeenCalledWith(undefined);
  });
});

describe('filter modal search folds as the server does', () => {
  // India and Indonesia share a beginning, so the dotted and dotless i cases must each find one
  // and not the other.
  const WORLD = [C(1, 'India'), C(2, 'Indonesia'), C(3, 'Netherlands'), C(4, 'Poland'), C(5, 'Türkiye'), C(6, 'Åland Islands')];

  test.each([
    ['blanks before the term', ' Netherlands', [3]],
    ['the blank a keyboard adds after a suggested word', 'netherlands ', [3]],
    ['a dotted capital I', 'İNDIA', [1]],
    ['the dotless i', 'ındonesıa', [2]],
    ['accents left out', 'turkiye', [5]],
    ['accents and capitals', 'ÅLAND', [6]],
    ['only blanks: every option', '   ', [1, 2, 3, 4, 5, 6]],
    ['no match', 'netherland s', []],
  ])('%s: %j', async (_name, typed, want) => {
    const s = await open('country', { filter_countries: [] }, { error: 0, data: WORLD });
    s.page.searchItem({ detail: { value: typed } });
    expect(ids(s.page.items())).toEqual(want);
    // The empty state follows the trimmed search text, not the number of matches: a search that
    // finds options still gives 'no-results', and one of blanks alone gives 'no-updates'.
    expect(s.page.emptyState().picture).toBe(String(typed).trim() ? 'no-results' : 'no-updates');
  });

  // the table the member server's search runs too: each written text is found by the same terms
  test('the fold table: each term shows the options the server would find', async () => {
    // Ids are the table index plus one, so row i is looked up below as id i + 1.
    const options = FOLD_CASES.map(([marked], i) => ({ id: i + 1, specialization: writtenOf(marked) }));
    const s = await open('spec', { filter_specializations: [] }, { error: 0, data: options });
    for (const [i, [marked, typed]] of FOLD_CASES.entries()) {
      s.page.searchItem({ detail: { value: typed } });
      // Only the term's own row is checked, because a term may also match other rows. The second
      // argument to expect labels a failure with the pair that caused it.
      expect(ids(s.page.items()).includes(i + 1), `${marked} / ${typed}`).toBe(foundIn(marked));
    }
  });
});

describe('filter modal member count', () => {
  // wait is false here because a full opening would already have taken the default count of 4,
  // leaving no loading state to observe.
  test('from the directory with a selection: loading until the count, which takes both filters and the search', async () => {
    const answer = deferred<any>();
    const s = await open(
      'spec',
      { filter_specializations: [{ id: 9, specialization: 'x' }], filter_countries: [byId(2)], search: 'lima', from: 'agent-directory' },
      { error: 0, data: [{ id: 9, specialization: 'x' }] },
      false,
    );
    // Must be set before ngOnInit reaches its count request. It is still awaiting the member and
    // the options at this point; another await placed before this line could let the default reply
    // through.
    s.count.mockImplementationOnce(() => answer.promise);
    await vi.waitFor(() => expect(s.count).toHaveBeenCalled());
    expect(s.count).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      q: 'lima',
      filterbycountry: [byId(2)],
      filterbyspecialization: [{ id: 9, specialization: 'x' }],
      member_id: 1,
    });
    // With a selection present, ngOnInit leaves isLoaded false and getList sets it once the count
    // has answered.
    expect(s.page.isLoaded()).toBe(false);
    answer.resolve({ error: 0, total_count: 1 });
    await s.opened;
    expect(s.page.isLoaded()).toBe(true);
    expect(s.page.showText()).toBe(' Show 1 member ');
  });

  // Each getList call takes a new generation number and applies its reply only if that number is
  // still the latest. The second choice makes the first one's request stale, so its reply of 1
  // must not overwrite 1234.
  test('a late count reply for an older selection is dropped', async () => {
    const s = await open('country', { filter_countries: [], from: 'agent-directory' });
    const older = deferred<any>();
    const newer = deferred<any>();
    // selectOption reaches the count request before it returns, so the queued replies are used in
    // call order: older for the first choice, newer for the second.
    s.count.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise);
    const first = s.page.selectOption(byId(1));
    const second = s.page.selectOption(byId(2));
    newer.resolve({ error: 0, total_count: 1234 });
    await second;
    older.resolve({ error: 0, total_count: 1 });
    await first;
    expect(s.page.totalItems()).toBe(1234);
    expect(s.page.showText()).toBe(' Show 1,234 members ');
  });

  test('no count while nothing is selected; a failed count shows none', async () => {
    const s = await open('country', { filter_countries: [], from: 'agent-directory' });
    // getList returns before asking when the selection is empty, and ngOnInit itself sets
    // isLoaded, since there is no count to wait for.
    expect(s.count).not.toHaveBeenCalled();
    expect(s.page.isLoaded()).toBe(true);
    s.count.mockResolvedValueOnce({ error: 1 });
    await s.page.selectOption(byId(1));
    expect(s.page.totalItems()).toBe(0);
    // The same country again unselects it, leaving nothing to count, so the number of requests
    // stays at one.
    await s.page.selectOption(byId(1));
    expect(s.count).toHaveBeenCalledTimes(1);
  });
});
