/*
 * Checks the company directory page as a plain class, with no template drawn, against fakes of its
 * services. setup() builds the page and hands back the spies; a test then calls ionViewWillEnter()
 * itself, steers modals through modal.data, and reads the last list request or the rows the page
 * holds. The paged list and DirectoryActions are not faked, so the requests, row changes and
 * pushes seen here come from the page's own path. The last two groups test the letter header and
 * label functions, with one case going through a paged list.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { LazyModals } from '../core/lazy-modals';
import { GuestSession } from '../guest/guest-session';
import { ChatService } from '../services/chat.service';
import { FollowService } from '../services/follow.service';
import { LiveDocuments } from '../services/live-documents.service';
import { MembersService } from '../services/members.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { AgentDirectoryPage } from './agent-directory.page';
import { DirectoryActions } from './directory-actions';
import { filterLabel, letterHeaders } from './directory-rows';

const OWN = { id: 1, company_name: 'Own Co' };
const USER = { id: 7 };
const company = (id: number, extra: any = {}) => ({
  id,
  company_name: `Co ${id}`,
  city: 'Lima',
  country_id: 3,
  country_nicename: 'Peru',
  followers_count: 1,
  is_following: false,
  ...extra,
});
/**
 * total_count defaults to the number of rows given, the own company included; a test that needs a
 * second page passes both totals.
 */
const reply = (datas: any[], total_page = 1, total_count = datas.length) => ({ error: 0, total_page, total_count, datas });

/**
 * Gives a promise together with its resolver, so a test can hold a reply back and act while the
 * call is pending. The Promise constructor runs its callback at once, so resolve is set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  page: AgentDirectoryPage;
  list: ReturnType<typeof vi.fn>;
  follow: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  docs: ReturnType<typeof vi.fn>;
  modal: { data?: any; opened: any[] };
  env: any;
}

/**
 * Builds a page for a signed-in member or, with guest, for a session whose user and member are
 * both null. Own Co (id 1) sits among the default rows so that the page has something to leave
 * out.
 */
function setup(opts: { query?: Record<string, string>; guest?: boolean; rows?: any[] } = {}): Setup {
  const modal: Setup['modal'] = { opened: [] };
  const list = vi.fn(async () => reply(opts.rows ?? [company(2), OWN, company(3)]));
  // the server sets the follow asked for and answers with it and the company's followers
  const follow = vi.fn(async (r: { is_following: boolean }) => ({
    error: 0,
    message: 'Followed.',
    push: [{ receiver_id: 20 }, { receiver_id: 21 }],
    data: { is_following: r.is_following, followers_count: r.is_following ? 2 : 1, following_count: 3 },
  }));
  const push = vi.fn();
  const docs = vi.fn(async () => undefined);
  // The alert fake runs its confirm callback at once, so an unfollow goes on as if the person had
  // agreed. queryParams answers with an empty object unless a query is given.
  const env = {
    events: new Events(),
    queryParams: vi.fn(async () => opts.query ?? {}),
    presentToast: vi.fn(async () => undefined),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { show: vi.fn(async (_k: string, _p: unknown, ok?: () => unknown) => ok?.()) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: { getCollection: list } },
      { provide: FollowService, useValue: { actionFollowUnfollow: follow } },
      { provide: ChatService, useValue: { checkConversation: vi.fn(async () => ({ error: 3 })) } },
      { provide: NotificationsService, useValue: { push } },
      { provide: LiveDocuments, useValue: { saveNotifications: docs } },
      {
        provide: SessionService,
        useValue: { user: async () => (opts.guest ? null : USER), member: async () => (opts.guest ? null : OWN) },
      },
      { provide: GuestSession, useValue: { isGuest: async () => !!opts.guest, logout: vi.fn(async () => true) } },
      {
        provide: LazyModals,
        useValue: {
          create: vi.fn(async (name: string, o: any) => {
            modal.opened.push({ name, ...o });
            // modal.data is read at the moment of dismissal, so a test sets it before it calls the
            // page's choose method.
            return { present: async () => undefined, onDidDismiss: async () => ({ data: modal.data }) };
          }),
        },
      },
      DirectoryActions,
    ],
  });
  // inject() in the field initializers needs an injection context. Built by hand, the class gets
  // no component-level providers, which is why DirectoryActions is in the list above.
  const page = TestBed.runInInjectionContext(() => new AgentDirectoryPage());
  return { page, list, follow, push, docs, modal, env };
}

