/*
 * Drives the company profile page through its public methods, with its services replaced by
 * in-memory mocks and no template rendered. The setup wires a real event bus whose publications
 * are recorded, a query parameter stream the tests can push to, and a follow state shared by the
 * status and toggle mocks. Each test builds its own page, runs ngOnInit by hand to load the
 * company, then acts and checks signals, service calls and published topics. The default case is a
 * signed-in member of company 1 looking at company 2.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { fakeContact } from '../../testing/records';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { ChatService } from '../../services/chat.service';
import { FollowService } from '../../services/follow.service';
import { LiveDocuments } from '../../services/live-documents.service';
import { MembersService } from '../../services/members.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';
import { AgentProfilePage } from './agent-profile.page';

const OWN = { id: 1, company_name: 'Own Forwarding' };
/**
 * The signed-in user's id, 7, is also the first contact of the companies built below, which lets a
 * test check that users cannot message themselves.
 */
const PRIMARY = { id: 7, profile_is_primary: 'yes' };
/**
 * The status values cover a number, the same number as text, and a different one: contacts 7 and 8
 * are expected to be listed as active, contact 9 is not.
 */
const company = (id: number) => ({
  id,
  company_name: `Harbour Freight ${id}`,
  followers_count: 4,
  request_count: 3,
  contacts: [
    { user_id: 7, status: 1 },
    { user_id: 8, status: '1' },
    { user_id: 9, status: 4 },
  ],
});

