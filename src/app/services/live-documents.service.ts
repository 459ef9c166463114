import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { EnvService } from '../core/env.service';
import { Id, User } from '../core/models';
import { sameId } from '../core/ids';
import { CfsReply, CfsService } from './cfs.service';
import type { PushRecord } from './api-response';
import { CFS_COLLECTIONS, ChatInboxCountDoc, DeviceRecord, InviteeStatusDoc, UserStatusDoc, numericId, ofBuild } from './cfs/documents';
import { log } from '../core/log';
import type { NoticeType } from '@contract/codes';

type DevicesDoc = Partial<DeviceRecord> & { document_id?: string };

/**
 * The live-signal documents of the session and the tab shell: the device record that routes
 * a person's push messages, the account-status documents that end a session, the unread
 * count documents of the Messages badge and the notification documents the shell drains.
 * Collection names and the build filter live here, not in the pages.
 */
@Injectable({ providedIn: 'root' })
export class LiveDocuments {
  private readonly env = inject(EnvService);
  private readonly cfs = inject(CfsService);

  /** The own build's documents of every successful snapshot; failed snapshots are logged and skipped. */
  private watch<T>(collection: string, field: string, value: unknown): Observable<T[]> {
    return this.cfs.getObservable<T>(collection, field, value).pipe(
      filter((res: CfsReply<T[]>) => {
        if (Number(res?.error) === 0) return true;
        log.info('listener failed', collection, res?.message);
        return false;
      }),
      map((res) => ofBuild(Array.isArray(res.data) ? res.data : [], this.env.build_type)),
    );
  }

  // ---- devices ----------------------------------------------------------------

  /** Registers this device for the person's push messages; resolves with whether it was written. */
  async registerDevice(pushToken: string, user: Pick<User, 'id' | 'profile_push_notification'>): Promise<boolean> {
    const record: DeviceRecord = {
      token: pushToken,
      user_id: numericId(user.id),
      build_type: this.env.build_type,
      enable_push_notification: sameId(user.profile_push_notification, 1),
    };
    const res = await this.cfs.save(CFS_COLLECTIONS.devices, record as unknown as Record<string, unknown>, pushToken);
    return res.error === 0;
  }

  /** This device stops receiving push messages; resolves with whether the record is gone (true without a token). */
  async removeDevice(pushToken: string | null | undefined): Promise<boolean> {
    if (!pushToken) return true;
    const res = await this.cfs.remove(CFS_COLLECTIONS.devices, String(pushToken));
    return res.error === 0;
  }

  /**
   * Writes the person's push setting into each of their device records of this build (their other
   * phones too); records of other builds keep theirs. Resolves with how many were written.
   */
  async setDevicesPush(userId: Id, on: boolean): Promise<number> {
    const found = await this.cfs.get<DevicesDoc>(CFS_COLLECTIONS.devices, 'user_id', numericId(userId));
    if (found.error !== 0 || !Array.isArray(found.data)) return 0;
    let written = 0;
    for (const doc of ofBuild(found.data, this.env.build_type)) {
      if (!doc.token) continue;
      const record: DeviceRecord = {
        token: doc.token,
        user_id: numericId(userId),
        build_type: this.env.build_type,
        enable_push_notification: on,
      };
      const res = await this.cfs.save(CFS_COLLECTIONS.devices, record as unknown as Record<string, unknown>, doc.token);
      if (res.error === 0) written++;
    }
    return written;
  }

  /** Every device record of the person in this build goes (a guest, without a person, has none). */
  async removeDevicesOf(userId: Id | null | undefined): Promise<void> {
    const found = await this.cfs.get<DevicesDoc>(CFS_COLLECTIONS.devices, 'user_id', numericId(userId));
    if (found.error !== 0 || !Array.isArray(found.data)) return;
    for (const doc of ofBuild(found.data, this.env.build_type)) {
      const id = doc.token || doc.document_id;
      if (id) await this.cfs.remove(CFS_COLLECTIONS.devices, id);
    }
  }

  // ---- the tab shell's documents ---------------------------------------------------

  /** The person's distinct unread count documents of the build, on every change. */
  inboxCounts(userId: Id): Observable<ChatInboxCountDoc[]> {
    return this.watch<ChatInboxCountDoc>(CFS_COLLECTIONS.chatInboxCount, 'receiver_id', numericId(userId)).pipe(
      map((docs) => {
        const distinct: ChatInboxCountDoc[] = [];
        for (const d of docs) if (!distinct.some((x) => x.document_id === d.document_id)) distinct.push(d);
        return distinct;
      }),
    );
  }