/** The query of the last list request. */
function lastQuery(s: Setup) {
  const c: any = s.list.mock.calls.at(-1)![0];
  return {
    page: c.page,
    limit: c.limit,
    sortfield: c.sort?.sortfield,
    sort: c.sort?.sort,
    q: c.q,
    countries: (c.filterbycountry ?? []).map((x: any) => x.id),
    specs: (c.filterbyspecialization ?? []).map((x: any) => x.id),
    member: c.member_id,
  };
}

describe('AgentDirectoryPage query', () => {
  const peru = { id: 3, iso: 'PE', name: 'PERU', nicename: 'Peru' };
  const cases: Array<{
    name: string;
    query?: Record<string, string>;
    guest?: boolean;
    act?: (s: Setup) => Promise<unknown>;
    want: Partial<ReturnType<typeof lastQuery>>;
  }> = [
    {
      name: 'the first entry',
      want: { page: 1, limit: 10, sortfield: 'country_name', sort: 'asc', q: undefined, countries: [], specs: [], member: 1 },
    },
    { name: 'a guest sends no company', guest: true, want: { member: undefined } },
    { name: 'a country in the route', query: { filter_countries: JSON.stringify(peru) }, want: { countries: [3], specs: [] } },
    {
      name: 'a specialization in the route',
      query: { filter_specializations: '{"id":5,"specialization":"Reefer"}' },
      want: { countries: [], specs: [5] },
    },
    { name: 'an unparsable route parameter is ignored', query: { filter_countries: '{"id":' }, want: { countries: [], specs: [] } },
    { name: 'a search text', act: (s) => s.page.searchItem({ detail: { value: 'lima' } }), want: { page: 1, q: 'lima' } },
    {
      name: 'countries applied in the modal',
      // Entry has already sent one request with no country; applying makes a second one, whose ids
      // are 3 and 4.
      act: async (s) => {
        s.modal.data = { filter_countries: [peru, { id: 4 }], apply: true };
        await s.page.chooseCountry();
      },
      want: { countries: [3, 4] },
    },
    {
      name: 'specializations applied in the modal',
      act: async (s) => {
        s.modal.data = { filter_specializations: [{ id: 9 }], apply: true };
        await s.page.chooseSpecialization();
      },
      want: { specs: [9], countries: [] },
    },
    {
      name: 'a filter modal closed without apply changes nothing',
      // There is no apply flag, so the page returns before touching its parameters, and the last
      // request is still the one from entry, with no country.
      act: async (s) => {
        s.modal.data = { filter_countries: [peru] };
        await s.page.chooseCountry();
      },
      want: { countries: [] },
    },
    {
      name: 'a sort applied',
      act: async (s) => {
        s.modal.data = { filter_sort: { id: 4, sortfield: 'followers', sort: 'desc', name: 'Most Followed', active: true }, apply: true };
        await s.page.chooseSort();
      },
      want: { sortfield: 'followers', sort: 'desc' },
    },
    {
      name: 'a sort sheet closed without apply',
      act: async (s) => {
        s.modal.data = { filter_sort: { id: 3, sortfield: 'created_at', sort: 'desc', active: true } };
        await s.page.chooseSort();
      },
      want: { sortfield: 'country_name', sort: 'asc' },
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const s = setup({ query: c.query, guest: c.guest });
      await s.page.ionViewWillEnter();
      await c.act?.(s);
      expect(lastQuery(s)).toMatchObject(c.want);
    });
  }

  test('the own company is left out while the total is the server’s; rows get their location line', async () => {
    // Three rows arrive and two are shown: id 1 is dropped by the page, while the total stays 3.
    // With an empty city the location line is Peru alone, without a leading comma.
    const s = setup({ rows: [company(2, { city: '' }), OWN, company(3)] });
    await s.page.ionViewWillEnter();
    expect(s.page.items().map((r) => r.id)).toEqual([2, 3]);
    expect(s.page.items().map((r) => r.location_long)).toEqual(['Peru', 'Lima, Peru']);
    expect(s.page.list.totalCount()).toBe(3);
  });

  test('a failed later page keeps the rows with a toast; a failed first page empties the list silently', async () => {
    const s = setup();
    // Page 1 of 2 leaves a further page for doInfinite() to ask for. The one-time replies are used
    // in order, ahead of the default one.
    s.list.mockResolvedValueOnce(reply([company(2), company(3)], 2, 4));
    await s.page.ionViewWillEnter();
    s.list.mockResolvedValueOnce({ error: 1, message: 'Could not get members. Please try again later.' });
    await s.page.doInfinite(undefined);
    expect(s.page.items().map((r) => r.id)).toEqual([2, 3]);
    expect(s.env.presentToast).toHaveBeenCalledTimes(1);
    // A refresh asks for page 1, whose failure clears the rows without a toast, so the toast count
    // below is still 1 from the failed second page.
    s.list.mockResolvedValueOnce({ error: 1 });
    await s.page.doRefresh(undefined);
    expect(s.page.items()).toEqual([]);
    expect(s.env.presentToast).toHaveBeenCalledTimes(1);
  });

  test('the sort button reads " Sort " until a sort is applied, the option’s name after', async () => {
    const s = setup();
    await s.page.ionViewWillEnter();
    expect(s.page.sortLabel()).toBe(' Sort ');
    // This option has the same field and direction as the default sort, so the label has to go by
    // the active flag and not by a changed order.
    s.modal.data = {
      filter_sort: { id: 2, sortfield: 'country_name', sort: 'asc', name: 'Country name from A-Z', active: true },
      apply: true,
    };
    await s.page.chooseSort();
    expect(s.page.sortLabel()).toBe('Country name from A-Z');
    expect(s.modal.opened.at(-1)).toMatchObject({ name: 'filter-sort', cssClass: 'modal-action-sheet --h-422' });
  });
});

