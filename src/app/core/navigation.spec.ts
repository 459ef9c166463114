import { FlowEnd, flowRewind } from './navigation';

describe('where a finished flow leaves the history', () => {
  const U = undefined;
  it.each<[string, (string | undefined)[], FlowEnd, string, { back: number; replace: boolean }]>([
    [
      'sign-in over the walkthrough and forgot password',
      ['/walkthrough', '/auth/login', '/auth/forgot-password', '/auth/login'],
      'session',
      '/tabs/home',
      { back: 3, replace: true },
    ],
    [
      'a session takes every entry, those the tab could not remember too',
      [U, U, '/walkthrough', '/auth/login'],
      'session',
      '/tabs/home',
      { back: 3, replace: true },
    ],
    [
      'the app starting again keeps the entries before its first page',
      ['/tabs/home', '/agent/profile?id=3'],
      'launch',
      '/tabs/home',
      { back: 0, replace: true },
    ],
    ['a session on its first page', ['/invitee/verifying'], 'session', '/tabs', { back: 0, replace: true }],
    [
      'a form back to the page it was opened from',
      ['/tabs/home', '/agent/agent-request'],
      'form',
      '/tabs/home',
      { back: 1, replace: false },
    ],
    [
      'a form opened from another page: its entry becomes the destination',
      ['/tabs/agent-directory', '/agent/agent-request'],
      'form',
      '/tabs/home',
      { back: 0, replace: true },
    ],
    [
      'a form of two pages back to its opener',
      ['/tabs/more', '/contact/edit', '/invite-members'],
      'form',
      '/tabs/more',
      { back: 2, replace: false },
    ],
    ['a form of two pages elsewhere', ['/tabs/more', '/contact/edit', '/invite-members'], 'form', '/tabs/home', { back: 1, replace: true }],
    ['the opener with its own query', ['/agent/profile?id=4', '/agent/refer'], 'form', '/agent/profile', { back: 1, replace: false }],
    [
      'an opener with another query is another page',
      ['/agent/profile?id=4', '/agent/refer'],
      'form',
      '/agent/profile?id=5',
      { back: 0, replace: true },
    ],
    [
      'forgot password sent: back to the sign-in form under it',
      ['/walkthrough', '/auth/login', '/auth/forgot-password'],
      'form',
      '/auth/login',
      { back: 1, replace: false },
    ],
    [
      'a page outside the forms ends the walk',
      ['/tabs/home', '/agent/agent-request', '/agent/profile?id=2', '/agent/agent-request'],
      'form',
      '/tabs/home',
      { back: 0, replace: true },
    ],
  ])('%s', (_name, entries, kind, destination, want) => {
    expect(flowRewind(entries, entries.length - 1, kind, destination)).toEqual(want);
  });
});
