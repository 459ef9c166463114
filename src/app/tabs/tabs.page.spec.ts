/*
 * Exercises TabsPage against a hand-fed document service, with storage and the event bus left
 * real. A test seeds a session, runs ngOnInit, then emits snapshots or publishes topics and reads
 * the page's signals, the recorded calls and the storage. The session has to be seeded before
 * ngOnInit, because the tab set, the listeners and the start report depend on what is stored by
 * then. Alerts and the final navigation are recorded instead of carried out.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { alertSpec } from '../core/alert-kinds';
import { EnvService } from '../core/env.service';
import { CfsService } from '../services/cfs.service';
import { LiveDocuments } from '../services/live-documents.service';
import { SessionService } from '../services/session.service';
import { UsersService } from '../services/users.service';
import { TabsPage } from './tabs.page';
import { seedSession } from '../testing/records';

/** Live streams per collection that the test feeds by hand. */
class FakeCfs {
  streams = new Map<string, Subject<any>>();
  /**
   * Subscriptions now open per collection: raised on subscribe and lowered on teardown, so a
   * leaked listener shows as a count above zero.
   */
  open = new Map<string, number>();
  queries: unknown[][] = [];
  remove = vi.fn(async (_c: string, _id: string) => ({ error: 0 }));
  /** what a one-off read of the unread marks finds */
  marks: any[] = [];
  /**
   * Reads `marks` at call time, so a test can fill it after the page has started.
   */
  get = vi.fn(async (_c: string, _f: string, _v: unknown) => ({ error: 0, data: this.marks }));
  /**
   * The query is recorded on the call, but the open count moves only on subscription. One subject
   * serves a collection whatever the field and value, so the fake filters nothing by receiver.
   */
  getObservable(collection: string, field: string, value: unknown): Observable<any> {
    this.queries.push([collection, field, value]);
    const s = this.streams.get(collection) ?? new Subject<any>();
    this.streams.set(collection, s);
    return new Observable((sub) => {
      this.open.set(collection, (this.open.get(collection) ?? 0) + 1);
      const inner = s.subscribe(sub);
      return () => {
        this.open.set(collection, (this.open.get(collection) ?? 0) - 1);
        inner.unsubscribe();
      };
    });
  }
  /**
   * A Subject keeps no past value: a reply emitted before the page subscribes is lost, and one for
   * a collection never asked for does nothing.
   */
  emit(collection: string, reply: unknown): void {
    this.streams.get(collection)?.next(reply);
  }
  openCount(): number {
    return [...this.open.values()].reduce((a, b) => a + b, 0);
  }
}

