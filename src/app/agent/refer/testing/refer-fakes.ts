/*
 * Sets up the injector a referral page spec runs on, with plain fakes in place of the services the
 * page injects. referFakes hands the same fakes back, so a spec sets replies on the mocks and
 * reads what the page did from arrays such as toasts, navigated and alerts. Call it before
 * anything is injected, since TestBed refuses new configuration once its injector exists. Then
 * build the page with make, so that its inject() calls find these fakes.
 */
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../../core/env.service';
import { Events } from '../../../core/events';
import { LazyModals } from '../../../core/lazy-modals';
import { ComposerMedia } from '../../../post/post-create/composer-media';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { LiveDocuments } from '../../../services/live-documents.service';
import { ReferralService } from '../../../services/referral.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
import { fakePointsTable } from '../../../testing/leaderboards';
import { replyOf } from '../../../testing/records';
import type { EndpointName, ReplyOf } from '@contract/index';

/** A service method's fake whose replies must be the endpoint's. */
const replies = <N extends EndpointName>(_endpoint: N) => vi.fn<(...args: any[]) => Promise<ReplyOf<N>>>();

/**
 * The table the leaderboard fake replies with below, exported so a spec can work out expected
 * points from the same numbers.
 */
export const POINTS_TABLE = fakePointsTable();

/** Fakes of what the referral pages hold; each records what the page asked of it. */
export function referFakes(opts: { params?: Params; store?: Record<string, unknown>; confirm?: boolean } = {}) {
  const events = new Events();
  const published: Array<[string, unknown]> = [];
  // Bound before publish is replaced: the wrapper records the call and then still delivers it to
  // subscribers. Calling events.publish inside the wrapper instead would recurse without end.
  const realPublish = events.publish.bind(events);
  events.publish = (topic: string, payload?: unknown) => {
    published.push([topic, payload]);
    realPublish(topic, payload);
  };
  // A shallow copy, so what the page writes does not add keys to the object the spec passed in.
  const store: Record<string, unknown> = { ...(opts.store ?? {}) };
  const toasts: string[] = [];
  const navigated: string[] = [];
  const alerts: string[] = [];
  const env = {
    events,
    build_type: 'live',
    emailValidator: /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/,
    variant_themes: { network: 'Meridane' },
    counter: (n: number) => new Array(n),
    queryParams: async () => opts.params ?? {},
    // Values are kept under the key's name; one that was never written reads as null.
    read: async (key: { name: string }) => store[key.name] ?? null,
    write: async (key: { name: string }, v: unknown) => void (store[key.name] = v),
    presentToast: async (m: string) => void toasts.push(m),
    navBack: () => void navigated.push('back'),
    // The comma expression records the move and then answers true. Every kind of navigation lands
    // in the one array, so its order can be checked: "back", "end kind path", "root path", or the
    // bare path for a forward move.
    endFlow: async (kind: string, p: string) => (navigated.push(`end ${kind} ${p}`), true),
    navCtrl: {
      navigateRoot: async (p: string) => (navigated.push(`root ${p}`), true),
      navigateForward: async (p: string) => (navigated.push(p), true),
    },
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    customAlertService: {
      show: vi.fn(async (kind: string, _p: unknown, onConfirm?: () => unknown) => {
        // The kind is recorded before the answer, so a refused alert still counts as shown.
        // Confirming is the default; with confirm: false the callback never runs. The callback is
        // awaited, so its work is done when show resolves.
        alerts.push(kind);
        if (opts.confirm !== false) await onConfirm?.();
        return {} as any;
      }),
    },
    // atob gives one character per byte and charCodeAt turns each back into that byte. A Blob made
    // from the string itself would be encoded as UTF-8 and change every byte above 127.
    b64toBlob: (b64: string, type: string) => new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type }),
  };
  // These mocks have no default reply and return undefined, so a spec sets a reply for each one
  // its page calls.
  const referrals = {
    add: replies('referral_add'),
    getById: replies('referral_view_one'),
    remove: replies('referral_delete'),
    getCollection: replies('referral_my_list'),
  };
  // Answers with an error unless the spec sets another reply, so by default no request is found.
  const requests = { getById: replies('agent_request_view').mockResolvedValue({ error: 1 }) };
  const leaderboard = {
    getLeaderboardPoints: replies('leaderboard_page_list').mockResolvedValue(
      replyOf('leaderboard_page_list', { error: 0, data: POINTS_TABLE }),
    ),
    addLeaderboardPoints: replies('leaderboard_history_set').mockResolvedValue({ error: 0 }),
  };
  const live = { removeNoticesOf: vi.fn(async () => undefined) };
  const session = {
    user: async () => ({ id: 1 }),
    member: async () => ({
      id: 1,
      country_id: 3,
      country_iso: 'DE',
      country_name: 'GERMANY',
      country_nicename: 'Germany',
      city: 'Hamburg',
    }),
  };
  // Replays the current params to a late subscriber, and a spec can push new ones with route.next.
  // env.queryParams does not follow such a push: it keeps answering with opts.params.
  const route = new BehaviorSubject<Params>(opts.params ?? {});
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParams: route } },
      { provide: EnvService, useValue: env },
      { provide: ReferralService, useValue: referrals },
      { provide: RequestService, useValue: requests },
      { provide: LeaderboardService, useValue: leaderboard },
      { provide: LiveDocuments, useValue: live },
      { provide: SessionService, useValue: session },
      { provide: LazyModals, useValue: { create: vi.fn() } },
      { provide: ComposerMedia, useValue: {} },
    ],
  });
  return {
    env,
    events,
    published,
    store,
    toasts,
    navigated,
    alerts,
    referrals,
    requests,
    leaderboard,
    live,
    session,
    route,
    // Creates the class without rendering a template, so Angular runs no lifecycle hooks and the
    // spec calls ngOnInit itself.
    make: <T>(ctor: new () => T) => TestBed.runInInjectionContext(() => new ctor()),
  };
}
