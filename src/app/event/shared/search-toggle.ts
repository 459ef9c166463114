import { signal } from '@angular/core';

/**
 * The search of an event list header: the toggle opens the field, or first empties a text that is
 * set (the emptied text reloads like a typed one), and only closes an empty field. The field takes
 * the focus a moment after it opens.
 */
export class SearchToggle {
  readonly open = signal(false);
  /** What the field shows now; the lists follow `onSearch` once the typing has rested. */
  readonly text = signal('');

  constructor(
    private readonly onSearch: (text: string) => void,
    private readonly focus: () => void,
    /** Runs when the toggle empties a text, before the emptied text is reported. */
    private readonly onClear?: () => void,
  ) {}

  typed(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    this.text.set(text);
    this.onSearch(text);
  }

  toggle(): void {
    if (this.text()) {
      this.onClear?.();
      this.typed('');
      return;
    }
    this.open.update((open) => !open);
    if (this.open()) setTimeout(() => this.focus(), 150);
  }
}

/** The empty-state texts of an event list: its own when nothing is there, "No results for …" for a search. */
export function emptyText(term: string, none: { picture: string; title: string; body: string }, noMatch: string) {
  return term ? { picture: 'no-results', title: `No results for "${term}"`, body: noMatch } : none;
}
