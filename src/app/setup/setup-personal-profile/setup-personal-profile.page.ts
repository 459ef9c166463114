/*
 * Shows and saves the signed-in person's profile, with an optional new photo. Session data fills
 * the user and item signals and the reactive form; the form's state is not made of signals, so a
 * version counter is raised on changes and read by the methods that report on it. A cropped photo
 * is previewed through user and kept as a blob until submit sends it with the controls. After a
 * successful update the page reads the person back, or falls back to what was sent, stores that in
 * the session, and only then moves the step and navigates.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { Member, User, fullName, personPicture } from '../../core/models';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { CropResult, PhotoCapture } from '../../shared/photo-capture';
import { withSentProfile } from '../profile-form';
import { appendControls, isEditMode } from '../setup-form';
import { dayText, usDate } from '../../shared/calendar-date';
import { STEP_FAILED, SetupSaving } from '../setup-saving';
import { PROFILE_TEXT_LIMITS } from '@contract/limits';

export type PersonField = 'position' | 'phone_number' | 'birthdate';

/** The fields with rules, in screen order; of a field at most one message applies at a time. */
export const PERSON_RULES: ReadonlyArray<{ name: PersonField; error: string; message: string }> = [
  { name: 'position', error: 'required', message: 'Please enter your position' },
  { name: 'position', error: 'maxlength', message: `Position should not exceed ${PROFILE_TEXT_LIMITS.position} characters` },
  { name: 'phone_number', error: 'maxlength', message: `Mobile number should not exceed ${PROFILE_TEXT_LIMITS.phone_number} digits` },
  { name: 'phone_number', error: 'required', message: 'Please enter your mobile number' },
  { name: 'birthdate', error: 'required', message: 'Please enter your birthdate' },
  { name: 'birthdate', error: 'max', message: 'Birthdate cannot be later than today' },
];

