import { Signal, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id, Member } from '../core/models';
import { AnyConversation } from '../services/chat-delivery.service';
import { ConversationOpener } from '../shared/conversation-opener';
import { otherSide } from './conversation-opening';

/** What the ways out of a conversation read of it. */
export interface NavigationHost {
  readonly details: Signal<AnyConversation | null>;
  readonly member: Signal<Member | null>;
  readonly isNew: Signal<boolean>;
  readonly conversationId: Signal<number | null>;
  readonly otherId: number | null;
}

/**
 * The ways out of a conversation screen: its details, a contact of the company strip, and Back;
 * and the strip shown or hidden. Made by the engine, inside its injection context.
 */
export class ConversationNavigation {
  private readonly env = inject(EnvService);
  private readonly opener = inject(ConversationOpener);
  readonly showContacts = signal(true);

  constructor(private readonly host: NavigationHost) {}

  toggleHideContacts(): void {
    this.showContacts.update((v) => !v);
  }

  /** A contact of the strip: the person-to-person conversation with them. */
  openPerson(userId: Id): Promise<void> {
    return this.opener.open('personal', userId);
  }

  gotoDetails(): void {
    const h = this.host;
    const c = h.details();
    const side = otherSide(c, h.member()?.id);
    const queryParams: Record<string, unknown> = {
      company_id: side ? c![side] : h.otherId,
      is_muted: h.isNew() ? false : !!c?.is_muted,
      is_new: h.isNew(),
    };
    if (!h.isNew()) queryParams['chat_conversation_id'] = h.conversationId();
    void this.env.navCtrl.navigateForward('/messages/group-details', { queryParams });
  }

  goBack(): void {
    if (this.host.isNew()) this.env.navBack();
    else void this.env.navCtrl.navigateRoot('/tabs/messages', { animated: true, animationDirection: 'back' });
  }
}
