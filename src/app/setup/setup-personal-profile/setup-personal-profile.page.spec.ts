/*
 * Exercises the personal profile page without its template: filling the form from the session, the
 * messages per field, and the outcomes of a save. The open helper makes new fakes with a given
 * user and member, constructs the page in an injection context and awaits ngOnInit. Tests change
 * controls directly, call submit and then inspect the recorded form data, the fake store, the
 * published events and the navigation. The member's last_page steers the mode: '4' is a first run
 * through onboarding, the number 1 is edit mode.
 */
import { TestBed } from '@angular/core/testing';
import { STEP_FAILED } from '../setup-saving';
import { parts, setupFakes } from '../setup-testing';
import { PERSON_RULES, SetupPersonalProfilePage, parseHandles, today } from './setup-personal-profile.page';

/**
 * The contact number is empty by default so that the fallback to the profile mobile number is what
 * most cases see.
 */
const person = (extra: Record<string, unknown> = {}) => ({
  id: 80,
  email: 'newcompany@meridane.test',
  profile_first_name: 'Amira',
  profile_last_name: 'Haddad',
  profile_position: 'General Manager',
  contact_number: '',
  profile_mobile_number: '+971505550101',
  profile_birthdate: '1984-04-12',
  profile_is_primary: 'yes',
  ...extra,
});

