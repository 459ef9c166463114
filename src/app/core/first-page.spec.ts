import { firstPageSteps } from './first-page';

const SETUP = ['/setup-company-profile', '/setup-nomination-business', '/setup-personal-profile', '/invite-members'];
const stack = (n: number) => SETUP.slice(0, n).map((path, i) => ({ path, root: i === 0 }));
const home = [{ path: '/tabs/home', root: true }];

describe('first page for the stored sign-in state', () => {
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
  it.each(cases)('%s', (_name, user, member, expected) => {
    expect(firstPageSteps(user, member)).toEqual(expected);
  });
});
