/** Conversations between people and companies, their messages, and whom a new message may go to. */
import {
  Enum,
  Id,
  IdParam,
  IntEnum,
  Nullable,
  Once,
  Paged,
  PagingParams,
  Params,
  Reply,
  SearchParam,
  TextParam,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
  type TSchema,
} from './frame.js';
import { Contact, PushRecord } from './records.js';
import { CHAT_MESSAGE_MAX_LENGTH } from './limits.js';

/** "personal" (two people), "company-company" (two companies), "personal-company" (a person and a company). */
export const CONVERSATION_TYPES = ['personal', 'company-company', 'personal-company'] as const;
export const ConversationType = Enum(CONVERSATION_TYPES);
export type ConversationType = Static<typeof ConversationType>;

/** The kinds a conversation can be started as; a person-to-company conversation is never made from the app. */
export const NEW_CONVERSATION_TYPES = ['personal', 'company-company'] as const;

/** 1 text, 2 pictures, 3 files. */
export const ChatMessageType = IntEnum([1, 2, 3] as const);

/** A company side as a conversation header and the inbox row show it. */
export const ChatCompany = Type.Object({
  company_name: Type.String(),
  pic: Type.String(),
  pic_url: Url,
  city: Type.String(),
  country_iso: Type.String(),
  country_nicename: Type.String(),
});
export type ChatCompany = Static<typeof ChatCompany>;

/** A company side of a conversation: the company and its active people, every one of whom takes part. */
export const CompanySide = Type.Object({
  company_profile: ChatCompany,
  contacts: Type.Array(Contact),
});
export type CompanySide = Static<typeof CompanySide>;

/** A person side of a conversation: the person, with their company when they have one. */
export const PersonSide = Contact;
export type PersonSide = Contact;

/**
 * A conversation of one kind: which record each side is follows from the kind (`user1` and
 * `user2` are user ids for a person side, member ids for a company side; in a person-to-company
 * conversation `user1` is the person). A side that no longer exists is null.
 */
function conversationOf<K extends ConversationType, P1 extends TSchema, P2 extends TSchema, I extends TSchema>(
  type: K,
  side1: P1,
  side2: P2,
  id: I,
) {
  return Type.Object({
    id,
    type: Enum([type] as const),
    user1: Id,
    user2: Id,
    user1Profile: Nullable(side1),
    user2Profile: Nullable(side2),
    /** The text of the newest message the caller still sees; empty when there is none. */
    last_message: Type.String(),
    last_message_at: Time,
    /** The caller has read up to the newest message. */
    is_read: Type.Boolean(),
    /** The caller muted the conversation. */
    is_muted: Type.Boolean(),
    /** The ids of the people who muted it, joined by commas. */
    muted_users: Type.String(),
  });
}

/** A conversation of the caller, as the inbox lists it and a conversation screen's header reads it. */
export const Conversation = Type.Union([
  conversationOf('personal', PersonSide, PersonSide, Id),
  conversationOf('company-company', CompanySide, CompanySide, Id),
  conversationOf('personal-company', PersonSide, CompanySide, Id),
]);
export type Conversation = Static<typeof Conversation>;

/** The conversation a first message would make: both sides' profiles, no id yet. */
const NoIdYet = Nullable(Id);
export const ProposedConversation = Type.Union([
  conversationOf('personal', PersonSide, PersonSide, NoIdYet),
  conversationOf('company-company', CompanySide, CompanySide, NoIdYet),
]);
export type ProposedConversation = Static<typeof ProposedConversation>;

/** A picture of a message: the full picture and the reduced one its bubble shows. */
export const PictureAttachment = Type.Object({
  type: Enum(['pic'] as const),
  pic_url: Url,
  pic_cropped_url: Url,
});
/** A file of a message, under the safe base name of the file that was sent. */
export const FileAttachment = Type.Object({
  type: Enum(['file'] as const),
  file_url: Url,
  orig_name: Type.String(),
});
export const ChatAttachment = Type.Union([PictureAttachment, FileAttachment]);
export type PictureAttachment = Static<typeof PictureAttachment>;
export type FileAttachment = Static<typeof FileAttachment>;
export type ChatAttachment = Static<typeof ChatAttachment>;

/** The sender of a message. */
export const MessageSender = Type.Object({
  user_id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  profile_pic: Type.String(),
  profile_pic_url: Url,
});

/** One message of a conversation. */
export const ChatMessage = Type.Object({
  id: Id,
  chat_conversation_id: Id,
  type: ChatMessageType,
  /** The text, which may be empty for pictures and files. */
  message: Type.String(),
  /** The sender's user id. */
  user_id: Id,
  sender: MessageSender,
  attachments: Type.Array(ChatAttachment),
});
export type ChatMessage = Static<typeof ChatMessage>;

