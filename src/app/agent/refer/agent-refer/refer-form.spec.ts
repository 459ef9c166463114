/*
 * Pins down the rules of the refer form's helper functions without opening the page. Most cases
 * are tables of input and expected output, built on a form or record that is valid except for the
 * point under test. They cover the error lines, the list of social links, the order and encoding
 * of the sent body, the reading of picture data, and the choice of ids for the points record.
 */
import { buildReferForm, fieldErrors, pictureData, referralAward, referralBody, withSocialLink } from './refer-form';
import { fakePointsTable } from '../../../testing/leaderboards';
import { replyOf } from '../../../testing/records';
import { fakePush } from '../../../testing/requests';

/**
 * Accepts a plain or quoted part before the @, followed by a bracketed IPv4 form or a dotted name
 * whose last part has at least two letters.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
/**
 * The table from the shared fake; the award cases below expect it to give 15 points for a
 * referral.
 */
const TABLE = fakePointsTable();

/** A form filled with good values, then the one field of the case changed and touched. */
function formWith(field: string, value: string) {
  // Because the other required fields are good, the validity of the whole form depends on the one
  // field being tested.
  const form = buildReferForm(EMAIL);
  form.patchValue({
    country: 3,
    city: 'Hamburg',
    company: 'Harbourline Cargo',
    primary_contact_name: 'Lena Brandt',
    primary_contact_position: 'Branch Manager',
    primary_contact_email: 'lena@harbourline.example',
  });
  const control = form.get(field)!;
  control.setValue(value);
  // Needed because setValue alone leaves the control untouched and pristine, and fieldErrors shows
  // nothing in that state.
  control.markAsTouched();
  return { form, control };
}

describe('refer form rules', () => {
  it.each([
    ['country', '', [' Please select country ']],
    ['city', '', [' Please enter city ']],
    ['city', '   ', []],
    ['city', 'x'.repeat(100), []],
    ['city', 'x'.repeat(101), [' City should not exceed 100 characters ']],
    ['company', '', [' Please enter company name ']],
    ['company', 'x'.repeat(151), [' Company name should not exceed 150 characters ']],
    ['primary_contact_name', 'x'.repeat(141), [' Name should not exceed 140 characters ']],
    ['primary_contact_position', '', [' Please enter position ']],
    ['primary_contact_position', 'x'.repeat(71), [' Position should not exceed 70 characters ']],
    ['primary_contact_email', '', [' Please enter email address ']],
    ['primary_contact_email', 'not-an-address', [' Please enter a valid email address ']],
    ['primary_contact_email', 'a'.repeat(71), [' Email address should not exceed 70 characters ', ' Please enter a valid email address ']],
    ['primary_contact_email', `${'a'.repeat(58)}@harbour.example`, [' Email address should not exceed 70 characters ']],
    ['primary_contact_number', '', []],
    ['primary_contact_number', '+49 (40) 555-01', []],
    ['primary_contact_number', '+49 (40) 555-012', [' Mobile number should not exceed 15 digits ']],
  ])('%s = %j shows %j', (field, value, lines) => {
    const { form, control } = formWith(field, value);
    expect(fieldErrors(control, field)).toEqual(lines);
    // Ties the lines to validity in both directions: a value with no lines must leave the form
    // valid, and one with lines must not.
    expect(form.valid).toBe(lines.length === 0);
  });

  it('shows no lines before the field is touched or changed', () => {
    // The form is invalid from the start because its required fields are empty, yet the user sees
    // no complaint before acting.
    const form = buildReferForm(EMAIL);
    expect(fieldErrors(form.get('city'), 'city')).toEqual([]);
    expect(form.valid).toBe(false);
  });
});

describe('social links', () => {
  // The first case also shows trimming, as ' meet.zoom ' is stored without its spaces. In the
  // second, skype stays at the middle position, so replacing is not the same as removing and
  // adding.
  it.each([
    [
      'a new option goes last',
      [['facebook', 'fb']],
      'zoom',
      ' meet.zoom ',
      [
        ['facebook', 'fb'],
        ['zoom', 'meet.zoom'],
      ],
    ],
    [
      'a listed option keeps its place and takes the new text',
      [
        ['facebook', 'fb'],
        ['skype', 'old'],
        ['zoom', 'z'],
      ],
      'skype',
      'new.skype',
      [
        ['facebook', 'fb'],
        ['skype', 'new.skype'],
        ['zoom', 'z'],
      ],
    ],
  ])('%s', (_case, start, option, typed, expected) => {
    const links = start.map(([name, value]) => ({ name, value }));
    expect(withSocialLink(links, option, typed)!.map((l) => [l.name, l.value])).toEqual(expected);
  });

  it.each([[''], ['   ']])('blank text %j adds nothing', (typed) => {
    // The result is null and not an unchanged list, which lets the page tell that nothing was
    // added and keep the typed text.
    expect(withSocialLink([], 'facebook', typed)).toBeNull();
  });
});