describe('SetupPersonalProfilePage', () => {
  let f: ReturnType<typeof setupFakes>;

  async function open(user: unknown = person(), member: unknown = { id: 66, last_page: '4' }): Promise<SetupPersonalProfilePage> {
    f = setupFakes({ user, member });
    const page = TestBed.runInInjectionContext(() => new SetupPersonalProfilePage());
    await page.ngOnInit();
    return page;
  }
  // Includes the controls that have no rules, such as id and the handles.
  const value = (p: SetupPersonalProfilePage) => p.userprofile_form.getRawValue();

  it.each([
    ['the profile mobile number when the contact number is empty', person(), '+971505550101', { whatsapp: null, skype: null, zoom: null }],
    ['the contact number first', person({ contact_number: '+9714555' }), '+9714555', { whatsapp: null, skype: null, zoom: null }],
    [
      'the stored handles',
      person({ profile_social_media_link: '{"whatsapp":"+9715","skype":"amira.h","zoom":""}' }),
      '+971505550101',
      { whatsapp: '+9715', skype: 'amira.h', zoom: null },
    ],
    [
      'no handles from text that is no JSON',
      person({ profile_social_media_link: '{oops' }),
      '+971505550101',
      { whatsapp: null, skype: null, zoom: null },
    ],
  ])('fills %s', async (_name, user, phone, handles) => {
    // An empty stored handle comes out as null, just like one that was never stored, and broken
    // JSON leaves all three at null.
    const page = await open(user);
    expect(value(page)).toMatchObject({ id: 80, position: 'General Manager', phone_number: phone, birthdate: '1984-04-12', ...handles });
  });

  it.each([
    ['position', 'x'.repeat(70), null],
    ['position', 'x'.repeat(71), 'Position should not exceed 70 characters'],
    ['position', '', 'Please enter your position'],
    ['phone_number', '1'.repeat(15), null],
    ['phone_number', '1'.repeat(16), 'Mobile number should not exceed 15 digits'],
    ['birthdate', '', 'Please enter your birthdate'],
    ['birthdate', '2999-01-01', PERSON_RULES.at(-1)!.message],
    ['birthdate', today(), null],
  ] as const)('%s %j: %j', async (name, text, message) => {
    // The limits are tested on both sides: 70 characters pass and 71 fail for the position, 15 and
    // 16 for the phone number.
    const page = await open();
    // A field nobody has changed or left shows no message.
    expect(page.message(name)).toBeNull();
    page.userprofile_form.controls[name].setValue(text);
    // Setting a value from code does not make a control dirty, and message stays null for a clean,
    // untouched one.
    page.userprofile_form.controls[name].markAsDirty();
    expect(page.message(name)).toBe(message);
    expect(page.canSubmit()).toBe(message === null);
  });

  it('Next sends the photo first, the controls from the last to the first, empty handles as "null", then the invitations', async () => {
    const page = await open();
    // The time part must be gone in the body below, where the birthdate is sent as '1984-04-12'.
    page.userprofile_form.controls.birthdate.setValue('1984-04-12T00:00:00');
    f.photos.editPhoto.mockResolvedValue({ base64: 'data:image/jpeg;base64,AAAA', fileBlob: new Blob(['x']) });
    await page.editPhoto();
    expect(page.picture()).toBe('data:image/jpeg;base64,AAAA');
    // Stands for a step skipped earlier; a save has to remove the flag.
    f.store.set('skip', 1);
    await page.submit();
    const body = parts(f.users.update.mock.calls[0][0] as FormData);
    // The order is checked as well as the content. Empty handles are sent twice in different
    // forms: as null inside the social_media_link JSON and as the text 'null' in their own fields.
    expect(body).toEqual([
      ['profile_pic', 'file:profile.jpg'],
      ['social_media_link', '{"whatsapp":null,"skype":null,"zoom":null}'],
      ['is_primary', 'yes'],
      ['last_name', 'Haddad'],
      ['first_name', 'Amira'],
      ['email', 'newcompany@meridane.test'],
      ['zoom', 'null'],
      ['skype', 'null'],
      ['whatsapp', 'null'],
      ['birthdate', '1984-04-12'],
      ['phone_number', '+971505550101'],
      ['position', 'General Manager'],
      ['id', '80'],
    ]);
    // The fresh option matters, since the session has to receive the person as stored after the
    // update.
    expect(f.users.getById).toHaveBeenCalledWith(80, { fresh: true });
    expect(f.session.saveUser).toHaveBeenCalled();
    expect(f.published).toEqual(['refresh:more']);
    expect(f.members.setLastPage).toHaveBeenCalledWith('4', '5');
    expect(f.store.has('skip')).toBe(false);
    expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/invite-members');
  });

  it.each([
    ['edit mode goes back', { id: 66, last_page: 1 }, undefined, 'back'],
    [
      'a refused step stays with its message',
      { id: 66, last_page: '4' },
      (x: typeof f) => x.members.setLastPage.mockResolvedValue(false),
      'stay',
    ],
  ] as const)('%s', async (_name, member, refuse, outcome) => {
    const page = await open(person(), member);
    // Has to follow open, which replaces f; a refusal set earlier would land on fakes the page
    // does not use.
    refuse?.(f);
    await page.submit();
    expect(f.env.navBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(f.env.navCtrl.navigateForward).not.toHaveBeenCalled();
    // The case name selects this check, so renaming the refused case without "step" in it would
    // silently drop the expectation.
    if (_name.includes('step')) expect(f.env.presentToast).toHaveBeenLastCalledWith(STEP_FAILED);
  });

  it.each([
    ['first time', { id: 66, last_page: '4' }, 'forward', 'Profile updated.'],
    ['edit mode', { id: 66, last_page: 1 }, 'back', 'Profile updated.'],
    ['a reply without a message', { id: 66, last_page: '4' }, 'forward', ''],
  ] as const)(
    '%s, a failed read-back after a save that went: told, the sent profile stored, the step taken',
    async (_name, member, where, message) => {
      const page = await open(person(), member);
      f.users.update.mockResolvedValue({ error: 0, message });
      // The update succeeds and only the read-back fails, so the save must count as done.
      f.users.getById.mockResolvedValue({ error: 1, message: 'Could not get user information. Please try again later.' });
      page.userprofile_form.patchValue({ position: 'Operations Director', zoom: 'amira.zoom' });
      await page.submit();
      // An empty update message makes the page fall back to the text of the failed read-back.
      expect(f.env.presentToast).toHaveBeenCalledWith(message || 'Could not get user information. Please try again later.');
      // The sent form is laid over the stored user: phone_number lands in contact_number, and the
      // handles become one JSON text with '' for the empty ones.
      expect(f.store.get('user')).toEqual(
        person({
          profile_position: 'Operations Director',
          contact_number: '+971505550101',
          profile_social_media_link: '{"whatsapp":"","skype":"","zoom":"amira.zoom"}',
        }),
      );
      expect(f.published).toEqual(['refresh:more']);
      expect(f.members.setLastPage).toHaveBeenCalledWith('4', '5');
      if (where === 'back') expect(f.env.navBack).toHaveBeenCalledTimes(1);
      else expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/invite-members');
    },
  );

  it('a refused update keeps the cropped photo for the next save', async () => {
    const page = await open();
    page.save(new Blob(['x']));
    // Refuses only the first update; the second submit must still put the photo first in its body.
    f.users.update.mockResolvedValueOnce({ error: 1, message: 'Birthdate must be a past date written as YYYY-MM-DD.' });
    await page.submit();
    expect(f.env.presentToast).toHaveBeenLastCalledWith('Birthdate must be a past date written as YYYY-MM-DD.');
    await page.submit();
    expect(parts(f.users.update.mock.calls[1][0] as FormData)[0]).toEqual(['profile_pic', 'file:profile.jpg']);
  });

  it('parses only JSON objects as handles', () => {
    // An array and null are valid JSON but hold no named handles, so they give null like the empty
    // text.
    expect([parseHandles('[1]'), parseHandles(''), parseHandles('null'), parseHandles('{"zoom":"z"}')]).toEqual([
      null,
      null,
      null,
      { zoom: 'z' },
    ]);
  });
});
