import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isWebsite } from '@contract/website';

export { WEBSITE_MAX_LENGTH, isWebsite } from '@contract/website';

/** `pattern` error unless the control is empty or holds a website. */
export const websiteValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const v = control.value;
  if (v === null || v === undefined || v === '') return null;
  return isWebsite(String(v)) ? null : { pattern: { requiredPattern: 'website', actualValue: v } };
};
