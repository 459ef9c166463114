/*
 * Runs AgentRequestProfilePage against fake services, without a rendered template. The page loads
 * two things from the route's request_id, the request itself and its approved referrals, and
 * either may answer first, so the tests wait on signals such as isLoaded and canDeleteRequest
 * after ngOnInit. setup returns the fakes with the page, so a test can queue another reply before
 * a load or push new params through route. The session's member is 1, which decides what counts as
 * the company's own.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { EnvService } from '../../../core/env.service';
import { Events } from '../../../core/events';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { ReferralService } from '../../../services/referral.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
import { RequestRemoval } from '../request-removal';
import { AgentRequestProfilePage } from './agent-request-profile.page';
import { fakeReferral, fakeRequest } from '../../../testing/requests';
import { replyOf } from '../../../testing/records';
import type { ReplyOf } from '@contract/index';
import type { Referral } from '@contract/referrals';

/**
 * member_id 1 matches the session's member, so this request is the company's own. The empty city
 * makes its location just "Chile".
 */
const REQUEST = fakeRequest({
  id: 30,
  member_id: 1,
  user_id: 7,
  member: { company_name: 'Own Co', pic: '', pic_url: '', badge: '' },
  city: '',
  country: { id: 44, iso: 'CL', name: 'CHILE', nicename: 'Chile' },
  message: 'FCL to Valparaiso',
  update_at: '2026-12-30 10:00:00',
});
/**
 * user_id is 70 plus the id, so referral 2 belongs to user 72; the delete test below relies on
 * that number.
 */
const ref = (id: number, member_id: number, extra: Partial<Referral> = {}) =>
  fakeReferral({ id, request_id: 30, member_id, user_id: 70 + id, created_at: '2026-12-30 11:00:00', ...extra });
/**
 * The total follows the number of rows unless a test gives another.
 */
const refPage = (rows: Referral[], total = rows.length, total_page = 1) =>
  replyOf('referral_list_referral', { error: 0, referrals: { total_count: total, total_page, datas: rows } });

function setup(opts: { query?: Params; request?: ReplyOf<'agent_request_view'>; removed?: boolean } = {}) {
  const events = new Events();
  const notices: unknown[] = [];
  // Events is the real class here, so each publish of this topic adds one entry and the length of
  // notices counts them.
  events.subscribe('refresh:notifications', () => notices.push(true));
  const env = {
    events,
    variant_themes: { network: 'TVK' },
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    write: vi.fn(async () => undefined),
  };
  // opts.request replaces the whole reply, errors included. The same reply comes back for whatever
  // id is asked.
  const requests = { getById: vi.fn(async () => opts.request ?? replyOf('agent_request_view', { error: 0, data: REQUEST })) };
  // The first referral is from member 4 and the second from member 1, the session's own, so the
  // list holds one of each kind.
  const referrals = {
    getCollectionByRequest: vi.fn(async (..._a: any[]) => refPage([ref(1, 4, { social_media: '{"linkedin":"x"}' }), ref(2, 1)])),
  };
  // Both removals succeed unless the test passes removed: false.
  const removal = { removeRequest: vi.fn(async () => opts.removed ?? true), removeReferral: vi.fn(async () => opts.removed ?? true) };
  // Keeps the route open after the first params, so a test can send others to the same page.
  const route = new BehaviorSubject<Params>(opts.query ?? { request_id: '30' });
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParams: route } },
      { provide: EnvService, useValue: env },
      { provide: RequestService, useValue: requests },
      { provide: ReferralService, useValue: referrals },
      { provide: LeaderboardService, useValue: { getLeaderboardPoints: vi.fn(async () => ({ error: 1 })) } },
      { provide: SessionService, useValue: { member: async () => ({ id: 1 }) } },
      { provide: RequestRemoval, useValue: removal },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AgentRequestProfilePage());
  return { page, env, requests, referrals, removal, notices, route };
}

