/*
 * Checks that `withClientFields` gives a member post and an agent request the same
 * `location_long`, whichever of city and country is null or empty.
 */
import { withClientFields } from './feed-rows';
import type { NetworkUpdate } from './feed-types';

describe('feed rows', () => {
  it.each([
    { city: 'Lagos', country: 'Nigeria', line: 'Lagos, Nigeria' },
    { city: 'Lagos', country: null, line: 'Lagos' },
    { city: '', country: 'France', line: 'France' },
    { city: null, country: null, line: '' },
  ])('a post of a company in $city / $country reads "$line"', ({ city, country, line }) => {
    const post = { type: 6, reference_id: 1, data: { id: 1, member_city: city, country_nicename: country } } as unknown as NetworkUpdate;
    // A request nests its country name where a post holds it flat, so a null country here also
    // tests the optional read of `nicename`.
    const request = {
      type: 2,
      reference_id: 2,
      data: { id: 2, city, country: country ? { nicename: country } : null },
    } as unknown as NetworkUpdate;
    expect([withClientFields(post), withClientFields(request)].map((r) => (r.data as { location_long?: string }).location_long)).toEqual([
      line,
      line,
    ]);
  });
});
