import { Injectable, inject } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { Id } from '../../core/models';
import { SEND_FAILED } from '../../services/api-response';
import { LeaderboardService, leaderboardTakeBack } from '../../services/leaderboard.service';
import { NoticeType, PointsAction } from '@contract/codes';
import { LiveDocuments } from '../../services/live-documents.service';
import { ReferralService } from '../../services/referral.service';
import { RequestService } from '../../services/request.service';
import { SessionService } from '../../services/session.service';
import { InFlight } from '../../shared/in-flight';
import { log } from '../../core/log';

export interface RemovableRequest {
  id: Id;
  user_id: Id;
}

export interface RemovableReferral {
  id: Id;
  request_id: Id;
  user_id: Id;
}

/**
 * Deleting an own agent request or referral, wherever it is shown: the confirmation, the call
 * under the loading indicator, the reply's message, and after a success the points take-back,
 * the topics the other screens follow and the clean-up of the notice documents. A second tap
 * while a delete of the same record runs is ignored.
 */
@Injectable({ providedIn: 'root' })
export class RequestRemoval {
  private readonly env = inject(EnvService);
  private readonly requests = inject(RequestService);
  private readonly referrals = inject(ReferralService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly live = inject(LiveDocuments);
  private readonly session = inject(SessionService);
  private readonly busy = new InFlight();

  /** Resolves true once the request is deleted; false when cancelled, refused or failed. */
  async removeRequest(row: RemovableRequest): Promise<boolean> {
    const reply = await this.confirmAndSend(`request:${row.id}`, 'request_remove', () => this.requests.remove({ id: row.id }));
    if (!reply) return false;
    void this.leaderboard.addLeaderboardPoints(leaderboardTakeBack(PointsAction.AgentRequest, row.user_id, row.id));
    this.env.events.publish('splice:request', row.id);
    this.env.events.publish('subtract:request-count', row.id);
    this.env.events.publish('refresh:agent-profile');
    void this.cleanUp(NoticeType.AgentRequestPosted, 'reference_id', row.id);
    return true;
  }

  /** Resolves true once the referral is deleted. */
  async removeReferral(row: RemovableReferral): Promise<boolean> {
    const reply = await this.confirmAndSend(`referral:${row.id}`, 'referral', () => this.referrals.remove({ id: row.id }));
    if (!reply) return false;
    void this.leaderboard.addLeaderboardPoints(leaderboardTakeBack(PointsAction.Referral, row.user_id, row.id));
    this.env.events.publish('refresh:referral-count', [row.request_id, Number(reply.count) || 0]);
    this.env.events.publish('subtract:referral-count', row.request_id);
    this.env.events.publish('splice:referral', row.id);
    // a referral's notice names the answered request in `reference_id` and the referral in `referral_id`
    void this.cleanUp(NoticeType.AgentReferralPosted, 'referral_id', row.id);
    return true;
  }

  /** The successful reply, or null (cancelled, busy, refused or failed; the reply's message is shown). */
  private async confirmAndSend<R extends { error: number; message?: string }>(
    key: string,
    kind: 'request_remove' | 'referral',
    send: () => Promise<R>,
  ): Promise<R | null> {
    if (this.busy.has(key)) return null;
    if (!(await this.env.customAlertService.confirm(kind))) return null;
    const sent: { reply: R | null } = { reply: null };
    await this.busy.run(key, async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      try {
        sent.reply = await send();
      } catch (err) {
        log.info('delete failed', err);
      } finally {
        await loading.dismiss();
      }
    });
    const res = sent.reply;
    void this.env.presentToast(res?.message || SEND_FAILED);
    return res && res.error === 0 ? res : null;
  }

  private async cleanUp(type: NoticeType, field: 'reference_id' | 'referral_id', id: Id): Promise<void> {
    const user = await this.session.user();
    if (user) await this.live.removeNoticesOf(user.id, type, field, id);
  }
}