describe('AgentDirectoryPage follow', () => {
  test('a follow flips the row, writes one document per push record and relays them once', async () => {
    const s = setup();
    await s.page.ionViewWillEnter();
    // Company 2 is not followed yet, so the page asks for true; the fake answers with 2 followers,
    // which replaces the row's 1.
    await s.page.follow(s.page.items()[0]);
    expect(s.follow).toHaveBeenCalledWith({ following_member_id: 2, member_id: 1, user_id: 7, is_following: true });
    expect(s.page.items()[0]).toMatchObject({ is_following: true, followers_count: 2 });
    expect(s.docs).toHaveBeenCalledWith([{ receiver_id: 20 }, { receiver_id: 21 }], 'New Follower');
    expect(s.push).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the toggle is in flight is ignored', async () => {
    const s = setup();
    await s.page.ionViewWillEnter();
    const answer = deferred<any>();
    // The first answer is held back. A second request would fall to the default fake and raise the
    // call count to 2.
    s.follow.mockImplementationOnce(() => answer.promise);
    const first = s.page.follow(s.page.items()[0]);
    await s.page.follow(s.page.items()[0]);
    answer.resolve({ error: 0, message: 'Followed.', data: { is_following: true, followers_count: 2, following_count: 3 } });
    await first;
    expect(s.follow).toHaveBeenCalledTimes(1);
    expect(s.page.items()[0]).toMatchObject({ is_following: true, followers_count: 2 });
  });

  test('an unfollow asks first with the company name; a refused reply changes nothing', async () => {
    const s = setup({ rows: [company(2, { is_following: true, followers_count: 5 })] });
    await s.page.ionViewWillEnter();
    // The confirmation goes through and the request is sent, but with error 1 the row must keep
    // is_following true and its 5 followers, and no push may leave.
    s.follow.mockResolvedValueOnce({ error: 1, message: 'no' });
    await s.page.follow(s.page.items()[0]);
    expect(s.env.customAlertService.show).toHaveBeenCalledWith('unfollow', { companyName: 'Co 2' }, expect.any(Function));
    expect(s.page.items()[0]).toMatchObject({ is_following: true, followers_count: 5 });
    expect(s.push).not.toHaveBeenCalled();
  });
});

