import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { positiveId as idParam } from '../core/ids';
import { ChatService } from '../services/chat.service';
import { ChatDelivery } from '../services/chat-delivery.service';
import { NotificationsService } from '../services/notifications.service';
import { PendingSends, SendDraft } from '../services/pending-sends';
import type { SendKey } from '../core/request-key';
import { ChatMedia } from './chat-media';
import { ConversationEngine } from './conversation-engine';

const MESSAGE_NOT_SENT = 'Your message could not be sent. Please try again.';
export const MAX_MESSAGE_LENGTH = 250;

/** A picked picture: its preview at once, its prepared copy once compressed (null while pending or failed). */
export interface PickedPicture {
  key: number;
  preview: string;
  blob: Blob | null;
}

/** What the composer held when its message was sent: the text, and how many pictures and files (which are not kept). */
interface MessageDraft {
  message: string;
  attachments: number;
}

/** A chosen file is the same file when its name, size, type and time match. */
function sameFile(a: File, b: File): boolean {
  return a.name === b.name && a.size === b.size && a.type === b.type && a.lastModified === b.lastModified;
}

/**
 * The composer of an open conversation: the text, the picked pictures and files, and their send.
 * A new conversation is made on the server by the first send. A send whose reply was lost keeps
 * what was written, and sent again unchanged it is the same message to the server, stored once
 * (after a reload too, where its text shows again); a change, or the same text typed anew after
 * leaving the conversation, is another message. A send the server refused takes its pictures and
 * files out of the composer, so that what is written next can go.
 */
@Injectable()
export class ConversationComposer implements OnDestroy {
  private readonly env = inject(EnvService);
  private readonly chat = inject(ChatService);
  private readonly delivery = inject(ChatDelivery);
  private readonly notifications = inject(NotificationsService);
  private readonly media = inject(ChatMedia);
  private readonly thread = inject(ConversationEngine);
  private readonly pending = inject(PendingSends);
  /** The message being written in the open conversation. */
  private draft: SendDraft<MessageDraft> | null = null;

  readonly isSending = signal(false);
  readonly pictures = signal<PickedPicture[]>([]);
  readonly pics = computed(() => this.pictures().map((p) => p.preview));
  readonly pic_attachments = computed(() => this.pictures().flatMap((p) => (p.blob ? [p.blob] : [])));
  readonly file_attachments = signal<File[]>([]);
  /** The chosen files waiting to go, by name, for their chips. */
  readonly files = computed(() => this.file_attachments().map((f) => f.name));
  readonly message = signal('');
  readonly send_to_email = signal(false);
  /** Anything typed or prepared: the send row shows. */
  readonly hasContent = computed(() => this.message() !== '' || this.pic_attachments().length > 0 || this.file_attachments().length > 0);

  private picKey = 0;
  private sending: Promise<void> | null = null;

  constructor() {
    // what was being written belongs to the conversation it was written in
    this.thread.opening.onClear(() => {
      this.message.set('');
      this.pictures.set([]);
      this.file_attachments.set([]);
      this.draft?.left();
      this.draft = null;
    });
    this.thread.opening.onOpen((name) => void this.writeIn(name));
  }

  /**
   * The conversation the composer writes in (its id, or the other side of one not made yet); a
   * message sent before a reload whose reply never came shows again.
   */
  async writeIn(name: string): Promise<void> {
    const draft = (this.draft = this.pending.draft<MessageDraft>(`message:${name}`));
    const kept = await draft.kept();
    if (!kept || this.draft !== draft || typeof kept.message !== 'string' || this.hasContent()) return;
    this.message.set(kept.message);
    // its pictures and files are not kept: without them it is another message
    if (kept.attachments) draft.changed();
  }

  ngOnDestroy(): void {
    this.draft?.left();
  }

  /** The text as the member types it: another text is another message. */
  setText(text: string): void {
    if (text !== this.message()) this.draft?.changed();
    this.message.set(text);
  }

  typing(): void {
    void this.thread.scrollToBottom();
  }

  async openCamera(): Promise<void> {
    const b64 = await this.media.camera();
    if (!b64) return;
    await this.addPicture(`data:image/jpeg;base64,${b64}`);
    void this.thread.scrollToBottom();
  }

  async imgChange(files: FileList | File[] | null): Promise<void> {
    for (const f of Array.from(files ?? [])) {
      let url: string;
      try {
        url = await this.media.read(f);
      } catch {
        continue;
      }
      void this.addPicture(url);
    }
  }

  /** The preview shows at once; the prepared copy joins when its compression ends. */
  private async addPicture(dataUrl: string): Promise<void> {
    const key = ++this.picKey;
    this.pictures.update((list) => [...list, { key, preview: dataUrl, blob: null }]);
    this.draft?.changed();
    const blob = await this.media.compress(dataUrl).catch(() => null);
    if (blob) this.pictures.update((list) => list.map((p) => (p.key === key ? { ...p, blob } : p)));
  }

