/*
 * Drives the push set-up with fakes for navigation, toasts, storage, the push plugin, the token
 * source and the live channel. Two lists record what happens: `log` holds the visible effects in
 * order (announcements, navigation, toasts, channel registration), and `calls` holds what was
 * asked of the plugin and the token source. Most tests hand a message straight to `handleMessage`;
 * the later ones call `start` and deliver through the handler or listener it registered. Tests
 * change `stored` to decide who is signed in and how far their onboarding has come.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../core/overlay-controllers';
import { EnvService } from '../core/env.service';
import { Events } from '../core/events';
import { PUSH_PLUGIN, PushSetup, fromDelivery } from './push-setup';
import { PushTokenSource } from '../core/push-token';
import { StartupState } from '../core/startup-state';
import { SignalChannel } from '../core/signal-channel';
import { OpenConversation } from '../services/open-conversation';
import { log as appLog } from '../core/log';

describe('PushSetup', () => {
  let push: PushSetup;
  let log: string[];
  let stored: Record<string, unknown>;
  let toasts: any[];
  let delivered: ((p: Record<string, unknown>) => void) | null;
  let events: Events;
  // what the set-up asked of the push plugin and the token source, in order
  let calls: string[];
  // Called afresh at each request, so a test can put in another answer after the set-up and before
  // `start`.
  let permission: () => Promise<{ receive: string }>;
  let listeners: Record<string, (event: any) => void>;

  beforeEach(() => {
    events = new Events();
    log = [];
    calls = [];
    listeners = {};
    permission = async () => ({ receive: 'granted' });
    const plugin = {
      requestPermissions: async () => {
        calls.push('ask permission');
        return permission();
      },
      addListener: async (name: string, fn: (event: any) => void) => {
        calls.push(`listen ${name}`);
        // Kept by event name, so a test can fire an event itself and can also see that a listener
        // was never added.
        listeners[name] = fn;
        return { remove: async () => undefined };
      },
    };
    toasts = [];
    delivered = null;
    // The default person is onboarded and the primary contact, so nothing is held back unless a
    // test replaces this.
    stored = { user: { id: 7, status: 1, profile_is_primary: 'yes' }, member: { id: 1, last_page: '1' } };
    const nav = {
      navigateRoot: vi.fn(async (p: string) => log.push(`root ${p}`)),
      navigateForward: vi.fn(async (p: string, o: any) => log.push(`forward ${p} ${JSON.stringify(o.queryParams ?? {})}`)),
    };
    const toastCtrl = {
      create: vi.fn(async (opts: any) => {
        toasts.push(opts);
        return { present: async () => log.push(`toast ${opts.header}`) };
      }),
    };
    const env = {
      events,
      navCtrl: nav as unknown as NavController,
      toastCtrl: toastCtrl as unknown as ToastController,
      // Looks at the variable `stored` on each read, so assigning a new object in a test takes
      // effect without building the service again.
      read: async (k: { name: string }) => (stored[k.name] as any) ?? null,
    };
    const startup = new StartupState();
    startup.markDecided();
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: env },
        { provide: StartupState, useValue: startup },
        {
          provide: PushTokenSource,
          useValue: {
            getToken: async () => {
              calls.push('token');
              return 'web-abc';
            },
          },
        },
        { provide: PUSH_PLUGIN, useValue: plugin },
        {
          provide: SignalChannel,
          useValue: {
            registerPush: (token: string, h: (p: Record<string, unknown>) => void) => {
              log.push(`register ${token}`);
              // Keeps the handler, so that a test can play the live channel and deliver a message.
              delivered = h;
              return () => undefined;
            },
          },
        },
      ],
    });
    push = TestBed.inject(PushSetup);
    // Logs the type, or else `m_type`, or else '-', so even a message with neither leaves a trace.
    events.subscribe('update:msgdata', (m: any) => log.push(`msgdata ${m.type ?? m.m_type ?? '-'}`));
  });

  afterEach(() => vi.restoreAllMocks());

  it('publishes every message on "update:msgdata" before routing or showing anything', async () => {
    await push.handleMessage({ type: 10, wasTapped: true });
    await push.handleMessage({ title: 'x', body: 'y' });
    await push.handleMessage({ type: 1, sender_company_id: 2, title: 'New Follower', body: 'Acme followed you' });
    // The tapped message goes to its root before its page. The second has neither `type` nor
    // `m_type`, so it is announced and nothing more; the third was not tapped, so it gets a toast
    // and no navigation.
    expect(log).toEqual(['msgdata 10', 'root /tabs', 'forward /manage-team {}', 'msgdata -', 'msgdata 1', 'toast New Follower']);
  });

  it('shows the open-app toast at the top for 3000 ms with "View", which opens the page without a root step', async () => {
    await push.handleMessage({ type: 18, title: 'Invitee Declined', body: 'Ana declined' });
    expect(toasts).toHaveLength(1);
    const t = toasts[0];
    expect(t).toMatchObject({ header: 'Invitee Declined', message: 'Ana declined', position: 'top', mode: 'ios', duration: 3000 });
    expect(t.buttons).toHaveLength(1);
    expect(t.buttons[0]).toMatchObject({ side: 'end', text: 'View' });
    // Emptied so that only what the button does is left; the announcement and the toast are
    // already in the log.
    log = [];
    t.buttons[0].handler();
    // The handler's promise is not awaited here, so a zero timer lets the pending promise steps
    // finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['forward /manage-team {}']);
  });

  // The id matches by value, so 41 and '41' both count as the open conversation. The type 1
  // message carries the same id but no `m_type`, so it is not a chat message and still toasts.
  it('no toast for a message of the conversation on screen; other conversations and other messages still toast', async () => {
    TestBed.inject(OpenConversation).open(41);
    const chat = (id: string | number) => ({ m_type: 'personal', chat_conversation_id: id, title: `chat ${id}`, body: 'Vessel ETA moved' });
    for (const msg of [chat(41), chat('41'), chat(42), { type: 1, chat_conversation_id: 41, title: 'New Follower', body: 'b' }])
      await push.handleMessage(msg);
    expect(toasts.map((t) => t.header)).toEqual(['chat 42', 'New Follower']);
    // Holding back a toast does not hold back the announcement: all four messages are published.
    expect(log.filter((l) => l.startsWith('msgdata'))).toHaveLength(4);
    TestBed.inject(OpenConversation).close(41);
    await push.handleMessage(chat(41));
    expect(toasts.map((t) => t.header)).toEqual(['chat 42', 'New Follower', 'chat 41']);
  });

  // Type 10 leads to '/manage-team', which `withinRights` removes for anyone but the primary
  // contact; the tap's root step stays.
  it('a colleague who is not the primary contact is not taken to team management', async () => {
    stored = { user: { id: 7, status: 1, profile_is_primary: 'no' }, member: { id: 1, last_page: '1' } };
    await push.handleMessage({ type: 10, wasTapped: true });
    expect(log).toEqual(['msgdata 10', 'root /tabs']);
  });

  it('drops every message while nobody is signed in: nothing announced, shown or routed', async () => {
    // The second case has a member but no user: a member record alone does not count as being
    // signed in.
    for (const s of [{}, { member: { id: 1, last_page: '1' } }]) {
      stored = s;
      log = [];
      toasts = [];
      await push.handleMessage({ type: 10, wasTapped: true });
      await push.handleMessage({ type: 10, title: 'Invitee Accepted', body: 'b' });
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toEqual([]);
      expect(toasts).toEqual([]);
    }
  });

  it('routes nothing for a person who is not onboarded, but still announces the message', async () => {
    // One person stopped at onboarding step 4; the other has status 3 and no member record at all.
    for (const s of [{ user: { id: 7, status: 1 }, member: { id: 1, last_page: '4' } }, { user: { id: 7, status: 3 } }]) {
      stored = s;
      log = [];
      await push.handleMessage({ type: 10, wasTapped: true });
      await push.handleMessage({ type: 10, title: 'Invitee Accepted', body: 'b' });
      // `toasts` is not emptied between the two rounds, so the newest is taken from the end.
      // Pressing "View" adds no navigation to the log, which shows that the rule holds for the
      // button as well as for a tap.
      await toasts.at(-1).buttons[0].handler();
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toEqual(['msgdata 10', 'msgdata 10', 'toast Invitee Accepted']);
    }
  });

  it('in the browser registers the web token with the live channel and handles deliveries as open-app messages', async () => {
    await push.start();
    // The second call must not register again; a second handler would handle each delivery twice.
    await push.start();
    expect(log).toEqual(['register web-abc']);
    delivered!({
      notification: { title: 'New Follower', body: 'Acme followed you' },
      data: { type: 1, sender_company_id: 2, wasTapped: true },
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(log.slice(1)).toEqual(['msgdata 1', 'toast New Follower']);
  });

  // The token is asked for before any listener is added, and the comparison below is sensitive to
  // that order.
  const registers = ['token', 'listen registration', 'listen pushNotificationReceived', 'listen pushNotificationActionPerformed'];
  // Each row holds the platform, a label, the permission answer and the expected calls. The answer
  // is a function, so a rejected promise comes into being only when the plugin is asked, not while
  // the table is built, where it would count as unhandled. On iOS anything but a grant ends the
  // set-up after the question.
  const setUps: Array<[string, string, () => Promise<{ receive: string }>, string[]]> = [
    ['android', 'granted', async () => ({ receive: 'granted' }), ['ask permission', ...registers]],
    // a refusal keeps the system's notifications away, not the token or the open-app messages
    ['android', 'refused', async () => ({ receive: 'denied' }), ['ask permission', ...registers]],
    ['android', 'request failed', () => Promise.reject(new Error('no activity')), ['ask permission', ...registers]],
    ['ios', 'granted', async () => ({ receive: 'granted' }), ['ask permission', ...registers]],
    ['ios', 'refused', async () => ({ receive: 'denied' }), ['ask permission']],
    ['ios', 'request failed', () => Promise.reject(new Error('no window')), ['ask permission']],
  ];
  it.each(setUps)(
    'on %s, notification permission %s: asks first, then registers where the platform lets it',
    async (platform, _answer, answer, expected) => {
      // Set on the instance before `start`, so that the set-up takes the path of the platform in
      // the row.
      vi.spyOn(push, 'platform').mockReturnValue(platform);
      permission = answer;
      vi.spyOn(appLog, 'info').mockImplementation(() => undefined);
      await push.start();
      expect(calls).toEqual(expected);
      // On a device the live channel is not used: no 'register' entry may appear.
      expect(log).toEqual([]);
      // a message that arrives while the app is open is shown exactly when the set-up listens
      const received = listeners['pushNotificationReceived'];
      expect(received !== undefined).toBe(expected.includes('listen pushNotificationReceived'));
      if (!received) return;
      const message = { title: 'New Follower', body: 'Acme followed you', data: { type: 1, sender_company_id: 2 } };
      // `toastTexts` reads only `aps.alert` on iOS, so there the texts have to be in the data too;
      // on Android the top-level title and body are enough.
      received(
        platform === 'ios'
          ? { ...message, data: { ...message.data, aps: { alert: { title: 'New Follower', body: 'Acme followed you' } } } }
          : message,
      );
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toEqual(['msgdata 1', 'toast New Follower']);
    },
  );

  // A flat payload only gains `wasTapped: false`. A nested one is flattened: the data fields come
  // out with the title and body beside them, `type` stays the string '4', and envelope fields such
  // as `to` are dropped.
  it.each([
    [
      { type: 1, title: 'T', body: 'B' },
      { type: 1, title: 'T', body: 'B', wasTapped: false },
    ],
    [
      { notification: { title: 'T', body: 'B' }, data: { type: '4', reference_id: 9 }, to: ['x'] },
      { type: '4', reference_id: 9, title: 'T', body: 'B', wasTapped: false },
    ],
  ])('fromDelivery(%j)', (payload, msg) => {
    expect(fromDelivery(payload)).toEqual(msg);
  });
});
