/*
 * Specialises ConversationPage for company-to-company conversations: it fixes the type, picks the
 * contacts to show and passes mute changes heard on the event bus to the engine.
 */
import { ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { Contact } from '../../core/models';
import { PageTopics } from '../../shared/page-topics';
import { CONVERSATION_PROVIDERS, ConversationPage } from '../conversation-page';

/** A conversation between two member companies. */
@Component({
  selector: 'app-messages-group',
  templateUrl: './messages-group.page.html',
  styleUrls: ['./messages-group.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: CONVERSATION_PROVIDERS,
})
export class MessagesGroupPage extends ConversationPage implements OnDestroy {
  readonly type = 'company-company' as const;
  /**
   * Field initialisers run after the base constructor, so env is already there to read.
   */
  private readonly topics = new PageTopics(this.env.events);

  constructor() {
    super();
    // Strictly true mutes; any other payload unmutes.
    this.topics.on('conversation:muted', (muted) => this.engine.setMuted(muted === true));
  }

  /** The people of the strip: the other company's, or for a new conversation the proposed company's. */
  contacts(): Contact[] {
    const side = this.engine.isNew() ? this.proposedCompany() : this.otherCompany();
    return Array.isArray(side?.contacts) ? side.contacts : [];
  }

  /**
   * Drops the topic subscriptions first, then lets the base class do its own teardown, which this
   * override would otherwise skip.
   */
  override ngOnDestroy(): void {
    this.topics.destroy();
    super.ngOnDestroy();
  }
}
