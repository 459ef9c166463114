import type { Samples } from './sample.js';

// On the demo network: conversation 1 is the member's with the partner, 2 their two companies'
// (with pictures and files), 5 the member's with person 15; message 1 is the member's own.
export const chatSamples: Samples = {
  chat_conversation_check: {
    as: 'member',
    body: { user: 9, type: 'company-company', company_id: 1 },
    error: 3,
    refused: { body: { user: 1, type: 'personal' } },
    required: 'user',
    wrongType: ['type', 'personal-company'],
  },
  chat_conversation_create: {
    as: 'member',
    body: { user: 15, type: 'company-company', company_id: 1 },
    refused: { body: { user: 1, type: 'company-company', company_id: 1 } },
    required: 'type',
    wrongType: ['user', 'someone'],
  },
  chat_conversation_retrieve: {
    as: 'member',
    query: { page: 1, limit: 20, company_id: 1 },
    empty: { query: { q: 'no conversation says this' }, list: (r) => r.data.datas },
    refused: { query: { chat_conversation_id: 999999 } },
    wrongType: ['type', 'group'],
  },
  chat_message_retrieve: {
    as: 'member',
    query: { chat_conversation_id: 2, page: 1, limit: 10, company_id: 1 },
    empty: { query: { chat_conversation_id: 2, page: 99 }, list: (r) => r.data.datas },
    refused: { query: { chat_conversation_id: 999999 } },
    required: 'chat_conversation_id',
    wrongType: ['page', 'first'],
  },
  chat_get_suggested_contacts: {
    as: 'member',
    query: { page: 1, limit: 50 },
    empty: { query: { q: 'nobody is called this' }, list: (r) => r.data.datas },
    wrongType: ['limit', 'ten'],
  },
  chat_message_send: {
    as: 'member',
    form: true,
    body: { chat_conversation_id: 1, type: 1, message: 'Hello from the interface test' },
    refused: { body: { chat_conversation_id: 1, type: 1 } },
    required: 'chat_conversation_id',
    wrongType: ['type', 7],
  },
  chat_message_read: {
    as: 'member',
    body: { chat_conversation_id: 1 },
    refused: { body: { chat_conversation_id: 999999 } },
    required: 'chat_conversation_id',
    wrongType: ['chat_conversation_id', 'one'],
  },
  chat_conversation_mute: {
    as: 'member',
    body: { conversation_id: 2 },
    refused: { body: { conversation_id: 999999 } },
    required: 'conversation_id',
    wrongType: ['conversation_id', 'two'],
  },
  chat_message_delete: { as: 'member', body: { id: 1 }, refused: { body: { id: 999999 } }, required: 'id', wrongType: ['id', 'first'] },
  chat_conversation_delete: {
    as: 'member',
    body: { conversation_id: 5 },
    refused: { body: { conversation_id: 999999 } },
    required: 'conversation_id',
    wrongType: ['conversation_id', 'five'],
  },
};
