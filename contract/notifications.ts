/** The signed-in person's notifications, their push setting, and the relay of push messages to devices. */
import {
  Code,
  Id,
  IdParam,
  IntEnum,
  Nullable,
  PageOf,
  PagingParams,
  Params,
  Reply,
  TextParam,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
} from './frame.js';

/** The sender of a notification, as its picture shows them. */
export const NotificationSender = Type.Object({
  profile_pic: Type.String(),
  profile_pic_url: Url,
});

/** A company of a notification, as its picture and badge show it. */
export const NotificationCompany = Type.Object({
  badge: Type.String(),
  pic: Type.String(),
  pic_url: Url,
});

/** One row of the notification list. */
export const Notification = Type.Object({
  id: Id,
  /** What happened: 1 new follower … 12 agent referral posted, 18 invitee declined. */
  type: Code,
  /** 0 unread, 1 read. */
  is_read: Code,
  /** The post, conversation, request, announcement or event the notification is about, by type. */
  reference_id: Nullable(Id),
  sender_id: Nullable(Id),
  sender_company_id: Nullable(Id),
  /** The text as HTML; what people wrote is escaped in it. */
  full_message: Type.String(),
  update_at: Time,
  sender: Nullable(NotificationSender),
  sender_company: Nullable(NotificationCompany),
  receiver_company: Nullable(NotificationCompany),
});
export type Notification = Static<typeof Notification>;

/**
 * The push record a relay request carries: the record of the reply that caused it, passed on to
 * the receiver's devices whole (with the build and time the relay adds), so it keeps every field.
 */
export const RelayedRecord = Type.Object(
  {
    receiver_id: IdParam,
    /** Always the caller, when given. */
    sender_id: Type.Optional(Nullable(IdParam)),
    build_type: Type.String({ minLength: 1, maxLength: 40 }),
    /** A chat message's conversation: a receiver who muted it is not woken. */
    chat_conversation_id: Type.Optional(IdParam),
  },
  { additionalProperties: true },
);

/** What the app asks the server to push: the notification's texts, the record, and push tokens of the receiver. */
export const PushRelayBody = Params({
  notification: Type.Optional(
    Params({
      title: Type.Optional(Type.String()),
      body: Type.Optional(Type.String()),
      sound: Type.Optional(Type.String()),
      click_action: Type.Optional(Type.String()),
      icon: Type.Optional(Type.String()),
    }),
  ),
  data: RelayedRecord,
  /** Tokens the receiver registered; left empty, the server takes the receiver's own. */
  to: Type.Optional(Type.Array(TextParam(4096), { maxItems: 100 })),
});
export type PushRelayBody = Static<typeof PushRelayBody>;

export const notifications = {
  notifications_view_all: endpoint({
    method: 'GET',
    query: Params({ ...PagingParams }),
    /** Unread first, each group newest first. */
    reply: Reply(PageOf(Notification)),
  }),
  notifications_mark_as_read: endpoint({
    method: 'POST',
    body: Params({ id: IdParam }),
    reply: Reply({}),
  }),
  notifications_count_read: endpoint({
    method: 'GET',
    /** The number of unread notifications. */
    reply: Reply({ data: Type.Integer() }),
  }),
  user_notification_mute: endpoint({
    method: 'POST',
    /** 1 push on, 0 off. */
    body: Params({ push_notification: IntEnum([0, 1] as const) }),
    /** The person's setting as it stands after the call. */
    reply: Reply({ data: Type.Object({ push_notification: IntEnum([0, 1] as const) }) }),
  }),
  device_unregister: endpoint({
    method: 'POST',
    body: Params({ token: TextParam(4096), user_id: IdParam }),
    reply: Reply({}),
  }),
  mobile_push_notification: endpoint({
    method: 'POST',
    body: PushRelayBody,
    /** How many of the receiver's tokens were asked and how many devices were reached. */
    reply: Reply({ data: Type.Object({ tokens: Type.Integer(), delivered: Type.Integer() }) }),
  }),
} as const;
