/*
 * Checks the team list in two layers: the pure row and rights rules as tables, then ManageTeamPage
 * built with stub services and no rendered template. setup() returns the page with its recorders:
 * toast options are collected in an array, and confirm callbacks are stored instead of run, so a
 * test decides when the person has confirmed. Each page test awaits ngOnInit first, because the
 * signed-in user and the company member are set there.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { withinRights } from '../shell/push-routing';
import { ManageTeamPage } from './manage-team.page';
import { PROFILE_PLACEHOLDER, rowPicture, rowView, undoOf } from './team-rows';

describe('team rows', () => {
  // Statuses come as numbers and as numeric strings, since rowView compares them through sameId.
  // Status 9 has no entry of its own and falls back to a shown name, an empty line and no action.
  it.each([
    [1, true, '', 'deactivate'],
    ['2', false, ' Pending profile completion ', 'cancel'],
    [3, true, ' Pending admin verification ', null],
    ['4', true, '', 'reactivate'],
    [9, true, '', null],
  ])('status %s: name %s, line %j, action %s', (status, showName, statusLine, action) => {
    expect(rowView({ id: 5, status }, 1)).toEqual({ showName, statusLine, action });
  });

  // The string '7' and the number 7 count as the same person, so the 'deactivate' that status 1
  // would offer becomes null.
  it('the own row offers no action', () => {
    expect(rowView({ id: '7', status: 1 }, 7).action).toBeNull();
  });

  // The file name decides, not the URL: with an empty name the placeholder is used although a URL
  // is present.
  it.each([
    [{ profile_profile_pic: '', profile_profile_pic_url: 'https://x/p.jpg' }, PROFILE_PLACEHOLDER],
    [{ profile_profile_pic: 'p.jpg', profile_profile_pic_url: 'https://x/p.jpg' }, 'https://x/p.jpg'],
  ])('picture of %j', (row, src) => expect(rowPicture(row)).toBe(src));

  it.each([
    ['deactivate', 'reactivate'],
    ['reactivate', 'deactivate'],
    ['cancel', null],
  ] as const)('undo of %s is %s', (a, b) => expect(undoOf(a)).toBe(b));

  // Without primary rights the path is dropped and the root kept, so the push still opens the
  // tabs.
  it.each([
    [{ profile_is_primary: 'yes' }, { root: '/tabs', path: '/manage-team' }],
    [{ profile_is_primary: 'no' }, { root: '/tabs' }],
    [null, { root: '/tabs' }],
  ] as const)('a push to team management for %j', (user, route) => {
    expect(withinRights({ root: '/tabs', path: '/manage-team' }, user)).toEqual(route);
    // With no root to fall back on, a refused push has nothing left to open and the result is
    // null.
    if (!('path' in route)) expect(withinRights({ path: '/manage-team' }, user)).toBeNull();
  });
});

const ROW = (id: number, status: number) => ({
  id,
  status,
  profile_first_name: `P${id}`,
  profile_last_name: 'L',
  email: `p${id}@x.test`,
  created_at: '2026-03-07 10:00:00',
});

/**
 * Only primary: false makes the user a non-primary contact. Without a changeReply the server stub
 * accepts each status change.
 */
function setup(opts: { primary?: boolean; changeReply?: any } = {}) {
  const toasts: any[] = [];
  const confirmActions: Array<() => unknown> = [];
  // Events is the real class, because ngOnInit subscribes to a topic through it; the other members
  // are stubs.
  const env = {
    events: new Events(),
    counter: (n: number) => new Array(n),
    navBack: vi.fn(),
    navCtrl: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) },
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    toastCtrl: { create: vi.fn(async (o: any) => (toasts.push(o), { present: async () => undefined })) },
    customAlertService: { confirm: vi.fn(async (_k: string, _p: unknown, run: () => unknown) => (confirmActions.push(run), true)) },
    presentToast: vi.fn(async () => undefined),
  };
  const members = {
    listTeam: vi.fn(async () => ({ error: 0, total_count: 2, total_page: 1, datas: [ROW(11, 1), ROW(12, 4)] })),
    changeStatus: vi.fn(async () => opts.changeReply ?? { error: 0, message: 'The account has been deactivated.' }),
  };
  // The person's id 1 and the company's id 3 differ, so swapped arguments show up. Neither equals
  // 11 or 12, so those rows are not taken for the own one.
  const user = { id: 1, profile_is_primary: opts.primary === false ? 'no' : 'yes' };
  const session = { user: async () => user, member: async () => ({ id: 3 }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: members },
      { provide: SessionService, useValue: session },
    ],
  });
  // The page's field initialisers call inject(), which throws outside an injection context. As no
  // template is rendered, the searchbar query stays undefined.
  const page = TestBed.runInInjectionContext(() => new ManageTeamPage());
  return { page, env, members, toasts, confirmActions };
}

