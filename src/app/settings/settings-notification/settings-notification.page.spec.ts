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
        { provide: UsersService, useValue: { getById: async () => ({ error: 0, data: { id: 12, profile_push_notification: 0 } }) } },
        { provide: SessionService, useValue: { user: async () => stored, saveUser: async (u: unknown) => void saved.push(u) } },
        { provide: LiveDocuments, useValue: { setDevicesPush } },
      ],
    });
    return TestBed.runInInjectionContext(() => new SettingsNotificationPage());
  }

  const flip = (checked: boolean) => {
    const target = { checked };
    return { ev: { target } as unknown as Event, target };
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    mute = vi.fn();
    setDevicesPush = vi.fn(async () => 1);
    saved = [];
    toasts = [];
    stored = { id: 12, profile_push_notification: '1' };
  });

  it('takes no change before the person is read', async () => {
    const page = makePage();
    expect(page.isLoaded()).toBe(false);
    const { ev, target } = flip(false);
    await page.toggleMute(ev);
    expect(mute).not.toHaveBeenCalled();
    expect(target.checked).toBe(page.push_notification());
  });

  it('an accepted change rewrites the device records and stores the person read back', async () => {
    mute.mockResolvedValue(replyOf('user_notification_mute', { error: 0, message: 'Push notifications are turned off.' }));
    const page = makePage();
    await page.ngOnInit();
    expect(page.push_notification()).toBe(true);
    await page.toggleMute(flip(false).ev);
    await flush();
    expect(mute).toHaveBeenCalledWith({ push_notification: 0 });
    expect(toasts).toEqual(['Push notifications are turned off.']);
    expect(setDevicesPush).toHaveBeenCalledWith(12, false);
    expect(saved).toEqual([{ id: 12, profile_push_notification: 0 }]);
    expect(page.push_notification()).toBe(false);
  });

  it('a refused change puts the switch back and changes nothing else', async () => {
    mute.mockResolvedValue(replyOf('user_notification_mute', { error: 1, message: 'Could not change it.' }));
    const page = makePage();
    await page.ngOnInit();
    const { ev, target } = flip(false);
    await page.toggleMute(ev);
    expect(toasts).toEqual(['Could not change it.']);
    expect(page.push_notification()).toBe(true);
    expect(target.checked).toBe(true);
    expect(setDevicesPush).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });
});
