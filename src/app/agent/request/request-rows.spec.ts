/*
 * Table tests for the pure helpers that turn raw request and referral values into display text,
 * label rows and flags. The inputs include null, blank and malformed values, which must give a
 * plain result instead of throwing.
 */
import { socialMediaRows } from '../refer/referral-records';
import { flagParam, locationLong } from './request-rows';

describe('request row helpers', () => {
  it.each([
    ['Rotterdam', 'Netherlands', 'Rotterdam, Netherlands'],
    ['', 'Netherlands', 'Netherlands'],
    ['  ', 'Chile', 'Chile'],
    [null, 'Chile', 'Chile'],
  ])('location of %j in %s reads %j', (city, country, want) => {
    expect(locationLong(city, country)).toBe(want);
  });

  // Rows are the case name, the raw value and the expected list. Anything that does not parse to a
  // plain object gives an empty list, and the number 42 comes out as text while an object or null
  // value is dropped.
  it.each<[string, unknown, Array<{ name: string; value: string }>]>([
    [
      'keys in their order, labels from the table',
      '{"whatsapp":"+31 10","linkedin":"https://l.example/x"}',
      [
        { name: 'WhatsApp', value: '+31 10' },
        { name: 'LinkedIn', value: 'https://l.example/x' },
      ],
    ],
    [
      'an unknown key is its own label',
      '{"wechat":"agent88","google-plus":"g"}',
      [
        { name: 'wechat', value: 'agent88' },
        { name: 'Google +', value: 'g' },
      ],
    ],
    ['an object already parsed', { skype: 'ops.desk' }, [{ name: 'Skype', value: 'ops.desk' }]],
    ['an empty object', '{}', []],
    ['an empty text', '', []],
    ['text that is no JSON', '{linkedin:', []],
    ['a JSON list', '["facebook"]', []],
    ['JSON null', 'null', []],
    ['a key inherited from Object', '{"constructor":"x"}', [{ name: 'constructor', value: 'x' }]],
    ['values that are no text are skipped', '{"zoom":{"id":1},"youtube":null,"facebook":42}', [{ name: 'Facebook', value: '42' }]],
  ])('social media: %s', (_name, raw, want) => {
    expect(socialMediaRows(raw)).toEqual(want);
  });

  // Any non-empty text counts as set, so even 'false' reads true.
  it.each([
    ['true', true],
    ['false', true],
    ['1', true],
    ['', false],
    [undefined, false],
  ])('the flag %j reads %s', (v, want) => {
    expect(flagParam(v)).toBe(want);
  });
});
