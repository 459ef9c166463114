import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { ChatService } from '../services/chat.service';
import { SessionService } from '../services/session.service';

/** What the mute confirmation says on the screen that asks. */
export interface MuteTexts {
  message?: string;
  short?: boolean;
}

/**
 * Mutes or unmutes a conversation for the signed-in person, asking the server for the state the
 * member chose: muting is confirmed first, unmuting is not; the state shown is the one the reply
 * gives, and the screens that show it are told (the conversation screen and the messages tab).
 */
@Injectable({ providedIn: 'root' })
export class ConversationMute {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly session = inject(SessionService);

  /** The state after the change, or null when nothing changed (cancelled, refused, failed). */
  async change(conversationId: Id, mute: boolean, texts: MuteTexts = {}): Promise<boolean | null> {
    if (mute && !(await this.confirm(texts))) return null;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let state: boolean | null = null;
    try {
      const res = await this.chat.toggleMute({ conversation_id: conversationId, is_muted: mute });
      if (res.error !== 0) {
        void this.env.presentToast(res.message || 'Could not send request. Please try again later.');
        return null;
      }
      if (res.message) void this.env.presentToast(res.message);
      state = typeof res.is_muted === 'boolean' ? res.is_muted : await this.readBack(conversationId, mute);
    } finally {
      await loading.dismiss();
    }
    this.env.events.publish('conversation:muted', state);
    this.env.events.publish('conversation:item:muted', { id: conversationId, is_muted: state });
    return state;
  }

  private async confirm(texts: MuteTexts): Promise<boolean> {
    const request = {
      type: 'conversation_mute',
      title: 'Mute conversation',
      message: texts.message ?? "You won't be able to receive any notification from this conversation. Do you wish to proceed?",
      icon: texts.short ? undefined : 'alert-confirm',
      cssClass: texts.short ? 'custom-alert short' : 'custom-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary mr-16' },
        { text: 'Yes, proceed', role: 'yes', cssClass: 'primary' },
      ],
    };
    return (await this.env.customAlertService.present(request)) === 'yes';
  }

  /** The conversation's mute state as the server now holds it (a reply that did not tell it); the state asked for when the read fails. */
  private async readBack(conversationId: Id, toggled: boolean): Promise<boolean> {
    const member = await this.session.member();
    const res = await this.chat.getMessages(
      { page: 1, limit: 10, company_id: member?.id, chat_conversation_id: conversationId },
      { fresh: true },
    );
    const record = res.error === 0 ? res.data?.datas[0] : undefined;
    return record ? record.is_muted : toggled;
  }
}
