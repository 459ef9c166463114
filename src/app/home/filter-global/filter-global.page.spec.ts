/*
 * Tests the filter page's logic on a bare instance, without drawing its template. A Map behind a
 * fake environment plays the storage, and the dismiss mock catches what the page hands back to its
 * opener. The table cases run the init hook, act as a user would, then compare both the dismiss
 * data and the whole store. The later tests check the radio mark at opening and that the page
 * closes once.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { FilterGlobalPage } from './filter-global.page';

function setup(opener: { selected_filter: string | null; types: number[] }, stored: Record<string, unknown> = {}) {
  const store = new Map<string, unknown>(Object.entries(stored));
  // A key that was not seeded reads as null. The fake write fills the Map during the call itself,
  // which the store checks rely on, since the page does not await its writes.
  const env = {
    read: vi.fn(async (k: { name: string }) => (store.has(k.name) ? store.get(k.name) : null)),
    write: vi.fn(async (k: { name: string }, v: unknown) => void store.set(k.name, v)),
    modalCtrl: { dismiss: vi.fn(async (_data?: unknown) => true) },
  };
  TestBed.configureTestingModule({ providers: [{ provide: EnvService, useValue: env }] });
  const page = TestBed.runInInjectionContext(() => new FilterGlobalPage(env as any));
  page.selected_filter = opener.selected_filter;
  page.types = opener.types;
  return { page, env, store, dismissed: () => env.modalCtrl.dismiss.mock.calls[0]?.[0] };
}

/**
 * Looks the option up by id in the current list, so the id must be one of the page's five; an
 * unknown one would fail inside toggle.
 */
const untick = (p: FilterGlobalPage, id: number) =>
  p.toggle(
    p.type_options().find((o) => o.id === id)!,
    false,
  );

describe('FilterGlobalPage', () => {
  // The ids of the page's options in their order; there is no 5. The Reset case also expects this
  // list.
  const ALL = [1, 2, 3, 4, 6];
  const cases: Array<{
    name: string;
    opener?: { selected_filter: string | null; types: number[] };
    stored?: Record<string, unknown>;
    act: (p: FilterGlobalPage) => Promise<unknown>;
    data: Record<string, unknown>;
    store: Record<string, unknown>;
  }> = [
    {
      name: 'Apply without changes',
      act: (p) => p.modalClose(true),
      data: { filter_post: 'all_post', following_only: false, reset: false, types: ALL, apply: true },
      store: { filtercheckbox: ALL, filterradio: false },
    },
    {
      name: 'untick Events, Apply',
      act: (p) => (untick(p, 3), p.modalClose(true)),
      data: { filter_post: 'all_post', following_only: false, reset: false, types: [1, 2, 4, 6], apply: true },
      store: { filtercheckbox: [1, 2, 4, 6], filterradio: false },
    },
    {
      name: 'untick all three shown options, Apply',
      // Types 4 and 6 have no visible checkbox, so they stay selected and are what remains when
      // the three shown ones are off.
      act: (p) => (untick(p, 1), untick(p, 2), untick(p, 3), p.modalClose(true)),
      data: { filter_post: 'all_post', following_only: false, reset: false, types: [4, 6], apply: true },
      store: { filtercheckbox: [4, 6], filterradio: false },
    },
    {
      name: 'choose Following, Apply',
      act: (p) => (p.radioGroupChange({ detail: { value: 'only_following' } }), p.modalClose(true)),
      data: { filter_post: 'only_following', following_only: true, reset: false, types: ALL, apply: true },
      store: { filtercheckbox: ALL, filterradio: true },
    },
    {
      name: 'Reset after changes',
      // Reset wins over both earlier changes: the radio returns to all posts and type 1 is back in
      // the list.
      act: (p) => (p.radioGroupChange({ detail: { value: 'only_following' } }), untick(p, 1), p.reset()),
      data: { filter_post: 'all_post', following_only: false, reset: true, types: ALL, apply: true },
      store: { filtercheckbox: ALL, filterradio: false },
    },
    {
      name: 'close after changes',
      opener: { selected_filter: 'all_post', types: [1, 6] },
      // Closing without Apply hands back the opener's types, so the unticked 1 is still there,
      // while the radio change is reported. The empty store shows that nothing was saved.
      act: (p) => (p.radioGroupChange({ detail: { value: 'only_following' } }), untick(p, 1), p.modalClose()),
      data: { filter_post: 'only_following', following_only: true, reset: false, types: [1, 6] },
      store: {},
    },
    {
      name: 'profile updates and posts pass through from the opener',
      opener: { selected_filter: null, types: [2, 6] },
      act: (p) => p.modalClose(true),
      data: { filter_post: 'all_post', following_only: false, reset: false, types: [2, 6], apply: true },
      store: { filtercheckbox: [2, 6], filterradio: false },
    },
  ];

  it.each(cases)('$name', async ({ opener, stored, act, data, store }) => {
    const t = setup(opener ?? { selected_filter: null, types: ALL }, stored);
    await t.page.ngOnInit();
    await act(t.page);
    expect(t.dismissed()).toEqual(data);
    // Compares the whole store, so an unexpected extra key fails the case too.
    expect(Object.fromEntries(t.store)).toEqual(store);
  });

  it.each([
    { name: 'opener choice "only_following"', selected: 'only_following', stored: {}, mark: 'only_following', following: false },
    { name: 'opener choice null', selected: null, stored: {}, mark: 'all_post', following: false },
    {
      name: 'no opener choice, stored following only',
      selected: null,
      stored: { filterradio: true },
      mark: 'only_following',
      following: true,
    },
  ])('marks the radio: $name', async ({ selected, stored, mark, following }) => {
    const t = setup({ selected_filter: selected, types: [1, 2, 3] }, stored);
    await t.page.ngOnInit();
    expect(t.page.filterPost()).toBe(mark);
    // The mark and the flag have different sources at opening: in the first row the opener sets
    // the mark, while the flag stays false because nothing is stored.
    expect(t.page.following_only).toBe(following);
    expect(t.page.shownOptions.map((o) => [o.label, o.is_selected])).toEqual([
      ['Announcements', true],
      ['Agent Requests', true],
      ['Events', true],
    ]);
  });

  it('closes once, however often its buttons are tapped', async () => {
    const t = setup({ selected_filter: null, types: [1] });
    await t.page.ngOnInit();
    // Both calls start before either promise settles, so this covers a second tap while the first
    // close is still running.
    await Promise.all([t.page.modalClose(true), t.page.modalClose(true)]);
    expect(t.env.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });
});