/** The message a send stored, with who muted the conversation (their receivers get no push). */
export const SentMessage = Type.Object({
  ...ChatMessage.properties,
  muted_users: Type.String(),
});
export type SentMessage = Static<typeof SentMessage>;

/** The push record of a chat message names its conversation, so a tap opens that conversation. */
export const ChatPushRecord = Type.Object({
  ...PushRecord.properties,
  m_type: ConversationType,
  chat_conversation_id: Id,
});
export type ChatPushRecord = Static<typeof ChatPushRecord>;

/** A company the caller may write to, named by its member id. */
export const SuggestedCompany = Type.Object({
  type: Enum(['company-company'] as const),
  id: Id,
  company_name: Type.String(),
  pic: Type.String(),
  pic_url: Url,
  city: Type.String(),
  country_iso: Type.String(),
  country_nicename: Type.String(),
});
/** A person the caller may write to, named by their user id, with their company's name and place. */
export const SuggestedPerson = Type.Object({
  type: Enum(['personal'] as const),
  user_id: Id,
  first_name: Type.String(),
  last_name: Type.String(),
  profile_pic: Type.String(),
  profile_pic_url: Url,
  company_company_name: Type.String(),
  company_city: Type.String(),
  country_nicename: Type.String(),
  country_iso: Type.String(),
});
export type SuggestedCompany = Static<typeof SuggestedCompany>;
export type SuggestedPerson = Static<typeof SuggestedPerson>;
export const SuggestedContact = Type.Union([SuggestedCompany, SuggestedPerson]);
export type SuggestedContact = Static<typeof SuggestedContact>;

/** The other side of a conversation to find or make: a person's user id, or a company's member id with the caller's own company. */
const ConversationTarget = Params({
  user: IdParam,
  type: Enum(NEW_CONVERSATION_TYPES),
  company_id: Type.Optional(IdParam),
});

/** How long a message may be, and how many pictures it may hold. */
export { CHAT_MESSAGE_MAX_LENGTH };
export const CHAT_PICTURES_MAX = 10;

export const chat = {
  chat_conversation_check: endpoint({
    method: 'POST',
    body: ConversationTarget,
    /** `error` 2: it exists, `conversation_id` names it; 3: none yet, `datas` holds the proposed one. */
    reply: Reply({ conversation_id: Id, datas: Type.Array(ProposedConversation) }),
  }),
  chat_conversation_create: endpoint({
    method: 'POST',
    body: ConversationTarget,
    /** `error` 0 made, 2 it existed already; both name it. */
    reply: Reply({ conversation_id: Id }),
  }),
  chat_conversation_retrieve: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      company_id: Type.Optional(IdParam),
      type: Type.Optional(Enum(['company', 'personal'] as const)),
      chat_conversation_id: Type.Optional(IdParam),
      q: Type.Optional(SearchParam),
    }),
    reply: Reply({ data: Paged(Conversation) }),
  }),
  chat_message_retrieve: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      company_id: Type.Optional(IdParam),
      chat_conversation_id: IdParam,
    }),
    /** Newest first. */
    reply: Reply({ data: Paged(ChatMessage) }),
  }),
  chat_get_suggested_contacts: endpoint({
    method: 'GET',
    query: Params({ ...PagingParams, q: Type.Optional(SearchParam) }),
    reply: Reply({ data: Paged(SuggestedContact) }),
  }),
  chat_message_send: endpoint({
    method: 'POST',
    /** Pictures as "pic_attachment[]", files as "file_attachment[]". */
    files: { pic_attachment: 10, file_attachment: 10, attachments: 10 },
    body: Params({
      chat_conversation_id: IdParam,
      sender_company_id: Type.Optional(IdParam),
      type: ChatMessageType,
      message: Type.Optional(TextParam(CHAT_MESSAGE_MAX_LENGTH)),
      ...Once,
    }),
    reply: Reply({ data: SentMessage, push: Type.Array(ChatPushRecord) }),
  }),
  chat_message_read: endpoint({
    method: 'POST',
    body: Params({ chat_conversation_id: IdParam }),
    reply: Reply({}),
  }),
  chat_conversation_mute: endpoint({
    method: 'POST',
    /** `is_muted`: what the member asked for, set whatever was held; left out, the mute is turned over. */
    body: Params({ conversation_id: IdParam, is_muted: Type.Optional(Type.Boolean()) }),
    /** The caller's mute state after the call. */
    reply: Reply({ is_muted: Type.Boolean() }),
  }),
  chat_message_delete: endpoint({
    method: 'POST',
    body: Params({ id: IdParam }),
    reply: Reply({}),
  }),
  chat_conversation_delete: endpoint({
    method: 'POST',
    body: Params({ conversation_id: IdParam }),
    reply: Reply({}),
  }),
} as const;
