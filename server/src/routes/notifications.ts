import { ApiError, Ctx, CtxBase, Route, route, filled, ok, paged, pagingOf, requireUser } from '../frame.js';
import { UserRow, getUser } from '../records.js';
import { hasUnreadNotice, markNotificationRead, notificationPage, setPushNotification, unreadCount } from '../db/notifications-queries.js';
import { signalStoreFor } from '../signals/store.js';
import { deliverPush, pushTokensOf } from '../signals/push-delivery.js';
import { toNotification } from '../replies/notifications.js';
import { writeNotice } from '../notices.js';
import { NoticeType } from '../../../contract/codes.js';

/**
 * The author hears of a like of their post; it opens the post like a comment notice does, and is
 * told once while it is unread (like, unlike, like again). No push message: the like's reply
 * carries no record to relay.
 */
export function noticeOfLike(ctx: CtxBase, liker: UserRow, authorId: number, postId: number): void {
  const name = `${liker.profile_first_name} ${liker.profile_last_name}`.trim();
  const message = `${name} liked your post.`;
  if (hasUnreadNotice(ctx.db, authorId, NoticeType.NewComment, postId, liker.id, message)) return;
  writeNotice(ctx, { from: liker, to: authorId, type: NoticeType.NewComment, referenceId: postId, message, title: 'New Notification' });
}

/** Reads an id that may come as a number or as digits (JSON bodies carry either). */
function idValue(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

function shortText(v: unknown, max: number): string {
  return typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '';
}

const MAX_PUSH_DATA = 20_000;

function listNotifications(ctx: Ctx<'notifications_view_all'>) {
  const me = requireUser(ctx);
  const { limit, offset } = pagingOf(ctx.query);
  const { total, rows } = notificationPage(ctx.db, me.id, limit, offset);
  return ok(
    paged(
      rows.map((n) => toNotification(ctx.db, n, ctx.baseUrl)),
      total,
      limit,
    ),
  );
}

function markNotificationsRead(ctx: Ctx<'notifications_mark_as_read'>) {
  const me = requireUser(ctx);
  const id = ctx.body.id;
  if (!markNotificationRead(ctx.db, id, me.id)) throw new ApiError('This notification could not be found.');
  return ok({ message: 'Notification marked as read.' });
}

function countNotifications(ctx: Ctx<'notifications_count_read'>) {
  const me = requireUser(ctx);
  return ok({ data: unreadCount(ctx.db, me.id) });
}

function muteNotifications(ctx: Ctx<'user_notification_mute'>) {
  const me = requireUser(ctx);
  // 1 or 0, as the schema lets through
  const on = ctx.body.push_notification;
  setPushNotification(ctx.db, me.id, on);
  return ok({ message: on ? 'Push notifications are turned on.' : 'Push notifications are turned off.', data: { push_notification: on } });
}

function pushNotificationSetting(ctx: Ctx<'mobile_push_notification'>) {
  const me = requireUser(ctx);
  const { data } = ctx.body;
  if (JSON.stringify(data).length > MAX_PUSH_DATA) throw new ApiError('The push record is too large.');
  const receiverId = data.receiver_id;
  // a push always goes out in the caller's name
  const senderId = data.sender_id;
  if (senderId !== undefined && senderId !== null && senderId !== me.id) {
    throw new ApiError('You can only send push messages of your own.');
  }
  const buildType = data.build_type;
  const to = ctx.body.to ?? [];
  const n = ctx.body.notification ?? {};

  const receiver = getUser(ctx.db, receiverId);
  if (!receiver || receiver.removed) throw new ApiError('The receiver could not be found.');

  // only tokens that the receiver registered for this build, with push on; a chat message of a
  // conversation the receiver muted wakes no device, whoever asks
  const registered = new Set(pushTokensOf(signalStoreFor(ctx.db), ctx.db, receiver, buildType, data.chat_conversation_id ?? null));
  // the device records are the receiver's to read, so a sender may leave the tokens to the server
  const tokens = to.length ? [...new Set(to)].filter((t) => registered.has(t)) : [...registered];
  const payload = {
    notification: {
      title: shortText(n.title, 200),
      body: shortText(n.body, 1000),
      sound: shortText(n.sound, 40) || 'default',
      click_action: shortText(n.click_action, 80),
      icon: shortText(n.icon, 80),
    },
    data,
  };
  const delivered = deliverPush(ctx.req.server.pushHub, tokens, payload, receiver.id, buildType);
  return ok({ message: tokens.length ? 'Push message sent.' : 'No device to notify.', data: { tokens: tokens.length, delivered } });
}

/**
 * A sign-out whose device record could not be deleted on its way out: the device proves
 * itself with its push token, and only the record of that token and person goes.
 */
function unregisterDevice(ctx: Ctx<'device_unregister'>) {
  const token = filled(ctx.body.token, 'token');
  const userId = ctx.body.user_id;
  const store = signalStoreFor(ctx.db);
  const held = store.get('devices', token);
  const theirs = held !== null && idValue(held.user_id) === userId;
  if (theirs) store.delete('devices', token);
  // one answer either way: the reply tells nobody whether a push token is registered
  return ok({ message: "This device no longer receives the person's push messages." });
}

export const notificationsEndpoints: Route[] = [
  route({ name: 'notifications_view_all', access: 'user', handler: listNotifications }),
  route({ name: 'notifications_mark_as_read', access: 'user', handler: markNotificationsRead }),
  route({ name: 'notifications_count_read', access: 'user', handler: countNotifications }),
  route({ name: 'user_notification_mute', access: 'user', handler: muteNotifications }),
  route({ name: 'device_unregister', access: 'any', handler: unregisterDevice }),
  route({ name: 'mobile_push_notification', access: 'user', handler: pushNotificationSetting }),
];
