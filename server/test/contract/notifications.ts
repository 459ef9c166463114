import type { Samples } from './sample.js';

const relay = (record: Record<string, unknown> = {}) => ({
  notification: { title: 'New Message', body: 'Hello', sound: 'default', click_action: 'FCM_PLUGIN_ACTIVITY', icon: 'fcm_push_icon' },
  data: {
    type: 4,
    reference_id: 1,
    sender_id: 1,
    receiver_id: 4,
    message: 'Hello',
    sender: { id: 1, first_name: 'Dana' },
    build_type: 'live',
    update_at: '2026-01-01T10:00:00.000Z',
    ...record,
  },
  to: [],
});

// Notification 1 is the member's own, unread.
export const notificationSamples: Samples = {
  notifications_view_all: { as: 'member', query: { page: 1, limit: 20 }, empty: { query: { page: 99 } }, wrongType: ['page', 'first'] },
  notifications_mark_as_read: {
    as: 'member',
    body: { id: 1 },
    refused: { body: { id: 999999 } },
    required: 'id',
    wrongType: ['id', 'first'],
  },
  notifications_count_read: { as: 'member' },
  user_notification_mute: {
    as: 'member',
    body: { push_notification: 1 },
    required: 'push_notification',
    wrongType: ['push_notification', 5],
  },
  device_unregister: {
    as: 'guest',
    body: { token: 'a-token-nobody-registered', user_id: 4 },
    required: 'token',
    wrongType: ['user_id', 'four'],
  },
  mobile_push_notification: {
    as: 'member',
    body: relay(),
    refused: { body: relay({ sender_id: 2 }) },
    required: 'data',
    wrongType: ['data', 'not a record'],
  },
};
