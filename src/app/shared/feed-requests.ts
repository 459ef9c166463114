import { inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { LeaderboardService, leaderboardTakeBack } from '../services/leaderboard.service';
import { PointsAction } from '@contract/codes';
import { RequestService } from '../services/request.service';
import { NetworkUpdate, isType } from './feed-types';
import { feedItemKey } from './feed-rows';
import { InFlight } from './in-flight';
import type { FeedRows } from './feed-rows-host';
import { log } from '../core/log';

/**
 * What a feed card of an agent request acts on: the own request's removal, a referral for it,
 * its responses. Made by `FeedActions`, inside its injection context.
 */
export class FeedRequests {
  private readonly env = inject(EnvService);
  private readonly requests = inject(RequestService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly busy = new InFlight();

  constructor(private readonly rows: FeedRows) {}

  /** Asks to confirm, then deletes the own request. */
  async removeRequest(item: NetworkUpdate): Promise<void> {
    if (this.busy.has(`request:${item.reference_id}`)) return;
    await this.env.customAlertService.show('request_remove', {}, () => this.proceedRemoveRequest(item));
  }

  async proceedRemoveRequest(item: NetworkUpdate): Promise<void> {
    await this.busy.run(`request:${item.reference_id}`, async () => {
      let res: Awaited<ReturnType<RequestService['remove']>>;
      try {
        res = await this.whileLoading(() => this.requests.remove({ id: item.reference_id }));
      } catch (err) {
        log.info('request delete failed', err);
        return;
      }
      if (res?.message) void this.env.presentToast(res.message);
      if (res?.error !== 0) return;
      // a request of the network's own (no person) earned no one points
      if (item.user_id !== null)
        void this.leaderboardService.addLeaderboardPoints(leaderboardTakeBack(PointsAction.AgentRequest, item.user_id, item.reference_id));
      const key = feedItemKey(item);
      const host = this.rows.host();
      if (key) host?.list.remove(key);
      this.env.events.publish('subtract:request-count', item.reference_id);
      host?.requestDeleted?.(item);
    });
  }

  /** Runs the call under the loading indicator, which closes however the call ends. */
  private async whileLoading<T>(call: () => Promise<T>): Promise<T> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      return await call();
    } finally {
      await loading.dismiss();
    }
  }

  referAgent(requestId: unknown): void {
    void this.env.navCtrl.navigateForward('/agent/refer', { queryParams: { request_id: requestId } });
  }

  gotoRequestProfile(item: NetworkUpdate): void {
    if (!isType(item, 2) || !Number(item.data?.response_count)) return;
    void this.env.navCtrl.navigateForward('/agent/request-profile', { queryParams: { request_id: item.reference_id } });
  }
}