  /** How many conversations hold an unread mark of the person in this build, read once (a re-count); null when the read failed. */
  async unreadConversations(userId: Id): Promise<number | null> {
    const res = await this.cfs.get<ChatInboxCountDoc>(CFS_COLLECTIONS.chatInboxCount, 'receiver_id', numericId(userId));
    if (res.error !== 0 || !Array.isArray(res.data)) return null;
    return new Set(ofBuild(res.data, this.env.build_type).map((d) => d.document_id)).size;
  }

  /**
   * Takes the person's new notification documents of the build out on every snapshot and
   * then tells it (the snapshot may have held none).
   */
  drainNotifications(userId: Id): Observable<void> {
    return this.watch<{ document_id?: string }>(CFS_COLLECTIONS.notifications, 'receiver_id', numericId(userId)).pipe(
      map((docs) => {
        for (const d of docs)
          if (d.document_id)
            this.cfs
              .remove(CFS_COLLECTIONS.notifications, d.document_id)
              .catch((err: unknown) => log.info('notification document not removed', err));
      }),
    );
  }

  /** The person's notification documents of the build, on every successful snapshot. */
  notifications<T extends { document_id?: string }>(userId: Id): Observable<T[]> {
    return this.watch<T>(CFS_COLLECTIONS.notifications, 'receiver_id', numericId(userId));
  }

  /** Takes one notification document out; the result does not matter (a second reader may have taken it). */
  removeNotification(documentId: string): void {
    if (documentId) void this.cfs.remove(CFS_COLLECTIONS.notifications, documentId);
  }

  /**
   * Takes out the person's own notification documents of this build about a record that is gone:
   * those of the notice type whose `field` holds the record's id as the same number (a digit text
   * counts). The channel lets a person read only documents addressed to them; the member server
   * clears the other receivers' documents itself when it deletes the record.
   */
  async removeNoticesOf(userId: Id, type: NoticeType, field: 'reference_id' | 'referral_id', recordId: Id): Promise<void> {
    const target = numericId(recordId);
    if (!Number.isSafeInteger(target)) return;
    const found = await this.cfs.get<{ type?: unknown; document_id?: string; [f: string]: unknown }>(
      CFS_COLLECTIONS.notifications,
      'receiver_id',
      numericId(userId),
    );
    if (found.error !== 0 || !Array.isArray(found.data)) return;
    for (const doc of ofBuild(found.data, this.env.build_type)) {
      if (numericId(doc.type) !== type || numericId(doc[field]) !== target) continue;
      if (typeof doc.document_id === 'string' && doc.document_id) void this.cfs.remove(CFS_COLLECTIONS.notifications, doc.document_id);
    }
  }

  /** The person's account-status documents of the build, on every snapshot that holds any. */
  statusDocuments(userId: Id): Observable<UserStatusDoc[]> {
    return this.watch<UserStatusDoc>(CFS_COLLECTIONS.userStatus, 'user_id', numericId(userId)).pipe(filter((docs) => docs.length > 0));
  }

  /** The invitee's decision documents of the build (written by the member server), on every snapshot that holds any. */
  inviteeDecisions(userId: Id): Observable<InviteeStatusDoc[]> {
    return this.watch<InviteeStatusDoc>(CFS_COLLECTIONS.inviteesStatus, 'user_id', numericId(userId)).pipe(
      filter((docs) => docs.length > 0),
    );
  }

  /** Takes a decision document out once it has been acted on; the outcome does not matter. */
  removeInviteeDecision(documentId: string | null | undefined): void {
    if (documentId) void this.cfs.remove(CFS_COLLECTIONS.inviteesStatus, documentId).catch(() => undefined);
  }

  async removeStatusDocuments(docs: UserStatusDoc[]): Promise<void> {
    for (const d of docs) if (d.document_id) await this.cfs.remove(CFS_COLLECTIONS.userStatus, d.document_id);
  }

  /**
   * One notification document per push record of a reply, stored under its own new id (held in
   * `document_id`, by which the receiver deletes it once read). The records get the four fields
   * on the caller's own objects, so the push relay that follows carries them too.
   */
  async saveNotifications(records: PushRecord[] | null | undefined, title: string): Promise<void> {
    if (!Array.isArray(records)) return;
    for (const record of records) {
      if (!record || typeof record !== 'object') continue;
      const id = await this.cfs.generateDocumentId();
      if (id.error !== 0 || !id.id) continue;
      Object.assign(record, { build_type: this.env.build_type, update_at: new Date(), document_id: id.id, title });
      await this.cfs.save(CFS_COLLECTIONS.notifications, record as unknown as Record<string, unknown>, id.id);
    }
  }
}
