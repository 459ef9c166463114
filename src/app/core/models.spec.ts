/*
 * Checks the text and picture paths that screens show for member records, by calling the helpers
 * of `models` directly on small literal records. The cases lean on poor input: blank text, values
 * of the wrong type, unknown codes and malformed JSON. Each of these must end in a fallback such
 * as a placeholder path, an empty string or an empty object, and never in an exception.
 */
import {
  badgePicture,
  badgeTitle,
  companyLocation,
  companyPicture,
  flagPicture,
  fullName,
  orNa,
  personPicture,
  socialHandles,
} from './models';

describe('display conventions', () => {
  // City and country are trimmed before they are joined, so a city of two spaces counts as absent
  // and leaves no stray comma before "Kenya".
  it.each([
    [{ city: 'Rotterdam', country_nicename: 'Netherlands' }, 'Rotterdam, Netherlands'],
    [{ city: '', country_nicename: 'Netherlands' }, 'Netherlands'],
    [{ city: '  ', country_nicename: 'Kenya' }, 'Kenya'],
  ])('location %j', (m, expected) => expect(companyLocation(m)).toBe(expected));

  // a reply with fields of the wrong type shows what it can instead of throwing
  it.each([
    ['location', () => companyLocation({ city: 7 as any, country_nicename: { a: 1 } as any }), '7'],
    ['flag', () => flagPicture(['nl'] as any), 'assets/flags/default.png'],
    ['badge picture', () => badgePicture(42 as any), 'assets/badges/default.png'],
    ['badge title', () => badgeTitle({} as any), ''],
    ['name', () => fullName(12 as any, ['x'] as any), '12'],
  ])('%s from fields of the wrong type', (_name, show, expected) => expect(show()).toBe(expected));

  it('uses placeholders for empty picture names', () => {
    // Name and address must both be filled: an empty `pic` gives the placeholder although
    // `pic_url` holds an address.
    expect(companyPicture({ pic: '', pic_url: 'https://x/y.png' })).toBe('assets/placeholder/pic.svg');
    expect(companyPicture({ pic: 'y.png', pic_url: 'https://x/y.png' })).toBe('https://x/y.png');
    expect(personPicture({ profile_profile_pic: '', profile_profile_pic_url: 'https://x/p.png' })).toBe(
      'assets/placeholder/profile_pic.svg',
    );
    expect(personPicture({ profile_pic: 'p.png', profile_pic_url: 'https://x/p.png' })).toBe('https://x/p.png');
  });

  it('names flag and badge pictures only from known codes', () => {
    expect(flagPicture('nl')).toBe('assets/flags/NL.png');
    // The code must be exactly two letters once trimmed and upper-cased, so path characters never
    // reach the file name.
    expect(flagPicture('../../x')).toBe('assets/flags/default.png');
    expect(badgePicture('gold-star')).toBe('assets/badges/gold-star.png');
    // The guest flag is tested before the code, so even a known badge gives the default picture.
    expect(badgePicture('gold-star', true)).toBe('assets/badges/default.png');
    expect(badgePicture('<img>')).toBe('assets/badges/default.png');
  });

  it('reads social handles without failing on empty or malformed text', () => {
    expect(socialHandles({ profile_social_media_link: '' })).toEqual({});
    expect(socialHandles({ profile_social_media_link: '{oops' })).toEqual({});
    // Handles are taken one by one: the number under `zoom` is dropped while `skype` survives.
    expect(socialHandles({ profile_social_media_link: '{"skype":"dana","zoom":7}' })).toEqual({ skype: 'dana' });
  });

  it('shows n/a for missing values', () => {
    // Zero is a value, not a gap: it is turned into text before the emptiness test and so reads
    // '0'.
    expect([orNa(undefined), orNa(''), orNa('  '), orNa(0), orNa('x')]).toEqual(['n/a', 'n/a', 'n/a', '0', 'x']);
  });
});
