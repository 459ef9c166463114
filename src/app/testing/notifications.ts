// Rows of the notification list for the unit tests, typed as the interface describes them.
import type { Notification } from '@contract/notifications';

export function fakeNotification(fields: Partial<Notification> = {}): Notification {
  return {
    id: 1,
    type: 1,
    is_read: 0,
    reference_id: null,
    sender_id: null,
    sender_company_id: null,
    full_message: '',
    update_at: '2026-01-01 10:00:00',
    sender: null,
    sender_company: null,
    receiver_company: null,
    ...fields,
  };
}
