/*
 * Runs tables of inputs through the field readers and the file name cleaner, which turn loosely
 * typed form values into checked ones or refuse them. In a table the last cell holds the value
 * expected back, or the word refused where the reader has to throw. Loops make one test per row,
 * and a reader that may refuse is wrapped in a function so that it throws inside the assertion.
 * The tests share no state and start no server.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ApiError, emailIn, formId, idsIn, jsonList, jsonRecord, optEmailIn, textsIn } from '../src/frame.js';
import { safeBaseName } from '../src/db/messaging-queries.js';

/**
 * A plain TypeError does not pass: the error has to be an ApiError with code 1 and a message that
 * is not empty.
 */
const refused = (read: () => unknown) => assert.throws(read, (e: unknown) => e instanceof ApiError && e.code === 1 && !!e.message);

describe('readers of checked fields', () => {
  const lists: Array<[string, string | undefined, string[] | 'refused']> = [
    ['comma-separated text', ' 1, 2,,3 ', ['1', '2', '3']],
    ['nothing', '', []],
    ['a field left out', undefined, []],
    ['more values than allowed', '0,1,2,3', 'refused'],
  ];
  for (const [name, value, want] of lists) {
    test(`textsIn reads ${name}`, () => {
      // With a limit of 3, ' 1, 2,,3 ' just fits because the empty part between the commas is
      // dropped, while '0,1,2,3' holds four values and throws.
      const read = () => textsIn(value, 'v', 3);
      if (want === 'refused') refused(read);
      else assert.deepEqual(read(), want);
    });
  }

  test('idsIn reads the ids of a checked list as numbers', () => assert.deepEqual(idsIn(' 3,1, ', 'v'), [3, 1]));

  const formIds: Array<[number | string | null | undefined, number | undefined]> = [
    ['null', undefined],
    ['undefined', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [' 12 ', 12],
    [7, 7],
  ];
  // JSON.stringify keeps the test names apart, as the text "null" and the value null print
  // differently.
  for (const [value, want] of formIds) test(`formId reads ${JSON.stringify(value)}`, () => assert.equal(formId(value), want));

  const records: Array<[string, unknown, Record<string, unknown> | undefined | 'refused']> = [
    ['JSON text', '{"a":"b"}', { a: 'b' }],
    ['an object', { a: 1 }, { a: 1 }],
    ['"null"', 'null', undefined],
    ['a JSON list', '[1]', 'refused'],
    ['broken JSON', '{a', 'refused'],
    ['a JSON number', '5', 'refused'],
  ];
  for (const [name, value, want] of records) {
    test(`jsonRecord reads ${name}`, () => {
      const read = () => jsonRecord(value, 'v');
      if (want === 'refused') refused(read);
      else assert.deepEqual(read(), want);
    });
  }

  const jsonLists: Array<[string, unknown, unknown[] | undefined | 'refused']> = [
    ['JSON text', '[1,2]', [1, 2]],
    ['empty text', '', []],
    ['left out', undefined, undefined],
    ['a record', '{"a":1}', 'refused'],
    ['too long a list', '[1,2,3]', 'refused'],
  ];
  for (const [name, value, want] of jsonLists) {
    test(`jsonList reads ${name}`, () => {
      // The limit is 2 entries here, so '[1,2]' just fits and '[1,2,3]' does not. Empty text gives
      // an empty list, but a value left out stays undefined.
      const read = () => jsonList(value, 'v', 2);
      if (want === 'refused') refused(read);
      else assert.deepEqual(read(), want);
    });
  }

  const emails: Array<[string | undefined, string | undefined | 'refused']> = [
    [' ana@agent.example ', 'ana@agent.example'],
    ['', undefined],
    [undefined, undefined],
    ['ana@agent', 'refused'],
    ['ana agent@agent.example', 'refused'],
  ];
  for (const [value, want] of emails) {
    test(`optEmailIn reads ${JSON.stringify(value)}`, () => {
      const read = () => optEmailIn(value, 'v');
      if (want === 'refused') refused(read);
      else assert.equal(read(), want);
    });
    // the required form: the same address, and a refusal where the optional one has nothing
    test(`emailIn reads ${JSON.stringify(value)}`, () => {
      const read = () => emailIn(value, 'v');
      if (want === 'refused' || want === undefined) refused(read);
      else assert.equal(read(), want);
    });
  }
});

describe('file names handed back', () => {
  const names: Array<[string, string, string]> = [
    ['control characters and DEL', 'rate\u0000 sheet\u001f\u007f.pdf', 'rate sheet.pdf'],
    ['folders and reserved characters', '../a/b\\c<d>|e:f*g?h"i.pdf', 'cdefghi.pdf'],
    ['leading dots', '...hidden.pdf', 'hidden.pdf'],
    ['nothing left', '\u0001\u0002', 'file'],
    ['characters beyond the basic plane', '\u{1F4C4} sheet.pdf', '\u{1F4C4} sheet.pdf'],
  ];
  // In the second row the text up to the last slash or backslash goes, and dropping the reserved
  // characters from the rest gives cdefghi.pdf. A name with nothing left becomes file.
  for (const [name, given, want] of names) test(name, () => assert.equal(safeBaseName(given), want));
});
