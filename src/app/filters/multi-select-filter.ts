import { Directive, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../core/overlay-controllers';
import { EnvService } from '../core/env.service';
import { Id, flagPicture } from '../core/models';
import { EmptyStateText } from '../shared/empty-state.component';
import { sameId } from '../core/ids';
import { field, isRecord } from '../core/guarded';
import { PageKey } from '../core/store-keys';
import type { ReplyOf } from '@contract/index';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { grouped, plural, titleCase } from '../shared/text-format';
import { SEND_FAILED } from '../services/api-response';
import { foldTerm, foldText } from '@contract/fold';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/** A record of an option list: a country, a specialization or an operational software. */
export interface FilterRecord {
  id: Id;
  [key: string]: unknown;
}

/** The reply of an option list: the countries, the specializations or the operational software. */
export type OptionsReply = ReplyOf<'country_show'> | ReplyOf<'member_list_specialization'> | ReplyOf<'operational_software_all'>;

/** What a filter modal closes with: its list under its own key, and `apply` for Apply and Reset. */
export type FilterResult = Record<string, FilterRecord[] | boolean | undefined> & { apply?: true };

/** What tells the three filter modals apart. */
export interface FilterConfig {
  /** The selection input and the dismiss key. */
  key: 'filter_countries' | 'filter_specializations' | 'filter_os';
  opening: PageKey<unknown[]>;
  working: PageKey<unknown[]>;
  options: PageKey<unknown[]>;
  /** The field shown and searched. */
  label: string;
  title: string;
  placeholder: string;
  /** Rows show the country's flag. */
  flags: boolean;
  /** The directory's member count; the country ids come from the working selection when it holds countries. */
  counts: 'countries' | 'specializations' | null;
  emptyTitle: string;
  emptyBody: string;
  searchBody: string;
}

export const COUNTRY_DIRECTORY = 'agent-directory';

/**
 * The selection model shared by the country, specialization and operational software modals.
 * The selection is held here; the store keys mirror it for other openings, and the dismiss data
 * is taken from what is held, never from a store read that could race the write before it.
 * From the directory, each change asks how many companies the choice gives; only the reply to
 * the latest selection is shown.
 */
@Directive()
export abstract class MultiSelectFilter implements OnInit {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  abstract readonly config: FilterConfig;

  @Input() filter_countries: FilterRecord[] | null | undefined;
  @Input() filter_specializations: FilterRecord[] | null | undefined;
  @Input() filter_os: FilterRecord[] | null | undefined;
  /** The directory's member search text (used by the count). */
  @Input() search: string | null | undefined = '';
  @Input() from: string | null | undefined;
  @Input() select_single: boolean | null | undefined = false;
  @Input() except: FilterRecord[] | null | undefined;

  /** The selection, in the order of choosing. */
  readonly filters = signal<FilterRecord[]>([]);
  /** The options shown: the option list less the selection, narrowed by the search field. */
  readonly items = signal<FilterRecord[]>([]);
  readonly isLoaded = signal(false);
  readonly totalItems = signal(0);
  /** The modal's own search field. */
  readonly term = signal('');
  readonly selectedShown = computed(() => [...this.filters()].reverse());
  readonly directory = signal(false);
  readonly single = signal(false);
  readonly counting = computed(() => this.directory() && this.config.counts !== null);

  protected readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly modalCtrl = inject(ModalController);
  private member_id: Id | undefined;
  private opening: FilterRecord[] = [];
  private allOptions: FilterRecord[] = [];
  /** Bumped by every selection change: an older count reply is dropped. */
  private countGeneration = 0;
  private closed = false;

  protected abstract fetchOptions(): Promise<OptionsReply>;

  readonly titleCase = titleCase;

  labelOf(r: FilterRecord): string {
    return titleCase(r?.[this.config.label]);
  }

  flagOf(r: FilterRecord): string {
    return flagPicture(r?.['iso'] as string);
  }

  /** The search variant speaks of the modal's own search field, the text that narrowed the options. */
  readonly emptyState = computed<EmptyStateText>(() => {
    const term = this.term().trim();
    return term
      ? { picture: 'no-results', title: `No results for "${term}"`, body: this.config.searchBody }
      : { picture: 'no-updates', title: this.config.emptyTitle, body: this.config.emptyBody };
  });

  showText(): string {
    const n = this.totalItems();
    return ` Show ${grouped(n)} ${plural(n, 'member')} `;
  }

  async ngOnInit(): Promise<void> {
    this.directory.set(this.from === COUNTRY_DIRECTORY);
    this.single.set(this.select_single === true && this.config.key === 'filter_countries');
    this.opening = records(this[this.config.key]);
    this.filters.set([...this.opening]);
    void this.env.write(this.config.opening, this.opening);
    void this.env.write(this.config.working, this.opening);
    if (this.config.counts) this.member_id = (await this.session.member())?.id;
    const reply = await this.fetchOptions();
    if (reply?.error !== 0) {
      // the modal has nothing to choose from: it closes, and says why rather than vanishing
      void this.env.presentToast(reply?.message || SEND_FAILED);
      await this.modalClose();
      return;
    }
    let options = records(reply.data);
    const except = records(this.except)[0];
    if (except && this.config.key === 'filter_countries') options = options.filter((o) => !sameId(o.id, except.id));
    this.allOptions = options;
    void this.env.write(this.config.options, options);
    this.items.set(options.filter((o) => !this.isSelected(o)));
    const waitsForCount = this.counting() && this.filters().length > 0;
    if (!waitsForCount) this.isLoaded.set(true);
    await this.getList();
  }

  isSelected(r: FilterRecord): boolean {
    return this.filters().some((f) => sameId(f.id, r.id));
  }

  selectOption(record: FilterRecord): Promise<void> {
    this.totalItems.set(0);
    if (this.isSelected(record)) {
      this.filters.update((list) => list.filter((f) => !sameId(f.id, record.id)));
      this.putBack([record]);
    } else {
      if (this.single()) {
        const before = this.filters();
        this.filters.set([]);
        this.putBack(before);
      }
      this.filters.update((list) => [...list, record]);
      this.items.update((list) => list.filter((o) => !sameId(o.id, record.id)));
    }
    this.mirror();
    return this.getList();
  }

  /** With true: every option shown joins the selection; without: the selection empties. */
  selectAll(all?: boolean): Promise<void> {
    if (all) {
      this.filters.update((list) => [...list, ...this.items()]);
      this.items.set([]);
      this.mirror();
      return this.getList();
    }
    const before = this.filters();
    this.filters.set([]);
    this.putBack(before);
    this.totalItems.set(0);
    this.countGeneration++;
    this.mirror();
    return Promise.resolve();
  }

  searchItem(ev: unknown): void {
    const text = String(field(ev, 'detail', 'value') ?? (typeof ev === 'string' ? ev : ''));
    this.term.set(text);
    // folded as the server's searches fold: any case and accents, letters with a stroke, and
    // without the blank a phone keyboard leaves after a suggested word
    const needle = foldTerm(text);
    this.items.set(this.allOptions.filter((o) => !this.isSelected(o) && foldText(String(o[this.config.label] ?? '')).includes(needle)));
  }

  /** Close (no argument): the opening selection, `apply` unset. Apply: the selection, `apply` true. */
  modalClose(apply?: boolean): Promise<boolean> {
    const data: FilterResult = apply ? { [this.config.key]: [...this.filters()], apply: true } : { [this.config.key]: [...this.opening] };
    return this.dismiss(data);
  }

  reset(): Promise<boolean> {
    this.filters.set([]);
    this.items.set([...this.allOptions]);
    this.totalItems.set(0);
    this.countGeneration++;
    void this.env.storage.remove(this.config.opening.name);
    void this.env.storage.remove(this.config.working.name);
    return this.dismiss({ [this.config.key]: [], apply: true });
  }

  /** The directory's member count for the selection now held; only its own reply is applied. */
  async getList(): Promise<void> {
    const gen = ++this.countGeneration;
    if (!this.counting() || this.filters().length === 0) return;
    const selection = this.filters();
    const countries = this.config.counts === 'countries' ? selection : records(this.filter_countries);
    const specializations = this.config.counts === 'specializations' ? selection : records(this.filter_specializations);
    const reply = await this.members.getCollection({
      page: 1,
      limit: 10,
      q: this.search || undefined,
      filterbycountry: countries,
      filterbyspecialization: specializations,
      member_id: this.member_id,
    });
    if (gen !== this.countGeneration) return;
    this.totalItems.set(reply?.error === 0 ? Number(reply.total_count) || 0 : 0);
    this.isLoaded.set(true);
  }

  private putBack(records: FilterRecord[]): void {
    const shown = [...this.items()];
    for (const r of records) {
      const at = this.allOptions.findIndex((o) => sameId(o.id, r.id));
      if (at < 0 || at > shown.length) shown.push(r);
      else shown.splice(at, 0, r);
    }
    this.items.set(shown);
  }

  private mirror(): void {
    void this.env.write(this.config.working, [...this.filters()]);
  }

  private dismiss(data: FilterResult): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    // a failed option list closes at once, possibly before the modal has finished opening
    return this.modalCtrl.dismiss(data).catch(() => false);
  }
}

function records(value: unknown): FilterRecord[] {
  return Array.isArray(value) ? value.filter((r): r is FilterRecord => isRecord(r) && r['id'] !== undefined && r['id'] !== null) : [];
}
