import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvService } from '../core/env.service';
import { PushRecord } from './api-response';
import { ApiHarness, SIGN_IN, endpointOf, failNetwork, settle, setupApi, takeRequests } from './api-testing';
import { CfsService } from './cfs.service';
import { NotificationsService, pushTitle } from './notifications.service';

describe('push relay', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let env: EnvService;
  let devices: Record<string, any[]>;
  let lookups: unknown[][];
  let failRead: boolean;
  let relay: NotificationsService;

  const fakeCfs = {
    get: async (collection: string, field?: string, value?: unknown) => {
      lookups.push([collection, field, value]);
      if (failRead) return { error: 1, message: 'offline' };
      return { error: 0, data: devices[String(value)] ?? [] };
    },
  };

  beforeEach(async () => {
    devices = {};
    lookups = [];
    failRead = false;
    h = await setupApi([{ provide: CfsService, useValue: fakeCfs }]);
    ({ http, env } = h);
    relay = TestBed.inject(NotificationsService);
  });

  afterEach(() => http.verify());

  const record = (over: Partial<PushRecord>): PushRecord => ({ type: 1, reference_id: 3, sender_id: 8, receiver_id: 21, message: 'Someone followed you', ...over });

  it('posts once per record, with the tokens of this build only, also when none is found', async () => {
    devices['21'] = [
      { token: 'tok-a', user_id: 21, build_type: env.build_type, enable_push_notification: false },
      { token: 'tok-other', user_id: 21, build_type: env.build_type + '-other', enable_push_notification: true },
      { token: 'tok-b', user_id: 21, build_type: env.build_type, enable_push_notification: true },
    ];
    const records = [record({ receiver_id: '21' }), record({ receiver_id: 22, type: '3', message: 'New comment' }), record({ receiver_id: undefined, type: 13 })];
    expect(relay.push(records)).toBeUndefined();
    const reqs = await takeRequests(http, 3);

    expect(lookups).toEqual([
      ['devices', 'user_id', 21],
      ['devices', 'user_id', 22],
      ['devices', 'user_id', NaN],
    ]);
    const bodies = reqs.map((r) => {
      expect(r.request.method).toBe('POST');
      expect(endpointOf(r.request.url)).toBe('mobile_push_notification');
      expect(r.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(r.request.headers.get('Authorization')).toBe(`Bearer ${SIGN_IN.token}`);
      return JSON.parse(r.request.body as string);
    });
    const byReceiver = (id: unknown) => bodies.find((b) => b.data.receiver_id === id);
    expect(byReceiver('21').to).toEqual(['tok-a', 'tok-b']);
    expect(byReceiver('21').notification).toEqual({
      title: 'New Follower',
      body: 'Someone followed you',
      sound: 'default',
      click_action: 'FCM_PLUGIN_ACTIVITY',
      icon: 'fcm_push_icon',
    });
    expect(byReceiver(22)).toMatchObject({ to: [], notification: { title: 'New Comment', body: 'New comment' } });
    expect(byReceiver(undefined)).toMatchObject({ to: [], notification: { title: 'New Notification' } });
    for (const b of bodies) {
      expect(b.data.build_type).toBe(env.build_type);
      expect(typeof b.data.update_at).toBe('string');
    }
    // the caller's own records carry the added fields
    expect(records.every((r) => r.build_type === env.build_type && r.update_at instanceof Date)).toBe(true);
    reqs.forEach((r) => r.flush({ error: 0 }));
    await settle();
  });

  it('sends fields a caller adds while the look-ups run', async () => {
    const r = record({});
    relay.push([r]);
    r.document_id = 'doc-1';
    r.title = 'New Follower';
    const [req] = await takeRequests(http, 1);
    expect(JSON.parse(req.request.body as string).data).toMatchObject({ document_id: 'doc-1', title: 'New Follower' });
    req.flush({ error: 0 });
  });

  it('posts with no token when the device read fails, and only logs a failed post', async () => {
    failRead = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    relay.push([record({})]);
    const [req] = await takeRequests(http, 1);
    expect(JSON.parse(req.request.body as string).to).toEqual([]);
    failNetwork(req);
    await settle();
    expect(log.mock.calls.some((c) => c[0] === 'error')).toBe(true);
    expect(JSON.stringify(log.mock.calls)).not.toContain(SIGN_IN.token);
    log.mockRestore();
  });

  it('ignores a missing list', async () => {
    relay.push(undefined);
    relay.push([]);
    await settle();
    expect(lookups).toEqual([]);
  });

  it.each([
    [{ type: 4, sender: { first_name: 'Ana', last_name: 'Reyes' } }, 'Ana Reyes'],
    [{ type: '4', sender: { first_name: 'Ana', last_name: 'Reyes' } }, 'Ana Reyes'],
    [{ type: 4, sender: { first_name: '', last_name: 'Reyes' } }, 'New Message'],
    [{ type: 4 }, 'New Message'],
    [{ type: 5 }, 'New Group Message'],
    [{ type: '12' }, 'Agent Referral Posted'],
    [{ type: 18 }, 'Invitee Declined'],
    [{ type: 13 }, 'New Notification'],
    [{}, 'New Notification'],
  ])('title of %j is %s', (r, title) => expect(pushTitle(r as PushRecord)).toBe(title));
});

describe('clean-up of a deleted request\u2019s notices', () => {
  let docs: any[];
  let readFails: boolean;
  let removed: string[];
  let reads: unknown[][];
  let service: NotificationsService;
  let build: string;

  const fakeCfs = {
    get: async (...args: unknown[]) => {
      reads.push(args);
      return readFails ? { error: 1, message: 'offline' } : { error: 0, data: docs };
    },
    remove: async (collection: string, id: string) => {
      removed.push(`${collection}/${id}`);
      return { error: 0 };
    },
  };

  beforeEach(async () => {
    docs = [];
    readFails = false;
    removed = [];
    reads = [];
    const h = await setupApi([{ provide: CfsService, useValue: fakeCfs }]);
    build = h.env.build_type;
    service = TestBed.inject(NotificationsService);
  });

  const doc = (document_id: string, reference_id: unknown, build_type = build) => ({ document_id, type: 11, reference_id, build_type });

  it.each([
    { name: 'the request id as a number or as its digits', id: 8, refs: [8, '8', ' 8 '], gone: ['a', 'b', 'c'] },
    { name: 'an id given as text', id: '8', refs: [8], gone: ['a'] },
    { name: 'ids that only contain the request id', id: 8, refs: [88, 18, '8x', '0x8', 8.5, null], gone: [] },
  ])('deletes only the documents of exactly this request: $name', async ({ id, refs, gone }) => {
    docs = refs.map((ref, i) => doc('abcdef'[i], ref));
    await service.removeRequestNotices(id);
    expect(reads).toEqual([['notifications', 'type', 11]]);
    expect(removed).toEqual(gone.map((d) => `notifications/${d}`));
  });

  it('leaves the documents of another build and those without a document id', async () => {
    docs = [doc('a', 8, build + '-other'), { ...doc('', 8) }, doc('c', 8)];
    await service.removeRequestNotices(8);
    expect(removed).toEqual(['notifications/c']);
  });

  it.each([
    { name: 'a failed read', id: 8, fails: true },
    { name: 'no request id', id: undefined, fails: false },
    { name: 'a request id that is no number', id: '8; 9', fails: false },
  ])('deletes nothing after $name', async ({ id, fails }) => {
    readFails = fails;
    docs = [doc('a', 8)];
    await service.removeRequestNotices(id);
    expect(removed).toEqual([]);
  });
});
