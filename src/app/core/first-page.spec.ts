/*
 * Runs two pure functions against tables of stored sign-in values and addresses, comparing the
 * whole list of navigation steps, order and root flags included. The first table picks the opening
 * pages from user and member; the second feeds such steps, with an address, to the reload rule.
 */
import { firstPageSteps, reopenedSteps } from './first-page';

/**
 * Same paths in the same order as the onboarding steps in first-page.ts; a reordering there must
 * be repeated here.
 */
const SETUP = ['/setup-company-profile', '/setup-nomination-business', '/setup-personal-profile', '/invite-members'];
/**
 * The first n set-up pages with only the bottom one as root: stack(2) is the company profile as
 * root and the nomination page above it.
 */
const stack = (n: number) => SETUP.slice(0, n).map((path, i) => ({ path, root: i === 0 }));
const home = [{ path: '/tabs/home', root: true }];

describe('first page for the stored sign-in state', () => {
  // User and member are typed any because the rows pass text, numbers and null where a record or a
  // code belongs.
  const cases: Array<[string, any, any, Array<{ path: string; root: boolean }>]> = [
    ['no user', null, { last_page: '2' }, [{ path: '/walkthrough', root: true }]],
    ['a user that is not a record', 'garbage', null, [{ path: '/walkthrough', root: true }]],
    ['status 2 as number', { status: 2 }, { last_page: '4' }, [{ path: '/invitee/setup', root: true }]],
    ['status "2" as text', { status: '2' }, null, [{ path: '/invitee/setup', root: true }]],
    ['status 3', { status: 3 }, { last_page: '3' }, [{ path: '/invitee/verifying', root: true }]],
    ['status "3"', { status: '3' }, null, [{ path: '/invitee/verifying', root: true }]],
    ['last_page 2', { status: 1 }, { last_page: 2 }, stack(1)],
    ['last_page "3"', { status: 1 }, { last_page: '3' }, stack(2)],
    ['last_page 4 as number', { status: 1 }, { last_page: 4 }, stack(3)],
    ['last_page "5"', { status: '1' }, { last_page: '5' }, stack(4)],
    ['last_page "1"', { status: 1 }, { last_page: '1' }, home],
    ['last_page "7"', { status: 1 }, { last_page: '7' }, home],
    ['last_page empty', { status: 1 }, { last_page: '' }, home],
    ['no member stored', { status: 1 }, null, home],
    ['deactivated user is not special here', { status: 4 }, { last_page: '1' }, home],
  ];
  // Rows with status 2 or 3 also carry a last_page in places, which proves that the status wins
  // over the onboarding step.
  it.each(cases)('%s', (_name, user, member, expected) => {
    expect(firstPageSteps(user, member)).toEqual(expected);
  });
});

describe('the first page after a reload', () => {
  // Carries a query on purpose: the tab is looked up by the path before "?", while the reopened
  // step must keep the full address.
  const conversation = '/messages/personal?is_new=false&type=personal&chat_conversation_id=7';
  const cases: Array<[string, Array<{ path: string; root: boolean }>, string, Array<{ path: string; root: boolean }>]> = [
    [
      'inside a conversation',
      home,
      conversation,
      [
        { path: '/tabs/messages', root: true },
        { path: conversation, root: false },
      ],
    ],
    [
      'inside a group conversation',
      home,
      '/messages/group?chat_conversation_id=3',
      [
        { path: '/tabs/messages', root: true },
        { path: '/messages/group?chat_conversation_id=3', root: false },
      ],
    ],
    ['on another page', home, '/settings/settings', home],
    ['at the start address', home, '/', home],
    ['a conversation address before onboarding ended', stack(2), conversation, stack(2)],
    [
      'a conversation address while signed out',
      [{ path: '/walkthrough', root: true }],
      conversation,
      [{ path: '/walkthrough', root: true }],
    ],
  ];
  // Only a lone home step can be replaced, so the onboarding and signed-out rows get their steps
  // back unchanged even with a conversation address.
  it.each(cases)('%s', (_name, steps, address, expected) => {
    expect(reopenedSteps(steps, address)).toEqual(expected);
  });
});
