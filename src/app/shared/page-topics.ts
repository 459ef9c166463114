import { Events } from '../core/events';

/**
 * The event-bus topics a page listens to while it lives. Each handler runs a moment after its
 * message (100 ms by default), once the publisher's own change has settled; `destroy` drops the
 * page's own handlers and the runs still waiting.
 */
export class PageTopics {
  private readonly unsubscribers: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly events: Events,
    private readonly delayMs = 100,
  ) {}

  on(topic: string, handler: (payload?: unknown) => void): void {
    this.unsubscribers.push(
      this.events.subscribe(topic, (payload?: unknown) => {
        const t = setTimeout(() => {
          this.timers.delete(t);
          if (!this.destroyed) handler(payload);
        }, this.delayMs);
        this.timers.add(t);
      }),
    );
  }

  destroy(): void {
    this.destroyed = true;
    for (const u of this.unsubscribers.splice(0)) u();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
