/*
 * Runs the settings page class against fake services, without rendering its template. The fakes
 * write to variables shared by the whole suite, which are renewed before each test; a test sets
 * the reply or the answer it needs and then calls the page's methods itself.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { CmsService } from '../../services/cms.service';
import { SessionService } from '../../services/session.service';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let confirmed: boolean;
  let asked: string[];
  let logout: ReturnType<typeof vi.fn>;
  let navigated: Array<[string, unknown]>;
  let list: ReturnType<typeof vi.fn>;

  function makePage(): SettingsPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EnvService,
          useValue: {
            customAlertService: { confirm: async (kind: string) => (asked.push(kind), confirmed) },
            navCtrl: { navigateForward: async (p: string, o?: any) => (navigated.push([p, o?.queryParams]), true) },
            counter: (n: number) => new Array(n),
          },
        },
        { provide: CmsService, useValue: { getCollection: list } },
        { provide: SessionService, useValue: { logout } },
      ],
    });
    // The page's fields call inject(), which throws outside an injection context. Built with new,
    // the page gets no lifecycle hooks, so ngOnInit does not request the list by itself.
    return TestBed.runInInjectionContext(() => new SettingsPage());
  }

  beforeEach(() => {
    asked = [];
    navigated = [];
    logout = vi.fn(async () => undefined);
    list = vi.fn();
  });

  // Ids may be numbers or strings, so 1 and "2" both stay while the bare string is dropped. The
  // refusal carries a usable list to show that error 1 alone empties the result.
  it.each([
    ['a list', { error: 0, data: [{ id: 1, title: 'Terms' }, { id: '2', title: 'Privacy' }, 'junk'] }, ['Terms', 'Privacy']],
    ['a refusal', { error: 1, data: [{ id: 1, title: 'Terms' }] }, []],
    ['a reply without a list', { error: 0, data: { id: 1 } }, []],
  ])('shows the content pages of %s once the request completed', async (_name, reply, titles) => {
    list.mockResolvedValue(reply);
    const page = makePage();
    expect(page.isLoaded()).toBe(false);
    await page.getCollection();
    expect(list).toHaveBeenCalledWith(2);
    expect(page.isLoaded()).toBe(true);
    expect(page.items().map((p) => p.title)).toEqual(titles);
  });

  it('a content row opens the content page with its id only', () => {
    makePage().goto(7);
    // The exact match also fails if another query parameter is sent along.
    expect(navigated).toEqual([['/settings/cms', { id: 7 }]]);
  });

  it.each([
    ['"Yes, logout" signs out', true, 1],
    ['any other close leaves everything as it was', false, 0],
  ])('%s', async (_name, yes, calls) => {
    confirmed = yes;
    await makePage().logout();
    expect(asked).toEqual(['logout']);
    expect(logout).toHaveBeenCalledTimes(calls);
  });
});
