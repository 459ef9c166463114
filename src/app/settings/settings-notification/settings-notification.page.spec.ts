/*
 * Tests the push notification switch against a small fake of the member server, kept in the shared
 * variables held and readFails. Each test builds the page class without its template, usually
 * loads it with ngOnInit, then flips the switch through toggleMute. The checks compare the page's
 * signal, the event's target, the toasts, the saved person and the device records, which have to
 * agree after success, refusal and lost replies.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { LiveDocuments } from '../../services/live-documents.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { SettingsNotificationPage, pushIsOn } from './settings-notification.page';
import { replyOf } from '../../testing/records';

describe('pushIsOn', () => {
  // The setting may come as number or string. Only 1 and '1' count as on; absent values and other
  // text count as off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['off', false],
  ])('%s → %s', (v, on) => expect(pushIsOn(v)).toBe(on));
});

describe('SettingsNotificationPage', () => {
  let mute: ReturnType<typeof vi.fn>;
  let setDevicesPush: ReturnType<typeof vi.fn>;
  let saved: unknown[];
  let toasts: string[];
  let stored: unknown;
  /** What the member server holds (0 or 1), and whether reading the person fails. */
  let held: number;
  let readFails: boolean;

  // held, readFails and stored are read when the fakes are called, so a test may change them after
  // building the page. The two mocks are captured here and have to exist before.
  function makePage(): SettingsNotificationPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EnvService,
          useValue: {
            presentToast: async (m: string) => void toasts.push(m),
            loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
          },
        },
        { provide: NotificationsService, useValue: { muteNotification: mute } },
        {
          provide: UsersService,
          useValue: {
            getById: async () =>
              readFails
                ? { error: 1, message: 'Could not get user information. Please try again later.' }
                : { error: 0, data: { id: 12, profile_push_notification: held } },
          },
        },
        { provide: SessionService, useValue: { user: async () => stored, saveUser: async (u: unknown) => void saved.push(u) } },
        { provide: LiveDocuments, useValue: { setDevicesPush } },
      ],
    });
    return TestBed.runInInjectionContext(() => new SettingsNotificationPage());
  }

  // Imitates the change event of a switch. target is returned as well, so a test can see whether
  // the page put checked back.
  const flip = (checked: boolean) => {
    const target = { checked };
    return { ev: { target } as unknown as Event, target };
  };
  // A zero timeout fires after the pending promise callbacks, which lets work that toggleMute does
  // not await finish before the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    mute = vi.fn();
    setDevicesPush = vi.fn(async () => 1);
    saved = [];
    toasts = [];
    stored = { id: 12, profile_push_notification: '1' };
    held = 1;
    readFails = false;
  });

  // ngOnInit is left out on purpose of the case: the flip must send nothing, and the switch must
  // return to the page's own value.
  it('takes no change before the person is read', async () => {
    const page = makePage();
    expect(page.isLoaded()).toBe(false);
    const { ev, target } = flip(false);
    await page.toggleMute(ev);
    expect(mute).not.toHaveBeenCalled();
    expect(target.checked).toBe(page.push_notification());
  });

  it('opens with what the member server holds, not the saved copy, and saves it for the next visit', async () => {
    // The saved copy says '1' while the server says 0, so the result shows which of the two wins.
    held = 0;
    const page = makePage();
    await page.ngOnInit();
    expect(page.push_notification()).toBe(false);
    expect(saved).toEqual([{ id: 12, profile_push_notification: 0 }]);
  });

  it('an accepted change shows the setting of the reply, rewrites the device records and stores the person read back', async () => {
    // The fake changes held before it answers, so the read that follows the change returns 0, as a
    // server that stored it would.
    mute.mockImplementation(async () => {
      held = 0;
      return replyOf('user_notification_mute', { error: 0, message: 'Push notifications are turned off.', data: { push_notification: 0 } });
    });
    const page = makePage();
    await page.ngOnInit();
    expect(page.push_notification()).toBe(true);
    // Drops the copy saved by ngOnInit, leaving only what the toggle saves.
    saved = [];
    await page.toggleMute(flip(false).ev);
    await flush();
    expect(mute).toHaveBeenCalledWith({ push_notification: 0 });
    expect(toasts).toEqual(['Push notifications are turned off.']);
    expect(setDevicesPush).toHaveBeenCalledWith(12, false);
    expect(saved).toEqual([{ id: 12, profile_push_notification: 0 }]);
    expect(page.push_notification()).toBe(false);
  });

  // After the message, each row says whether the server stores the change, whether the next read
  // fails, and what the switch shows. A refusal leaves 1 and shows on; a lost reply is settled by
  // reading 0 back; with no read possible, the value from before the flip returns.
  it.each([
    ['a refusal', 'Could not change it.', false, false, true],
    [
      'a reply lost after the server stored the change',
      'Could not turn push notifications off. Please try again later.',
      true,
      false,
      false,
    ],
    [
      'a reply lost, and the person can not be read either',
      'Could not turn push notifications off. Please try again later.',
      true,
      true,
      true,
    ],
  ])('%s: the switch shows what the member server holds', async (_n, message, stores, thenReadFails, shown) => {
    mute.mockImplementation(async () => {
      if (stores) held = 0;
      // Set only now, so the read in ngOnInit still succeeds and just the one after the change can
      // fail.
      readFails = thenReadFails;
      return { error: 1, message };
    });
    const page = makePage();
    await page.ngOnInit();
    saved = [];
    const { ev, target } = flip(false);
    await page.toggleMute(ev);
    expect(toasts).toEqual([message]);
    expect(page.push_notification()).toBe(shown);
    // The flip left checked at false, so the rows expecting true prove that the page resets the
    // element and not only its signal.
    expect(target.checked).toBe(shown);
    // Device records are rewritten only where the setting really ended up off.
    if (shown) expect(setDevicesPush).not.toHaveBeenCalled();
    else expect(setDevicesPush).toHaveBeenCalledWith(12, false);
  });
});