describe('AgentRequestProfilePage', () => {
  it('lists the approved referrals with their social links; the own company may delete its request and its referral', async () => {
    const s = setup();
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.isLoaded()).toBe(true));
    // member_id is undefined because the params carry no is_mine, so the list is not narrowed to
    // one company.
    expect(s.referrals.getCollectionByRequest).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      request_id: '30',
      member_id: undefined,
      is_approved: 'yes',
    });
    expect(s.page.item()?.location_long).toBe('Chile');
    // The key "linkedin" in the JSON text comes out as the label "LinkedIn", with its value
    // unchanged.
    expect(s.page.list.rows()[0].social_media_link).toEqual([{ name: 'LinkedIn', value: 'x' }]);
    expect(s.page.heading()).toBe('2 Referrals');
    expect(s.page.canDeleteRequest()).toBe(true);
    expect(s.page.list.rows().map((r) => s.page.isOwnReferral(r))).toEqual([false, true]);
  });

  // What counts is whether is_mine holds any text. "false" is a filled string and narrows the list
  // to member 1 just as "true" does; an empty one leaves member_id undefined.
  it.each([
    ['"true"', { request_id: '30', is_mine: 'true' }, 1],
    ['"false", which is set all the same', { request_id: '30', is_mine: 'false' }, 1],
    ['empty', { request_id: '30', is_mine: '' }, undefined],
  ])('is_mine %s narrows the list to the own company as it says', async (_name, query, member) => {
    const s = setup({ query });
    await s.page.ngOnInit();
    expect(s.referrals.getCollectionByRequest).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      request_id: '30',
      member_id: member,
      is_approved: 'yes',
    });
  });

  // Two separate grounds for refusal: a request of member 2 while the session is member 1, and a
  // failed reply that leaves no request to compare.
  it.each([
    ["another company's request", replyOf('agent_request_view', { error: 0, data: { ...REQUEST, member_id: 2 } })],
    [
      'a request that did not load',
      replyOf('agent_request_view', { error: 1, message: 'Could not get request information. Please try again later.' }),
    ],
  ])('%s offers no "Delete request"', async (_name, request) => {
    const s = setup({ request });
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.isLoaded()).toBe(true));
    expect(s.page.canDeleteRequest()).toBe(false);
  });

  it('"Delete request" waits for the request itself, which may answer after the list', async () => {
    const s = setup();
    let answer!: (v: ReplyOf<'agent_request_view'>) => void;
    // Holds the request's reply back until answer is called, so the referrals finish loading
    // first.
    s.requests.getById.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Resolves although the request is still pending, so awaiting ngOnInit does not mean that both
    // loads are done.
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.isLoaded()).toBe(true));
    // The list has loaded, but without the request its owner is unknown, so the delete is not
    // offered yet.
    expect(s.page.canDeleteRequest()).toBe(false);
    answer(replyOf('agent_request_view', { error: 0, data: REQUEST }));
    await vi.waitFor(() => expect(s.page.canDeleteRequest()).toBe(true));
  });

  it('a deleted request tells the notifications list and goes back', async () => {
    const s = setup();
    await s.page.ngOnInit();
    // The request has to be there before it is removed, since its id and user_id are what the
    // removal is given.
    await vi.waitFor(() => expect(s.page.canDeleteRequest()).toBe(true));
    await s.page.removeRequest();
    expect(s.removal.removeRequest).toHaveBeenCalledWith({ id: 30, user_id: 7 });
    expect(s.notices.length).toBe(1);
    expect(s.env.navBack).toHaveBeenCalled();
  });

  it('a deleted referral leaves the list by its id and the page goes back; a refused one changes nothing', async () => {
    const s = setup();
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.isLoaded()).toBe(true));
    const own = s.page.list.rows()[1];
    await s.page.removeReferral(own);
    // The user is 72 (70 plus referral id 2), the one on the referral and not user 7 of the
    // request.
    expect(s.removal.removeReferral).toHaveBeenCalledWith({ id: 2, request_id: 30, user_id: 72 });
    expect(s.page.list.rows().map((r) => r.id)).toEqual([1]);
    // The heading counts down with the list, from "2 Referrals" to the singular, without another
    // load.
    expect(s.page.heading()).toBe('1 Referral');
    expect(s.env.navBack).toHaveBeenCalledTimes(1);

    // Applies to the next call alone; the first delete above used the default answer of true.
    s.removal.removeReferral.mockResolvedValueOnce(false);
    await s.page.removeReferral(s.page.list.rows()[0]);
    expect(s.page.list.rows().length).toBe(1);
    // Still one call, the one from the delete that succeeded: a refused delete keeps the page
    // open.
    expect(s.env.navBack).toHaveBeenCalledTimes(1);
  });

  it('a failed list of referrals is a failure with its text, not an empty list', async () => {
    const s = setup();
    // Queued before ngOnInit, so the first load of the list is the one that fails. The request
    // itself still loads as usual.
    s.referrals.getCollectionByRequest.mockResolvedValueOnce(
      replyOf('referral_list_referral', { error: 1, message: 'Could not get requests. Please try again later.' }),
    );
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.isLoaded()).toBe(true));
    // The list has no rows here either, but empty() must stay false so the page can tell a failure
    // from a request nobody has answered.
    expect(s.page.list.empty()).toBe(false);
    expect(s.page.list.failure()).toBe('Could not get requests. Please try again later.');
  });

  it('a request id that is no number shows a toast and goes back without asking', async () => {
    // The text begins with a valid number, so the whole of it must be checked: taking just the
    // leading digits would load request 30.
    const s = setup({ query: { request_id: '30; DROP' } });
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.env.navBack).toHaveBeenCalled());
    // Checked after navBack was seen, when the params have been dealt with, so a load started from
    // them would show up here.
    expect(s.requests.getById).not.toHaveBeenCalled();
    expect(s.referrals.getCollectionByRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a number, as a tap hands it', { request_id: 30, is_mine: true }],
    ['text, as an address hands it', { request_id: '30', is_mine: 'true' }],
  ])('reads the request id given as %s', async (_name, query) => {
    const s = setup({ query });
    await s.page.ngOnInit();
    // A number and its text both reach the services as "30", so later code has one form of the id
    // to handle.
    expect(s.requests.getById).toHaveBeenCalledWith('30');
    expect(s.referrals.getCollectionByRequest).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      request_id: '30',
      member_id: 1,
      is_approved: 'yes',
    });
    expect(s.env.navBack).not.toHaveBeenCalled();
  });

  it('shown again with another request, it loads that one in place of the first', async () => {
    const s = setup();
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.item()?.id).toBe(30));
    // Queued after the first request has loaded, so the load for request 31 is the one that takes
    // it.
    s.requests.getById.mockResolvedValueOnce(
      replyOf('agent_request_view', { error: 0, data: { ...REQUEST, id: 31, message: 'Air to Lima' } }),
    );
    // Sends new params to the same page object; ngOnInit is not called a second time.
    s.route.next({ request_id: 31 });
    await vi.waitFor(() => expect(s.page.item()?.id).toBe(31));
    expect(s.requests.getById).toHaveBeenLastCalledWith('31');
    // The referrals are asked again from page 1 with the new id, so the second request does not
    // keep the first one's list.
    expect(s.referrals.getCollectionByRequest).toHaveBeenLastCalledWith({
      page: 1,
      limit: 10,
      request_id: '31',
      member_id: undefined,
      is_approved: 'yes',
    });
  });

  // All three replies carry error 1 and differ in their text alone, so it is the message that
  // decides whether a retry is offered.
  it.each([
    ['the server does not know it', 'This agent request could not be found.', false],
    ['it has been deleted', 'This agent request has been deleted.', false],
    ['it could not be loaded', 'Could not get request information. Please try again later.', true],
  ])('a request that is not shown because %s says why and offers nothing to act on', async (_name, message, retryable) => {
    const s = setup({ request: replyOf('agent_request_view', { error: 1, message }) });
    await s.page.ngOnInit();
    // only a load that failed may work when asked again
    await vi.waitFor(() => expect(s.page.unavailable()).toEqual({ message, retryable }));
    // The referrals finish loading even when the request is not available, so the page does not
    // stay in its loading state.
    await vi.waitFor(() => expect(s.page.isLoaded()).toBe(true));
    expect(s.page.canDeleteRequest()).toBe(false);
    expect(s.page.item()).toBeNull();
  });
});