  splicePicAttachment(index: number): void {
    const key = this.pictures()[index]?.key;
    if (key === undefined) return;
    this.pictures.update((list) => list.filter((p) => p.key !== key));
    this.draft?.changed();
  }

  /** A waiting file is taken out before it goes. */
  removeFile(index: number): void {
    const file = this.file_attachments()[index];
    if (!file) return;
    this.file_attachments.update((list) => list.filter((f) => f !== file));
    this.draft?.changed();
  }

  /**
   * Chosen files go at once, after a send still running (which leaves them for the next one). A
   * file already waiting is not added twice, so choosing it again after a lost reply sends what
   * waits as the same message.
   */
  async fileChange(files: FileList | File[] | null): Promise<void> {
    const chosen = Array.from(files ?? []);
    if (!chosen.length) return;
    const loading = this.thread.variant.fileLoading ? await this.env.loadingCtrl.create({}) : null;
    await loading?.present();
    const waiting = this.file_attachments();
    const added = chosen.filter((f, i) => !waiting.some((w) => sameFile(w, f)) && chosen.findIndex((c) => sameFile(c, f)) === i);
    if (added.length) {
      this.file_attachments.update((list) => [...list, ...added]);
      this.draft?.changed();
    }
    await loading?.dismiss();
    await this.sending;
    await this.submit();
  }

  /** Sends what the composer holds; a new conversation is made first. One send at a time. */
  submit(): Promise<void> {
    if (this.isSending() || !this.hasContent()) return this.sending ?? Promise.resolve();
    this.isSending.set(true);
    const run = (async () => {
      try {
        if (this.thread.isNew() && !(await this.createConversation())) return;
        await this.proceedSubmit();
      } finally {
        this.isSending.set(false);
        this.sending = null;
      }
    })();
    this.sending = run;
    return run;
  }

  /** Makes the conversation; "it exists already" carries on with that conversation. */
  private async createConversation(): Promise<boolean> {
    const res = await this.withLoading(() => this.chat.createConversation(this.thread.checkBody()));
    const id = (res.error === 0 || res.error === 2) && idParam(res.conversation_id);
    if (!id) {
      void this.env.presentToast(res.error !== 0 && res.message ? res.message : MESSAGE_NOT_SENT);
      return false;
    }
    this.thread.adoptCreated(id);
    return true;
  }

  /** A change under the loading indicator, which closes whatever the call gives. */
  private async withLoading<T>(call: () => Promise<T>): Promise<T> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      return await call();
    } finally {
      await loading.dismiss();
    }
  }

  private dropSent(pictures: Set<number>, files: Set<File>): void {
    this.pictures.update((list) => list.filter((p) => !pictures.has(p.key)));
    this.file_attachments.update((list) => list.filter((f) => !files.has(f)));
  }

  private sendForm(pictures: Blob[], files: File[]): FormData {
    const t = this.thread;
    const form = new FormData();
    form.append('chat_conversation_id', String(t.conversationId()));
    const company = t.member()?.id;
    if (t.variant.company && company !== undefined) form.append('sender_company_id', String(company));
    form.append('type', String(files.length ? 3 : pictures.length ? 2 : 1));
    form.append('receiver_id', String(t.receiverId() ?? ''));
    if (this.message() !== '') form.append('message', this.message());
    for (const p of pictures) form.append('pic_attachment[]', p);
    for (const f of files) form.append('file_attachment[]', f, f.name);
    return form;
  }

  private async proceedSubmit(): Promise<void> {
    const t = this.thread;
    const sentPictures = new Set(
      this.pictures()
        .filter((p) => p.blob)
        .map((p) => p.key),
    );
    const files = this.file_attachments();
    const sentFiles = new Set(files);
    const draft = this.draft ?? this.pending.draft<MessageDraft>(`message:${t.conversationId()}`);
    const tapped = await draft.tap({ message: this.message(), attachments: sentPictures.size + files.length });
    let read = false;
    const key: SendKey = {
      key: tapped.key,
      replied: () => ((read = true), tapped.replied()),
    };
    const res = await this.chat.sendMessage(this.sendForm(this.pic_attachments(), files), key);
    if (res.error !== 0 || !res.data || !idParam(res.data.id)) {
      // the text stays in the composer; the person is told it did not go
      void this.env.presentToast(res.error !== 0 && res.message ? res.message : MESSAGE_NOT_SENT);
      // what the server refused leaves, so that it does not ride along with what is written next
      if (read && res.error !== 0) this.dropSent(sentPictures, sentFiles);
      return;
    }
    const sent = res.data;
    t.addSent(sent);
    this.message.set('');
    // only what went out leaves the composer: a picture still compressing stays for the next send
    this.dropSent(sentPictures, sentFiles);
    if (Array.isArray(res.push) && res.push.length) this.notifications.push(res.push);
    this.env.events.publish('refresh:messages');
    const conversation = t.details();
    if (conversation) {
      void this.delivery.deliver({
        conversation,
        conversationId: t.conversationId()!,
        message: sent,
        user: t.user()!,
        member: t.member(),
        mentions: t.mentionSuggestions(),
      });
    }
  }
}
