/*
 * Checks that codes match in either case, and that unknown, malformed or null ones get the neutral
 * flag.
 */
import { shippedFlag } from './flags';

describe('shippedFlag', () => {
  it.each([
    ['AE', 'assets/flags/AE.png'],
    ['ke', 'assets/flags/KE.png'],
    ['ZZ', 'assets/flags/default.png'],
    ['../x', 'assets/flags/default.png'],
    [null, 'assets/flags/default.png'],
  ])('%j → %s', (iso, path) => expect(shippedFlag(iso)).toBe(path));
});