describe('the referral body', () => {
  // The form's control order, which the body is expected to reverse; it includes name_card
  // although the file is sent as a part of its own.
  const order = [
    'id',
    'member_id',
    'request_id',
    'country',
    'city',
    'company',
    'primary_contact_name',
    'primary_contact_position',
    'primary_contact_email',
    'primary_contact_number',
    'name_card',
    'is_archived',
  ];
  // The null entries are here on purpose: FormData turns them into the text 'null', and the cases
  // below fix that as the expected wire form.
  const value = {
    id: null,
    member_id: 1,
    request_id: '7',
    country: 3,
    city: 'Hamburg',
    company: 'Harbourline Cargo',
    primary_contact_name: 'Lena Brandt',
    primary_contact_position: 'Branch Manager',
    primary_contact_email: 'lena@harbourline.example',
    primary_contact_number: '',
    name_card: null,
    is_archived: 'no',
  };

  it('sends the card file, the links as one object in the order added, then the controls reversed', async () => {
    const card = { bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), type: 'image/jpeg' as const };
    const links = [
      { name: 'facebook', value: 'fb.com/harbourline' },
      { name: 'zoom', value: 'harbourline' },
    ];
    const body = referralBody(value, order, links, card);
    const parts = [...body.entries()];
    // With a card and links there are 14 parts: the file, the links object, then the 12 controls
    // from is_archived back to id.
    expect(parts.map(([k]) => k)).toEqual(['name_card', 'social_media', ...[...order].reverse()]);
    const file = parts[0][1] as File;
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(parts[1][1]).toBe('{"facebook":"fb.com/harbourline","zoom":"harbourline"}');
    // The name is used twice, first for the file and later for the control, whose value is null;
    // slice(1) skips the file.
    expect(body.getAll('name_card').slice(1)).toEqual(['null']);
    // Starts at the third part so that only the controls are compared; the empty phone number
    // stays an empty string and does not become 'null'.
    expect(Object.fromEntries(parts.slice(2))).toMatchObject({
      id: 'null',
      member_id: '1',
      country: '3',
      primary_contact_number: '',
      is_archived: 'no',
    });
  });

  it('has no social_media part without links, and "null" for a name card not chosen', () => {
    // Without a card the name_card part comes from the control alone, so it appears once.
    const body = referralBody({ ...value, member_id: null }, order, [], null);
    expect(body.has('social_media')).toBe(false);
    expect(body.getAll('name_card')).toEqual(['null']);
    expect(body.get('member_id')).toBe('null');
  });
});

describe('name card pictures', () => {
  // Only the part after the comma is returned as base64, with the type taken from the prefix; a
  // GIF and an empty string give null.
  it.each([
    ['data:image/jpeg;base64,/9j/AA==', { base64: '/9j/AA==', type: 'image/jpeg' }],
    ['data:image/png;base64,iVBO', { base64: 'iVBO', type: 'image/png' }],
    ['data:image/gif;base64,R0lG', null],
    ['', null],
  ])('%j', (url, expected) => {
    expect(pictureData(url)).toEqual(expected);
  });
});

describe('the points record of a referral', () => {
  // Every id differs, so a mix-up shows: 5 is the request, 31 the referral, 4 the sender in the
  // push record, and 9 below is the signed-in person.
  const reply = replyOf('referral_add', {
    error: 0,
    count: 2,
    data: { id: 31 },
    push: [fakePush({ type: 12, reference_id: 5, referral_id: 31, sender_id: 4 })],
  });
  // The push record's sender wins while there is one, giving user 4; with the push list emptied
  // the award falls back to user 9 and the reply's id 31. In the last case the only id at hand is
  // the request's 5, which must not stand in for a referral, so there is no award.
  it.each([
    [
      'to a request: the referral, not the request, from the push record',
      reply,
      TABLE,
      { user_id: 4, reference_id: 31, points: 15, message: 'referred an agent', type: 8 },
    ],
    [
      'without push records: the reply id and the signed-in person',
      { ...reply, push: [] },
      TABLE,
      { user_id: 9, reference_id: 31, points: 15, message: 'referred an agent', type: 8 },
    ],
    ['without a points table: none', reply, null, null],
    [
      'without any referral id: none',
      replyOf('referral_add', { error: 0, push: [fakePush({ type: 12, reference_id: 5, sender_id: 4 })] }),
      TABLE,
      null,
    ],
  ])('%s', (_case, r, table, expected) => {
    expect(referralAward(r, table, 9)).toEqual(expected);
  });
});
