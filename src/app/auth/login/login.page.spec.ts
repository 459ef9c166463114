/*
 * Drives the login page from typed fields to stored session and navigation, with the sign-in,
 * company and device-record services mocked. Storage is real, so the tests can check what is left
 * in it after a success, a refusal or a failure halfway. Toasts, alerts, navigation and published
 * topics are recorded in arrays that are emptied before each test. The groups follow the course of
 * a sign-in: form rules, refusals, pauses after failed attempts, and the steps once signed in.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { vi } from 'vitest';
import { alertSpec } from '../../core/alert-kinds';
import { EnvService } from '../../core/env.service';
import { firstPageSteps } from '../../core/first-page';
import { AuthService } from '../../services/auth.service';
import { CfsService } from '../../services/cfs.service';
import { MembersService } from '../../services/members.service';
import { LOGIN_FAILED, LoginPage } from './login.page';
import { LoginPageModule } from './login.module';
import { fakeMember, fakeUser, seedSession } from '../../testing/records';

/**
 * Status 1 here and last_page "1" below are the plain case that ends at /tabs/home. Tests that
 * need another outcome override single fields on a copy.
 */
const USER = fakeUser({ id: 12, company_id: 1, status: 1, email: 'dana@meridane.test', profile_push_notification: 1 });
const MEMBER = fakeMember({ id: 1, company_name: 'Meridane Demo Logistics', last_page: '1' });

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let env: EnvService;
  let auth: { login: ReturnType<typeof vi.fn> };
  let members: { getMemberById: ReturnType<typeof vi.fn> };
  let cfs: { save: ReturnType<typeof vi.fn> };
  let nav: string[];
  let toasts: string[];
  let alerts: any[];
  let published: string[];
  // Null makes the push token step fail; the guestTokenOk flag below does the same for the guest
  // token step when false.
  let pushToken: string | null;
  let guestTokenOk: boolean;
  let tokenSeenByCompanyFetch: unknown;

  beforeEach(async () => {
    // Returns a copy of the user, so a change made to the reply cannot leak into later tests.
    auth = { login: vi.fn(async () => ({ error: 0, token: 'user-token', user: { ...USER } })) };
    members = {
      getMemberById: vi.fn(async () => {
        // Notes which token is in storage at the moment the company is fetched. The final state
        // alone could not show whether the user's token was stored before that request.
        tokenSeenByCompanyFetch = await env.storage.get('token');
        return { error: 0, data: { ...MEMBER } };
      }),
    };
    cfs = { save: vi.fn(async () => ({ error: 0 })) };
    TestBed.configureTestingModule({
      imports: [LoginPageModule, IonicStorageModule.forRoot({ name: 'loginspec' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: MembersService, useValue: members },
        { provide: CfsService, useValue: cfs },
      ],
    });
    env = TestBed.inject(EnvService);
    await env.storage.ready();
    // The store is emptied before the page exists, so a null read later means that the sign-in
    // under test stored nothing.
    await env.storage.clearAll();
    nav = [];
    toasts = [];
    alerts = [];
    published = [];
    pushToken = 'web-push-1';
    guestTokenOk = true;
    tokenSeenByCompanyFetch = undefined;
    vi.spyOn(env, 'generateDeviceId').mockImplementation(async () => {
      await env.setToStorage('device_id', 'dev-1');
      return { error: 0, device_id: 'dev-1' };
    });
    vi.spyOn(env, 'generateDeviceToken').mockImplementation(async () => {
      if (!pushToken) throw new Error('no push token');
      await env.setToStorage('device_token', pushToken);
      return { error: 0, device_token: pushToken };
    });
    // Leaves "guest-token" in storage. Tests of refused sign-ins look for exactly this value to
    // show that the user's token did not remain.
    vi.spyOn(env, 'generateGuestAccessToken').mockImplementation(async () => {
      if (!guestTokenOk) throw new Error('no token');
      await seedSession(env, 'token', 'guest-token');
      return { error: 0, token: 'guest-token' };
    });
    vi.spyOn(env.loadingCtrl, 'create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as any);
    vi.spyOn(env, 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
    vi.spyOn(env.customAlertService, 'inform').mockImplementation(async (kind: any, params: any) => void alerts.push({ kind, params }));
    // Written with the prefix "root", whatever the kind, while navigateForward is written with
    // "forward". The nav array therefore shows both the order of the pages and how each was
    // opened.
    vi.spyOn(env, 'endFlow').mockImplementation(async (_kind, url: any) => (nav.push('root ' + url), true));
    vi.spyOn(env.navCtrl, 'navigateForward').mockImplementation(async (url: any) => (nav.push('forward ' + url), true));
    // Taken before the spy is installed: the mock calls it to reach the real subscribers, and
    // looking up publish inside the mock would call the mock itself without end.
    const origPublish = env.events.publish.bind(env.events);
    vi.spyOn(env.events, 'publish').mockImplementation((topic: string, payload?: unknown) => {
      published.push(topic);
      origPublish(topic, payload);
    });
    // The page is created last, so every spy is in place before its constructor and first
    // rendering run.
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  function fill(email: string, password: string): void {
    // setValue leaves the controls clean, so both are marked dirty by hand to let their messages
    // appear as they do after typing.
    page.loginForm.setValue({ email, password });
    page.loginForm.controls.email.markAsDirty();
    page.loginForm.controls.password.markAsDirty();
    fixture.detectChanges();
  }

  function shownMessages(): string[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.message') as NodeListOf<HTMLElement>).map((e) => e.textContent ?? '');
  }

  describe('form rules', () => {
    // Builds an address of exactly n characters: the domain part takes 14, so long(71) has 57
    // letters in front of it.
    const long = (n: number) => 'a'.repeat(n - '@meridane.test'.length) + '@meridane.test';
    // Each row gives a name, the two inputs and the expected messages in field order. The lengths
    // come in pairs on either side of a limit: 70 and 71 for the address, 7 and 8 as well as 30
    // and 31 for the password.
    const cases: Array<[string, string, string, string[]]> = [
      ['both valid', 'dana@meridane.test', 'secret-pass', []],
      ['empty fields', '', '', [' Please enter email address ', ' Password is required ']],
      ['address without domain', 'dana@', 'secret-pass', [' Please enter a valid email address ']],
      ['71-character address', long(71), 'secret-pass', [' Email address should not exceed 70 characters ']],
      ['70-character address', long(70), 'secret-pass', []],
      ['7-character password', 'dana@meridane.test', '1234567', [' Password must contain at least 8 characters ']],
      ['8-character password', 'dana@meridane.test', '12345678', []],
      ['31-character password', 'dana@meridane.test', 'p'.repeat(31), [' Password should not exceed 30 characters ']],
      ['30-character password', 'dana@meridane.test', 'p'.repeat(30), []],
    ];
    it.each(cases)('%s', (_name, email, password, messages) => {
      fill(email, password);
      expect(shownMessages()).toEqual(messages);
      const button: HTMLIonButtonElement = fixture.nativeElement.querySelector('ion-button.submit');
      // An empty message list must go together with an enabled button and a valid form, so the
      // three cannot drift apart.
      expect(button.disabled).toBe(messages.length > 0);
      expect(page.loginForm.valid).toBe(messages.length === 0);
    });

    it('shows no message before a field is touched or edited', () => {
      expect(shownMessages()).toEqual([]);
      // The form is already invalid here although it shows nothing; only the messages wait for the
      // person to touch a field.
      expect(page.loginForm.valid).toBe(false);
    });

    it('caps the inputs at 70 and 30 characters and switches the password visibility', () => {
      const inputs = fixture.nativeElement.querySelectorAll('ion-input');
      expect(inputs[0].getAttribute('maxlength')).toBe('70');
      expect(inputs[1].getAttribute('maxlength')).toBe('30');
      expect(page.inputPassType()).toBe('password');
      expect(page.eyeIcon()).toBe('custom-eye-off');
      page.openPassword();
      expect(page.inputPassType()).toBe('text');
      expect(page.eyeIcon()).toBe('custom-eye');
    });

    it('does nothing when submitted invalid', async () => {
      fill('dana@', 'short');
      await page.submit();
      // The device step comes before signing in, so its absence shows that an invalid form is
      // turned away at the very start.
      expect(env.generateDeviceId).not.toHaveBeenCalled();
      expect(auth.login).not.toHaveBeenCalled();
    });
  });

  describe('refusals', () => {
    // The error_code of the reply names the field to mark. The page shows its own text there, and
    // the server's message "nope" must not appear, not even in a toast.
    it.each([
      ['email', " Email address doesn't exist "],
      ['password', ' Your password is incorrect '],
    ])('error_code %s marks that field until either field is edited', async (field, text) => {
      auth.login.mockResolvedValueOnce({ error: 1, message: 'nope', error_code: field });
      fill('dana@meridane.test', 'wrong-pass');
      await page.submit();
      fixture.detectChanges();
      expect(shownMessages()).toEqual([text]);
      expect(fixture.nativeElement.querySelector(`[data-field="${field}"]`).classList.contains('marked')).toBe(true);
      // Called directly, in place of an edit in either field; it must remove the mark although the
      // values are unchanged.
      page.resetValidation();
      fixture.detectChanges();
      expect(shownMessages()).toEqual([]);
      expect(toasts).toEqual([]);
      expect(await env.storage.get('user')).toBeNull();
    });

    it('shows a refusal without error_code in a toast', async () => {
      auth.login.mockResolvedValueOnce({ error: 1, message: 'Could not log in. Please try again later.' });
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      expect(toasts).toEqual(['Could not log in. Please try again later.']);
      // With no error_code, no field is to blame, so the toast is the only place where the refusal
      // is told.
      expect(page.error_code()).toBe('');
    });

    // Errors 2 and 3 concern the account as a whole, so they open an alert instead of marking a
    // field.
    it.each([
      [2, 'account_deactivated', 'Account deactivated'],
      [3, 'account_deleted', 'Account removed'],
    ])('error %s shows the %s alert and stores nothing', async (error, kind, title) => {
      auth.login.mockResolvedValueOnce({ error, message: 'Server says so.' });
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      expect(alerts.map((a) => a.kind)).toEqual([kind]);
      // The recorded kind and parameters are put through the real alertSpec, which checks the
      // title, text and button the person would see without opening an alert.
      const spec = alertSpec(alerts[0].kind, alerts[0].params);
      expect(spec.data).toEqual({ type: kind, title, message: 'Server says so.' });
      expect(spec.cssClass).toBe('custom-alert short');
      expect(spec.buttons.map((b) => [b.text, b.cssClass])).toEqual([['Okay', 'primary']]);
      expect(await env.storage.get('user')).toBeNull();
      expect(await env.storage.get('member')).toBeNull();
      // The guest token obtained before the sign-in must still be there, so the app can go on as a
      // guest.
      expect(await env.storage.get('token')).toBe('guest-token');
      expect(members.getMemberById).not.toHaveBeenCalled();
      expect(nav).toEqual([]);
      expect(page.loginForm.value.email).toBe('dana@meridane.test');
    });

    it('stops before signing in when the guest token step fails, says so and keeps the form', async () => {
      guestTokenOk = false;
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      expect(auth.login).not.toHaveBeenCalled();
      // The error thrown by the guest token step is not shown itself; the person gets the general
      // failure text.
      expect(toasts).toEqual([LOGIN_FAILED]);
      expect(page.loginForm.getRawValue()).toEqual({ email: 'dana@meridane.test', password: 'secret-pass' });
      // Busy must be released after a failure as well, or the kept form could not be sent again.
      expect(page.busy()).toBe(false);
    });
  });

  describe('limits on failed sign-ins', () => {
    const text = (sel: string) => (fixture.nativeElement.querySelector(sel)?.textContent ?? '').trim();
    const submitDisabled = () => (fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled;
    const warning = '1 attempt left before a 15-minute pause';
    // Restores the real clock even when a test fails midway, so later tests that wait on real
    // timers do not hang.
    afterEach(() => vi.useRealTimers());

    it('the warning of the last attempt stays on the form while the password is typed again, until the next reply', async () => {
      // The warning arrives both inside the message and as a field of its own; the form must show
      // the separate field.
      auth.login.mockResolvedValueOnce({ error: 1, message: `The password is not correct. ${warning}.`, error_code: 'password', warning });
      fill('dana@meridane.test', 'wrong-pass');
      await page.submit();
      fixture.detectChanges();
      expect(shownMessages()).toEqual([' Your password is incorrect ']);
      // Editing clears the refusal of the field but not the warning, which still applies to the
      // next attempt.
      page.resetValidation();
      fixture.detectChanges();
      expect(text('.attempts-warning')).toBe(warning);
      expect(toasts).toEqual([]);
      // This reply carries no warning, so the earlier one must go instead of lingering beside the
      // new refusal.
      auth.login.mockResolvedValueOnce({ error: 1, message: 'nope', error_code: 'password' });
      await page.submit();
      fixture.detectChanges();
      expect(text('.attempts-warning')).toBe('');
    });

    it.each([
      ['the account', 'account', 'password', 'Sign-in to this account is paused after too many wrong passwords.'],
      ['the network', 'address', undefined, 'Sign-in from your network is paused after too many failed attempts.'],
    ])(
      'a pause of %s is told on the form with the time left, holds "Sign in" and ends by itself',
      async (_name, paused, errorCode, told) => {
        // Only the timeout functions and Date are faked, so other asynchronous work, such as
        // promises, runs on as usual while the countdown is moved by hand.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        auth.login.mockResolvedValueOnce({
          error: 1,
          message: 'Paused. Please try again in 15 minutes.',
          error_code: errorCode,
          paused,
          retry_after: 900,
        });
        fill('dana@meridane.test', 'wrong-pass');
        await page.submit();
        fixture.detectChanges();
        expect(text('.pause-text')).toBe(told);
        expect(text('.time-left')).toBe('15:00');
        expect(toasts).toEqual([]);
        expect(submitDisabled()).toBe(true);
        // Calls submit directly, past the disabled button, to show that the method itself holds
        // back during a pause.
        await page.submit();
        expect(auth.login).toHaveBeenCalledTimes(1);
        // Of 900 seconds 61 have passed, leaving 839, which is 13 minutes and 59 seconds.
        vi.advanceTimersByTime(61_000);
        fixture.detectChanges();
        expect(text('.time-left')).toBe('13:59');
        // Together with the 61 seconds before, this reaches exactly 900, the moment at which the
        // pause must end without any action.
        vi.advanceTimersByTime(839_000);
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('.pause')).toBeNull();
        expect(submitDisabled()).toBe(false);
      },
    );

    it.each([
      ['an account lets another account be typed and signed in', 'account', false],
      ['the network holds every account', 'address', true],
    ] as const)('a pause of %s', async (_name, paused, holdsOther) => {
      auth.login.mockResolvedValueOnce({ error: 1, message: 'Paused.', paused, retry_after: 600 });
      // Typed with a capital letter here and in lower case afterwards: the pause must still hold,
      // so letter case does not make it another account.
      fill('Dana@meridane.test', 'secret-pass');
      await page.submit();
      fill('dana@meridane.test', 'secret-pass');
      expect(!!page.pauseNotice()).toBe(true);
      fill('other@meridane.test', 'secret-pass');
      // Only the typed address changes between the two checks. A pause of kind "account" is tied
      // to that address, while one of kind "address" holds whatever is typed.
      expect(!!page.pauseNotice()).toBe(holdsOther);
      expect(page.canSubmit()).toBe(!holdsOther);
    });
  });

  describe('signed in', () => {
    const SETUP = ['/setup-company-profile', '/setup-nomination-business', '/setup-personal-profile', '/invite-members'];
    // Each row gives a name, the user's status, the company's last_page and the expected
    // navigation. Status 2 or 3 decides alone. Otherwise last_page 2 to 5 opens that number less
    // one of the setup pages, the first as root and the others forward: "4" gives three. Missing
    // or unknown steps lead to the home tab. Numbers and numeric strings must behave alike.
    const cases: Array<[string, unknown, unknown, string[]]> = [
      ['status 2 whatever the step', 2, '4', ['root /invitee/setup']],
      ['status "3" whatever the step', '3', '2', ['root /invitee/verifying']],
      ['last_page "2"', 1, '2', ['root ' + SETUP[0]]],
      ['last_page 3', 1, 3, ['root ' + SETUP[0], 'forward ' + SETUP[1]]],
      ['last_page "4"', 1, '4', ['root ' + SETUP[0], 'forward ' + SETUP[1], 'forward ' + SETUP[2]]],
      ['last_page "5"', '1', '5', ['root ' + SETUP[0], 'forward ' + SETUP[1], 'forward ' + SETUP[2], 'forward ' + SETUP[3]]],
      ['last_page "1"', 1, '1', ['root /tabs/home']],
      ['last_page missing', 1, undefined, ['root /tabs/home']],
      ['last_page "9"', 1, '9', ['root /tabs/home']],
    ];
    it.each(cases)('%s resumes like start-up', async (_name, status, lastPage, expected) => {
      const user = { ...USER, status };
      const member = { ...MEMBER, last_page: lastPage };
      auth.login.mockResolvedValueOnce({ error: 0, token: 'user-token', user });
      members.getMemberById.mockResolvedValueOnce({ error: 0, data: member });
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      expect(nav).toEqual(expected);
      // The same inputs are also put through firstPageSteps, so the login page and that function
      // cannot come to disagree about where a person resumes.
      expect(nav).toEqual(firstPageSteps(user as any, member as any).map((s) => (s.root ? 'root ' : 'forward ') + s.path));
      expect(published).toContain('remove:guest');
    });

    it('stores token, user and member, and registers the device under its push token', async () => {
      // A guest is stored first, so that the null read at the end proves its removal and not
      // merely its absence.
      await seedSession(env, 'guest', { email: 'g@x.org' });
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      expect(auth.login).toHaveBeenCalledWith({ email: 'dana@meridane.test', password: 'secret-pass' });
      // fetched afresh: no cached company of an earlier session
      expect(members.getMemberById).toHaveBeenCalledWith(1, { fresh: true });
      // The company request must already run under the user's token, not the guest's.
      expect(tokenSeenByCompanyFetch).toBe('user-token');
      expect(await env.storage.get('token')).toBe('user-token');
      expect(await env.storage.get('user')).toEqual(USER);
      expect(await env.storage.get('member')).toEqual(MEMBER);
      expect(await env.storage.get('guest')).toBeNull();
      // The push token appears twice: inside the record and as the last argument, the key the
      // record is kept under.
      expect(cfs.save).toHaveBeenCalledWith(
        'devices',
        { token: 'web-push-1', user_id: 12, build_type: env.build_type, enable_push_notification: true },
        'web-push-1',
      );
    });

    // The setting may be a number or a string. The string "0" is truthy in JavaScript, so a plain
    // truth test would wrongly switch notifications on.
    it.each([
      [0, false],
      ['0', false],
      [1, true],
      ['1', true],
    ])('push setting %j gives enable_push_notification %s', async (setting, enabled) => {
      auth.login.mockResolvedValueOnce({ error: 0, token: 'user-token', user: { ...USER, profile_push_notification: setting } });
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      // Index 1 is the second argument of the first save call, the device record itself.
      expect(cfs.save.mock.calls[0][1].enable_push_notification).toBe(enabled);
    });

    it('signs in without a device record when there is no push token', async () => {
      pushToken = null;
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      expect(auth.login).toHaveBeenCalled();
      // A failed push token step costs only the device record; the sign-in carries on to the home
      // tab.
      expect(cfs.save).not.toHaveBeenCalled();
      expect(nav).toEqual(['root /tabs/home']);
    });

    it('leaves nothing of the person stored when the company fetch fails', async () => {
      // Replaces the default mock for one call, so it has to note the stored token itself before
      // refusing.
      members.getMemberById.mockImplementationOnce(async () => {
        tokenSeenByCompanyFetch = await env.storage.get('token');
        return { error: 1, message: 'Could not get member information. Please try again later.' };
      });
      await seedSession(env, 'guest', { email: 'g@x.org' });
      fill('dana@meridane.test', 'secret-pass');
      await page.submit();
      // Shows that the user's token really was stored for the request, which gives the check for
      // the guest token further down its meaning: it was put back.
      expect(tokenSeenByCompanyFetch).toBe('user-token');
      expect(toasts).toEqual(['Could not get member information. Please try again later.']);
      expect(await env.storage.get('user')).toBeNull();
      expect(await env.storage.get('member')).toBeNull();
      expect(await env.storage.get('token')).toBe('guest-token');
      // The guest entry must outlast the failure, which is also why "remove:guest" may not have
      // been published.
      expect(await env.storage.get('guest')).toEqual({ email: 'g@x.org' });
      expect(cfs.save).not.toHaveBeenCalled();
      expect(published).not.toContain('remove:guest');
      expect(nav).toEqual([]);
    });

    it('ignores a second submit while the first is in flight', async () => {
      // Holds the resolver of the first sign-in, so it stays open until the test answers it.
      let answer!: (r: unknown) => void;
      auth.login.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      fill('dana@meridane.test', 'secret-pass');
      const first = page.submit();
      // Device and token steps are awaited before the request, so the test waits until the request
      // has begun; only then is the resolver set.
      await vi.waitFor(() => expect(auth.login).toHaveBeenCalledTimes(1));
      await page.submit();
      answer({ error: 0, token: 'user-token', user: { ...USER } });
      await first;
      expect(auth.login).toHaveBeenCalledTimes(1);
      // The second submit must stop before the device step, not just before the sign-in request.
      expect(env.generateDeviceId).toHaveBeenCalledTimes(1);
      expect(nav).toEqual(['root /tabs/home']);
    });
  });
});
