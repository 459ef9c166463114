import { signal } from '@angular/core';
import type { EnvService } from '../../core/env.service';
import { STORE_KEYS } from '../../core/store-keys';

/** The history after a search: the text joins at the end unless an entry equals it exactly; an empty text changes nothing. */
export function withRecent(list: readonly string[], text: string): string[] {
  if (!text || list.includes(text)) return [...list];
  return [...list, text];
}

/**
 * What the two search pages show around their results: the shared list of earlier search texts
 * (store key `recent_search`, oldest first, never capped or reordered) before a search, the
 * results and the reset button after one.
 */
export class SearchHistory {
  readonly recent_search = signal<string[]>([]);
  readonly showReset = signal(false);
  readonly showResults = signal(false);

  constructor(private readonly env: Pick<EnvService, 'read' | 'write'>) {}

  async read(): Promise<void> {
    const recent = await this.env.read(STORE_KEYS.recent_search);
    if (recent) this.recent_search.set(recent.filter((t) => typeof t === 'string'));
  }

  /**
   * A search begins: the results show and the text joins the history. The list is stored
   * whenever it changed, or on every search with `storeAlways`.
   */
  async searched(text: string, storeAlways = false): Promise<void> {
    this.showReset.set(true);
    this.showResults.set(true);
    const next = withRecent(this.recent_search(), text);
    if (!storeAlways && next.length === this.recent_search().length) return;
    this.recent_search.set(next);
    await this.env.write(STORE_KEYS.recent_search, next);
  }

  /** Back to the recent searches. */
  hide(): void {
    this.showReset.set(false);
    this.showResults.set(false);
  }
}
