/*
 * Exercises the company profile page class against the fakes from setupFakes, without rendering
 * its template. The open helper builds the fakes, creates the page and awaits ngOnInit, so a case
 * starts from a loaded page; the late-arrival case does these steps by hand in order to act in
 * between. The fakes land in the shared variable f, which is replaced on each opening, and the
 * cases then read its mocks, store and published events to see what the page did.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { STEP_FAILED } from '../setup-saving';
import { closingWith, parts, setupFakes } from '../setup-testing';
import { SetupCompanyProfilePage } from './setup-company-profile.page';

/**
 * By default a member in setup mode, since last_page "2" is not the finished step. The extra
 * fields override single values, and an explicit undefined, as in the fax case, leaves a field
 * without a value.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  id: 66,
  company_name: 'Gulf Gateway Forwarding',
  country: { id: 3, iso: 'AE' },
  city: 'dubai',
  established_since: '2004',
  mobile_number: '+971505550101',
  website: '',
  status: 2,
  last_page: '2',
  tags: [],
  specializations: [],
  operational_softwares: [],
  ...extra,
});

describe('SetupCompanyProfilePage', () => {
  let f: ReturnType<typeof setupFakes>;

  async function open(member = company(), fetched?: unknown): Promise<SetupCompanyProfilePage> {
    f = setupFakes({ user: { id: 80 }, member });
    // Only the next getMemberById call gets this reply; later ones, such as the read-back of a
    // save, use whatever the fake is set to.
    if (fetched) f.members.getMemberById.mockResolvedValueOnce(fetched);
    // The page calls inject in its field initialisers, which works only inside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new SetupCompanyProfilePage());
    // Nothing renders the page here, so the lifecycle hook has to be called by hand.
    await page.ngOnInit();
    return page;
  }

  it.each([
    ['the fresh copy', { error: 0, data: company({ last_page: 1, website: 'gulf.example' }) }, true, 'gulf.example'],
    ['the stored copy when the fetch is refused', { error: 1, message: 'No.' }, false, ''],
  ])('fills the form from %s', async (_name, reply, edit, website) => {
    const page = await open(company(), reply);
    // The recorded "2004" reaches the control as "2004-01-01", the form in which the page keeps a
    // year.
    expect(page.companyprofile_form.getRawValue()).toMatchObject({
      id: 66,
      established_since: '2004-01-01',
      mobile_number: '+971505550101',
      city: 'dubai',
      website,
    });
    // The mode follows the copy the page ended up with: last_page 1 from the fetch gives true, the
    // stored "2" gives false.
    expect(page.editMode()).toBe(edit);
  });

  it('what is typed or added while the profile is on its way stays when it arrives', async () => {
    f = setupFakes({ user: { id: 80 }, member: company() });
    let arrive!: (reply: unknown) => void;
    // The promise's resolver is kept in arrive, which lets the case decide when the fetch ends.
    f.members.getMemberById.mockReturnValueOnce(new Promise((done) => (arrive = done)));
    const page = TestBed.runInInjectionContext(() => new SetupCompanyProfilePage());
    // Not awaited yet, because the opening cannot finish before arrive is called.
    const opening = page.ngOnInit();
    // The edits below must fall between the start of the fetch and its reply, so the case first
    // waits for the call.
    await vi.waitFor(() => expect(f.members.getMemberById).toHaveBeenCalled());
    page.companyprofile_form.controls.mobile_number.setValue('+971505550199');
    // Setting a value from code does not make a control dirty as typing does, and populateForm
    // spares only dirty controls.
    page.companyprofile_form.controls.mobile_number.markAsDirty();
    page.companyprofile_form.controls.taginput.setValue('reefer');
    await page.addTags();
    arrive({
      error: 0,
      data: company({
        website: 'https://gulf.example',
        tags: [{ data: 'ddp' }],
        specializations: [{ id: 4, specialization: 'Customs Brokerage' }],
      }),
    });
    await opening;
    expect(page.companyprofile_form.getRawValue()).toMatchObject({ mobile_number: '+971505550199', website: 'https://gulf.example' });
    // A list flagged as changed is kept whole, so the fetched "ddp" is not merged in. The
    // specializations were untouched and take the fetched entries.
    expect(page.filter_tags()).toEqual([{ data: 'reefer' }]);
    expect(page.filter_specializations()).toEqual([{ id: 4, specialization: 'Customs Brokerage' }]);
  });

  // The fax row shows that empty text still raises the flag when the record holds no value at all.
  it.each([
    ['website', 'gulf.example', 'x.example', true],
    ['mobile_number', '+971505550101', '+971505550101', false],
    ['fax', '', undefined, true],
  ] as const)('flag of %s after typing %j over %j: %s', async (name, typed, recorded, flag) => {
    const page = await open(company({ [name]: recorded }));
    page.companyprofile_form.controls[name].setValue(typed);
    // The flag is worked out by this call; setValue alone leaves it as it was.
    page.onChangeField(name);
    expect(page.updatedFields[name]).toBe(flag);
  });

  // The year rows are built from the clock, so they mean next year and this year whenever the
  // suite runs.
  it.each([
    ['established year', 'established_since', String(new Date().getFullYear() + 1), false],
    ['this year', 'established_since', `${new Date().getFullYear()}-01-01`, true],
    ['16-digit mobile', 'mobile_number', '1'.repeat(16), false],
    ['15-digit fax', 'fax', '1'.repeat(15), true],
    ['one-word website', 'website', 'gulfgateway', false],
    ['251-character description', 'company_profile', 'x'.repeat(251), false],
  ] as const)('%s: valid %s', async (_name, control, value, valid) => {
    const page = await open();
    page.companyprofile_form.controls[control].setValue(value);
    expect(page.canSubmit()).toBe(valid);
  });

  it('keywords: trimmed, duplicates refused with a toast, other letter case added; removal by stored position', async () => {
    const page = await open();
    // "  reefer " is stored as "reefer", the second entry is then a duplicate, and "Reefer" passes
    // because the comparison is exact.
    for (const t of ['  reefer ', 'reefer', 'Reefer', 'ddp']) {
      page.companyprofile_form.controls.taginput.setValue(t);
      await page.addTags();
    }
    expect(page.filter_tags().map((t) => t.data)).toEqual(['reefer', 'Reefer', 'ddp']);
    expect(f.env.presentToast).toHaveBeenCalledWith('Tags already exist');
    // The order is reversed for display, yet each index still points into the stored list, which
    // is what removeTags expects.
    expect(page.newestFirst(page.filter_tags()).map((c) => [c.entry.data, c.index])).toEqual([
      ['ddp', 2],
      ['Reefer', 1],
      ['reefer', 0],
    ]);
    page.removeTags(0);
    expect(page.filter_tags().map((t) => t.data)).toEqual(['Reefer', 'ddp']);
    expect(page.updatedFields.tags).toBe(true);
  });

  it('pickers: a close keeps the list and the flag, Apply takes the choice and sets it', async () => {
    const page = await open();
    const chosen = [{ id: 4, specialization: 'Project Cargo' }];
    // Both closings hand back a list, but only the second carries apply: true, and that is what
    // raises the flag.
    f.modals.create
      .mockResolvedValueOnce(closingWith({ filter_specializations: chosen }))
      .mockResolvedValueOnce(closingWith({ filter_specializations: chosen, apply: true }));
    await page.chooseSpecialization();
    expect(page.updatedFields.specialization).toBe(false);
    await page.chooseSpecialization();
    expect(page.filter_specializations()).toEqual(chosen);
    expect(page.updatedFields.specialization).toBe(true);
  });

  it('Next sends the photo first, then the controls from the last to the first, and moves to the lanes', async () => {
    const page = await open();
    f.photos.editPhoto.mockResolvedValue({ base64: 'data:image/jpeg;base64,AAAA', fileBlob: new Blob(['x'], { type: 'image/jpeg' }) });
    await page.editPhoto();
    // The crop is visible on the item at once, before anything is uploaded.
    expect(page.item()?.pic_url).toBe('data:image/jpeg;base64,AAAA');
    page.filter_specializations.set([
      { id: 4, specialization: 'a' },
      { id: 9, specialization: 'b' },
    ]);
    // Stands for the mark of an earlier skip, which a save has to clear.
    f.store.set('skip', 1);
    await page.submit();

    const body = parts(f.members.updateMember.mock.calls[0][0] as FormData);
    // Apart from pic, which is appended before the controls, these keys are the form group's
    // declaration order reversed, so adding or moving a control there changes this list.
    expect(body.map(([k]) => k)).toEqual([
      'pic',
      'mode_of_transportation',
      'badge',
      'status',
      'validity',
      'valid_from',
      'code',
      'member_since',
      'city',
      'country',
      'company_name',
      'taginput',
      'tags',
      'operational_software',
      'specialization',
      'company_profile',
      'address',
      'website',
      'fax',
      'landline_number',
      'mobile_number',
      'established_since',
      'id',
    ]);
    const sent = Object.fromEntries(body);
    // Empty lists go as empty text, whereas taginput was never touched and its null travels as the
    // text "null".
    expect(sent).toMatchObject({
      specialization: '[{"id":4},{"id":9}]',
      tags: '',
      operational_software: '',
      taginput: 'null',
      country: '{"id":3,"iso":"AE"}',
      established_since: '2004-01-01',
    });
    expect(f.members.setMemberActivityLogs).toHaveBeenCalledWith(
      expect.objectContaining({ member_id: 66, user_id: 80, type: '1', fields: expect.objectContaining({ pic: true, tags: false }) }),
    );
    expect(f.members.setLastPage).toHaveBeenCalledWith('2', '3');
    expect(f.members.getMemberById).toHaveBeenLastCalledWith(66, { fresh: true });
    expect(f.store.has('skip')).toBe(false);
    expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/setup-nomination-business');
  });

  // Each row breaks a different request of the save, and the outcome must be the same: message
  // shown, no navigation, photo kept.
  it.each([
    ['a refused activity log', (x: typeof f) => x.members.setMemberActivityLogs.mockResolvedValue({ error: 1, message: 'No.' }), 'No.'],
    [
      'a refused update',
      (x: typeof f) => x.members.updateMember.mockResolvedValue({ error: 1, message: 'Please enter a valid website address.' }),
      'Please enter a valid website address.',
    ],
    ['a refused step', (x: typeof f) => x.members.setLastPage.mockResolvedValue(false), STEP_FAILED],
    [
      'a failed read-back',
      (x: typeof f) =>
        x.members.getMemberById.mockResolvedValue({ error: 1, message: 'Could not get member information. Please try again later.' }),
      'Could not get member information. Please try again later.',
    ],
  ])('%s: the message, and the page stays with its photo', async (_name, refuse, message) => {
    const page = await open();
    page.save(new Blob(['x']));
    // The refusal is set up after opening, because one row changes getMemberById, which the page
    // also calls while it loads.
    refuse(f);
    await page.submit();
    expect(f.env.presentToast).toHaveBeenLastCalledWith(message);
    expect(f.env.navCtrl.navigateForward).not.toHaveBeenCalled();
    // A kept photo is sent again by the next attempt.
    expect(page.memberPhoto).not.toBeNull();
  });

  it('edit mode: Save goes back 1000 ms after the read-back and the company profile reloads', async () => {
    vi.useFakeTimers();
    try {
      const page = await open(company({ last_page: '1' }));
      // Started without await, so the test can move the fake clock while the save is under way.
      const saving = page.submit();
      await vi.advanceTimersByTimeAsync(1000);
      await saving;
      expect(f.env.navBack).toHaveBeenCalled();
      expect(f.published).toEqual(['refresh:agent-profile']);
      expect(f.members.setLastPage).not.toHaveBeenCalled();
      expect((f.store.get('member') as { last_page: unknown }).last_page).toBe('1');
    } finally {
      // Restored in finally, otherwise a failing expectation would leave the fake clock to the
      // cases that follow.
      vi.useRealTimers();
    }
  });

  it('skip moves the step and marks the skip; a refused step stays', async () => {
    const page = await open();
    await page.skip();
    expect(f.store.get('skip')).toBe(1);
    expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/setup-nomination-business');
    // The first skip has already navigated, so its call is wiped before checking that the refused
    // one does not.
    f.env.navCtrl.navigateForward.mockClear();
    f.members.setLastPage.mockResolvedValue(false);
    await page.skip();
    expect(f.env.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(f.env.presentToast).toHaveBeenCalledWith(STEP_FAILED);
    expect(f.members.updateMember).not.toHaveBeenCalled();
  });
});
