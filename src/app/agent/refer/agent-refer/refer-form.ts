import type { WritableSignal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Country, Id } from '../../../core/models';
import type { ReplyOf } from '@contract/index';
import { LeaderboardEntry, LeaderboardPoints, leaderboardAward } from '../../../services/leaderboard.service';
import { PointsAction } from '@contract/codes';
import { addedReferralId } from '../../../services/referral.service';
import { SocialLink } from '../referral-records';
import { REFERRAL_TEXT_LIMITS } from '@contract/limits';

/** One error line under a field: shown while the control carries that error. */
export interface FieldError {
  error: 'required' | 'maxlength' | 'pattern';
  text: string;
}

/** The error lines of each field of the refer form, in the order they show. */
export const REFER_FIELD_ERRORS: Readonly<Record<string, readonly FieldError[]>> = {
  country: [{ error: 'required', text: ' Please select country ' }],
  city: [
    { error: 'required', text: ' Please enter city ' },
    { error: 'maxlength', text: ` City should not exceed ${REFERRAL_TEXT_LIMITS.city} characters ` },
  ],
  company: [
    { error: 'required', text: ' Please enter company name ' },
    { error: 'maxlength', text: ` Company name should not exceed ${REFERRAL_TEXT_LIMITS.company} characters ` },
  ],
  primary_contact_name: [
    { error: 'required', text: ' Please enter name ' },
    { error: 'maxlength', text: ` Name should not exceed ${REFERRAL_TEXT_LIMITS.primary_contact_name} characters ` },
  ],
  primary_contact_position: [
    { error: 'required', text: ' Please enter position ' },
    { error: 'maxlength', text: ` Position should not exceed ${REFERRAL_TEXT_LIMITS.primary_contact_position} characters ` },
  ],
  primary_contact_email: [
    { error: 'required', text: ' Please enter email address ' },
    { error: 'maxlength', text: ` Email address should not exceed ${REFERRAL_TEXT_LIMITS.primary_contact_email} characters ` },
    { error: 'pattern', text: ' Please enter a valid email address ' },
  ],
  primary_contact_number: [
    { error: 'maxlength', text: ` Mobile number should not exceed ${REFERRAL_TEXT_LIMITS.primary_contact_number} digits ` },
  ],
};

/**
 * The form's controls in their order, which the body sends reversed. Angular's validators are the
 * rules wanted: `required` takes a text of blanks as filled, a length limit never fails an empty
 * text, and a pattern is tested only on a non-empty one.
 */
export function buildReferForm(emailPattern: RegExp): FormGroup {
  const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    id: new FormControl(null),
    member_id: new FormControl<unknown>(null),
    request_id: text(),
    country: new FormControl<unknown>('', Validators.required),
    city: text(Validators.required, Validators.maxLength(REFERRAL_TEXT_LIMITS.city)),
    company: text(Validators.required, Validators.maxLength(REFERRAL_TEXT_LIMITS.company)),
    primary_contact_name: text(Validators.required, Validators.maxLength(REFERRAL_TEXT_LIMITS.primary_contact_name)),
    primary_contact_position: text(Validators.required, Validators.maxLength(REFERRAL_TEXT_LIMITS.primary_contact_position)),
    primary_contact_email: text(
      Validators.required,
      Validators.maxLength(REFERRAL_TEXT_LIMITS.primary_contact_email),
      Validators.pattern(emailPattern),
    ),
    primary_contact_number: text(Validators.maxLength(REFERRAL_TEXT_LIMITS.primary_contact_number)),
    name_card: new FormControl(null),
    is_archived: new FormControl('no'),
  });
}

/** The company fields of the form, as the screen lists them. */
export const REFER_COMPANY_FIELDS = [
  { name: 'city', label: ' City ', placeholder: 'Enter city', max: REFERRAL_TEXT_LIMITS.city },
  { name: 'company', label: ' Company ', placeholder: 'Enter company', max: REFERRAL_TEXT_LIMITS.company },
];
/** The contact fields of the form, as the screen lists them. */
export const REFER_CONTACT_FIELDS = [
  {
    name: 'primary_contact_name',
    label: ' Name ',
    placeholder: 'Enter name',
    type: 'text',
    mode: 'text',
    required: true,
    max: REFERRAL_TEXT_LIMITS.primary_contact_name,
  },
  {
    name: 'primary_contact_position',
    label: ' Position ',
    placeholder: 'Enter position',
    type: 'text',
    mode: 'text',
    required: true,
    max: REFERRAL_TEXT_LIMITS.primary_contact_position,
  },
  {
    name: 'primary_contact_email',
    label: ' Email ',
    placeholder: 'Enter email address',
    type: 'email',
    mode: 'email',
    required: true,
    max: REFERRAL_TEXT_LIMITS.primary_contact_email,
  },
  {
    name: 'primary_contact_number',
    label: ' Mobile Number ',
    placeholder: 'Enter mobile number',
    type: 'tel',
    mode: 'tel',
    required: false,
    max: REFERRAL_TEXT_LIMITS.primary_contact_number,
  },
];

