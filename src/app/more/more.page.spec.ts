import { visibleEntries } from './more.page';

describe('visibleEntries', () => {
  const labels = (primary: unknown, status: unknown) => visibleEntries(primary, status).map((e) => e.label);
  it.each([
    ['primary contact, leaderboards on', 'yes', 1, ['Events', 'Refer an Agent', 'Manage Team', 'Leaderboards', 'Downloadables', 'Settings']],
    ['status as the text "1"', 'no', '1', ['Events', 'Refer an Agent', 'Leaderboards', 'Downloadables', 'Settings']],
    ['not primary, leaderboards off', 'no', 0, ['Events', 'Refer an Agent', 'Downloadables', 'Settings']],
    ['primary missing, status 2', undefined, 2, ['Events', 'Refer an Agent', 'Downloadables', 'Settings']],
    ['primary "Yes" is not "yes"', 'Yes', undefined, ['Events', 'Refer an Agent', 'Downloadables', 'Settings']],
  ])('%s', (_name, primary, status, expected) => expect(labels(primary, status)).toEqual(expected));

  it('"Manage Team" opens the team route', () => {
    expect(visibleEntries('yes', 0).find((e) => e.label === 'Manage Team')!.path).toBe('/manage-team');
  });
});
