import { Injectable, inject } from '@angular/core';
import { Id } from '../core/models';
import type { SendKey } from '../core/request-key';
import { ApiFrame, CallOptions, EndpointCall, Wanted } from './api-frame';
import { byState, couldNot } from './api-response';
import type { AskOf } from './asks';
import type { ConversationType } from '@contract/chat';

/** "personal" (two people), "company-company" (two companies), "personal-company" (listed and opened, never made here). */
export type { ConversationType } from '@contract/chat';

/** Kinds of chat message. */
export enum ChatMessageType {
  Text = 1,
  Pictures = 2,
  Files = 3,
}

/** The other side of a conversation to find or make; `company_id` only with "company-company". */
export interface ConversationTarget {
  user: Id;
  type: Exclude<ConversationType, 'personal-company'>;
  company_id?: Id;
}

const ENDPOINTS = {
  checkConversation: {
    endpoint: 'chat_conversation_check',
    kind: 'json',
    body: ['user', 'type', 'company_id'],
    failure: couldNot('open the conversation'),
  },
  createConversation: {
    endpoint: 'chat_conversation_create',
    kind: 'json',
    body: ['user', 'type', 'company_id'],
    failure: couldNot('start the conversation'),
  },
  getMessages: {
    endpoint: 'chat_conversation_retrieve',
    kind: 'cached',
    query: ['page', 'limit', 'company_id', 'type', 'chat_conversation_id', 'q'],
    failure: 'Could not get conversation. Please try again later.',
  },
  getConversation: {
    endpoint: 'chat_message_retrieve',
    kind: 'cached',
    query: ['page', 'limit', 'company_id', 'chat_conversation_id'],
    failure: 'Could not get messages. Please try again later.',
  },
  getSuggestedContacts: {
    endpoint: 'chat_get_suggested_contacts',
    kind: 'cached',
    query: ['page', 'limit', 'q'],
    failure: 'Could not get suggestions. Please try again later.',
  },
  sendMessage: { endpoint: 'chat_message_send', kind: 'form', once: true, failure: couldNot('send your message') },
  markAsRead: { endpoint: 'chat_message_read', kind: 'json', failure: couldNot('mark the conversation as read') },
  toggleMute: {
    endpoint: 'chat_conversation_mute',
    kind: 'json',
    failure: byState('is_muted', 'mute the conversation', 'unmute the conversation'),
  },
  removeMessage: { endpoint: 'chat_message_delete', kind: 'json', failure: couldNot('remove the message') },
  removeConversation: { endpoint: 'chat_conversation_delete', kind: 'json', failure: couldNot('delete the conversation') },
} satisfies Record<string, EndpointCall>;

/** The person's `company_id` goes only with company-to-company conversations. */
function target(record: ConversationTarget): Record<string, unknown> {
  return { user: record.user, type: record.type, company_id: record.type === 'company-company' ? record.company_id : undefined };
}

/**
 * Conversations and messages. Note the names: `getMessages` lists conversations and
 * `getConversation` lists the messages of one.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);

  /** `error` 2: it exists (`conversation_id`); 3: none yet, `datas` holds the unsaved conversation. */
  checkConversation(record: ConversationTarget) {
    return this.api.call(ENDPOINTS.checkConversation, target(record));
  }

  /** `error` 0 made, 2 existed already; both with `conversation_id`. */
  createConversation(record: ConversationTarget) {
    return this.api.call(ENDPOINTS.createConversation, target(record));
  }

  /** `{ fresh: true }`: a read-back after a change (the mute state), never a cached record. */
  getMessages({ page = 1, limit = 10, ...ask }: AskOf<'chat_conversation_retrieve'> = {}, opts: CallOptions = {}) {
    return this.api.call(ENDPOINTS.getMessages, { page, limit, ...ask }, undefined, opts);
  }

  /** `{ fresh: true }`: a wake-up's read, which never answers with a cached page. */
  getConversation({ page = 1, limit = 10, ...ask }: AskOf<'chat_message_retrieve'>, opts: CallOptions = {}) {
    return this.api.call(ENDPOINTS.getConversation, { page, limit, ...ask }, undefined, opts);
  }

  getSuggestedContacts({ page = 1, limit = 10, ...ask }: AskOf<'chat_get_suggested_contacts'> = {}) {
    return this.api.call(ENDPOINTS.getSuggestedContacts, { page, limit, ...ask });
  }

  sendMessage(form: FormData, key: SendKey) {
    return this.api.call(ENDPOINTS.sendMessage, {}, form, { key });
  }

  markAsRead(record: { chat_conversation_id: Id }) {
    return this.api.call(ENDPOINTS.markAsRead, {}, record);
  }

  /** Mutes or unmutes as `is_muted` asks (the server sets it whatever it held). */
  toggleMute(record: { conversation_id: Id; is_muted: Wanted<'chat_conversation_mute', 'is_muted'> }) {
    return this.api.call(ENDPOINTS.toggleMute, {}, record);
  }

  removeMessage(record: { id: Id }) {
    return this.api.call(ENDPOINTS.removeMessage, {}, record);
  }

  removeConversation(record: { conversation_id: Id }) {
    return this.api.call(ENDPOINTS.removeConversation, {}, record);
  }
}
