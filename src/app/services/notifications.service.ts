import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { ApiFrame, EndpointDef } from './api-frame';
import { PushRecord, byState, couldNot } from './api-response';
import type { BodyOf } from '@contract/index';
import { NoticeType } from '@contract/codes';

export type { PushRecord } from './api-response';

const PUSH_TITLES: Record<number, string> = {
  [NoticeType.NewFollower]: 'New Follower',
  [NoticeType.NewPost]: 'New Post',
  [NoticeType.NewComment]: 'New Comment',
  [NoticeType.GroupMessage]: 'New Group Message',
  [NoticeType.NewReferral]: 'New Referral',
  [NoticeType.EventUpdate]: 'Event Update',
  [NoticeType.NewAnnouncement]: 'New Announcement',
  [NoticeType.NewEvent]: 'New Event',
  [NoticeType.InviteeAccepted]: 'Invitee Accepted',
  [NoticeType.AgentRequestPosted]: 'Agent Request Posted',
  [NoticeType.AgentReferralPosted]: 'Agent Referral Posted',
  [NoticeType.InviteeDeclined]: 'Invitee Declined',
};

/** The push message's title for a record; the type is compared as a number. */
export function pushTitle(record: Pick<PushRecord, 'type' | 'sender'>): string {
  const type = Number(record.type);
  if (type === NoticeType.ChatMessage) {
    const first = record.sender?.first_name;
    return first ? `${first} ${record.sender?.last_name ?? ''}` : 'New Message';
  }
  return PUSH_TITLES[type] ?? 'New Notification';
}

/** Body of one relay request. */
export interface PushRelayBody {
  notification: { title: string; body: string | undefined; sound: 'default'; click_action: 'FCM_PLUGIN_ACTIVITY'; icon: 'fcm_push_icon' };
  data: PushRecord;
  to: string[];
}

const NOTIFICATIONS_FAILED = 'Could not get notifications. Please try again later.';
const MARK_FAILED = 'Could not mark notification as read. Please try again later.';

const ENDPOINTS = {
  getCollection: { endpoint: 'notifications_view_all', kind: 'cached', query: ['page', 'limit'], failure: NOTIFICATIONS_FAILED },
  markAsRead: { endpoint: 'notifications_mark_as_read', kind: 'form', failure: MARK_FAILED },
  muteNotification: {
    endpoint: 'user_notification_mute',
    kind: 'form',
    forgets: ['contact_view_one'],
    failure: byState('push_notification', 'turn push notifications on', 'turn push notifications off'),
  },
  getUnreadNotifications: { endpoint: 'notifications_count_read', kind: 'cached', failure: couldNot('count the unread notifications') },
  push: { endpoint: 'mobile_push_notification', kind: 'json', logs: true, failure: couldNot('send the push messages') },
  unregisterDevice: { endpoint: 'device_unregister', kind: 'json', logs: false, failure: couldNot('unregister this device') },
} satisfies Record<string, EndpointDef>;

/** The person's notification list and the push relay. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);
  private readonly env = inject(EnvService);

  getCollection(page = 1, limit = 10) {
    return this.api.call(ENDPOINTS.getCollection, { page, limit });
  }

  markAsRead(record: { id: Id }) {
    return this.api.call(ENDPOINTS.markAsRead, {}, record);
  }

  /** `push_notification` 1 on, 0 off; the reply's `data` tells the setting the server holds. */
  muteNotification(record: BodyOf<'user_notification_mute'>) {
    return this.api.call(ENDPOINTS.muteNotification, {}, record);
  }

  /** Deletes the device record of a push token and person that sign-out could not delete itself. */
  unregisterDevice(record: { token: string; user_id: number }) {
    return this.api.call(ENDPOINTS.unregisterDevice, {}, record);
  }

  getUnreadNotifications() {
    return this.api.call(ENDPOINTS.getUnreadNotifications);
  }

  /**
   * Relays the push records of a reply: one request per record goes to the member server, which
   * finds the receiver's push tokens of this build in its own device records (nobody may read
   * another person's device records, push tokens included). Returns at once; nothing is reported
   * to the caller. Each record gets `build_type` and `update_at` on the caller's own object.
   */
  push(records: PushRecord[] | null | undefined): void {
    if (!Array.isArray(records)) return;
    for (const record of records) {
      if (!record || typeof record !== 'object') continue;
      record.build_type = this.env.build_type;
      record.update_at = new Date();
      void this.relay(record);
    }
  }

  /** Completes when the record's relay request has completed; never fails. */
  async relay(record: PushRecord): Promise<void> {
    const title = pushTitle(record);
    const body: PushRelayBody = {
      notification: { title, body: record.message, sound: 'default', click_action: 'FCM_PLUGIN_ACTIVITY', icon: 'fcm_push_icon' },
      data: record,
      to: [],
    };
    await this.api.call(ENDPOINTS.push, {}, body);
  }
}