/**
 * A promise the test settles when it chooses, to hold a request open. The Promise constructor runs
 * its callback synchronously, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(opts: { query?: Params; guest?: boolean; profile?: any; following?: boolean } = {}) {
  const events = new Events();
  const published: Array<[string, unknown]> = [];
  // The original method is kept, bound to its bus, before it is replaced: the wrapper records the
  // topic with its first argument and still delivers the event to the page's own subscribers.
  const publish = events.publish.bind(events);
  events.publish = (topic: string, ...args: unknown[]) => {
    published.push([topic, args[0]]);
    return publish(topic, ...args);
  };
  // One shared subscription object, so a test can count the releases of the back button.
  const back = { unsubscribe: vi.fn() };
  // The alert mock runs its confirm callback straight away, so a question counts as answered "yes"
  // unless a test overrides it.
  const env = {
    events,
    variant_themes: { network: 'Meridane' },
    google_form: 'https://forms.example/apply',
    presentToast: vi.fn(async () => undefined),
    membershipStatus: () => 'Member',
    navBack: vi.fn(),
    openLink: vi.fn(async () => true),
    router: { navigate: vi.fn(async () => true) },
    navCtrl: { navigateForward: vi.fn(async () => true) },
    platform: { backButton: { subscribeWithPriority: vi.fn(() => back) } },
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { show: vi.fn(async (_k: string, _p: unknown, ok?: () => unknown) => ok?.()) },
  };
  // Answers with a company carrying the id asked for, so the company name shows which id was
  // loaded; a profile given in the options replaces that reply for any id.
  const getMemberById = vi.fn(async (id: any) => opts.profile ?? { error: 0, data: company(Number(id)) });
  // Shared by the status and toggle mocks, so a status asked after a toggle agrees with it.
  let followingNow = !!opts.following;
  const status = vi.fn(async () => ({ error: 0, data: { is_following: followingNow } }));
  // the server sets the follow asked for and answers with it and the company's followers
  const toggle = vi.fn(async (record: { is_following: boolean }) => {
    followingNow = record.is_following;
    // The count fits the company's starting 4 followers: 5 once followed, 4 again after an
    // unfollow.
    const data = { is_following: followingNow, followers_count: followingNow ? 5 : 4, following_count: 9 };
    return { error: 0, message: 'Done.', push: [{ receiver_id: 20 }, { receiver_id: 21 }], data };
  });
  const saveMember = vi.fn(async () => undefined);
  const saveNotifications = vi.fn(async () => undefined);
  const push = vi.fn();
  // A BehaviorSubject hands its current parameters to the page on subscribing; a later next()
  // stands for the same page instance being shown with another company.
  const route = new BehaviorSubject<Params>(opts.query ?? { id: '2' });
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParams: route } },
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: { getMemberById } },
      { provide: FollowService, useValue: { getMemberFollowingStatus: status, actionFollowUnfollow: toggle } },
      { provide: ChatService, useValue: { checkConversation: vi.fn(async () => ({ error: 2, conversation_id: 55 })) } },
      { provide: NotificationsService, useValue: { push } },
      { provide: LiveDocuments, useValue: { saveNotifications } },
      {
        provide: SessionService,
        useValue: {
          isGuest: async () => !!opts.guest,
          user: async () => (opts.guest ? null : PRIMARY),
          member: async () => (opts.guest ? null : OWN),
          saveMember,
        },
      },
    ],
  });
  // Nothing runs the lifecycle hooks here, so each test calls ngOnInit, and the enter, leave and
  // destroy hooks where it needs them.
  const page = TestBed.runInInjectionContext(() => new AgentProfilePage());
  return { page, env, events, published, back, getMemberById, status, toggle, saveMember, saveNotifications, push, route };
}

describe('AgentProfilePage', () => {
  it('opens another company with its active contacts and its follow state', async () => {
    const s = setup({ following: true });
    await s.page.ngOnInit();
    expect(s.page.item().company_name).toBe('Harbour Freight 2');
    expect(s.page.contacts().map((c) => c.user_id)).toEqual([7, 8]);
    expect(s.page.isFollowing()).toBe(true);
    expect(s.page.parts().followAndMessage).toBe(true);
    expect(s.page.canMessage(fakeContact({ user_id: 7 }))).toBe(false);
    expect(s.page.canMessage(fakeContact({ user_id: 8 }))).toBe(true);
  });

  it('a guest asks no follow state and sees the locked view', async () => {
    const s = setup({ guest: true });
    await s.page.ngOnInit();
    expect(s.status).not.toHaveBeenCalled();
    expect(s.page.parts()).toMatchObject({ locked: true, followAndMessage: false, contacts: false });
    // The badges link must do nothing for a guest, even when called directly.
    s.page.gotoBadges();
    expect(s.env.router.navigate).not.toHaveBeenCalled();
  });

  // An editor opens only when the flag is set, the id is the own company's, and the company
  // answered on reload is still the own one. Each of the last three rows breaks one of these
  // conditions.
  const editors: Array<{ name: string; query: Record<string, string>; loaded?: any; opens: boolean }> = [
    { name: 'the own company with the flag', query: { id: '1', user_company: 'true' }, opens: true },
    { name: 'another company with the flag forced', query: { id: '2', user_company: 'true' }, opens: false },
    { name: 'the own company without the flag', query: { id: '1' }, opens: false },
    {
      name: 'a reload that answers another company',
      query: { id: '1', user_company: 'true' },
      loaded: { error: 0, data: company(2) },
      opens: false,
    },
  ];
  for (const e of editors) {
    it(`editors: ${e.name} ${e.opens ? 'stores the company and opens' : 'stores and opens nothing'}`, async () => {
      const s = setup({ query: e.query });
      await s.page.ngOnInit();
      // Changed only after ngOnInit, so the page already shows company 1 and just the loads made
      // by the editors answer company 2.
      if (e.loaded) s.getMemberById.mockResolvedValue(e.loaded);
      await s.page.editCompanyProfile();
      await s.page.editNomination();
      // Two editors are called, and each stores the company once before it opens, hence 2 or none.
      expect(s.saveMember).toHaveBeenCalledTimes(e.opens ? 2 : 0);
      expect(s.env.navCtrl.navigateForward.mock.calls.map((c: any[]) => c[0])).toEqual(
        e.opens ? ['/setup-company-profile', '/setup-nomination-business'] : [],
      );
    });
  }

  it('a follow ignores taps while in flight, asks for the follow its button offered and shows the state and count of the reply', async () => {
    const s = setup();
    await s.page.ngOnInit();
    const answer = deferred<any>();
    // Holds the first toggle open, so the next two taps arrive while it is in flight.
    s.toggle.mockImplementationOnce(() => answer.promise);
    // Not awaited, because the reply is resolved further down and waiting here would never end.
    const first = s.page.actionFollowUnfollow();
    await s.page.actionFollowUnfollow();
    await s.page.actionFollowUnfollow();
    // the server held the follow already (taken on another screen): it answers with the state and count it holds
    answer.resolve({
      error: 0,
      message: 'Following.',
      push: [{ receiver_id: 20 }, { receiver_id: 21 }],
      data: { is_following: true, followers_count: 12, following_count: 9 },
    });
    await first;
    expect(s.toggle).toHaveBeenCalledTimes(1);
    // Company 2 comes from the query, member 1 and user 7 from the session; the follow is true
    // because the button showed "not following" when tapped.
    expect(s.toggle).toHaveBeenCalledWith({ following_member_id: 2, member_id: 1, user_id: 7, is_following: true });
    expect(s.page.isFollowing()).toBe(true);
    // The count is taken from the reply: adding one to the loaded 4 would give 5, not 12.
    expect(s.page.item().followers_count).toBe(12);
    expect(s.saveNotifications).toHaveBeenCalledWith(expect.arrayContaining([{ receiver_id: 20 }]), 'New Follower');
    expect(s.push).toHaveBeenCalledTimes(1);
    // The comparison covers the full list, so an extra, missing or reordered topic fails the test.
    expect(s.published.map((p) => p[0])).toEqual([
      'update:follow',
      'refresh:directory-of-agents',
      'refresh:followers',
      'refresh:follow-count',
    ]);
  });

  it('an unfollow asks first; a confirmed one announces the removal', async () => {
    const s = setup({ following: true });
    await s.page.ngOnInit();
    // Overrides the alert for one call only: the first tap never runs the confirm callback, and
    // the second falls back to the confirming mock.
    s.env.customAlertService.show.mockImplementationOnce(async () => undefined); // "Cancel"
    await s.page.actionFollowUnfollow();
    expect(s.toggle).not.toHaveBeenCalled();
    await s.page.actionFollowUnfollow();
    expect(s.env.customAlertService.show).toHaveBeenCalledWith(
      'unfollow',
      { companyName: 'Harbour Freight 2', onProfile: true },
      expect.any(Function),
    );
    expect(s.page.isFollowing()).toBe(false);
    // The payload is the id of the unfollowed company, by which a list of followed companies can
    // find its row.
    expect(s.published).toContainEqual(['splice:following', 2]);
  });

  it('a refused toggle changes and announces nothing, and tells why', async () => {
    const s = setup();
    await s.page.ngOnInit();
    // The cast is needed because a refusal carries neither push records nor data, unlike the reply
    // type inferred from the mock.
    s.toggle.mockResolvedValueOnce({ error: 1, message: 'Could not send request. Please try again later.' } as any);
    await s.page.actionFollowUnfollow();
    expect(s.page.isFollowing()).toBe(false);
    expect(s.published).toEqual([]);
    expect(s.saveNotifications).not.toHaveBeenCalled();
    expect(s.env.presentToast).toHaveBeenCalledWith('Could not send request. Please try again later.');
  });

  // Both replies carry error 1 and differ only in their message, yet just the first may be
  // retried, so changing either text can change the outcome.
  it.each([
    ['could not be loaded', { error: 1, message: 'Could not get member information. Please try again later.' }, true],
    ['is unknown to the server', { error: 1, message: 'This member could not be found.' }, false],
  ])('a company that %s names no company and says why', async (_name, profile, retryable) => {
    const s = setup({ profile });
    await s.page.ngOnInit();
    expect(s.page.isLoaded()).toBe(true);
    expect(s.page.item().company_name).toBeUndefined();
    // only a load that failed may work when asked again
    expect(s.page.unavailable()).toEqual({ message: profile.message, retryable });
  });

  it.each([
    ['a number, as a tap hands it', { id: 5, user_company: true }],
    ['text, as an address hands it', { id: '5', user_company: 'true' }],
  ])('reads the company id given as %s', async (_name, query) => {
    const s = setup({ query });
    await s.page.ngOnInit();
    // Both forms must reach the service as the number 5, because the mock matcher does not treat
    // '5' as equal to 5.
    expect(s.getMemberById).toHaveBeenCalledWith(5);
    expect(s.page.item().company_name).toBe('Harbour Freight 5');
    expect(s.page.currentUserCompany()).toBeTruthy();
  });

  it('shown again with another company (from its follow lists), it loads that one, and the first again on the way back', async () => {
    const s = setup({ following: true });
    await s.page.ngOnInit();
    expect(s.page.item().company_name).toBe('Harbour Freight 2');
    s.route.next({ id: 3 });
    // Pushing parameters returns no promise to await, so the test polls until the new company has
    // loaded.
    await vi.waitFor(() => expect(s.page.item().company_name).toBe('Harbour Freight 3'));
    expect(s.status).toHaveBeenLastCalledWith({ following_member_id: 3, member_id: 1 }, { fresh: false });
    s.route.next({ id: '2' });
    await vi.waitFor(() => expect(s.page.item().company_name).toBe('Harbour Freight 2'));
    // Companies 2, 3 and 2 again make three loads: going back asks the service anew instead of
    // reusing the first answer.
    expect(s.getMemberById).toHaveBeenCalledTimes(3);
  });

  it('holds the back button only while shown and drops its topics when destroyed', async () => {
    // Events may reach the page after a delay, so the clock is faked and moved on after each
    // publication.
    vi.useFakeTimers();
    try {
      const s = setup();
      await s.page.ngOnInit();
      s.page.ionViewDidEnter();
      expect(s.env.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(10, expect.any(Function));
      s.page.ionViewWillLeave();
      expect(s.back.unsubscribe).toHaveBeenCalledTimes(1);
      // With a payload the count drops by one, from 3 to 2; the later publication without one must
      // leave it at 2.
      s.events.publish('subtract:request-count', 44);
      await vi.advanceTimersByTimeAsync(100);
      expect(s.page.item().request_count).toBe(2);
      s.events.publish('subtract:request-count');
      await vi.advanceTimersByTimeAsync(100);
      expect(s.page.item().request_count).toBe(2);
      s.page.ngOnDestroy();
      // The number of loads is noted after the destroy and before the topics are published, so any
      // load they still caused would show as a difference.
      const loads = s.getMemberById.mock.calls.length;
      s.events.publish('refresh:agent-profile');
      s.events.publish('subtract:request-count', 45);
      await vi.advanceTimersByTimeAsync(200);
      expect(s.getMemberById.mock.calls.length).toBe(loads);
      expect(s.page.item().request_count).toBe(2);
    } finally {
      // Runs even when an expectation throws; otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('messages the company in its existing conversation', async () => {
    const s = setup();
    await s.page.ngOnInit();
    // The chat mock answers with conversation 55, which the page must open as an existing one,
    // with is_new false.
    await s.page.checkConversation(s.page.item(), 'company-company');
    expect(s.env.navCtrl.navigateForward).toHaveBeenCalledWith('/messages/group', {
      queryParams: { is_new: false, type: 'company-company', chat_conversation_id: 55 },
    });
  });
});
