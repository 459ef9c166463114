/*
 * Pins down how `PagedList` asks for pages, joins their rows and reports failures, against a
 * scripted server. `harness` builds a list whose default fetch records each query and answers with
 * the next scripted reply, or with a computed page once the script is empty. Tests queue replies
 * before the call that is to consume them, then compare rows, page number and recorded queries.
 * Held replies let a test choose the order in which overlapping requests are answered, and the
 * debounce tests run on fake timers.
 */
import { vi } from 'vitest';
import { ApiResponse } from '../services/api-response';
import { LIST_REFUSED_TITLE, PageQuery, PagedList, PagedListOptions, SEARCH_TOO_LONG, readPage } from './paged-list';
import { SEARCH_MAX_LENGTH } from '@contract/limits';
import { log as appLog } from '../core/log';

/**
 * `id` is optional and of unknown type so that tests can use rows without a key and keys that are
 * numbers or strings.
 */
interface Row {
  id?: unknown;
  n?: number;
}
type Params = { seg: string };

/** Page p of a list of 3 pages of 2 rows: ids 2p-1 and 2p (offset by the segment for segment "b"). */
function defaultReply(q: PageQuery<Params>): ApiResponse {
  // Page 2 of segment "b" gives 100 + 2 * 2 - 1 = 103 and 104, so the ids alone show which segment
  // and page a row came from.
  const base = q.seg === 'b' ? 100 : 0;
  return { error: 0, total_page: 3, total_count: 6, datas: [{ id: base + 2 * q.page - 1 }, { id: base + 2 * q.page }] };
}

/**
 * A promise that the test settles itself. The executor runs at once, so `resolve` is set before it
 * is returned, which the `!` tells the compiler.
 */
function held<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A list over a scripted server: each request takes the next scripted reply (a value or a held one), else the default page. */
function harness(opts: Partial<PagedListOptions<Row, Params>> = {}) {
  // Queries are recorded by the default `fetch` below; a case that passes its own `fetch` leaves
  // this empty.
  const asked: Array<PageQuery<Params>> = [];
  const script: Array<ApiResponse | Promise<ApiResponse>> = [];
  const failures: Array<[string | undefined, number]> = [];
  const list = new PagedList<Row, Params>({
    params: { seg: 'a' },
    limit: 2,
    // The query is noted before the reply is taken, so a request whose reply is held already
    // counts as asked.
    fetch: async (q) => {
      asked.push(q);
      return script.length ? script.shift()! : defaultReply(q);
    },
    // Stores the page that failed with the message, which is undefined when the failure brought
    // none.
    onFailure: (reply, page) => failures.push([reply.message, page]),
    ...opts,
  });
  // Queues an unanswered reply for the next request. Call it before the request: with an empty
  // script the fetch would answer with the default page instead.
  const hold = () => {
    const h = held<ApiResponse>();
    script.push(h.promise);
    return h;
  };
  const ids = () => list.rows().map((r) => r.id);
  return { list, asked, script, failures, hold, ids };
}

type H = ReturnType<typeof harness>;
/**
 * Stands in for the event of an Ionic scroll or refresher, reduced to the `complete` call on its
 * target.
 */
const event = () => ({ target: { complete: vi.fn() } });
const failed: ApiResponse = { error: 1, message: 'Could not get the list.' };

