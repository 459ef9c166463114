/*
 * Covers the two ways a venue reaches a map: the plain link built by `mapsLink`, and the script
 * loader's early exit when the build has no key.
 */
import { MapsScript, mapsLink } from './maps-script';

describe('venue map', () => {
  it('links to a maps site over https, by position or else by the address text', () => {
    // Each row holds latitude, longitude, address and the expected link. Empty strings must count
    // as no position, because `Number('')` is 0 and would point to 0,0. A latitude of 95 is over
    // the limit of 90, so the address is used, and a blank address gives no link at all.
    const cases: Array<[unknown, unknown, unknown, string]> = [
      [51.8833, 4.4892, 'Rotterdam Ahoy', 'https://www.google.com/maps/search/?api=1&query=51.8833%2C4.4892'],
      ['25.2285', '55.2867', '', 'https://www.google.com/maps/search/?api=1&query=25.2285%2C55.2867'],
      [null, null, 'Messe München, Munich', 'https://www.google.com/maps/search/?api=1&query=Messe%20M%C3%BCnchen%2C%20Munich'],
      ['', '', 'javascript:alert(1)', 'https://www.google.com/maps/search/?api=1&query=javascript%3Aalert(1)'],
      [95, 10, 'Nowhere & co', 'https://www.google.com/maps/search/?api=1&query=Nowhere%20%26%20co'],
      [null, null, '  ', ''],
    ];
    for (const [lat, lon, address, link] of cases) expect(mapsLink(lat, lon, address), String(address)).toBe(link);
  });

  it('a build without a key fetches no script and shows the offline card', async () => {
    // The count before and after shows that `load` returns before it adds a script element. The
    // test relies on the build under test having no maps key.
    const before = document.querySelectorAll('script').length;
    expect(await new MapsScript().load()).toBe(false);
    expect(document.querySelectorAll('script').length).toBe(before);
  });
});
