import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { Member, companyPicture, flagPicture, personPicture } from '../../core/models';
import type { SuggestedContact } from '@contract/chat';
import { ChatService } from '../../services/chat.service';
import { SessionService } from '../../services/session.service';
import { PagedList, readPage } from '../../shared/paged-list';
import { ConversationOpener } from '../../shared/conversation-opener';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/** A suggestion of the member server (a company or a person), with its location line. */
export type SuggestionRow = SuggestedContact & { location_long: string };

/** The city (the company's for a person), ", " when there is one, then the country's name. */
export function locationLong(row: SuggestedContact): string {
  const city = (row.type === 'personal' ? row.company_city : row.city).trim();
  const country = row.country_nicename.trim();
  return city ? (country ? `${city}, ${country}` : city) : country;
}

/** A suggestion's key: companies and people have ids of their own kinds. */
export function suggestionKey(row: SuggestedContact): string {
  return row.type === 'personal' ? `p${row.user_id}` : `c${row.id}`;
}

/** Whom to write to: the suggested companies and people, searched by name. */
@Component({
  selector: 'app-messages-create',
  templateUrl: './messages-create.page.html',
  styleUrls: ['./messages-create.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesCreatePage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly session = inject(SessionService);
  private readonly opener = inject(ConversationOpener);
  readonly member = signal<Member | null>(null);
  readonly flag = flagPicture;
  readonly list = new PagedList<SuggestionRow>({
    params: {},
    debounceMs: 1000,
    read: readPage('data'),
    key: suggestionKey,
    accept: (row) =>
      !!row &&
      typeof row === 'object' &&
      ((row as SuggestedContact).type === 'personal' || (row as SuggestedContact).type === 'company-company'),
    prepare: (row) => ({ ...row, location_long: locationLong(row) }),
    fetch: (q) => this.chat.getSuggestedContacts({ page: q.page, limit: q.limit, q: q.term || undefined }),
    label: 'suggestions',
  });
  readonly to = viewChild<ElementRef<HTMLInputElement>>('to');
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  async ngOnInit(): Promise<void> {
    this.focusTimer = setTimeout(() => this.to()?.nativeElement.focus(), 150);
    this.member.set(await this.session.member());
    await this.list.load({ clear: true });
  }

  ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.list.destroy();
  }

  picture(row: SuggestedContact): string {
    return row.type === 'personal' ? personPicture(row) : companyPicture(row);
  }

  searchItem(value: string): void {
    void this.list.search(value);
  }

  checkConversation(row: SuggestedContact): Promise<void> {
    return row.type === 'personal'
      ? this.opener.open('personal', row.user_id, undefined, true)
      : this.opener.open('company-company', row.id, this.member()?.id, true);
  }
}
