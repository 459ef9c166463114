/*
 * Checks the forgot-password page through its rendered template and its submit method. The auth
 * service is replaced by a mock, while toasts and the navigation that ends the flow are recorded
 * in arrays instead of being carried out. Each test starts from a fresh page and empty arrays, so
 * the assertions can compare whole lists, including the empty one that proves nothing happened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/ionic-setup';
import { IonicStorageModule } from '@ionic/storage-angular';
import { vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { AuthService } from '../../services/auth.service';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let env: EnvService;
  let auth: { forgotPassword: ReturnType<typeof vi.fn> };
  let toasts: string[];
  let back: string[];

  beforeEach(() => {
    auth = { forgotPassword: vi.fn(async () => ({ error: 0, message: 'We have sent a reset link.' })) };
    // The random storage name gives each test its own store, so nothing saved by one test is seen
    // by the next.
    TestBed.configureTestingModule({
      imports: [ForgotPasswordPageModule, IonicStorageModule.forRoot({ name: 'fpspec' + Math.random() })],
      providers: [
        provideIonic({ mode: 'md' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AuthService, useValue: auth },
      ],
    });
    env = TestBed.inject(EnvService);
    toasts = [];
    back = [];
    // The loading overlay is replaced by an object whose present and dismiss resolve at once,
    // because submit awaits both around the request.
    vi.spyOn(env.loadingCtrl, 'create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as any);
    vi.spyOn(env, 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
    // Records kind and address as one string, such as "form /auth/login", and resolves to true
    // like a navigation that succeeded.
    vi.spyOn(env, 'endFlow').mockImplementation(async (kind, url: any) => (back.push(`${kind} ${url}`), true));
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const shown = () => Array.from(fixture.nativeElement.querySelectorAll('.message') as NodeListOf<HTMLElement>).map((e) => e.textContent);

  it.each([
    ['', [' Please enter email address ']],
    ['dana@meridane', [' Please enter a valid email address ']],
    ['a'.repeat(57) + '@meridane.test', [' Email address should not exceed 70 characters ']],
    ['dana@meridane.test', []],
  ])('address %j shows %j', (email, messages) => {
    page.forgotPasswordForm.controls.email.setValue(email);
    // Setting a value from code does not mark the control dirty, and the page shows no message for
    // an untouched, clean field.
    page.forgotPasswordForm.controls.email.markAsDirty();
    fixture.detectChanges();
    expect(shown()).toEqual(messages);
    expect(fixture.nativeElement.querySelector('ion-button.submit').disabled).toBe(messages.length > 0);
  });

  it('sends step 1 and from_mobile_app beside the address, shows the message and goes back to login', async () => {
    page.forgotPasswordForm.controls.email.setValue('dana@meridane.test');
    await page.submit();
    // Step and from_mobile_app are never typed; they come from the form's initial values.
    expect(auth.forgotPassword).toHaveBeenCalledWith({ email: 'dana@meridane.test', step: 1, from_mobile_app: true });
    expect(toasts).toEqual(['We have sent a reset link.']);
    expect(back).toEqual(['form /auth/login']);
  });

  it.each([
    [
      { error: 1, message: 'We could not find an account with this e-mail address.' },
      'We could not find an account with this e-mail address.',
    ],
    [
      { error: 1, message: 'Could not proceed in resetting password. Please try again later.' },
      'Could not proceed in resetting password. Please try again later.',
    ],
  ])('a refusal or failure shows its message and stays', async (reply, message) => {
    auth.forgotPassword.mockResolvedValueOnce(reply);
    page.forgotPasswordForm.controls.email.setValue('who@meridane.test');
    await page.submit();
    expect(toasts).toEqual([message]);
    // An empty list proves that the page did not leave; the typed address must also survive, so
    // the person can correct it.
    expect(back).toEqual([]);
    expect(page.forgotPasswordForm.controls.email.value).toBe('who@meridane.test');
  });

  it('ignores a second submit while the request is in flight', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives.
    let answer!: (r: unknown) => void;
    auth.forgotPassword.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    page.forgotPasswordForm.controls.email.setValue('dana@meridane.test');
    const first = page.submit();
    // The request starts only after the loading overlay has been awaited, so the test waits for
    // the call before submitting again. Otherwise answer might still be unset when it is called.
    await vi.waitFor(() => expect(auth.forgotPassword).toHaveBeenCalledTimes(1));
    await page.submit();
    answer({ error: 0, message: 'sent' });
    await first;
    expect(auth.forgotPassword).toHaveBeenCalledTimes(1);
  });
});
