/*
 * Drives the agent request form from opening to submitting, with every service it injects stubbed.
 * setup takes the route query, guest state, the reply to the post and the chooser's dismissal
 * data, and hands back the page with its stubs. A test then runs ngOnInit, changes the form or
 * opens the chooser, and submits; the outcome is read from the page's signals, the recorded calls
 * and the published home segments. The member check runs on after ngOnInit has settled, so tests
 * that need its rows wait for them with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../../core/env.service';
import { Events } from '../../../core/events';
import { guarded } from '../../../core/guarded';
import { LazyModals } from '../../../core/lazy-modals';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { MembersService } from '../../../services/members.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
import { AgentRequestPage } from './agent-request.page';
import { fakePointsTable } from '../../../testing/leaderboards';
import { fakeMemberRow, replyOf } from '../../../testing/records';
import { fakePush } from '../../../testing/requests';
import type { ReplyOf } from '@contract/index';

const OWN = {
  id: 1,
  company_name: 'Own Co',
  country_id: 10,
  country_iso: 'NL',
  country_name: 'NETHERLANDS',
  country_nicename: 'Netherlands',
};
const CHILE = { id: 6, iso: 'CL', name: 'CHILE', nicename: 'Chile' };
const TABLE = fakePointsTable({ request_an_agent: 10 });
const co = (id: number) => fakeMemberRow({ id, company_name: `Co ${id}`, pic: '', pic_url: '', badge: '' });
/**
 * The total can be given apart from the rows, as a server page holds fewer rows than it counts:
 * page5([2, 3, 4, 5], 1500) is four rows out of 1,500.
 */
const page5 = (ids: number[], total = ids.length) =>
  replyOf('members_view_all', { error: 0, total_count: total, total_page: 1, datas: ids.map(co) });

function setup(opts: { query?: Record<string, string>; guest?: boolean; addReply?: ReplyOf<'request_add'>; dismiss?: any } = {}) {
  const events = new Events();
  const segments: unknown[] = [];
  // Subscribed before the page is created, so every segment change it publishes is recorded in
  // order.
  events.subscribe('home:segment-change', (p) => segments.push(p));
  // Filed under the store key's name: what env.write puts in, env.read gives back, and a name not
  // yet written reads as null.
  const store = new Map<string, unknown>();
  const env = {
    events,
    variant_themes: { network: 'TVK' },
    queryParams: vi.fn(async () => opts.query ?? {}),
    jsonParam: vi.fn(async (_name: string, _shape: any): Promise<unknown> => null),
    presentToast: vi.fn(async () => undefined),
    navBack: vi.fn(),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    endFlow: vi.fn(async () => true),
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { confirm: vi.fn(async () => true) },
    write: vi.fn(async (k: any, v: unknown) => void store.set(k.name, v)),
    read: vi.fn(async (k: any) => store.get(k.name) ?? null),
  };
  // the real reader's outcome: the record, or null (toast and back) for text that is no country
  env.jsonParam.mockImplementation(async (name: string, shape: any) => {
    // The query text passes through the real guard with the shape the page hands over, so a test's
    // country has to satisfy that shape.
    const value = guarded(opts.query?.[name], shape);
    if (value === null) env.navBack();
    return value;
  });
  // The own company, id 1, sits among the three rows, so a page that leaves it out ends with two:
  // 2 and 3.
  const members = { getCollection: vi.fn(async (..._a: any[]) => page5([2, 1, 3], 3)) };
  const requests = {
    add: vi.fn(
      async (_r: any) =>
        opts.addReply ??
        replyOf('request_add', {
          error: 0,
          message: 'Posted.',
          is_published: 1,
          data: { id: 99 },
          push: [fakePush({ sender_id: 7, reference_id: 99 })],
        }),
    ),
  };
  const points = {
    getLeaderboardPoints: vi.fn(async () => replyOf('leaderboard_page_list', { error: 0, data: TABLE })),
    addLeaderboardPoints: vi.fn(async () => ({ error: 0 })),
  };
  // Every opened modal is recorded with its options, and each one is dismissed with the same data,
  // undefined unless the test passes some.
  const modal = { opened: [] as any[], data: opts.dismiss };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: members },
      { provide: RequestService, useValue: requests },
      { provide: LeaderboardService, useValue: points },
      {
        provide: SessionService,
        useValue: {
          // The three session answers have to agree: a guest has neither a user nor a member,
          // while a member has user 7 and company 1.
          isGuest: async () => !!opts.guest,
          user: async () => (opts.guest ? null : { id: 7 }),
          member: async () => (opts.guest ? null : OWN),
        },
      },
      {
        provide: LazyModals,
        useValue: {
          create: vi.fn(async (name: string, o: any) => {
            modal.opened.push({ name, ...o });
            return { present: async () => undefined, onDidDismiss: async () => ({ data: modal.data }) };
          }),
        },
      },
    ],
  });
  // No template is rendered and no lifecycle hook fires by itself, so each test calls ngOnInit.
  const page = TestBed.runInInjectionContext(() => new AgentRequestPage());
  return { page, env, members, requests, points, modal, segments };
}

