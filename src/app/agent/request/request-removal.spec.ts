/*
 * Runs RequestRemoval against fakes for everything it calls except the event bus and
 * LiveDocuments, which are the real classes. Each test builds its own setup, calls removeRequest
 * or removeReferral, then checks the boolean result, the points entry, the recorded topics and the
 * notice documents removed. Notice clean-up is not awaited by the removal, so those checks poll
 * with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { CfsService } from '../../services/cfs.service';
import { LeaderboardService } from '../../services/leaderboard.service';
import { LiveDocuments } from '../../services/live-documents.service';
import { ReferralService } from '../../services/referral.service';
import { RequestService } from '../../services/request.service';
import { SessionService } from '../../services/session.service';
import { RequestRemoval } from './request-removal';
import { replyOf } from '../../testing/records';
import type { ReplyOf } from '@contract/index';

/**
 * One reply option drives both kinds of delete, and docs is what the notifications query returns.
 * With no options the user confirms and the delete succeeds.
 */
function setup(opts: { confirm?: boolean; reply?: ReplyOf<'referral_delete'>; docs?: any[] } = {}) {
  const events = new Events();
  const published: Array<[string, unknown]> = [];
  // Only topics listed here are recorded, in publish order; one published under another name would
  // go unnoticed by the toEqual checks.
  for (const t of [
    'splice:request',
    'subtract:request-count',
    'refresh:agent-profile',
    'refresh:referral-count',
    'subtract:referral-count',
    'splice:referral',
  ])
    events.subscribe(t, (p) => published.push([t, p]));
  const reply = opts.reply ?? replyOf('referral_delete', { error: 0, message: 'Deleted.', count: 2 });
  // The fake get ignores its filter and returns all docs, so the narrowing to matching notices has
  // to happen in LiveDocuments.
  const cfs = { get: vi.fn(async () => ({ error: 0, data: opts.docs ?? [] })), remove: vi.fn(async () => ({ error: 0 })) };
  const env = {
    build_type: 'live',
    events,
    presentToast: vi.fn(async () => undefined),
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { confirm: vi.fn(async () => opts.confirm ?? true) },
  };
  // Takes error and message from the shared reply but not count, which only the referral path
  // reads.
  const requests = { remove: vi.fn(async () => replyOf('request_delete', { error: reply.error, message: reply.message })) };
  const referrals = { remove: vi.fn(async () => reply) };
  const points = { addLeaderboardPoints: vi.fn(async () => ({ error: 0 })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: CfsService, useValue: cfs },
      { provide: RequestService, useValue: requests },
      { provide: ReferralService, useValue: referrals },
      { provide: LeaderboardService, useValue: points },
      { provide: SessionService, useValue: { user: async () => ({ id: 7 }) } },
      LiveDocuments,
    ],
  });
  return { removal: TestBed.inject(RequestRemoval), env, cfs, requests, referrals, points, published };
}

describe('RequestRemoval', () => {
  // Only a and b may go: the id matches as number 30 or text '30'. c differs in build type, d has
  // id 300 and e has another notice type.
  it('a deleted request takes its points back, tells the other screens in order and clears the own notices of it', async () => {
    const s = setup({
      docs: [
        { type: 11, reference_id: 30, build_type: 'live', document_id: 'a' },
        { type: 11, reference_id: '30', build_type: 'live', document_id: 'b' },
        { type: 11, reference_id: 30, build_type: 'staging', document_id: 'c' },
        { type: 11, reference_id: 300, build_type: 'live', document_id: 'd' },
        { type: 12, reference_id: 30, build_type: 'live', document_id: 'e' },
      ],
    });
    expect(await s.removal.removeRequest({ id: 30, user_id: 7 })).toBe(true);
    expect(s.requests.remove).toHaveBeenCalledWith({ id: 30 });
    expect(s.points.addLeaderboardPoints).toHaveBeenCalledWith({ user_id: 7, reference_id: 30, type: 7 });
    expect(s.published).toEqual([
      ['splice:request', 30],
      ['subtract:request-count', 30],
      ['refresh:agent-profile', undefined],
    ]);
    expect(s.env.presentToast).toHaveBeenCalledWith('Deleted.');
    // The ids are sorted because the order of the removals is not part of what is checked.
    await vi.waitFor(() => expect(s.cfs.remove.mock.calls.map((c: any[]) => c[1]).sort()).toEqual(['a', 'b']));
    expect(s.cfs.get).toHaveBeenCalledWith('notifications', 'receiver_id', 7);
  });

  // Both documents have type 12, and 'other' carries 5 as its reference_id. Matching on that field
  // instead of referral_id would delete the wrong notice.
  it("a deleted referral sends its request's new count and clears the notices naming that referral, not those of a request with its id", async () => {
    const s = setup({
      docs: [
        { type: 12, reference_id: 30, referral_id: 5, build_type: 'live', document_id: 'mine' },
        { type: 12, reference_id: 5, referral_id: 9, build_type: 'live', document_id: 'other' },
      ],
    });
    expect(await s.removal.removeReferral({ id: 5, request_id: 30, user_id: 7 })).toBe(true);
    expect(s.referrals.remove).toHaveBeenCalledWith({ id: 5 });
    expect(s.points.addLeaderboardPoints).toHaveBeenCalledWith({ user_id: 7, reference_id: 5, type: 8 });
    // The pair is the request id and the reply's count, here 30 and 2, so listeners get the new
    // total along with the request it belongs to.
    expect(s.published).toEqual([
      ['refresh:referral-count', [30, 2]],
      ['subtract:referral-count', 30],
      ['splice:referral', 5],
    ]);
    await vi.waitFor(() => expect(s.cfs.remove).toHaveBeenCalledTimes(1));
    expect(s.cfs.remove).toHaveBeenCalledWith('notifications', 'mine');
  });

  // The last column tells whether the delete call goes out: a cancel stops before it, while
  // refused and failed replies come back with error 1. The failed one has no message, so the
  // fallback text is expected.
  it.each([
    ['cancelled', { confirm: false }, false],
    ['refused', { reply: { error: 1, message: 'You may only delete your own agent requests.' } }, true],
    ['failed', { reply: { error: 1 } }, true],
  ])('a %s delete changes nothing', async (_name, opts, sent) => {
    const s = setup(opts);
    expect(await s.removal.removeRequest({ id: 30, user_id: 7 })).toBe(false);
    expect(s.requests.remove).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(s.points.addLeaderboardPoints).not.toHaveBeenCalled();
    expect(s.published).toEqual([]);
    expect(s.cfs.get).not.toHaveBeenCalled();
    if (sent)
      expect(s.env.presentToast).toHaveBeenCalledWith((opts as any).reply.message ?? 'Could not send request. Please try again later.');
  });

  // The first delete is held open by a promise that the test resolves itself through release.
  it('a second tap while the delete runs sends nothing more', async () => {
    const s = setup();
    let release!: (v: ReplyOf<'request_delete'>) => void;
    s.requests.remove.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = s.removal.removeRequest({ id: 30, user_id: 7 });
    // The record's key is marked busy only after the confirmation resolves. Waiting for the call
    // makes sure the second tap meets the busy check and returns false at once.
    await vi.waitFor(() => expect(s.requests.remove).toHaveBeenCalledTimes(1));
    expect(await s.removal.removeRequest({ id: 30, user_id: 7 })).toBe(false);
    release({ error: 0, message: 'Deleted.' });
    expect(await first).toBe(true);
    expect(s.requests.remove).toHaveBeenCalledTimes(1);
  });
});
