/*
 * Presents one conversation from the engine its parent must pass in, and holds no messages itself.
 * Two helpers derive a sender's picture and a numeric type from a message.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { personPicture } from '../../core/models';
import { SOURCE_PLACEHOLDER } from '../../shared/img-fallback.directive';
import { ChatMessage, ConversationEngine } from '../conversation-engine';
import { MessageOptions } from '../message-options';

/** The message list of a conversation screen: the oldest at the top, own messages at the right. */
@Component({
  selector: 'app-chat-bubbles',
  templateUrl: './chat-bubbles.component.html',
  styleUrls: ['./chat-bubbles.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatBubblesComponent {
  readonly engine = input.required<ConversationEngine>();
  readonly options = inject(MessageOptions);
  readonly placeholder = SOURCE_PLACEHOLDER;

  senderPicture(m: ChatMessage): string {
    return personPicture(m.sender);
  }

  /**
   * Number() makes a type sent as '2' equal to 2; a missing type gives NaN, which matches no
   * number.
   */
  kind(m: ChatMessage): number {
    return Number(m.type);
  }
}