describe('AgentRequestPage', () => {
  // The preselected own country makes the form valid without a members query, so the list of
  // similar companies stays empty.
  it("a member starts on the own company's country without a check, and may submit at once", async () => {
    const s = setup();
    await s.page.ngOnInit();
    expect(s.page.chosen()).toMatchObject({ id: 10, iso: 'NL' });
    expect(s.page.countryName()).toBe('Netherlands');
    expect(s.page.valid()).toBe(true);
    expect(s.members.getCollection).not.toHaveBeenCalled();
    expect(s.page.items()).toEqual([]);
  });

  it('a country from the route is checked after the store reads, without the own company', async () => {
    const s = setup({ query: { filter_countries: JSON.stringify(CHILE) } });
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.items().map((r) => r.id)).toEqual([2, 3]));
    // The own id goes along in the query, and the own row is still dropped from the reply: 2, 1, 3
    // becomes 2, 3. The count text keeps the reply's total of 3.
    expect(s.members.getCollection).toHaveBeenCalledWith({ page: 1, limit: 5, filterbycountry: [CHILE], member_id: 1 });
    expect(s.page.chosen()?.id).toBe(6);
    expect(s.page.countText()).toBe('3');
  });

  // The chooser is dismissed with Chile and apply set, which is what makes the guest's form ready
  // to submit.
  it('a guest starts without a country, cannot submit, and sends empty poster ids with is_guest', async () => {
    const s = setup({ guest: true, dismiss: { filter_countries: [CHILE], apply: true } });
    await s.page.ngOnInit();
    expect(s.page.chosen()).toBeNull();
    expect(s.page.valid()).toBe(false);
    await s.page.chooseCountry();
    expect(s.modal.opened[0]).toMatchObject({ name: 'filter-country', componentProps: { filter_countries: [], select_single: true } });
    await s.page.submit();
    // Key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(s.requests.add.mock.calls[0][0])).toEqual([
      'member_id',
      'user_id',
      'is_guest',
      'country',
      'is_solved',
      'city',
      'message',
    ]);
    expect(s.requests.add.mock.calls[0][0]).toEqual({
      member_id: '',
      user_id: '',
      is_guest: true,
      country: 6,
      is_solved: 'no',
      city: '',
      message: '',
    });
    // a guest's published request only goes back
    expect(s.env.navBack).toHaveBeenCalled();
    // For a guest, publishing ends in navBack alone: no points, no navigation forward and no
    // closing of the flow.
    expect(s.points.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(s.env.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(s.env.endFlow).not.toHaveBeenCalled();
  });

  // Only a dismissal carrying apply changes the form. An empty list with apply clears the country,
  // the rows and the validity and marks the field as faulty; without apply, country 6 and its two
  // rows stay.
  it.each([
    ['a reset empties the country and hides the card', { filter_countries: [], apply: true }, null, 0],
    ['a close keeps the card', { filter_countries: [CHILE] }, 6, 2],
  ])('chooser: %s', async (_name, dismiss, country, shown) => {
    const s = setup({ query: { filter_countries: JSON.stringify(CHILE) }, dismiss });
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.items().length).toBe(2));
    await s.page.chooseCountry();
    expect(s.page.request_agent_form.controls.country.value).toBe(country);
    expect(s.page.items().length).toBe(shown);
    expect(s.page.valid()).toBe(country !== null);
    expect(s.page.fault('country')).toBe(country === null);
  });

  it('a check that answers after another country was chosen adds nothing', async () => {
    const s = setup({
      query: { filter_countries: JSON.stringify(CHILE) },
      dismiss: { filter_countries: [{ id: 9, iso: 'FR', name: 'FRANCE', nicename: 'France' }], apply: true },
    });
    // The Chile query is held open until the test answers it, while the second query answers at
    // once. ngOnInit must therefore not wait for the check, or this test would hang.
    let answerChile!: (v: any) => void;
    s.members.getCollection.mockImplementationOnce(() => new Promise((r) => (answerChile = r)));
    s.members.getCollection.mockImplementationOnce(async () => page5([40], 1));
    await s.page.ngOnInit();
    await s.page.chooseCountry();
    await vi.waitFor(() => expect(s.page.items().map((r) => r.id)).toEqual([40]));
    // Five rows and a total of 9 arrive for a country that is no longer chosen; neither the rows
    // nor the total may replace France's single company.
    answerChile(page5([2, 3, 4, 5, 6], 9));
    await Promise.resolve();
    // A full timer turn lets all pending promise callbacks run, so a late write would be visible
    // to the checks below.
    await new Promise((r) => setTimeout(r));
    expect(s.page.items().map((r) => r.id)).toEqual([40]);
    expect(s.page.totalItems()).toBe(1);
  });

  // Up to three members each get a picture. From four on only two are shown and the rest is
  // counted: 4 leaves 2, and 1500 leaves 1,498 with a thousands separator.
  it.each([
    [1, 'member', 'it', 1, ''],
    [3, 'members', 'these', 3, ''],
    [4, 'members', 'these', 2, '2'],
    [1500, 'members', 'these', 2, '1,498'],
  ])('a count of %i reads %s / %s with %i pictures and "+%s"', async (total, noun, them, pics, more) => {
    const s = setup({ query: { filter_countries: JSON.stringify(CHILE) } });
    s.members.getCollection.mockImplementation(async () => page5([2, 3, 4, 5].slice(0, Math.min(total, 4)), total));
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.items().length).toBeGreaterThan(0));
    expect([s.page.membersNoun(), s.page.themNoun(), s.page.shownMembers().length, s.page.moreCount()]).toEqual([noun, them, pics, more]);
  });

  // The counter runs down from 280, so 278 typed characters leave 2. The noun is singular for 0 as
  // well as for 1.
  it.each([
    [278, ' character', 's', '2'],
    [279, ' character', '', '1'],
    [280, ' character', '', '0'],
  ])('a message of %i characters leaves %s', async (len, _w, s2, left) => {
    const s = setup();
    await s.page.ngOnInit();
    s.page.request_agent_form.controls.message.setValue('x'.repeat(len));
    expect(s.page.counterText()).toBe(` ${left} `);
    expect(s.page.counterNoun()).toBe(` character${s2} left `);
  });

  // The city is made valid again before the message goes to 281 characters, so each failure has a
  // single cause. submit has to refuse an invalid form itself, as it is called directly here.
  it('a city or message over its limit makes the form invalid', async () => {
    const s = setup();
    await s.page.ngOnInit();
    s.page.request_agent_form.controls.city.setValue('c'.repeat(101));
    expect(s.page.valid()).toBe(false);
    s.page.request_agent_form.controls.city.setValue('Rotterdam');
    s.page.request_agent_form.controls.message.setValue('m'.repeat(281));
    expect(s.page.valid()).toBe(false);
    await s.page.submit();
    expect(s.requests.add).not.toHaveBeenCalled();
  });

  it("a member's published request earns the table's points and opens the feed's agent requests", async () => {
    const s = setup();
    await s.page.ngOnInit();
    s.page.request_agent_form.controls.city.setValue('Rotterdam');
    await s.page.submit();
    // The 10 points come from the request_an_agent entry of the stubbed table. Both the push
    // record and the reply's data carry 99 as the reference here.
    expect(s.points.addLeaderboardPoints).toHaveBeenCalledWith({
      user_id: 7,
      reference_id: 99,
      points: 10,
      message: 'requested an agent',
      type: 7,
    });
    expect(s.env.endFlow).toHaveBeenCalledWith('form', '/tabs/home');
    expect(s.segments).toEqual(['agent_requests']);
    expect(s.env.presentToast).toHaveBeenCalledWith('Posted.');
  });

  // With an empty push list, reference 55 can only come from the reply's data, and user 7 only
  // from the session.
  it('a published request without push records still earns its points through the reply id', async () => {
    const s = setup({ addReply: { error: 0, message: 'Posted.', is_published: 1, data: { id: 55 }, push: [] } });
    await s.page.ngOnInit();
    await s.page.submit();
    expect(s.points.addLeaderboardPoints).toHaveBeenCalledWith(expect.objectContaining({ user_id: 7, reference_id: 55, type: 7 }));
    expect(s.segments).toEqual(['agent_requests']);
  });

  // A zero error code alone earns nothing: is_published must be set as well. An accepted but
  // unpublished request still goes back once, while a refused or failed one stays on the form.
  it.each([
    ['not published yet', { error: 0, message: 'Waiting for review.', is_published: 0 }, true],
    ['refused', { error: 1, message: 'Please select a country.' }, false],
    ['failed', { error: 1, message: 'Could not send request. Please try again later.' }, false],
  ])('a request %s shows the message and earns nothing', async (_name, addReply, back) => {
    const s = setup({ addReply });
    await s.page.ngOnInit();
    s.page.request_agent_form.controls.city.setValue('Rotterdam');
    await s.page.submit();
    expect(s.env.presentToast).toHaveBeenCalledWith(addReply.message);
    expect(s.points.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(s.env.navBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(s.segments).toEqual([]);
    // a refused request keeps what was typed
    expect(s.page.request_agent_form.controls.city.value).toBe('Rotterdam');
  });

  // The form is valid and the stub confirms by default, so the declined confirmation is the one
  // thing that stops the post.
  it('a cancelled confirmation sends nothing', async () => {
    const s = setup();
    s.env.customAlertService.confirm.mockResolvedValue(false);
    await s.page.ngOnInit();
    await s.page.submit();
    expect(s.requests.add).not.toHaveBeenCalled();
  });

  // The session has a member here, yet the own country is not put in as a fallback: an unreadable
  // route value ends the opening before any country is chosen.
  it('a malformed country in the route stops the page before it reads anything', async () => {
    const s = setup({ query: { filter_countries: '{"id":' } });
    await s.page.ngOnInit();
    expect(s.page.chosen()).toBeNull();
    expect(s.env.navBack).toHaveBeenCalled();
    expect(s.members.getCollection).not.toHaveBeenCalled();
  });

  // The sheet asks for a single page of companies, so its limit has to reach the full count for
  // none to be cut off; here that is 4.
  it('the "+" circle opens the sheet with the count as its limit', async () => {
    const s = setup({ query: { filter_countries: JSON.stringify(CHILE) } });
    s.members.getCollection.mockImplementation(async () => page5([2, 3, 4, 5], 4));
    await s.page.ngOnInit();
    await vi.waitFor(() => expect(s.page.items().length).toBe(4));
    await s.page.openSimilar();
    expect(s.modal.opened[0]).toMatchObject({
      name: 'agent-request-similar',
      cssClass: 'modal-action-sheet-request-similar',
      componentProps: { filter_countries: [CHILE], limit: 4 },
    });
  });
});
