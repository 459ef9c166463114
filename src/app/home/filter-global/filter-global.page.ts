/*
 * Lets the user narrow the feed by author and item type, then closes the modal with the choice. On
 * init the stored flag and the opener's inputs are merged into signals, which the radio and
 * checkbox handlers change in memory only. Every way out goes through modalClose, which saves on
 * Apply or Reset and builds the result for the opener.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { STORE_KEYS } from '../../core/store-keys';
import { ALL_FEED_TYPES } from '../../shared/feed-types';

export interface TypeOption {
  id: number;
  label: string;
  is_selected: boolean;
  shown: boolean;
}

export type FilterPost = 'all_post' | 'only_following';

export interface FilterGlobalResult {
  filter_post: FilterPost;
  following_only: boolean;
  reset: boolean;
  types: number[];
  /**
   * Present only after Apply or Reset; a plain close leaves the key out.
   */
  apply?: boolean;
}

/**
 * Builds new objects on each call, so one page's ticks cannot leak into another's.
 */
function typeOptions(): TypeOption[] {
  return [
    { id: 1, label: 'Announcements', is_selected: false, shown: true },
    { id: 2, label: 'Agent Requests', is_selected: false, shown: true },
    { id: 3, label: 'Events', is_selected: false, shown: true },
    { id: 4, label: 'Updates from members you are following', is_selected: false, shown: false },
    { id: 6, label: 'New member updates', is_selected: false, shown: false },
  ];
}

/** The feed type filter of the social wall: following only, and which item types show. */
@Component({
  selector: 'app-filter-global',
  templateUrl: './filter-global.page.html',
  styleUrls: ['./filter-global.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterGlobalPage implements OnInit {
  readonly title = 'Filters';
  /** The opener's member-post choice, or null. */
  @Input() selected_filter: string | null = null;
  /** The opener's feed item types. */
  @Input() types: number[] = [];

  readonly filterPost = signal<FilterPost>('all_post');
  following_only = false;
  readonly type_options = signal<TypeOption[]>(typeOptions());
  /**
   * Set by the first close and not cleared again, so an instance serves one opening.
   */
  private closing = false;

  constructor(public env: EnvService) {}

  async ngOnInit(): Promise<void> {
    const stored = await this.env.read(STORE_KEYS.filterradio);
    // Only a stored boolean true counts; null or any other value leaves the flag false.
    if (stored === true) this.following_only = true;
    if (this.selected_filter === 'all_post' || this.selected_filter === 'only_following') {
      this.filterPost.set(this.selected_filter);
    } else if (!this.selected_filter && this.following_only) {
      // Without a choice of the opener (a fresh launch), the mark follows the stored flag.
      this.filterPost.set('only_following');
    }
    // Number lets codes given as strings match too: ['1', 6] ticks options 1 and 6. Anything but
    // an array ticks nothing.
    const chosen = new Set((Array.isArray(this.types) ? this.types : []).map(Number));
    this.type_options.set(typeOptions().map((o) => ({ ...o, is_selected: chosen.has(o.id) })));
  }

  get shownOptions(): TypeOption[] {
    return this.type_options().filter((o) => o.shown);
  }

  radioGroupChange(ev: { detail?: { value?: unknown } } | string): void {
    const value = typeof ev === 'string' ? ev : ev?.detail?.value;
    // An unknown or missing value is ignored, so the mark and the flag change together or not at
    // all.
    if (value !== 'all_post' && value !== 'only_following') return;
    this.filterPost.set(value);
    this.following_only = value === 'only_following';
  }

  toggle(option: TypeOption, checked: boolean): void {
    // Replaces the list and the changed option instead of editing them, because a signal notifies
    // the OnPush view only when it gets a new value.
    this.type_options.update((list) => list.map((o) => (o.id === option.id ? { ...o, is_selected: checked } : o)));
  }

  /** Closes with the dismiss data; Apply and Reset store the choice first (not awaited). */
  modalClose(apply = false, reset = false): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    let types = Array.isArray(this.types) ? [...this.types] : [];
    if (apply) {
      // Hidden options count as well: with [1, 2, 6] from the opener and 1 unticked, this gives
      // [2, 6]. A code without an option here is dropped.
      types = this.type_options()
        .filter((o) => o.is_selected)
        .map((o) => o.id);
      void this.env.write(STORE_KEYS.filtercheckbox, types);
      void this.env.write(STORE_KEYS.filterradio, this.following_only);
    }
    // Must come after the apply block: reset() sets both flags, and the full type list and the
    // false flag have to replace what that block chose.
    if (reset) {
      types = [...ALL_FEED_TYPES];
      void this.env.write(STORE_KEYS.filtercheckbox, types);
      void this.env.write(STORE_KEYS.filterradio, false);
      this.following_only = false;
    }
    this.types = types;
    const data: FilterGlobalResult = { filter_post: this.filterPost(), following_only: this.following_only, reset, types };
    if (apply) data.apply = true;
    return this.env.modalCtrl.dismiss(data);
  }

  reset(): Promise<boolean> {
    // The mark is set first because modalClose copies it into the result; the types and the
    // following flag are reset there.
    this.filterPost.set('all_post');
    return this.modalClose(true, true);
  }
}
