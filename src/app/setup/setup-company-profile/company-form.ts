/*
 * Holds the table of directly edited company fields, the flags that record which parts were
 * changed, and two small checks used around them. The page creates its flags with noFlags, and its
 * established-year control runs notAfterThisYear, whose error key `max` is the one the matching
 * table row names. After an edit the page passes the control's value and the recorded one to
 * sameAsRecord and stores the negated answer under the field's name. The length messages take
 * their numbers from the same limits as the page's validators, so text and rule move together.
 */
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { leadingYear } from '../setup-form';
import { MEMBER_TEXT_LIMITS } from '@contract/limits';

/** The change flags of one visit, in the order the activity log lists them. */
export interface CompanyChangeFlags {
  pic: boolean;
  established_since: boolean;
  mobile_number: boolean;
  landline_number: boolean;
  fax: boolean;
  website: boolean;
  address: boolean;
  company_profile: boolean;
  specialization: boolean;
  operational_software: boolean;
  tags: boolean;
}

/**
 * Each name is at once a form control, a change flag and a property of the member record, so a
 * rename has to reach all three.
 */
export type EditedField = 'established_since' | 'mobile_number' | 'landline_number' | 'fax' | 'website' | 'address' | 'company_profile';

/** The edited fields in screen order, each with its one rule's message. */
export const COMPANY_FIELDS: ReadonlyArray<{
  name: EditedField;
  label: string;
  type: string;
  placeholder: string;
  error: string;
  message: string;
}> = [
  {
    name: 'established_since',
    label: 'Established Year',
    type: 'year',
    placeholder: 'Add Established Year',
    error: 'max',
    message: 'Please enter valid year',
  },
  {
    name: 'mobile_number',
    label: 'Mobile Number',
    type: 'tel',
    placeholder: 'Add mobile number',
    error: 'maxlength',
    message: `Mobile number should not exceed ${MEMBER_TEXT_LIMITS.mobile_number} digits`,
  },
  {
    name: 'landline_number',
    label: 'Landline Number',
    type: 'tel',
    placeholder: 'Add landline number',
    error: 'maxlength',
    message: `Landline number should not exceed ${MEMBER_TEXT_LIMITS.landline_number} digits`,
  },
  {
    name: 'fax',
    label: 'Fax',
    type: 'tel',
    placeholder: 'Add fax',
    error: 'maxlength',
    message: `Fax should not exceed ${MEMBER_TEXT_LIMITS.fax} digits`,
  },
  { name: 'website', label: 'Website', type: 'url', placeholder: 'Add website', error: 'pattern', message: 'Please enter a valid URL' },
  {
    name: 'address',
    label: 'Company Address',
    type: 'text',
    placeholder: 'Add company address',
    error: 'maxlength',
    message: `Company address should not exceed ${MEMBER_TEXT_LIMITS.address} characters`,
  },
  {
    name: 'company_profile',
    label: 'What does your business do?',
    type: 'area',
    placeholder: 'Type here',
    error: 'maxlength',
    message: `Business description should not exceed ${MEMBER_TEXT_LIMITS.company_profile} characters`,
  },
];

/**
 * Builds a new object per call, because the page writes to its flags in place.
 */
export const noFlags = (): CompanyChangeFlags => ({
  pic: false,
  established_since: false,
  mobile_number: false,
  landline_number: false,
  fax: false,
  website: false,
  address: false,
  company_profile: false,
  specialization: false,
  operational_software: false,
  tags: false,
});

/** The established year may not lie in the future. */
export function notAfterThisYear(control: AbstractControl): ValidationErrors | null {
  // "2004-01-01" gives 2004, while empty text gives NaN and passes, so the year may stay blank.
  const year = leadingYear(control.value);
  return Number.isFinite(year) && year > new Date().getFullYear() ? { max: { max: new Date().getFullYear(), actual: year } } : null;
}

/** The value a control shows equals the record's value (a number equals its decimal text). */
export function sameAsRecord(control: unknown, record: unknown): boolean {
  // A missing record value equals nothing, so even an emptied control counts as changed against
  // it.
  if (record === null || record === undefined) return false;
  // The number 2004 and the text "2004" match, and a null control matches an empty recorded text.
  return String(control ?? '') === String(record);
}
