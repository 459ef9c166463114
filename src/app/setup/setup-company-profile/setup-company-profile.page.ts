/*
 * Runs the company profile screen, both as the onboarding step from "2" to "3" and as the editor
 * for an onboarded member. On opening, the member is loaded into item, and populateForm copies it
 * into the form and the three list signals. Edits then live in the form, those signals,
 * memberPhoto and updatedFields, until submit gathers them into one multipart body, logs the
 * flags, updates the member and reads it back. Form state is not made of signals, so the methods
 * that report it read version to be asked again after a change.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { LazyModals } from '../../core/lazy-modals';
import { CompanyTag, Member, OperationalSoftware, Specialization, User, companyPicture } from '../../core/models';
import { shippedFlag } from '../flags';
import { websiteValidator } from '../../core/website';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { titleCase } from '../../shared/text-format';
import { CropResult, PhotoCapture } from '../../shared/photo-capture';
import { appendControls, companyLists, companyValues, idsJson, isEditMode, leadingYear, tagsJson, withoutStepBack } from '../setup-form';
import { usDate } from '../../shared/calendar-date';
import { STEP_FAILED, SetupSaving } from '../setup-saving';
import { COMPANY_FIELDS, CompanyChangeFlags, EditedField, noFlags, notAfterThisYear, sameAsRecord } from './company-form';
import { MEMBER_TAG_MAX_LENGTH, MEMBER_TEXT_LIMITS } from '@contract/limits';

const text = (validators: Array<(c: AbstractControl) => ValidationErrors | null> = []) => new FormControl<unknown>('', validators);
/**
 * Starts as null, which appendControls writes as the text "null" as long as nothing fills the
 * control.
 */
const none = () => new FormControl<unknown>(null);

