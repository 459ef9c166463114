/*
 * Checks the theme table and its two readers: the variables a row yields, their order, and the
 * refusal of unknown networks. The first case writes a row to the real document element and reads
 * it back, as a page would see it.
 */
import { networkThemes, themeFor, themeVariables } from './network-themes';

describe('network themes', () => {
  it('sets the seven variables of the meridane row in order', () => {
    const root = document.documentElement;
    for (const [name, value] of themeVariables(themeFor('meridane'))) root.style.setProperty(name, value);
    const read = (n: string) => root.style.getPropertyValue(n);
    expect(themeVariables(networkThemes['meridane']).map(([n]) => n)).toEqual([
      '--warning-gradient',
      '--input-bg',
      '--primary1',
      '--primary2',
      '--secondary',
      '--approval',
      '--chat-bubble',
    ]);
    expect(read('--input-bg')).toBe('#F0FBFE');
    expect(read('--secondary')).toBe('#142A40');
    expect(read('--approval')).toBe('#00BDF2');
    // primary2 is a gradient in this row and is passed on as written
    expect(read('--primary2')).toBe('linear-gradient(90deg, #0082A7 0%, #00BDF2 100.05%)');
  });

  it('keeps the three rows in order with their display names', () => {
    // String keys keep the order in which they were written, so moving a row in the table fails
    // this case.
    expect(Object.keys(networkThemes)).toEqual(['tvk', 'bravolt', 'meridane']);
    expect(Object.values(networkThemes).map((t) => t.network)).toEqual(['TVK', 'Bravolt', 'Meridane']);
  });

  it('refuses a network without a row', () => {
    expect(() => themeFor('nowhere')).toThrow(/No theme row/);
    // Every plain object inherits `toString`, so a bare lookup would find a function here; only
    // the table's own keys count as rows.
    expect(() => themeFor('toString')).toThrow(/No theme row/);
  });
});
