import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { ChatService, ConversationType } from '../services/chat.service';
import { InFlight } from '../shared/in-flight';

/** The route of each conversation kind. */
export const CONVERSATION_ROUTES: Record<ConversationType, string> = {
  personal: '/messages/personal',
  'company-company': '/messages/group',
  'personal-company': '/messages/personal-group',
};

/** The query of a conversation screen: an existing conversation by id, or a new one with the other side. */
export function conversationQuery(type: ConversationType, existing: Id | null, otherId?: Id): Record<string, unknown> {
  return existing !== null && existing !== undefined && existing !== ''
    ? { is_new: false, type, chat_conversation_id: existing }
    : { is_new: true, type, other_id: otherId };
}

/**
 * Opens the conversation with a chosen person or company: the member server says whether one
 * exists (2, with its id) or not yet (3); any other answer opens nothing. A second tap while the
 * check runs is ignored.
 */
@Injectable({ providedIn: 'root' })
export class ConversationOpener {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly busy = new InFlight();

  async open(other: Id, type: 'personal' | 'company-company', ownCompany?: Id): Promise<void> {
    await this.busy.run(`${type}:${other}`, async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      let res: any = null;
      try {
        res = await this.chat.checkConversation({ user: other, type, company_id: ownCompany });
      } finally {
        await loading.dismiss();
      }
      if (res?.error === 2) this.goto(type, res.conversation_id);
      else if (res?.error === 3) this.goto(type, null, other);
    });
  }

  goto(type: ConversationType, existing: Id | null, otherId?: Id): void {
    void this.env.navCtrl.navigateForward(CONVERSATION_ROUTES[type], { queryParams: conversationQuery(type, existing, otherId) });
  }
}
