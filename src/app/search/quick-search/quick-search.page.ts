import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { DirectoryActions } from '../../agent-directory/directory-actions';
import { DirectoryRow, directoryRow, notOwn } from '../../agent-directory/directory-rows';
import { EnvService } from '../../core/env.service';
import { Contact, Member, User } from '../../core/models';
import { STORE_KEYS } from '../../core/store-keys';
import { directoryDefaultSort } from '../../filters/filter-sort/sort-options';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { PagedList, completeEvent } from '../../shared/paged-list';
import { withRecent } from './recent-search';

/** The text a search asks for; set on submit only, never while typing. */
interface QuickSearchParams {
  text: string;
}

const SORT = directoryDefaultSort();
const NO_TEXT = { picture: 'no-agents', title: 'No agents yet', body: ' There are no agents available at the moment. ' };

/** Companies and their people by a free text, by country name, with the recent searches before a search. */
@Component({
  selector: 'app-quick-search',
  templateUrl: './quick-search.page.html',
  styleUrls: ['./quick-search.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DirectoryActions],
})
export class QuickSearchPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  readonly actions = inject(DirectoryActions);
  private readonly members = inject(MembersService);
  private readonly session = inject(SessionService);

  /** The field's text as the page holds it (handed over 1000 ms after the last keystroke). */
  readonly search = signal('');
  /** The text of the search on screen: the cards highlight it. */
  readonly searched = signal('');
  readonly recent_search = signal<string[]>([]);
  readonly showResults = signal(false);
  readonly showReset = signal(false);
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);

  readonly list = new PagedList<DirectoryRow, QuickSearchParams>({
    params: { text: '' },
    limit: 10,
    label: 'quick search',
    fetch: (q) => this.members.getCollection(q.page, q.limit, SORT, q.text || undefined, [], [], this.member()?.id),
    accept: (row) => notOwn(this.member()?.id)(row),
    prepare: directoryRow,
    onFailure: (reply, page) => this.actions.pageFailed(reply, page),
  });
  readonly items = this.list.rows;

  constructor() {
    this.actions.attach({ list: this.list, user: () => this.user(), member: () => this.member() });
  }

  async ngOnInit(): Promise<void> {
    const user = await this.session.user();
    if (user) this.user.set(user);
    const member = await this.session.member();
    if (member) this.member.set(member);
    const recent = await this.env.read(STORE_KEYS.recent_search);
    if (recent) this.recent_search.set(recent.filter((t) => typeof t === 'string'));
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  emptyState() {
    const text = this.searched();
    if (!text) return NO_TEXT;
    return { picture: 'no-results', title: `No results for "${text}"`, body: " We didn't find any members matching your search. Need help from other members? " };
  }

  /** The field's debounced change. */
  changed(ev: unknown): void {
    this.search.set(String((ev as any)?.detail?.value ?? ''));
  }

  /**
   * Enter: the search takes the field's text as it is now, so a text typed within the field's
   * 1000 ms wait is not lost to the one held before.
   */
  submitFromField(ev: Event): Promise<void> {
    const field = ev?.target as { value?: unknown } | null;
    if (field && typeof field.value === 'string') this.search.set(field.value);
    return this.submit();
  }

  async submit(): Promise<void> {
    this.showReset.set(true);
    this.showResults.set(true);
    const text = this.search();
    const next = withRecent(this.recent_search(), text);
    if (next.length !== this.recent_search().length) {
      this.recent_search.set(next);
      await this.env.write(STORE_KEYS.recent_search, next);
    }
    this.searched.set(text);
    this.list.setParams({ text });
    await this.list.load({ clear: true });
  }

  selectRecent(text: string): Promise<void> {
    this.search.set(text);
    return this.submit();
  }

  reset(): void {
    this.showReset.set(false);
    this.showResults.set(false);
    this.search.set('');
  }

  async doRefresh(ev: unknown): Promise<void> {
    completeEvent(ev);
    await this.list.load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  message(target: DirectoryRow | Contact, kind: 'company-company' | 'personal'): Promise<void> {
    return this.actions.checkConversation(target, kind);
  }
}