/**
 * Waits one timer turn, which lets promise chains already under way finish. Work that needs longer
 * is awaited with vi.waitFor.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TabsPage', () => {
  let env: EnvService;
  let cfs: FakeCfs;
  let auth: { doStats: ReturnType<typeof vi.fn> };
  let users: { getById: ReturnType<typeof vi.fn> };
  let alerts: any[];
  let roots: string[];
  let published: string[];
  let page: TabsPage;
  // A function, because `env` is assigned only in beforeEach.
  const live = () => env.build_type;

  beforeEach(async () => {
    cfs = new FakeCfs();
    auth = { doStats: vi.fn(async () => ({ error: 0 })) };
    // Status 4 is the reply under which the forced logout goes through; the case of an active
    // account replaces it with status 1.
    users = { getById: vi.fn(async () => ({ error: 0, data: { id: 12, status: 4 } })) };
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'tabsspec' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: CfsService, useValue: cfs },
        { provide: UsersService, useValue: users },
      ],
    });
    env = TestBed.inject(EnvService);
    await env.storage.ready();
    await env.storage.clearAll();
    alerts = [];
    roots = [];
    published = [];
    // The alert reports itself dismissed at once, so code that awaits its closing goes on without
    // a person.
    vi.spyOn(env.customAlertService, 'show').mockImplementation(async (kind: any, params: any) => {
      alerts.push({ kind, params });
      return { onDidDismiss: async () => ({ role: 'cancel' }) } as any;
    });
    vi.spyOn(env, 'endFlow').mockImplementation(async (_kind, url: any) => (roots.push(String(url)), true));
    // The real publish is kept before the spy replaces it, and bound so that it keeps its `this`.
    // Calling env.events.publish inside the mock would recurse without end; passing the topic on
    // keeps the real handlers running.
    const origPublish = env.events.publish.bind(env.events);
    vi.spyOn(env.events, 'publish').mockImplementation((topic: string, payload?: unknown) => {
      published.push(topic);
      origPublish(topic, payload);
    });
    // Built with `new`, so no template is rendered and Angular calls no lifecycle hook: the tests
    // call ngOnInit and ngOnDestroy themselves.
    page = new TabsPage(env, auth as any, TestBed.inject(LiveDocuments), TestBed.inject(SessionService));
  });

  // The release test has destroyed the page already, so ngOnDestroy must stand a second call.
  afterEach(() => page.ngOnDestroy());

  // The user id is stored as the string '12' and the member id as the number 1, which lets the
  // tests tell a converted id from one passed on as stored.
  async function startAsMember(): Promise<void> {
    await seedSession(env, 'user', { id: '12', company_id: 1, status: 1 });
    await seedSession(env, 'member', { id: 1, last_page: '1' });
    await env.setToStorage('device_id', 'dev-1');
    await page.ngOnInit();
  }

  describe('tab sets', () => {
    it('a guest gets Directory and the two perks tabs, no listener and no start report', async () => {
      await seedSession(env, 'guest', { email: 'g@x.org' });
      await page.ngOnInit();
      expect(page.buttons.map((b) => [b.tab, b.label])).toEqual([
        ['agent-directory', 'Directory'],
        ['messages-perks', 'Messages'],
        ['more-perks', 'More'],
      ]);
      expect(cfs.queries).toEqual([]);
      expect(auth.doStats).not.toHaveBeenCalled();
      expect(page.inbox_count()).toBe(0);
    });

    it('"remove:guest" brings the member tabs and removes the guest record', async () => {
      await seedSession(env, 'guest', { email: 'g@x.org' });
      await page.ngOnInit();
      // The buttons are checked straight after the publish, so the tab set must change
      // synchronously; only the removal from storage may come later.
      env.events.publish('remove:guest');
      expect(page.buttons.map((b) => b.tab)).toEqual(['home', 'agent-directory', 'messages', 'more']);
      await flush();
      expect(await env.storage.get('guest')).toBeNull();
    });

    it('a member gets four tabs, the listeners on their id as a number and the start report', async () => {
      await startAsMember();
      expect(page.buttons.map((b) => b.label)).toEqual(['Home', 'Directory', 'Messages', 'More']);
      // The stored '12' becomes the number 12 in the queries, while the start report below still
      // sends the string. The order of the three queries is checked as well.
      expect(cfs.queries).toEqual([
        ['chat_conversation_inbox_count', 'receiver_id', 12],
        ['notifications', 'receiver_id', 12],
        ['user_updated_status', 'user_id', 12],
      ]);
      expect(auth.doStats).toHaveBeenCalledWith({ member_id: 1, user_id: '12', platform: 'android', device_id: 'dev-1' });
    });

    it('the start report leaves out the ids that are not stored and sends a missing device id as null', async () => {
      await page.ngOnInit();
      expect(auth.doStats).toHaveBeenCalledWith({ platform: 'android', device_id: null });
      expect(cfs.queries).toEqual([]);
    });
  });

  describe('Messages badge', () => {
    it('counts the distinct count documents of the own build only', async () => {
      await startAsMember();
      const doc = (id: string, build = live()) => ({ document_id: id, chat_conversation_id: 5, receiver_id: 12, build_type: build });
      // Four documents give 2: 'c' belongs to another build and the second 'a' is a duplicate.
      cfs.emit('chat_conversation_inbox_count', { error: 0, data: [doc('a'), doc('b'), doc('c', 'staging'), doc('a')] });
      expect(page.inbox_count()).toBe(2);
      expect(page.inbox_data.map((d) => d.document_id)).toEqual(['a', 'b']);
      // A snapshot replaces the previous one rather than adding to it, so the count falls from 2
      // to 1.
      cfs.emit('chat_conversation_inbox_count', { error: 0, data: [doc('b')] });
      expect(page.inbox_count()).toBe(1);
      // An error reply keeps the last count of 1, whereas the empty but successful list after it
      // brings the badge to 0.
      cfs.emit('chat_conversation_inbox_count', { error: 1, message: 'listener failed' });
      expect(page.inbox_count()).toBe(1);
      cfs.emit('chat_conversation_inbox_count', { error: 0, data: [] });
      expect(page.inbox_count()).toBe(0);
    });

    it('a received push message re-counts the badge from the unread marks and never sets it itself', async () => {
      await startAsMember();
      // Starting from 3 tells a re-count from an increment: the marks hold 'm1' twice and one
      // staging document, so the result is 1, where adding the message would give 4.
      page.inbox_count.set(3);
      cfs.marks = [
        { document_id: 'm1', build_type: live() },
        { document_id: 'm1', build_type: live() },
        { document_id: 'm2', build_type: 'staging' },
      ];
      env.events.publish('update:msgdata', { chat_conversation_id: 7, build_type: live() });
      await vi.waitFor(() => expect(page.inbox_count()).toBe(1));
      expect(cfs.get).toHaveBeenCalledWith('chat_conversation_inbox_count', 'receiver_id', 12);
      // a failed re-count leaves the badge as the live marks set it
      cfs.get.mockResolvedValueOnce({ error: 1, data: [] } as any);
      env.events.publish('update:msgdata', { chat_conversation_id: 8, build_type: live() });
      // The badge already shows the expected 1, so waitFor would pass at once; two turns give the
      // failed re-count time to do its work first.
      await flush();
      await flush();
      expect(page.inbox_count()).toBe(1);
    });

    it('keeps one msgdata entry per conversation', async () => {
      await startAsMember();
      // 7 and '7' are the same conversation, so three messages leave two entries. They are
      // published without waiting in between, so overlapping writes must not lose one another's
      // entry.
      for (const id of [7, '7', 8]) env.events.publish('update:msgdata', { chat_conversation_id: id, build_type: live() });
      await vi.waitFor(async () => expect(await env.storage.get('msgdata')).toHaveLength(2));
    });
  });

  it('takes new notification documents of the own build out and announces every snapshot', async () => {
    await startAsMember();
    cfs.emit('notifications', {
      error: 0,
      data: [
        { document_id: 'n1', build_type: live() },
        { document_id: 'n2', build_type: 'staging' },
      ],
    });
    // The exact call list also proves that 'n2', of the staging build, is left in place.
    expect(cfs.remove.mock.calls).toEqual([['notifications', 'n1']]);
    expect(published.filter((t) => t === 'refresh:notification_count')).toHaveLength(1);
    cfs.emit('notifications', { error: 0, data: [{ document_id: 'n2', build_type: 'staging' }] });
    expect(cfs.remove).toHaveBeenCalledTimes(1);
    // The second snapshot removes nothing and is still announced.
    expect(published.filter((t) => t === 'refresh:notification_count')).toHaveLength(2);
  });

  describe('forced logout', () => {
    const status = (id: string, build = live()) => ({
      document_id: id,
      user_id: 12,
      build_type: build,
      message: 'Your account has been deactivated.',
    });

    it('acts once the member server confirms the deactivation: one alert, device out, store cleared, walkthrough', async () => {
      // The token is stored because the logout uses it as the id of the `devices` document to
      // remove.
      await env.setToStorage('device_token', 'web-push-1');
      await env.setToStorage('walkthrough', [{ title: 'a' }]);
      await startAsMember();
      // Two documents in one snapshot must raise a single alert, yet both are removed.
      cfs.emit('user_updated_status', { error: 0, data: [status('s1'), status('s2')] });
      await vi.waitFor(() => expect(roots).toEqual(['/walkthrough']));
      // the check of the account takes no cached reply
      expect(users.getById).toHaveBeenCalledWith('12', { fresh: true });
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toEqual({ kind: 'account_deactivated', params: { message: 'Your account has been deactivated.' } });
      // The alert itself is mocked, so its texts and class are checked by building the spec from
      // the recorded arguments.
      const spec = alertSpec(alerts[0].kind, alerts[0].params);
      expect(spec.data).toEqual({
        type: 'account_deactivated',
        title: 'Account deactivated',
        message: 'Your account has been deactivated.',
      });
      expect(spec.cssClass).toBe('custom-alert');
      // The order of the removals is left open.
      expect(cfs.remove.mock.calls).toEqual(
        expect.arrayContaining([
          ['devices', 'web-push-1'],
          ['user_updated_status', 's1'],
          ['user_updated_status', 's2'],
        ]),
      );
      // No key survives, not even the device id and the walkthrough stored before the logout.
      expect(await env.storage.keys()).toEqual([]);
      // a later snapshot during or after the logout raises no second alert
      cfs.emit('user_updated_status', { error: 0, data: [status('s3')] });
      await flush();
      expect(alerts).toHaveLength(1);
    });

    it.each([
      ['an active account', { error: 0, data: { id: 12, status: 1 } }],
      ['a failed check', { error: 1, message: 'Could not get user information. Please try again later.' }],
    ])('ignores a document when the server reports %s', async (_name, reply) => {
      users.getById.mockResolvedValue(reply);
      await startAsMember();
      cfs.emit('user_updated_status', { error: 0, data: [status('s1')] });
      // Waiting for the request and then one more turn lets the reply be handled, so that the
      // absence of an alert means something.
      await vi.waitFor(() => expect(users.getById).toHaveBeenCalled());
      await flush();
      expect(alerts).toEqual([]);
      expect(roots).toEqual([]);
      // An unconfirmed document stays on the server, and the session below is untouched.
      expect(cfs.remove).not.toHaveBeenCalled();
      expect(await env.storage.get('user')).toEqual({ id: '12', company_id: 1, status: 1 });
    });

    it('ignores documents of another build without asking the server', async () => {
      await startAsMember();
      // The build is compared before the account check, so a staging document costs no request.
      cfs.emit('user_updated_status', { error: 0, data: [status('s1', 'staging')] });
      await flush();
      expect(users.getById).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
    });
  });

  it('releases its listeners and topic handlers when destroyed', async () => {
    await startAsMember();
    // One subscription each for the inbox count, the notifications and the user status.
    expect(cfs.openCount()).toBe(3);
    page.ngOnDestroy();
    expect(cfs.openCount()).toBe(0);
    expect(env.events.listeners('remove:guest')).toBe(0);
    expect(env.events.listeners('update:msgdata')).toBe(0);
  });
});
