import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular/standalone';
import { EnvService } from '../core/env.service';
import { LazyModals } from '../core/lazy-modals';
import { ChatService } from '../services/chat.service';
import { ChatDelivery } from '../services/chat-delivery.service';
import { FileDownloadService } from '../services/file-download/file-download.service';
import { ConversationEngine } from './conversation-engine';
import { ChatMessage, FileAttachment } from './message-merge';

const MESSAGE_NOT_REMOVED = 'Could not remove the message. Please try again later.';
const FILE_FAILED = 'Could not load file. Please try again later.';

/** What "Copy" puts on the clipboard: the text, then each attachment's address on its own line. */
export function copyText(m: ChatMessage): string {
  const text = m.message;
  if (m.type === 1) return text;
  const address = (a: ChatMessage['attachments'][number]) =>
    m.type === 2 ? (a.type === 'pic' ? a.pic_url : '') : a.type === 'file' ? a.file_url : '';
  return text + m.attachments.map((a) => `\n${address(a)}`).join('');
}

/** What a message of an open conversation offers: copy and remove on a long press, its picture and its files. */
@Injectable()
export class MessageOptions {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly modals = inject(LazyModals);
  private readonly downloads = inject(FileDownloadService);
  private readonly thread = inject(ConversationEngine);

  async longPressed(m: ChatMessage): Promise<void> {
    const buttons: ActionSheetButton[] = [{ text: 'Copy', role: 'copy', handler: () => void this.env.copyText(copyText(m)) }];
    if (this.thread.isMine(m)) buttons.push({ text: 'Remove', role: 'destructive', handler: () => void this.removeMessage(m) });
    buttons.push({ text: 'Cancel', role: 'cancel' });
    const sheet = await this.env.actionSheetCtrl.create({ mode: 'ios', buttons });
    await sheet.present();
  }

  async removeMessage(m: ChatMessage): Promise<void> {
    const yes = await this.env.customAlertService.confirm('message_delete');
    if (yes) await this.proceedRemoveMessage(m);
  }

  async proceedRemoveMessage(m: ChatMessage): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let res;
    try {
      res = await this.chat.removeMessage({ id: m.id });
    } finally {
      await loading.dismiss();
    }
    if (res.error !== 0) {
      // the message is still there for both sides: it stays on screen and the person is told
      void this.env.presentToast(res.message || MESSAGE_NOT_REMOVED);
      return;
    }
    const t = this.thread;
    const conversation = t.details();
    const id = t.conversationId();
    const me = t.user()?.id;
    if (conversation && id !== null && me !== undefined) void this.delivery.announceRemoval(conversation, id, me);
    t.dropMessage(m.id);
    // the messages tab's row shows the last message: it is read again
    this.env.events.publish('refresh:messages');
  }

  async photoViewer(url: string | undefined): Promise<void> {
    if (!url) return;
    const modal = await this.modals.create('photo-viewer', { cssClass: 'photo-viewer', componentProps: { url } });
    await modal.present();
  }

  /** Fetches a file attachment and opens it; its name from the server is reduced to a safe one. */
  async previewFile(a: FileAttachment): Promise<void> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let outcome: string;
    try {
      outcome = await (await this.downloads.get()).download(a.file_url, a.orig_name);
    } catch {
      outcome = 'failed';
    } finally {
      await loading.dismiss();
    }
    if (outcome === 'failed' || outcome === 'refused') await this.env.presentToast(FILE_FAILED);
  }
}
