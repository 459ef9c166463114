/**
 * The text the forms send for a control without a value, once for both sides: the app writes it
 * in a form's multipart body, the server reads it (and the other ways of saying "nothing") as a
 * field not given. Plain functions without imports, so that the app may take them whole.
 */

/** What a form's multipart body holds for a control without a value. */
export const NO_VALUE_TEXT = 'null';

/** A control's value as a form's body sends it: a control without a value as "null". */
export function formPart(value: unknown): string {
  return value === null || value === undefined ? NO_VALUE_TEXT : String(value);
}

/**
 * Whether a field sent by a form means "not given": left out, null, empty or blank, or the text a
 * control without a value goes as. Any other text is what someone wrote, "undefined" too.
 */
export function isNoValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' || text === NO_VALUE_TEXT;
}
