/*
 * Drives `push` of the relay and `pushTitle` against Angular's mock HTTP backend. `push` hands
 * back nothing to wait for, so the tests collect the open requests with `takeRequests`, parse
 * their bodies and answer them, and `settle` lets the follow-up work run. The title table at the
 * end calls `pushTitle` directly and sends no request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvService } from '../core/env.service';
import { PushRecord } from './api-response';
import { ApiHarness, SIGN_IN, endpointOf, failNetwork, settle, setupApi, takeRequests } from './api-testing';
import { NotificationsService, pushTitle } from './notifications.service';
import { log as appLog } from '../core/log';

describe('push relay', () => {
  let h: ApiHarness;
  let http: HttpTestingController;
  let env: EnvService;
  let relay: NotificationsService;

  beforeEach(async () => {
    h = await setupApi();
    ({ http, env } = h);
    relay = TestBed.inject(NotificationsService);
  });

  afterEach(() => http.verify());

  const record = (over: Partial<PushRecord>): PushRecord => ({
    type: 1,
    reference_id: 3,
    sender_id: 8,
    receiver_id: 21,
    message: 'Someone followed you',
    ...over,
  });

  it('posts once per record and names no push token: the member server finds the receiver\u2019s devices', async () => {
    const records = [
      record({ receiver_id: '21' }),
      record({ receiver_id: 22, type: '3', message: 'New comment' }),
      record({ receiver_id: undefined, type: 13 }),
    ];
    expect(relay.push(records)).toBeUndefined();
    const reqs = await takeRequests(http, 3);

    const bodies = reqs.map((r) => {
      expect(r.request.method).toBe('POST');
      expect(endpointOf(r.request.url)).toBe('mobile_push_notification');
      // The header names a form, yet the body is JSON text, which is why it is read with
      // `JSON.parse` and not as form fields.
      expect(r.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(r.request.headers.get('Authorization')).toBe(`Bearer ${SIGN_IN.token}`);
      return JSON.parse(r.request.body as string);
    });
    // Looks a body up by receiver, so the checks do not depend on the order of the posts. The
    // strict comparison also shows that ids keep their form: '21' stays text and 22 stays a
    // number.
    const byReceiver = (id: unknown) => bodies.find((b) => b.data.receiver_id === id);
    expect(byReceiver('21').to).toEqual([]);
    expect(byReceiver('21').notification).toEqual({
      title: 'New Follower',
      body: 'Someone followed you',
      sound: 'default',
      click_action: 'FCM_PLUGIN_ACTIVITY',
      icon: 'fcm_push_icon',
    });
    expect(byReceiver(22)).toMatchObject({ to: [], notification: { title: 'New Comment', body: 'New comment' } });
    // JSON leaves out undefined fields, so the record without a receiver is found by its missing
    // `receiver_id`.
    expect(byReceiver(undefined)).toMatchObject({ to: [], notification: { title: 'New Notification' } });
    for (const b of bodies) {
      expect(b.data.build_type).toBe(env.build_type);
      // The Date on the record becomes text in the JSON body, while the record itself keeps the
      // Date.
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
    // Both fields are set after `push` has returned. They reach the body only because the relay
    // keeps the caller's object and serializes it later; a copy taken at the start of `push` would
    // lose them.
    r.document_id = 'doc-1';
    r.title = 'New Follower';
    const [req] = await takeRequests(http, 1);
    expect(JSON.parse(req.request.body as string).data).toMatchObject({ document_id: 'doc-1', title: 'New Follower' });
    req.flush({ error: 0 });
  });

  it('only logs a failed post, without the token', async () => {
    const log = vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
    relay.push([record({})]);
    const [req] = await takeRequests(http, 1);
    expect(JSON.parse(req.request.body as string).to).toEqual([]);
    failNetwork(req);
    // The failure is handled asynchronously, so the log is checked only after this wait.
    await settle();
    expect(log.mock.calls.some((c) => c[0] === 'error')).toBe(true);
    // Searches the JSON text of all logged arguments, so a token nested inside an error object
    // would be found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain(SIGN_IN.token);
    log.mockRestore();
  });

  it('ignores a missing list', async () => {
    relay.push(undefined);
    relay.push([]);
    await settle();
    // no request: afterEach verifies that none is open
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
