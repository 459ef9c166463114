/*
 * Checks the lane rules as plain functions first, then the page class against fake services. The
 * open helper makes new fakes, builds the page in an injection context without rendering its
 * template, and awaits ngOnInit by hand, so loading has finished before a test acts. Tests then
 * call the methods a template would call and read the signals, or the calls the fakes recorded.
 * Because f is replaced by open, replies for a fake have to be set after it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { closingWith, parts, setupFakes } from '../setup-testing';
import { LaneRow, SetupNominationBusinessPage, isComplete, lanesJson, newLane } from './setup-nomination-business.page';

/**
 * The casts let three fields stand in for a full country; of these, lanesJson puts only the id in
 * its result.
 */
const AE = { id: 3, iso: 'AE', nicename: 'United Arab Emirates' } as never;
const KE = { id: 9, iso: 'KE', nicename: 'Kenya' } as never;
/**
 * Complete by default, so each case below spoils a single field and shows that this field alone
 * decides.
 */
const lane = (extra: Partial<LaneRow> = {}): LaneRow => ({ from: AE, to: KE, modeOfTranspo: 'LCL', volume: 40, ...extra });

describe('nomination lanes', () => {
  it.each([
    ['complete', lane(), true],
    ['no from country', lane({ from: null }), false],
    ['no to country', lane({ to: null }), false],
    ['volume 0', lane({ volume: 0 }), false],
    ['volume empty', lane({ volume: '' }), false],
    ['unknown mode', lane({ modeOfTranspo: 'Ship' }), false],
    ['a new row', newLane(), false],
  ])('%s: %s', (_name, row, complete) => expect(isComplete(row)).toBe(complete));

  // The middle row has no destination and drops out without leaving a gap, and the text volume '5'
  // arrives as the number 5.
  it('only complete rows are sent, as country ids in list order', () => {
    expect(
      JSON.parse(lanesJson([lane(), lane({ to: null }), lane({ from: KE, to: AE, modeOfTranspo: 'Airfreight', volume: '5' })])),
    ).toEqual([
      { from: 3, to: 9, modeOfTranspo: 'LCL', volume: 40 },
      { from: 9, to: 3, modeOfTranspo: 'Airfreight', volume: 5 },
    ]);
    expect(lanesJson([newLane()])).toBe('[]');
  });
});

describe('SetupNominationBusinessPage', () => {
  let f: ReturnType<typeof setupFakes>;
  const member = (extra: Record<string, unknown> = {}) => ({
    id: 66,
    company_name: 'Gulf Gateway',
    last_page: '3',
    tags: [{ data: 'reefer' }],
    specializations: [{ id: 4, specialization: 'x' }],
    ...extra,
  });

  async function open(m = member()): Promise<SetupNominationBusinessPage> {
    f = setupFakes({ member: m });
    const page = TestBed.runInInjectionContext(() => new SetupNominationBusinessPage());
    await page.ngOnInit();
    return page;
  }

  it.each([
    ['without lanes: one empty row, Next disabled', undefined, [newLane()], true],
    ['with saved lanes: shown, Next enabled at once', [lane()], [lane()], false],
  ])('a company %s', async (_name, saved, rows, disabled) => {
    // With undefined the page keeps its initial row and the disabled button, since populateForm
    // only acts on a non-empty array.
    const page = await open(member({ mode_of_transportations: saved }));
    expect(page.mode_of_transportation()).toEqual(rows);
    expect(page.btn_disabled()).toBe(disabled);
  });

  it('countries from the single-choice modal; a close without data keeps the row; a new row disables Next', async () => {
    const page = await open();
    // The replies are used up in order: AE for "from", a close without data for the first try at
    // "to", then KE for the second.
    f.modals.create
      .mockResolvedValueOnce(closingWith({ filter_countries: [AE], apply: true }))
      .mockResolvedValueOnce(closingWith(undefined))
      .mockResolvedValueOnce(closingWith({ filter_countries: [KE] }));
    await page.chooseCountry(0, 'from');
    expect(f.modals.create).toHaveBeenCalledWith('filter-country', { componentProps: { filter_countries: [], select_single: true } });
    await page.chooseCountry(0, 'to');
    expect(page.mode_of_transportation()[0].to).toBeNull();
    await page.chooseCountry(0, 'to');
    vi.useFakeTimers();
    try {
      // The row still holds volume 0 until 1000 ms have passed, so Next stays disabled; after that
      // FCL from AE to KE with 12 is complete.
      page.volumeChange(0, '12');
      expect(page.btn_disabled()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // Real timers come back even when an expectation above fails, so later tests do not run on a
      // stopped clock.
      vi.useRealTimers();
    }
    expect(page.btn_disabled()).toBe(false);
    page.addMore();
    expect(page.btn_disabled()).toBe(true);
    page.remove(1);
    expect(page.btn_disabled()).toBe(false);
  });

  it('Next sends the company as loaded and the lanes once, then opens the personal profile', async () => {
    // The member also carries an older mode_of_transportation text, which must not reach the body
    // beside the edited lanes.
    const page = await open(member({ mode_of_transportations: [lane(), lane({ volume: 7 })], mode_of_transportation: '[{"from":3}]' }));
    await page.submit();
    const body = parts(f.members.updateMember.mock.calls[0][0] as FormData);
    expect(body.filter(([k]) => k === 'mode_of_transportation')).toEqual([
      [
        'mode_of_transportation',
        JSON.stringify([
          { from: 3, to: 9, modeOfTranspo: 'LCL', volume: 40 },
          { from: 3, to: 9, modeOfTranspo: 'LCL', volume: 7 },
        ]),
      ],
    ]);
    expect(body.at(-1)![0]).toBe('mode_of_transportation');
    // The controls are appended from last to first, which leaves id as the final one, just ahead
    // of the lanes added afterwards.
    expect(body.at(-2)).toEqual(['id', '66']);
    expect(body[0][0]).toBe('badge');
    expect(Object.fromEntries(body)).toMatchObject({
      tags: '[{"data":"reefer"}]',
      specialization: '[{"id":4}]',
      operational_software: '',
      taginput: 'null',
    });
    expect(f.members.setLastPage).toHaveBeenCalledWith('3', '4');
    expect(f.env.navCtrl.navigateForward).toHaveBeenCalledWith('/setup-personal-profile');
  });

  it('a refused update shows its message and stays', async () => {
    const page = await open(member({ mode_of_transportations: [lane()] }));
    // Set after open because the fakes are new for each page; the error must end the save before
    // the step moves.
    f.members.updateMember.mockResolvedValue({ error: 1, message: 'A lane names an unknown country.' });
    await page.submit();
    expect(f.env.presentToast).toHaveBeenLastCalledWith('A lane names an unknown country.');
    expect(f.members.setLastPage).not.toHaveBeenCalled();
    expect(f.env.navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
