import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { ChatService } from '../services/chat.service';
import { ChatDelivery } from '../services/chat-delivery.service';
import { OpenConversation } from '../services/open-conversation';

/**
 * The live side of one open conversation: its wake-ups while the screen shows it, the mark of
 * the conversation on screen (its pushes are not shown as notices then), and its read marks.
 * Made by the engine, inside its injection context.
 */
export class ConversationLive {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly onScreen = inject(OpenConversation);
  private live: Subscription | null = null;
  private shownId: number | null = null;

  /** @param wokeUp told on every wake-up: something of the conversation changed on the server */
  constructor(private readonly wokeUp: () => void) {}

  get running(): boolean {
    return this.live !== null;
  }

  /** (Re)starts the live wake-ups of conversation `id` for the person `me`; at most one runs. */
  start(id: number, me: Id): void {
    this.stop();
    this.shownId = id;
    this.live = this.delivery.conversationWakeUps(me, id).subscribe(() => {
      this.wokeUp();
      this.env.events.publish('refresh:messages');
    });
    this.onScreen.open(id);
  }

  stop(): void {
    this.live?.unsubscribe();
    this.live = null;
    this.onScreen.close(this.shownId);
  }

  /** Everything of conversation `id` up to now has been seen. */
  async markAsRead(id: number | null): Promise<void> {
    if (id !== null) await this.chat.markAsRead({ chat_conversation_id: id });
  }
}
