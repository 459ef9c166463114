/*
 * Exercises the invitee's profile page as a plain object: `setup` puts fakes in place of its four
 * injected services, builds the page without rendering its template and hands both back, so a test
 * can drive the page and read the recorded calls. Each test runs `ngOnInit` itself, since no
 * component lifecycle does it here. The usual path is then fill, upload a photo, submit; a test
 * varies it through the `opts` of `setup` or a one-time answer of a fake.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EnvService } from '../../core/env.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { PhotoCapture } from '../../shared/photo-capture';
import { InviteeSetupPage } from './invitee-setup.page';

const EMAIL = /^[^\s@]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

/**
 * Leaving an option out gives the answers of a successful run; `update` and `fresh` replace the
 * reply to the sent profile and to the read-back after it.
 */
function setup(opts: { update?: any; fresh?: any; user?: any } = {}) {
  const env = {
    emailValidator: EMAIL,
    navCtrl: { navigateForward: vi.fn(async () => true) },
    endFlow: vi.fn(async () => true),
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    presentToast: vi.fn(async () => undefined),
  };
  const users = {
    update: vi.fn(async (_b: FormData) => opts.update ?? { error: 0, message: 'Profile updated.' }),
    getById: vi.fn(async () => opts.fresh ?? { error: 0, data: { id: 9, email: 'new.hire@harbour.example', status: 3 } }),
  };
  const session = {
    // Compared with undefined rather than defaulted with `??`, so that a test can pass null to
    // mean that no person is stored.
    user: async () => (opts.user === undefined ? { id: 9, email: 'new.hire@harbour.example', status: 2 } : opts.user),
    member: async () => ({ id: 1, company_name: 'Harbour Freight', primary_contact: { first_name: 'Dana', last_name: 'Reyes' } }),
    saveUser: vi.fn(async () => undefined),
  };
  // The crop returns other bytes than the picture ("CROP" against "ABC"), which lets a test tell
  // which of the two was sent.
  const photos = {
    chooseSource: vi.fn(async () => 'library'),
    picture: vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,QUJD', blob: new Blob(['ABC'], { type: 'image/jpeg' }) })),
    crop: vi.fn(async (_b: Blob, _type: string) => ({
      base64: 'data:image/jpeg;base64,Q1JPUA==',
      fileBlob: new Blob(['CROP'], { type: 'image/jpeg' }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: UsersService, useValue: users },
      { provide: SessionService, useValue: session },
      { provide: PhotoCapture, useValue: photos },
    ],
  });
  // The page calls `inject` in its field initialisers, so it can be constructed only inside an
  // injection context, after the providers are configured.
  const page = TestBed.runInInjectionContext(() => new InviteeSetupPage());
  return { page, env, users, session, photos };
}

/**
 * Leaves out the email, which `ngOnInit` takes from the stored person. The birthdate carries a
 * +01:00 offset at midnight: turned into UTC it would fall on 1 April, so it also checks that the
 * written day is kept.
 */
const fill = (page: InviteeSetupPage) =>
  page.invitee_form.patchValue({
    first_name: 'Lena',
    last_name: 'Brandt',
    position: 'Customs Broker',
    mobile_number: '+49 40 123456',
    birthdate: '1988-04-02T00:00:00+01:00',
  });

describe('InviteeSetupPage', () => {
  it('Submit waits for a name card; the profile goes last field first, with empty handles as empty texts', async () => {
    const { page, users, session, env } = setup();
    await page.ngOnInit();
    expect(page.inviter()).toBe('Dana Reyes');
    fill(page);
    // All text fields are valid at this point; the missing photo alone holds Submit back.
    expect(page.canSubmit()).toBe(false);
    await page.uploadPhoto();
    expect(page.canSubmit()).toBe(true);
    await page.submit();
    const body = users.update.mock.calls[0][0];
    // FormData keeps insertion order, so this pins the exact sequence: the form's controls
    // reversed, with `social_media` and then the photo, which were added behind them, coming out
    // in front.
    expect([...body.keys()]).toEqual([
      'name_card',
      'social_media',
      'status',
      'is_primary',
      'zoom',
      'skype',
      'whatsapp',
      'birthdate',
      'mobile_number',
      'position',
      'email',
      'last_name',
      'first_name',
      'id',
    ]);
    expect(body.get('social_media')).toBe('{"whatsapp":"","skype":"","zoom":""}');
    // FormData holds texts, hence '3' for the numeric status.
    expect([body.get('status'), body.get('is_primary'), body.get('birthdate'), body.get('zoom'), body.get('email')]).toEqual([
      '3',
      'no',
      '1988-04-02',
      '',
      'new.hire@harbour.example',
    ]);
    expect(await (body.get('name_card') as File).text()).toBe('CROP');
    expect(users.getById).toHaveBeenCalledWith(9, { fresh: true });
    // The stored person had status 2; the 3 comes from the read-back.
    expect(session.saveUser).toHaveBeenCalledWith(expect.objectContaining({ status: 3 }));
    expect(env.endFlow).toHaveBeenCalledWith('session', '/invitee/verifying');
  });

  // The patch is applied after the photo is in place, so the one bad field is the sole reason for
  // the refusal. The valid number in `fill` has 13 characters, this one 16.
  it.each([
    ['a mobile number of 16 characters', { mobile_number: '+49 40 123 456 7' }],
    ['an empty position', { position: '' }],
  ])('%s keeps Submit disabled', async (_n, patch) => {
    const { page } = setup();
    await page.ngOnInit();
    fill(page);
    await page.uploadPhoto();
    page.invitee_form.patchValue(patch);
    expect(page.canSubmit()).toBe(false);
  });

  // With no person to take it from, the required email stays empty and the form invalid, even with
  // the other fields and the photo present.
  it('no stored person: Submit stays disabled', async () => {
    const { page } = setup({ user: null });
    await page.ngOnInit();
    fill(page);
    await page.uploadPhoto();
    expect(page.canSubmit()).toBe(false);
  });

  it('a refused update shows its message and the page stays usable', async () => {
    const { page, users, env } = setup({ update: { error: 1, message: 'Please complete your profile: name card.' } });
    await page.ngOnInit();
    fill(page);
    await page.uploadPhoto();
    await page.submit();
    expect(env.presentToast).toHaveBeenCalledWith('Please complete your profile: name card.');
    expect(users.getById).not.toHaveBeenCalled();
    // A second call reaches the server again only if the first one cleared the busy flag on its
    // early return.
    await page.submit();
    expect(users.update).toHaveBeenCalledTimes(2);
  });

  it('a failed read-back: the profile went, so the person is told, the sent profile is stored as awaiting verification and the page moves on', async () => {
    // Just the read-back fails here; the update keeps its successful default reply, whose message
    // wins over that of the failed read.
    const { page, session, env } = setup({ fresh: { error: 1, message: 'Could not get user information. Please try again later.' } });
    await page.ngOnInit();
    fill(page);
    await page.uploadPhoto();
    await page.submit();
    expect(env.presentToast).toHaveBeenCalledWith('Profile updated.');
    // The stored person merged with the sent values: status 2 becomes 3, and the one mobile number
    // lands under two keys.
    expect(session.saveUser).toHaveBeenCalledWith({
      id: 9,
      email: 'new.hire@harbour.example',
      status: 3,
      profile_first_name: 'Lena',
      profile_last_name: 'Brandt',
      profile_position: 'Customs Broker',
      profile_mobile_number: '+49 40 123456',
      contact_number: '+49 40 123456',
      profile_birthdate: '1988-04-02',
      profile_social_media_link: '{"whatsapp":"","skype":"","zoom":""}',
    });
    expect(env.endFlow).toHaveBeenCalledWith('session', '/invitee/verifying');
  });

  it.each(['picture', 'crop'] as const)('a cancelled %s leaves the name card as it was', async (step) => {
    const { page, photos } = setup();
    await page.ngOnInit();
    await page.uploadPhoto();
    expect(photos.crop).toHaveBeenCalledWith(expect.any(Blob), 'namecard');
    // The first upload has succeeded by now; the null applies to the next call of the chosen step
    // and stands for the person backing out.
    (photos[step] as any).mockResolvedValueOnce(null);
    await page.uploadPhoto();
    expect(page.namecard_url()).toBe('data:image/jpeg;base64,Q1JPUA==');
  });
});
