import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { field } from '../core/guarded';
import { ApiResponse } from '../services/api-response';
import { log } from '../core/log';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/** What a list asks its fetch function for: the page, its size, the search text and the screen's own filters. */
export type PageQuery<P extends object = object> = { page: number; limit: number; term: string } & P;

/** The rows and totals of one reply, wherever the reply keeps them. */
export interface PageOfRows {
  rows: unknown[];
  totalPages: number;
  totalCount: number;
}

/**
 * Reads a page from a reply: at the top level (`datas`, `total_page`, `total_count`), or nested under
 * `under` (`data`, `referrals`, `directories`, `files`). A reply without a list counts as an empty page.
 */
export function readPage(under?: string): (reply: ApiResponse) => PageOfRows {
  return (reply) => {
    const src = under ? reply[under] : reply;
    const rows = field(src, 'datas');
    return {
      rows: Array.isArray(rows) ? rows : [],
      totalPages: Number(field(src, 'total_page')) || 0,
      totalCount: Number(field(src, 'total_count')) || 0,
    };
  };
}

export interface PagedListOptions<T, P extends object> {
  fetch: (query: PageQuery<P>) => Promise<ApiResponse>;
  /** The screen's filters at the start (segment, types, sort …); changed with `setParams`. */
  params: P;
  limit?: number;
  /** Where the reply keeps its rows and totals; the top level by default. */
  read?: (reply: ApiResponse) => PageOfRows;
  /** Rows the list can show; the others are skipped (one log line per reply). Any object by default. */
  accept?: (row: unknown) => boolean;
  /** Adds what the screen derives from a row (location texts …) before it joins the list. */
  prepare?: (row: T) => T;
  /** The row's identity for removal, update and de-duplication; its `id` by default. */
  key?: (row: T) => unknown;
  /** False for lists whose rows may repeat (no ids): every row of every page is kept. */
  dedupe?: boolean;
  /** The search text of a list that keeps it among its filters (sent through `searchQuery`) rather than as `term`. */
  searchText?: (params: P) => string;
  /** Wait after the last `search` before the list is asked for; 0: at once. */
  debounceMs?: number;
  /** A reply that failed or was refused; the list has already applied it (kept rows, stepped back …). */
  onFailure?: (reply: ApiResponse, page: number) => void;
  /** Shown for a failed first page whose reply carries no message (the service's failure text). */
  failureText?: string;
  /** Names the list in log lines. */
  label?: string;
}

interface IonicCompletable {
  target?: { complete?: () => unknown } | null;
}

/** Ends the spinner of an `ion-infinite-scroll` or `ion-refresher` event. */
export function completeEvent(ev: unknown): void {
  (ev as IonicCompletable | null | undefined)?.target?.complete?.();
}

const FAILED: ApiResponse = { error: 1 };

/** A list the member server will not give for what was asked: said in words, with no "Try again". */
export interface Refusal {
  title: string;
  message: string;
}

/** Said of a search text longer than the interface takes (one that came from elsewhere than the box, which stops there). */
export const SEARCH_TOO_LONG: Refusal = {
  title: 'This search is too long',
  message: `A search can hold at most ${SEARCH_MAX_LENGTH} characters. Shorten it to search.`,
};
/** The heading over the member server's own words when it refuses what a list asked. */
export const LIST_REFUSED_TITLE = 'This list cannot be shown';

/**
 * A search text as it is sent: without the blanks around it (a phone keyboard adds one after a
 * suggested word) and with any control character (a pasted tab) read as a blank, which the
 * member server would refuse.
 */
export function searchQuery(term: string): string {
  // eslint-disable-next-line no-control-regex
  return (term ?? '').replace(/[\u0000-\u001f\u007f]/g, ' ').trim();
}
/** A failed first page's text when neither the reply nor the list names one. */
const LIST_FAILED = 'Could not get the list. Please try again later.';

/**
 * One paged, searchable list of a screen. Every change of the query (search text, filters, a fresh
 * load) starts a new generation: replies of an older one are dropped, so a slow reply never
 * overwrites the list of the query now shown. At most one next page is asked for at a time, so
 * pages land in order; a failed later page keeps what is shown and steps the page back, a failed
 * first page empties the list. Rows are held by key: a page that repeats rows already shown
 * (the list moved on the server between two pages) adds only the new ones, and rows are removed
 * or updated by key, never by a position taken before an await.
 *
 * A screen holds one as a field, calls `load()` when it opens and binds the rest:
 *
 *     <ion-refresher (ionRefresh)="list.refresh($event)"> …
 *     @if (list.loading()) { placeholders } @else if (list.empty()) { empty state } @else { rows }
 *     @if (list.hasMore()) { <ion-infinite-scroll (ionInfinite)="list.loadMore($event)"> … }
 */
