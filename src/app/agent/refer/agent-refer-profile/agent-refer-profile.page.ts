/*
 * Shows a single referral picked by a route value and lets its sender delete it. A route change
 * runs open(), which clears the old record and loads the new one, and referral_id doubles as the
 * check that drops late replies. The item, isLoaded and unavailable signals together describe what
 * can be shown, and canDelete is derived from the item and the signed-in user. A delete runs from
 * the confirmation to the server call, and only after an accepted reply do the points, counts,
 * notices and other listeners get updated.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EnvService } from '../../../core/env.service';
import { sameId } from '../../../core/ids';
import { flagPicture, User } from '../../../core/models';
import { RouteValues, followRoute } from '../../../core/route-values';
import { SEND_FAILED } from '../../../services/api-response';
import { NOT_AVAILABLE } from '../../../shared/load-state.component';
import { RecordUnavailable, recordUnavailable } from '../../../shared/record-unavailable';
import { LeaderboardService, leaderboardTakeBack } from '../../../services/leaderboard.service';
import { NoticeType, PointsAction } from '@contract/codes';
import { LiveDocuments } from '../../../services/live-documents.service';
import { ReferralService } from '../../../services/referral.service';
import { SessionService } from '../../../services/session.service';
import { completeEvent } from '../../../shared/paged-list';
import { Referral, socialMediaRows } from '../referral-records';
import type { ReplyOf } from '@contract/index';
import { log } from '../../../core/log';

const REFRESH_PAUSE_MS = 100;

/**
 * Ids of 0 and '0' count as absent, like null and the empty string, so a referral with request_id
 * 0 is treated as one that answers no request.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** One referral the company sent, in full, with the delete of an own referral. */
