/*
 * Tests the rule for the recent-search list and the quick search page built on it. The page class
 * is created without rendering its template, over a Map that serves as the stored settings and a
 * member list that gives the same two companies on each call. The tests call the page's methods
 * and then look at the last list request, the page's signals and the Map.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DirectoryActions } from '../../agent-directory/directory-actions';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { ChatService } from '../../services/chat.service';
import { FollowService } from '../../services/follow.service';
import { LiveDocuments } from '../../services/live-documents.service';
import { MembersService } from '../../services/members.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';
import { QuickSearchPage } from './quick-search.page';
import { withRecent } from './recent-search';

/**
 * With null the store lacks the key, so the page starts with an empty history; an array is in
 * place before ngOnInit reads it.
 */
async function open(recent: string[] | null = null) {
  const store = new Map<string, unknown>(recent ? [['recent_search', recent]] : []);
  // The session below answers member id 1, so company 1 is the own one and only company 2 should
  // reach the page.
  const list = vi.fn(async (..._args: unknown[]) => ({
    error: 0,
    total_page: 1,
    total_count: 2,
    datas: [
      { id: 1, company_name: 'Own' },
      { id: 2, company_name: 'Other', city: '', country_nicename: 'Peru' },
    ],
  }));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: EnvService,
        useValue: {
          read: vi.fn(async (k: { name: string }) => store.get(k.name) ?? null),
          write: vi.fn(async (k: { name: string }, v: unknown) => void store.set(k.name, v)),
          events: new Events(),
        },
      },
      { provide: MembersService, useValue: { getCollection: list } },
      { provide: SessionService, useValue: { user: async () => ({ id: 7 }), member: async () => ({ id: 1 }) } },
      { provide: FollowService, useValue: {} },
      { provide: ChatService, useValue: {} },
      { provide: LiveDocuments, useValue: {} },
      { provide: NotificationsService, useValue: {} },
      DirectoryActions,
    ],
  });
  // Created by hand, so the component's own providers do not apply and DirectoryActions has to
  // come from the test module. Angular does not call the lifecycle hooks either, hence the
  // explicit ngOnInit.
  const page = TestBed.runInInjectionContext(() => new QuickSearchPage());
  await page.ngOnInit();
  return { page, list, store };
}

describe('recent searches', () => {
  const cases: Array<[string, string[], string, string[]]> = [
    ['a new text joins at the end', ['a'], 'b', ['a', 'b']],
    ['a text already there is neither added nor moved', ['a', 'b'], 'a', ['a', 'b']],
    ['a text differing in case is a new entry', ['Acme'], 'acme', ['Acme', 'acme']],
    ['a text differing by a blank is a new entry', ['acme'], 'acme ', ['acme', 'acme ']],
    ['an empty text changes nothing', ['a'], '', ['a']],
  ];
  for (const [name, list, text, want] of cases) test(name, () => expect(withRecent(list, text)).toEqual(want));
});

describe('QuickSearchPage', () => {
  test('Enter inside the field’s wait searches the text now in the field', async () => {
    const { page, list, store } = await open(['old']);
    page.search.set('dan');
    // "dana" is typed but the debounced change has not come yet: Enter hands over the field's text
    await page.submitText('dana');
    // submitText puts "dana" in the search signal before submit reads it, so the older "dan"
    // reaches neither the request nor the history.
    expect((list.mock.calls.at(-1)![0] as any).q).toBe('dana');
    expect(store.get('recent_search')).toEqual(['old', 'dana']);
    expect(page.searched()).toBe('dana');
  });

  test('an empty submit lists every company but the own one by country name, and records nothing', async () => {
    const { page, list, store } = await open();
    await page.submit();
    const call: any = list.mock.calls.at(-1)![0];
    // An empty text goes out as an undefined q; member_id is the own company's id.
    expect([call.page, call.limit, call.sort.sortfield, call.sort.sort, call.q, call.member_id]).toEqual([
      1,
      10,
      'country_name',
      'asc',
      undefined,
      1,
    ]);
    expect(page.items().map((r) => r.id)).toEqual([2]);
    expect(page.items()[0].location_long).toBe('Peru');
    // For an empty text the list keeps its length, so the history returns before it writes and the
    // key is not created.
    expect(store.has('recent_search')).toBe(false);
  });

  test('reset shows the recent searches again with the text just searched, and an empty field', async () => {
    const { page } = await open();
    await page.selectRecent('acme');
    expect(page.showResults()).toBe(true);
    // Nothing is read from the store again here: the search already put "acme" in the
    // recent_search signal, and hiding the results leaves that signal alone.
    page.reset();
    expect([page.showResults(), page.showReset(), page.search()]).toEqual([false, false, '']);
    expect(page.recent_search()).toEqual(['acme']);
  });
});