/** Today as "yyyy-MM-dd" in local time: the latest birthdate the picker offers and the form takes. */
export function today(now = new Date()): string {
  // Uses the local date parts because toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, so 5 March 2024 has month 2 and gives "2024-03-05".
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

function notAfterToday(control: AbstractControl): ValidationErrors | null {
  // Texts of the form yyyy-MM-dd sort like dates, so a plain comparison is enough. An empty day
  // passes here and is left to the required rule; the error key "max" is the one PERSON_RULES
  // looks up.
  const day = dayText(control.value);
  return day && day > today() ? { max: { max: today(), actual: day } } : null;
}

/** The stored handles; text that is no JSON object gives none. */
export function parseHandles(raw: unknown): { whatsapp?: unknown; skype?: unknown; zoom?: unknown } | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const v = JSON.parse(raw);
    // typeof gives 'object' for null and arrays too, so both are excluded separately: '[1]' and
    // 'null' return null, '{"zoom":"z"}' returns the object.
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Folds '', missing and non-text values into null, so an empty handle has a single form in the
 * controls.
 */
const handle = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The signed-in person's profile: the third onboarding step, and later "Edit your profile". */
@Component({
  selector: 'app-setup-personal-profile',
  templateUrl: './setup-personal-profile.page.html',
  styleUrls: ['./setup-personal-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SetupSaving],
})
export class SetupPersonalProfilePage implements OnInit {
  /** The fields stop at the lengths the member server takes. */
  readonly max = PROFILE_TEXT_LIMITS;
  readonly env = inject(EnvService);
  readonly usersService = inject(UsersService);
  readonly membersService = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly photos = inject(PhotoCapture);
  private readonly saving = inject(SetupSaving);

  readonly user = signal<Partial<User>>({});
  readonly item = signal<Partial<Member>>({});
  readonly editMode = computed(() => isEditMode(this.item()));
  /**
   * Follows user, so a new crop shows as soon as accept changes that signal.
   */
  readonly picture = computed(() => personPicture(this.user()));
  readonly name = computed(() => fullName(this.user().profile_first_name, this.user().profile_last_name));
  /**
   * Reading it ties a template or computed to the form; without that read, an OnPush view would
   * not learn of a control's change through signals.
   */
  readonly version = signal(0);
  readonly rules = PERSON_RULES;
  readonly maxBirthdate = today();
  social_media_link: { whatsapp: unknown; skype: unknown; zoom: unknown } = { whatsapp: null, skype: null, zoom: null };
  /**
   * The crop waiting to be sent; null when there is none, and again after a successful save.
   */
  profilePhoto: Blob | null = null;

  /**
   * The controls without validators carry stored values along so that submit sends them too. Key
   * order shows in the request, since appendControls writes from the last key to the first.
   */
  readonly userprofile_form = new FormGroup({
    id: new FormControl<unknown>(null),
    position: new FormControl<unknown>('', [Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.position)]),
    phone_number: new FormControl<unknown>('', [Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.phone_number)]),
    birthdate: new FormControl<unknown>('', [Validators.required, notAfterToday]),
    whatsapp: new FormControl<unknown>(null),
    skype: new FormControl<unknown>(null),
    zoom: new FormControl<unknown>(null),
    email: new FormControl<unknown>(null),
    first_name: new FormControl<unknown>(null),
    last_name: new FormControl<unknown>(null),
    is_primary: new FormControl<unknown>(null),
  });

  constructor() {
    this.userprofile_form.valueChanges.subscribe(() => this.version.update((v) => v + 1));
  }

  async ngOnInit(): Promise<void> {
    // Neither read depends on the other, so both start together; the member is kept even when
    // there is no user.
    const [user, member] = await Promise.all([this.session.user(), this.session.member()]);
    if (member) this.item.set(member);
    if (!user) return;
    this.user.set(user);
    const handles = parseHandles(user.profile_social_media_link);
    // An empty contact number gives way to the profile mobile number. A birthdate that dayText
    // yields nothing for stays as stored, and without parsed handles those three controls are not
    // touched.
    this.userprofile_form.patchValue({
      id: user.id,
      position: user.profile_position ?? '',
      phone_number: user.contact_number ? user.contact_number : (user.profile_mobile_number ?? ''),
      birthdate: dayText(user.profile_birthdate) || (user.profile_birthdate ?? ''),
      email: user.email,
      first_name: user.profile_first_name ?? null,
      last_name: user.profile_last_name ?? null,
      is_primary: user.profile_is_primary ?? null,
      ...(handles ? { whatsapp: handle(handles.whatsapp), skype: handle(handles.skype), zoom: handle(handles.zoom) } : {}),
    });
  }

  message(name: PersonField): string | null {
    this.version();
    const c = this.userprofile_form.controls[name];
    if (!c.touched && !c.dirty) return null;
    // Takes the first matching rule in list order, so the order of PERSON_RULES settles which
    // message would win.
    return this.rules.find((r) => r.name === name && c.hasError(r.error))?.message ?? null;
  }

  isMarked(name: PersonField): boolean {
    this.version();
    const c = this.userprofile_form.controls[name];
    // Stricter than message, which also reacts to a touched field: one left empty without typing
    // gets its message but no mark.
    return c.dirty && c.invalid;
  }

  canSubmit(): boolean {
    this.version();
    return this.userprofile_form.valid;
  }

  markLeft(name: PersonField): void {
    this.userprofile_form.controls[name].markAsTouched();
    // Touching a control emits no valueChanges, so the counter has to be raised here for the
    // message to appear.
    this.version.update((v) => v + 1);
  }

  pickBirthdate(value: unknown): void {
    const c = this.userprofile_form.controls.birthdate;
    c.setValue(typeof value === 'string' ? value : '');
    // setValue does not mark the control dirty, and without this a picked date would show neither
    // message nor mark.
    c.markAsDirty();
  }

  /** The platform's date picker (where it offers one). */
  openCalendar(input: HTMLInputElement): void {
    // showPicker throws where the browser lacks it or does not allow it at that moment; focusing
    // the input still lets the date be typed.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  }

  isoBirthdate(): string {
    this.version();
    return dayText(this.userprofile_form.controls.birthdate.value);
  }

  /** "MM/DD/YYYY" of the chosen date. */
  shownBirthdate(): string {
    this.version();
    return usDate(this.userprofile_form.controls.birthdate.value);
  }

  // ---- photo ---------------------------------------------------------------------------

  /** Source sheet, picture and cropper; the page keeps the crop until its form is saved. */
  async editPhoto(): Promise<void> {
    this.accept(await this.photos.editPhoto('avatar'));
  }

  save(fileBlob: Blob): void {
    this.profilePhoto = fileBlob;
  }

  private accept(crop: CropResult | null): void {
    // Without a crop, both the former picture and a photo still waiting to be sent stay as they
    // are.
    if (!crop) return;
    // Both picture fields get the data text so the preview changes at once; the server receives
    // the blob only on submit.
    this.user.update((u) => ({ ...u, profile_profile_pic: crop.base64, profile_profile_pic_url: crop.base64 }));
    this.save(crop.fileBlob);
  }

  // ---- save, skip, back ------------------------------------------------------------------

  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const editing = this.editMode();
    await this.saving.run(async (done) => {
      await this.saving.clearSkip();
      const value = this.userprofile_form.getRawValue();
      this.social_media_link = { whatsapp: value.whatsapp ?? null, skype: value.skype ?? null, zoom: value.zoom ?? null };
      const body = new FormData();
      if (this.profilePhoto) body.append('profile_pic', this.profilePhoto, 'profile.jpg');
      // The handles travel as separate fields and as one JSON text. Being the last key, that text
      // becomes the first control after the photo.
      appendControls(body, { ...value, social_media_link: JSON.stringify(this.social_media_link) }, ['birthdate']);
      const update = await this.usersService.update(body);
      // Leaves before anything is stored, so the photo and the form are still there for another
      // try.
      if (update.error !== 0) return done.fail(update.message);
      if (update.message) await this.env.presentToast(update.message);
      const fresh = await this.usersService.getById(value.id as User['id'], { fresh: true });
      await done.close();
      // the save went even when its read-back fails: the stored person then takes what was sent
      const read = fresh.error === 0 && fresh.data && typeof fresh.data === 'object' ? fresh.data : null;
      if (read) this.user.set(read);
      else if (!update.message) await this.env.presentToast(String(fresh.message || ''));
      // The fallback lays the sent values over the stored user, or over an empty one, so the
      // session does not keep the old profile.
      await this.session.saveUser(read ?? withSentProfile((await this.session.user()) ?? ({} as User), value));
      // Cleared only once the update has succeeded; otherwise the next save would upload the same
      // photo again.
      this.profilePhoto = null;
      // Published after saveUser, so a listener that reads the session finds the new person.
      this.env.events.publish('refresh:more');
      // Runs in edit mode too. When it is refused the profile is already saved, and the user stays
      // here with a message.
      if (!(await this.membersService.setLastPage('4', '5'))) {
        await this.env.presentToast(STEP_FAILED);
        return;
      }
      if (editing) this.env.navBack();
      else await this.env.navCtrl.navigateForward('/invite-members');
    });
  }

  skip(): Promise<void> {
    // Uses the same steps and target as submit, but sends nothing from the form.
    return this.saving.skip('4', '5', '/invite-members');
  }

  confirmBack(): Promise<void> {
    return this.saving.confirmBack();
  }
}