@Component({
  selector: 'app-agent-refer-profile',
  templateUrl: './agent-refer-profile.page.html',
  styleUrls: ['./agent-refer-profile.page.scss'],
  standalone: false,
})
export class AgentReferProfilePage implements OnInit {
  /** A flag or badge named by a server value: an unknown one shows the default picture. */
  readonly flagOf = flagPicture;
  readonly env = inject(EnvService);
  private readonly referralService = inject(ReferralService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly live = inject(LiveDocuments);
  private readonly session = inject(SessionService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Typing field as a key of Referral makes the compiler reject a row that names a property the
   * record lacks.
   */
  readonly placeRows: ReadonlyArray<{ label: string; field: keyof Referral }> = [
    { label: ' Company ', field: 'company' },
    { label: ' City ', field: 'city' },
  ];
  readonly contactRows: ReadonlyArray<{ label: string; field: keyof Referral }> = [
    { label: ' Primary Contact ', field: 'primary_contact_name' },
    { label: ' Position ', field: 'primary_contact_position' },
    { label: ' Email ', field: 'primary_contact_email' },
    { label: ' Contact No. ', field: 'primary_contact_number' },
  ];
  /**
   * Kept as a string, or null when the route gives no id; getReferralById compares it after its
   * wait to see whether its reply is still wanted.
   */
  referral_id: string | null = null;
  readonly item = signal<Referral | null>(null);
  /**
   * Turns true after a failed read as well, so it means the attempt is over, not that item holds a
   * referral.
   */
  readonly isLoaded = signal(false);
  readonly refresherDisabled = signal(false);
  readonly user = signal<User | null>(null);
  readonly removing = signal(false);
  /** Why the referral is not shown (unknown to the server, or not loaded); null while it is. */
  readonly unavailable = signal<RecordUnavailable | null>(null);
  readonly socialRows = computed(() => socialMediaRows(this.item()?.social_media));
  /** The delete acts only on a loaded referral with an id, sent by the signed-in person. */
  readonly canDelete = computed(() => {
    const r = this.item();
    return !!r && isSet(r.id) && sameId(r.user_id, this.user()?.id);
  });

  /** The latest opening of the route's values. */
  private opened: Promise<void> = Promise.resolve();

  async ngOnInit(): Promise<void> {
    this.user.set(await this.session.user());
    // a notification may show this page again for another referral
    followRoute(this.route, this.destroyRef, (values) => {
      this.opened = this.open(values);
    });
    // Waits for the opening that is latest at this moment, so callers of ngOnInit can rely on that
    // load being finished.
    await this.opened;
  }

  open(values: RouteValues): Promise<void> {
    const id = values.id('referral_id');
    this.referral_id = id === null ? null : String(id);
    // Emptied before the read starts, so the previous referral is not shown under the new id and
    // canDelete is false meanwhile.
    this.item.set(null);
    this.isLoaded.set(false);
    return this.getReferralById();
  }

  async getReferralById(): Promise<void> {
    // Remembers the id this call asked for. If the page opens 7 and then 8, a late reply for 7
    // finds referral_id at '8' and is dropped without touching the signals.
    const asked = this.referral_id;
    if (!asked) {
      this.unavailable.set({ message: NOT_AVAILABLE, retryable: false });
      this.isLoaded.set(true);
      return;
    }
    // Stays null when the read throws, which leads to the same failure branch as a refusing reply.
    let res: ReplyOf<'referral_view_one'> | null = null;
    try {
      res = await this.referralService.getById(asked);
    } catch (err) {
      log.info('referral not read', err);
    }
    if (asked !== this.referral_id) return;
    // Error 0 without a data object means the server answered but has no such referral, so no
    // retry is offered; other failures are worded by recordUnavailable.
    if (res?.error === 0 && res.data && typeof res.data === 'object') {
      this.item.set(res.data);
      this.unavailable.set(null);
    } else {
      this.item.set(null);
      this.unavailable.set(
        res?.error === 0 ? { message: NOT_AVAILABLE, retryable: false } : recordUnavailable(res, ReferralService.endpoints.getById.failure),
      );
    }
    this.isLoaded.set(true);
  }

  /**
   * Ends the pull gesture at once and relies on isLoaded for the waiting state. The item is left
   * in place until the reply arrives, and the refresher stays disabled for 100 ms.
   */
  doRefresh(ev: unknown): Promise<void> {
    this.refresherDisabled.set(true);
    completeEvent(ev);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    this.isLoaded.set(false);
    this.unavailable.set(null);
    return this.getReferralById();
  }

  /**
   * Blank text, null and undefined become 'n/a', while 0 is shown as '0'; other text is returned
   * untrimmed.
   */
  text(v: unknown): string {
    return v === undefined || v === null || String(v).trim() === '' ? 'n/a' : String(v);
  }

  async removeReferral(): Promise<void> {
    if (!this.canDelete() || this.removing()) return;
    // canDelete has just proved the item exists. The record is captured here because the page may
    // move to another referral while the confirmation is open, and the delete must hit the one
    // that was confirmed.
    const target = this.item()!;
    await this.env.customAlertService.show('referral', {}, () => this.proceedRemoveReferral(target));
  }

  async proceedRemoveReferral(target: Referral): Promise<void> {
    // Checked again because the removing flag is not yet set while the confirmation is open, so
    // two confirmations could both get this far.
    if (this.removing()) return;
    this.removing.set(true);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    // Remains undefined when the call throws, so the toast falls back to SEND_FAILED and the check
    // on error ends the method before any follow-up.
    let res: ReplyOf<'referral_delete'> | undefined;
    try {
      res = await this.referralService.remove({ id: target.id });
    } catch (err) {
      log.info('referral delete failed', err);
    } finally {
      await loading.dismiss();
      this.removing.set(false);
    }
    // a failed delete says so and leaves the referral as it is
    void this.env.presentToast(res?.message || SEND_FAILED);
    if (res?.error !== 0) return;
    // Not awaited: the points are taken back in the background, from the person and the referral
    // id on the deleted record.
    void this.leaderboardService.addLeaderboardPoints(leaderboardTakeBack(PointsAction.Referral, target.user_id, target.id));
    this.env.events.publish('splice:referral', target.id);
    // Counts exist only for referrals that answer a request, so a free-standing one publishes
    // neither event.
    if (isSet(target.request_id)) {
      this.env.events.publish('refresh:referral-count', { request_id: target.request_id, count: res.count });
      this.env.events.publish('subtract:referral-count', target.request_id);
    }
    const me = this.user();
    if (me) void this.live.removeNoticesOf(me.id, NoticeType.AgentReferralPosted, 'referral_id', target.id);
    this.env.events.publish('refresh:notifications');
    this.env.navBack();
  }
}
