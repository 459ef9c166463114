/*
 * Checks the pure helpers behind the profile forms: turning values into text, reading stored
 * handles, choosing error lines, building the request body and merging a sent form into the stored
 * person. Each works on plain values, so no Angular test module is set up.
 */
import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { dateOnly, errorLines, fieldText, parseHandles, profileBody, withSentProfile } from './profile-form';

describe('profile forms', () => {
  // The text is cut at "T" with no time zone conversion: midnight at +02:00 is still 13 May in
  // UTC, yet the 14th is kept.
  it.each([
    ['1990-05-14T00:00:00+02:00', '1990-05-14'],
    ['1990-05-14', '1990-05-14'],
    [null, ''],
  ])('the birthdate %j goes as %j', (v, out) => expect(dateOnly(v)).toBe(out));

  it.each([
    [null, ''],
    [undefined, ''],
    [3, '3'],
    ['', ''],
  ])('the value %j goes as %j', (v, out) => expect(fieldText(v)).toBe(out));

  it.each([
    ['{"whatsapp":"+31 6 1","skype":"ops.desk","zoom":null}', { whatsapp: '+31 6 1', skype: 'ops.desk', zoom: '' }],
    ['not json', { whatsapp: '', skype: '', zoom: '' }],
    ['[1]', { whatsapp: '', skype: '', zoom: '' }],
    [undefined, { whatsapp: '', skype: '', zoom: '' }],
  ])('stored handles %j', (json, handles) => expect(parseHandles(json)).toEqual(handles));

  // Spaces and the plus sign count towards the length, so the first number has 17 characters
  // against a limit of 15. An empty value fails only the required check, as maxLength ignores it.
  it.each([
    ['mobile_number', '+31 6 1234 5678 9', [' Mobile number should not exceed 15 digits ']],
    ['phone_number', '', [' Please enter your mobile number ']],
    ['position', 'x'.repeat(71), [' Position should not exceed 70 characters ']],
    ['position', 'Export Coordinator', []],
  ])('%s %j shows %j once edited', (name, value, lines) => {
    // These limits are written out here, while the expected texts take theirs from
    // PROFILE_TEXT_LIMITS; the two have to agree.
    const c = new FormControl(value, [Validators.required, Validators.maxLength(name === 'position' ? 70 : 15)]);
    // The control may already be invalid, but it is neither touched nor dirty, so no line shows
    // yet.
    expect(errorLines(name, c)).toEqual([]);
    c.markAsDirty();
    expect(errorLines(name, c)).toEqual(lines);
  });

  it('the body: picture first, then the fields last to first as text', async () => {
    const body = profileBody(
      [
        ['id', 7],
        ['birthdate', '1990-05-14T10:00:00Z'],
        ['zoom', null],
      ],
      { field: 'name_card', blob: new Blob(['jpg'], { type: 'image/jpeg' }) },
    );
    const entries = [...body.entries()];
    expect(entries.map(([k]) => k)).toEqual(['name_card', 'zoom', 'birthdate', 'id']);
    expect(entries.slice(1).map(([, v]) => v)).toEqual(['', '1990-05-14', '7']);
    expect((entries[0][1] as File).type).toBe('image/jpeg');
    expect([...profileBody([['id', 1]]).keys()]).toEqual(['id']);
  });

  const stored = {
    id: 7,
    email: 'dana@harbour.example',
    status: 2,
    profile_position: 'Director',
    profile_mobile_number: '+31 1',
    contact_number: '+31 1',
    profile_profile_pic: 'dana.jpg',
    profile_social_media_link: '{"skype":"old"}',
  };
  // Only listed controls are copied, so email, status and is_primary are ignored. One handle in
  // the form rewrites all three: the old skype name gives way to "" and the absent zoom becomes ""
  // too. The link is compared as text, so the key order matters.
  it.each([
    [
      'only what was sent; the sign-in name, status and picture stay',
      { id: 7, email: 'other@x.example', status: 3, is_primary: 'yes', position: 'Export Coordinator' },
      { ...stored, profile_position: 'Export Coordinator' },
    ],
    [
      'a number under either name goes to both number fields',
      { mobile_number: '+49 40 1' },
      { ...stored, profile_mobile_number: '+49 40 1', contact_number: '+49 40 1' },
    ],
    [
      'the birthdate as the date alone, an emptied field as ""',
      { phone_number: null, birthdate: '1990-05-14T10:00:00Z' },
      { ...stored, profile_mobile_number: '', contact_number: '', profile_birthdate: '1990-05-14' },
    ],
    [
      'the handles as the JSON text sent',
      { whatsapp: '+31 6', skype: null },
      { ...stored, profile_social_media_link: '{"whatsapp":"+31 6","skype":"","zoom":""}' },
    ],
  ])('after a save whose read-back failed: %s', (_n, value, person) => expect(withSentProfile(stored, value)).toEqual(person));
});
