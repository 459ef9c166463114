// Fakes of the services the home page holds, for its unit tests.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '../core/overlay-controllers';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { Events } from '../core/events';
import { POINTS_CHANGED } from '../services/leaderboard.service';
import { ChatService } from '../services/chat.service';
import { FollowService } from '../services/follow.service';
import { LeaderboardService } from '../services/leaderboard.service';
import { MembersService } from '../services/members.service';
import { NetworkUpdatesService } from '../services/network-updates.service';
import { NotificationsService } from '../services/notifications.service';
import { RequestService } from '../services/request.service';
import { SessionService } from '../services/session.service';
import { FeedActions } from '../shared/feed-actions';
import { HomeHeader } from './home-header';
import { HomePage } from './home.page';
import { fakePointsTable } from '../testing/leaderboards';
import { replyOf } from '../testing/records';

/**
 * The user's company_id equals the member's id, so the two records belong together; the user's own
 * id differs, so a test can tell which of them a query used.
 */
export const USER = { id: 7, email: 'me@x.test', company_id: 1, status: 1, profile_first_name: 'Ann' };
export const MEMBER = { id: 1, company_name: 'Own Co', last_page: '1' };

/**
 * A successful list reply whose total_count is the number of rows given: page1([a, b]) reports 2
 * rows on 1 page. Pass a higher total_page to make the page believe that more can be loaded.
 */
export function page1(datas: any[] = [], total_page = 1): any {
  return { error: 0, total_count: datas.length, total_page, datas };
}

/**
 * The handles a test keeps on the fakes, to seed the store, change an answer or inspect calls.
 */
export interface Fakes {
  store: Map<string, unknown>;
  env: any;
  /**
   * What the next closed modal reports. Assign its data property; putting another object in its
   * place has no effect, because the modal fake holds on to this one.
   */
  modalResult: { data?: any };
  feed: ReturnType<typeof vi.fn>;
  members: Record<string, ReturnType<typeof vi.fn>>;
  leaderboard: Record<string, ReturnType<typeof vi.fn>>;
  follow: Record<string, ReturnType<typeof vi.fn>>;
  request: Record<string, ReturnType<typeof vi.fn>>;
  chat: Record<string, ReturnType<typeof vi.fn>>;
  notifications: Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * Seeds a signed-in user and member, which entries in `stored` replace: passing { user: null }
 * gives a session without a user. Reads return clones, so code that edits a record it has read
 * does not change the store until it writes it back. Writes keep the given object itself, without
 * a copy.
 */
export function makeFakes(stored: Record<string, unknown> = {}): Fakes {
  const store = new Map<string, unknown>(Object.entries({ user: USER, member: MEMBER, ...stored }));
  const modalResult: { data?: any } = {};
  // The string-keyed storage calls and the key-object calls read and write work on one Map, so a
  // value written one way is found the other way. The modal fake looks up its result only when
  // onDidDismiss is called, so a test may set it after makeFakes. The alert fake runs its confirm
  // callback at once, as if the user had agreed; a test of a refusal has to replace it.
  const env = {
    build_type: 'live',
    events: new Events(),
    storage: {
      get: vi.fn(async (k: string) => (store.has(k) ? structuredClone(store.get(k)) : null)),
      set: vi.fn(async (k: string, v: unknown) => void store.set(k, v)),
      remove: vi.fn(async (k: string) => void store.delete(k)),
    },
    getRecord: vi.fn(async (k: string) => {
      const v = store.get(k);
      // Only objects count as records: a stored string, number or null gives null here, while read
      // returns it as it is.
      return v && typeof v === 'object' ? structuredClone(v) : null;
    }),
    setToStorage: vi.fn(async (k: string, v: unknown) => void store.set(k, v)),
    read: vi.fn(async (k: { name: string }) => (store.has(k.name) ? structuredClone(store.get(k.name)) : null)),
    write: vi.fn(async (k: { name: string }, v: unknown) => void store.set(k.name, v)),
    presentToast: vi.fn(async () => undefined),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    queryParams: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
    modalCtrl: {
      create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: modalResult.data })) })),
      dismiss: vi.fn(async () => true),
    },
    loadingCtrl: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) },
    customAlertService: { show: vi.fn(async (_kind: string, _p: unknown, onConfirm?: () => unknown) => onConfirm?.()) },
  };
  // The default answers describe a quiet home: an empty feed, no followed companies, two posts in
  // the pending total, 40 points at place 3 and four unread notifications. Both interaction
  // settings calls and the conversation check answer with a non-zero error, so a test that needs
  // them to succeed must change those mocks.
  return {
    store,
    env,
    modalResult,
    feed: vi.fn(async () => page1()),
    members: {
      listMemberPost: vi.fn(async () => ({ error: 0, total_count: 2, total_page: 1, datas: [] })),
      likeMemberPost: vi.fn(async () => ({ error: 0 })),
      likeAnnouncement: vi.fn(async () => ({ error: 0 })),
      announcementInteractionSettings: vi.fn(async () => ({ error: 1 })),
      postInteractionSettings: vi.fn(async () => ({ error: 1 })),
    },
    leaderboard: {
      getCollection: vi.fn(async () => replyOf('leaderboard_page_list', { error: 0, data: fakePointsTable({ status: 1 }) })),
      getUserLeaderboard: vi.fn(async () => replyOf('leaderboard_history_list', { error: 0, points: 40, user_placement: 3 })),
      getLeaderboardPoints: vi.fn(async () =>
        replyOf('leaderboard_page_list', { error: 0, data: fakePointsTable({ like_post: 2, status: 1 }) }),
      ),
      // as the service does: an answered points record is told on the bus
      addLeaderboardPoints: vi.fn(async () => (env.events.publish(POINTS_CHANGED), replyOf('leaderboard_history_set', { error: 0 }))),
    },
    follow: { getMyFollowingList: vi.fn(async () => ({ error: 0, total_count: 0, total_page: 0, datas: [] })) },
    request: { remove: vi.fn(async () => replyOf('request_delete', { error: 0, message: 'Request deleted.' })) },
    chat: { checkConversation: vi.fn(async () => ({ error: 3 })) },
    notifications: { getUnreadNotifications: vi.fn(async () => ({ error: 0, data: 4 })) },
  };
}