describe('ManageTeamPage', () => {
  it('lists the active segment of the own company, newest first, for the signed-in person', async () => {
    const { page, members } = setup();
    await page.ngOnInit();
    expect(members.listTeam).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      company_id: 3,
      user_id: 1,
      sort: { sortfield: 'created_at', sort: 'desc' },
      status: '1',
      q: undefined,
    });
    expect(page.items().map((r) => r.id)).toEqual([11, 12]);
  });

  it('someone who is not the primary contact is sent home and nothing is asked', async () => {
    // profile_is_primary is 'no' here, so ngOnInit navigates away and returns before it sets the
    // user or starts a load.
    const { page, members, env } = setup({ primary: false });
    await page.ngOnInit();
    expect(env.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    expect(members.listTeam).not.toHaveBeenCalled();
  });

  it('a search goes with the next segment', async () => {
    const { page, members } = setup();
    await page.ngOnInit();
    void page.search.typed('abc');
    await Promise.resolve();
    // '2,3' is the pending segment. It differs from the initial '1', so segmentChanged does not
    // return early.
    page.segmentChanged('2,3');
    await vi.waitFor(() => expect(members.listTeam).toHaveBeenLastCalledWith(expect.objectContaining({ status: '2,3', q: 'abc' })));
  });

  it('an accepted deactivation: the toast offers Undo, which reactivates the same person without asking', async () => {
    const { page, members, toasts, confirmActions, env } = setup();
    await page.ngOnInit();
    await page.changeStatus(page.items()[0], 'deactivate');
    // Stands for the tap on the alert's confirm button: until this runs, changeStatus has only
    // asked and nothing has been sent.
    await confirmActions[0]();
    expect(members.changeStatus).toHaveBeenCalledWith({ user_id: 11, action: 'deactivate' });
    // proceedChangeStatus does not wait for its toast, so the test polls for it.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe('The account has been deactivated.');
    expect(toasts[0].buttons.map((b: any) => b.text)).toEqual(['Undo']);
    expect(members.listTeam).toHaveBeenCalledTimes(2);
    // The handler returns at once and leaves the request running, hence the polling in the next
    // step.
    toasts[0].buttons[0].handler();
    await vi.waitFor(() => expect(members.changeStatus).toHaveBeenLastCalledWith({ user_id: 11, action: 'reactivate' }));
    // The one call is from the deactivation; Undo goes straight to proceedChangeStatus.
    expect(env.customAlertService.confirm).toHaveBeenCalledTimes(1);
  });

  // A refusal gives one toast without buttons, whatever the action; an accepted cancellation gives
  // none. The reply without a message checks the fallback text.
  it.each([
    ['deactivate', { error: 1, message: 'This account cannot be changed that way (deactivate).' }, 1],
    ['reactivate', { error: 1 }, 1],
    ['cancel', { error: 1, message: 'no' }, 1],
    ['cancel', { error: 0, message: 'The invitation has been cancelled.' }, 0],
  ] as const)('%s answered %j: %d toasts, Undo never after a refusal', async (action, reply, toastCount) => {
    const { page, members, toasts, confirmActions } = setup({ changeReply: reply });
    await page.ngOnInit();
    // The row needs a status that offers an action (2 cancel, 1 deactivate, 4 reactivate).
    // Otherwise changeStatus returns before the alert and there is no stored callback to run.
    await page.changeStatus({ ...ROW(20, action === 'cancel' ? 2 : action === 'deactivate' ? 1 : 4) }, action);
    await confirmActions[0]();
    // The stub records the options as soon as create is called, so one microtask turn is enough
    // before counting.
    await Promise.resolve();
    expect(toasts).toHaveLength(toastCount);
    if (toastCount) {
      expect(toasts[0].buttons).toEqual([]);
      expect(toasts[0].message).toBe((reply as { message?: string }).message ?? 'Could not send request. Please try again later.');
    }
    expect(members.listTeam).toHaveBeenCalledTimes(reply.error === 0 ? 2 : 1);
  });

  it('an action control on the own row or on a row awaiting verification does nothing', async () => {
    const { page, env } = setup();
    await page.ngOnInit();
    // Id 1 is the signed-in person, so status 1 offers nothing here.
    await page.changeStatus(ROW(1, 1), 'deactivate');
    // Someone else's row, but status 3 has no action.
    await page.changeStatus(ROW(30, 3), 'deactivate');
    expect(env.customAlertService.confirm).not.toHaveBeenCalled();
  });

  it('a row opens the contact view with the person, the company and the status', async () => {
    const { page, env } = setup();
    await page.ngOnInit();
    page.gotoProfile(page.items()[1]);
    expect(env.navCtrl.navigateForward).toHaveBeenCalledWith('/contact/view', { queryParams: { user_id: 12, member_id: 3, status: 4 } });
  });
});
