/*
 * Checks the name step, which works on the stored guest record and makes no sign-up call. Each
 * test opens the page over a chosen record, or over none, then changes the control and either
 * submits or leaves. The assertions compare the record afterwards, since both ways out can write
 * to it.
 */
import { EnvService } from '../../core/env.service';
import { GuestNamePage } from './guest-name.page';
import { LoadingMock, errorLines, openGuestStep, setUpGuestStep } from '../guest-testing';

describe('GuestNamePage', () => {
  let env: EnvService;
  let loading: LoadingMock;

  beforeEach(async () => {
    ({ env, loading } = await setUpGuestStep(GuestNamePage, 'guestname'));
    vi.spyOn(env.navCtrl, 'navigateForward').mockResolvedValue(true);
  });

  // The page is opened per test rather than in beforeEach, because it fills its field on init and
  // the record has to be in storage by then.
  const open = (stored?: object) => openGuestStep(GuestNamePage, env, stored);
  const errors = errorLines;

  describe('form rules', () => {
    // The last two rows sit on either side of the limit: 141 characters are refused, 140 pass and
    // enable the button.
    it.each([
      ['', [' Name is required '], true],
      ['x'.repeat(141), [' Name should not exceed 140 characters '], true],
      ['x'.repeat(140), [], false],
    ])('%j shows %j (button disabled: %s)', async (value, lines, disabled) => {
      const { fixture, page } = await open({ email: 'dana@x.test' });
      expect(errors(fixture)).toEqual([]);
      page.form.controls.name.setValue(value);
      page.form.controls.name.markAsDirty();
      fixture.detectChanges();
      expect(errors(fixture)).toEqual(lines);
      expect(fixture.nativeElement.querySelector('ion-button.next').disabled).toBe(disabled);
    });
  });

  it('fills the field from the stored name, and stays empty for a fresh record', async () => {
    // The second record has no name, so the control keeps its empty default.
    expect((await open({ email: 'dana@x.test', name: 'Dana' })).page.form.controls.name.value).toBe('Dana');
    expect((await open({ email: 'eve@x.test' })).page.form.controls.name.value).toBe('');
  });

  // Submit spreads the stored record and sets the name over it, so the company typed on a previous
  // visit has to survive.
  it('submit adds the name to the stored record and goes on to the company step', async () => {
    const { page } = await open({ email: 'dana@x.test', company_name: 'Dana Co' });
    page.form.controls.name.setValue('Dana Lee');
    await page.submit();
    expect(await env.storage.get('guest')).toEqual({ email: 'dana@x.test', name: 'Dana Lee', company_name: 'Dana Co' });
    expect(env.navCtrl.navigateForward).toHaveBeenCalledWith('/guest/guest-company');
    expect(loading.dismiss).toHaveBeenCalled();
  });

  // The loading indicator is dismissed before the record is checked, so it closes on this early
  // return too.
  it('submit without a stored record stores nothing and stays', async () => {
    const { page } = await open();
    page.form.controls.name.setValue('Dana');
    await page.submit();
    expect(await env.storage.get('guest')).toBeNull();
    expect(env.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  // Both rows start from the name Old. A valid value replaces it; the empty one fails the required
  // rule, so Old stays.
  it.each([
    ['a valid name is kept when the page is left', 'Dana', { email: 'dana@x.test', name: 'Dana' }],
    ['an invalid field leaves the record alone', '', { email: 'dana@x.test', name: 'Old' }],
  ])('%s', async (_label, value, expected) => {
    const { page } = await open({ email: 'dana@x.test', name: 'Old' });
    page.form.controls.name.setValue(value);
    // The Ionic lifecycle hook is called directly, as no page transition takes place in the test.
    await page.ionViewDidLeave();
    expect(await env.storage.get('guest')).toEqual(expected);
  });

  // The name is valid here, so it is the absent record alone that prevents the write; leaving must
  // not create a record without an e-mail address.
  it('leaving without a stored record writes nothing', async () => {
    const { page } = await open();
    page.form.controls.name.setValue('Dana');
    await page.ionViewDidLeave();
    expect(await env.storage.get('guest')).toBeNull();
  });
});