/** The page made with the fakes (its template is not drawn: these tests are about its logic). */
export function makePage(f: Fakes, extra: Provider[] = []): HomePage {
  // FeedActions and HomeHeader are the real classes running on the fakes, so the tests cover them
  // along with the page. The feed function is picked up here, so give it new behaviour through its
  // mock afterwards instead of assigning another function to f.feed. Entries in `extra` come last
  // and therefore override a provider of the same token.
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: f.env },
      { provide: NetworkUpdatesService, useValue: { getCollection: f.feed } },
      { provide: MembersService, useValue: f.members },
      { provide: LeaderboardService, useValue: f.leaderboard },
      { provide: FollowService, useValue: f.follow },
      { provide: RequestService, useValue: f.request },
      { provide: ChatService, useValue: f.chat },
      { provide: NotificationsService, useValue: f.notifications },
      { provide: SessionService, useValue: { user: () => f.env.read(STORE_KEYS.user), member: () => f.env.read(STORE_KEYS.member) } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: ModalController, useValue: f.env.modalCtrl },
      FeedActions,
      HomeHeader,
      ...extra,
    ],
  });
  // The injection context is needed for inject() calls made while the page is constructed. No
  // fixture exists, so Angular runs no lifecycle hooks, and a test calls the ones it needs itself.
  return TestBed.runInInjectionContext(() => new HomePage());
}

/** The feed query of the n-th feed call: [types, following_only]. */
export function queryOf(f: Fakes, n = -1): { page: number; types: unknown; member_id: unknown; following_only: unknown } {
  const calls = f.feed.mock.calls;
  // A negative n counts from the end: after three calls, -1 picks index 2 and -3 picks index 0,
  // while n = 0 is the first call. With no such call the lookup throws, which fails the test.
  const c: any = calls[n < 0 ? calls.length + n : n][0];
  return { page: c.page, types: c.types, member_id: c.member_id, following_only: c.following_only };
}
