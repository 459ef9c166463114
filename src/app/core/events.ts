import { Injectable } from '@angular/core';
import { log } from './log';

export type EventHandler = (payload?: unknown) => void;

/**
 * The app event bus. Topics are texts like "refresh:agent-profile"; each subscriber
 * unsubscribes its own handler only, never the other listeners of the topic.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private topics = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): () => void {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    set.add(handler);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: string, handler: EventHandler): void {
    const set = this.topics.get(topic);
    if (!set) return;
    set.delete(handler);
    if (set.size === 0) this.topics.delete(topic);
  }

  publish(topic: string, payload?: unknown): void {
    const set = this.topics.get(topic);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(payload);
      } catch (err) {
        log.info('event handler failed', topic, err);
      }
    }
  }

  listeners(topic: string): number {
    return this.topics.get(topic)?.size ?? 0;
  }
}
