// A signed-in chat client of the benches, speaking to the member server and its live channel
// the way the app does: the REST calls of the chat screens, the listeners on the person's own
// message and unread-mark documents, and the sender's writing of the receiver's documents.
import type { SentMessage } from '../../contract/chat.js';
import type { EndpointName, ReplyOf } from '../../contract/index.js';
import { ChannelClient, connectChannel } from '../../testkit/channel-client.js';
import { SIGNALS_PATH } from '../../contract/signals.js';
import { ChatMessage, mergeNewestPage } from '../../src/app/messages/message-merge.js';
import { Conversation, receiversOf, unreadMarkId } from '../../src/app/services/chat-receivers.js';

/** The build whose documents the clients write and read. */
export const BUILD = 'live';

/** A small deterministic random source, so every run takes the same steps. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves true once the condition holds, false after `ms`. */
export async function until(cond: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) return false;
    await sleep(2);
  }
  return true;
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A message document of the live channel, as `deliver` writes it for one receiver. */
export interface MessageDoc extends SentMessage {
  document_id: string;
  message_type: string;
  receiver_id: number;
  createdAt: number;
  updatedAt: number;
  build_type: string;
  enable_push_notification: boolean;
}

/** An unread mark document: one per receiver and conversation. */
export interface MarkDoc {
  document_id: string;
  chat_conversation_id: number;
  receiver_id: number;
  build_type: string;
}

export class ChatClient {
  channel!: ChannelClient;
  /** the open conversation's messages, newest first, as the screen holds them */
  items: ChatMessage[] = [];
  open = false;
  /** ids that reached this client through a live wake-up */
  seen = new Set<number>();
  marks = new Set<string>();
  /** Told every message document of a snapshot, before the client drains it (a document may come in several). */
  onMessageDoc: ((doc: MessageDoc) => void) | null = null;
  private reading: Promise<void> | null = null;
  private again = false;
  private closed = false;

  constructor(
    readonly baseUrl: string,
    readonly token: string,
    readonly user: { id: number; [field: string]: unknown },
  ) {}

  async connect(conversationId: () => number): Promise<void> {
    this.channel = await connectChannel(this.baseUrl.replace(/^http/, 'ws') + SIGNALS_PATH, this.token);
    this.channel.ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.type !== 'snapshot') return;
      if (m.sid === 'marks') this.onMarks(m.docs, conversationId());
      if (m.sid === 'messages') this.onMessages(m.docs, conversationId());
    });
    for (const [sid, collection] of [
      ['marks', 'chat_conversation_inbox_count'],
      ['messages', 'chat_conversation_message'],
    ]) {
      const r = await this.channel.request({ type: 'listen', sid, collection, field: 'receiver_id', value: this.user.id });
      if (!r.ok) throw new Error(`listen refused: ${r.message}`);
    }
  }

  private onMarks(docs: MarkDoc[], conversation: number): void {
    this.marks = new Set(docs.filter((d) => d.build_type === BUILD).map((d) => d.document_id));
    if (!this.open) return;
    for (const d of docs)
      if (d.build_type === BUILD && d.chat_conversation_id === conversation)
        void this.channel.request({ type: 'delete', collection: 'chat_conversation_inbox_count', id: d.document_id });
  }

  /** The open screen wakes on its documents; elsewhere the messages tab drains them unseen. */
  private onMessages(docs: MessageDoc[], conversation: number): void {
    const mine = docs.filter((d) => d.build_type === BUILD);
    for (const d of mine) {
      this.onMessageDoc?.(d);
      void this.channel.request({ type: 'delete', collection: 'chat_conversation_message', id: d.document_id });
    }
    // a read cut off by the end of a run is no failure; one while the client is open is
    if (this.open && mine.some((d) => d.chat_conversation_id === conversation))
      void this.readLatest(conversation, true).catch((err) => {
        if (!this.closed) throw err;
      });
  }

  /** Wake-ups arriving during a read lead to one more read, not one each. */
  readLatest(conversation: number, live: boolean): Promise<void> {
    if (this.reading) {
      this.again = true;
      return this.reading;
    }
    this.reading = (async () => {
      do {
        this.again = false;
        const r = await this.call('GET', 'chat_message_retrieve', { page: 1, limit: 10, chat_conversation_id: conversation });
        if (r.error !== 0 || !r.data) continue;
        this.items = mergeNewestPage(this.items, r.data.datas);
        if (live) for (const m of r.data.datas) this.seen.add(Number(m.id));
        await this.call('POST', 'chat_message_read', { chat_conversation_id: conversation });
      } while (this.again);
    })().finally(() => (this.reading = null));
    return this.reading;
  }

  async idle(): Promise<void> {
    while (this.reading) await this.reading;
  }

  async call<N extends EndpointName>(
    method: 'GET' | 'POST',
    name: N,
    values: Record<string, unknown>,
    body?: FormData,
  ): Promise<ReplyOf<N>> {
    const url = new URL(`${this.baseUrl}/api/v/1/ac/${name}`);
    const headers: Record<string, string> = { Authorization: `Bearer ${this.token}` };
    let payload: BodyInit | undefined = body;
    if (method === 'GET') for (const [k, v] of Object.entries(values)) url.searchParams.set(k, String(v));
    else if (!body) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(values);
    }
    const res = await fetch(url, { method, headers, body: payload });
    return res.json();
  }

  /** A text message as the chat screen sends it (a multipart form). */
  send(conversationId: number, receiverId: number, text: string): Promise<ReplyOf<'chat_message_send'>> {
    const form = new FormData();
    form.append('chat_conversation_id', String(conversationId));
    form.append('type', '1');
    form.append('receiver_id', String(receiverId));
    form.append('message', text);
    return this.call('POST', 'chat_message_send', {}, form);
  }

  close(): void {
    this.closed = true;
    this.channel?.close();
  }
}

/** The app's delivery of one stored message: the receiver's three documents, the mark under its fixed id. */
export async function deliver(from: ChatClient, conversation: Conversation, conversationId: number, message: SentMessage): Promise<void> {
  for (const r of receiversOf(conversation, from.user.id, message.muted_users)) {
    const id = (await from.channel.request({ type: 'new_id' })).id as string;
    const now = Date.now();
    const doc: MessageDoc = {
      ...message,
      document_id: id,
      message_type: 'personal',
      receiver_id: r.id,
      createdAt: now,
      updatedAt: now,
      build_type: BUILD,
      enable_push_notification: r.push,
    };
    const inbox = {
      document_id: id,
      chat_conversation_id: conversationId,
      type: 'personal',
      message: message.message || 'New message',
      sender_id: from.user.id,
      receiver_id: r.id,
      build_type: BUILD,
    };
    const markId = unreadMarkId(BUILD, conversationId, r.id);
    await from.channel.request({ type: 'set', collection: 'chat_conversation_message', id, doc });
    await from.channel.request({ type: 'set', collection: 'chat_conversation_inbox', id, doc: inbox });
    await from.channel.request({
      type: 'set',
      collection: 'chat_conversation_inbox_count',
      id: markId,
      doc: { document_id: markId, chat_conversation_id: conversationId, receiver_id: r.id, build_type: BUILD },
    });
  }
}