/** The first onboarding step of a member company, and later the editor of its profile. */
@Component({
  selector: 'app-setup-company-profile',
  templateUrl: './setup-company-profile.page.html',
  styleUrls: ['./setup-company-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SetupSaving],
})
export class SetupCompanyProfilePage implements OnInit {
  readonly env = inject(EnvService);
  readonly membersService = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly photos = inject(PhotoCapture);
  /**
   * Comes from the component's own providers, so each page instance gets its own.
   */
  private readonly saving = inject(SetupSaving);

  /**
   * Null until a member is loaded; until then onChangeField, accept and submit do nothing.
   */
  readonly item = signal<Member | null>(null);
  readonly filter_specializations = signal<Specialization[]>([]);
  readonly filter_os = signal<OperationalSoftware[]>([]);
  readonly filter_tags = signal<CompanyTag[]>([]);
  /**
   * Follows item, which submit does not replace with the copy it reads back, so the mode does not
   * flip in the middle of a save.
   */
  readonly editMode = computed(() => isEditMode(this.item()));
  readonly picture = computed(() => companyPicture(this.item()));
  readonly flag = computed(() => shippedFlag(this.item()?.country_iso));
  /** Bumped on every change of the form, so the messages and the button follow it. */
  readonly version = signal(0);
  user: User | null = null;
  /**
   * Besides feeding the activity log, the flags tell populateForm which lists the person has
   * already changed.
   */
  updatedFields: CompanyChangeFlags = noFlags();
  /**
   * Holds the crop between choosing it and a completed save; while it is null, no picture part is
   * sent.
   */
  memberPhoto: Blob | null = null;
  readonly titleCase = titleCase;
  readonly fields = COMPANY_FIELDS;
  /** The fields stop at the lengths the member server takes; a tag at the length of a tag. */
  readonly max: Readonly<Record<string, number>> = MEMBER_TEXT_LIMITS;
  readonly tagMax = MEMBER_TAG_MAX_LENGTH;
  readonly usDate = usDate;
  /**
   * "2004-01-01" gives "2004"; a value without four leading digits gives empty text.
   */
  readonly yearOf = (v: unknown) => (Number.isFinite(leadingYear(v)) ? String(leadingYear(v)) : '');

  /**
   * The declaration order shapes the request: appendControls walks the controls from the last to
   * the first, so mode_of_transportation goes out first and id last. The names must also match the
   * keys of companyValues, because patchValue passes over a key that has no control.
   */
  readonly companyprofile_form = new FormGroup({
    id: text(),
    established_since: text([notAfterThisYear]),
    mobile_number: text([Validators.maxLength(MEMBER_TEXT_LIMITS.mobile_number)]),
    landline_number: text([Validators.maxLength(MEMBER_TEXT_LIMITS.landline_number)]),
    fax: text([Validators.maxLength(MEMBER_TEXT_LIMITS.fax)]),
    website: text([websiteValidator]),
    address: text([Validators.maxLength(MEMBER_TEXT_LIMITS.address)]),
    company_profile: text([Validators.maxLength(MEMBER_TEXT_LIMITS.company_profile)]),
    specialization: none(),
    operational_software: none(),
    tags: none(),
    taginput: none(),
    company_name: none(),
    country: none(),
    city: none(),
    member_since: none(),
    code: none(),
    valid_from: none(),
    validity: none(),
    status: none(),
    badge: none(),
    mode_of_transportation: text(),
  });

  constructor() {
    // Without this bump, a view with OnPush detection that reads only signals would not notice a
    // changed form value.
    this.companyprofile_form.valueChanges.subscribe(() => this.version.update((v) => v + 1));
  }

  async ngOnInit(): Promise<void> {
    this.user = await this.session.user();
    // populateForm takes its values from item, so it runs after loadCompany, whose callback sets
    // that signal.
    if (await this.saving.loadCompany((m) => this.item.set(m))) this.populateForm();
  }

  /** The fetched profile fills the form; what the person changed while it was on its way stays. */
  populateForm(): void {
    const item = this.item();
    const controls: Record<string, AbstractControl> = this.companyprofile_form.controls;
    // Dirty controls drop out of the patch. A mobile number typed during the fetch stays, while an
    // untouched website takes the fetched value.
    const values = Object.entries(companyValues(item)).filter(([name]) => !controls[name]?.dirty);
    this.companyprofile_form.patchValue(Object.fromEntries(values) as never, { emitEvent: true });
    const lists = companyLists(item);
    // Lists have no dirty state, so their change flags play that part: a flagged list stays whole,
    // and fetched entries are not merged in.
    if (!this.updatedFields.tags) this.filter_tags.set(lists.tags);
    if (!this.updatedFields.specialization) this.filter_specializations.set(lists.specializations);
    if (!this.updatedFields.operational_software) this.filter_os.set(lists.softwares);
  }

  onChangeField(name: EditedField): void {
    const item = this.item();
    if (!item) return;
    // The comparison is with the loaded record, not the previous text, so typing the recorded
    // number back clears the flag again.
    this.updatedFields[name] = !sameAsRecord(this.companyprofile_form.controls[name].value, item[name]);
  }

  // ---- the form's messages and states ------------------------------------------------

  hasError(name: EditedField, error: string): boolean {
    // The value itself is not used; reading the signal makes the caller's view depend on it.
    this.version();
    const c = this.companyprofile_form.controls[name];
    // An error stays silent until the field has been changed or left, so a freshly filled form
    // shows no messages.
    return (c.touched || c.dirty) && c.hasError(error);
  }

  isMarked(name: EditedField): boolean {
    this.version();
    const c = this.companyprofile_form.controls[name];
    // Narrower than hasError: leaving an invalid field without changing it does not mark it.
    return c.dirty && c.invalid;
  }

  canSubmit(): boolean {
    this.version();
    return this.companyprofile_form.valid;
  }

  charactersLeft(): number {
    this.version();
    // Goes below zero when the text is too long; one character over the limit gives -1.
    return MEMBER_TEXT_LIMITS.company_profile - String(this.companyprofile_form.controls.company_profile.value ?? '').length;
  }

  tagInputFilled(): boolean {
    this.version();
    return String(this.companyprofile_form.controls.taginput.value ?? '') !== '';
  }

  /** The year picker gives a year; the control keeps its first of January. */
  pickYear(value: unknown): void {
    const year = leadingYear(value);
    // Without a four-digit year at its start, the picked value is ignored and the control keeps
    // what it had.
    if (!Number.isFinite(year)) return;
    const c = this.companyprofile_form.controls.established_since;
    c.setValue(`${year}-01-01`);
    // setValue does not make the control dirty, and without this line a profile arriving later
    // would overwrite the picked year.
    c.markAsDirty();
    // Has to follow setValue, because it reads the control's new value.
    this.onChangeField('established_since');
  }

  shownYear(): string {
    this.version();
    const year = leadingYear(this.companyprofile_form.controls.established_since.value);
    return Number.isFinite(year) ? String(year) : '';
  }

  markLeft(name: EditedField): void {
    this.companyprofile_form.controls[name].markAsTouched();
    // Touching a control emits no value change, so the counter is bumped by hand to let hasError
    // appear.
    this.version.update((v) => v + 1);
  }

  /** Newest first; each chip carries its entry's position in the list. */
  newestFirst<T>(list: readonly T[]): Array<{ entry: T; index: number }> {
    // The index is taken before reversing, so with three entries the first chip carries 2. Since
    // map builds a new array, reverse leaves the signal's own list in order.
    return list.map((entry, index) => ({ entry, index })).reverse();
  }

  // ---- lists ---------------------------------------------------------------------------

  async addTags(): Promise<void> {
    const candidate = String(this.companyprofile_form.controls.taginput.value ?? '').trim();
    if (!candidate) return;
    // The comparison is exact, so "Reefer" is accepted beside "reefer". A refused keyword stays in
    // the input for correction.
    if (this.filter_tags().some((t) => t.data === candidate)) {
      await this.env.presentToast('Tags already exist');
      return;
    }
    // The list is rebuilt rather than pushed to, since a signal does not notify when it gets the
    // same array back.
    this.filter_tags.update((list) => [...list, { data: candidate }]);
    this.updatedFields.tags = true;
    this.companyprofile_form.controls.taginput.setValue('');
  }

  removeSpecialization(index: number): void {
    // The entry is picked by its position in the stored list, not by its id, so the index must
    // come from the list as it stands now.
    this.filter_specializations.update((list) => list.filter((_, i) => i !== index));
    this.updatedFields.specialization = true;
  }

  removeOperationSoftware(index: number): void {
    this.filter_os.update((list) => list.filter((_, i) => i !== index));
    this.updatedFields.operational_software = true;
  }

  removeTags(index: number): void {
    this.filter_tags.update((list) => list.filter((_, i) => i !== index));
    this.updatedFields.tags = true;
  }

  async chooseSpecialization(): Promise<void> {
    const data = await this.pick('filter-specialization', { filter_specializations: this.filter_specializations() });
    // A picker closed without data leaves both the list and its flag alone.
    if (!data) return;
    this.filter_specializations.set(
      Array.isArray(data['filter_specializations']) ? (data['filter_specializations'] as Specialization[]) : [],
    );
    // Only a close that reports apply as true counts as a change.
    if (data['apply'] === true) this.updatedFields.specialization = true;
  }

  async chooseSoftware(): Promise<void> {
    const data = await this.pick('filter-operational-software', { filter_os: this.filter_os() });
    if (!data) return;
    // A reply without an array under this key empties the list.
    this.filter_os.set(Array.isArray(data['filter_os']) ? (data['filter_os'] as OperationalSoftware[]) : []);
    if (data['apply'] === true) this.updatedFields.operational_software = true;
  }

  /**
   * Opens the named picker with the current choice and waits until it is dismissed. Anything but
   * an object comes back as null, so the callers need a single check.
   */
  private async pick(
    name: 'filter-specialization' | 'filter-operational-software',
    componentProps: Record<string, unknown>,
  ): Promise<Record<string, unknown> | null> {
    const modal = await this.modals.create(name, { componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
  }

  // ---- photo ---------------------------------------------------------------------------

  /** Source sheet, picture and cropper; the page keeps the crop until its form is saved. */
  async editPhoto(): Promise<void> {
    // A null crop is ignored by accept, which leaves the current picture in place.
    this.accept(await this.photos.editPhoto('avatar'));
  }

  save(fileBlob: Blob): void {
    this.memberPhoto = fileBlob;
    this.updatedFields.pic = true;
  }

  private accept(crop: CropResult | null): void {
    const item = this.item();
    if (!crop || !item) return;
    // A new object is set, so that whatever is computed from item, such as picture, runs again
    // before the upload.
    this.item.set({ ...item, pic: crop.base64, pic_url: crop.base64 });
    this.save(crop.fileBlob);
  }

  // ---- save, skip, back ------------------------------------------------------------------

  async submit(): Promise<void> {
    const item = this.item();
    if (!this.canSubmit() || !item) return;
    await this.saving.run(async (done) => {
      const form = this.companyprofile_form.controls;
      // While editing, the lists live in signals, so their controls are filled only now, before
      // getRawValue reads them. Specializations with ids 4 and 9 become [{"id":4},{"id":9}].
      form.tags.setValue(tagsJson(this.filter_tags()));
      form.specialization.setValue(idsJson(this.filter_specializations()));
      form.operational_software.setValue(idsJson(this.filter_os()));
      await this.saving.clearSkip();
      const body = new FormData();
      if (this.memberPhoto) body.append('pic', this.memberPhoto, 'logo.jpg');
      appendControls(body, this.companyprofile_form.getRawValue(), ['established_since']);
      const log = await this.membersService.setMemberActivityLogs({
        member_id: item.id,
        user_id: this.user?.id,
        fields: { ...this.updatedFields },
        type: '1',
      });
      if (log.error !== 0) return done.fail(log.message);
      const update = await this.membersService.updateMember(body);
      if (update.error !== 0) return done.fail(update.message);
      // an onboarded company (edit mode) has no step to move, whatever an older stored copy says
      if (!this.editMode() && !(await this.membersService.setLastPage('2', '3'))) return done.fail(STEP_FAILED);
      // The update's reply is used only for its result and message, so the stored member comes
      // from a new fetch.
      const fresh = await this.membersService.getMemberById(item.id, { fresh: true });
      if (fresh.error !== 0 || !fresh.data) return done.fail(fresh.message);
      // A fetched copy that lags behind takes over the session's step: with "3" stored and "2"
      // fetched, "3" stays.
      await this.session.saveMember(withoutStepBack(fresh.data as Member, await this.session.member()));
      // Dropped only after the read-back, so a later save does not upload the same picture again.
      this.memberPhoto = null;
      if (this.editMode()) await done.back(update.message, 'refresh:agent-profile');
      else await done.forward(update.message, '/setup-nomination-business');
    });
  }

  /**
   * Passes on no form data, so edits made on the page are not part of a skip.
   */
  skip(): Promise<void> {
    return this.saving.skip('2', '3', '/setup-nomination-business');
  }

  confirmBack(): Promise<void> {
    return this.saving.confirmBack();
  }
}
