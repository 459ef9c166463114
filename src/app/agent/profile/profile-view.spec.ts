/*
 * Checks the pure functions that decide what a profile shows: the parts for each kind of viewer,
 * own mode, the active contacts, and the count and location texts. They take plain values, so the
 * cases run from tables without a page or fakes.
 */
import { activeContacts, countText, isOwnMode, locationText, profileParts } from './profile-view';

describe('profile views', () => {
  // Every part switched off. A view lists only the parts it expects on, and toEqual on the merged
  // object also fails when an extra part appears.
  const none = {
    followAndMessage: false,
    editProfile: false,
    ownLists: false,
    nominationEdit: false,
    badgeHelpLine: false,
    contacts: false,
    locked: false,
  };
  const views: Array<{ name: string; isGuest: boolean; ownMode: boolean; isPrimary: boolean; want: Partial<typeof none> }> = [
    {
      name: 'another company',
      isGuest: false,
      ownMode: false,
      isPrimary: true,
      want: { followAndMessage: true, badgeHelpLine: true, contacts: true },
    },
    {
      name: 'the own company, primary contact',
      isGuest: false,
      ownMode: true,
      isPrimary: true,
      want: { editProfile: true, ownLists: true, nominationEdit: true, contacts: true },
    },
    {
      name: 'the own company, another person of it',
      isGuest: false,
      ownMode: true,
      isPrimary: false,
      want: { ownLists: true, contacts: true },
    },
    { name: 'a guest', isGuest: true, ownMode: false, isPrimary: false, want: { badgeHelpLine: true, locked: true } },
    { name: 'a guest, whatever the mode', isGuest: true, ownMode: true, isPrimary: true, want: { badgeHelpLine: true, locked: true } },
  ];
  for (const v of views) {
    it(`${v.name} shows exactly its parts`, () => {
      expect(profileParts(v)).toEqual({ ...none, ...v.want });
    });
  }

  const own = { id: 12 };
  // Each row holds the flag, the shown id, the stored company and the expected result. Flag and
  // matching id are both needed, and 12 matches "12".
  const modes: Array<[string, unknown, unknown, { id: unknown } | null, boolean]> = [
    ['flag and own id', 'true', 12, own, true],
    ['flag and own id as text', 'true', '12', own, true],
    ['flag with another company', 'true', 13, own, false],
    ['own id without flag', null, 12, own, false],
    ['an empty flag', '', 12, own, false],
    ['flag without a stored company', 'true', 12, null, false],
  ];
  for (const [name, flag, shown, member, want] of modes) {
    // The casts let the table pass id types that the signature would refuse.
    it(`own mode: ${name} → ${want}`, () => expect(isOwnMode(flag, shown as any, member as any)).toBe(want));
  }

  it('keeps the active contacts in order, the status as a number or a text', () => {
    const list = [
      { user_id: 1, status: 1 },
      { user_id: 2, status: 4 },
      { user_id: 3, status: '1' },
      { user_id: 4, status: 2 },
      { user_id: 5 },
    ];
    // Users 1 and 3 stay, with status 1 and "1"; 4, 2 and a missing status are dropped.
    expect(activeContacts(list)?.map((c) => c.user_id)).toEqual([1, 3]);
    // Undefined is passed on and not turned into an empty list; the page supplies that itself.
    expect(activeContacts(undefined)).toBeUndefined();
  });

  // Zero is a real count and shows "0", while undefined and an empty text show nothing.
  const counts: Array<[unknown, string]> = [
    [1234, '1,234'],
    [0, '0'],
    ['25', '25'],
    [1234567, '1,234,567'],
    [undefined, ''],
    ['', ''],
  ];
  for (const [n, want] of counts) it(`count ${JSON.stringify(n)} shows "${want}"`, () => expect(countText(n)).toBe(want));

  it('writes the location with or without a city', () => {
    expect(locationText({ city: 'Rotterdam', country_nicename: 'Netherlands' })).toBe('Rotterdam, Netherlands');
    // Without a city the comma goes too.
    expect(locationText({ city: '', country_nicename: 'Netherlands' })).toBe('Netherlands');
  });
});
