import { signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { User } from '../core/models';
import { PROFILE_TEXT_LIMITS } from '@contract/limits';

/** The error lines of the profile forms, per field, in screen order, keyed by validator. */
export const PROFILE_ERRORS: Readonly<Record<string, ReadonlyArray<[string, string]>>> = {
  first_name: [
    ['required', ' Please enter your first name '],
    ['maxlength', ` First name should not exceed ${PROFILE_TEXT_LIMITS.first_name} characters `],
  ],
  last_name: [
    ['required', ' Please enter your last name '],
    ['maxlength', ` Last name should not exceed ${PROFILE_TEXT_LIMITS.last_name} characters `],
  ],
  position: [
    ['required', ' Please enter your position '],
    ['maxlength', ` Position should not exceed ${PROFILE_TEXT_LIMITS.position} characters `],
  ],
  mobile_number: [
    ['required', ' Please enter your mobile number '],
    ['maxlength', ` Mobile number should not exceed ${PROFILE_TEXT_LIMITS.mobile_number} digits `],
  ],
  phone_number: [
    ['maxlength', ` Mobile number should not exceed ${PROFILE_TEXT_LIMITS.phone_number} digits `],
    ['required', ' Please enter your mobile number '],
  ],
  birthdate: [['required', ' Please enter your birthdate ']],
};

/** The lines of a field once it has been left or edited. */
export function errorLines(name: string, control: AbstractControl | null | undefined): string[] {
  if (!control || (!control.touched && !control.dirty) || !control.errors) return [];
  return (PROFILE_ERRORS[name] ?? []).filter(([key]) => control.errors![key]).map(([, line]) => line);
}

/**
 * The error lines of a profile form as its template shows them: a field's lines once it has been
 * left or edited, read again whenever the form's value or state changes.
 */
export class FormLines {
  readonly version = signal(0);

  constructor(private readonly form: AbstractControl) {
    form.valueChanges.subscribe(() => this.changed());
    form.statusChanges.subscribe(() => this.changed());
  }

  /** Something the lines depend on changed outside the form (a picture was added). */
  changed(): void {
    this.version.update((v) => v + 1);
  }

  errors(name: string): string[] {
    this.version();
    return errorLines(name, this.form.get(name));
  }

  /** The field was left: its lines show from now on. */
  markLeft(name: string): void {
    this.form.get(name)?.markAsTouched();
    this.changed();
  }

  valid(): boolean {
    this.version();
    return this.form.valid;
  }
}

/** A date picker's value as the date alone (YYYY-MM-DD): the text before its first "T". */
export function dateOnly(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).split('T')[0];
}

/** A form value as a text field: an empty control goes as "", never as the text "null". */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The messaging handles' fields, as the profile forms show them. */
export const PROFILE_HANDLES = [
  {
    name: 'whatsapp',
    label: ' WhatsApp ',
    placeholder: 'Phone number',
    type: 'tel',
    icon: 'custom-whatsapp',
    max: PROFILE_TEXT_LIMITS.whatsapp,
  },
  {
    name: 'skype',
    label: ' Skype ',
    placeholder: 'Skype account name',
    type: 'text',
    icon: 'custom-skype',
    max: PROFILE_TEXT_LIMITS.skype,
  },
  { name: 'zoom', label: ' Zoom ', placeholder: 'Zoom account name', type: 'text', icon: 'custom-zoom', max: PROFILE_TEXT_LIMITS.zoom },
] as const;

export const HANDLE_KEYS = ['whatsapp', 'skype', 'zoom'] as const;
export type Handles = Record<(typeof HANDLE_KEYS)[number], string>;

/** The three messaging handles of a form value, each "" when left empty. */
export function handlesOf(value: Record<string, unknown>): Handles {
  return { whatsapp: fieldText(value['whatsapp']), skype: fieldText(value['skype']), zoom: fieldText(value['zoom']) };
}

/** The handles of a stored `profile_social_media_link`; empty ones when it is missing or not JSON. */
export function parseHandles(json: unknown): Handles {
  if (typeof json !== 'string' || !json.trim()) return { whatsapp: '', skype: '', zoom: '' };
  try {
    const parsed = JSON.parse(json);
    return handlesOf(parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {});
  } catch {
    return { whatsapp: '', skype: '', zoom: '' };
  }
}

/**
 * The multipart body of a profile save: the picture part first (when there is one), then the
 * fields from the last to the first, each as text, the birthdate as the date alone.
 */
export function profileBody(fields: Array<[string, unknown]>, picture?: { field: string; blob: Blob | null | undefined }): FormData {
  const body = new FormData();
  if (picture?.blob) body.append(picture.field, picture.blob, `${picture.field}.jpg`);
  for (const [name, value] of [...fields].reverse()) body.append(name, name === 'birthdate' ? dateOnly(value) : fieldText(value));
  return body;
}

/** Form controls of the profile forms and the fields of the stored person they are saved to. */
const SAVED_AS: ReadonlyArray<[string, ReadonlyArray<keyof User>]> = [
  ['first_name', ['profile_first_name']],
  ['last_name', ['profile_last_name']],
  ['position', ['profile_position']],
  ['phone_number', ['profile_mobile_number', 'contact_number']],
  ['mobile_number', ['profile_mobile_number', 'contact_number']],
  ['birthdate', ['profile_birthdate']],
];

/**
 * The stored person with what a save that went has sent: what the member server now holds,
 * for when the read-back after the save fails. A new picture's address comes with the next read.
 */
export function withSentProfile<T extends Partial<User>>(person: T, value: Record<string, unknown>): T {
  const saved: Record<string, unknown> = { ...person };
  for (const [control, fields] of SAVED_AS) {
    if (!(control in value)) continue;
    const text = control === 'birthdate' ? dateOnly(value[control]) : fieldText(value[control]);
    for (const f of fields) saved[f] = text;
  }
  if (HANDLE_KEYS.some((k) => k in value)) saved['profile_social_media_link'] = JSON.stringify(handlesOf(value));
  return saved as T;
}
