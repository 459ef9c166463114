/*
 * Tests the company step of the guest sign-up, partly through the rendered form and partly by
 * calling submit directly. The guest record in storage links the steps: it fills the field, is
 * sent with the typed company name, and is replaced by the server's record once the guest is
 * admitted. signUp and the calls that leave the page or show messages are stubbed, so the tests
 * read their arguments and the stored record.
 */
import { EnvService } from '../../core/env.service';
import { ApiResponse } from '../../services/api-response';
import { GuestService } from '../../services/guest.service';
import { replyOf } from '../../testing/records';
import { GuestCompanyPage } from './guest-company.page';
import { LoadingMock, errorLines, openGuestStep, setUpGuestStep } from '../guest-testing';

describe('GuestCompanyPage', () => {
  let env: EnvService;
  let signUp: ReturnType<typeof vi.fn>;
  let loading: LoadingMock;

  // A fresh signUp mock per test has no reply set, so a test that gets as far as sending must
  // define one.
  beforeEach(async () => {
    signUp = vi.fn();
    ({ env, loading } = await setUpGuestStep(GuestCompanyPage, 'guestcompany', [{ provide: GuestService, useValue: { signUp } }]));
    vi.spyOn(env, 'endFlow').mockResolvedValue(true);
    vi.spyOn(env, 'presentToast').mockResolvedValue();
    vi.spyOn(env.customAlertService, 'inform').mockResolvedValue();
  });

  const open = (stored?: object) => openGuestStep(GuestCompanyPage, env, stored);
  const errors = errorLines;

  // The limit is inclusive: 150 characters pass, 151 give the error and disable the button.
  it.each([
    ['', [' Please enter company name '], true],
    ['c'.repeat(151), [' Company name should not exceed 150 characters '], true],
    ['c'.repeat(150), [], false],
  ])('%j shows %j (button disabled: %s)', async (value, lines, disabled) => {
    const { fixture, page } = await open({ email: 'dana@x.test', name: 'Dana' });
    // An untouched empty field shows no error yet, hence the markAsTouched below.
    expect(errors(fixture)).toEqual([]);
    page.form.controls.company_name.setValue(value);
    page.form.controls.company_name.markAsTouched();
    fixture.detectChanges();
    expect(errors(fixture)).toEqual(lines);
    const button = fixture.nativeElement.querySelector('ion-button.next');
    expect(button.disabled).toBe(disabled);
    expect(button.textContent.trim()).toBe('All done!');
  });

  it('fills the field from the stored company', async () => {
    expect((await open({ email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' })).page.form.controls.company_name.value).toBe(
      'Dana Co',
    );
  });

  // The server's company name differs from the typed one by a final full stop, so the checks can
  // tell which of the two was stored.
  it('sends the whole record; the admitted guest gets the server record, the welcome alert and the directory', async () => {
    const admitted = { id: 9, email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co.' };
    signUp.mockResolvedValue(replyOf('member_signup', { error: 0, message: 'Thanks for signing up, Dana.', data: admitted }));
    const { page } = await open({ email: 'dana@x.test', name: 'Dana' });
    page.form.controls.company_name.setValue('Dana Co');
    await page.submit();
    // The key differs between runs, so only its form is checked: 32 lowercase hexadecimal digits.
    expect(signUp).toHaveBeenCalledExactlyOnceWith(
      { email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' },
      expect.objectContaining({ key: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    );
    expect(await env.storage.get('guest')).toEqual(admitted);
    expect(env.customAlertService.inform).toHaveBeenCalledWith('welcome', {
      welcomeFor: 'guest',
      message: 'Thanks for signing up, Dana.',
      networkId: 'meridane',
    });
    expect(env.endFlow).toHaveBeenCalledWith('session', '/tabs/agent-directory');
    // leaving for the directory writes the typed company into the server's record
    await page.ionViewDidLeave();
    expect(await env.storage.get('guest')).toEqual({ ...admitted, company_name: 'Dana Co' });
  });

  // The typed name stays in the form only; the stored record is still the one from before the
  // submit.
  it('a refused sign-up keeps the page and the typed record, and tells why', async () => {
    signUp.mockResolvedValue({ error: 1, message: 'Could not send request. Please try again later.' });
    const { page } = await open({ email: 'dana@x.test', name: 'Dana' });
    page.form.controls.company_name.setValue('Dana Co');
    await page.submit();
    expect(env.presentToast).toHaveBeenCalledWith('Could not send request. Please try again later.');
    expect(await env.storage.get('guest')).toEqual({ email: 'dana@x.test', name: 'Dana' });
    expect(env.customAlertService.inform).not.toHaveBeenCalled();
    expect(env.endFlow).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });

  // The loading overlay must be dismissed on this early way out too.
  it('without a stored record nothing is sent or stored', async () => {
    const { page } = await open();
    page.form.controls.company_name.setValue('Dana Co');
    await page.submit();
    expect(signUp).not.toHaveBeenCalled();
    expect(await env.storage.get('guest')).toBeNull();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('ignores a second submit while the sign-up is in flight', async () => {
    // A promise runs its executor at once, so `answer` is set as soon as the mock is prepared.
    let answer!: (r: ApiResponse) => void;
    signUp.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    const { page } = await open({ email: 'dana@x.test', name: 'Dana' });
    page.form.controls.company_name.setValue('Dana Co');
    const first = page.submit();
    // A timer turn lets the first submit get through its pending promise steps before the second
    // one starts.
    await new Promise((r) => setTimeout(r, 0));
    // Returns while the first is still waiting; if it sent as well, the call count below would be
    // 2.
    await page.submit();
    answer(
      replyOf('member_signup', { error: 0, message: 'ok', data: { id: 7, email: 'dana@x.test', name: 'Dana', company_name: 'Dana Co' } }),
    );
    await first;
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(env.endFlow).toHaveBeenCalledTimes(1);
  });
});
