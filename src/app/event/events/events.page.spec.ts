/*
 * Checks the events page as a plain class: no template is rendered, so each test calls the
 * lifecycle methods itself. `makePage` builds the page in an injection context with a fake app
 * object, a fake session and the current `getCollection` mock. The app object records toasts and
 * navigation in `rec`, which the tests read back. Tests about debouncing or late replies switch to
 * fake timers and step over the 1000 ms search rest by hand.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { NetworkUpdatesService } from '../../services/network-updates.service';
import { EnvRecord, deferred, fakeEnv, flush, sessionProvider } from '../shared/event-testing';
import { EventsPage } from './events.page';
import { NetworkUpdate, isType } from '../../shared/feed-types';

/**
 * A listed row of type 3, the type the page asks for. `extra` is spread last, so it can override
 * any of the default fields.
 */
const eventItem = (id: number, extra: Record<string, unknown> = {}) => ({
  type: 3,
  data: {
    id,
    event_name: `Forum ${id}`,
    event_start: '2027-03-07 23:30:00',
    event_date_string: 'March 7, 2027',
    event_time_string: '11:30 pm',
    ...extra,
  },
});
/** The event of a listed row. */
const eventOf = (row: NetworkUpdate) => (isType(row, 3) ? row.data : null);
/**
 * A successful reply. With the default `totalPage` of 1 there is no further page; a test that
 * scrolls on must pass a higher number.
 */
const pageOf = (rows: unknown[], totalPage = 1) => ({ error: 0, datas: rows, total_page: totalPage, total_count: rows.length });

describe('EventsPage', () => {
  let rec: EnvRecord;
  let getCollection: ReturnType<typeof vi.fn>;

  // Puts the mock held by `getCollection` at this moment into the provider, so replacing the
  // variable afterwards has no effect on the page. It also sets `rec`, which is undefined until
  // this has run.
  function makePage(): EventsPage {
    const fake = fakeEnv();
    rec = fake.rec;
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: fake.env },
        { provide: NetworkUpdatesService, useValue: { getCollection } },
        sessionProvider(),
      ],
    });
    return TestBed.runInInjectionContext(() => new EventsPage());
  }

  beforeEach(() => {
    // The second row has type 6 on purpose, so that the tests also see a row the page must not
    // treat as an event.
    getCollection = vi.fn(async () => pageOf([eventItem(1), { type: 6, data: { id: 9 } }]));
  });

  it('asks for events of the own member, with the schedule line on each event', async () => {
    const page = makePage();
    await page.ngOnInit();
    // The member id 4 comes from the fake session's default member, which shows that the session
    // is read before the first request.
    expect(getCollection).toHaveBeenCalledWith({ page: 1, limit: 10, types: [3], q: undefined, member_id: 4 });
    // The fixture has no `event_sched`, so the line must be added on the way into the list. The
    // type 6 row gives undefined because `eventOf` returns null for it.
    expect(page.list.rows().map((r) => eventOf(r)?.event_sched)).toEqual(['SUN, MARCH 7, 2027 \u2022 11:30 PM', undefined]);
    expect(page.list.rows().map(page.isEvent)).toEqual([true, false]);
    page.onCard({ kind: 'open', item: page.list.rows()[0] });
    expect(rec.forward).toEqual([['/event/event-profile', { id: 1 }]]);
  });

  it('a failed later page keeps the cards and says so', async () => {
    // The first reply announces two pages; otherwise `doInfinite` would have no page 2 to ask for.
    getCollection
      .mockResolvedValueOnce(pageOf([eventItem(1)], 2))
      .mockResolvedValueOnce({ error: 1, message: 'Could not get network updates. Please try again later.' });
    const page = makePage();
    await page.ngOnInit();
    await page.doInfinite(undefined);
    expect(page.list.rows().map((r) => eventOf(r)?.id)).toEqual([1]);
    expect(rec.toasts).toEqual(['Could not get network updates. Please try again later.']);
  });

  it('empty states follow the search text', () => {
    const page = makePage();
    const cases: Array<[string, string, string]> = [
      ['', 'no-events', 'No events available'],
      ['abc', 'no-results', 'No results for "abc"'],
    ];
    for (const [term, picture, title] of cases) {
      // Sets the term directly, so the texts are checked without a request or a debounce.
      page.list.term.set(term);
      expect([page.empty().picture, page.empty().title]).toEqual([picture, title]);
    }
  });

  it('drops the reply of the first load when a search came after it', async () => {
    vi.useFakeTimers();
    try {
      const slow = deferred<unknown>();
      getCollection.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(pageOf([eventItem(2)]));
      const page = makePage();
      const entry = page.ngOnInit();
      // Advancing by 0 ms lets the awaits in `ngOnInit` run as far as the first request, which
      // then takes the slow promise. Without it the search could be the call that gets it.
      await vi.advanceTimersByTimeAsync(0);
      page.search.toggle();
      void page.search.typed('Rotterdam');
      await vi.advanceTimersByTimeAsync(1000);
      expect(getCollection.mock.calls[1][0].q).toBe('Rotterdam');
      // The older reply arrives last. The rows must still be event 2 from the search, not event 1.
      slow.resolve(pageOf([eventItem(1)]));
      await entry;
      expect(page.list.rows().map((r) => eventOf(r)?.id)).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the toggle first empties a search text, then closes the field', async () => {
    vi.useFakeTimers();
    try {
      const page = makePage();
      await page.ngOnInit();
      page.search.toggle();
      void page.search.typed('abc');
      await vi.advanceTimersByTimeAsync(1000);
      // With a text set, the toggle empties it and leaves the field open. The next check runs
      // before any timer moves, so it proves that the rows are cleared at once and not only when
      // the reload comes.
      page.search.toggle();
      expect([page.search.open(), page.search.text(), page.isLoaded(), page.list.rows()]).toEqual([true, '', false, []]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(getCollection.mock.calls.at(-1)?.[0].q).toBeUndefined();
      page.search.toggle();
      expect(page.search.open()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads page 1 with the current search text when an attendance changed', async () => {
    vi.useFakeTimers();
    try {
      const page = makePage();
      await page.ngOnInit();
      void page.search.typed('Forum');
      await vi.advanceTimersByTimeAsync(1000);
      // Counted after the search has settled, so the difference below comes from the published
      // topic alone.
      const before = getCollection.mock.calls.length;
      TestBed.inject(EnvService).events.publish('refresh:event-listing');
      // 100 ms is far below the 1000 ms search rest, so the reload passes only if it is not
      // debounced.
      await vi.advanceTimersByTimeAsync(100);
      expect(getCollection.mock.calls.length).toBe(before + 1);
      expect(getCollection.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, limit: 10, types: [3], q: 'Forum' });
      page.ngOnDestroy();
    } finally {
      vi.useRealTimers();
    }
    // `flush` waits on a real `setTimeout`, so it has to come after the real timers are back.
    await flush();
  });
});