describe('PagedList telling a failure apart from an empty list', () => {
  // Each state loads once with `replies` queued, may act further in `then`, and is compared on all
  // four results, so a failure that also showed the empty state would be caught.
  const states: Array<{
    name: string;
    opts?: Partial<PagedListOptions<Row, Params>>;
    replies: ApiResponse[];
    then?: (h: H) => Promise<unknown>;
    failure: string | null;
    empty: boolean;
    moreFailed: boolean;
    rows: unknown[];
  }> = [
    {
      name: 'a true empty reply shows the empty state',
      replies: [{ error: 0, total_page: 0, total_count: 0, datas: [] }],
      failure: null,
      empty: true,
      moreFailed: false,
      rows: [],
    },
    {
      name: 'a failed first page shows the failure text, not the empty state',
      replies: [failed],
      failure: 'Could not get the list.',
      empty: false,
      moreFailed: false,
      rows: [],
    },
    {
      name: "a failure without a message takes the list's own text",
      opts: { failureText: 'Could not get members. Please try again later.' },
      replies: [{ error: 1 }],
      failure: 'Could not get members. Please try again later.',
      empty: false,
      moreFailed: false,
      rows: [],
    },
    {
      name: '"Try again" after a failed first page loads it',
      replies: [failed],
      // The script is used up by the failed load, so this request gets the default page 1 with ids
      // 1 and 2.
      then: ({ list }) => list.retry(),
      failure: null,
      empty: false,
      moreFailed: false,
      rows: [1, 2],
    },
    {
      name: 'pull-to-refresh after a failed first page loads it',
      replies: [failed],
      then: ({ list }) => list.refresh(),
      failure: null,
      empty: false,
      moreFailed: false,
      rows: [1, 2],
    },
    {
      name: 'a failed later page keeps the rows and offers to try again; trying again appends it',
      replies: [],
      // Page 1 loads from the default reply, page 2 fails, and the retry asks for page 2 again,
      // which adds ids 3 and 4.
      then: async ({ list, script }) => {
        script.push(failed);
        await list.loadMore();
        // Checked midway because the successful retry clears the flag before the final comparison.
        expect(list.moreFailed()).toBe(true);
        await list.retry();
      },
      failure: null,
      empty: false,
      moreFailed: false,
      rows: [1, 2, 3, 4],
    },
  ];
  it.each(states)('$name', async ({ opts, replies, then, failure, empty, moreFailed, rows }) => {
    const h = harness(opts);
    // Has to precede `load`, which takes the first scripted reply.
    h.script.push(...replies);
    await h.list.load();
    await then?.(h);
    expect({ failure: h.list.failure(), empty: h.list.empty(), moreFailed: h.list.moreFailed(), rows: h.ids() }).toEqual({
      failure,
      empty,
      moreFailed,
      rows,
    });
  });
});

describe('PagedList search texts as the member server takes them', () => {
  // Exactly at the limit, so the cases below show that the limit itself is accepted and that a
  // trailing blank does not count towards it.
  const longest = 'x'.repeat(SEARCH_MAX_LENGTH);
  it.each([
    ['the blank a keyboard leaves after a word', 'port ', 'port'],
    ['blanks before the text', '  port', 'port'],
    ['a pasted tab reads as a blank', 'air\tcargo', 'air cargo'],
    ['the longest text the server takes', longest, longest],
    ['the longest text with a blank after it', longest + ' ', longest],
  ])('sends %s as the server takes it', async (_name, typed, sent) => {
    const h = harness();
    await h.list.search(typed);
    // Two texts are compared: the query carries the tidied one, while `term()` keeps what was
    // typed, so a search box bound to it would not lose a blank in mid-typing.
    expect(h.asked.map((q) => q.term)).toEqual([sent]);
    expect(h.list.refusal()).toBeNull();
    expect(h.list.term()).toBe(typed);
  });

  it('a text longer than the server takes is not sent: the list says so, with nothing to try again', async () => {
    const h = harness();
    // One character over the limit is enough to be refused without a request.
    await h.list.search('x'.repeat(SEARCH_MAX_LENGTH + 1));
    expect(h.asked).toEqual([]);
    expect({ refusal: h.list.refusal(), failure: h.list.failure(), empty: h.list.empty() }).toEqual({
      refusal: SEARCH_TOO_LONG,
      failure: SEARCH_TOO_LONG.message,
      empty: false,
    });
    // A later search of allowed length must clear the refusal and load rows as usual.
    await h.list.search('port');
    expect(h.list.refusal()).toBeNull();
    expect(h.ids()).toEqual([1, 2]);
  });

  it('a list that keeps its search among its filters is held to the same length', async () => {
    // `searchText` tells the list which filter holds its search, here `seg`, so the length check
    // applies to `load` as well as to `search`.
    const h = harness({ searchText: (p) => p.seg });
    h.list.setParams({ seg: 'y'.repeat(SEARCH_MAX_LENGTH + 1) });
    await h.list.load();
    expect([h.asked.length, h.list.refusal()]).toEqual([0, SEARCH_TOO_LONG]);
  });

  // The two replies differ in `refused`; both set the failure text, but the flag decides whether a
  // refusal is reported too.
  it.each([
    ['a refusal of the server', { error: 1, refused: true, message: 'The search text must not hold control characters.' }, true],
    ['a failure', { error: 1, message: 'Could not get the list.' }, false],
  ])('%s: refused %s', async (_name, reply, refused) => {
    const h = harness();
    h.script.push(reply);
    await h.list.load();
    expect(h.list.failure()).toBe(reply.message);
    // The reply carries just a message, so the heading of the refusal comes from the list's own
    // constant.
    expect(h.list.refusal()).toEqual(refused ? { title: LIST_REFUSED_TITLE, message: reply.message } : null);
  });
});

