import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { ChatService } from '../services/chat.service';
import { InFlight } from './in-flight';

export type ConversationKind = 'company-company' | 'personal';

/**
 * Opens a conversation with a company ("company-company", `other` its member id, `ownCompany` the
 * viewer's) or a person ("personal", `other` the user id): the existing one when the server has it
 * (error 2), else a new one (error 3). Any other answer closes the indicator and does nothing. A
 * second tap on the same target while its check runs is ignored.
 */
@Injectable({ providedIn: 'root' })
export class ConversationOpener {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly busy = new InFlight();

  open(kind: ConversationKind, other: Id, ownCompany?: Id): Promise<void> {
    return this.busy.run(`${kind}:${other}`, async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      let res: any;
      try {
        res =
          kind === 'personal'
            ? await this.chat.checkConversation({ user: other, type: 'personal' })
            : await this.chat.checkConversation({ user: other, type: 'company-company', company_id: ownCompany });
      } catch (err) {
        console.log('conversation check failed', err);
      } finally {
        await loading.dismiss();
      }
      const route = kind === 'personal' ? '/messages/personal' : '/messages/group';
      if (res?.error === 2) this.env.navCtrl.navigateForward(route, { queryParams: { is_new: false, type: kind, chat_conversation_id: res.conversation_id } });
      else if (res?.error === 3) this.env.navCtrl.navigateForward(route, { queryParams: { is_new: true, type: kind, other_id: other } });
    });
  }
}
