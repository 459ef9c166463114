/*
 * Checks that query values read alike whether a tap hands them over as numbers, flags and records
 * or an address hands them over as text. The readers run on plain objects, with no router
 * involved. The last case drives followRoute with a BehaviorSubject as the query stream and a
 * destroy callback the test calls itself.
 */
import { DestroyRef } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { ActivatedRoute, Params } from '@angular/router';
import { isIdRecord } from './guarded';
import { RouteValues, followRoute } from './route-values';

describe('route values', () => {
  // the same value as a tap hands it and as an address hands it
  it.each([
    ['a number from a tap', { request_id: 42 }, 42],
    ['its text from an address', { request_id: '42' }, 42],
    ['text with blanks', { request_id: ' 42 ' }, 42],
    ['zero', { request_id: 0 }, null],
    ['a negative number', { request_id: '-3' }, null],
    ['not a number', { request_id: '4x' }, null],
    ['a record', { request_id: { id: 42 } }, null],
    ['missing', {}, null],
  ])('id from %s', (_name, params: Params, want) => {
    expect(new RouteValues(params).id('request_id')).toBe(want);
  });

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [undefined, false],
    ['yes', false],
  ])('flag %j reads %j', (value, want) => {
    expect(new RouteValues({ is_mine: value }).flag('is_mine')).toBe(want);
  });

  it('a record comes as it is or as its JSON text; malformed text reads as nothing', () => {
    const shape = isIdRecord;
    expect(new RouteValues({ post: { id: 3 } }).json('post', shape)).toEqual({ id: 3 });
    expect(new RouteValues({ post: '{"id":3}' }).json('post', shape)).toEqual({ id: 3 });
    // The text breaks off inside the object, so parsing fails and the reader has to give null
    // instead of throwing.
    expect(new RouteValues({ post: '{"id":' }).json('post', shape)).toBeNull();
  });

  it('follows the route: called again only when the values change', () => {
    const params = new BehaviorSubject<Params>({ id: 1 });
    let destroy: () => void = () => undefined;
    const destroyRef = { onDestroy: (fn: () => void) => (destroy = fn) } as unknown as DestroyRef;
    const seen: Array<number | null> = [];
    followRoute({ queryParams: params } as unknown as ActivatedRoute, destroyRef, (v) => seen.push(v.id('id')));
    // A new object with equal contents: values are compared as serialized text, so this one is
    // dropped. 5 gets through, and 9 comes after the unsubscribe.
    params.next({ id: 1 });
    params.next({ id: 5 });
    destroy();
    params.next({ id: 9 });
    expect(seen).toEqual([1, 5]);
  });
});