/** The error lines a field shows now: none until it is touched or changed. */
export function fieldErrors(control: AbstractControl | null | undefined, name: string): string[] {
  if (!control || !(control.touched || control.dirty)) return [];
  return (REFER_FIELD_ERRORS[name] ?? []).filter((e) => control.hasError(e.error)).map((e) => e.text);
}

/** The links with one for `option`: a listed option keeps its place and takes the new text. Blank text adds nothing. */
export function withSocialLink(links: readonly SocialLink[], option: string, typed: string): SocialLink[] | null {
  const value = (typed ?? '').trim();
  if (!value) return null;
  if (links.some((l) => l.name === option)) return links.map((l) => (l.name === option ? { name: option, value } : l));
  return [...links, { name: option, value }];
}

/** The picture to upload under "name_card". */
export interface NameCard {
  bytes: Blob;
  type: 'image/jpeg' | 'image/png';
}

const DATA_PREFIXES: ReadonlyArray<[string, NameCard['type']]> = [
  ['data:image/jpeg;base64,', 'image/jpeg'],
  ['data:image/png;base64,', 'image/png'],
];

/** The base64 text and type of a JPEG or PNG data URL; null for anything else. */
export function pictureData(dataUrl: unknown): { base64: string; type: NameCard['type'] } | null {
  if (typeof dataUrl !== 'string') return null;
  for (const [prefix, type] of DATA_PREFIXES) {
    const at = dataUrl.indexOf(prefix);
    if (at >= 0) return { base64: dataUrl.slice(at + prefix.length), type };
  }
  return null;
}

function partText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return String(v);
}

/**
 * The multipart body of a referral: the name card file (when chosen), the social links as one
 * JSON object (when any), then every control in reverse order as text, a control without a
 * value as "null".
 */
export function referralBody(
  value: Record<string, unknown>,
  controlOrder: readonly string[],
  links: readonly SocialLink[],
  card: NameCard | null,
): FormData {
  const body = new FormData();
  if (card) body.append('name_card', card.bytes, card.type === 'image/png' ? 'name-card.png' : 'name-card.jpg');
  if (links.length) body.append('social_media', JSON.stringify(Object.fromEntries(links.map((l) => [l.name, l.value]))));
  for (const name of [...controlOrder].reverse()) body.append(name, partText(value[name]));
  return body;
}

/**
 * The points record of an accepted referral, or null when it cannot be sent honestly: without a
 * points table there is no amount, and without the created referral's id nothing to name. The
 * referral travels in the push records' `referral_id` (their `reference_id` is the request) or,
 * for a referral without receivers, in the reply's `data.id`.
 */
export function referralAward(
  reply: ReplyOf<'referral_add'>,
  table: Partial<LeaderboardPoints> | null | undefined,
  fallbackUserId: Id | undefined,
): LeaderboardEntry | null {
  if (!table || typeof table !== 'object') return null;
  const referralId = addedReferralId(reply);
  const userId = reply?.push?.[0]?.sender_id ?? fallbackUserId;
  if (referralId === undefined || userId === undefined || userId === null || userId === '') return null;
  return leaderboardAward(table, PointsAction.Referral, userId, referralId);
}

/** What the refer form held when its referral was sent (its name card is not kept), until a reply is read. */
export interface ReferDraft {
  values: Record<string, unknown>;
  links: SocialLink[];
  countries: Country[];
}

/** The form shows a referral sent before a reload whose reply never came (none kept: nothing changes). */
export function showReferDraft(
  kept: ReferDraft | null,
  form: FormGroup,
  links: WritableSignal<SocialLink[]>,
  countries: WritableSignal<Country[]>,
): void {
  if (!kept) return;
  const values = kept.values && typeof kept.values === 'object' ? kept.values : {};
  for (const [name, value] of Object.entries(values)) if (name !== 'name_card' && form.get(name)) form.get(name)!.setValue(value);
  if (Array.isArray(kept.links)) links.set(kept.links);
  if (Array.isArray(kept.countries)) countries.set(kept.countries);
}
