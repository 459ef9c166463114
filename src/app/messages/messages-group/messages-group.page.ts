import { ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { PageTopics } from '../../shared/page-topics';
import { ConversationEngine } from '../conversation-engine';
import { ConversationPage } from '../conversation-page';

/** A conversation between two member companies. */
@Component({
  selector: 'app-messages-group',
  templateUrl: './messages-group.page.html',
  styleUrls: ['./messages-group.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ConversationEngine],
})
export class MessagesGroupPage extends ConversationPage implements OnDestroy {
  readonly type = 'company-company' as const;
  private readonly topics = new PageTopics(this.env.events);

  constructor() {
    super();
    this.topics.on('conversation:muted', (muted) => this.engine.setMuted(muted === true));
  }

  contacts(): any[] {
    const list = this.other()?.contacts;
    return Array.isArray(list) ? list : [];
  }

  override ngOnDestroy(): void {
    this.topics.destroy();
    super.ngOnDestroy();
  }
}
