import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { ChatService, ConversationType } from '../services/chat.service';
import { InFlight } from './in-flight';
import { log } from '../core/log';

export type ConversationKind = 'company-company' | 'personal';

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
 * Opens a conversation with a company ("company-company", `other` its member id, `ownCompany` the
 * viewer's) or a person ("personal", `other` the user id): the existing one when the server has it
 * (error 2, with its id), else a new one (error 3). Any other answer closes the indicator and opens
 * nothing. A second tap on the same target while its check runs is ignored.
 */
@Injectable({ providedIn: 'root' })
export class ConversationOpener {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly busy = new InFlight();

  /** `fromPicker`: opened from the new-message picker, which the conversation takes the place of. */
  open(kind: ConversationKind, other: Id, ownCompany?: Id, fromPicker = false): Promise<void> {
    return this.busy.run(`${kind}:${other}`, async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      let res: Awaited<ReturnType<ChatService['checkConversation']>> | null = null;
      try {
        res =
          kind === 'personal'
            ? await this.chat.checkConversation({ user: other, type: 'personal' })
            : await this.chat.checkConversation({ user: other, type: 'company-company', company_id: ownCompany });
      } catch (err) {
        log.info('conversation check failed', err);
      } finally {
        await loading.dismiss();
      }
      if (res?.error === 2 && res.conversation_id !== undefined) this.goto(kind, res.conversation_id, undefined, fromPicker);
      else if (res?.error === 3) this.goto(kind, null, other, fromPicker);
    });
  }

  goto(type: ConversationType, existing: Id | null, otherId?: Id, fromPicker = false): void {
    const queryParams = conversationQuery(type, existing, otherId);
    // a person chosen in the picker is the picker's end: Back from the conversation leads past it
    if (fromPicker) void this.env.endFlow('form', CONVERSATION_ROUTES[type], { queryParams });
    else void this.env.navCtrl.navigateForward(CONVERSATION_ROUTES[type], { queryParams });
  }
}
