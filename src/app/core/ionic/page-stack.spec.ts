/*
 * Checks which kept page `PageStack` returns for a navigation, which pages stay when Back needs
 * one put in, and how page keys are built. `stackOf` fills a real stack from plain records, `back`
 * and `call` describe the arrival, and the cases compare page names.
 */
import { Arrival, PageStack, StackView, pageKey } from './page-stack';

interface View extends StackView {
  name: string;
}

/** A stack of named pages, each with its key and the history positions it was shown at. */
function stackOf(pages: Array<[name: string, key: string, stackId: string | undefined, positions: number[]]>) {
  // The index serves as the id, so later pages have higher ids, which `placeBack` relies on for a
  // page still held.
  const views: View[] = pages.map(([name, , stackId], id) => ({ id, name, stackId }));
  const stack = new PageStack<View>(() => views);
  pages.forEach(([, key, , positions], i) => {
    stack.remember(views[i], key);
    // Replayed as traversals, since a new entry would drop the higher positions already recorded.
    for (const p of positions) stack.shown(views[i], p, true);
  });
  return { stack, views };
}

const back = (position: number): Arrival => ({ traversal: true, position, direction: 'auto' });
const call = (position: number, direction = 'forward'): Arrival => ({ traversal: false, position, direction });

describe('the page stack tells pages apart', () => {
  // the root outlet after: directory tab, first profile, its followers, the second profile
  const walk = () =>
    stackOf([
      ['tabs', '/tabs', undefined, [0, 1]],
      ['first', '/agent/profile?id=12', undefined, [2]],
      ['followers', '/followers-following?other_member_id=12&segmentSelected=followers', undefined, [3]],
    ]);

  // For `/agent/profile?id=12`, `call(4)` finds `first` by key but gives undefined, as it is
  // neither a shell, nor the first of its stack, nor reached by going back; `back(2)` finds it
  // through position 2.
  it.each<[string, string, boolean, Arrival, string | undefined]>([
    ['a profile with other values is a new page', '/agent/profile?id=57', false, call(4), undefined],
    ['the same profile opened again from above it is a new page too', '/agent/profile?id=12', false, call(4), undefined],
    ['Back returns to the page its entry showed', '/agent/profile?id=12', false, back(2), 'first'],
    ['the tab shell is one page whatever its tab', '/tabs', true, call(4), 'tabs'],
    ['a call that goes back takes the page kept', '/agent/profile?id=12', false, call(4, 'back'), 'first'],
    ['Forward to an entry whose page has gone makes it anew', '/followers-following?x=1', false, back(5), undefined],
  ])('%s', (_name, key, hostsPages, arrival, want) => {
    const { stack } = walk();
    expect(stack.find(key, hostsPages, arrival)?.name).toBe(want);
  });

  it('Back to a page the stack no longer holds puts it in under the pages left, the tab shell staying', () => {
    const { stack, views } = walk();
    // Not among the views, so positions decide: `first` (2) and `followers` (3) are at or past 2
    // and leave, `tabs` (0) stays.
    const again: View = { id: 9, name: 'again', stackId: undefined };
    // the first profile was made anew (a reload in between): the followers list was shown after it
    expect(stack.placeBack(again, 2).map((v) => v.name)).toEqual(['tabs', 'again']);
    // The earlier call returned a new array and left the three views alone. This page is still
    // held, so ids decide: 0 and 1 stay, 2 leaves.
    expect(stack.placeBack(views[1], 2).map((v) => v.name)).toEqual(['tabs', 'first']);
  });

  it('keys a page by its address and its values in one order', () => {
    expect(pageKey('/agent/profile', { id: 57 })).toBe('/agent/profile?id=57');
    expect(pageKey('/f', { b: '2', a: '1' })).toBe(pageKey('/f', { a: '1', b: '2' }));
    expect(pageKey('/tabs/home', {})).toBe('/tabs/home');
  });
});
