/*
 * Loads the stored user and member, lets the person edit the profile in a reactive form, and sends
 * it together with a newly cropped photo if there is one. Three pieces of state stay apart until
 * submit: the form values, the user signal that feeds the name and picture, and the photo blob
 * waiting for upload. An accepted save is read back, stored in the session, announced as
 * 'refresh:more' and followed by navigation, in that order. The member's last_page picks the
 * layout and with it where saving and going back lead, so ngOnInit has to run first.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { sameId } from '../../core/ids';
import { Member, User } from '../../core/models';
import { STORE_KEYS } from '../../core/store-keys';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { PhotoCapture } from '../../shared/photo-capture';
import { FormLines, PROFILE_HANDLES, handlesOf, parseHandles, profileBody, withSentProfile } from '../../setup/profile-form';
import { PROFILE_TEXT_LIMITS } from '@contract/limits';

/**
 * Without the nonNullable option a control goes back to null on reset, hence the null in its type.
 */
const field = (validators: ValidatorFn[] = []) => new FormControl<string | null>(null, { validators });

/**
 * The signed-in person's own contact profile: photo, position, mobile number, birthdate and
 * messaging handles. A setup layout while the company's onboarding runs, an edit layout after.
 */
@Component({
  selector: 'app-contact-edit',
  templateUrl: './contact-edit.page.html',
  styleUrls: ['./contact-edit.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactEditPage implements OnInit {
  readonly env = inject(EnvService);
  private readonly usersService = inject(UsersService);
  private readonly membersService = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly photos = inject(PhotoCapture);

  readonly user = signal<Partial<User>>({});
  /**
   * Stays null when no member is stored, and editLayout() then answers false.
   */
  readonly item = signal<Partial<Member> | null>(null);
  /**
   * The last accepted crop that has not been uploaded yet. A newer crop replaces it, an accepted
   * save clears it, and a refused save keeps it for the next try.
   */
  private profilePhoto: Blob | null = null;
  /**
   * True while a submit is running, so that a second tap does not send the profile again.
   */
  private busy = false;

  /**
   * Position, mobile number and birthdate carry validators and so decide whether saving is
   * possible. The other controls have none, and their values are sent along in the same body.
   */
  readonly userprofile_form = new FormGroup({
    id: field(),
    position: field([Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.position)]),
    phone_number: field([Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.phone_number)]),
    birthdate: field([Validators.required]),
    whatsapp: field(),
    skype: field(),
    zoom: field(),
    email: field(),
    first_name: field(),
    last_name: field(),
    is_primary: field(),
  });
  /** The form's error lines, for the template. */
  readonly lines = new FormLines(this.userprofile_form);

  /**
   * Each max comes from the same constant as the matching validator above, which keeps the input
   * and the validation in step.
   */
  readonly fields = [
    { name: 'position', label: ' Position ', placeholder: 'Add your position', type: 'text', max: PROFILE_TEXT_LIMITS.position },
    {
      name: 'phone_number',
      label: ' Mobile Number ',
      placeholder: 'Add your mobile number',
      type: 'tel',
      max: PROFILE_TEXT_LIMITS.phone_number,
    },
  ] as const;
  readonly handles = PROFILE_HANDLES;

  constructor() {}

  /** The edit layout once the company's onboarding is done; the setup layout otherwise. */
  editLayout(): boolean {
    // last_page may arrive as text or as a number, so '1' and 1 both count.
    return sameId(this.item()?.last_page, 1);
  }

  async ngOnInit(): Promise<void> {
    const [user, member] = await Promise.all([this.session.user(), this.session.member()]);
    if (member) this.item.set(member);
    // The member is set before this exit, so the layout is right even without a stored user; the
    // required controls then stay null and block saving.
    if (!user) return;
    this.user.set(user);
    const handles = parseHandles(user.profile_social_media_link);
    // Controls hold text, so an id of 7 becomes '7', and a missing id stays null instead of
    // turning into the text 'undefined'. The mobile number is tested for truth rather than with
    // ??, because an empty contact_number must also fall back to the profile's number.
    this.userprofile_form.patchValue({
      id: user.id === undefined ? null : String(user.id),
      position: user.profile_position ?? null,
      phone_number: user.contact_number ? user.contact_number : (user.profile_mobile_number ?? null),
      birthdate: user.profile_birthdate ?? null,
      ...handles,
      email: user.email ?? null,
      first_name: user.profile_first_name ?? null,
      last_name: user.profile_last_name ?? null,
      is_primary: user.profile_is_primary ?? null,
    });
  }

  canSave(): boolean {
    return this.lines.valid();
  }

  /**
   * profile_profile_pic tells whether there is a picture and profile_profile_pic_url where it is;
   * editPhoto sets both, otherwise a fresh crop would not show for someone without a picture.
   */
  photoUrl(): string {
    const u = this.user();
    return u.profile_profile_pic
      ? String(u.profile_profile_pic_url || './../../assets/placeholder/upload_pic.svg')
      : './../../assets/placeholder/upload_pic.svg';
  }

  fullName(): string {
    // Trimming removes the joining space when one of the names is missing, and gives an empty
    // string when both are.
    return `${this.user().profile_first_name ?? ''} ${this.user().profile_last_name ?? ''}`.trim();
  }

  /** Source choice, picture, cropper; an accepted crop shows at once and goes up with the next save. */
  async editPhoto(): Promise<void> {
    const crop = await this.photos.editPhoto('avatar');
    // Leaving without a crop keeps an earlier one that still waits for upload.
    if (!crop) return;
    this.profilePhoto = crop.fileBlob;
    // A new object is needed: a signal that gets the same reference back reports no change, and
    // this OnPush page would not redraw.
    this.user.update((u) => ({ ...u, profile_profile_pic: crop.base64, profile_profile_pic_url: crop.base64 }));
  }

  async submit(): Promise<void> {
    if (!this.canSave() || this.busy) return;
    // Set before the first await, so a second call made while this one is waiting already sees it.
    this.busy = true;
    await this.env.storage.remove(STORE_KEYS.skip.name);
    const value = this.userprofile_form.getRawValue();
    // The combined handles are appended as one more entry beside the separate handle controls.
    const body = profileBody([...Object.entries(value), ['social_media', JSON.stringify(handlesOf(value))]], {
      field: 'profile_pic',
      blob: this.profilePhoto,
    });
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const reply = await this.usersService.update(body);
      // Number() accepts 0 and '0' alike. A missing reply gives NaN, which differs from 0 and so
      // counts as refused.
      if (Number(reply?.error) !== 0) {
        await loading.dismiss();
        await this.env.presentToast(reply?.message || 'Could not update contact. Please try again later.');
        return;
      }
      // Not awaited, so the read-back starts without waiting for the toast.
      void this.env.presentToast(reply.message ?? '');
      const fresh = await this.usersService.getById(value.id ?? '', { fresh: true });
      await loading.dismiss();
      // the save went even when its read-back fails: the stored person then takes what was sent
      const read = fresh?.error === 0 && fresh.data && typeof fresh.data === 'object' ? fresh.data : null;
      // The fallback builds on the person in the session, not on the user signal, whose picture
      // fields may hold the data URL of a crop.
      const saved = read ?? withSentProfile((await this.session.user()) ?? ({} as User), value);
      // Without a read-back the signal is left alone, so the page goes on showing the new crop.
      if (read) this.user.set(saved);
      this.profilePhoto = null;
      // Awaited before the event goes out, so a listener that reads the session again finds the
      // new person there.
      await this.session.saveUser(saved);
      this.env.events.publish('refresh:more');
      await this.membersService.setLastPage('3', '4');
      // The layout still follows the member loaded in ngOnInit, since submit does not set item
      // again after reporting the step.
      if (this.editLayout()) this.env.navBack();
      else await this.env.navCtrl.navigateForward('/invite-members');
    } finally {
      this.busy = false;
      // The normal paths have already dismissed the spinner; this call covers a throw in between.
      // Its own failure is swallowed so that it cannot replace the error on its way out.
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * Moves setup on without sending the form. The stored skip mark is what submit removes again
   * when the profile is saved after all.
   */
  async skip(): Promise<void> {
    await this.membersService.setLastPage('3', '4');
    await this.env.write(STORE_KEYS.skip, 1);
    await this.env.navCtrl.navigateForward('/invite-members');
  }

  /**
   * The setup layout goes back at once. The edit layout hands the step to the alert as a callback,
   * as unsaved changes would be lost.
   */
  async confirmBack(): Promise<void> {
    if (!this.editLayout()) {
      this.env.navBack();
      return;
    }
    await this.env.customAlertService.confirm('update_cancel', {}, () => this.env.navBack());
  }
}
