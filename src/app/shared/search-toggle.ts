import { signal } from '@angular/core';

/** How long after opening the search field takes the focus (it is drawn in the meantime). */
const FOCUS_DELAY_MS = 150;

/** What of a field the toggle uses: its focus and its text. */
interface FieldElement {
  setFocus?: () => unknown;
  focus?: () => unknown;
  value?: unknown;
}

/** A search field a page holds: an Ionic search bar (its own focus method, its element as `el`) or a plain element. */
export type SearchField = (FieldElement & { el?: FieldElement; nativeElement?: FieldElement }) | null | undefined;

/** Puts the cursor in the field, whichever kind of field it is; nothing when it isn't drawn. */
export function focusField(field: SearchField): void {
  const el = field?.setFocus || field?.focus ? field : field?.nativeElement;
  if (el?.setFocus) void el.setFocus();
  else el?.focus?.();
}

/**
 * Empties the field itself. Its text is not bound to the toggle's: a binding writes the text the
 * list last took back into the field at the next redraw, and a key typed in between is lost.
 */
export function emptyField(field: SearchField): void {
  const el = field?.el ?? field?.nativeElement ?? field;
  if (el && 'value' in el) el.value = '';
}

/** The text a search field reports: its value, or the value of the event it sent. */
export function searchText(value: unknown): string {
  if (typeof value === 'string') return value;
  const ev = value as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined;
  const v = ev?.detail?.value ?? ev?.target?.value;
  return typeof v === 'string' ? v : '';
}

/**
 * The search of a list header: the toggle opens the field, or first empties a text that is set
 * (the emptied text reloads like a typed one, and the field stays open), and only closes an empty
 * field. The field takes the focus a moment after it opens.
 */
export class SearchToggle {
  readonly open = signal(false);
  /**
   * What the field reported last; the lists follow `onSearch` once the typing has rested. The
   * field is never bound to it (see `emptyField`).
   */
  readonly text = signal('');

  constructor(
    private readonly onSearch: (text: string) => unknown,
    private readonly field: () => SearchField,
    /** Runs when the toggle empties a text, before the emptied text is reported. */
    private readonly onClear?: () => void,
  ) {}

  /** A text typed in the field (or the field's event); resolves when the list has taken it. */
  async typed(value: unknown): Promise<void> {
    const text = searchText(value);
    this.text.set(text);
    await this.onSearch(text);
  }

  toggle(): void {
    if (this.text()) {
      this.onClear?.();
      emptyField(this.field());
      void this.typed('');
      return;
    }
    this.open.update((open) => !open);
    if (this.open()) setTimeout(() => focusField(this.field()), FOCUS_DELAY_MS);
  }
}

/** The empty-state texts of a searchable list: its own when nothing is there, "No results for …" for a search. */
export function emptyText(term: string, none: { picture: string; title: string; body: string }, noMatch: string) {
  return term ? { picture: 'no-results', title: `No results for "${term}"`, body: noMatch } : none;
}
