/*
 * Exercises ContactEditPage as a plain class, without rendering its template. The setup helper
 * provides fakes for the injected services and builds the page, after which each test calls
 * ngOnInit itself to load the stored person. Tests then change the form or pick a photo, call
 * submit, and look at the FormData the update fake received, at what was stored and published, and
 * at where navigation went. By default both the save and its read-back succeed; the options
 * replace the setup step or either reply.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { Events } from '../../core/events';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { PhotoCapture } from '../../shared/photo-capture';
import { ContactEditPage } from './contact-edit.page';

/**
 * The empty contact_number makes the form fall back to profile_mobile_number, and the empty link
 * field gives three blank handles.
 */
const USER = {
  id: 7,
  email: 'dana@harbour.example',
  profile_first_name: 'Dana',
  profile_last_name: 'Reyes',
  profile_position: 'Managing Director',
  contact_number: '',
  profile_mobile_number: '+31 10 555 0101',
  profile_birthdate: '1980-02-11',
  profile_is_primary: 'yes',
  profile_social_media_link: '',
};

function setup(opts: { lastPage?: string | number | null; update?: any; fresh?: any } = {}) {
  // Events is the real class, so a test can subscribe and receive what the page publishes. The
  // confirm fake resolves without running its callback, so the going-back step it is handed does
  // not happen.
  const env = {
    events: new Events(),
    storage: { remove: vi.fn(async () => undefined) },
    write: vi.fn(async () => undefined),
    navBack: vi.fn(),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    presentToast: vi.fn(async () => undefined),
    customAlertService: { confirm: vi.fn(async () => false) },
  };
  // The default read-back carries another position than USER, which lets a test tell a stored
  // person that came from getById from one built out of the form.
  const users = {
    update: vi.fn(async (_b: FormData) => opts.update ?? { error: 0, message: 'Profile updated.' }),
    getById: vi.fn(async () => opts.fresh ?? { error: 0, data: { ...USER, profile_position: 'Export Coordinator' } }),
  };
  const members = { setLastPage: vi.fn(async () => true) };
  const session = {
    user: async () => USER,
    // An omitted lastPage becomes '1', the edit layout. Passing null means no stored member at
    // all, which gives the setup layout.
    member: async () => (opts.lastPage === null ? null : { id: 1, last_page: opts.lastPage ?? '1' }),
    saveUser: vi.fn(async () => undefined),
  };
  // The two forms of a crop have separate uses: base64 is shown on the page, fileBlob is what gets
  // uploaded.
  const photos = {
    editPhoto: vi.fn(async () => ({ base64: 'data:image/jpeg;base64,QUJD', fileBlob: new Blob(['ABC'], { type: 'image/jpeg' }) })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: UsersService, useValue: users },
      { provide: MembersService, useValue: members },
      { provide: SessionService, useValue: session },
      { provide: PhotoCapture, useValue: photos },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context. Building the
  // class this way does not trigger ngOnInit, so a test that skips that call sees an empty form.
  const page = TestBed.runInInjectionContext(() => new ContactEditPage());
  return { page, env, users, members, session, photos };
}

describe('ContactEditPage', () => {
  it('fills from the stored person; the mobile number falls back to the profile one', async () => {
    const { page } = setup();
    await page.ngOnInit();
    expect(page.userprofile_form.getRawValue()).toMatchObject({
      position: 'Managing Director',
      phone_number: '+31 10 555 0101',
      whatsapp: '',
      skype: '',
      zoom: '',
    });
  });

  it('without a new photo the body starts with the handles, never the text "null"', async () => {
    const { page, users } = setup();
    await page.ngOnInit();
    await page.submit();
    const body = users.update.mock.calls[0][0];
    // Comparing arrays also pins the order, which is the form's own order reversed: social_media
    // is added last in submit and comes out first, while id, the first control, comes out last.
    expect([...body.keys()]).toEqual([
      'social_media',
      'is_primary',
      'last_name',
      'first_name',
      'email',
      'zoom',
      'skype',
      'whatsapp',
      'birthdate',
      'phone_number',
      'position',
      'id',
    ]);
    // The handles travel twice, as this JSON text and as the separate whatsapp, skype and zoom
    // fields.
    expect(body.get('social_media')).toBe('{"whatsapp":"","skype":"","zoom":""}');
    // FormData turns a null value into the text "null", which the server would take for real
    // input.
    expect([...body.values()]).not.toContain('null');
  });

  it('two accepted crops: only the second is uploaded, first in the body', async () => {
    const { page, users, photos } = setup();
    await page.ngOnInit();
    await page.editPhoto();
    // This answer serves one call: the first editPhoto above used the default crop, the next one
    // gets XYZ.
    photos.editPhoto.mockResolvedValueOnce({ base64: 'data:image/jpeg;base64,WFla', fileBlob: new Blob(['XYZ'], { type: 'image/jpeg' }) });
    await page.editPhoto();
    expect(page.photoUrl()).toBe('data:image/jpeg;base64,WFla');
    await page.submit();
    const body = users.update.mock.calls[0][0];
    // With a photo waiting, its field goes ahead of social_media, which leads the body otherwise.
    expect([...body.keys()][0]).toBe('profile_pic');
    expect(await (body.get('profile_pic') as File).text()).toBe('XYZ');
  });

  // The step may be text or a number: '1' and 1 both select the edit layout and lead back. Step
  // '3' and a missing member select the setup layout and lead forward to the invitations.
  it.each([
    ['1', 'back', true],
    [1, 'back', true],
    ['3', 'forward', false],
    [null, 'forward', false],
  ])('step %j: after a save the page goes %s', async (lastPage, where, edit) => {
    const { page, env, members, session } = setup({ lastPage });
    await page.ngOnInit();
    expect(page.editLayout()).toBe(edit);
    const published = vi.fn();
    // The spy has to be attached before submit, because the event is published during that call.
    env.events.subscribe('refresh:more', published);
    await page.submit();
    // The form still holds the old position here, so the new one can only have come from the
    // read-back.
    expect(session.saveUser).toHaveBeenCalledWith(expect.objectContaining({ profile_position: 'Export Coordinator' }));
    expect(published).toHaveBeenCalled();
    // The step is reported with the same arguments in both layouts, before the page leaves.
    expect(members.setLastPage).toHaveBeenCalledWith('3', '4');
    if (where === 'back') expect(env.navBack).toHaveBeenCalled();
    else expect(env.navCtrl.navigateForward).toHaveBeenCalledWith('/invite-members');
  });

  it('a refused save stores nothing and stays', async () => {
    // A non-zero error ends submit right after the toast, so neither the read-back nor the steps
    // behind it run.
    const { page, env, session } = setup({ update: { error: 1, message: 'Position should not exceed 70 characters.' } });
    await page.ngOnInit();
    await page.submit();
    expect(env.presentToast).toHaveBeenCalledWith('Position should not exceed 70 characters.');
    expect(session.saveUser).not.toHaveBeenCalled();
    expect(env.navBack).not.toHaveBeenCalled();
    expect(env.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 'back'],
    ['3', 'forward'],
  ])(
    'step %j, a failed read-back after a save that went: told, the sent profile is stored and the page goes %s',
    async (lastPage, where) => {
      const { page, env, members, session, users } = setup({
        lastPage,
        fresh: { error: 1, message: 'Could not get user information. Please try again later.' },
      });
      await page.ngOnInit();
      await page.editPhoto();
      // The edits differ from USER, so the stored person below shows whether the sent values were
      // merged in.
      page.userprofile_form.patchValue({ position: 'Export Coordinator', skype: 'dana.r' });
      const published = vi.fn();
      env.events.subscribe('refresh:more', published);
      await page.submit();
      expect(env.presentToast).toHaveBeenCalledWith('Profile updated.');
      // The expected record is the stored person with the sent values laid over it: the number the
      // form took from the profile now fills contact_number, and the handles become JSON text. The
      // crop's data URL is not part of it, although the page is showing it.
      expect(session.saveUser).toHaveBeenCalledWith({
        ...USER,
        profile_position: 'Export Coordinator',
        contact_number: '+31 10 555 0101',
        profile_social_media_link: '{"whatsapp":"","skype":"dana.r","zoom":""}',
      });
      expect(published).toHaveBeenCalled();
      expect(members.setLastPage).toHaveBeenCalledWith('3', '4');
      if (where === 'back') expect(env.navBack).toHaveBeenCalled();
      else expect(env.navCtrl.navigateForward).toHaveBeenCalledWith('/invite-members');
      // the photo went with that save: the next one does not send it again
      expect([...users.update.mock.calls[0][0].keys()]).toContain('profile_pic');
      // A second submit gets through because the first one released its busy flag at the end.
      await page.submit();
      expect([...users.update.mock.calls[1][0].keys()]).not.toContain('profile_pic');
    },
  );

  it('an emptied mobile number keeps Save disabled', async () => {
    const { page, users } = setup();
    await page.ngOnInit();
    // An empty string fails the required validator just as null does.
    page.userprofile_form.patchValue({ phone_number: '' });
    expect(page.canSave()).toBe(false);
    // submit checks validity itself, so calling it directly sends nothing either, whatever state
    // the button is in.
    await page.submit();
    expect(users.update).not.toHaveBeenCalled();
  });

  it('the edit layout asks before going back', async () => {
    const { page, env } = setup();
    await page.ngOnInit();
    await page.confirmBack();
    // The third argument is the callback that goes back; since the fake leaves it uncalled,
    // navBack must stay untouched.
    expect(env.customAlertService.confirm).toHaveBeenCalledWith('update_cancel', {}, expect.any(Function));
    expect(env.navBack).not.toHaveBeenCalled();
  });
});