export class PagedList<T, P extends object = object> {
  readonly rows = signal<T[]>([]);
  /** The last page asked for (1 after a fresh load). */
  readonly page = signal(1);
  readonly totalPages = signal(0);
  readonly totalCount = signal(0);
  /** A first page is on its way: the screen shows its placeholders. */
  readonly loading = signal(false);
  /** A next page is on its way: the footer spins. */
  readonly loadingMore = signal(false);
  /** A first-page reply has been applied since the list was last emptied. */
  readonly loaded = signal(false);
  readonly term = signal('');
  readonly params: Signal<P>;
  /**
   * The failure text of a first page that failed (with no saved reply to show: the request frame
   * falls back on one before it fails): the screen shows it with "Try again" in place of its empty
   * state, which would say there is nothing. Null otherwise.
   */
  readonly failure = signal<string | null>(null);
  /**
   * The first page was refused for what it asked (a search text too long or holding what the
   * interface does not take): asking again cannot help, so the screen tells why and offers no
   * "Try again". `failure` holds its message too. Null otherwise.
   */
  readonly refusal = signal<Refusal | null>(null);
  /** A later page failed: the rows stay, and the list's end offers to try again. */
  readonly moreFailed = signal(false);
  /** Loaded and nothing to show: the screen's empty state. */
  readonly empty = computed(() => this.loaded() && !this.loading() && this.rows().length === 0 && this.failure() === null);
  /** A further page exists. Screens whose footer also shows on the last page bind `totalPages() >= page()`. */
  readonly hasMore = computed(() => this.page() < this.totalPages());
  readonly limit: number;

  private readonly query: WritableSignal<P>;
  private generation = 0;
  /** The search waiting for its debounce; a newer query settles it with false. */
  private debounced: { timer: ReturnType<typeof setTimeout>; resolve: (applied: boolean) => void } | null = null;
  private readonly keyOf: (row: T) => unknown;

  constructor(private readonly opts: PagedListOptions<T, P>) {
    this.limit = opts.limit ?? 10;
    this.query = signal(opts.params);
    this.params = this.query.asReadonly();
    this.keyOf = opts.key ?? ((row: T) => field(row, 'id'));
  }

  /** Changes the filters; an answer to the old ones still on its way is dropped. Call `load` next. */
  setParams(patch: Partial<P>): void {
    this.supersede();
    this.query.update((p) => ({ ...p, ...patch }));
  }

  /** Empties the list and its totals; answers still on their way are dropped. */
  reset(): void {
    this.supersede();
    this.rows.set([]);
    this.page.set(1);
    this.totalPages.set(0);
    this.totalCount.set(0);
    this.loaded.set(false);
    this.failure.set(null);
    this.refusal.set(null);
    this.moreFailed.set(false);
  }

  /**
   * Asks for page 1 of the current query; its rows replace the list. With `clear` the list is
   * emptied at once, else what is shown stays until the reply. A refresher event is completed when
   * the reply has been handled. True when this load's reply was applied (good or failed), false
   * when a newer query came first.
   */
  async load(opts: { clear?: boolean; refresher?: unknown } = {}): Promise<boolean> {
    if (opts.clear) this.reset();
    else this.supersede();
    const gen = this.generation;
    this.page.set(1);
    this.loading.set(true);
    try {
      const reply = await this.ask(1);
      if (gen !== this.generation) return false;
      this.apply(reply, 1, true);
      this.loaded.set(true);
      return true;
    } finally {
      if (gen === this.generation) this.loading.set(false);
      completeEvent(opts.refresher);
    }
  }

  /** The load-more footer was reached: the next page while there is one; one request at a time. */
  async loadMore(ev?: unknown): Promise<void> {
    if (this.loading() || this.loadingMore()) {
      completeEvent(ev);
      return;
    }
    const next = this.page() + 1;
    this.page.set(next);
    if (next > this.totalPages()) {
      completeEvent(ev);
      return;
    }
    const gen = this.generation;
    this.loadingMore.set(true);
    try {
      const reply = await this.ask(next);
      if (gen === this.generation) this.apply(reply, next, false);
    } finally {
      if (gen === this.generation) this.loadingMore.set(false);
      completeEvent(ev);
    }
  }

  /** "Try again": page 1 after a failed first page, else the next page after a failed one. */
  retry(): Promise<unknown> {
    return this.failure() !== null ? this.load({ clear: true }) : this.loadMore();
  }

  /** Pull-to-refresh: page 1 again, the refresher closes with the reply. */
  refresh(refresher?: unknown): Promise<boolean> {
    return this.load({ refresher });
  }

