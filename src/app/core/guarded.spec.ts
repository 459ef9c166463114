/*
 * Pins down how loosely typed outside values are read: shape checks with JSON parsing, id
 * comparison and conversion, nested field access, and which store keys a logout clears. Most
 * groups are tables whose first column or arguments name the case.
 */
import { MAX_JSON_TEXT, field, guarded, isIdRecord, isRecord, listOf, isText } from './guarded';
import { sameId, numericId } from './ids';
import { STORE_KEYS, clearedAtLogout } from './store-keys';

describe('guarded reading', () => {
  const id = { id: 7, name: 'x' };

  // The shape is tried on the raw value before any parsing, which is why the quoted text in the
  // last row keeps its quotes instead of being parsed to the bare word.
  it.each([
    ['a record as it is', id, isIdRecord, id],
    ['a record sent as JSON text', '{"id":"7"}', isIdRecord, { id: '7' }],
    ['JSON text with blanks around it', '  {"id":7}  ', isIdRecord, { id: 7 }],
    ['text that is not JSON', '{id: 7', isIdRecord, null],
    ['a truncated JSON text', '{"id":7', isIdRecord, null],
    ['JSON of another shape (a list)', '[{"id":7}]', isIdRecord, null],
    ['JSON null', 'null', isRecord, null],
    ['a number where a record belongs', 42, isRecord, null],
    ['the empty text', '', isRecord, null],
    ['undefined', undefined, isRecord, null],
    ['a record without an id', { name: 'x' }, isIdRecord, null],
    ['a record whose id is a record', { id: { $gt: '' } }, isIdRecord, null],
    ['a record whose id is script text', { id: '<img src=x onerror=alert(1)>' }, isIdRecord, null],
    ['an id of Infinity', { id: Infinity }, isIdRecord, null],
    ['a list of records with one bad entry', [{ id: 1 }, 'x'], listOf(isIdRecord), null],
    ['a list of records', '[{"id":1},{"id":2}]', listOf(isIdRecord), [{ id: 1 }, { id: 2 }]],
    ['text where text belongs', '"quoted"', isText, '"quoted"'],
  ])('%s', (_name, value, shape, expected) => {
    // The cast is needed because the rows mix shapes of different types in one column.
    expect(guarded(value, shape as any)).toEqual(expected);
  });

  it('refuses JSON text longer than the limit without parsing it', () => {
    // With the limit at 1,000,000 this is 1 + 1,000,000 + 2 = 1,000,003 characters. It is valid
    // JSON and a list of numbers, so null can only come from the length check.
    const huge = '[' + '1,'.repeat(MAX_JSON_TEXT / 2) + '1]';
    expect(
      guarded(
        huge,
        listOf((v): v is number => typeof v === 'number'),
      ),
    ).toBeNull();
  });

  it('a "__proto__" key of JSON text does not reach the prototype of other records', () => {
    // JSON.parse creates "__proto__" as an ordinary own property, so a fresh object must not see
    // `polluted`.
    const parsed = guarded('{"id":1,"__proto__":{"polluted":true}}', isIdRecord);
    expect(parsed?.id).toBe(1);
    expect(({} as any).polluted).toBeUndefined();
  });
});

describe('ids', () => {
  // Ids are compared as trimmed text, so " 3 " equals 3 but "03" does not. With missingEqual, two
  // missing ids match, while 0 still counts as a present id.
  it.each([
    [3, '3', {}, true],
    [' 3 ', 3, {}, true],
    [3, 4, {}, false],
    ['03', 3, {}, false],
    [null, null, {}, false],
    ['', undefined, {}, false],
    [null, undefined, { missingEqual: true }, true],
    ['  ', null, { missingEqual: true }, true],
    [null, 0, { missingEqual: true }, false],
    [0, '0', {}, true],
  ])('sameId(%j, %j, %j) is %s', (a, b, opts, expected) => {
    expect(sameId(a, b, opts)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' -4 ', -4],
    ['12a', NaN],
    ['', NaN],
    [null, NaN],
    [{ id: 1 }, NaN],
  ])('numericId(%j) is %s', (value, expected) => {
    // toEqual treats NaN as equal to NaN, which === would not.
    expect(numericId(value)).toEqual(expected);
  });
});

describe('a field read without trusting the shape', () => {
  // Each step must start from a plain record: "lima" has a length of 4, yet reading it gives
  // undefined because text is no record.
  it.each([
    ['a nested value', { detail: { value: 'lima' } }, ['detail', 'value'], 'lima'],
    ['a value of the record itself', { id: 7 }, ['id'], 7],
    ['no path: the value itself', 'text', [], 'text'],
    ['a missing step', { detail: null }, ['detail', 'value'], undefined],
    ['a step that is text', { detail: 'lima' }, ['detail', 'length'], undefined],
    ['a list where a record belongs', [{ id: 1 }], ['0'], undefined],
    ['nothing at all', undefined, ['detail'], undefined],
  ])('%s', (_name, value, path, expected) => {
    expect(field(value, ...(path as string[]))).toEqual(expected);
  });
});

// A name that no definition covers is expected to be cleared, so a key survives logout only by
// being declared so.
describe('store keys', () => {
  it.each([
    ['walkthrough', false],
    ['token', true],
    ['user', true],
    ['member', true],
    ['guest', true],
    ['msgdata', true],
    ['device_id', true],
    ['a key no definition names', true],
  ])('%s goes at an ordinary logout: %s', (name, cleared) => {
    expect(clearedAtLogout(name)).toBe(cleared);
  });

  // Marking a second key as secure makes this fail, so such a change has to be made here too.
  it('keeps only the access token in secure storage', () => {
    expect(
      Object.values(STORE_KEYS)
        .filter((k) => k.secure)
        .map((k) => k.name),
    ).toEqual(['token']);
  });
});
