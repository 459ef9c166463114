import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { numericId, sameId } from '../core/ids';
import { CfsReply, CfsService } from './cfs.service';
import { CFS_COLLECTIONS, ChatInboxCountDoc, ChatInboxDoc, ofBuild } from './cfs/documents';
import type { AnyConversation } from './chat-receivers';
import { SentMessage, mentionFor, receiversOf, senderCompany, unreadMarkId } from './chat-receivers';
import { log } from '../core/log';

export * from './chat-receivers';

/** What an inbox document says of a message without text. */
const NO_TEXT = 'New message';

/**
 * The live-signal side of chat: the documents a send leaves for its receivers, and the
 * documents the receiver's screens take in. The documents only wake a screen; what it shows
 * comes from the member server.
 */
@Injectable({ providedIn: 'root' })
export class ChatDelivery {
  private readonly env = inject(EnvService);
  private readonly cfs = inject(CfsService);

  /** Writes the message, inbox and unread-mark documents of every receiver; nothing is awaited by the caller. */
  async deliver(sent: SentMessage): Promise<void> {
    const receivers = receiversOf(sent.conversation, sent.user.id, sent.message.muted_users);
    const company = senderCompany(sent.conversation, sent.member?.id ?? '');
    const conversationId = numericId(sent.conversationId);
    const text = sent.message.message;
    await Promise.all(
      receivers.map(async (r) => {
        const id = await this.cfs.generateDocumentId();
        if (id.error !== 0 || !id.id) return;
        const now = Date.now();
        const doc: Record<string, unknown> = {
          ...sent.message,
          chat_conversation_id: conversationId,
          user_id: numericId(sent.message.user_id),
          document_id: id.id,
          message_type: sent.conversation.type,
          receiver_id: r.id,
          createdAt: now,
          updatedAt: Date.now(),
          build_type: this.env.build_type,
          enable_push_notification: r.push,
        };
        if (company) doc['sender_company'] = company;
        const mention = mentionFor(sent, r.id);
        if (mention) doc['mention'] = mention;
        else delete doc['mention'];
        const inbox: ChatInboxDoc = {
          document_id: id.id,
          chat_conversation_id: conversationId,
          type: sent.conversation.type,
          message: text || NO_TEXT,
          createdAt: new Date(now),
          updatedAt: new Date(),
          sender_id: numericId(sent.user.id),
          receiver_id: r.id,
          build_type: this.env.build_type,
        };
        const markId = unreadMarkId(this.env.build_type, conversationId, r.id);
        const mark: ChatInboxCountDoc = {
          document_id: markId,
          chat_conversation_id: conversationId,
          receiver_id: r.id,
          build_type: this.env.build_type,
        };
        await this.logged(this.cfs.save(CFS_COLLECTIONS.chatMessages, doc, id.id));
        await this.logged(this.cfs.save(CFS_COLLECTIONS.chatInbox, inbox as unknown as Record<string, unknown>, id.id));
        await this.logged(this.cfs.save(CFS_COLLECTIONS.chatInboxCount, mark as unknown as Record<string, unknown>, markId));
      }),
    );
  }

  /**
   * Wakes the other side's open screens of a conversation after one of the person's messages was
   * removed: they read the newest page again, which no longer holds it. Every participant is
   * woken, muted or not: a removal is no news to be pushed, only a screen to put right.
   */
  async announceRemoval(conversation: AnyConversation, conversationId: Id, userId: Id): Promise<void> {
    const id = numericId(conversationId);
    await Promise.all(
      receiversOf(conversation, userId, '').map(async (r) => {
        const doc = await this.cfs.generateDocumentId();
        if (doc.error !== 0 || !doc.id) return;
        const wakeUp: Record<string, unknown> = {
          document_id: doc.id,
          chat_conversation_id: id,
          user_id: numericId(userId),
          receiver_id: r.id,
          message_type: conversation.type,
          createdAt: Date.now(),
          updatedAt: Date.now(),
          build_type: this.env.build_type,
          enable_push_notification: false,
        };
        await this.logged(this.cfs.save(CFS_COLLECTIONS.chatMessages, wakeUp, doc.id));
      }),
    );
  }

  /**
   * The open conversation's wake-ups: the signed-in person's message documents of this
   * conversation are taken out and counted (one value per snapshot that held any), and its
   * unread mark is taken out as soon as it arrives. Only documents addressed to the person are read.
   */
  conversationWakeUps(userId: Id, conversationId: Id): Observable<number> {
    const me = numericId(userId);
    const marks = this.watch<ChatInboxCountDoc>(CFS_COLLECTIONS.chatInboxCount, me).pipe(
      map((docs) => {
        for (const d of docs)
          if (sameId(d.chat_conversation_id, conversationId) && d.document_id)
            void this.take(CFS_COLLECTIONS.chatInboxCount, d.document_id);
        return 0;
      }),
    );
    const messages = this.watch<Record<string, unknown>>(CFS_COLLECTIONS.chatMessages, me).pipe(
      map((docs) => {
        const mine = docs.filter((d) => sameId(d['chat_conversation_id'], conversationId) && sameId(d['receiver_id'], me));
        for (const d of mine) if (d['document_id']) void this.take(CFS_COLLECTIONS.chatMessages, String(d['document_id']));
        return mine.length;
      }),
    );
    return new Observable<number>((sub) => {
      const a = marks.subscribe({ error: (e) => log.info('unread marks failed', e) });
      const b = messages
        .pipe(filter((n) => n > 0))
        .subscribe({ next: (n) => sub.next(n), error: (e) => log.info('chat documents failed', e) });
      return () => {
        a.unsubscribe();
        b.unsubscribe();
      };
    });
  }

  /** The person's inbox documents of this build written by someone else. */
  inbox(userId: Id): Observable<ChatInboxDoc[]> {
    return this.watch<ChatInboxDoc>(CFS_COLLECTIONS.chatInbox, numericId(userId)).pipe(
      map((docs) => docs.filter((d) => !sameId(d.sender_id, userId))),
    );
  }

  /** Takes the person's message documents of this build out without showing them (the messages tab). */
  drainMessages(userId: Id): Observable<void> {
    return this.watch<{ document_id?: string }>(CFS_COLLECTIONS.chatMessages, numericId(userId)).pipe(
      map((docs) => {
        for (const d of docs) if (d.document_id) void this.take(CFS_COLLECTIONS.chatMessages, d.document_id);
      }),
    );
  }

  removeInbox(documentId: string): Promise<void> {
    return this.take(CFS_COLLECTIONS.chatInbox, documentId);
  }

  private watch<T>(collection: string, receiverId: number): Observable<T[]> {
    return this.cfs.getObservable<T>(collection, 'receiver_id', receiverId).pipe(
      filter((res: CfsReply<T[]>) => {
        if (Number(res?.error) === 0) return true;
        log.info('listener failed', collection, res?.message);
        return false;
      }),
      map((res) => ofBuild(Array.isArray(res.data) ? res.data : [], this.env.build_type)),
    );
  }

  private async take(collection: string, documentId: string): Promise<void> {
    await this.logged(this.cfs.remove(collection, documentId));
  }

  private async logged(write: Promise<CfsReply>): Promise<void> {
    const res = await write.catch((err) => ({ error: 1, message: String(err) }) as CfsReply);
    if (res.error !== 0) log.info('chat document write failed', res.message);
  }
}