describe('PagedList', () => {
  // Each case runs a scenario and states where the list ends up. `pagesAsked` holds the pages in
  // request order, and a case without `failures` expects none.
  const cases: Array<{
    name: string;
    opts?: Partial<PagedListOptions<Row, Params>>;
    run: (h: H) => Promise<void>;
    rows: unknown[];
    page: number;
    pagesAsked: number[];
    failures?: Array<[string | undefined, number]>;
  }> = [
    { name: 'a fresh load shows page 1', run: async ({ list }) => void (await list.load()), rows: [1, 2], page: 1, pagesAsked: [1] },
    {
      name: 'the next page is appended',
      run: async ({ list }) => {
        await list.load();
        await list.loadMore();
      },
      rows: [1, 2, 3, 4],
      page: 2,
      pagesAsked: [1, 2],
    },
    {
      name: 'a failed next page keeps the rows, steps the page back and reports the failure',
      // The first load is answered before `failed` is queued, so the failure hits page 2. The
      // report names page 2 while `page()` goes back to 1.
      run: async ({ list, script }) => {
        await list.load();
        script.push(failed);
        await list.loadMore();
      },
      rows: [1, 2],
      page: 1,
      pagesAsked: [1, 2],
      failures: [['Could not get the list.', 2]],
    },
    {
      name: 'after a failed next page the same page is asked for again',
      // The step back makes the second attempt ask for page 2 rather than 3, hence the pages 1, 2,
      // 2.
      run: async ({ list, script }) => {
        await list.load();
        script.push(failed);
        await list.loadMore();
        await list.loadMore();
      },
      rows: [1, 2, 3, 4],
      page: 2,
      pagesAsked: [1, 2, 2],
      failures: [['Could not get the list.', 2]],
    },
    {
      name: 'a failed first page empties the list and reports the failure',
      // Rows from the first load are there when the refresh fails, and they must go: a failed page
      // 1 leaves nothing, unlike a failed later page.
      run: async ({ list, script }) => {
        await list.load();
        script.push(failed);
        await list.refresh();
      },
      rows: [],
      page: 1,
      pagesAsked: [1, 1],
      failures: [['Could not get the list.', 1]],
    },
    {
      name: 'a fetch that throws counts as a failed page',
      opts: { fetch: async () => Promise.reject(new Error('offline')) },
      // The replaced `fetch` records no query, so `pagesAsked` is empty. The rejection must not
      // escape `load`, and its error text is not passed on as a message.
      run: async ({ list }) => void (await list.load()),
      rows: [],
      page: 1,
      pagesAsked: [],
      failures: [[undefined, 1]],
    },
    {
      name: 'the end of the last page asks for nothing',
      // With one page in total the second call sends nothing, although the page number still ends
      // at 2.
      run: async ({ list, script }) => {
        script.push({ error: 0, total_page: 1, total_count: 1, datas: [{ id: 1 }] });
        await list.load();
        await list.loadMore();
      },
      rows: [1],
      page: 2,
      pagesAsked: [1],
    },
    {
      name: 'a double scroll sends one request',
      // Holding page 2 keeps the first call open while the second is made. The second must settle
      // without a request, or `Promise.all` would not finish.
      run: async ({ list, hold }) => {
        await list.load();
        const h = hold();
        const first = list.loadMore();
        const second = list.loadMore();
        h.resolve(defaultReply({ seg: 'a', page: 2, limit: 2, term: '' }));
        await Promise.all([first, second]);
      },
      rows: [1, 2, 3, 4],
      page: 2,
      pagesAsked: [1, 2],
    },
    {
      name: 'a late reply of an old search text is dropped',
      // The held reply goes to "old" and the default page to "new". The old one is answered last,
      // must resolve to false and must not put its "stale" row on the list.
      run: async ({ list, hold }) => {
        const old = hold();
        const a = list.search('old');
        const b = list.search('new');
        await b;
        old.resolve({ error: 0, total_page: 1, total_count: 1, datas: [{ id: 'stale' }] });
        expect(await a).toBe(false);
      },
      rows: [1, 2],
      page: 1,
      pagesAsked: [1, 1],
    },
    {
      name: 'a late reply of old filters is dropped',
      // Changing the filters sends nothing by itself; the load after it does. The first load's
      // reply then arrives for segment "a" and must not replace 101 and 102.
      run: async ({ list, hold }) => {
        const old = hold();
        const a = list.load();
        list.setParams({ seg: 'b' });
        await list.load();
        old.resolve(defaultReply({ seg: 'a', page: 1, limit: 2, term: '' }));
        await a;
      },
      rows: [101, 102],
      page: 1,
      pagesAsked: [1, 1],
    },
    {
      name: 'a next page still on its way when the list is loaded afresh is dropped',
      // The fresh load overtakes page 2. Had the late reply been accepted, ids 3 and 4 would
      // follow and the page would be 2.
      run: async ({ list, hold }) => {
        await list.load();
        const late = hold();
        const more = list.loadMore();
        await list.load();
        late.resolve(defaultReply({ seg: 'a', page: 2, limit: 2, term: '' }));
        await more;
      },
      rows: [1, 2],
      page: 1,
      pagesAsked: [1, 2, 1],
    },
    {
      name: 'a refresh replaces the rows with page 1',
      // Four rows are loaded before the refresh, so the single row 9 shows that page 1 replaces
      // them instead of being added.
      run: async ({ list, script }) => {
        await list.load();
        await list.loadMore();
        script.push({ error: 0, total_page: 1, total_count: 1, datas: [{ id: 9 }] });
        await list.refresh();
      },
      rows: [9],
      page: 1,
      pagesAsked: [1, 2, 1],
    },
    {
      name: 'rows a later page repeats are shown once',
      // The string '2' matches the number 2 already shown, and the second 3 repeats within the
      // same reply, so of three rows one is added.
      run: async ({ list, script }) => {
        await list.load();
        script.push({ error: 0, total_page: 3, total_count: 6, datas: [{ id: '2' }, { id: 3 }, { id: 3 }] });
        await list.loadMore();
      },
      rows: [1, 2, 3],
      page: 2,
      pagesAsked: [1, 2],
    },
    {
      name: 'without de-duplication every row stays',
      opts: { dedupe: false },
      // The same overlap as in the case before, now kept: id 2 is listed twice.
      run: async ({ list, script }) => {
        await list.load();
        script.push({ error: 0, total_page: 3, total_count: 6, datas: [{ id: 2 }, { id: 3 }] });
        await list.loadMore();
      },
      rows: [1, 2, 2, 3],
      page: 2,
      pagesAsked: [1, 2],
    },
    {
      name: 'rows without a key are never merged',
      // Two rows lacking an `id` would look equal if undefined counted as a key; both have to
      // stay.
      run: async ({ list, script }) => {
        script.push({ error: 0, total_page: 1, total_count: 3, datas: [{ n: 1 }, { n: 2 }, { id: 5 }] });
        await list.load();
      },
      rows: [undefined, undefined, 5],
      page: 1,
      pagesAsked: [1],
    },
    {
      name: 'rows nested under a field of the reply',
      opts: { read: readPage('referrals') },
      // `readPage` is given the field name, so rows and both totals are taken from inside
      // `referrals` and not from the top of the reply.
      run: async ({ list, script }) => {
        script.push({ error: 0, referrals: { total_page: 4, total_count: 8, datas: [{ id: 7 }] } });
        await list.load();
        expect([list.totalPages(), list.totalCount()]).toEqual([4, 8]);
      },
      rows: [7],
      page: 1,
      pagesAsked: [1],
    },
    {
      name: 'a good reply without a list is an empty page',
      // Success without `datas` or totals counts as zero pages and shows the empty state, not a
      // failure.
      run: async ({ list, script }) => {
        script.push({ error: 0 });
        await list.load();
        expect([list.totalPages(), list.empty()]).toEqual([0, true]);
      },
      rows: [],
      page: 1,
      pagesAsked: [1],
    },
  ];

  it.each(cases)('$name', async ({ opts, run, rows, page, pagesAsked, failures }) => {
    const h = harness(opts);
    await run(h);
    expect(h.ids()).toEqual(rows);
    expect(h.list.page()).toBe(page);
    expect(h.asked.map((q) => q.page)).toEqual(pagesAsked);
    expect(h.failures).toEqual(failures ?? []);
    // Both flags must be down at the end of each case, including those with failed, rejected or
    // dropped replies, or a spinner would stay on screen.
    expect([h.list.loading(), h.list.loadingMore()]).toEqual([false, false]);
  });

  it('asks with the page, the limit, the search text and the filters', async () => {
    const h = harness();
    await h.list.load();
    // The new filter waits for the next request, so the search asks once with both changes, from
    // page 1, and the following page keeps them.
    h.list.setParams({ seg: 'b' });
    await h.list.search('port');
    await h.list.loadMore();
    expect(h.asked).toEqual([
      { seg: 'a', page: 1, limit: 2, term: '' },
      { seg: 'b', page: 1, limit: 2, term: 'port' },
      { seg: 'b', page: 2, limit: 2, term: 'port' },
    ]);
  });

  it('shows the placeholders while a first page is on its way, and the footer spinner for a next one', async () => {
    const h = harness();
    const first = h.hold();
    // Not awaited, so the flags can be read while the reply is held. `loaded` and `empty` must
    // both be false then, or the empty state would flash before the first rows.
    const loading = h.list.load({ clear: true });
    expect([h.list.loading(), h.list.loaded(), h.list.empty()]).toEqual([true, false, false]);
    first.resolve(defaultReply({ seg: 'a', page: 1, limit: 2, term: '' }));
    expect(await loading).toBe(true);
    const next = h.hold();
    const more = h.list.loadMore();
    // A next page raises `loadingMore` alone, which keeps the shown rows from giving way to
    // placeholders.
    expect([h.list.loading(), h.list.loadingMore()]).toEqual([false, true]);
    next.resolve(defaultReply({ seg: 'a', page: 2, limit: 2, term: '' }));
    await more;
    // Two of three pages are loaded, so there is more to ask for.
    expect([h.list.loadingMore(), h.list.hasMore()]).toEqual([false, true]);
  });

  it('completes the Ionic events of the footer and the refresher, also when nothing is asked for', async () => {
    const h = harness();
    const refresher = event();
    await h.list.refresh(refresher);
    const footers = [event(), event(), event()];
    // Held so that the second footer event comes while the first request is open; that event must
    // be completed at once, the first not before its reply.
    const hold = h.hold();
    const first = h.list.loadMore(footers[0]);
    await h.list.loadMore(footers[1]); // ignored while the first is on its way
    expect(footers[1].target.complete).toHaveBeenCalledTimes(1);
    expect(footers[0].target.complete).not.toHaveBeenCalled();
    // Answered with a failure to show that the footer event is completed in that case too.
    hold.resolve(failed);
    await first;
    // Forgets the loaded pages, which makes the next `loadMore` a call that sends nothing but
    // still has to complete its event.
    h.list.reset();
    await h.list.loadMore(footers[2]); // no page known: nothing to ask
    // Exactly one completion per event: a missing one would leave an Ionic spinner running, and a
    // second would show up as 2.
    expect([refresher, ...footers].map((e) => e.target.complete.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(h.asked.map((q) => q.page)).toEqual([1, 2]);
  });

  it('removes and updates rows by their key, wherever they are now', async () => {
    const h = harness();
    await h.list.load();
    await h.list.loadMore();
    // Keys are compared across types, so the text '3' removes the row with the number 3, which
    // came with page 2. The unknown key 404 leaves the rows as they are.
    h.list.remove('3');
    h.list.remove(404);
    h.list.update(4, (r) => ({ ...r, n: 40 }));
    // An update for an unknown key must not add a row or touch another; the -1 would show in the
    // comparison.
    h.list.update('nope', (r) => ({ ...r, n: -1 }));
    expect(h.list.rows()).toEqual([{ id: 1 }, { id: 2 }, { id: 4, n: 40 }]);
    // Blanks around a key are ignored in the lookup.
    expect(h.list.find(' 4 ')).toEqual({ id: 4, n: 40 });
  });

  it('skips rows it cannot show with one log line per reply, and shows the rest', async () => {
    // The spy both counts the log lines and keeps them out of the test output.
    const log = vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
    try {
      const h = harness({
        label: 'people',
        // Runs on raw rows, so it has to cope with null and plain strings before reading `id`.
        accept: (r: any) => r !== null && typeof r === 'object' && typeof r.id === 'number',
        // Id 13 passes `accept` and fails here, which covers the second way a row can be dropped.
        prepare: (r) => {
          if (r.id === 13) throw new Error('cannot prepare');
          return { ...r, n: Number(r.id) * 10 };
        },
      });
      // Of six rows, null, 'x' and the text id '2' fail `accept` and 13 fails `prepare`, leaving 1
      // and 3. Four skipped rows must still give one log line.
      h.script.push({ error: 0, total_page: 1, total_count: 6, datas: [{ id: 1 }, null, 'x', { id: '2' }, { id: 13 }, { id: 3 }] });
      await h.list.load();
      expect(h.list.rows()).toEqual([
        { id: 1, n: 10 },
        { id: 3, n: 30 },
      ]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain('people');
    } finally {
      // The logger is shared, so the spy is removed even when an expectation fails.
      log.mockRestore();
    }
  });

  describe('search with a debounce', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks once, for the last text, after the typing stops; clears the list when it asks', async () => {
      const h = harness({ debounceMs: 500 });
      await h.list.load();
      // Three calls without a wait between them; each restarts the delay and returns its own
      // promise, checked at the end.
      const typed = ['p', 'po', 'por'].map((t) => h.list.search(t));
      // At 499 of 500 ms the first load is still the one request, and its rows stay visible while
      // typing goes on.
      await vi.advanceTimersByTimeAsync(499);
      expect(h.asked.length).toBe(1);
      expect(h.ids()).toEqual([1, 2]);
      // Queued after the first load so that the search takes it; holding it shows the cleared list
      // and the loading flag before the answer.
      const answer = h.hold();
      await vi.advanceTimersByTimeAsync(1);
      expect(h.asked.map((q) => q.term)).toEqual(['', 'por']);
      expect([h.ids(), h.list.loading()]).toEqual([[], true]);
      answer.resolve({ error: 0, total_page: 1, total_count: 1, datas: [{ id: 'por' }] });
      // The searches for "p" and "po" were overtaken and resolve to false; the last one, whose
      // rows are shown, resolves to true.
      expect(await Promise.all(typed)).toEqual([false, false, true]);
      expect(h.ids()).toEqual(['por']);
    });

    it('drops a reply of the previous text that comes after typing began again', async () => {
      const h = harness({ debounceMs: 300 });
      const slow = h.hold();
      const first = h.list.search('air');
      // Lets the full delay pass, so the request for "air" is really sent and takes the held
      // reply.
      await vi.advanceTimersByTimeAsync(300);
      const second = h.list.search('sea');
      // Arrives before "sea" has been asked for, so typing alone must already make the earlier
      // request outdated.
      slow.resolve({ error: 0, total_page: 1, total_count: 1, datas: [{ id: 'air' }] });
      expect(await first).toBe(false);
      await vi.advanceTimersByTimeAsync(300);
      await second;
      expect(h.ids()).toEqual([1, 2]);
      expect(h.asked.map((q) => q.term)).toEqual(['air', 'sea']);
    });

    it('the same text again asks for nothing; destroy stops a pending search', async () => {
      const h = harness({ debounceMs: 300 });
      const a = h.list.search('');
      const b = h.list.search('x');
      // Comes before the delay has passed. The promises still have to settle as false, since a
      // caller awaiting a dropped search would otherwise hang.
      h.list.destroy();
      // Well beyond the 300 ms delay, so a timer that survived `destroy` would have sent its
      // request by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect([await a, await b]).toEqual([false, false]);
      expect(h.asked).toEqual([]);
    });
  });
});
