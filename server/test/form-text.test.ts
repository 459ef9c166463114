/*
 * Fixes how a missing value travels through a form: the sender writes it as the text "null", and
 * the readers on the server turn that text back into "not given". Both sides are tested together
 * in the last test, since a change to only one of them would store the word as if someone had
 * typed it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NO_VALUE_TEXT, formPart, isNoValue } from '../../contract/form-text.js';
import { formId, jsonList, jsonRecord } from '../src/frame.js';

describe('the text of a control without a value', () => {
  // Only null and undefined become "null". Zero and false keep their own text, so a test for falsy
  // values in `formPart` would be wrong.
  const parts: Array<[string, unknown, string]> = [
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['an empty text', '', ''],
    ['a text', 'Rotterdam', 'Rotterdam'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['an id', 42, '42'],
  ];
  for (const [name, value, want] of parts)
    test(`a form sends ${name} as ${JSON.stringify(want)}`, () => assert.equal(formPart(value), want));

  // Spaces around the text are ignored but case is not: " null " counts as not given, "Null" is a
  // value.
  const read: Array<[unknown, boolean]> = [
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['null', true],
    [' null ', true],
    ['undefined', false],
    ['Null', false],
    ['nullable', false],
    ['0', false],
    [0, false],
    [false, false],
    ['Rotterdam', false],
    [[], false],
    [{}, false],
  ];
  // `JSON.stringify(undefined)` gives undefined and not a text, so the title needs the fallback.
  for (const [value, want] of read)
    test(`${JSON.stringify(value) ?? 'undefined'} is ${want ? '' : 'not '}"not given"`, () => assert.equal(isNoValue(value), want));

  test('whatever a form sends for an empty control, the readers take as not given', () => {
    for (const empty of [null, undefined]) {
      const sent = formPart(empty);
      assert.equal(sent, NO_VALUE_TEXT);
      assert.equal(formId(sent), undefined);
      assert.equal(jsonRecord(sent, 'v'), undefined);
      assert.equal(jsonList(sent, 'v', 2), undefined);
    }
    // an empty list text is an emptied list, not a list left out
    assert.deepEqual(jsonList('', 'v', 2), []);
  });
});
