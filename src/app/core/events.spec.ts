/*
 * Checks that bus handlers on one topic stay independent, both when one is unsubscribed and when
 * one throws.
 */
import { Events } from './events';

describe('event bus', () => {
  it('unsubscribes one subscriber, not the whole topic', () => {
    const bus = new Events();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const offA = bus.subscribe('refresh:x', (p) => a.push(p));
    bus.subscribe('refresh:x', (p) => b.push(p));
    bus.publish('refresh:x', 1);
    offA();
    bus.publish('refresh:x', 2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('keeps delivering when one handler throws', () => {
    const bus = new Events();
    const got: number[] = [];
    // Subscribed first so that it also runs first: a Set iterates in insertion order, and 5 must
    // still reach the next handler.
    bus.subscribe('t', () => {
      throw new Error('boom');
    });
    bus.subscribe('t', (p) => got.push(p as number));
    bus.publish('t', 5);
    expect(got).toEqual([5]);
  });
});