describe('letter headers', () => {
  // Ids follow position from 1, so a key in want names the row that carries the header: 3 is the
  // third row.
  const rows = (...names: Array<[string, string?]>) =>
    names.map(([company_name, country_nicename], i) => ({ id: i + 1, company_name, country_nicename }));
  // Headers come with sort ids 1 (company name) and 2 (country); ids 3 and 4 give none. By
  // country, Peru opens P at row 1, the row with an empty country is passed over, Poland shares
  // the P, and Spain opens S at row 4.
  const cases: Array<{ name: string; rows: any[]; sort: number; want: Record<string, string> }> = [
    { name: 'by company name, each new initial once', rows: rows(['Alpha'], ['Atlas'], ['Beta']), sort: 1, want: { '1': 'A', '3': 'B' } },
    {
      name: 'lower and upper case initials are two groups, both shown in upper case',
      rows: rows(['acme'], ['Apex']),
      sort: 1,
      want: { '1': 'A', '2': 'A' },
    },
    {
      name: 'by country; a row without a country has none',
      rows: rows(['X', 'Peru'], ['Y', ''], ['Z', 'Poland'], ['W', 'Spain']),
      sort: 2,
      want: { '1': 'P', '4': 'S' },
    },
    { name: 'latest added has none', rows: rows(['Alpha'], ['Beta']), sort: 3, want: {} },
    { name: 'most followed has none', rows: rows(['Alpha'], ['Beta']), sort: 4, want: {} },
  ];
  for (const c of cases) {
    test(c.name, () => {
      expect(Object.fromEntries(letterHeaders(c.rows, c.sort))).toEqual(c.want);
    });
  }

  test('a letter begun on an earlier page gets no second header after the next page joins', async () => {
    const s = setup();
    await s.page.ionViewWillEnter();
    // Id 1 makes the headers go by company name. The rows already there were loaded under the
    // default sort, hence the clearing load before the next page is asked for.
    s.page.list.setParams({ sort: { id: 1, sortfield: 'company_name', sort: 'asc', name: 'Company name from A-Z', active: true } });
    s.list.mockResolvedValueOnce(reply([company(2, { company_name: 'Able' }), company(3, { company_name: 'Acme' })], 2, 4));
    s.list.mockResolvedValueOnce(reply([company(4, { company_name: 'Axis' }), company(5, { company_name: 'Bolt' })], 2, 4));
    await s.page.list.load({ clear: true });
    await s.page.doInfinite(undefined);
    // Able opens A on page 1; Axis, first on page 2, gets no header because the letters are worked
    // out over the joined rows. Bolt then opens B.
    expect(Object.fromEntries(s.page.headers())).toEqual({ '2': 'A', '5': 'B' });
  });
});

describe('filter labels', () => {
  // With nothing chosen the padded default is shown, else the first name in title case, followed
  // by the number of the others: three chosen give 2 more.
  const cases: Array<[string, any[], string]> = [
    ['none chosen', [], ' Countries '],
    ['one, in title case', [{ name: 'UNITED STATES' }], 'United States'],
    ['three', [{ name: 'peru' }, { name: 'chile' }, { name: 'spain' }], 'Peru and 2 more'],
  ];
  for (const [name, list, want] of cases) test(name, () => expect(filterLabel(list, 'name', ' Countries ')).toBe(want));
});
