/*
 * Runs the company search and keeps its state in signals. The text to look for waits in one signal
 * until submit records it in the history, marks it as the text on screen, hands it to the list and
 * loads. The list and the card actions get the user and member through functions, because both are
 * known only after ngOnInit.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { DirectoryActions } from '../../agent-directory/directory-actions';
import { EnvService } from '../../core/env.service';
import { Contact, Member, MemberListRow, User } from '../../core/models';
import { directoryDefaultSort } from '../../filters/filter-sort/sort-options';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { completeEvent } from '../../shared/paged-list';
import { companySearchList } from '../company-search';
import { SearchHistory } from './recent-search';

/**
 * Made once for the module; requests with it are sorted by country name, ascending.
 */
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
  /**
   * Field initializers run from top to bottom, so env must stay above this line. The three fields
   * below are the history's own signals, not copies, so a change made by the history shows on the
   * page directly.
   */
  readonly history = new SearchHistory(this.env);
  readonly recent_search = this.history.recent_search;
  readonly showResults = this.history.showResults;
  readonly showReset = this.history.showReset;
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);

  readonly list = companySearchList({
    members: this.members,
    actions: this.actions,
    sort: SORT,
    // A function, since member is still null while the list is being built; it gives undefined
    // until ngOnInit has set the member.
    ownCompany: () => this.member()?.id,
    label: 'quick search',
  });
  readonly items = this.list.rows;

  constructor() {
    this.actions.attach({ list: this.list, user: () => this.user(), member: () => this.member() });
  }

  /**
   * A missing user or member leaves its signal at null, and the history is read in either case.
   */
  async ngOnInit(): Promise<void> {
    const user = await this.session.user();
    if (user) this.user.set(user);
    const member = await this.session.member();
    if (member) this.member.set(member);
    await this.history.read();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  emptyState() {
    const text = this.searched();
    // Goes by the text that was searched, so typing afterwards does not change the title above the
    // earlier search's results.
    if (!text) return NO_TEXT;
    return {
      picture: 'no-results',
      title: `No results for "${text}"`,
      body: " We didn't find any members matching your search. Need help from other members? ",
    };
  }

  /** Enter in the field, with its text. */
  submitText(text: string): Promise<void> {
    this.search.set(text);
    return this.submit();
  }

  /** The whole network's search (posts, requests, events …) for the same term. */
  searchEverything(): void {
    const q = this.searched();
    if (q) void this.env.navCtrl.navigateForward('/search', { queryParams: { q } });
  }

  async submit(): Promise<void> {
    // Read once, so a keystroke during the awaited store write cannot split one search between two
    // texts.
    const text = this.search();
    await this.history.searched(text);
    this.searched.set(text);
    // load takes no text itself, so the params have to be set before it.
    this.list.setParams({ text });
    await this.list.load({ clear: true });
  }

  selectRecent(text: string): Promise<void> {
    this.search.set(text);
    return this.submit();
  }

  /**
   * The rows, the list's params and the searched text stay as they are; only the display flags and
   * the field go back.
   */
  reset(): void {
    this.history.hide();
    this.search.set('');
  }

  async doRefresh(ev: unknown): Promise<void> {
    // Completed before the load, so the event does not wait for the server. The reload repeats the
    // last submitted text, not the one now in the field.
    completeEvent(ev);
    await this.list.load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  message(target: MemberListRow | Contact, kind: 'company-company' | 'personal'): Promise<void> {
    return this.actions.checkConversation(target, kind);
  }
}