  /**
   * A new search text: the list is asked for after the debounce (at once without one) and emptied
   * when that load begins. Resolves like `load`; false also when a later text replaced this one.
   */
  search(term: string): Promise<boolean> {
    const text = term ?? '';
    if (text === this.term()) return Promise.resolve(false);
    this.term.set(text);
    this.supersede();
    const wait = this.opts.debounceMs ?? 0;
    if (wait <= 0) return this.load({ clear: true });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.debounced = null;
        this.load({ clear: true }).then(resolve, () => resolve(false));
      }, wait);
      this.debounced = { timer, resolve };
    });
  }

  find(key: unknown): T | undefined {
    return this.rows().find((row) => sameKey(this.keyOf(row), key));
  }

  /** Takes the row of this key out of the list; nothing when it isn't there. */
  remove(key: unknown): void {
    this.rows.update((list) => list.filter((row) => !sameKey(this.keyOf(row), key)));
  }

  /** Replaces the row of this key by `change(row)`; nothing when it isn't there. */
  update(key: unknown, change: (row: T) => T): void {
    this.rows.update((list) => list.map((row) => (sameKey(this.keyOf(row), key) ? change(row) : row)));
  }

  /** Stops a pending search; replies still on their way are dropped. For the screen's destroy. */
  destroy(): void {
    this.supersede();
  }

  private supersede(): void {
    this.generation++;
    if (this.debounced) {
      clearTimeout(this.debounced.timer);
      this.debounced.resolve(false);
      this.debounced = null;
    }
    this.loading.set(false);
    this.loadingMore.set(false);
  }

  private async ask(page: number): Promise<ApiResponse> {
    const term = searchQuery(this.term());
    const params = this.query();
    const searched = this.opts.searchText ? searchQuery(this.opts.searchText(params)) : term;
    if (searched.length > SEARCH_MAX_LENGTH) return { error: 1, refused: true, message: SEARCH_TOO_LONG.message };
    try {
      const reply = await this.opts.fetch({ ...params, page, limit: this.limit, term });
      return reply && typeof reply === 'object' ? reply : FAILED;
    } catch (err) {
      log.info(`${this.opts.label ?? 'list'}: page ${page} failed`, err);
      return FAILED;
    }
  }

  private apply(reply: ApiResponse, page: number, first: boolean): void {
    if (reply.error !== 0) {
      if (first) {
        this.rows.set([]);
        this.totalPages.set(0);
        this.totalCount.set(0);
        this.failure.set(reply.message || this.opts.failureText || LIST_FAILED);
        this.refusal.set(reply['refused'] === true ? refusalOf(reply) : null);
      } else {
        this.page.set(page - 1);
        this.moreFailed.set(true);
      }
      this.opts.onFailure?.(reply, page);
      return;
    }
    if (first) {
      this.failure.set(null);
      this.refusal.set(null);
    }
    this.moreFailed.set(false);
    const got = (this.opts.read ?? readPage())(reply);
    this.totalPages.set(got.totalPages);
    this.totalCount.set(got.totalCount);
    const fresh = this.readable(got.rows);
    this.rows.set(first ? this.unique([], fresh) : this.unique(this.rows(), fresh));
  }

  /** The rows the list can show, prepared; the others are counted in one log line. */
  private readable(rows: unknown[]): T[] {
    const accept = this.opts.accept ?? ((row: unknown) => row !== null && typeof row === 'object');
    const out: T[] = [];
    let skipped = 0;
    for (const row of rows) {
      try {
        if (accept(row)) {
          out.push(this.opts.prepare ? this.opts.prepare(row as T) : (row as T));
          continue;
        }
      } catch {
        // a row that breaks its preparation is as unreadable as one that fails the check
      }
      skipped++;
    }
    if (skipped) log.info(`${this.opts.label ?? 'list'}: skipped ${skipped} of ${rows.length} rows it cannot show`);
    return out;
  }

  private unique(kept: T[], added: T[]): T[] {
    if (this.opts.dedupe === false) return [...kept, ...added];
    const seen = new Set<string>();
    for (const row of kept) {
      const k = keyText(this.keyOf(row));
      if (k !== null) seen.add(k);
    }
    const out = [...kept];
    for (const row of added) {
      const k = keyText(this.keyOf(row));
      if (k !== null) {
        if (seen.has(k)) continue;
        seen.add(k);
      }
      out.push(row);
    }
    return out;
  }
}

function refusalOf(reply: ApiResponse): Refusal {
  const message = reply.message || LIST_FAILED;
  return message === SEARCH_TOO_LONG.message ? SEARCH_TOO_LONG : { title: LIST_REFUSED_TITLE, message };
}

/** Keys compare by their text, so 8 and "8" are one row; rows without a key are never merged. */
function keyText(key: unknown): string | null {
  if (key === null || key === undefined || key === '') return null;
  return String(key).trim();
}

function sameKey(a: unknown, b: unknown): boolean {
  const k = keyText(a);
  return k !== null && k === keyText(b);
}
