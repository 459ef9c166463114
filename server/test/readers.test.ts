import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ApiError, Ctx, idList, jsonList, jsonRecord, lookUp, optEmail, optFormInt, textList } from '../src/frame.js';
import { safeBaseName } from '../src/db/messaging-queries.js';

/** Just enough of a request for the readers: a body and a query. */
const ctxOf = (body: Record<string, unknown>, query: Record<string, string> = {}) => ({ body, query }) as unknown as Ctx;

const refused = (read: () => unknown) => assert.throws(read, (e: unknown) => e instanceof ApiError && e.code === 1 && !!e.message);

describe('request readers', () => {
  const lists: Array<[string, unknown, string[] | 'refused']> = [
    ['comma-separated text', ' 1, 2,,3 ', ['1', '2', '3']],
    ['a list of fields', ['4', '5,6'], ['4', '5', '6']],
    ['a number', 7, ['7']],
    ['nothing', '', []],
    ['an object', { a: 1 }, 'refused'],
    ['a list holding an object', ['1', { a: 1 }], 'refused'],
    ['more values than allowed', Array.from({ length: 4 }, (_, i) => String(i)).join(','), 'refused'],
  ];
  for (const [name, value, want] of lists) {
    test(`textList reads ${name}`, () => {
      const read = () => textList(ctxOf({ v: value }), 'v', 3);
      if (want === 'refused') refused(read);
      else assert.deepEqual(read(), want);
    });
  }

  const ids: Array<[string, unknown, number[] | 'refused']> = [
    ['ids', '3,1', [3, 1]],
    ['a negative id', '-1', 'refused'],
    ['SQL', '1) OR (1=1', 'refused'],
    ['a decimal', '1.5', 'refused'],
  ];
  for (const [name, value, want] of ids) {
    test(`idList reads ${name}`, () => {
      const read = () => idList(ctxOf({ v: value }), 'v');
      if (want === 'refused') refused(read);
      else assert.deepEqual(read(), want);
    });
  }

  test('idList falls back to the query', () => assert.deepEqual(idList(ctxOf({}, { v: '9,8' }), 'v'), [9, 8]));

  const formInts: Array<[unknown, number | undefined | 'refused']> = [
    ['null', undefined],
    ['undefined', undefined],
    ['', undefined],
    ['12', 12],
    ['12abc', 'refused'],
  ];
  for (const [value, want] of formInts) {
    test(`optFormInt reads ${JSON.stringify(value)}`, () => {
      const read = () => optFormInt(ctxOf({ v: value }), 'v');
      if (want === 'refused') refused(read);
      else assert.equal(read(), want);
    });
  }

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
      const read = () => jsonRecord(ctxOf({ v: value }), 'v');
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
      const read = () => jsonList(ctxOf({ v: value }), 'v', 2);
      if (want === 'refused') refused(read);
      else assert.deepEqual(read(), want);
    });
  }

  const emails: Array<[string, string | undefined | 'refused']> = [
    [' ana@agent.example ', 'ana@agent.example'],
    ['', undefined],
    ['ana@agent', 'refused'],
    ['ana agent@agent.example', 'refused'],
  ];
  for (const [value, want] of emails) {
    test(`optEmail reads ${JSON.stringify(value)}`, () => {
      const read = () => optEmail(ctxOf({ v: value }), 'v', 70);
      if (want === 'refused') refused(read);
      else assert.equal(read(), want);
    });
  }

  test('lookUp finds only the names of its table, never inherited ones', () => {
    const table = new Map([['name', 'n.name']]);
    assert.equal(lookUp(table, 'name', 'sortfield'), 'n.name');
    for (const hostile of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'Name'])
      refused(() => lookUp(table, hostile, 'sortfield'));
  });
});

describe('file names handed back', () => {
  const names: Array<[string, string, string]> = [
    ['control characters and DEL', 'rate\u0000 sheet\u001f\u007f.pdf', 'rate sheet.pdf'],
    ['folders and reserved characters', '../a/b\\c<d>|e:f*g?h"i.pdf', 'cdefghi.pdf'],
    ['leading dots', '...hidden.pdf', 'hidden.pdf'],
    ['nothing left', '\u0001\u0002', 'file'],
    ['characters beyond the basic plane', '\u{1F4C4} sheet.pdf', '\u{1F4C4} sheet.pdf'],
  ];
  for (const [name, given, want] of names) test(name, () => assert.equal(safeBaseName(given), want));
});
