/*
 * Collects an invited person's profile and name card photo, sends both in one request and moves on
 * to the waiting page. `ngOnInit` fills the form's id and email from the stored session; the photo
 * goes through choosing, taking and cropping and is held beside the form, as it is no form
 * control. `submit` sends the profile, reads the account back and stores the result in the session
 * before it navigates. If the read-back fails, it stores what was sent instead, so a profile that
 * was accepted is not asked for twice.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { EnvService } from '../../core/env.service';
import { Member, User } from '../../core/models';
import { AccountStatus } from '@contract/codes';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';
import { PhotoCapture, PhotoSource } from '../../shared/photo-capture';
import { FormLines, PROFILE_HANDLES, handlesOf, profileBody, withSentProfile } from '../../setup/profile-form';
import { EMAIL_MAX_LENGTH, PROFILE_TEXT_LIMITS } from '@contract/limits';

/**
 * Non-nullable, so the control's value is typed as a plain string and a reset brings back ''
 * rather than null.
 */
const text = (validators: ValidatorFn[] = []) => new FormControl<string>('', { nonNullable: true, validators });

/**
 * An invited person's first profile, with a photo of their name card, sent for the network's
 * verification: the member server moves the account from invitee to awaiting verification with it.
 */
@Component({
  selector: 'app-invitee-setup',
  templateUrl: './invitee-setup.page.html',
  styleUrls: ['./invitee-setup.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteeSetupPage implements OnInit {
  /**
   * Has to stay above `invitee_form`: field initialisers run in order, and the form reads
   * `env.emailValidator` while it is being built.
   */
  readonly env = inject(EnvService);
  private readonly usersService = inject(UsersService);
  private readonly session = inject(SessionService);
  private readonly photos = inject(PhotoCapture);

  readonly user = signal<User | null>(null);
  /**
   * Starts as an empty object so that `inviter` can read it before the session has answered.
   */
  readonly member = signal<Partial<Member>>({});
  /**
   * True once a member or a user was found; it stays false when the session holds neither.
   */
  readonly isLoaded = signal(false);
  readonly namecard_url = signal<string | null>(null);
  /**
   * The file that is uploaded, while `namecard_url` is its preview. `attach` sets both together,
   * which is why `canSubmit` needs to look at the preview alone.
   */
  private nameCardPhoto: Blob | null = null;
  /** Bumped on every change of the form, so the error lines follow it under OnPush. */
  private busy = false;

  /**
   * The order of the controls matters: `submit` passes their entries on in this order, and the
   * order of the request's fields follows from it. The id, `is_primary` and `status` travel with
   * the profile without any validator.
   */
  readonly invitee_form = new FormGroup({
    id: new FormControl<string | number>('', { nonNullable: true }),
    first_name: text([Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.first_name)]),
    last_name: text([Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.last_name)]),
    email: text([Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(this.env.emailValidator)]),
    position: text([Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.position)]),
    mobile_number: text([Validators.required, Validators.maxLength(PROFILE_TEXT_LIMITS.mobile_number)]),
    birthdate: text([Validators.required]),
    whatsapp: text(),
    skype: text(),
    zoom: text(),
    is_primary: new FormControl('no', { nonNullable: true }),
    status: new FormControl<AccountStatus>(AccountStatus.AwaitingVerification, { nonNullable: true }),
  });
  /** The form's error lines, for the template. */
  readonly lines = new FormLines(this.invitee_form);

  /**
   * The limits are the same constants the validators use; changing one side alone would let the
   * input and the validation disagree.
   */
  readonly fields = [
    {
      name: 'first_name',
      label: ' First Name ',
      placeholder: 'Enter your first name',
      type: 'text',
      max: PROFILE_TEXT_LIMITS.first_name,
      required: true,
    },
    {
      name: 'last_name',
      label: ' Last Name ',
      placeholder: 'Enter your last name',
      type: 'text',
      max: PROFILE_TEXT_LIMITS.last_name,
      required: true,
    },
    {
      name: 'position',
      label: ' Position ',
      placeholder: 'Enter your position',
      type: 'text',
      max: PROFILE_TEXT_LIMITS.position,
      required: true,
    },
    {
      name: 'mobile_number',
      label: ' Mobile Number ',
      placeholder: 'Enter your mobile number',
      type: 'tel',
      max: PROFILE_TEXT_LIMITS.mobile_number,
      required: true,
    },
  ] as const;
  readonly handles = PROFILE_HANDLES;

  constructor() {}

  async ngOnInit(): Promise<void> {
    const member = await this.session.member();
    if (member) {
      this.member.set(member);
      this.isLoaded.set(true);
    }
    // Read separately from the member, so the inviter can still be shown when no user is stored;
    // id and email then stay empty, and the required email keeps Submit disabled.
    const user = await this.session.user();
    if (user) {
      this.user.set(user);
      this.isLoaded.set(true);
      this.invitee_form.patchValue({ id: user.id, email: user.email ?? '' });
    }
  }

  canSubmit(): boolean {
    return this.lines.valid() && !!this.namecard_url();
  }

  /**
   * Null without a primary contact. A missing part of the name leaves no stray space: with a first
   * name "Dana" alone, "Dana " is trimmed to "Dana".
   */
  inviter(): string | null {
    const p = this.member().primary_contact as { first_name?: string; last_name?: string } | undefined;
    return p ? `${p.first_name ?? ''} ${p.last_name ?? ''}`.trim() : null;
  }

  /** The name card is framed in the cropper's rectangular (64:33) frame, the shape of a business card. */
  async uploadPhoto(): Promise<void> {
    const source = await this.photos.chooseSource();
    if (source) await this.attach(source);
  }

  openImagePicker(): Promise<void> {
    return this.attach('library');
  }

  takePicture(): Promise<void> {
    return this.attach('camera');
  }

  /**
   * Nothing is changed until both the picture and the crop are there, so backing out of either
   * step keeps an earlier name card.
   */
  private async attach(source: PhotoSource): Promise<void> {
    const picture = await this.photos.picture(source);
    const crop = picture ? await this.photos.crop(picture.blob, 'namecard') : null;
    if (!crop) return;
    this.namecard_url.set(crop.base64);
    this.nameCardPhoto = crop.fileBlob;
    // The photo lies outside the form group, so the form reports no change for it; this call does
    // so in its place.
    this.lines.changed();
  }

  async submit(): Promise<void> {
    // The busy flag is set before the first await, so a second tap during the request finds it and
    // returns.
    if (!this.canSubmit() || this.busy) return;
    this.busy = true;
    // Taken once, before anything is awaited: the request, the read-back's id and the fallback
    // profile all use the same values, even if the form changes meanwhile.
    const value = this.invitee_form.getRawValue();
    // The handles go twice, as fields of their own and together as one JSON text; three empty ones
    // give {"whatsapp":"","skype":"","zoom":""}.
    const fields: Array<[string, unknown]> = [...Object.entries(value), ['social_media', JSON.stringify(handlesOf(value))]];
    const body = profileBody(fields, { field: 'name_card', blob: this.nameCardPhoto });
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const reply = await this.usersService.update(body);
      // An error of 0 or "0" counts as success. A missing reply gives NaN, which differs from 0,
      // and is treated as a refusal.
      if (Number(reply?.error) !== 0) {
        await loading.dismiss();
        await this.env.presentToast(reply?.message || 'Could not update contact. Please try again later.');
        return;
      }
      const fresh = await this.usersService.getById(value.id, { fresh: true });
      await loading.dismiss();
      // Stored only if there really is an account object; a successful reply with empty data takes
      // the fallback below.
      if (fresh?.error === 0 && fresh.data && typeof fresh.data === 'object') await this.session.saveUser(fresh.data);
      else {
        // the profile went and the account awaits verification; only its read-back failed
        await this.session.saveUser({ ...withSentProfile(this.user() ?? {}, value), status: AccountStatus.AwaitingVerification } as User);
        await this.env.presentToast(String(reply.message || fresh?.message || ''));
      }
      // the sent form is not shown again: Back on the wait leaves the app
      await this.env.endFlow('session', '/invitee/verifying');
    } finally {
      // Reached by the refusal's early return and by a thrown error too, so the person can submit
      // again.
      this.busy = false;
      // The loader is usually dismissed already; this covers a request that threw, and a failing
      // second dismissal is ignored.
      await loading.dismiss().catch(() => undefined);
    }
  }
}
