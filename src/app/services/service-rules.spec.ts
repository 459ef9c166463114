/*
 * Runs several services against a mocked HTTP backend and checks what a reply, a refusal or a
 * network failure leaves behind in the session record, the published events and the response
 * cache. A request test starts the call without awaiting it, takes the request, answers it, and
 * only then awaits the result; awaiting first would hang, because the answer comes from the test
 * itself. Other tests exercise form validators and the builders of leaderboard records, which need
 * no request.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvService } from '../core/env.service';
import { ApiHarness, endpointOf, failNetwork, queryOf, settle, setupApi, takeRequest } from './api-testing';
import { AuthService } from './auth.service';
import { CountriesService } from './countries.service';
import { EventsService } from './events.service';
import { FollowService } from './follow.service';
import { LeaderboardService, POINTS_CHANGED, leaderboardAward, leaderboardTakeBack } from './leaderboard.service';
import { PointsAction } from '@contract/codes';
import { MembersService } from './members.service';
import { ResponseCache } from './response-cache';
import { SpecializationsService } from './specializations.service';
import { seedSession } from '../testing/records';

describe('service rules', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let env: EnvService;
  let cache: ResponseCache;

  beforeEach(async () => {
    h = await setupApi();
    ({ http, env, cache } = h);
  });

  // Fails a test that leaves a request unanswered, which is also how the cases that expect no
  // request at all are enforced.
  afterEach(() => http.verify());

  describe('MembersService.setLastPage', () => {
    // The columns are the stored step, the server's answer, the promised result and the step held
    // afterwards. The call always asks to go from 2 to 3, so a refused or failed request must
    // leave 2.
    it.each([
      ['moves the step on a reply with error 0', '2', (r: any) => r.flush({ error: 0 }), true, '3'],
      ['completes with false on a refusal and keeps the step', '2', (r: any) => r.flush({ error: 1, message: 'No.' }), false, '2'],
      ['completes with false on a failure and keeps the step', '2', failNetwork, false, '2'],
      ['compares the step by value (stored number 2)', 2, (r: any) => r.flush({ error: 0 }), true, '3'],
    ])('%s', async (_n, stored, answer, result, after) => {
      await seedSession(env, 'member', { id: 3, company_name: 'M', last_page: stored });
      const pending = TestBed.inject(MembersService).setLastPage('2', '3');
      const req = await takeRequest(http);
      expect(endpointOf(req.request.url)).toBe('member_update_lastpage');
      // Comparing the raw text fixes the field order and shows that the step travels as a string.
      expect(req.request.body).toBe('{"id":3,"last_page":"3"}');
      answer(req);
      expect(await pending).toBe(result);
      // The stored step may be a number or a string, so both are compared as text.
      expect(String((await env.getRecord<any>('member'))?.last_page)).toBe(after);
    });

    // A member at step 4 is not at the expected step 2, so there is nothing to move; this counts
    // as success, not as a failure.
    it.each([
      ['a member at another step', { id: 3, last_page: '4' }],
      ['no stored member', null],
    ])('sends nothing and completes with true for %s', async (_n, member) => {
      if (member) await seedSession(env, 'member', member);
      expect(await TestBed.inject(MembersService).setLastPage('2', '3')).toBe(true);
      await settle();
      if (member) expect((await env.getRecord<any>('member'))?.last_page).toBe('4');
    });
  });

  describe('"refresh:home:following-list"', () => {
    // Each call is wrapped in a function so that its service is injected inside the test, after
    // beforeEach has set up the test module.
    const calls: Array<[string, () => Promise<unknown>]> = [
      ['doStats', () => TestBed.inject(AuthService).doStats({ member_id: 3, user_id: 8, platform: 'ios', device_id: 'd' })],
      [
        'actionFollowUnfollow',
        () => TestBed.inject(FollowService).actionFollowUnfollow({ following_member_id: 5, member_id: 3, user_id: 8, is_following: true }),
      ],
    ];

    // Two calls with two outcomes each give four cases. A reply with error 1 still publishes the
    // topic, because the server did answer; a failed request does not.
    it.each(calls.flatMap(([n, c]) => [[n, c, 'a reply with error 1', true] as const, [n, c, 'a failure', false] as const]))(
      '%s after %s: published %s',
      async (_n, call, what, published) => {
        const seen: string[] = [];
        env.events.subscribe('refresh:home:following-list', () => seen.push('refresh'));
        const pending = call();
        const req = await takeRequest(http);
        if (what === 'a failure') failNetwork(req);
        else req.flush({ error: 1, message: 'No.' });
        const reply: any = await pending;
        // Both outcomes end in error 1, so the reply alone cannot tell them apart; the published
        // topic does.
        expect(reply.error).toBe(1);
        expect(seen).toEqual(published ? ['refresh'] : []);
      },
    );
  });

  describe('the points topic', () => {
    it.each([
      ['a recorded entry', false, true],
      ['a failure', true, false],
    ] as const)('addLeaderboardPoints after %s: published %s', async (_n, fails, published) => {
      const seen: string[] = [];
      env.events.subscribe(POINTS_CHANGED, () => seen.push('points'));
      const pending = TestBed.inject(LeaderboardService).addLeaderboardPoints({ user_id: 8, reference_id: 3, type: 5, points: 2 });
      const req = await takeRequest(http);
      if (fails) failNetwork(req);
      else req.flush({ error: 0 });
      await pending;
      // Comparing the whole list also catches a topic that is published twice.
      expect(seen).toEqual(published ? ['points'] : []);
    });
  });

  describe('AuthService.login', () => {
    it('empties the response cache after a successful sign-in, not after a refusal', async () => {
      // entries() returns expired entries too, so a missing entry below means it was removed, not
      // that its time ran out.
      await cache.put('u', { error: 0 }, 'g', 'members_view_all', 10800);
      const refused = TestBed.inject(AuthService).login({ email: 'a@b.io', password: 'x' });
      (await takeRequest(http)).flush({ error: 1, error_code: 'password', message: 'Wrong.' });
      expect(await refused).toEqual({ error: 1, error_code: 'password', message: 'Wrong.' });
      expect(await cache.entries()).toHaveLength(1);

      const ok = TestBed.inject(AuthService).login({ email: 'a@b.io', password: 'y' });
      const req = await takeRequest(http);
      expect(req.request.url).not.toContain('/v/');
      expect(req.request.url).not.toContain('/ac/');
      req.flush({ error: 0, token: 'user-token', user: { id: 8 } });
      expect((await ok).token).toBe('user-token');
      expect(await cache.entries()).toEqual([]);
    });
  });

  describe('AuthService.MatchPassword', () => {
    // Combines the fields' own validators with the group's MatchPassword, so that errors of both
    // kinds can meet on the confirm field.
    function form(next: string, confirm: string) {
      const auth = TestBed.inject(AuthService);
      return new FormGroup(
        {
          new_password: new FormControl(next, [Validators.required, Validators.minLength(8)]),
          confirm_password: new FormControl(confirm, [Validators.required, Validators.minLength(8)]),
        },
        { validators: auth.MatchPassword },
      );
    }

    // Both values have eight characters and pass the length rule, which leaves the mismatch as the
    // only possible error.
    it('marks a differing confirm field with exactly MatchPassword, and clears it once equal', () => {
      const f = form('abcdefgh', 'abcdefgX');
      expect(f.get('confirm_password')!.errors).toEqual({ MatchPassword: true });
      expect(f.valid).toBe(false);
      // Setting one control also runs the group's validators again, and that is what removes the
      // mismatch error.
      f.get('confirm_password')!.setValue('abcdefgh');
      expect(f.get('confirm_password')!.errors).toBeNull();
      expect(f.valid).toBe(true);
      expect(f.errors).toBeNull();
    });

    // The confirm field loses even its own required error: the group validator runs after those of
    // the fields and finds two equal values. Only the required error on new_password keeps the
    // form invalid.
    it('with both fields empty clears the confirm field; the form stays invalid through the new one', () => {
      const f = form('', '');
      expect(f.get('confirm_password')!.errors).toBeNull();
      expect(f.get('new_password')!.errors).toEqual({ required: true });
      expect(f.valid).toBe(false);
    });
  });

  describe('EventsService.matchEmails', () => {
    it.each([
      ['marks an update address equal to the own one', 'me@x.io', 'me@x.io', { matchEmails: true }],
      ['leaves another address alone', 'me@x.io', 'team@x.io', null],
      ['leaves an empty address unmarked, even with an empty own one', '', '', null],
    ])('%s', (_n, mine, email, errors) => {
      const events = TestBed.inject(EventsService);
      const f = new FormGroup({ my_email: new FormControl(mine), email: new FormControl(email) }, { validators: events.matchEmails });
      expect(f.get('email')!.errors).toEqual(errors);
      // The error sits on the email control and not on the group, so a screen has to look for it
      // there.
      expect(f.errors).toBeNull();
    });
  });

  describe('LeaderboardService', () => {
    // No request is answered here, so the call has to complete with the error reply by itself.
    it('asks the standing of no one without a stored user', async () => {
      const reply = await TestBed.inject(LeaderboardService).getUserLeaderboard(5);
      expect(reply).toEqual({ error: 1, message: 'Could not get your points and place. Please try again later.' });
    });

    it('builds awards with points and message, and take-backs without both members', () => {
      // Each action has different points, so reading the wrong one would show: a comment gives 3,
      // a like 2.
      const table = { like_post: 2, comment_post: 3, post_photo: 10 } as any;
      // The text comparison fixes the key order and shows which keys are absent. Here 12 is the
      // reference_id and 40 the optional reference; the like below passes no reference and its
      // text has no such key.
      expect(JSON.stringify(leaderboardAward(table, PointsAction.Comment, 8, 12, 40))).toBe(
        '{"user_id":8,"reference_id":12,"reference":40,"points":3,"message":"commented a post","type":6}',
      );
      expect(JSON.stringify(leaderboardAward(table, PointsAction.Like, 8, 12))).toBe(
        '{"user_id":8,"reference_id":12,"points":2,"message":"liked a post","type":5}',
      );
      expect(JSON.stringify(leaderboardTakeBack(PointsAction.Like, 8, 12))).toBe('{"user_id":8,"reference_id":12,"type":5}');
    });

    it('shares one cache entry between the two calls of the points table', async () => {
      const lb = TestBed.inject(LeaderboardService);
      const first = lb.getLeaderboardPoints();
      (await takeRequest(http)).flush({ error: 0, data: { status: 1 } });
      await first;
      // Gives the cache write time to finish, since the second call depends on the stored reply.
      await settle();
      const second = lb.getCollection();
      // With this request failed, getCollection can only answer with what getLeaderboardPoints
      // stored, so both must use the same cache key.
      failNetwork(await takeRequest(http));
      expect(await second).toEqual({ error: 0, data: { status: 1 } });
    });
  });

  describe('filter lists in the cache', () => {
    // Both services ask the server each time and return the new reply; they differ only in what is
    // stored. The second specialization reply does not replace the unexpired first one, while the
    // second country reply does.
    it('the specialization list keeps its unexpired entry; the country list is stored at every call', async () => {
      const specs = TestBed.inject(SpecializationsService);
      const countries = TestBed.inject(CountriesService);
      for (const [call, reply] of [
        [() => specs.getCollection(), { error: 0, data: ['first'] }],
        [() => specs.getCollection(), { error: 0, data: ['second'] }],
        [() => countries.getCollection(true), { error: 0, data: ['first'] }],
        [() => countries.getCollection(true), { error: 0, data: ['second'] }],
      ] as const) {
        const pending = call();
        (await takeRequest(http)).flush(reply);
        expect(await pending).toEqual(reply);
        await settle();
      }
      // Reduces each stored reply to the first item of its data, keyed by endpoint, so one
      // comparison shows which reply was kept.
      const byEndpoint = Object.fromEntries((await cache.entries()).map((e) => [e.endpoint, (e.reply['data'] as string[])[0]]));
      expect(byEndpoint).toEqual({ member_list_specialization: 'first', country_show: 'second' });
    });
  });

  describe('a save and the re-fetch of the saved record', () => {
    // The first read puts the old company name in the cache. If the save did not drop that entry,
    // the failed read afterwards would return the old name as if it were current.
    it('the company re-fetched after an edit does not fall back on the earlier reply', async () => {
      const members = TestBed.inject(MembersService);
      const first = members.getMemberById(3);
      (await takeRequest(http)).flush({ error: 0, data: { id: 3, company_name: 'Old' } });
      await first;
      await settle();

      const saved = members.updateMember(new FormData());
      (await takeRequest(http)).flush({ error: 0, message: 'Saved.' });
      await saved;

      const again = members.getMemberById(3);
      const req = await takeRequest(http);
      expect(queryOf(req.request.urlWithParams)).toBe('id=3');
      failNetwork(req);
      // With no stored reply to fall back on, the read sends a second request after the first one
      // fails; this one must fail too before the error reply comes.
      failNetwork(await takeRequest(http));
      expect(await again).toEqual({ error: 1, message: 'Could not get member information. Please try again later.' });
    });
  });
});
