/*
 * Checks the delay and the clean-up of `PageTopics` on a real `Events` bus, with fake timers
 * standing in for the wait.
 */
import { vi } from 'vitest';
import { Events } from '../core/events';
import { PageTopics } from './page-topics';

describe('PageTopics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each handler with its payload after the delay, not before', async () => {
    const events = new Events();
    const topics = new PageTopics(events);
    const seen: unknown[] = [];
    topics.on('splice:thing', (id) => seen.push(id));
    events.publish('splice:thing', 8);
    events.publish('splice:thing', '9');
    // One millisecond short of the default 100 ms delay nothing may have run; the next step
    // reaches it. Each message has its own timer, so both payloads arrive, in order and
    // unconverted.
    await vi.advanceTimersByTimeAsync(99);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([8, '9']);
  });

  it('after destroy: no handler runs, a run still waiting is dropped, other listeners of the topic stay', async () => {
    const events = new Events();
    const topics = new PageTopics(events);
    const other = vi.fn();
    events.subscribe('refresh:thing', other);
    const mine = vi.fn();
    topics.on('refresh:thing', mine);
    events.publish('refresh:thing');
    // The first message's run is still waiting here, so this covers the cleared timer as well as
    // the dropped subscription.
    topics.destroy();
    events.publish('refresh:thing');
    await vi.advanceTimersByTimeAsync(500);
    expect(mine).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(2);
    expect(events.listeners('refresh:thing')).toBe(1);
  });
});
