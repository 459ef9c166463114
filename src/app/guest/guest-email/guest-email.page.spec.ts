/*
 * Exercises the e-mail step against a mocked sign-up call, with navigation, toast and alert
 * replaced by spies. The first group drives the form control and reads the rendered error lines
 * and button state. The second sets the server's reply, submits, then checks the stored guest
 * record and where the page went next. Each test gets a new page from beforeEach, while the stored
 * record is seeded only in the tests that need one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EnvService } from '../../core/env.service';
import { ApiResponse } from '../../services/api-response';
import { GuestService } from '../../services/guest.service';
import { replyOf, seedSession } from '../../testing/records';
import { GuestEmailPage } from './guest-email.page';
import { LoadingMock, errorLines, setUpGuestStep } from '../guest-testing';

describe('GuestEmailPage', () => {
  let fixture: ComponentFixture<GuestEmailPage>;
  let page: GuestEmailPage;
  let env: EnvService;
  let signUp: ReturnType<typeof vi.fn>;
  let loading: LoadingMock;

  beforeEach(async () => {
    // Must be assigned before the setup call: the provider object below captures the mock held at
    // that moment, not the variable.
    signUp = vi.fn();
    // The outer parentheses are needed because a statement that starts with a brace would be
    // parsed as a block, not as a destructuring assignment.
    ({ env, loading } = await setUpGuestStep(GuestEmailPage, 'guestemail', [{ provide: GuestService, useValue: { signUp } }]));
    vi.spyOn(env.navCtrl, 'navigateForward').mockResolvedValue(true);
    vi.spyOn(env, 'endFlow').mockResolvedValue(true);
    vi.spyOn(env, 'presentToast').mockResolvedValue();
    vi.spyOn(env.customAlertService, 'inform').mockResolvedValue();
    fixture = TestBed.createComponent(GuestEmailPage);
    page = fixture.componentInstance;
    // The first change detection renders the template; until then there is no button or error line
    // to query.
    fixture.detectChanges();
  });

  const errors = () => errorLines(fixture);
  const nextDisabled = () => fixture.nativeElement.querySelector('ion-button.next').disabled;
  // Setting a value from code leaves a control pristine, so the helper also marks it dirty, as
  // real typing would, and renders again before the assertions read the DOM.
  const type = (value: string) => {
    page.form.controls.email.setValue(value);
    page.form.controls.email.markAsDirty();
    fixture.detectChanges();
  };

  describe('form rules', () => {
    it('opens empty with the button disabled and no error line before the field is touched', () => {
      expect(page.form.controls.email.value).toBe('');
      expect(nextDisabled()).toBe(true);
      expect(errors()).toEqual([]);
    });

    // Each row breaks one rule and expects one line. The long address is 64 + 7 = 71 characters,
    // one over the limit. The empty value yields only the required line, because Angular's length
    // and pattern validators pass empty input.
    it.each([
      ['', [' Please enter email address ']],
      ['a'.repeat(64) + '@x.test', [' Email address should not exceed 70 characters ']],
      ['dana@', [' Please enter a valid email address ']],
      ['no-at.example', [' Please enter a valid email address ']],
    ])('%j shows %j and keeps the button disabled', (value, lines) => {
      type(value);
      expect(errors()).toEqual(lines);
      expect(nextDisabled()).toBe(true);
    });

    it('a touched empty field shows the required line only', () => {
      page.form.controls.email.markAsTouched();
      fixture.detectChanges();
      expect(errors()).toEqual([' Please enter email address ']);
    });

    // The boundary case: 63 letters plus the 7 characters of the domain part make exactly 70,
    // which the length validator still accepts.
    it('a valid address of exactly 70 characters enables the button', () => {
      type('a'.repeat(63) + '@x.test');
      expect(errors()).toEqual([]);
      expect(nextDisabled()).toBe(false);
    });
  });

  describe('submit', () => {
    it('a new address starts a fresh record and goes on to the name step', async () => {
      // The seeded address differs from the typed one, so the page replaces the whole record and
      // the old name and company must be gone afterwards.
      await seedSession(env, 'guest', { email: 'other@x.test', name: 'Old', company_name: 'Old Co' });
      signUp.mockResolvedValue({ error: 0, available: true });
      type('dana@x.test');
      await page.submit();
      expect(signUp).toHaveBeenCalledExactlyOnceWith({ email: 'dana@x.test' });
      expect(await env.storage.get('guest')).toEqual({ email: 'dana@x.test' });
      expect(env.navCtrl.navigateForward).toHaveBeenCalledWith('/guest/guest-name');
      expect(loading.dismiss).toHaveBeenCalled();
    });

    // The page compares addresses with strict equality. The first row matches and keeps the stored
    // record whole; in the second, the capital D makes the comparison fail, so only the typed
    // address is stored.
    it.each([
      ['the same address keeps what was typed before', 'dana@x.test', { email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' }],
      ['a different letter case is another address', 'Dana@x.test', { email: 'Dana@x.test' }],
    ])('%s', async (_label, typed, expected) => {
      await seedSession(env, 'guest', { email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' });
      signUp.mockResolvedValue({ error: 0, available: true });
      type(typed);
      await page.submit();
      expect(await env.storage.get('guest')).toEqual(expected);
    });

    // The reply has no error and is not marked available, so submit skips the name step and stores
    // the record built from the reply's data.
    it('a known address is admitted at once: the server record is stored, the welcome alert shows, the directory becomes the root', async () => {
      const order: string[] = [];
      signUp.mockResolvedValue(
        replyOf('member_signup', {
          error: 0,
          message: 'Welcome back, Dana.',
          data: { id: 7, email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' },
        }),
      );
      // Both mocks replace the plain ones from beforeEach and log their turn, because separate
      // call assertions would not show that the alert comes before the change of root.
      vi.mocked(env.customAlertService.inform).mockImplementation(async () => {
        order.push('alert');
      });
      vi.mocked(env.endFlow).mockImplementation(async () => {
        order.push('root');
        return true;
      });
      type('dana@x.test');
      await page.submit();
      expect(signUp).toHaveBeenCalledTimes(1);
      expect(await env.storage.get('guest')).toEqual({ id: 7, email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' });
      expect(env.customAlertService.inform).toHaveBeenCalledWith('welcome', {
        welcomeFor: 'guest',
        message: 'Welcome back, Dana.',
        networkId: 'meridane',
      });
      expect(order).toEqual(['alert', 'root']);
      expect(env.endFlow).toHaveBeenCalledWith('session', '/tabs/agent-directory');
      expect(env.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    // A non-zero error makes submit return after the toast, before any save or navigation. Nothing
    // was seeded here, so the storage read gives null.
    it('a refusal or a failed request shows its message, stores nothing and stays', async () => {
      signUp.mockResolvedValue({ error: 1, message: 'Could not send request. Please try again later.' });
      type('dana@x.test');
      await page.submit();
      expect(env.presentToast).toHaveBeenCalledWith('Could not send request. Please try again later.');
      expect(await env.storage.get('guest')).toBeNull();
      expect(env.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(env.endFlow).not.toHaveBeenCalled();
      expect(page.form.controls.email.value).toBe('dana@x.test');
      expect(loading.dismiss).toHaveBeenCalled();
    });

    it('ignores a second submit while the request is in flight', async () => {
      // The promise executor runs synchronously while the mock is being set up, so the resolver is
      // already assigned when it is called below; the exclamation mark tells TypeScript so.
      let answer!: (r: ApiResponse) => void;
      signUp.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
      type('dana@x.test');
      // Left without await, since it cannot settle until the reply is given further down.
      const first = page.submit();
      // This await also proves the point: a second submit that was not ignored would wait for the
      // same unanswered reply and the test would time out.
      await page.submit();
      fixture.detectChanges();
      expect(nextDisabled()).toBe(true);
      answer({ error: 0, available: true });
      await first;
      expect(signUp).toHaveBeenCalledTimes(1);
      expect(env.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    });
  });
});
