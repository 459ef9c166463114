/*
 * Runs one scenario against three shapes of field: open, type, empty, close. Each entry of `kinds`
 * builds a fresh field with a way to read its text and a way to type into it, so the same
 * expectations hold wherever the text is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchField, SearchToggle } from './search-toggle';

describe('SearchToggle', () => {
  // each kind of field a page hands over: an Ionic search bar (its element as `el`), an element reference, a bare element
  const kinds: Array<[string, () => { field: SearchField; shown: () => unknown; type: (t: string) => void }]> = [
    [
      'a search bar',
      () => {
        const el = { value: '' as unknown, setFocus: vi.fn() };
        // The wrapper has no `value` of its own, so the test passes only if the text is emptied on
        // `el`.
        return { field: { el, setFocus: el.setFocus }, shown: () => el.value, type: (t) => (el.value = t) };
      },
    ],
    [
      'an element reference',
      () => {
        const nativeElement = { value: '' as unknown, focus: vi.fn() };
        return { field: { nativeElement }, shown: () => nativeElement.value, type: (t) => (nativeElement.value = t) };
      },
    ],
    [
      'an element',
      () => {
        const el = { value: '' as unknown, focus: vi.fn() };
        return { field: el, shown: () => el.value, type: (t) => (el.value = t) };
      },
    ],
  ];

  it.each(kinds)(
    'with %s: typing leaves the field to the person; the toggle empties it and reports the empty text',
    async (_name, make) => {
      const { field, shown, type } = make();
      const searched: string[] = [];
      const cleared = vi.fn();
      const toggle = new SearchToggle(
        (t) => void searched.push(t),
        () => field,
        cleared,
      );
      toggle.toggle();
      expect(toggle.open()).toBe(true);
      type('ab');
      await toggle.typed('ab');
      // more keys came while the list took "ab": nothing writes the older text back
      type('abc');
      expect([toggle.text(), shown()]).toEqual(['ab', 'abc']);
      await toggle.typed({ detail: { value: 'abc' } });
      // The text is "abc", so this call empties instead of closing. `typed('')` sets the signal
      // and reports before its first wait, so the next line can check without awaiting.
      toggle.toggle();
      expect([shown(), toggle.text(), toggle.open(), cleared.mock.calls.length]).toEqual(['', '', true, 1]);
      // With the text now empty, the same call closes the field and reports nothing more.
      toggle.toggle();
      expect(toggle.open()).toBe(false);
      expect(searched).toEqual(['ab', 'abc', '']);
    },
  );
});
